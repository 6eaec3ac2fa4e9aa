// Small SVG building blocks shared by the pictures: documents, gradients, the house shapes.
import { alpha, type Argb, hex } from './color';

const n = (v: number) => String(Math.round(v * 100) / 100);

export const fill = (c: Argb, opacity = 1) => {
  const a = alpha(c) * opacity;
  return a >= 1 ? `fill="${hex(c)}"` : `fill="${hex(c)}" fill-opacity="${n(a)}"`;
};
export const stroke = (c: Argb, width: number, opacity = 1) => {
  const a = alpha(c) * opacity;
  return `fill="none" stroke="${hex(c)}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"${a >= 1 ? '' : ` stroke-opacity="${n(a)}"`}`;
};

export type Stop = readonly [offset: number, color: Argb, opacity?: number];

const stops = (s: readonly Stop[]) => s.map(([o, c, a = 1]) => `<stop offset="${n(o)}" stop-color="${hex(c)}"${a * alpha(c) < 1 ? ` stop-opacity="${n(a * alpha(c))}"` : ''}/>`).join('');

/** A linear gradient from (x1, y1) to (x2, y2) in the box's fractions. */
export function linear(id: string, x1: number, y1: number, x2: number, y2: number, s: readonly Stop[]): string {
  return `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stops(s)}</linearGradient>`;
}

/** A radial gradient centred at (cx, cy) with radius r, in the box's fractions. */
export function radial(id: string, cx: number, cy: number, r: number, s: readonly Stop[]): string {
  return `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stops(s)}</radialGradient>`;
}

/** A blur of `sd` pixels, for soft glows. */
export function blur(id: string, sd: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(sd)}"/></filter>`;
}

/** A document of w × h units drawn at `scale` pixels per unit. */
export function doc(w: number, h: number, body: string, defs = '', scale = 3): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${n(w * scale)}" height="${n(h * scale)}" viewBox="0 0 ${n(w)} ${n(h)}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/** A heart of width `w` centred on (cx, cy). */
export function heartPath(cx: number, cy: number, w: number): string {
  const s = w / 20;
  const P = (x: number, y: number) => `${n(cx + x * s)} ${n(cy + y * s)}`;
  return `M${P(0, 8.2)}C${P(-6, 4.4)} ${P(-10, 1)} ${P(-10, -3)}C${P(-10, -6.6)} ${P(-7.4, -9)} ${P(-4.6, -9)}C${P(-2.6, -9)} ${P(-0.9, -7.9)} ${P(0, -6.2)}C${P(0.9, -7.9)} ${P(2.6, -9)} ${P(4.6, -9)}C${P(7.4, -9)} ${P(10, -6.6)} ${P(10, -3)}C${P(10, 1)} ${P(6, 4.4)} ${P(0, 8.2)}Z`;
}

/** A rounded rectangle as path data. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  r = Math.min(r, w / 2, h / 2);
  return `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`;
}

/** A speech bubble: a rounded box and a curved tail under its lower left (or right) corner. */
export function bubblePath(x: number, y: number, w: number, h: number, r: number, tail: 'left' | 'right'): string {
  const t = Math.min(h * 0.3, r);
  const X = tail === 'left' ? (v: number) => n(x + v) : (v: number) => n(x + w - v);
  const Y = (v: number) => n(y + v);
  const tailPath = `M${X(r * 0.8)} ${Y(h - 1)}Q${X(r * 0.85)} ${Y(h + t * 0.5)} ${X(r * 0.3)} ${Y(h + t * 0.9)}Q${X(r * 0.8 + t * 0.45)} ${Y(h + t * 0.55)} ${X(r * 0.8 + t * 1.2)} ${Y(h - 1)}Z`;
  return roundRect(x, y, w, h, r) + tailPath;
}

/** A four-pointed sparkle of radius r. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const k = r * 0.22;
  return `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`;
}

/** A seeded random source, so the scattered shapes are the same at every run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export { n as num };
