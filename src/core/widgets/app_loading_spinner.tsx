import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/core/constants/app_colors';

import { type ColorInput, css, lerpArgb, toArgb } from './widget_colors';

const useNativeDriver = Platform.OS !== 'web';

/** The named loading styles, in index order. */
export const APP_LOADING_VARIANTS = ['page', 'dialog', 'inline', 'footer', 'button', 'micro'] as const;
export type AppLoadingVariant = (typeof APP_LOADING_VARIANTS)[number];

export interface AppLoadingTextStyle {
  readonly fontSize: number;
  /** ARGB. */
  readonly color: number;
}

/** What a variant resolves to: ring size and stroke, the gap above the text, the text's style, period and gradient. */
export interface AppLoadingSpec {
  readonly size: number;
  readonly strokeWidth: number;
  readonly gap: number;
  readonly textStyle: AppLoadingTextStyle;
  /** One turn, in ms. */
  readonly duration: number;
  /** Three ARGB colours of the ring's sweep. */
  readonly colors: readonly number[];
  readonly stops: readonly number[];
}

const TABLE: Record<AppLoadingVariant, [size: number, stroke: number, gap: number, text: number, textColor: number]> = {
  page: [28, 3, 15, 16, 0xff999999],
  dialog: [24, 2.5, 12, 14, 0xff666666],
  inline: [24, 2.4, 10, 14, 0xff999999],
  footer: [20, 2, 8, 13, 0xff999999],
  button: [18, 2, 0, 14, 0xff999999],
  micro: [16, 2, 0, 12, 0xff999999],
};

const TRANSPARENT = 0x00000000;
const WHITE = 0xffffffff;
const STOPS = Object.freeze([0, 0.5, 1]);

export const AppLoadingSpec = {
  /** The variant's row; `color` defaults to the edition's main colour, `colors` to transparent, white, that colour. */
  fromVariant(variant: AppLoadingVariant, color?: ColorInput, colors?: readonly ColorInput[]): AppLoadingSpec {
    const [size, strokeWidth, gap, fontSize, textColor] = TABLE[variant];
    const main = color === undefined ? AppColors.appMain : toArgb(color);
    return {
      size,
      strokeWidth,
      gap,
      textStyle: { fontSize, color: textColor },
      duration: 600,
      colors: Object.freeze(colors ? colors.map(toArgb) : [TRANSPARENT, WHITE, main]),
      stops: STOPS,
    };
  },
} as const;

export interface AppLoadingSpinnerProps {
  variant: AppLoadingVariant;
  size?: number | undefined;
  color?: ColorInput | undefined;
  strokeWidth?: number | undefined;
  /** One turn, in ms. */
  duration?: number | undefined;
  colors?: readonly ColorInput[] | undefined;
}

/** What a spinner draws: its square, stroke, period and gradient. */
export function resolveSpinner(p: AppLoadingSpinnerProps) {
  const spec = AppLoadingSpec.fromVariant(p.variant, p.color, p.colors);
  return {
    size: p.size ?? spec.size,
    strokeWidth: p.strokeWidth ?? spec.strokeWidth,
    duration: p.duration ?? spec.duration,
    colors: spec.colors,
    stops: spec.stops,
  };
}

const SEGMENTS = 48;

/** Colour of the sweep at t (0..1) over the three stops. */
function sweepColor(colors: readonly number[], stops: readonly number[], t: number): number {
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i]) {
      const span = stops[i] - stops[i - 1];
      return lerpArgb(colors[i - 1], colors[i], span > 0 ? (t - stops[i - 1]) / span : 1);
    }
  }
  return colors[colors.length - 1];
}

/** One full circle shaded by a sweep gradient from angle 0 (3 o'clock) clockwise, drawn as short arcs. */
const Ring = memo(
  function Ring({ size, strokeWidth, colors }: { size: number; strokeWidth: number; colors: readonly number[] }) {
    const r = Math.max(0, (size - strokeWidth) / 2);
    const c = size / 2;
    const arcs = [];
    for (let i = 0; i < SEGMENTS; i++) {
      const a0 = (i / SEGMENTS) * 2 * Math.PI;
      // A hair of overlap hides the seams between arcs.
      const a1 = ((i + 1) / SEGMENTS) * 2 * Math.PI + 0.01;
      const d = `M ${c + r * Math.cos(a0)} ${c + r * Math.sin(a0)} A ${r} ${r} 0 0 1 ${c + r * Math.cos(a1)} ${c + r * Math.sin(a1)}`;
      const color = sweepColor(colors, STOPS, (i + 0.5) / SEGMENTS);
      arcs.push(<Path key={i} d={d} stroke={css(color)} strokeWidth={strokeWidth} fill="none" />);
    }
    return (
      <Svg width={size} height={size}>
        {arcs}
      </Svg>
    );
  },
  // Repaint only for another stroke or other colours.
  (a, b) =>
    a.size === b.size &&
    a.strokeWidth === b.strokeWidth &&
    a.colors.length === b.colors.length &&
    a.colors.every((x, i) => x === b.colors[i]),
);

/** The app's spinning gradient ring. */
export function AppLoadingSpinner(props: AppLoadingSpinnerProps) {
  const { size, strokeWidth, duration, colors } = resolveSpinner(props);
  const turn = useRef(new Animated.Value(0)).current;
  const stableColors = useStableList(colors);

  useEffect(() => {
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration, easing: Easing.linear, useNativeDriver, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, duration]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID="app-loading-spinner" style={{ width: size, height: size }}>
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Ring size={size} strokeWidth={strokeWidth} colors={stableColors} />
      </Animated.View>
    </View>
  );
}

function useStableList(list: readonly number[]): readonly number[] {
  const key = list.join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => list, [key]);
}
