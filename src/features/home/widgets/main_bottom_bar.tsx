/*
 * Draws the row of main tabs from a list of specs and reports a press by its index, leaving the
 * change of selection to the caller. For each spec, TabItem picks a picture (the message avatar or
 * the Lottie icon), hands it to Badged for the count or dot, and adds the label unless the tab is
 * icon only. Fallback supplies the still picture whenever the Lottie icon has no animation to
 * show. Selection is not stored here: it is derived from currentIndex and passed down.
 */
import { atom, useAtomValue } from 'jotai';
import { ReactNode, useContext, useState } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argbToCss } from '@/core/constants/app_colors';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { UnreadCountBadge } from '@/core/widgets/small_shared_views';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { useMessageTabAvatar } from '@/features/message/providers/use_message_tab_avatar';

import { MainTabBadgeStyle, MainTabSpec, tabIconSize } from '../models/main_tab_spec';
import { MainTabLottieIcon } from './main_tab_lottie_icon';
import { TabFallbackIcon } from './tab_fallback_icon';

const INACTIVE = css(0xff999999);

/** The main tabs' bar: one item per spec, reporting the tapped index. */
export function MainBottomBar({
  specs,
  currentIndex,
  onTap,
}: {
  specs: readonly MainTabSpec[];
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  // The context is null outside a safe area provider; the bar then gets no bottom padding instead
  // of failing.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="main-bottom-bar">
      <View style={styles.row} role="tablist">
        {specs.map((spec, i) => (
          <Pressable
            key={spec.key}
            style={styles.item}
            onPress={() => onTap(i)}
            role="tab"
            aria-selected={i === currentIndex}
            aria-label={spec.iconOnly ? spec.label : undefined}
            testID={`main-tab-${spec.key}`}
          >
            <TabItem spec={spec} selected={i === currentIndex} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function TabItem({ spec, selected }: { spec: MainTabSpec; selected: boolean }) {
  // Size, colour and label style follow from the spec and the selected flag; an icon-only tab has
  // no visible text, so the bar gives its label to the Pressable as aria-label.
  const size = tabIconSize(spec);
  const color = selected ? argbToCss(AppColors.appMain) : INACTIVE;
  // Called for every tab because a hook may not be conditional; only the message tab uses the
  // result.
  const avatar = useMessageTabAvatar();
  // The avatar stands in only while message is unselected. Selecting the tab swaps it for a newly
  // mounted Lottie icon, which starts with isActive true and so plays as soon as it has loaded.
  const icon =
    spec.key === 'message' && !selected && avatar ? (
      <Image
        source={{ uri: CdnUtils.fullCdnUrl(avatar) }}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        testID="message-tab-avatar"
      />
    ) : (
      <MainTabLottieIcon
        asset={spec.lottieAsset}
        isActive={selected}
        size={size}
        fallbackBuilder={() => <Fallback spec={spec} selected={selected} size={size} color={color} />}
      />
    );
  const badged = (
    <Badged spec={spec} selected={selected}>
      {icon}
    </Badged>
  );
  if (spec.iconOnly) return <View style={styles.center}>{badged}</View>;
  return (
    <View style={styles.fill}>
      <View style={styles.iconSlot}>{badged}</View>
      <Text numberOfLines={1} style={[styles.label, { color }]} testID={`main-tab-label-${spec.key}`}>
        {spec.label}
      </Text>
    </View>
  );
}

/**
 * Tries the pair of bundled pictures first, then a circle if a picture fails to load, and the
 * spec's system icon when the pair is incomplete.
 */
function Fallback({
  spec,
  selected,
  size,
  color,
}: {
  spec: MainTabSpec;
  selected: boolean;
  size: number;
  color: string;
}) {
  // Stays true while this component is mounted, so one failed picture puts the circle in place for
  // both the selected and the unselected state.
  const [broken, setBroken] = useState(false);
  if (spec.activeIconAsset !== undefined && spec.inactiveIconAsset !== undefined) {
    if (broken)
      return (
        <SystemIcon
          name={selected ? 'circle' : 'radio_button_unchecked'}
          size={size}
          color={color}
          testID="tab-broken-picture"
        />
      );
    // A string is taken as a URI and wrapped; the value of a require call is passed on as it is.
    const src = selected ? spec.activeIconAsset : spec.inactiveIconAsset;
    return (
      <Image
        source={(typeof src === 'string' ? { uri: src } : src) as ImageSourcePropType}
        style={{ width: size, height: size }}
        resizeMethod="resize"
        onError={() => setBroken(true)}
      />
    );
  }
  // The outer box keeps the full size so the layout does not shift, while the glyph is drawn
  // smaller: a size of 30 gives 25.5.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <TabFallbackIcon name={spec.fallbackIcon} size={size * 0.85} color={color} />
    </View>
  );
}

function Badged({ spec, selected, children }: { spec: MainTabSpec; selected: boolean; children: ReactNode }) {
  const badge = spec.badge;
  // The hook needs an atom on every render, so a tab without a badge reads the shared ZERO and
  // gets a count of 0.
  const count = useAtomValue(badge?.count ?? ZERO);
  let mark: ReactNode = null;
  // With a count of 3, mine loses its dot while selected because hideWhenActive is true, whereas
  // message keeps its number. A count of 0 or less draws no mark.
  if (badge && count > 0 && !(badge.hideWhenActive && selected)) {
    if (badge.style === MainTabBadgeStyle.unreadCount) {
      mark = (
        <View style={styles.countAt} pointerEvents="none" testID={`main-tab-badge-${spec.key}`}>
          <UnreadCountBadge count={count} />
        </View>
      );
    } else if (badge.style === MainTabBadgeStyle.redDot) {
      mark = <View style={styles.dot} pointerEvents="none" testID={`main-tab-dot-${spec.key}`} />;
    }
  }
  return (
    <View>
      {children}
      {mark}
    </View>
  );
}

/**
 * Kept at module level so that each render passes the same atom; one created during render would
 * be a new subscription every time.
 */
const ZERO = atom(0);

/**
 * The label is positioned absolutely so it takes no room from the icon above it. Negative offsets
 * let the marks overhang the icon's corner, and the dot's 9 units include a 2-unit white border on
 * each side, leaving 5 of red.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: css(0xffffffff),
    shadowColor: css(0xff000000),
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  row: { height: 54, flexDirection: 'row' },
  item: { flex: 1 },
  fill: { flex: 1, alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconSlot: { marginTop: 6 },
  label: { position: 'absolute', bottom: 4, fontSize: 10, lineHeight: 10 },
  countAt: { position: 'absolute', top: -8, right: -12 },
  dot: {
    position: 'absolute',
    top: -5,
    right: -4,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: css(0xffff002b),
    borderWidth: 2,
    borderColor: css(0xffffffff),
  },
});
