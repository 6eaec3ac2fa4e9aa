// SVG path data to absolute cubic Bézier outlines, the form Lottie shapes take.

export type Point = readonly [number, number];

/** One cubic segment: two control points and its end point. */
export interface Cubic {
  readonly c1: Point;
  readonly c2: Point;
  /**
   * The segment's start point is not stored: it is the previous segment's `to`, or the outline's
   * `start` for the first segment, so the order of segments matters.
   */
  readonly to: Point;
}

/** A subpath: where it starts, its segments and whether it closes. */
export interface Outline {
  readonly start: Point;
  readonly segments: readonly Cubic[];
  /**
   * When parsePath sets this, the segments already lead back to `start`, so the flag adds no
   * missing edge of its own.
   */
  readonly closed: boolean;
}

/**
 * A minus sign or a second decimal point starts a new number, so "10-5" gives 10 and -5, and
 * "1.5.5" gives 1.5 and 0.5. The letter e is no command, which leaves it free for exponents.
 * Characters that match neither group are skipped as separators.
 */
const TOKEN = /([MmLlHhVvCcSsQqTtAaZz])|(-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;

function tokens(d: string): (string | number)[] {
  const out: (string | number)[] = [];
  // Commands stay strings and arguments become numbers; parsePath tells them apart by that type
  // alone.
  for (const m of d.matchAll(TOKEN)) out.push(m[1] ?? Number(m[2]));
  return out;
}

const lerp = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
/**
 * Control points at the thirds keep the cubic straight and its parameter speed even.
 */
const line = (from: Point, to: Point): Cubic => ({ c1: lerp(from, to, 1 / 3), c2: lerp(from, to, 2 / 3), to });
/**
 * Raises the degree without changing the curve: each control point lies two thirds of the way from
 * its end to `q`. From (0,0) by (3,3) to (6,0) gives (2,2) and (4,2).
 */
const quad = (from: Point, q: Point, to: Point): Cubic => ({ c1: lerp(from, q, 2 / 3), c2: lerp(to, q, 2 / 3), to });

/** An elliptical arc as cubic segments (the SVG endpoint form, at most 90° per segment). */
function arc(from: Point, rx: number, ry: number, angle: number, large: boolean, sweep: boolean, to: Point): Cubic[] {
  // A zero radius would divide by zero below, so the arc becomes a straight segment.
  if (rx === 0 || ry === 0) return [line(from, to)];
  const phi = (angle * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (from[0] - to[0]) / 2;
  const dy = (from[1] - to[1]) / 2;
  // Half the chord, turned into the ellipse's own axes; the centre is solved there and turned back
  // afterwards.
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const scale = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  // Radii too small to span the two points are enlarged until they just reach. For a chord of 10
  // with both radii 3, scale is 25/9 and both radii become 5.
  if (scale > 1) {
    rx *= Math.sqrt(scale);
    ry *= Math.sqrt(scale);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // Two ellipses fit the end points, and the flags choose the centre's side. After the enlargement
  // above, rounding can leave the quotient just below zero, hence the clamp before the root.
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cx1 = (k * rx * y1) / ry;
  const cy1 = (-k * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from[0] + to[0]) / 2;
  const cy = sin * cx1 + cos * cy1 + (from[1] + to[1]) / 2;
  const angleOf = (ux: number, uy: number, vx: number, vy: number) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const t1 = angleOf(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let dt = angleOf((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  // atan2 gives the shorter signed turn; a full turn is added or taken away so that its sign
  // agrees with `sweep`.
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  // The small subtraction stops a quarter turn that rounding left slightly over 90° from being
  // split in two.
  const n = Math.max(1, Math.ceil(Math.abs(dt) / (Math.PI / 2) - 1e-9));
  const step = dt / n;
  // Handle length for a cubic that follows an arc of `step` radians: about 0.5523 for a quarter
  // turn. An arc of radius 10 from (10,0) to (0,10) then has its first control point at (10,
  // 5.523).
  const alpha = (4 / 3) * Math.tan(step / 4);
  const at = (t: number): Point => [cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin, cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos];
  const tangent = (t: number): Point => [-rx * Math.sin(t) * cos - ry * Math.cos(t) * sin, -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos];
  const out: Cubic[] = [];
  for (let i = 0; i < n; i++) {
    const a = t1 + i * step;
    const b = a + step;
    const p0 = at(a);
    // The last segment ends on the given point itself, not a computed one, so rounding cannot open
    // a gap before the next command.
    const p1 = i === n - 1 ? to : at(b);
    const d0 = tangent(a);
    const d1 = tangent(b);
    out.push({ c1: [p0[0] + alpha * d0[0], p0[1] + alpha * d0[1]], c2: [p1[0] - alpha * d1[0], p1[1] - alpha * d1[1]], to: p1 });
  }
  return out;
}

/** Parses path data into outlines of absolute cubic segments. */
export function parsePath(d: string): Outline[] {
  const t = tokens(d);
  const out: Outline[] = [];
  let i = 0;
  let cmd = '';
  let cur: Point = [0, 0];
  let start: Point = [0, 0];
  let segs: Cubic[] = [];
  let lastCubic: Point | null = null;
  let lastQuad: Point | null = null;
  // Takes the next token and moves on; a command letter or the end of the data in its place
  // throws.
  const num = () => {
    const v = t[i++];
    if (typeof v !== 'number') throw new Error(`path data: a number expected in "${d}"`);
    return v;
  };
  // A subpath without segments is dropped, so a lone M yields no outline. The new array leaves the
  // one just pushed untouched.
  const flush = (closed: boolean) => {
    if (segs.length > 0) out.push({ start, segments: segs, closed });
    segs = [];
  };
  while (i < t.length) {
    // Without a new letter the previous command repeats with the next arguments.
    if (typeof t[i] === 'string') cmd = t[i++] as string;
    else if (cmd === '') throw new Error(`path data: a command expected in "${d}"`);
    const rel = cmd === cmd.toLowerCase();
    // Reads `cur` when called, so the cases must update `cur` only after all points of a command
    // are read.
    const abs = (x: number, y: number): Point => (rel ? [cur[0] + x, cur[1] + y] : [x, y]);
    const C = cmd.toUpperCase();
    let nextCubic: Point | null = null;
    let nextQuad: Point | null = null;
    switch (C) {
      case 'M': {
        flush(false);
        cur = abs(num(), num());
        start = cur;
        // Further pairs after a move are lines, relative or absolute like the move itself.
        cmd = rel ? 'l' : 'L';
        break;
      }
      case 'L': {
        const p = abs(num(), num());
        segs.push(line(cur, p));
        cur = p;
        break;
      }
      case 'H': {
        const x = num();
        const p: Point = [rel ? cur[0] + x : x, cur[1]];
        segs.push(line(cur, p));
        cur = p;
        break;
      }
      case 'V': {
        const y = num();
        const p: Point = [cur[0], rel ? cur[1] + y : y];
        segs.push(line(cur, p));
        cur = p;
        break;
      }
      case 'C': {
        const c1 = abs(num(), num());
        const c2 = abs(num(), num());
        const p = abs(num(), num());
        segs.push({ c1, c2, to: p });
        nextCubic = c2;
        cur = p;
        break;
      }
      case 'S': {
        // Mirrors the previous second control point through the current point: (8,6) seen from
        // (10,10) gives (12,14). After anything but C or S the current point itself is used.
        const c1: Point = lastCubic ? [2 * cur[0] - lastCubic[0], 2 * cur[1] - lastCubic[1]] : cur;
        const c2 = abs(num(), num());
        const p = abs(num(), num());
        segs.push({ c1, c2, to: p });
        nextCubic = c2;
        cur = p;
        break;
      }
      case 'Q': {
        const q = abs(num(), num());
        const p = abs(num(), num());
        segs.push(quad(cur, q, p));
        nextQuad = q;
        cur = p;
        break;
      }
      case 'T': {
        const q: Point = lastQuad ? [2 * cur[0] - lastQuad[0], 2 * cur[1] - lastQuad[1]] : cur;
        const p = abs(num(), num());
        segs.push(quad(cur, q, p));
        // The mirrored point is kept, so a run of T commands goes on mirroring.
        nextQuad = q;
        cur = p;
        break;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const angle = num();
        const large = num() !== 0;
        const sweep = num() !== 0;
        const p = abs(num(), num());
        segs.push(...arc(cur, rx, ry, angle, large, sweep, p));
        cur = p;
        break;
      }
      case 'Z': {
        // Adds the closing edge only when the pen is away from the start, which avoids a segment
        // of zero length.
        if (segs.length > 0 && (cur[0] !== start[0] || cur[1] !== start[1])) segs.push(line(cur, start));
        flush(true);
        cur = start;
        break;
      }
      default:
        throw new Error(`path data: unknown command ${cmd}`);
    }
    // Both are replaced after every command, so a control point is mirrored only by the command
    // directly after it.
    lastCubic = nextCubic;
    lastQuad = nextQuad;
  }
  flush(false);
  return out;
}

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

/** Outlines back to path data (absolute cubics), for the static renderings. */
export function outlinesToPath(outlines: readonly Outline[]): string {
  return outlines
    .map((o) => {
      const body = o.segments.map((s) => `C${fmt(s.c1[0])} ${fmt(s.c1[1])} ${fmt(s.c2[0])} ${fmt(s.c2[1])} ${fmt(s.to[0])} ${fmt(s.to[1])}`).join('');
      return `M${fmt(o.start[0])} ${fmt(o.start[1])}${body}${o.closed ? 'Z' : ''}`;
    })
    .join('');
}
