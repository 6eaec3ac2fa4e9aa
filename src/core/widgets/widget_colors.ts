import { argbToCss } from '@/core/constants/app_colors';

/** A colour as an ARGB number (as `AppColors` gives them) or a CSS hex text ("#RGB", "#RRGGBB", "#RRGGBBAA"). */
export type ColorInput = number | string;

/** The colour as an ARGB number; an unreadable text gives opaque black. */
export function toArgb(c: ColorInput): number {
  if (typeof c === 'number') return c >>> 0;
  const hex = c.trim().replace(/^#/, '');
  if (!/^[0-9a-f]+$/i.test(hex)) return 0xff000000;
  if (hex.length === 3) {
    const [r, g, b] = hex.split('').map((d) => parseInt(d + d, 16));
    return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) return ((parseInt(hex.slice(6), 16) << 24) | parseInt(hex.slice(0, 6), 16)) >>> 0;
  return 0xff000000;
}

/** The colour as a CSS text. */
export function css(c: ColorInput): string {
  return argbToCss(toArgb(c));
}

/** Mixes two ARGB colours (t from 0 to 1) with premultiplied alpha, so a fade from transparent keeps its hue. */
export function lerpArgb(a: number, b: number, t: number): number {
  const ch = (v: number, s: number) => (v >>> s) & 0xff;
  const aa = ch(a, 24) / 255;
  const ba = ch(b, 24) / 255;
  const alpha = aa + (ba - aa) * t;
  const mix = (s: number) => {
    if (alpha <= 0) return 0;
    const v = (ch(a, s) * aa + (ch(b, s) * ba - ch(a, s) * aa) * t) / alpha;
    return Math.max(0, Math.min(255, Math.round(v)));
  };
  return ((Math.round(alpha * 255) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
