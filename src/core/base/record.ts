/**
 * Record kit: a record is declared once as a table of fields and gets its
 * JSON reader and writer, copy-with, value equality, hash and one-line text
 * form from that declaration.
 *
 *   const PagerTab = defineRecord('PagerTab', {
 *     typeName: f.text(),
 *     typeCode: f.text(),
 *   });
 *   type PagerTab = RecordOf<typeof PagerTab>;
 *   const t = PagerTab.fromJson({ typeName: 'a' });
 *   t.copyWith({ typeCode: 'b' }).toJson();
 */
import { parseBool, parseInt as lenientInt, parseNullableBool, parseString } from '../utils/parse';

export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    message: string,
  ) {
    super(`${record}.${path}: ${message}`);
    this.name = 'RecordReadError';
  }
}

/** Thrown by a field reader; the record reader adds the record name and path. */
class FieldError extends Error {}

export interface Field<T> {
  /** JSON key; the field name when not given. */
  key?: string | undefined;
  /** Value when the key is missing or null. */
  defaultValue: () => T;
  /** Reads a present, non-null JSON value; throws on a type it refuses. */
  read: (value: unknown) => T;
  /** JSON form of a held value. */
  write: (value: T) => unknown;
  /** Left out of the text form (secrets). */
  hidden?: boolean | undefined;
  /** Left out of toJson (derived or local-only fields). */
  transient?: boolean | undefined;
  /** Same field with another default. */
  withDefault: (d: () => T) => Field<T>;
}

type FieldOpts<T> = {
  key?: string;
  def?: T;
  hidden?: boolean;
  transient?: boolean;
};

