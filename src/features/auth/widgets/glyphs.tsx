/*
 * Draws the WeChat mark as vector paths on a 24 by 24 grid, which the view box scales to the
 * requested size.
 */
import Svg, { Path } from 'react-native-svg';

import { type ColorInput, css } from '@/core/widgets/widget_colors';

type GlyphProps = { size: number; color: ColorInput };

/** Two chat bubbles, the WeChat mark's shape. */
export function WechatGlyph({ size, color }: GlyphProps) {
  // Converted once and used for both paths, so the two bubbles share one colour.
  const c = css(color);
  return (
    <Svg testID="glyph-wechat" width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 3C4.6 3 1 6 1 9.6c0 2 1.1 3.8 2.9 5l-.7 2.3 2.7-1.4c1 .3 2 .5 3.1.5h.5A5.8 5.8 0 0 1 9.3 14c0-3.4 3.3-6.1 7.4-6.1h.5C16.4 5 13 3 9 3z"
        fill={c}
      />
      <Path
        d="M16.7 9.3c-3.4 0-6.1 2.2-6.1 5s2.7 5 6.1 5c.8 0 1.6-.1 2.3-.4l2.1 1.1-.5-1.9c1.4-.9 2.3-2.3 2.3-3.8 0-2.8-2.8-5-6.2-5z"
        fill={c}
      />
    </Svg>
  );
}
