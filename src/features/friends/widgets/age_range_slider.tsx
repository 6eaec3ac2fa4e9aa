/*
 * Turns drags and screen-reader steps on two thumbs into a new range for the parent, which owns
 * the value. Positions and values convert both ways: at maps a value to a thumb's left offset,
 * valueAt maps an offset back to a whole value, and moveThumb then holds the moved thumb at the
 * other one. A drag needs the starting offset recorded by begin before move can use it. The
 * component keeps the measured travel width and the pressed thumb in its own state; a new range
 * shows once the parent passes it back in.
 */
import { type ReactNode, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppColors } from '@/core/constants/app_colors';
import { css } from '@/core/widgets/widget_colors';

export interface AgeRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Side of a thumb's box in points. Half of it insets the track at both ends, so the centre of a
 * thumb, not its edge, sits on its value.
 */
const THUMB = 20;

/** The value of a track position: whole steps from `min` to `max`. */
export function valueAt(x: number, width: number, min: number, max: number): number {
  // The width is 0 until the first layout, and dividing by it would give NaN for an x of 0.
  if (width <= 0) return min;
  const t = Math.min(Math.max(x / width, 0), 1);
  // With 320 points for 18 to 50, one year is 10 points wide: x 34 gives t 0.10625, so 18 + 3.4
  // rounds to 21.
  return Math.round(min + t * (max - min));
}

/** The range after a thumb moved to `value`: a thumb never passes the other. */
export function moveThumb(range: AgeRange, thumb: 'start' | 'end', value: number): AgeRange {
  // Clamps against the other thumb only; the slider's callers have already held value to min and
  // max. Moving the start of 20–30 to 35 gives 30–30, so equal ends are allowed.
  return thumb === 'start'
    ? { start: Math.min(value, range.end), end: range.end }
    : { start: range.start, end: Math.max(value, range.start) };
}

/** The slider's thumb: a white disc with a ring of the main colour; a soft halo of it while pressed. */
function Thumb({
  pressed,
  haloStyle,
  color,
  draw,
}: {
  pressed: boolean;
  haloStyle: ReturnType<typeof useAnimatedStyle>;
  /**
   * A 32-bit colour number. The halo keeps the lower 24 bits and replaces the top byte with 0x1f,
   * so 0xffff7eb3 becomes 0x1fff7eb3.
   */
  color: number;
  draw: (() => ReactNode) | undefined;
}) {
  return (
    <View style={styles.thumbBox} pointerEvents="none">
      {pressed ? (
        <Animated.View
          style={[styles.halo, haloStyle, { backgroundColor: css(((color & 0x00ffffff) | 0x1f000000) >>> 0) }]}
        />
      ) : null}
      {draw ? (
        draw()
      ) : (
        <View style={styles.disc}>
          <View style={[styles.ring, { borderColor: css(color) }]} />
        </View>
      )}
    </View>
  );
}

/**
 * A range slider over whole numbers from `min` to `max`: a 4-point track,
 * the active part in the main colour; each thumb is dragged, or stepped by
 * the accessibility actions.
 */
export interface AgeRangeSliderLook {
  /** The active track, the thumbs' ring and the press halo (the main colour unless given). */
  readonly color?: number | undefined;
  /** The track outside the range. */
  readonly inactiveColor?: number | undefined;
  /** Draws a thumb in place of the default disc and ring. */
  readonly thumb?: (() => ReactNode) | undefined;
}

