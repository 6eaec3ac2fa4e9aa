/*
 * Turns a horizontal touch position or an arrow key into a number between `min` and `max` and
 * reports it through the callbacks. The component keeps no value of its own: thumb and filled part
 * are drawn from the `value` prop, so they move only when the parent passes a new one. Touches go
 * through one pan responder kept across renders, which reads the current props and the measured
 * width from a ref.
 */
import { useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { css } from './widget_colors';

export interface ProgressSliderProps {
  min: number;
  max: number;
  value: number;
  enabled: boolean;
  onSlideStart?: (() => void) | undefined;
  onSlide?: ((value: number) => void) | undefined;
  onSlideEnd?: ((value: number) => void) | undefined;
  testID?: string | undefined;
  /** What a screen reader calls the slider. */
  label?: string | undefined;
}

/** The browser's key handler of a view (react-native-web passes `onKeyDown` to the element). */
function webKeys(onKey: (key: string) => void): object {
  return {
    onKeyDown: (e: { nativeEvent?: { key?: string }; key?: string }) => onKey(e.nativeEvent?.key ?? e.key ?? ''),
  };
}

/**
 * A thin slider: drag or tap along the track to pick a value between `min` and `max`; the arrow keys
 * move it a twentieth of its range.
 */
export function ProgressSlider({
  min,
  max,
  value,
  enabled,
  onSlideStart,
  onSlide,
  onSlideEnd,
  testID = 'progress-slider',
  label = '进度',
}: ProgressSliderProps) {
  const [width, setWidth] = useState(0);
  // The pan responder keeps the handlers of the first render, so they read this ref, rewritten on
  // every render. Closing over the props directly would leave a drag with the initial width of 0
  // and outdated callbacks.
  const latest = useRef({ min, max, enabled, width, onSlideStart, onSlide, onSlideEnd });
  latest.current = { min, max, enabled, width, onSlideStart, onSlide, onSlideEnd };
  // With a width of 200 and a range of 0 to 60, x = 50 gives t = 0.25 and the value 15, while x =
  // 250 is held at 60. Before the first layout the width is 0 and the result is `min`.
  const valueAt = (x: number) => {
    const l = latest.current;
    const t = l.width > 0 ? Math.min(1, Math.max(0, x / l.width)) : 0;
    return l.min + t * (l.max - l.min);
  };
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => latest.current.enabled,
      onMoveShouldSetPanResponder: () => latest.current.enabled,
      // Keeps the drag when another responder, such as a surrounding scroll view, asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        latest.current.onSlideStart?.();
        latest.current.onSlide?.(valueAt(e.nativeEvent.locationX));
      },
      onPanResponderMove: (e) => latest.current.onSlide?.(valueAt(e.nativeEvent.locationX)),
      onPanResponderRelease: (e) => latest.current.onSlideEnd?.(valueAt(e.nativeEvent.locationX)),
      // A touch taken away by the system also reports an end, so a parent is not left in its
      // sliding state.
      onPanResponderTerminate: (e) => latest.current.onSlideEnd?.(valueAt(e.nativeEvent.locationX)),
    }),
  ).current;
  const span = max - min;
  // An empty or reversed range draws the thumb at the start instead of dividing by zero.
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  return (
    <View
      testID={testID}
      style={styles.hit}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: Math.round(value) }}
      accessibilityState={{ disabled: !enabled }}
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      aria-disabled={!enabled}
      focusable={enabled}
      {...webKeys((key) => {
        // A range of 0 to 60 moves by 3 per key press. Other keys, and an empty range, give 0 and
        // report nothing.
        const step =
          ((key === 'ArrowRight' || key === 'ArrowUp' ? 1 : key === 'ArrowLeft' || key === 'ArrowDown' ? -1 : 0) *
            (max - min)) /
          20;
        if (!enabled || step === 0) return;
        const next = Math.min(max, Math.max(min, value + step));
        onSlide?.(next);
        onSlideEnd?.(next);
      })}
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.done, { width: `${fraction * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${fraction * 100}%`, opacity: enabled ? 1 : 0.4 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { flex: 1, height: 32, justifyContent: 'center' },
  track: { height: 3, borderRadius: 1.5, backgroundColor: css(0x4cffffff), overflow: 'hidden' },
  done: { height: 3, backgroundColor: css(0xffffffff) },
  thumb: {
    position: 'absolute',
    width: 12,
    height: 12,
    borderRadius: 6,
    marginLeft: -6,
    backgroundColor: css(0xffffffff),
  },
});
