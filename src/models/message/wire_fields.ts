/** Field kinds of the IM records that the record kit does not spell out itself. */
import { f, Field } from '@/core/base/record';

function typeName(v: unknown): string {
  if (v === null) return 'null';
  return Array.isArray(v) ? 'list' : typeof v;
}

const isJsonObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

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

function put(target: Record<string, unknown> | unknown[], key: string | number, value: unknown): void {
  // A parsed "__proto__" key is an own property; plain assignment would set the prototype instead.
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else (target as Record<string, unknown>)[key] = value;
}

/**
 * A read-only copy of a JSON value, to any depth (one record reaches every
 * subscriber, so none may change what the others see). Walks without
 * recursion, so deep input cannot exhaust the stack; a part shared twice (or a
 * cycle in a value that did not come from JSON) is copied once.
 */
export function frozenJson<T>(value: T): T {
  if (typeof value !== 'object' || value === null || deeplyFrozen.has(value)) return value;
  const copies = new Map<object, Record<string, unknown> | unknown[]>();
  const copyOf = (src: object): Record<string, unknown> | unknown[] => {
    let c = copies.get(src);
    if (!c) {
      c = Array.isArray(src) ? [] : {};
      copies.set(src, c);
      pending.push([src, c]);
    }
    return c;
  };
  const pending: [object, Record<string, unknown> | unknown[]][] = [];
  const root = copyOf(value);
  while (pending.length > 0) {
    const [src, dst] = pending.pop()!;
    const keys: (string | number)[] = Array.isArray(src) ? src.map((_, i) => i) : Object.keys(src);
    for (const k of keys) {
      const v: unknown = (src as Record<string | number, unknown>)[k];
      put(dst, k, typeof v === 'object' && v !== null && !deeplyFrozen.has(v) ? copyOf(v) : v);
    }
  }
  for (const c of copies.values()) {
    Object.freeze(c);
    deeplyFrozen.add(c);
  }
  return root as T;
}

/**
 * A JSON object kept as it came, read-only to any depth; `def` when missing or
 * null (none unless given); any other JSON type fails.
 */
export function jsonObject(): Field<Readonly<Record<string, unknown>> | null>;
export function jsonObject(opts: { def: Readonly<Record<string, unknown>> }): Field<Readonly<Record<string, unknown>>>;
export function jsonObject(opts?: { def: Readonly<Record<string, unknown>> }): Field<Readonly<Record<string, unknown>>> | Field<Readonly<Record<string, unknown>> | null> {
  return f.custom<Readonly<Record<string, unknown>> | null>(
    opts ? frozenJson(opts.def) : null,
    (v) => {
      if (!isJsonObject(v)) throw new TypeError(`expected a JSON object, got ${typeName(v)}`);
      return frozenJson(v);
    },
    (m) => m,
  );
}

/** A list of JSON objects, each kept as it came and read-only to any depth; an element that is no object (null included) fails. */
export function jsonObjectList(): Field<readonly Readonly<Record<string, unknown>>[]> {
  const empty: readonly Readonly<Record<string, unknown>>[] = Object.freeze([]);
  return f.custom<readonly Readonly<Record<string, unknown>>[]>(
    empty,
    (v) => {
      if (!Array.isArray(v)) throw new TypeError(`expected a list, got ${typeName(v)}`);
      for (let i = 0; i < v.length; i++) {
        if (!isJsonObject(v[i])) throw new TypeError(`[${i}] expected a JSON object, got ${typeName(v[i])}`);
      }
      return frozenJson(v as Record<string, unknown>[]);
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
