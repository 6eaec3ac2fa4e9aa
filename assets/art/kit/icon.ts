// Animated tab icons: one description gives the Lottie animation (idle on its first frame,
// selected on its last) and the two still pictures of the same states.
import { type Argb, hex, rgba01 } from './color';
import { type Outline, parsePath, type Point } from './path';

/** What a part does when the icon becomes selected. */
export type Motion =
  /** Grows from nothing (a part hidden while idle), starting at `delay` frames. */
  | { readonly kind: 'pop'; readonly delay: number }
  /** Turns about its pivot and settles. */
  | { readonly kind: 'spin'; readonly degrees: number }
  /** Moves by (dx, dy) and back. */
  | { readonly kind: 'nudge'; readonly dx: number; readonly dy: number; readonly delay: number };

export interface IconPart {
  /** Path data on the icon's grid. */
  readonly d: string;
  /**
   * `body`: outlined in the idle colour, filled with the brand colour once selected;
   * `line`: a stroke only, idle colour to brand colour;
   * `mark`: a detail inside a body, idle colour to white (hidden while idle unless `idleVisible`).
   */
  readonly kind: 'body' | 'line' | 'mark';
  /** How a mark is painted. */
  readonly paint?: 'fill' | 'stroke';
  readonly idleVisible?: boolean;
  readonly motion?: Motion;
  /** Centre of the part's own motion; the icon's centre when absent. */
  readonly pivot?: Point;
  /** A stroked mark's own weight (the icon's weight when absent). */
  readonly weight?: number;
}

export interface IconSpec {
  readonly name: string;
  /** Side of the square grid the paths are drawn on. */
  readonly grid: number;
  /** Stroke weight on that grid. */
  readonly stroke: number;
  /** Parts back to front. */
  readonly parts: readonly IconPart[];
}

export interface IconColors {
  readonly idle: Argb;
  readonly selected: Argb;
  readonly mark: Argb;
}

const FPS = 30;
/** Frames of one play: the colour change, the icon's bounce and the parts' motions. */
export const FRAMES = 24;
const COLOR_FRAMES = 5;

const EASE_OUT = { i: { x: [0.2], y: [1] }, o: { x: [0.3], y: [0] } };
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

export type Key = { t: number; s: number[] };

/** An animated property; the keys' values are arrays of the same length. */
export function animated(keys: Key[], ease = EASE): object {
  const dims = keys[0].s.length;
  const e = { i: { x: Array(dims).fill(ease.i.x[0]), y: Array(dims).fill(ease.i.y[0]) }, o: { x: Array(dims).fill(ease.o.x[0]), y: Array(dims).fill(ease.o.y[0]) } };
  return { a: 1, k: keys.map((k, n) => (n === keys.length - 1 ? { t: k.t, s: k.s } : { t: k.t, s: k.s, ...e })) };
}
export const fixed = (v: unknown) => ({ a: 0, k: v });
const round = (n: number) => Math.round(n * 1000) / 1000;
const pt = (p: Point) => [round(p[0]), round(p[1])];

/** A Lottie path from an outline: vertices with their tangents relative to each vertex. */
export function shapeOf(o: Outline): object {
  const segs = o.segments;
  const ends = segs.map((s) => s.to);
  const closesOnStart = o.closed && segs.length > 0 && Math.abs(ends[ends.length - 1][0] - o.start[0]) < 1e-6 && Math.abs(ends[ends.length - 1][1] - o.start[1]) < 1e-6;
  const v: Point[] = [o.start, ...(closesOnStart ? ends.slice(0, -1) : ends)];
  const ins: Point[] = v.map(() => [0, 0]);
  const outs: Point[] = v.map(() => [0, 0]);
  segs.forEach((s, k) => {
    const from = v[k];
    const toIndex = (k + 1) % v.length;
    const to = k + 1 < v.length ? v[k + 1] : v[0];
    outs[k] = [s.c1[0] - from[0], s.c1[1] - from[1]];
    if (k + 1 < v.length || closesOnStart) ins[toIndex] = [s.c2[0] - to[0], s.c2[1] - to[1]];
  });
  return { ty: 'sh', ks: fixed({ i: ins.map(pt), o: outs.map(pt), v: v.map(pt), c: o.closed }) };
}

function colorKeys(from: Argb, to: Argb, start = 0): object {
  return animated([
    { t: start, s: rgba01(from) },
    { t: start + COLOR_FRAMES, s: rgba01(to) },
  ]);
}

