/** The lover space: a bottom sheet with both partners, their level, the days known and the way to the next threshold over the tabs 任务, 动态 and 纪念日. */
import { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useService } from '@/core/di/use_service';
import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';

import { loverSpaceProvider } from '../../providers/lover_space_provider';
import { LoverSpaceAnniversaryTab } from './lover_space_anniversary_tab';
import { LoverSpaceClockInDialog } from './lover_space_clock_in_dialog';
import { LoverSpaceDynamicTab } from './lover_space_dynamic_tab';
import { ACCENT, headerProgress, initialTabIndex, LOVER_TABS, partners } from './lover_space_rules';
import { type LoverSpaceScroll, LoverSpaceScrollContext } from './lover_space_scroll';
import { LoverSpaceTaskTab } from './lover_space_task_tab';
import { CpAvatar, openRulesPage, useChatInfo } from './lover_space_views';

/**
 * Both the header's drawn height and the furthest it can slide up, so the tab bar below it comes
 * to rest at the sheet's top edge instead of leaving with it.
 */
export const HEADER_HEIGHT = 276;
export const TAB_BAR_HEIGHT = 46;
/**
 * Height without the bottom safe area, which the sheet adds to both its height and its padding, so
 * 520 stay usable. At rest the header and tab bar cover 276 + 46 = 322 and leave 198 for the list;
 * once collapsed, 520 - 46 = 474 are free.
 */
const SHEET_HEIGHT = 520;

/**
 * Reads the same holder as the sheet through `friendId`, so the request the sheet starts on
 * mounting fills this view too. The `box-none` containers let touches between the buttons reach
 * the list that lies underneath.
 */
