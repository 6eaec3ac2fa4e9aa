/*
 * Draws the edition's bottom sheet for choosing an age range. `useFilterAgeRange` holds the range
 * and the saving, `FilterSheet` draws the frame and the apply button, and this code supplies the
 * look, the label and the slider. The slider writes each change through `setRange`, and the label
 * and the slider both redraw from the same `range`, so they cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type BuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import { type AgeRange, AgeRangeSlider } from '@/features/friends/widgets/age_range_slider';
import {
  FILTER_MAX_AGE,
  FILTER_MIN_AGE,
  FilterSheet,
  type FilterSheetLook,
  useFilterAgeRange,
} from '@/features/friends/widgets/filter_dialog';

/**
 * An 0xAARRGGBB number: the slider and sheet looks take it as it is, while style sheets need it
 * converted by `css`.
 */
const PINK = 0xffff4d79;

/** "年龄 18～35", with "+" once the end reaches 50. */
export function vyAgeText(r: AgeRange): string {
  // Fractions are cut off, not rounded: an end of 49.9 reads "49" without the "+", and exactly 50
  // reads "50+".
  return `年龄 ${Math.trunc(r.start)}～${Math.trunc(r.end)}${r.end >= FILTER_MAX_AGE ? '+' : ''}`;
}

/** A thumb: a white disc with a ring of the edition's pink from radius 6 to 10. */
function _VyFilterRangeThumbShape() {
  // React Native draws a border inside the view's box, so a width of 4 on the 20-wide ring leaves
  // a white centre 12 wide.
  return (
    <View style={styles.thumb}>
      <View style={styles.thumbRing} />
    </View>
  );
}

/**
 * Kept outside the component so that every render passes the same object to the slider.
 */
const SLIDER_LOOK = { color: PINK, inactiveColor: 0xffdedede, thumb: _VyFilterRangeThumbShape } as const;

const LOOK: FilterSheetLook = {
  testID: 'vy-filter-dialog',
  applyTestID: 'vy-filter-apply',
  height: 250,
  radius: 14,
  handleColor: 0xffc8c8c8,
  content: { left: 10, right: 10, paddingTop: 20 },
  apply: null,
  applyColors: [PINK, PINK],
  applyRipple: 0x33ffffff,
};

/** The edition's filter sheet: an age range from 18 to 50, saved by "确定", after which the three lists reload. */
export function VyFilterDialog({ route }: { route: ModalRoute<void> }) {
  // `apply` is started without being awaited, so a failed save has to be dealt with inside the
  // hook; the sheet itself has no error path.
  const { context, range, setRange, apply } = useFilterAgeRange(route);
  return (
    <FilterSheet look={LOOK} context={context} onApply={() => void apply()}>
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
    </FilterSheet>
  );
}

/** Opens the filter sheet from the bottom. */
export function showVyFilterDialog(context: BuildContext): ModalRoute<void> {
  // The builder receives the modal's own route, which the sheet passes on to `useFilterAgeRange`.
  return showModal<void>(context, (route) => <VyFilterDialog route={route} />, { placement: 'bottom' });
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has been evaluated. A constant above that read it directly would fail
 * on load.
 */
const styles = StyleSheet.create({
  ageLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: css(PINK), marginRight: 5 },
  ageText: { fontSize: 14, color: css(0xff333333) },
  slider: { marginTop: 15, height: 25, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: css(0xffffffff) },
  thumbRing: { width: 20, height: 20, borderRadius: 10, borderWidth: 4, borderColor: css(PINK) },
});
