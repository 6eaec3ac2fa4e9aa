import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import type { CertGuide } from '@/models/home/home_info';

import { useHomeShellActions } from '../hooks/use_home_shell_hooks';
import { homeInfoShown, homeInfoValueAtom } from '../providers/home_info_provider';
import { strikeUpBannerProvider } from '../providers/home_list_state';
import { homeCertGuideDismissedProvider, homeGuideBubbleVisibleProvider } from '../providers/home_shell_state';

export const CLOSE_GREY_PICTURE = 'assets/images/common/icon_close_grey_05.png';
const HIGHLIGHT = 0xffff8a00;

/** The guide's text in parts: before the first highlight, the highlight (coloured), after it. */
export function buildGuideText(
  guide: Pick<CertGuide, 'content' | 'highlightContent'>,
): { text: string; highlight: boolean }[] {
  const { content, highlightContent } = guide;
  const i = highlightContent.trim() !== '' ? content.indexOf(highlightContent) : -1;
  if (i < 0) return [{ text: content, highlight: false }];
  return [
    { text: content.slice(0, i), highlight: false },
    { text: highlightContent, highlight: true },
    { text: content.slice(i + highlightContent.length), highlight: false },
  ];
}

/** "点一下和他私聊，开启缘分": shown until tapped once. */
export function HomeGuideBubble() {
  const visible = useAtomValue(homeGuideBubbleVisibleProvider);
  const actions = useHomeShellActions();
  if (!visible) return null;
  return (
    <Pressable onPress={() => void actions.dismissGuideBubble()} testID="home-guide-bubble" accessibilityRole="button">
      <LinearGradient
        colors={[css(0xffffa14d), css(0xffff4d6d)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.bubble}
      >
        <Text style={styles.bubbleText}>点一下和他私聊，开启缘分</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** The guide the bar shows, or null while it shows none. */
function useShownCertGuide() {
  const info = homeInfoShown(useAtomValue(homeInfoValueAtom));
  const dismissed = useAtomValue(homeCertGuideDismissedProvider);
  const guide = info?.certGuide ?? null;
  return !guide || guide.content.trim() === '' || guide.iconUrl.trim() === '' || dismissed ? null : guide;
}

/** Whether the certification guide bar shows: what floats above it keeps clear of it. */
export const useCertGuideShown = (): boolean => useShownCertGuide() !== null;

/** The guide bar's height. */
export const CERT_GUIDE_HEIGHT = 52;

/** The strike-up banner's height: a bar across the bottom of the page. */
export const STRIKE_UP_HEIGHT = 60;
/** The entry button's height. */
export const ENTRY_HEIGHT = 54;
/** The gap between two widgets of the dock, below the lowest one (but the banner) and above the top one. */
export const FLOATING_GAP = 10;

/**
 * The widgets at the foot of the home page, stacked from the bottom in one column below the lists (which
 * end above it, so none of them lies over a card): the strike-up banner at the bottom edge, the
 * certification guide bar, the entry button, each `FLOATING_GAP` over the one under it. Answers the bottoms
 * of the guide bar and of the entry (null when not shown) and the room the lists leave, all measured from
 * the bottom of the page above its safe area.
 */
export function homeFloatingColumn(shown: { strikeUp: boolean; certGuide: boolean; entry: boolean }): {
  certGuideBottom: number | null;
  entryBottom: number | null;
  room: number;
} {
  let top = shown.strikeUp ? STRIKE_UP_HEIGHT : 0;
  let certGuideBottom: number | null = null;
  let entryBottom: number | null = null;
  if (shown.certGuide) {
    certGuideBottom = top + FLOATING_GAP;
    top = certGuideBottom + CERT_GUIDE_HEIGHT;
  }
  if (shown.entry) {
    entryBottom = top + FLOATING_GAP;
    top = entryBottom + ENTRY_HEIGHT;
  }
  return { certGuideBottom, entryBottom, room: top > 0 ? top + FLOATING_GAP : 0 };
}

/** The home page's dock as it stands now. */
export function useHomeFloatingColumn(entry: boolean) {
  const strikeUp = useAtomValue(strikeUpBannerProvider) !== null;
  const certGuide = useCertGuideShown();
  return homeFloatingColumn({ strikeUp, certGuide, entry });
}

/** The certification guide bar: icon, text with its highlight, "领取", and a close icon. */
export function HomeCertGuideBar() {
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  const guide = useShownCertGuide();
  const actions = useHomeShellActions();
  if (!guide) return null;
  return (
    <View style={styles.bar} testID="home-cert-guide">
      <Pressable
        onPress={() => actions.dismissCertGuide()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="home-cert-guide-close"
      >
        <AssetImage asset={CLOSE_GREY_PICTURE} style={styles.close} />
      </Pressable>
      <View style={styles.gap6} />
      <OptimizedImage url={guide.iconUrl} width={24} height={24} fit="cover" testID="home-cert-guide-icon" />
      <View style={styles.gap8} />
      <Text style={styles.guideText} numberOfLines={1} ellipsizeMode="tail" testID="home-cert-guide-text">
        {buildGuideText(guide).map((part, i) => (
          <Text key={i} style={part.highlight ? styles.highlight : null}>
            {part.text}
          </Text>
        ))}
      </Text>
      <View style={styles.gap8} />
      <Pressable
        style={styles.claim}
        onPress={() => touch.handle(context, guide.touchType, guide.touchValue, { title: '去认证' })}
        accessibilityRole="button"
        testID="home-cert-guide-claim"
      >
        <Text style={styles.claimText}>领取</Text>
      </Pressable>
    </View>
  );
}

export interface HomeShellOverlaysProps {
  readonly showGuideBubble: boolean;
  readonly showCertGuide?: boolean;
  readonly guideBubbleTop?: number;
  readonly guideBubbleRight?: number;
  readonly certGuideSideInset?: number;
}

/**
 * The hints over the home page: the guide bubble over the lists, the guide bar in the dock below them; taps
 * pass through where it has nothing.
 */
export function HomeShellOverlays({
  showGuideBubble,
  showCertGuide = true,
  guideBubbleTop = 200,
  guideBubbleRight = 10,
  certGuideSideInset = 4,
}: HomeShellOverlaysProps) {
  const insets = useSafeAreaInsets();
  // In the dock below the lists, above the strike-up banner while it shows.
  const column = useHomeFloatingColumn(false);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="home-shell-overlays">
      {showGuideBubble ? (
        <View
          style={[styles.at, { top: guideBubbleTop + insets.top, right: guideBubbleRight + insets.right }]}
          pointerEvents="box-none"
        >
          <HomeGuideBubble />
        </View>
      ) : null}
      {showCertGuide ? (
        <View
          style={[
            styles.at,
            {
              bottom: (column.certGuideBottom ?? FLOATING_GAP) + insets.bottom,
              left: certGuideSideInset + insets.left,
              right: certGuideSideInset + insets.right,
            },
          ]}
          pointerEvents="box-none"
        >
          <HomeCertGuideBar />
        </View>
      ) : null}
    </View>
  );
}

const shadow = {
  shadowColor: css(0xff000000),
  shadowOpacity: 0.12,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};

const styles = StyleSheet.create({
  at: { position: 'absolute' },
  bubble: { maxWidth: 210, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 9, ...shadow },
  bubbleText: { color: css(0xffffffff), fontSize: 14 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xffffffff),
    borderRadius: 16,
    paddingHorizontal: 10,
    height: CERT_GUIDE_HEIGHT,
    ...shadow,
  },
  close: { width: 28, height: 28 },
  gap6: { width: 6 },
  gap8: { width: 8 },
  guideText: { flex: 1, fontSize: 14, color: css(0xff333333) },
  highlight: { color: css(HIGHLIGHT) },
  claim: {
    borderRadius: 14,
    backgroundColor: css(0xff7f5cff),
    paddingHorizontal: 14,
    height: 28,
    justifyContent: 'center',
  },
  claimText: { color: css(0xffffffff), fontSize: 14 },
});
