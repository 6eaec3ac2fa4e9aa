/*
 * Draws the beauty panel: a slider row above a tab bar and the tiles of the current tab. It keeps
 * no copy of values or chosen items, but reads them from the manager at each render, so a change
 * shows only after a rebuild. Rebuilds come from the manager's listener, from a finished write or
 * from a tab tap. The current tab lives in refs, which trigger no render themselves. A drag runs
 * from the slider's touch handler through the sheet to the manager, and comes back as a new slider
 * value.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssetImage } from '@/core/widgets/asset_image';
import { css } from '@/core/widgets/widget_colors';

import {
  type AgoraBeautyPanelItemConfig,
  AgoraBeautyPanelItemId,
  AgoraBeautyPanelTab,
  type AgoraBeautyPanelTabConfig,
  AgoraBeautyValueSlot,
  BEAUTY_PANEL_CONFIG,
  itemConfigOf,
  tabConfigOf,
} from '../models/beauty_panel_config';

/** What the sheet reads and changes of the panel state (the call beauty facade gives it). */
export interface BeautyPanelManager {
  /**
   * May change while the sheet is open; the sheet then sees a different number of tabs and places
   * its selection anew.
   */
  readonly isUsingByteDanceBeauty: boolean;
  /**
   * May answer an item that the shown tab does not contain; the sheet then edits the tab's first
   * item.
   */
  selectedBeautyPanelItemOf(tab: AgoraBeautyPanelTab): AgoraBeautyPanelItemId;
  /**
   * The slider treats this as a fraction: 0 is the left end, 1 the right.
   */
  beautyPrimaryValueOf(item: AgoraBeautyPanelItemId): number;
  beautySecondaryValueOf(item: AgoraBeautyPanelItemId): number;
  /**
   * Called for the first touch and each move of a drag without waiting for the previous call, so
   * calls can overlap.
   */
  updateBeautyPanelValue(item: AgoraBeautyPanelItemId, slot: AgoraBeautyValueSlot, value: number): Promise<void>;
  selectBeautyPanelItem(tab: AgoraBeautyPanelTab, item: AgoraBeautyPanelItemId): Promise<void>;
  addListener(listener: () => void): void;
  /**
   * Gets the same function object that was passed to `addListener`.
   */
  removeListener(listener: () => void): void;
}

const PINK = 0xffff5ce4;
const PURPLE = 0xff7a59fb;
// The tile's box is 48 wide with a 2-point frame.
const TILE_INNER = 44;

/** The tabs the sheet shows: all five with the effect SDK, else the one built-in tab "美颜" with "美白" and "磨皮". */
export function visibleBeautyTabs(usingByteDance: boolean): readonly AgoraBeautyPanelTabConfig[] {
  if (usingByteDance) return BEAUTY_PANEL_CONFIG;
  const beauty = tabConfigOf(AgoraBeautyPanelTab.beauty);
  const builtin: readonly AgoraBeautyPanelItemId[] = [
    AgoraBeautyPanelItemId.beautyWhiten,
    AgoraBeautyPanelItemId.beautySmooth,
  ];
  // Spreads into a new object so that the shared config stays untouched. The filter keeps the
  // config's item order, not the order of `builtin`.
  return [{ ...beauty, items: beauty.items.filter((i) => builtin.includes(i.id)) }];
}

/** The slider value shown: ×100 to the nearest integer (halves away from zero), less 50 for a centred item. */
export function beautyDisplayValue(value: number, centered: boolean): number {
  // `Math.round` alone takes -2.5 to -2; rounding the magnitude and restoring the sign gives -3.
  // The 50 comes off after rounding, so a centred 0.2 shows -30 and a centred 0.5 shows 0.
  const scaled = value * 100;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return rounded - (centered ? 50 : 0);
}

/** Where a tab controller of a new length starts: the remembered tab's place, else the old index held in range. */
export function syncedTabIndex(
  tabs: readonly AgoraBeautyPanelTab[],
  remembered: AgoraBeautyPanelTab,
  oldIndex: number,
): number {
  const at = tabs.indexOf(remembered);
  if (at >= 0) return at;
  // With one tab left and an old index of 3 this gives 0. The inner `Math.max` keeps an empty list
  // at 0 instead of -1.
  return Math.min(Math.max(oldIndex, 0), Math.max(tabs.length - 1, 0));
}

/**
 * Holds no value of its own: a touch only reports a fraction, and the thumb moves once the parent
 * passes the new `value`.
 */
