/** The intimacy privileges popup: the pair's level and the way to the next one over the ladder of privileges by level. */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { showToast } from '@/core/utils/toast_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import {
  loverSpaceClosedText,
  type PrivateIntimateInfo,
  type SingleIntimatePrivilege,
} from '@/models/message/cp_models';

import { firstScrollIndex, placeLadder, privilegeBarFraction, privilegeStyle } from './lover_space_rules';
import { openRulesPage } from './lover_space_views';

/**
 * Ends in a slash, so file names are appended to it directly.
 */
const I = 'assets/images/intimate/';
const ROSE = 0xff933157;
/**
 * Serves both as the minimum height of a row and as the step of the opening scroll, so the two
 * stay in agreement. It matches the card's minimum of 60 plus its vertical margin of 5 on both
 * sides; change these together.
 */
export const PRIVILEGE_ROW_HEIGHT = 70;

/**
 * Draws one rung of the ladder. The status and type choose the look, while the texts, the tag and
 * the action come straight from the item; empty strings leave their part out.
 */
function PrivilegeRow({ item, notLast }: { item: SingleIntimatePrivilege; notLast: boolean }) {
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  const look = privilegeStyle(item.status, item.type);
  const color = css(look.text);
  // Built once and then placed on either kind of card, so both show the same content. An item
  // waiting for completion shows its label in place of the action button, even when it has an
  // action icon.
  const body = (
    <>
      <Text style={[styles.sentence, { color }]} numberOfLines={2}>
        <Text style={styles.bold}>{`Lv.${item.intimateLevel} `}</Text>
        {item.icon !== '' ? (
          <OptimizedImage url={item.icon} width={20} height={20} fit="contain" placeholder={null} errorView={null} />
        ) : null}
        {` ${item.action} `}
        <Text style={styles.bold}>{`${item.privilege} `}</Text>
        {item.suffix}
      </Text>
      {item.attach !== '' ? <Text style={[styles.attach, { color }]}>{item.attach}</Text> : null}
      {item.type === 'Current' || item.type === 'Next' ? (
        <View style={styles.tag} testID="privilege-tag">
          <Text style={styles.tagText}>{item.type === 'Current' ? '当前解锁' : '下一阶段'}</Text>
        </View>
      ) : null}
      {item.status === 'WaitComplete' ? (
        <View style={styles.waiting} testID="privilege-waiting">
          <Text style={styles.waitingText}>待完成</Text>
        </View>
      ) : item.touch.icon !== '' ? (
        <Pressable
          testID="privilege-touch"
          accessibilityRole="button"
          style={styles.touch}
          onPress={() => {
            // The button is drawn on the strength of its icon alone; with an empty touch type a
            // press does nothing.
            if (item.touch.touchType !== '') touch.handle(context, item.touch.touchType, item.touch.touchValue);
          }}
        >
          <OptimizedImage
            url={item.touch.icon}
            width={60}
            height={22}
            fit="contain"
            placeholder={null}
            errorView={null}
          />
        </Pressable>
      ) : null}
    </>
  );
  // The arrow leads to the next rung, so the last row has none. A look with a gradient uses its
  // two colours from left to right; otherwise the flat card colour is taken.
  return (
    <View style={styles.row} testID={`privilege-row-${item.intimateLevel}`}>
      <View style={styles.markColumn}>
        <AssetImage asset={look.picture} style={styles.mark} testID="privilege-mark" />
        {notLast ? <AssetImage asset={`${I}icon_arrow_pink.png`} style={styles.arrow} /> : null}
      </View>
      {look.gradient ? (
        <LinearGradient
          colors={[css(look.gradient[0]), css(look.gradient[1])]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.card}
        >
          {body}
        </LinearGradient>
      ) : (
        <View style={[styles.card, { backgroundColor: css(look.card) }]}>{body}</View>
      )}
    </View>
  );
}

/**
 * Fills the window: the panel at the top and, while collapsed, an area below it that closes the
 * popup when pressed. Two refs serve the opening scroll, and one state switches between the short
 * list and the full height.
 */
