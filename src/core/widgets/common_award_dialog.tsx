/*
 * Shows rewards in a card, either one award or a scrollable row of them, and opens each card as a
 * modal route. Both cards share the reward line, the picture and the button logic; the button may
 * start a touch action before it pops the route, while the close link just pops it. Empty strings
 * in the award data mean "not given": they select default labels or leave a part out. The promise
 * handed to the caller settles once the route's result does.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import type { RootNavigator } from '@/core/router/navigation';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import type { AwardDetail, AwardDetailList } from '@/models/im/event/gift_events';

import type { BuildContext } from './build_context';
import { PillButton } from './dialog_parts';
import { OptimizedImage } from './optimized_image';
import { type ModalRoute, showModal } from './overlay_host';
import { rootContextOf } from './root_context';
import { css } from './widget_colors';

/**
 * Holding just the two touch fields lets pressButton take a single award as well as an award list.
 */
type Action = Pick<AwardDetail, 'touchType' | 'touchValue'>;

/** A reward line: name, "x", count. */
export const rewardLine = (a: Pick<AwardDetail, 'awardName' | 'awardCount'>) => `${a.awardName}x${a.awardCount}`;

/** The button: the touch action first (on the root navigator, so a pushed page opens there), then the dialog closes. */
function pressButton(
  route: ModalRoute<void>,
  a: Action,
  navigator: RootNavigator,
  touch: Pick<TouchRoutes, 'handle'>,
): void {
  // Trimming first makes a type of spaces count as no action, so the button then merely closes the
  // dialog.
  const type = a.touchType.trim();
  const context = rootContextOf(navigator);
  // Without a root context the action is skipped, yet the dialog still closes. The result of
  // handle is not awaited, so closing does not wait for work the action starts.
  if (type !== '' && context) touch.handle(context, type, a.touchValue.trim());
  route.pop();
}

/** An 80 × 80 picture, or an empty space of that size. */
function AwardPicture({ pic }: { pic: string }) {
  // The space matches the picture's size, so in the list the cells with and without a picture keep
  // the same height.
  if (pic === '') return <View style={styles.picture} testID="award-picture-space" />;
  return <OptimizedImage url={pic} width={80} height={80} fit="cover" testID="award-picture" />;
}

/**
 * Pops the route without running the touch action, which makes it the way to decline. The color is
 * an ARGB number that css converts for the style.
 */
function CloseLink({ route, text, color }: { route: ModalRoute<void>; text: string; color: number }) {
  return (
    <Pressable testID="award-no-text" accessibilityRole="button" onPress={() => route.pop()} style={styles.link}>
      <Text style={[styles.linkText, { color: css(color) }]}>{text}</Text>
    </Pressable>
  );
}

/** One reward the server granted. */
export function CommonAwardDialog({ route, award }: { route: ModalRoute<void>; award: AwardDetail }) {
  // Services are read during render because hooks may not be called from the press handler, which
  // receives them as arguments.
  const navigator = useService(ROOT_NAVIGATOR_KEY);
  const touch = useService(TOUCH_ROUTES_KEY);
  // An award with both noText and tips shows the close link and hides the tips; with neither,
  // nothing follows the button.
  return (
    <View style={styles.card} testID="common-award-dialog">
      <Text style={styles.title}>{award.title !== '' ? award.title : '恭喜获得'}</Text>
      <View style={styles.pictureRow}>
        <AwardPicture pic={award.awardPic} />
      </View>
      <Text style={[styles.reward, { color: css(AppColors.colorAccentLib) }]} numberOfLines={1}>
        {rewardLine(award)}
      </Text>
      <PillButton
        testID="award-button"
        label={award.touchName !== '' ? award.touchName : '我知道了'}
        kind="gradient"
        onPress={() => pressButton(route, award, navigator, touch)}
        style={styles.button}
      />
      {award.noText !== '' ? (
        <CloseLink route={route} text={award.noText} color={0xff999999} />
      ) : award.tips !== '' ? (
        <Text style={styles.tips}>{award.tips}</Text>
      ) : null}
    </View>
  );
}