export function AgeRangeSlider({
  min,
  max,
  value,
  onChange,
  look = {},
}: {
  min: number;
  max: number;
  value: AgeRange;
  onChange: (r: AgeRange) => void;
  look?: AgeRangeSliderLook;
}) {
  const color = look.color ?? AppColors.appMain;
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState<'start' | 'end' | null>(null);
  // Refreshed in every render, so a gesture or accessibility callback made earlier still works
  // from the newest range passed in.
  const latest = useRef(value);
  latest.current = value;
  const span = max - min;
  // Left offset of a thumb's box: with width 320 and 18–50, age 20 lies at 2 / 32 × 320 = 20. An
  // empty span gives 0 in place of a division by zero.
  const at = (v: number) => (span > 0 ? ((v - min) / span) * width : 0);
  // Offset of the dragged thumb at touch-down. The gesture's translation counts from that point,
  // so adding it to the thumb's current offset would count earlier movement twice.
  const origin = useRef(0);
  // One animated value serves both thumbs; the pressed state decides which of them draws the halo.
  const halo = useSharedValue(0);
  const haloStyle = useAnimatedStyle(() => ({ transform: [{ scale: halo.get() }], opacity: halo.get() }));

  const begin = (thumb: 'start' | 'end') => {
    origin.current = at(thumb === 'start' ? latest.current.start : latest.current.end);
    setPressed(thumb);
    halo.set(withTiming(1, { duration: 120 }));
  };
  const move = (thumb: 'start' | 'end', dx: number) => {
    const next = moveThumb(latest.current, thumb, valueAt(origin.current + dx, width, min, max));
    // Moves that stay within one whole step give an equal range and are not reported.
    if (next.start !== latest.current.start || next.end !== latest.current.end) onChange(next);
  };
  // Bound to onFinalize, which also runs for a cancelled or failed gesture, so the pressed state
  // does not stick.
  const end = () => {
    setPressed(null);
    halo.set(withTiming(0, { duration: 120 }));
  };
  // The callbacks run on the JavaScript thread: they read the component's state.
  const pan = (thumb: 'start' | 'end') =>
    Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .onBegin(() => begin(thumb))
      .onUpdate((e) => move(thumb, e.translationX))
      .onFinalize(end);
  const startPan = pan('start');
  const endPan = pan('end');

  const step = (thumb: 'start' | 'end', delta: number) => {
    const current = thumb === 'start' ? latest.current.start : latest.current.end;
    // Held to the limits first, then to the other thumb: an increment at 50 asks for 51 and stays
    // at 50.
    const next = moveThumb(latest.current, thumb, Math.min(max, Math.max(min, current + delta)));
    onChange(next);
  };
  const a11y = (thumb: 'start' | 'end', label: string) => ({
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: label,
    accessibilityValue: { min, max, now: thumb === 'start' ? value.start : value.end },
    accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
    onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) =>
      step(thumb, e.nativeEvent.actionName === 'increment' ? 1 : -1),
  });

  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => {
        // The travel of a thumb's left edge: a 340-point box gives 320, which is also the width of
        // the inset track.
        setWidth(e.nativeEvent.layout.width - THUMB);
      }}
      testID="age-range-slider"
    >
      <View
        style={[styles.track, look.inactiveColor !== undefined ? { backgroundColor: css(look.inactiveColor) } : null]}
      >
        <View
          style={[
            styles.active,
            { left: at(value.start), width: Math.max(0, at(value.end) - at(value.start)), backgroundColor: css(color) },
          ]}
        />
      </View>
      <GestureDetector gesture={startPan}>
        <View
          style={[styles.thumbHit, { left: at(value.start) }]}
          {...a11y('start', '最小年龄')}
          testID="age-range-start"
        >
          <Thumb pressed={pressed === 'start'} haloStyle={haloStyle} color={color} draw={look.thumb} />
        </View>
      </GestureDetector>
      <GestureDetector gesture={endPan}>
        <View style={[styles.thumbHit, { left: at(value.end) }]} {...a11y('end', '最大年龄')} testID="age-range-end">
          <Thumb pressed={pressed === 'end'} haloStyle={haloStyle} color={color} draw={look.thumb} />
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center' },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, backgroundColor: css(0xffe5e5e5) },
  active: { position: 'absolute', top: 0, bottom: 0 },
  thumbHit: { position: 'absolute', top: 0, width: THUMB, height: 40, alignItems: 'center', justifyContent: 'center' },
  thumbBox: { width: THUMB, height: THUMB, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 40, height: 40, borderRadius: 20 },
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: css(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 4 },
});
