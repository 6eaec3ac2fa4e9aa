/*
 * Shows the home filter sheet and carries out its two choices at different moments. A layout tap
 * goes straight to the shared store and the device storage, while the age range stays local to the
 * open sheet until the confirm button sends it to the server. showFilterDialog opens the modal;
 * FilterDialog takes its range and save action from useFilterAgeRange and passes its content to
 * FilterSheet, which draws the frame and the button. After a successful save the sheet closes
 * first and the live lists reload behind it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AsyncSuccess } from '@/core/base/async_state';
import { useService } from '@/core/di/use_service';
import { ContextExtensions } from '@/core/extensions/context_extensions';
import { HOME_API_KEY } from '@/core/network/api_keys';
import type { appProviderContainer } from '@/core/providers/app_provider_container';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { afterFrame } from '@/core/providers/frame_scheduler';
import type { StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { useStorage } from '@/core/storage/use_storage';
import { ErrorHandler } from '@/core/utils/error_handler';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import type { HomeFilter } from '@/models/home/home_filter';

import {
  filterConfigProvider,
  nearbyListProvider,
  newUserListProvider,
  recommendListProvider,
} from '../providers/home_list_providers';
import { homeLayoutTypeProvider } from '../providers/home_shell_state';
import { type AgeRange, AgeRangeSlider } from './age_range_slider';

/**
 * These two limits bound both the slider and the saved values it is seeded with, so a seeded thumb
 * lies on the track.
 */
export const FILTER_MIN_AGE = 18;
export const FILTER_MAX_AGE = 50;
/**
 * Shown until a saved filter arrives, and kept when loading fails or the saved ends are in the
 * wrong order. The numbers match the fallbacks in seededRange.
 */
const DEFAULT_RANGE: AgeRange = { start: 18, end: 35 };

/** The range a saved filter shows: missing ends 18 and 35, each held to 18–50; none when the start would pass the end. */
export function seededRange(filter: HomeFilter): AgeRange | null {
  // Pulls a value outside the limits to the nearer one: 16 becomes 18 and 60 becomes 50.
  const clamp = (v: number) => Math.min(FILTER_MAX_AGE, Math.max(FILTER_MIN_AGE, v));
  const start = clamp(filter.minAge ?? 18);
  const end = clamp(filter.maxAge ?? 35);
  // Compared after clamping and defaults: 60 and 55 both become 50 and pass, while a lone minimum
  // of 40 meets the default end of 35 and gives null.
  return start <= end ? { start, end } : null;
}

/** "年龄18～35", with "+" once the end reaches 50. */
export function ageRangeText(r: AgeRange): string {
  return `年龄${Math.trunc(r.start)}～${Math.trunc(r.end)}${r.end >= FILTER_MAX_AGE ? '+' : ''}`;
}

/** The layout choice: at once for every home list, and stored for the next start. */
export async function applyLayoutSelection(
  value: number,
  store: Pick<typeof appProviderContainer, 'set'>,
  storage: Pick<StorageService, 'open'>,
): Promise<void> {
  // Set before the first await, so the lists change at once even if opening or writing the storage
  // is slow or fails.
  store.set(homeLayoutTypeProvider, value);
  try {
    await (await storage.open()).setInt(StorageKeys.homeLayoutType, value);
  } catch {
    // The choice holds for this start.
  }
}

/**
 * Each value is what gets written to homeLayoutTypeProvider and the storage when its option is
 * tapped.
 */
const OPTIONS = [
  {
    value: 0,
    label: '横排',
    picture: 'assets/images/friends/icon_home_layout_linear.png',
    // A stored -1 also shows this option as chosen, although tapping it writes 0.
    selected: (v: number) => v === 0 || v === -1,
  },
  {
    value: 1,
    label: '竖列',
    picture: 'assets/images/friends/icon_home_layout_grid.png',
    selected: (v: number) => v === 1,
  },
] as const;