/** Several rewards at once. */
export function CommonAwardListDialog({ route, awards }: { route: ModalRoute<void>; awards: AwardDetailList }) {
  const navigator = useService(ROOT_NAVIGATOR_KEY);
  const touch = useService(TOUCH_ROUTES_KEY);
  // The tips stand above the button here and, as in the single card, give way to the close link
  // when noText is set. An empty list drops the whole row instead of leaving a gap. Cells are
  // keyed by index, so two identical rewards can appear side by side; this holds while the list is
  // not reordered on screen.
  return (
    <View style={styles.card} testID="common-award-list-dialog">
      <Text style={styles.title}>{awards.title !== '' ? awards.title : '恭喜获得'}</Text>
      {awards.awardList.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.row}
          contentContainerStyle={styles.rowContent}
        >
          {awards.awardList.map((a, i) => (
            <View key={i} style={styles.cell} testID="award-cell">
              <Text style={styles.cellText} numberOfLines={1}>
                {rewardLine(a)}
              </Text>
              <AwardPicture pic={a.awardPic} />
            </View>
          ))}
        </ScrollView>
      ) : null}
      {awards.noText === '' && awards.tips !== '' ? <Text style={styles.tips}>{awards.tips}</Text> : null}
      <PillButton
        testID="award-button"
        label={awards.touchName !== '' ? awards.touchName : '我知道了'}
        kind="filled"
        onPress={() => pressButton(route, awards, navigator, touch)}
        style={styles.button}
      />
      {awards.noText !== '' ? <CloseLink route={route} text={awards.noText} color={AppColors.appMain} /> : null}
    </View>
  );
}

/** Opens the single-award dialog (a tap outside closes it); completes when it closes. */
export function showCommonAwardDialog(context: BuildContext, award: AwardDetail): Promise<void> {
  // Drops the route's value, so callers learn that the dialog closed but not how.
  return showModal<void>(context, (route) => <CommonAwardDialog route={route} award={award} />).result.then(
    () => undefined,
  );
}

/** Opens the award-list dialog (a tap outside closes it); completes when it closes. */
export function showCommonAwardListDialog(context: BuildContext, awards: AwardDetailList): Promise<void> {
  return showModal<void>(context, (route) => <CommonAwardListDialog route={route} awards={awards} />).result.then(
    () => undefined,
  );
}

/**
 * The card leaves 290 - 2 × 20 = 250 for its content, which is the reward line's maximum width. A
 * cell takes 88 + 2 × 4 = 96, so two cells (192) fit and are centred by the growing rowContent,
 * while three (288) exceed 250 and scroll. The row's flexGrow of 0 keeps the scroll view from
 * stretching vertically.
 */
const styles = StyleSheet.create({
  card: {
    width: 290,
    borderRadius: 16,
    backgroundColor: css(0xffffffff),
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '700', color: css(0xff222222) },
  pictureRow: { marginTop: 16 },
  picture: { width: 80, height: 80 },
  reward: { marginTop: 10, fontSize: 16, fontWeight: '600', maxWidth: 250 },
  button: { marginTop: 18, alignSelf: 'stretch' },
  link: { marginTop: 6, paddingVertical: 8, paddingHorizontal: 12 },
  linkText: { fontSize: 14 },
  tips: { marginTop: 10, fontSize: 12, color: css(0xff999999), textAlign: 'center' },
  row: { marginTop: 16, alignSelf: 'stretch', flexGrow: 0 },
  rowContent: { flexGrow: 1, justifyContent: 'center' },
  cell: { width: 88, marginHorizontal: 4, alignItems: 'center' },
  cellText: { marginBottom: 6, fontSize: 13, color: css(0xff333333), maxWidth: 88 },
});
