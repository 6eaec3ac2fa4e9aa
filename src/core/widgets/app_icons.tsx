import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { type ColorInput, css } from './widget_colors';

type IconProps = { size: number; color: ColorInput; testID?: string };

/** Head and shoulders. */
export function PersonIcon({ size, color, testID = 'icon-person' }: IconProps) {
  const c = css(color);
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={c} />
      <Path d="M4 20c0-3.3 3.6-6 8-6s8 2.7 8 6v1H4z" fill={c} />
    </Svg>
  );
}

/** A picture frame torn across. */
export function BrokenImageIcon({ size, color, testID = 'icon-broken-image' }: IconProps) {
  const c = css(color);
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 3h18v8l-3-3-4 4-4-4-4 4-3-3z" fill={c} />
      <Path d="M3 15l3 3 4-4 4 4 4-4 3 3v4H3z" fill={c} />
    </Svg>
  );
}

/** A left-pointing arrow. */
export function BackArrowIcon({ size, color, testID = 'icon-back' }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={css(color)} />
    </Svg>
  );
}

/** A striped road barrier. */
export function ConstructionIcon({ size, color, testID = 'icon-construction' }: IconProps) {
  const c = css(color);
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={7} width={20} height={7} rx={1} fill="none" stroke={c} strokeWidth={1.6} />
      <Path d="M5 7l-3 5M10 7l-5 7M15 7l-5 7M20 7l-5 7M22 10l-3 4" stroke={c} strokeWidth={1.6} />
      <Path d="M5 14v7M19 14v7M5 4v3M19 4v3" stroke={c} strokeWidth={1.8} />
    </Svg>
  );
}