function LayoutOption({
  label,
  picture,
  selected,
  onTap,
}: {
  label: string;
  picture: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The label and check mark are placed absolutely under the 80-point picture box: the label
  // starts at 87 and the check box covers 101 to 131, inside the row's height of 133. aria-checked
  // adds the checked state beside selected for screen readers.
  return (
    <Pressable
      style={styles.option}
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={`filter-layout-${label}`}
    >
      <View style={styles.optionBox}>
        <AssetImage asset={picture} style={styles.optionPicture} />
      </View>
      <Text style={[styles.optionLabel, { top: 87 }]}>{label}</Text>
      <View style={[styles.check, { top: 101 }]}>
        <AssetImage
          asset={
            selected
              ? 'assets/images/friends/icon_agreement_checked.png'
              : 'assets/images/friends/icon_agreement_unchecked.png'
          }
          style={styles.checkPicture}
        />
      </View>
    </Pressable>
  );
}

/** The age range of an open filter sheet, seeded from the saved filter, and "确定", which saves it and reloads the lists. */
export function useFilterAgeRange(route: ModalRoute<void>) {
  const context = useBuildContext();
  const homeApi = useService(HOME_API_KEY);
  const holder = useAutoDisposeHolder(filterConfigProvider);
  const saved = useAtomValue(holder.stateAtom);
  // Local to this opening: closing the sheet without confirming discards the dragged range.
  const [range, setRange] = useState<AgeRange>(DEFAULT_RANGE);
  // A ref, because changing it must not cause a render.
  const seeded = useRef(false);

  // The saved filter is taken over once per opening, after the frame that brought it.
  useEffect(() => {
    // Loading and error states are passed over without using up the one seeding, so a filter that
    // arrives later is still taken.
    if (seeded.current || !(saved instanceof AsyncSuccess)) return;
    // Set even when the saved range turns out unusable. From here on a reloaded filter cannot
    // overwrite what the user has dragged.
    seeded.current = true;
    const r = seededRange(saved.value);
    // What afterFrame returns becomes the effect's cleanup, which React runs when saved changes or
    // the sheet unmounts.
    return r ? afterFrame(() => setRange(r)) : undefined;
  }, [saved]);

  const apply = async () => {
    try {
      // Awaited before anything else, so a rejected save skips the closing and the reloads and
      // lands in the catch with the range untouched.
      await homeApi.saveFilterConfig({ minAge: Math.trunc(range.start), maxAge: Math.trunc(range.end) });
      // The sheet may have been closed during the save; without this check pop would run for a
      // route that is already gone.
      if (!context.mounted) return;
      route.pop();
      // readIfLive skips a list that nothing holds at the moment, so no list is created just to be
      // reloaded. The reloads are not awaited, so a rejection in one of them does not end up in
      // the catch below as a failed save.
      void recommendListProvider.readIfLive()?.refresh();
      void nearbyListProvider.readIfLive()?.refreshWithLocation();
      void newUserListProvider.readIfLive()?.refresh();
      // The held filter dates from before this save; without this a reopened sheet could be seeded
      // with the old range.
      filterConfigProvider.invalidate();
    } catch (e) {
      // The sheet stays open, so the user can correct the range and press again. The toast needs a
      // mounted context.
      if (context.mounted) ContextExtensions.showToast(context, `保存失败: ${ErrorHandler.userMessage(e)}`);
    }
  };

  return { context, range, setRange, apply };
}

/** How an edition draws the sheet around its content: corners, handle, content box and the "确定" button. */
export interface FilterSheetLook {
  testID: string;
  applyTestID: string;
  /** The sheet's height above the bottom inset. */
  height: number;
  radius: number;
  handleColor: number;
  /**
   * Merged after the base content style, which fixes the position at 55 points from the top; this
   * one supplies the sides and height and wins where both set a property.
   */
  content: StyleProp<ViewStyle>;
  apply: StyleProp<ViewStyle>;
  /**
   * Left and right colours of the button's horizontal gradient.
   */
  applyColors: readonly [number, number];
  /** A ripple on the button where the platform draws one. */
  applyRipple?: number;
}

/** The sheet: a handle, "筛选", the edition's content and "确定" under it. */
export function FilterSheet({
  look,
  context,
  onApply,
  children,
}: {
  look: FilterSheetLook;
  context: BuildContext;
  onApply: () => void;
  children: ReactNode;
}) {
  // Added to the look's height, so the usable part stays the same on each device: an inset of 34
  // with a height of 435 gives a sheet of 469.
  const bottom = context.safeAreaInsets.bottom;
  // The age slider's gesture detectors need a gesture root above them, and the sheet brings its
  // own.
  return (
    <GestureHandlerRootView
      style={[
        styles.sheet,
        {
          height: bottom + look.height,
          paddingBottom: bottom,
          borderTopLeftRadius: look.radius,
          borderTopRightRadius: look.radius,
        },
      ]}
      testID={look.testID}
    >
      <View style={[styles.handle, { backgroundColor: css(look.handleColor) }]} />
      <View style={styles.titleBand}>
        <Text style={styles.title}>筛选</Text>
      </View>
      <View style={[styles.content, look.content]}>
        {children}
        <Pressable
          style={[styles.apply, look.apply]}
          onPress={onApply}
          accessibilityRole="button"
          android_ripple={look.applyRipple === undefined ? undefined : { color: css(look.applyRipple) }}
          testID={look.applyTestID}
        >
          <LinearGradient
            colors={[css(look.applyColors[0]), css(look.applyColors[1])]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.applyFill}
          >
            <Text style={styles.applyText}>确定</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The content's side distance of 20 and the button's margin of 10 add up to 30 points on either
 * side of the button.
 */
const LOOK: FilterSheetLook = {
  testID: 'filter-dialog',
  applyTestID: 'filter-apply',
  height: 435,
  radius: 15,
  handleColor: 0xffdddddd,
  content: { left: 20, right: 20, height: 385 },
  apply: { marginHorizontal: 10 },
  applyColors: [0xffff7eb3, 0xffff4da6],
};

/** The filter sheet: the lists' layout, applied at once, and the age range, saved by "确定". */
export function FilterDialog({ route }: { route: ModalRoute<void> }) {
  const { context, range, setRange, apply } = useFilterAgeRange(route);
  const store = useStore();
  const storage = useStorage();
  // Read once when the sheet opens, with no choice shown as 0. The sheet does not subscribe to the
  // atom, so choose has to update this copy as well.
  const [layoutValue, setLayoutValue] = useState(() => store.get(homeLayoutTypeProvider) ?? 0);

  // The local copy redraws the options; the shared write is not awaited and does not depend on the
  // sheet staying open.
  const choose = (value: number) => {
    setLayoutValue(value);
    void applyLayoutSelection(value, store, storage);
  };

  return (
    <FilterSheet look={LOOK} context={context} onApply={() => void apply()}>
      <Text style={styles.section}>排列样式</Text>
      <View style={styles.options}>
        {OPTIONS.map((o) => (
          <LayoutOption
            key={o.value}
            label={o.label}
            picture={o.picture}
            selected={o.selected(layoutValue)}
            onTap={() => choose(o.value)}
          />
        ))}
      </View>
      <View style={styles.age}>
        <Text style={styles.section}>年龄</Text>
        <View style={styles.ageBox}>
          <Text style={styles.ageText} testID="filter-age-text">
            {ageRangeText(range)}
          </Text>
          <AgeRangeSlider min={FILTER_MIN_AGE} max={FILTER_MAX_AGE} value={range} onChange={setRange} />
        </View>
      </View>
    </FilterSheet>
  );
}

/** Opens the filter sheet from the bottom. */
export function showFilterDialog(context: BuildContext): ModalRoute<void> {
  // The route is handed to the dialog so that a successful save can close it, and returned so that
  // the caller can hold it too.
  return showModal<void>(context, (route) => <FilterDialog route={route} />, { placement: 'bottom' });
}

const GREY_BOX = 0xfff6f6f6;

/**
 * Fixed heights have to agree here: the age block's 116 is the 28-point offset of its grey box
 * plus the box's 88, so changing one means changing the other.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(0xffffffff), width: '100%' },
  handle: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    width: 80,
    height: 4,
    borderRadius: 2,
  },
  titleBand: {
    position: 'absolute',
    top: 17,
    left: 0,
    right: 0,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: '700', color: css(0xff333333) },
  content: { position: 'absolute', top: 55 },
  section: { fontSize: 15, fontWeight: '500', color: css(0xff333333) },
  options: { marginTop: 10, height: 133, flexDirection: 'row' },
  option: { flex: 1, alignItems: 'center' },
  optionBox: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: css(GREY_BOX),
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionPicture: { width: 34, height: 40 },
  optionLabel: { position: 'absolute', fontSize: 13, color: css(0xff333333) },
  check: { position: 'absolute', width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  checkPicture: { width: 14, height: 14 },
  age: { marginTop: 10, height: 116 },
  ageBox: {
    position: 'absolute',
    top: 28,
    left: 0,
    right: 0,
    height: 88,
    borderRadius: 10,
    backgroundColor: css(GREY_BOX),
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  ageText: { fontSize: 14, color: css(0xff333333), marginBottom: 6 },
  apply: { marginTop: 20, height: 50, borderRadius: 25, overflow: 'hidden' },
  applyFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  applyText: { color: css(0xffffffff), fontSize: 16 },
});
