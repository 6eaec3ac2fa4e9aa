// Small Lottie animations from path data: groups with a flat fill or a stroke, each with its own
// keyframed transform, in shape layers of one document.
import { type Argb, rgba01 } from './color';
import { animated, fixed, type Key, shapeOf } from './icon';
import { parsePath, type Point } from './path';

/** A property that holds still (one value) or moves through keys. */
export type Prop = readonly number[] | readonly Key[];

const isKeys = (p: Prop): p is readonly Key[] => typeof p[0] === 'object';
const prop = (p: Prop) => (isKeys(p) ? animated([...p]) : fixed([...p]));

export interface Motion {
  /** The point the group turns and scales about; it stays at `position` (its own place when absent). */
  readonly anchor?: Point;
  readonly position?: Prop;
  /** Percent, both axes. */
  readonly scale?: Prop;
  /** Degrees. */
  readonly rotation?: Prop;
  /** Percent. */
  readonly opacity?: Prop;
}

export interface Part {
  readonly d: string;
  readonly fill?: Argb;
  readonly stroke?: { readonly color: Argb; readonly width: number };
  readonly motion?: Motion;
}

function transform(m: Motion | undefined): object {
  const anchor = m?.anchor ?? [0, 0];
  return {
    ty: 'tr',
    a: fixed([...anchor]),
    p: prop(m?.position ?? [...anchor]),
    s: prop(m?.scale ?? [100, 100]),
    r: prop(m?.rotation ?? [0]),
    o: prop(m?.opacity ?? [100]),
  };
}

function group(part: Part, name: string): object {
  const items: object[] = parsePath(part.d).map(shapeOf);
  if (part.fill !== undefined) items.push({ ty: 'fl', c: fixed(rgba01(part.fill)), o: fixed(100), r: 1 });
  if (part.stroke) items.push({ ty: 'st', c: fixed(rgba01(part.stroke.color)), o: fixed(100), w: fixed(part.stroke.width), lc: 2, lj: 2, ml: 4 });
  items.push(transform(part.motion));
  return { ty: 'gr', nm: name, it: items };
}

/** A group of parts moving together (drawn back to front). */
export interface Layer {
  readonly name: string;
  readonly parts: readonly Part[];
  readonly motion?: Motion;
}

/** A document of w × h units, `frames` long at 30 frames a second; layers back to front. */
export function lottieDoc(name: string, w: number, h: number, frames: number, layers: readonly Layer[]): object {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    // Lottie draws the first layer and item on top.
    layers: [...layers].reverse().map((l, i) => {
      const m = l.motion;
      const anchor = m?.anchor ?? [0, 0];
      return {
        ddd: 0,
        ind: i + 1,
        ty: 4,
        nm: l.name,
        sr: 1,
        ks: {
          o: prop(m?.opacity ?? [100]),
          r: prop(m?.rotation ?? [0]),
          p: prop(withZ(m?.position ?? [...anchor])),
          a: fixed([...anchor, 0]),
          s: prop(withZ(m?.scale ?? [100, 100], 100)),
        },
        ao: 0,
        shapes: [...l.parts].reverse().map((p, k) => group(p, `${l.name}-${k}`)),
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
      };
    }),
  };
}

function withZ(p: Prop, z = 0): Prop {
  return isKeys(p) ? p.map((k) => ({ t: k.t, s: [...k.s, z] })) : [...p, z];
}