function BeautySlider({ value, onChanged }: { value: number; onChanged: (v: number) => void }) {
  const [width, setWidth] = useState(0);
  // The responder of the first render is kept for good, so its handlers would go on using that
  // render's width and callback. Refreshing this ref at each render lets them reach the item being
  // edited now.
  const latest = useRef({ width, onChanged });
  latest.current = { width, onChanged };
  // On a width of 200, x = 50 gives 0.25 and x = 230 is held at 1. Until the first layout the
  // width is 0, and the guard avoids dividing by it.
  const at = (x: number) => (latest.current.width > 0 ? Math.min(1, Math.max(0, x / latest.current.width)) : 0);
  const responder = useRef(
    PanResponder.create({
      // Claiming the touch at its start makes a plain tap set the value too; refusing termination
      // keeps a drag from being handed to another responder that asks for it.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      // `locationX` is relative to the touched view. The track and thumb ignore pointers, so it is
      // measured from the slider's own left edge.
      onPanResponderGrant: (e) => latest.current.onChanged(at(e.nativeEvent.locationX)),
      onPanResponderMove: (e) => latest.current.onChanged(at(e.nativeEvent.locationX)),
    }),
  ).current;
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <View
      testID="beauty-slider"
      style={styles.sliderHit}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.trackDone, { width: `${fraction * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${fraction * 100}%` }]} />
    </View>
  );
}