function Header({ friendId, onClose }: { friendId: number; onClose: () => void }) {
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  const { width } = useWindowDimensions();
  const holder = useFamilyHolder(loverSpaceProvider, friendId);
  const s = useHolderState(holder);
  const info = useChatInfo(friendId);
  // `a` is drawn left and `b` right, so `partners` alone decides the sides; nothing below looks at
  // who the current user is.
  const { a, b } = partners(info);
  // The level comes from the open chat's information while points and days come from `cpInfo`, so
  // either can still stand at 0 while the other is already filled.
  const level = info?.intimate?.intimateLevel ?? 0;
  const n = s.cpInfo?.intimateNum ?? 0;
  const { percent, line } = headerProgress(n, s.cpInfo?.nextIntimateNum ?? 0);
  // Takes the address from the holder at the moment of the press. Before the info has arrived it
  // is empty, and `openRulesPage` returns without doing anything.
  const onHelp = () => {
    const url = holder.state.cpInfo?.ruleUrl ?? '';
    openRulesPage(touch, context, url, 'sheet');
  };
  return (
    <View style={styles.header} testID="lover-header" pointerEvents="box-none">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AssetImage
          asset="assets/images/bg_lover_space.png"
          style={{ width, height: HEADER_HEIGHT }}
          resizeMode="cover"
        />
      </View>
      <View style={styles.topRow} pointerEvents="box-none">
        <Pressable
          testID="lover-help"
          accessibilityRole="button"
          accessibilityLabel="规则"
          onPress={onHelp}
          hitSlop={8}
        >
          <AssetImage asset="assets/images/icon_help_white_01.png" style={styles.icon} />
        </Pressable>
        <View style={styles.days}>
          <AssetImage asset="assets/images/icon_cp_day_formar_see.png" style={styles.dayWord} />
          <Text style={styles.dayNumber} testID="lover-days">
            {s.cpInfo?.meetDays ?? 0}
          </Text>
          <AssetImage asset="assets/images/icon_cp_day.png" style={styles.dayUnit} />
        </View>
        <Pressable
          testID="lover-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          hitSlop={8}
        >
          <AssetImage asset="assets/images/icon_close_white_01.png" style={styles.icon} />
        </Pressable>
      </View>
      <View style={styles.plateRow}>
        <View style={styles.plate}>
          <AssetImage asset="assets/images/bg_lover_header.png" style={styles.plateGround} />
          <CpAvatar user={a} size={60} boxWidth={60} boxHeight={67} testID="lover-partner-a" />
          <Text style={styles.level} testID="lover-level">{`lv${level}`}</Text>
          <CpAvatar user={b} size={60} boxWidth={60} boxHeight={67} testID="lover-partner-b" />
        </View>
      </View>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1} testID="lover-name-a">
          {a.nickname}
        </Text>
        <Text style={styles.name} numberOfLines={1} testID="lover-name-b">
          {b.nickname}
        </Text>
      </View>
      <View style={styles.progress}>
        <View style={styles.track}>
          <View testID="lover-progress" style={[styles.bar, { width: `${percent}%` }]} />
        </View>
        <Text style={styles.line} testID="lover-progress-line">
          {line}
        </Text>
      </View>
      {s.cpStatus === 'Open' ? (
        <Pressable
          testID="lover-clock-in"
          accessibilityRole="button"
          accessibilityLabel="打卡"
          style={styles.sign}
          onPress={() => void LoverSpaceClockInDialog.show(context, friendId)}
        >
          <AssetImage asset="assets/images/icon_lover_space_sign.png" style={styles.signPicture} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds no state: the parent's `index` decides what looks selected. The position in `LOVER_TABS`
 * is also the page number, so its order has to match `bodies` in the sheet view. The labels serve
 * as keys and must differ from each other.
 */
function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.tabBar} testID="lover-tabs" role="tablist">
      {LOVER_TABS.map((label, i) => (
        <Pressable
          key={label}
          testID={`lover-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          aria-selected={i === index}
          style={styles.tab}
          onPress={() => onSelect(i)}
        >
          <Text style={i === index ? styles.tabOn : styles.tabOff}>{label}</Text>
          {i === index ? <View style={styles.indicator} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The current tab is kept twice: `index` draws the tab bar, `current` lets the scroll callback
 * read it without being rebuilt. `select` is the one place that changes either after mounting,
 * which keeps them equal.
 */
function LoverSpaceSheetView({
  route,
  friendId,
  initialTab,
}: {
  route: ModalRoute<void>;
  friendId: number;
  initialTab: string;
}) {
  const context = useBuildContext();
  const holder = useFamilyHolder(loverSpaceProvider, friendId);
  // The ref keeps the first render's result, so the starting page stays fixed for the life of this
  // view even if the prop were to change.
  const first = useRef(initialTabIndex(initialTab)).current;
  const [index, setIndex] = useState(first);
  // A tab's body is built when it is first shown and kept after.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([first]));
  // The carousel needs its page width in pixels, so it is not mounted until the body has been laid
  // out.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const carousel = useRef<CarouselRef>(null);
  const scrollY = useSharedValue(0);
  // The last reported offset of each tab, indexed like the pages. It is a ref because scrolling
  // must not re-render the sheet.
  const offsets = useRef<number[]>([0, 0, 0]);
  const current = useRef(first);

  // Loads just the header's data. Each tab body requests its own when it mounts.
  useEffect(() => {
    void holder.getCpInfo();
  }, [holder]);

  // Serves both ways of changing tabs: a tap passes `move` true, a finished swipe false. Calling
  // it again with the same tab changes nothing, so a snap reported after a tap does no harm.
  const select = (i: number, move: boolean) => {
    current.current = i;
    setIndex(i);
    // Returns the old set when the tab is already in it, so React sees no change; otherwise a new
    // set is needed, as adding to the old one would go unnoticed.
    setShown((old) => (old.has(i) ? old : new Set([...old, i])));
    // Gives the header the position that belongs to the new tab. With tab 0 scrolled to 300 and
    // tab 1 untouched, going to tab 1 sets 0 and shows the full header; coming back sets 300 and
    // hides it again.
    scrollY.set(offsets.current[i] ?? 0);
    // After a swipe the carousel is already on the page, so it is moved for taps alone.
    if (move) carousel.current?.scrollTo({ index: i, animated: true });
  };

  // Memoised so that the context value stays the same object when the tab changes; otherwise each
  // change would re-render the lists that use it.
  const scroll = useMemo<LoverSpaceScroll>(
    () => ({
      overlap: HEADER_HEIGHT + TAB_BAR_HEIGHT,
      onScroll: (tab, y) => {
        offsets.current[tab] = y;
        // A list that is still gliding after the user left its tab has its offset remembered but
        // must not move the header of the tab now in view.
        if (tab === current.current) scrollY.set(y);
      },
    }),
    [scrollY],
  );
  // The clamp keeps the block between fully open and fully collapsed: an offset of -40 from an
  // overscroll bounce gives no shift, 100 shifts it up by 100, and 500 stops at 276.
  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -Math.min(Math.max(scrollY.get(), 0), HEADER_HEIGHT) }],
  }));

  // Same order as `LOVER_TABS`, the carousel's `data` and `offsets`; a new tab has to be added to
  // all of them.
  const bodies = [LoverSpaceTaskTab, LoverSpaceDynamicTab, LoverSpaceAnniversaryTab];
  return (
    <GestureHandlerRootView
      style={[
        styles.sheet,
        { height: SHEET_HEIGHT + context.safeAreaInsets.bottom, paddingBottom: context.safeAreaInsets.bottom },
      ]}
      testID="lover-space-sheet"
    >
      <LoverSpaceScrollContext.Provider value={scroll}>
        <View
          style={styles.fill}
          testID="lover-body"
          onLayout={(e: LayoutChangeEvent) => {
            const { width, height } = e.nativeEvent.layout;
            // A layout pass that reports zero is ignored, so the carousel keeps the last usable
            // size and is not unmounted.
            if (width > 0 && height > 0) setSize({ width, height });
          }}
        >
          {size ? (
            <Carousel
              ref={carousel}
              testID="lover-pages"
              data={[0, 1, 2]}
              defaultIndex={first}
              style={{ width: size.width, height: size.height }}
              itemSize={size.width}
              loop={false}
              overscrollEnabled={false}
              onSnapToItem={(i) => select(i, false)}
              onConfigurePanGesture={(g) => {
                // Twelve points sideways start the page swipe, while ten points up or down make it
                // fail, which leaves vertical drags to the tab's list.
                g.activeOffsetX([-12, 12]).failOffsetY([-10, 10]);
                // On the web this leaves vertical panning to the browser.
                g.config.touchAction = 'pan-y';
              }}
              renderItem={({ index: i }) => {
                const Body = bodies[i]!;
                // Bodies fetch on mounting, so an unvisited page stays an empty view and sends no
                // request until `select` adds it to `shown`.
                return <View style={styles.fill}>{shown.has(i) ? <Body friendId={friendId} tab={i} /> : null}</View>;
              }}
            />
          ) : null}
        </View>
      </LoverSpaceScrollContext.Provider>
      <Animated.View style={[styles.collapsing, headerStyle]} pointerEvents="box-none">
        <Header friendId={friendId} onClose={() => route.pop()} />
        <TabBar index={index} onSelect={(i) => select(i, true)} />
      </Animated.View>
    </GestureHandlerRootView>
  );
}

export const LoverSpaceSheet = {
  /** Opens the sheet on a first tab ("Moment": 动态, "Anniversary": 纪念日, otherwise 任务); completes when it closes. */
  async show(context: BuildContext, initialTab: string, friendId: number): Promise<void> {
    // Every call mounts a fresh view, so the tab, the visited pages and the offsets start anew.
    // The close button pops the route `r`, which settles `result`.
    await showModal<void>(
      context,
      (r) => <LoverSpaceSheetView route={r} friendId={friendId} initialTab={initialTab} />,
      { placement: 'bottom' },
    ).result;
  },
};

/**
 * `collapsing` is absolute and lies over the body, which is why the lists need `overlap` at their
 * top, and the sheet's hidden overflow cuts off what slides out. The progress block's `right` of
 * 100 makes room for the clock-in picture, which takes 84 + 10 = 94 from that edge.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  fill: { flex: 1 },
  collapsing: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { height: HEADER_HEIGHT, overflow: 'hidden', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 14,
    height: 52,
  },
  icon: { width: 24, height: 24 },
  days: { flexDirection: 'row', alignItems: 'center' },
  dayWord: { width: 42, height: 24 },
  dayUnit: { width: 28, height: 24 },
  dayNumber: { color: css(0xffffffff), fontSize: 30, fontWeight: 'bold', marginHorizontal: 6 },
  plateRow: { alignItems: 'center', marginTop: 8 },
  plateGround: { position: 'absolute', top: 0, left: 0, width: 291, height: 103 },
  plate: {
    width: 291,
    height: 103,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
  },
  level: {
    color: css(0xffffffff),
    fontSize: 16,
    fontWeight: 'bold',
    textShadowColor: css(0x66000000),
    textShadowRadius: 3,
  },
  names: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: 291,
    alignSelf: 'center',
    paddingHorizontal: 0,
  },
  name: { width: 102, color: css(0xffffffff), fontSize: 13, textAlign: 'center' },
  progress: { position: 'absolute', left: 40, right: 100, bottom: 18 },
  track: { height: 6, borderRadius: 3, backgroundColor: css(0x66ffffff), overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: css(0xffffffff) },
  line: { color: css(0xffffffff), fontSize: 12, marginTop: 6 },
  sign: { position: 'absolute', right: 10, bottom: 10 },
  signPicture: { width: 84, height: 48 },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    backgroundColor: css(0xffffffff),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tab: { marginHorizontal: 18, alignItems: 'center', justifyContent: 'center', height: TAB_BAR_HEIGHT },
  tabOn: { color: css(ACCENT), fontSize: 20, fontWeight: 'bold' },
  tabOff: { color: css(0xff333333), fontSize: 16 },
  indicator: { position: 'absolute', bottom: 4, width: 18, height: 3, borderRadius: 2, backgroundColor: css(ACCENT) },
});
