// Values held by records: equality, hash and text form. Deep values (a raw
// field holding a list nested thousands of levels) are compared iteratively
// and hashed and written only down to a fixed depth, so none of these throws.

export const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Depth from which the hash and the text form stop descending into plain JSON values. */
const VALUE_DEPTH_LIMIT = 64;

/** A record or other value with its own `equals`, compared through it. */
function ownEquals(a: object, b: object): boolean | null {
  const ea = (a as { equals?: unknown }).equals;
  if (typeof ea === 'function' && a.constructor === b.constructor)
    return (ea as (o: unknown) => boolean).call(a, b) === true;
  return null;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  // Texts, numbers, flags and records decide here, without the walk below.
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const own = ownEquals(a, b);
  return own !== null ? own : structuralEquals(a, b);
}

/** Lists and plain objects compared element by element, without recursion. */
function structuralEquals(a: object, b: object): boolean {
  const left: unknown[] = [a];
  const right: unknown[] = [b];
  while (left.length > 0) {
    const x = left.pop();
    const y = right.pop();
    if (Object.is(x, y)) continue;
    if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object') return false;
    const own = ownEquals(x, y);
    if (own !== null) {
      if (!own) return false;
      continue;
    }
    if (Array.isArray(x)) {
      if (!Array.isArray(y) || x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) {
        left.push(x[i]);
        right.push(y[i]);
      }
      continue;
    }
    if (Array.isArray(y)) return false;
    const kx = Object.keys(x);
    if (kx.length !== Object.keys(y).length) return false;
    for (const k of kx) {
      if (!hasOwn(y, k)) return false;
      left.push((x as Record<string, unknown>)[k]);
      right.push((y as Record<string, unknown>)[k]);
    }
  }
  return true;
}

export function hashString(s: string, h = 0x811c9dc5): number {
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function hashAt(v: unknown, depth: number): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'object') {
    const hc = (v as { hashCode?: unknown }).hashCode;
    if (typeof hc === 'function') return (hc as () => number).call(v) >>> 0;
    if (depth >= VALUE_DEPTH_LIMIT) return 13;
    if (Array.isArray(v)) {
      let h = 7;
      for (const e of v) h = (Math.imul(h, 31) + hashAt(e, depth + 1)) >>> 0;
      return h;
    }
    let h = 11;
    for (const k of Object.keys(v).sort())
      h = (Math.imul(h, 31) + hashString(k) + hashAt((v as Record<string, unknown>)[k], depth + 1)) >>> 0;
    return h;
  }
  if (typeof v === 'string') return hashString(`string:${v}`);
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint')
    return hashString(`${typeof v}:${String(v)}`);
  return hashString(typeof v);
}

export function valueHash(v: unknown): number {
  return hashAt(v, 0);
}

/** A value's own text form (records, dates, maps); null for plain objects and lists, which are written by key. */
function ownText(v: object): string | null {
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null || Array.isArray(v)) return null;
  const ts = (v as { toString?: unknown }).toString;
  if (typeof ts !== 'function' || ts === Object.prototype.toString) return null;
  try {
    const t: unknown = ts.call(v);
    return typeof t === 'string' ? t : '?';
  } catch {
    return '?';
  }
}

function textAt(v: unknown, depth: number): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') {
    const own = ownText(v);
    if (own !== null) return own;
    if (depth >= VALUE_DEPTH_LIMIT) return '…';
    if (Array.isArray(v)) return `[${v.map((e) => textAt(e, depth + 1)).join(', ')}]`;
    return `{${Object.keys(v)
      .map((k) => `${k}: ${textAt((v as Record<string, unknown>)[k], depth + 1)}`)
      .join(', ')}}`;
  }
  if (typeof v === 'function' || typeof v === 'symbol') return typeof v;
  return String(v);
}

/** One-line text of a held value; never throws. */
export function valueText(v: unknown): string {
  return textAt(v, 0);
}
