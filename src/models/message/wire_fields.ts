/** Field kinds of the IM records that the record kit does not spell out itself. */
import { f, Field, keptJson } from '@/core/base/record';

function typeName(v: unknown): string {
  if (v === null) return 'null';
  return Array.isArray(v) ? 'list' : typeof v;
}

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A plain JSON boolean: any other JSON type fails the read; written as a JSON boolean. */
export function strictFlag(): Field<boolean> {
  return f.custom<boolean>(
    false,
    (v) => {
      if (typeof v === 'boolean') return v;
      throw new TypeError(`expected a JSON boolean, got ${typeName(v)}`);
    },
    (b) => b,
  );
}

/** Values made by `frozenJson`: read-only to any depth, so they are handed on as they are. */
const deeplyFrozen = new WeakSet<object>();

type Node = Record<string, unknown> | unknown[];

/**
 * A read-only copy of a JSON value, to any depth (one record reaches every
 * subscriber, so none may change what the others see). Walks without
 * recursion, so deep input cannot exhaust the stack; a part shared twice (or a
 * cycle in a value that did not come from JSON) is copied once.
 */
export function frozenJson<T>(value: T): T {
  if (typeof value !== 'object' || value === null || deeplyFrozen.has(value)) return value;
  const copies = new Map<object, Node>();
  const made: Node[] = [];
  const pending: object[] = [];
  const copyOf = (src: object): Node => {
    let c = copies.get(src);
    if (c === undefined) {
      c = Array.isArray(src) ? new Array<unknown>(src.length) : {};
      copies.set(src, c);
      made.push(c);
      pending.push(src);
    }
    return c;
  };
  const child = (v: unknown): unknown => (typeof v === 'object' && v !== null && !deeplyFrozen.has(v) ? copyOf(v) : v);
  const root = copyOf(value);
  while (pending.length > 0) {
    const src = pending.pop()!;
    const dst = copies.get(src)!;
    if (Array.isArray(src)) {
      const out = dst as unknown[];
      for (let i = 0; i < src.length; i++) out[i] = child(src[i]);
      continue;
    }
    const out = dst as Record<string, unknown>;
    for (const k of Object.keys(src)) {
      const v = child((src as Record<string, unknown>)[k]);
      // A parsed "__proto__" key is an own property; plain assignment would set the prototype instead.
      if (k === '__proto__')
        Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      else out[k] = v;
    }
  }
  for (const c of made) {
    Object.freeze(c);
    deeplyFrozen.add(c);
  }
  return root as T;
}

/**
 * A JSON object kept as it came (no deeper than the record kit's `MAX_NESTING`), read-only; `def` when missing or
 * null (none unless given); any other JSON type fails.
 */
export function jsonObject(): Field<Readonly<Record<string, unknown>> | null>;
export function jsonObject(opts: { def: Readonly<Record<string, unknown>> }): Field<Readonly<Record<string, unknown>>>;
export function jsonObject(opts?: {
  def: Readonly<Record<string, unknown>>;
}): Field<Readonly<Record<string, unknown>>> | Field<Readonly<Record<string, unknown>> | null> {
  return f.custom<Readonly<Record<string, unknown>> | null>(
    opts ? frozenJson(opts.def) : null,
    (v) => {
      if (!isJsonObject(v)) throw new TypeError(`expected a JSON object, got ${typeName(v)}`);
      return frozenJson(keptJson(v));
    },
    (m) => m,
  );
}

/** A list of JSON objects, each kept as it came (no deeper than `MAX_NESTING`) and read-only; an element that is no object (null included) fails. */
export function jsonObjectList(): Field<readonly Readonly<Record<string, unknown>>[]> {
  const empty: readonly Readonly<Record<string, unknown>>[] = Object.freeze([]);
  return f.custom<readonly Readonly<Record<string, unknown>>[]>(
    empty,
    (v) => {
      if (!Array.isArray(v)) throw new TypeError(`expected a list, got ${typeName(v)}`);
      for (let i = 0; i < v.length; i++) {
        if (!isJsonObject(v[i])) throw new TypeError(`[${i}] expected a JSON object, got ${typeName(v[i])}`);
      }
      return frozenJson(keptJson(v as Record<string, unknown>[]));
    },
    (list) => list,
  );
}

/** A JSON object whose values are all texts; a value of another type (null included) fails; missing or null gives {}. */
export function textMap(): Field<Readonly<Record<string, string>>> {
  const empty: Readonly<Record<string, string>> = Object.freeze({});
  return f.custom<Readonly<Record<string, string>>>(
    empty,
    (v) => {
      if (!isJsonObject(v)) throw new TypeError(`expected a JSON object, got ${typeName(v)}`);
      for (const k of Object.keys(v)) {
        if (typeof v[k] !== 'string') throw new TypeError(`${k}: expected a text, got ${typeName(v[k])}`);
      }
      return frozenJson(v as Record<string, string>);
    },
    (m) => m,
  );
}