function partTransform(part: IconPart, centre: Point): object {
  const pivot = part.pivot ?? centre;
  const m = part.motion;
  const base = { ty: 'tr', a: fixed(pt(pivot)), p: fixed(pt(pivot)), s: fixed([100, 100]), r: fixed(0), o: fixed(100) };
  if (!m) return base;
  if (m.kind === 'pop') {
    const d = m.delay;
    return {
      ...base,
      s: animated([
        { t: 0, s: [0, 0] },
        { t: d, s: [0, 0] },
        { t: d + 6, s: [125, 125] },
        { t: d + 10, s: [100, 100] },
      ]),
    };
  }
  if (m.kind === 'spin') {
    return { ...base, r: animated([{ t: 2, s: [0] }, { t: FRAMES - 2, s: [m.degrees] }], EASE_OUT) };
  }
  const p0 = pt(pivot);
  const p1 = [round(pivot[0] + m.dx), round(pivot[1] + m.dy)];
  return {
    ...base,
    p: animated([
      { t: m.delay, s: p0 },
      { t: m.delay + 5, s: p1 },
      { t: m.delay + 11, s: p0 },
    ]),
  };
}

function partGroup(part: IconPart, spec: IconSpec, colors: IconColors): object {
  const centre: Point = [spec.grid / 2, spec.grid / 2];
  const shapes = parsePath(part.d).map(shapeOf);
  const items: object[] = [...shapes];
  const stroke = (c: object, o: object = fixed(100)) => ({ ty: 'st', c, o, w: fixed(part.weight ?? spec.stroke), lc: 2, lj: 2, ml: 4 });
  const fill = (c: object, o: object) => ({ ty: 'fl', c, o, r: 1 });
  if (part.kind === 'body') {
    items.push(stroke(colorKeys(colors.idle, colors.selected)));
    items.push(fill(fixed(rgba01(colors.selected)), animated([{ t: 0, s: [0] }, { t: COLOR_FRAMES, s: [100] }])));
  } else if (part.kind === 'line') {
    items.push(stroke(colorKeys(colors.idle, colors.selected)));
  } else {
    const hidden = !part.idleVisible;
    const c = hidden ? fixed(rgba01(colors.mark)) : colorKeys(colors.idle, colors.mark);
    const o = hidden && part.motion?.kind !== 'pop' ? animated([{ t: 0, s: [0] }, { t: COLOR_FRAMES, s: [100] }]) : fixed(100);
    items.push(part.paint === 'stroke' ? stroke(c, o) : fill(c, o));
  }
  items.push(partTransform(part, centre));
  return { ty: 'gr', nm: part.kind, it: items };
}

/** The icon's Lottie animation: idle on frame 0, selected from the last frame on. */
export function lottieOf(spec: IconSpec, colors: IconColors, size = 96): object {
  const scale = (size / spec.grid) * 100;
  const c = size / 2;
  const bounce = (k: number) => [round(scale * k), round(scale * k)];
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: size,
    h: size,
    nm: spec.name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: spec.name,
        sr: 1,
        ks: {
          o: fixed(100),
          r: fixed(0),
          p: fixed([c, c, 0]),
          a: fixed([spec.grid / 2, spec.grid / 2, 0]),
          s: animated([
            { t: 0, s: [...bounce(1), 100] },
            { t: 4, s: [...bounce(0.84), 100] },
            { t: 10, s: [...bounce(1.1), 100] },
            { t: 16, s: [...bounce(0.97), 100] },
            { t: 20, s: [...bounce(1), 100] },
          ]),
        },
        ao: 0,
        // Lottie draws the first item on top.
        shapes: [...spec.parts].reverse().map((p) => partGroup(p, spec, colors)),
        ip: 0,
        op: FRAMES,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/** The still picture of one state, as SVG at `size` pixels. */
export function iconSvg(spec: IconSpec, colors: IconColors, state: 'idle' | 'selected', size: number): string {
  const sel = state === 'selected';
  const body = spec.parts
    .map((p) => {
      const cap = `stroke-linecap="round" stroke-linejoin="round" stroke-width="${p.weight ?? spec.stroke}"`;
      if (p.kind === 'body') {
        return sel ? `<path d="${p.d}" fill="${hex(colors.selected)}" stroke="${hex(colors.selected)}" ${cap}/>` : `<path d="${p.d}" fill="none" stroke="${hex(colors.idle)}" ${cap}/>`;
      }
      if (p.kind === 'line') return `<path d="${p.d}" fill="none" stroke="${hex(sel ? colors.selected : colors.idle)}" ${cap}/>`;
      if (!sel && !p.idleVisible) return '';
      const c = hex(sel ? colors.mark : colors.idle);
      return p.paint === 'stroke' ? `<path d="${p.d}" fill="none" stroke="${c}" ${cap}/>` : `<path d="${p.d}" fill="${c}"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${spec.grid} ${spec.grid}">${body}</svg>`;
}
