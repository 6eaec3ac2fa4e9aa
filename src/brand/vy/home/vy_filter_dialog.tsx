import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AsyncSuccess } from '@/core/base/async_state';
import { ContextExtensions } from '@/core/extensions/context_extensions';
import { homeRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { ErrorHandler } from '@/core/utils/error_handler';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import {
  filterConfigProvider,
  nearbyListProvider,
  newUserListProvider,
  recommendListProvider,
} from '@/features/friends/providers/home_list_providers';
import { type AgeRange, AgeRangeSlider } from '@/features/friends/widgets/age_range_slider';
import { FILTER_MAX_AGE, FILTER_MIN_AGE, seededRange } from '@/features/friends/widgets/filter_dialog';

const PINK = 0xffff4d79;
const DEFAULT_RANGE: AgeRange = { start: 18, end: 35 };

/** "年龄 18～35", with "+" once the end reaches 50. */
export function vyAgeText(r: AgeRange): string {
  return `年龄 ${Math.trunc(r.start)}～${Math.trunc(r.end)}${r.end >= FILTER_MAX_AGE ? '+' : ''}`;
}

/** A thumb: a white disc with a ring of the edition's pink from radius 6 to 10. */
function _VyFilterRangeThumbShape() {
  return (
    <View style={styles.thumb}>
      <View style={styles.thumbRing} />
    </View>
  );
}

const SLIDER_LOOK = { color: PINK, inactiveColor: 0xffdedede, thumb: _VyFilterRangeThumbShape } as const;

/** The edition's filter sheet: an age range from 18 to 50, saved by "确定", after which the three lists reload. */
export function VyFilterDialog({ route }: { route: ModalRoute<void> }) {
  const context = useBuildContext();
  const holder = useAutoDisposeHolder(filterConfigProvider);
  const saved = useAtomValue(holder.stateAtom);
  const [range, setRange] = useState<AgeRange>(DEFAULT_RANGE);
  const applied = useRef(false);

  // The saved range is taken over once per opening, after the frame that brought it.
  useEffect(() => {
    if (applied.current || !(saved instanceof AsyncSuccess)) return;
    applied.current = true;
    const r = seededRange(saved.value);
    return r ? afterFrame(() => setRange(r)) : undefined;
  }, [saved]);

  const apply = async () => {
    try {
      await appProviderContainer
        .get(homeRestApiProvider)
        .saveFilterConfig({ minAge: Math.trunc(range.start), maxAge: Math.trunc(range.end) });
      if (!context.mounted) return;
      route.pop();
      void recommendListProvider.readIfLive()?.refresh();
      void nearbyListProvider.readIfLive()?.refreshWithLocation();
      void newUserListProvider.readIfLive()?.refresh();
      filterConfigProvider.invalidate();
    } catch (e) {
      if (context.mounted) ContextExtensions.showToast(context, `保存失败: ${ErrorHandler.userMessage(e)}`);
    }
  };

  const bottom = context.safeAreaInsets.bottom;
  return (
    <GestureHandlerRootView
      style={[styles.sheet, { height: 250 + bottom, paddingBottom: bottom }]}
      testID="vy-filter-dialog"
    >
      <View style={styles.handle} />
      <View style={styles.titleBand}>
        <Text style={styles.title}>筛选</Text>
      </View>
      <View style={styles.content}>
        <View style={styles.ageLine}>
          <View style={styles.dot} />
          <Text style={styles.ageText} testID="vy-filter-age">
            {vyAgeText(range)}
          </Text>
        </View>
        <View style={styles.slider}>
          <AgeRangeSlider
            min={FILTER_MIN_AGE}
            max={FILTER_MAX_AGE}
            value={range}
            onChange={setRange}
            look={SLIDER_LOOK}
          />
        </View>
        <Pressable
          style={styles.apply}
          onPress={() => void apply()}
          accessibilityRole="button"
          android_ripple={{ color: css(0x33ffffff) }}
          testID="vy-filter-apply"
        >
          <LinearGradient
            colors={[css(PINK), css(PINK)]}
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

/** Opens the filter sheet from the bottom. */
export function showVyFilterDialog(context: BuildContext): ModalRoute<void> {
  return showModal<void>(context, (route) => <VyFilterDialog route={route} />, { placement: 'bottom' });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 14, borderTopRightRadius: 14, width: '100%' },
  handle: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    width: 80,
    height: 4,
    borderRadius: 2,
    backgroundColor: css(0xffc8c8c8),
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
  content: { position: 'absolute', top: 55, left: 10, right: 10, paddingTop: 20 },
  ageLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: css(PINK), marginRight: 5 },
  ageText: { fontSize: 14, color: css(0xff333333) },
  slider: { marginTop: 15, height: 25, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: css(0xffffffff) },
  thumbRing: { width: 20, height: 20, borderRadius: 10, borderWidth: 4, borderColor: css(PINK) },
  apply: { marginTop: 20, height: 50, borderRadius: 25, overflow: 'hidden' },
  applyFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  applyText: { color: css(0xffffffff), fontSize: 16 },
});