function Tile({ item, chosen, onPress }: { item: AgoraBeautyPanelItemConfig; chosen: boolean; onPress: () => void }) {
  // The margin and the reduced size cancel out: an inset of 8 leaves a 28-point picture, and 28 +
  // 2 × 8 fills the inner 44.
  const inset = item.insetIcon ? 8 : 1;
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      testID={`beauty-item-${item.id}`}
      accessibilityState={{ selected: chosen }}
    >
      <View style={[styles.tileBox, { borderColor: css(chosen ? PURPLE : 0x00000000) }]}>
        <AssetImage
          asset={item.assetPath}
          resizeMode="cover"
          style={{ width: TILE_INNER - 2 * inset, height: TILE_INNER - 2 * inset, margin: inset, borderRadius: 6 }}
        />
      </View>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/** The beauty panel: the value row over the tabs and their tiles; every change goes through the manager at once. */
export function BytedanceBeautySheet({ manager }: { manager: BeautyPanelManager }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Reading the context directly allows the sheet to render without a safe-area provider, with
  // zero insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const tabs = visibleBeautyTabs(manager.isUsingByteDanceBeauty);
  // The length is stored beside the index so that a later render can notice that the number of
  // tabs has changed.
  const controller = useRef({ length: tabs.length, index: 0 });
  const remembered = useRef<AgoraBeautyPanelTab>(AgoraBeautyPanelTab.beauty);
  const [editPrimary, setEditPrimary] = useState(true);
  // Marks whether the sheet is still shown, for writes that finish after it has closed.
  const live = useRef<AbortController | null>(null);

  useEffect(() => {
    const signal = new AbortController();
    live.current = signal;
    const onChange = () => {
      if (!signal.signal.aborted) rebuild();
    };
    manager.addListener(onChange);
    return () => {
      signal.abort();
      manager.removeListener(onChange);
    };
  }, [manager]);

  // Keep the tab selection in step with the tabs shown.
  if (controller.current.length !== tabs.length) {
    // Runs during render, so this same pass already draws the right tab. Going from five tabs at
    // index 3 to the single one gives 0, and the beauty tab becomes the remembered one; when the
    // five return, the sheet stays on beauty.
    const index = syncedTabIndex(
      tabs.map((t) => t.tab),
      remembered.current,
      controller.current.index,
    );
    controller.current = { length: tabs.length, index };
    remembered.current = tabs[index]!.tab;
  }
  const current = tabs[controller.current.index] ?? tabs[0]!;
  const chosen = manager.selectedBeautyPanelItemOf(current.tab);
  // Tiles are highlighted by `chosen`, the slider works on `selected`. When the manager's choice
  // is not in this tab, no tile is marked and the slider edits the first item.
  const selected = current.items.some((i) => i.id === chosen) ? chosen : current.items[0]!.id;
  const config = itemConfigOf(selected);
  const showTop = selected !== AgoraBeautyPanelItemId.none;
  const dual = current.tab === AgoraBeautyPanelTab.makeup && config.hasDualValue;
  // `editPrimary` counts only for a dual item; others use the primary slot whatever it holds.
  const editsSecondary = dual && !editPrimary;
  const sliderValue = !showTop
    ? 0
    : editsSecondary
      ? manager.beautySecondaryValueOf(selected)
      : manager.beautyPrimaryValueOf(selected);

  // Checked when the write finishes, not when it starts, so a sheet closed in the meantime is not
  // updated.
  const whileShown = (run: () => void) => {
    if (live.current && !live.current.signal.aborted) run();
  };

  const onSlider = (value: number) => {
    if (selected === AgoraBeautyPanelItemId.none) return;
    const slot = editsSecondary ? AgoraBeautyValueSlot.secondary : AgoraBeautyValueSlot.primary;
    void manager.updateBeautyPanelValue(selected, slot, value).then(() => whileShown(rebuild));
  };

  const onTile = (tab: AgoraBeautyPanelTab, item: AgoraBeautyPanelItemId) => {
    // The edit mode goes back to primary only once the selection has succeeded; until then the
    // slider stays on the previous item and slot.
    void manager.selectBeautyPanelItem(tab, item).then(() =>
      whileShown(() => {
        setEditPrimary(true);
        rebuild();
      }),
    );
  };

  const onTab = (index: number) => {
    // Tapping the current tab again must not reset the edit mode.
    if (index === controller.current.index) return;
    // Switching tabs is local to the sheet and the manager is not told. `setEditPrimary(true)`
    // causes no render when it is already true, so the explicit rebuild is what shows the new tab.
    controller.current = { ...controller.current, index };
    const tab = tabs[index];
    if (tab) remembered.current = tab.tab;
    setEditPrimary(true);
    rebuild();
  };

  return (
    <View testID="beauty-sheet" style={{ paddingBottom: insets.bottom }}>
      <LinearGradient
        colors={[css(0x00000000), css(0x80000000)]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.topRow}>
        {showTop && (
          <>
            {dual && (
              <>
                <Pressable onPress={() => dual && setEditPrimary(false)} testID="beauty-edit-filter">
                  <Text style={[styles.modeText, { color: css(editPrimary ? 0xffffffff : PINK) }]}>滤镜</Text>
                </Pressable>
                <Pressable onPress={() => dual && setEditPrimary(true)} testID="beauty-edit-makeup">
                  <Text style={[styles.modeText, { color: css(editPrimary ? PINK : 0xffffffff) }]}>妆容</Text>
                </Pressable>
              </>
            )}
            <BeautySlider value={sliderValue} onChanged={onSlider} />
            <Text style={styles.valueText} testID="beauty-value">
              {beautyDisplayValue(sliderValue, config.centeredValue)}
            </Text>
          </>
        )}
      </View>
      <View style={styles.panel}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabBar}
          role="tablist"
        >
          {tabs.map((t, i) => (
            <Pressable
              key={t.tab}
              onPress={() => onTab(i)}
              style={styles.tab}
              testID={`beauty-tab-${t.tab}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === controller.current.index }}
              aria-selected={i === controller.current.index}
            >
              <Text style={[styles.tabText, { color: css(i === controller.current.index ? 0xff333333 : 0xff999999) }]}>
                {t.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.items}
          contentContainerStyle={styles.itemsRow}
        >
          {current.items.map((item) => (
            <Tile key={item.id} item={item} chosen={chosen === item.id} onPress={() => onTile(current.tab, item.id)} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The thumb's left margin of -7 is half its width, which centres it on the fraction. The touch
 * area is 32 high around a 3-point track, and the fixed width of the value text keeps the slider
 * from resizing as digits change.
 */
const styles = StyleSheet.create({
  topRow: { height: 48, marginTop: 30, marginHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  modeText: { fontSize: 16, marginRight: 12 },
  valueText: { width: 30, textAlign: 'center', fontSize: 16, color: css(0xffffffff) },
  sliderHit: { flex: 1, height: 32, justifyContent: 'center', marginRight: 6 },
  track: { height: 3, borderRadius: 1.5, backgroundColor: css(0x4dffffff), overflow: 'hidden' },
  trackDone: { height: 3, backgroundColor: css(PINK) },
  thumb: { position: 'absolute', width: 14, height: 14, borderRadius: 7, marginLeft: -7, backgroundColor: css(PINK) },
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  tabBar: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 12 },
  tabText: { fontSize: 15 },
  items: { height: 120 },
  itemsRow: { alignItems: 'center', paddingHorizontal: 4 },
  tile: { width: 70, alignItems: 'center' },
  tileBox: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: css(0xfff2f2f2),
    borderWidth: 2,
    overflow: 'hidden',
  },
  tileLabel: { marginTop: 6, fontSize: 12, color: css(0xff333333) },
});