function fail(msg: string): never {
  throw new FieldError(msg);
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function make<T>(opts: FieldOpts<T> | undefined, fallback: T, read: (v: unknown) => T, write: (v: T) => unknown = (v) => v): Field<T> {
  const def = opts && 'def' in opts ? (opts.def as T) : fallback;
  const field: Field<T> = {
    key: opts?.key,
    defaultValue: () => (Array.isArray(def) ? (Object.freeze([...def]) as unknown as T) : def),
    read,
    write,
    hidden: opts?.hidden,
    transient: opts?.transient,
    withDefault: (d) => ({ ...field, defaultValue: d }),
  };
  return field;
}

/** Strict integer: a JSON number, cut toward zero (1.0 counts as 1). */
export function strictInt(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return fail(`expected a number, got ${typeName(v)}`);
}

export function strictNum(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return fail(`expected a number, got ${typeName(v)}`);
}

export function strictText(v: unknown): string {
  if (typeof v === 'string') return v;
  return fail(`expected a text, got ${typeName(v)}`);
}

/** Server booleans: true/false or the texts "True"/"False" (any case), "1"/"0". */
export function wireBool(v: unknown): boolean {
  const b = parseNullableBool(typeof v === 'string' ? v.trim() : v);
  return b ?? fail(`expected a boolean, got ${JSON.stringify(v)}`);
}

export const boolToWire = (b: boolean): string => (b ? 'True' : 'False');

export const f = {
  /** Text; strict unless `lenient` (then any value's text form). */
  text(opts?: FieldOpts<string> & { lenient?: boolean }): Field<string> {
    return make(opts, '', opts?.lenient ? (v) => parseString(v) : strictText);
  },
  /** Optional text: missing or null stays null. */
  textOrNull(opts?: FieldOpts<string | null> & { lenient?: boolean }): Field<string | null> {
    return make<string | null>(opts, null, opts?.lenient ? (v) => parseString(v) : strictText);
  },
  /** Integer; strict takes numbers only (cut toward zero), lenient the parseInt rule. */
  int(opts?: FieldOpts<number> & { lenient?: boolean }): Field<number> {
    return make(opts, 0, opts?.lenient ? (v) => lenientInt(v) : strictInt);
  },
  intOrNull(opts?: FieldOpts<number | null> & { lenient?: boolean }): Field<number | null> {
    return make<number | null>(opts, null, opts?.lenient ? (v) => lenientInt(v) : strictInt);
  },
  /** Floating number (strict: numbers only; lenient: numeric texts too). */
  num(opts?: FieldOpts<number> & { lenient?: boolean }): Field<number> {
    return make(
      opts,
      0,
      opts?.lenient
        ? (v) => {
            if (typeof v === 'number' && Number.isFinite(v)) return v;
            if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
            return 0;
          }
        : strictNum,
    );
  },
  /**
   * Boolean. Wire form "True"/"False" unless `plain` (written as JSON true/false).
   * Reading: strict accepts booleans and the true/false texts; `lenient` uses parseBool
   * (anything unrecognised gives false).
   */
  bool(opts?: FieldOpts<boolean> & { lenient?: boolean; plain?: boolean }): Field<boolean> {
    return make(
      opts,
      false,
      opts?.lenient ? (v) => parseBool(v, false) : wireBool,
      opts?.plain ? (b) => b : boolToWire,
    );
  },
  /** Nested record; `orNull` keeps null for missing. */
  record<R extends RecordBase>(rec: RecordType<R>, opts?: FieldOpts<R | null>): Field<R | null> {
    return make<R | null>(
      opts,
      null,
      (v) => rec.readStrict(v),
      (v) => (v ? v.toJson() : null),
    );
  },
  /** Nested record that always holds a value (its empty form when missing). */
  recordReq<R extends RecordBase>(rec: RecordType<R>, opts?: FieldOpts<R>): Field<R> {
    return make<R>(
      opts,
      undefined as unknown as R,
      (v) => rec.readStrict(v),
      (v) => v.toJson(),
    ).withDefault(() => opts?.def ?? rec.fromJson({}));
  },
  /**
   * List of items read by an item field; a non-list fails, unless lenient (then empty).
   * A null element takes the item's default unless `nullItem` is 'fail'.
   */
  list<T>(
    item: Field<T>,
    opts?: FieldOpts<T[]> & { lenient?: boolean; skipBad?: boolean; nullItem?: 'default' | 'fail' },
  ): Field<readonly T[]> {
    return make<readonly T[]>(
      opts as FieldOpts<readonly T[]>,
      [],
      (v) => {
        if (!Array.isArray(v)) {
          if (opts?.lenient) return Object.freeze([]);
          return fail(`expected a list, got ${typeName(v)}`);
        }
        const out: T[] = [];
        v.forEach((e, i) => {
          if (e === null || e === undefined) {
            if (opts?.nullItem !== 'fail') {
              out.push(item.defaultValue());
              return;
            }
            if (opts?.skipBad) return;
            fail(`[${i}] expected a value, got null`);
          }
          try {
            out.push(item.read(e));
          } catch (err) {
            if (opts?.skipBad) return;
            if (err instanceof FieldError) fail(`[${i}] ${err.message}`);
            throw err;
          }
        });
        return Object.freeze(out);
      },
      (list) => list.map((e) => item.write(e)),
    );
  },
  /** String-keyed map of items. */
  map<T>(item: Field<T>, opts?: FieldOpts<Readonly<Record<string, T>>>): Field<Readonly<Record<string, T>>> {
    return make<Readonly<Record<string, T>>>(
      opts,
      {},
      (v) => {
        if (typeof v !== 'object' || v === null || Array.isArray(v)) return fail(`expected an object, got ${typeName(v)}`);
        const out: Record<string, T> = {};
        for (const [k, e] of Object.entries(v)) out[k] = e === null ? item.defaultValue() : item.read(e);
        return Object.freeze(out);
      },
      (m) => Object.fromEntries(Object.entries(m).map(([k, e]) => [k, item.write(e)])),
    );
  },
  /** Any JSON value, kept as it is. */
  raw<T = unknown>(opts?: FieldOpts<T>): Field<T> {
    return make<T>(opts, null as T, (v) => v as T);
  },
  /** A field with its own reader and writer. */
  custom<T>(def: T, read: (v: unknown) => T, write: (v: T) => unknown = (v) => v, opts?: FieldOpts<T>): Field<T> {
    return make(opts, def, read, write);
  },
};

// ---------------------------------------------------------------------------
// Records

type FieldsOf = Record<string, Field<any>>;  
type ValueOf<F> = F extends Field<infer T> ? T : never;
export type DataOf<S extends FieldsOf> = { readonly [K in keyof S]: ValueOf<S[K]> };

export interface RecordMethods<D> {
  toJson(): Record<string, unknown>;
  copyWith(patch: Partial<D>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface RecordBase {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type Rec<D> = D & RecordMethods<D>;

export interface RecordType<R> {
  readonly recordName: string;
  readonly fieldNames: readonly string[];
  /** Builds a record from field values; missing ones take their defaults. */
  create(init?: Partial<Omit<R, keyof RecordMethods<unknown>>>): R;
  /** Reads a JSON object; throws RecordReadError when a field has a refused type or the value is no object. */
  fromJson(json: unknown): R;
  /** Like fromJson but gives null instead of throwing. */
  tryFromJson(json: unknown): R | null;
  /** Reads a nested value (used by record fields). */
  readStrict(json: unknown): R;
  is(value: unknown): value is R;
}

export type RecordOf<T> = T extends RecordType<infer R> ? R : never;

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const ea = (a as { equals?: unknown }).equals;
  if (typeof ea === 'function' && (a as object).constructor === (b as object).constructor) {
    return (ea as (o: unknown) => boolean).call(a, b);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

function hashString(s: string, h = 0x811c9dc5): number {
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'object') {
    const hc = (v as { hashCode?: unknown }).hashCode;
    if (typeof hc === 'function') return (hc as () => number).call(v);
    if (Array.isArray(v)) return v.reduce<number>((h, e) => (Math.imul(h, 31) + valueHash(e)) >>> 0, 7);
    return Object.keys(v)
      .sort()
      .reduce<number>((h, k) => (Math.imul(h, 31) + hashString(k) + valueHash((v as Record<string, unknown>)[k])) >>> 0, 11);
  }
  return hashString(`${typeof v}:${String(v)}`);
}

export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object') {
    if ((v as object).toString !== Object.prototype.toString) return String(v);
    return `{${Object.entries(v)
      .map(([k, e]) => `${k}: ${valueText(e)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/**
 * Declares a record. `options.toText` replaces the generated text form;
 * `options.validate` runs after a read and may throw.
 */
export function defineRecord<S extends FieldsOf>(
  name: string,
  fields: S,
  options?: { validate?: (r: DataOf<S>) => void },
): RecordType<Rec<DataOf<S>>> {
  type D = DataOf<S>;
  type R = Rec<D>;
  const names = Object.keys(fields) as (keyof S & string)[];

  class RecordImpl {
    constructor(data: Record<string, unknown>) {
      for (const n of names) (this as Record<string, unknown>)[n] = data[n];
      Object.freeze(this);
    }
    toJson(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const n of names) {
        const fd = fields[n];
        if (fd.transient) continue;
        const v = (this as Record<string, unknown>)[n];
        out[fd.key ?? n] = v === null || v === undefined ? null : fd.write(v);
      }
      return out;
    }
    copyWith(patch: Partial<D>): R {
      const data: Record<string, unknown> = {};
      for (const n of names) {
        data[n] = Object.prototype.hasOwnProperty.call(patch, n) && (patch as Record<string, unknown>)[n] !== undefined
          ? (patch as Record<string, unknown>)[n]
          : (this as Record<string, unknown>)[n];
      }
      return new RecordImpl(data) as unknown as R;
    }
    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof RecordImpl)) return false;
      for (const n of names) {
        if (!valueEquals((this as Record<string, unknown>)[n], (other as unknown as Record<string, unknown>)[n])) return false;
      }
      return true;
    }
    hashCode(): number {
      let h = hashString(name);
      for (const n of names) h = (Math.imul(h, 31) + valueHash((this as Record<string, unknown>)[n])) >>> 0;
      return h;
    }
    toString(): string {
      const parts = names
        .filter((n) => !fields[n].hidden)
        .map((n) => `${n}: ${valueText((this as Record<string, unknown>)[n])}`);
      return `${name}(${parts.join(', ')})`;
    }
  }
  Object.defineProperty(RecordImpl, 'name', { value: name });

  function build(init: Record<string, unknown>): R {
    const data: Record<string, unknown> = {};
    for (const n of names) {
      const v = init[n];
      data[n] = v === undefined ? fields[n].defaultValue() : Array.isArray(v) ? Object.freeze([...v]) : v;
    }
    return new RecordImpl(data) as unknown as R;
  }

  function readStrict(json: unknown): R {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordReadError(name, '', `expected an object, got ${typeName(json)}`);
    }
    const src = json as Record<string, unknown>;
    const data: Record<string, unknown> = {};
    for (const n of names) {
      const fd = fields[n];
      const key = fd.key ?? n;
      const v = src[key];
      if (v === undefined || v === null) {
        data[n] = fd.defaultValue();
        continue;
      }
      try {
        data[n] = fd.read(v);
      } catch (e) {
        if (e instanceof FieldError) throw new RecordReadError(name, key, e.message);
        if (e instanceof RecordReadError) throw new RecordReadError(name, `${key}.${e.path}`, e.message);
        throw e;
      }
    }
    const r = new RecordImpl(data) as unknown as R;
    options?.validate?.(r);
    return r;
  }

  return {
    recordName: name,
    fieldNames: names,
    create: (init) => build((init ?? {}) as Record<string, unknown>),
    fromJson: readStrict,
    readStrict,
    tryFromJson(json) {
      try {
        return readStrict(json);
      } catch {
        return null;
      }
    },
    is: (v): v is R => v instanceof RecordImpl,
  };
}
