// Colours as the app writes them (32-bit ARGB numbers) and the forms the renderers take.

export type Argb = number;

const ch = (c: Argb, shift: number) => (c >>> shift) & 0xff;

/** "#RRGGBB" of an opaque colour. */
export function hex(c: Argb): string {
  return '#' + [16, 8, 0].map((s) => ch(c, s).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** The alpha of a colour, 0 to 1. */
export function alpha(c: Argb): number {
  return ch(c, 24) / 255;
}

/** Lottie's [r, g, b, a] in 0 to 1, rounded so the files stay stable. */
export function rgba01(c: Argb): number[] {
  const r = (v: number) => Math.round((v / 255) * 10000) / 10000;
  return [r(ch(c, 16)), r(ch(c, 8)), r(ch(c, 0)), 1];
}

/** `a` mixed toward `b` by `t` (0: a, 1: b), opaque. */
export function mix(a: Argb, b: Argb, t: number): Argb {
  const m = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t);
  return ((0xff << 24) | (m(16) << 16) | (m(8) << 8) | m(0)) >>> 0;
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