function PrivilegePanel({
  route,
  info,
  onLoverSpace,
}: {
  route: ModalRoute<void>;
  info: PrivateIntimateInfo;
  /**
   * Called after the popup has been popped, and only when the lover space isn't closed to this
   * pair.
   */
  onLoverSpace: () => void;
}) {
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  const { width, height } = useWindowDimensions();
  // Memoised because the scroll effect depends on this object. Without that, expanding or
  // collapsing would build a new ladder, run the effect again and pull the list back from where
  // the user had scrolled.
  const ladder = useMemo(() => placeLadder(info.privilegeList, info.intimate.intimateLevel), [info]);
  const [expanded, setExpanded] = useState(false);
  const list = useRef<ScrollView>(null);
  // The layout callbacks of the list write its heights here. A ref is enough, since only the
  // delayed scroll reads them and a new measure needs no render.
  const extent = useRef({ content: 0, view: 0 });
  // The title and the badge show the level from cpInfo, while the progress line, the bar and the
  // ladder use intimate.
  const { cpInfo, intimate } = info;

  useEffect(() => {
    // A null target means that the list stays at its top.
    const target = firstScrollIndex(ladder.current, ladder.list.length);
    if (target === null) return;
    // The delay gives the layout callbacks a chance to report their heights first. While both are
    // still 0, the limit is 0 too and the list wouldn't move.
    const id = setTimeout(() => {
      // Keeps the target within the scrollable range. With 10 rows of 70 in a view of 340 the
      // limit is 700 − 340 = 360: row 3 scrolls to 210, row 8 would need 560 and stops at 360. A
      // list shorter than its view gives 0.
      const max = Math.max(0, extent.current.content - extent.current.view);
      list.current?.scrollTo({ y: Math.min(Math.max(target * PRIVILEGE_ROW_HEIGHT, 0), max), animated: true });
    }, 0);
    // Cancels a scroll still pending when the popup closes or the ladder changes.
    return () => clearTimeout(id);
  }, [ladder]);

  // Shared by the tips bubble and the heart badge. If there is a text saying why the space is
  // closed, it is toasted and the popup stays open.
  const onLoverSpaceTap = () => {
    const closed = loverSpaceClosedText(info);
    if (closed) {
      showToast(context, closed);
      return;
    }
    // The popup goes first, so it doesn't lie over what the callback opens.
    route.pop();
    onLoverSpace();
  };
  // The points still missing: at 320 of 500 it is 180. It is shown only while the current level is
  // below the next one.
  const gap = intimate.nextIntimateNum - intimate.intimateNum;
  // A share of the track's width, which the bar's style turns into a percentage: 0.25 becomes 25%.
  const fraction = privilegeBarFraction(
    intimate.intimateLevel,
    intimate.nextIntimateLevel,
    intimate.intimateNum,
    intimate.nextIntimateNum,
  );

  // Collapsed, the panel is as high as its content and the list has a fixed height; expanded, the
  // panel takes the window's height, which the list's flex needs in order to fill the rest. The
  // top picture keeps a ratio of 390 to 120, so a width of 780 gives a height of 240. The
  // safe-area padding keeps the title clear of the status bar.
  return (
    <View style={{ width, height }} testID="privilege-popup">
      <View style={[styles.panel, expanded ? { height } : null, { paddingTop: context.safeAreaInsets.top }]}>
        <AssetImage
          asset={`${I}bg_intimate_privilege.png`}
          style={[styles.top, { width, height: (width * 120) / 390 }]}
          resizeMode="cover"
        />
        <View style={styles.titleRow}>
          <Text style={styles.titleWord}>亲密等级 </Text>
          <Pressable
            testID="privilege-rules"
            accessibilityRole="button"
            style={styles.levelTitle}
            onPress={() => openRulesPage(touch, context, intimate.ruleUrl, 'page')}
          >
            <Text style={styles.levelText}>{`Lv.${cpInfo.intimateLevel}`}</Text>
            <AssetImage asset={`${I}icon_help_intimate.png`} style={styles.help} />
          </Pressable>
          <View style={styles.spacer} />
          {cpInfo.tips !== '' ? (
            <Pressable testID="privilege-tips" style={styles.tips} onPress={onLoverSpaceTap}>
              <Text style={styles.tipsText}>{cpInfo.tips}</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="privilege-lover-space"
            accessibilityRole="button"
            accessibilityLabel="好友空间"
            style={styles.badge}
            onPress={onLoverSpaceTap}
          >
            <AssetImage asset={`${I}icon_intimate_level_heart.png`} style={styles.heart} />
            <View style={styles.badgeLabel}>
              <Text style={styles.badgeText}>{`lv.${cpInfo.intimateLevel}`}</Text>
            </View>
          </Pressable>
        </View>
        <Text style={styles.numLine} testID="privilege-num">
          {`当前亲密度：${intimate.intimateNum}`}
          {intimate.intimateLevel < intimate.nextIntimateLevel ? (
            <Text style={styles.gap}>{`（距下一等级差 ${gap}）`}</Text>
          ) : null}
        </Text>
        <View style={styles.track}>
          <LinearGradient
            testID="privilege-bar"
            colors={[css(0xffe45478), css(0xffff97ac)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.bar, { width: `${fraction * 100}%` }]}
          />
        </View>
        <View style={expanded ? styles.listExpanded : styles.listCollapsed}>
          <ScrollView
            ref={list}
            testID="privilege-list"
            onLayout={(e) => (extent.current.view = e.nativeEvent.layout.height)}
            onContentSizeChange={(_w, h) => (extent.current.content = h)}
          >
            {ladder.list.map((p, i) => (
              <PrivilegeRow key={i} item={p} notLast={i < ladder.list.length - 1} />
            ))}
          </ScrollView>
          <LinearGradient colors={[css(0x00ffe1e6), css(0xffffe1e6)]} style={styles.fade} pointerEvents="none" />
        </View>
        <Pressable
          testID="privilege-expand"
          accessibilityRole="button"
          style={styles.expand}
          onPress={() => setExpanded((e) => !e)}
        >
          <AssetImage asset={`${I}icon_intimate_introduce_${expanded ? 'up' : 'down'}.png`} style={styles.chevron} />
          <Text style={styles.expandText}>{expanded ? '收起' : '展开'}</Text>
        </Pressable>
      </View>
      {expanded ? null : (
        <Pressable
          testID="privilege-outside"
          role="button"
          accessibilityLabel="关闭"
          style={styles.fill}
          onPress={() => route.pop()}
        />
      )}
    </View>
  );
}

export const IntimatePrivilegePopup = {
  /** Shows the popup over the chat; `onLoverSpace` runs after it closes for the lover space, when the level allows it. */
  show(context: BuildContext, info: PrivateIntimateInfo, onLoverSpace: () => void): Promise<void | undefined> {
    // The barrier is fully transparent, so the chat below isn't dimmed. The promise settles when
    // the route closes and carries no value.
    return showModal<void>(context, (r) => <PrivilegePanel route={r} info={info} onLoverSpace={onLoverSpace} />, {
      barrierColor: css(0x00000000),
    }).result;
  },
};

/**
 * Some values work in pairs. The tips bubble slides 15 under the badge through its negative
 * margin, and its right padding of 20 leaves 5 between the text and the badge. The sentence keeps
 * 56 free on the right, the width of the waiting label. The fade covers the last 15 of the list
 * and is drawn over it without taking touches. The track clips the bar to its rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    backgroundColor: css(0xffffe1e6),
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    paddingBottom: 6,
  },
  top: { position: 'absolute', top: 0, left: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 16 },
  titleWord: { color: css(ROSE), fontSize: 22, fontWeight: 'bold' },
  levelTitle: { flexDirection: 'row', alignItems: 'center' },
  levelText: { color: css(ROSE), fontSize: 24, fontWeight: 'bold' },
  help: { width: 18, height: 18, marginLeft: 4 },
  spacer: { flex: 1 },
  tips: {
    backgroundColor: css(0xb2ffffff),
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: -15,
    paddingRight: 20,
  },
  tipsText: { color: css(ROSE), fontSize: 12 },
  badge: { width: 30, height: 36, alignItems: 'center' },
  heart: { width: 30, height: 30 },
  badgeLabel: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: css(0xcc9a1d4d),
    borderRadius: 6,
    paddingHorizontal: 3,
  },
  badgeText: { color: css(0xffffffff), fontSize: 8, fontWeight: 'bold' },
  numLine: { color: css(ROSE), fontSize: 12, paddingHorizontal: 15, marginTop: 10 },
  gap: { color: css(0xffb98297), fontSize: 12 },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: css(0xffffffff),
    marginHorizontal: 15,
    marginTop: 8,
    overflow: 'hidden',
  },
  bar: { height: 6, borderRadius: 3 },
  listCollapsed: { height: 340, marginTop: 10 },
  listExpanded: { flex: 1, marginTop: 10 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 15 },
  row: { flexDirection: 'row', paddingHorizontal: 15, minHeight: PRIVILEGE_ROW_HEIGHT },
  markColumn: { width: 30, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 30, height: 30 },
  arrow: { position: 'absolute', bottom: 2, width: 8, height: 6 },
  card: { flex: 1, marginVertical: 5, marginLeft: 10, borderRadius: 10, padding: 10, minHeight: 60 },
  sentence: { fontSize: 14, paddingRight: 56 },
  bold: { fontWeight: 'bold' },
  attach: { fontSize: 12, marginTop: 4 },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: css(0x4c000000),
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  tagText: { color: css(0xffffffff), fontSize: 10, fontWeight: 'bold' },
  waiting: {
    position: 'absolute',
    right: 10,
    bottom: 8,
    width: 56,
    height: 22,
    borderRadius: 11,
    backgroundColor: css(0xffc5c5c5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitingText: { color: css(0xffffffff), fontSize: 12, fontWeight: 'bold' },
  touch: { position: 'absolute', right: 10, bottom: 8 },
  expand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  chevron: { width: 12, height: 12, marginRight: 4 },
  expandText: { color: css(ROSE), fontSize: 12 },
});
