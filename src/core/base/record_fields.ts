/**
 * The record kit's field kinds (`f`): each reads one JSON value strictly or
 * leniently, writes it back, and says how it copies and compares; and the
 * types of the records they make.
 */
import { parseBool, parseInt as lenientInt, parseNullableBool, parseString } from '../utils/parse';

/** A field that cannot be read; extends TypeError, so callers that catch type failures catch it too. */
export class RecordReadError extends TypeError {
  constructor(
    readonly record: string,
    readonly path: string,
    /** What was wrong, without the record and path. */
    readonly detail: string,
  ) {
    super(`${record}.${path}: ${detail}`);
    this.name = 'RecordReadError';
  }
}

/** Thrown by a field reader; the record reader adds the record name and path. */
export class FieldError extends Error {}

/**
 * How deep a record's input may nest, counting the records read inside
 * records and the levels of any JSON value a field keeps as it is: deeper
 * input is refused when it is read, so no written form is too deep to write.
 */
export const MAX_NESTING = 100;

/** The depth of the record reading now running (reads are synchronous). */
export const readingDepth = { now: 0 };

const TOO_DEEP = `nested deeper than ${MAX_NESTING} levels`;

/** Whether a JSON value nests more than `levels` lists and objects deep; walked without recursion. */
function deeperThan(v: unknown, levels: number): boolean {
  if (v === null || typeof v !== 'object') return false;
  const values: unknown[] = [v];
  const depths: number[] = [1];
  while (values.length > 0) {
    const x = values.pop() as object;
    const d = depths.pop()!;
    if (d > levels) return true;
    const children = Array.isArray(x) ? x : Object.values(x);
    for (const c of children) {
      if (c !== null && typeof c === 'object') {
        values.push(c);
        depths.push(d + 1);
      }
    }
  }
  return false;
}

/** A JSON value a field keeps as it is, refused when it takes the read past `MAX_NESTING`. */
export function keptJson<T>(v: T): T {
  if (deeperThan(v, MAX_NESTING - readingDepth.now)) throw new FieldError(TOO_DEEP);
  return v;
}

/** The refusal of a record read that went past `MAX_NESTING`. */
export const tooDeep = (record: string): RecordReadError => new RecordReadError(record, '', TOO_DEEP);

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
  /** Left out of toJson while it holds null (an optional key a body carries only when set). */
  omitNull?: boolean | undefined;
  /** A read fails when the key is missing or null (`create` still starts from the default). */
  required?: boolean | undefined;
  /** The default is the same immutable value on every call, so a reader may keep it. */
  stableDefault?: boolean | undefined;
  /** The record this field reads (itself or as list items), for tools that walk declarations. */
  nested?: RecordType<RecordBase> | undefined;
  /** The reader takes any JSON value (a value it cannot use gives a fallback): it never refuses. */
  lenient?: boolean | undefined;
  /** Same field with another default. */
  withDefault: (d: () => T) => Field<T>;
}

type FieldOpts<T> = {
  key?: string;
  def?: T;
  hidden?: boolean;
  transient?: boolean;
  omitNull?: boolean;
  required?: boolean;
};

function fail(msg: string): never {
  throw new FieldError(msg);
}

export function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** A short text of a refused value for error messages; never throws, never walks deep input. */
function shortText(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v);
  if (v === null || typeof v === 'number' || typeof v === 'boolean') return String(v);
  return typeName(v);
}

const identity = <T>(v: T): unknown => v;

function make<T>(
  opts: FieldOpts<T> | undefined,
  fallback: T,
  read: (v: unknown) => T,
  write: (v: T) => unknown = identity,
): Field<T> {
  const raw = opts && 'def' in opts ? (opts.def as T) : fallback;
  // A list default is handed out frozen, the same one every time.
  const def = Array.isArray(raw) ? (Object.freeze([...raw]) as unknown as T) : raw;
  const stable = def === null || typeof def !== 'object' || Object.isFrozen(def);
  const field: Field<T> = {
    key: opts?.key,
    defaultValue: () => def,
    read,
    write,
    hidden: opts?.hidden,
    transient: opts?.transient,
    omitNull: opts?.omitNull,
    required: opts?.required,
    stableDefault: stable,
    withDefault(this: Field<T>, d: () => T): Field<T> {
      return { ...this, defaultValue: d, stableDefault: false };
    },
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
  return b ?? fail(`expected a boolean, got ${shortText(v)}`);
}

export const boolToWire = (b: boolean): string => (b ? 'True' : 'False');

const lenientText = (v: unknown): string => parseString(v);
const lenientIntRead = (v: unknown): number => lenientInt(v);
const lenientBoolRead = (v: unknown): boolean => parseBool(v, false);
const plainBool = (b: boolean): unknown => b;

function lenientNum(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** Sets an own property, also for the key "__proto__" (which plain assignment would take as the prototype). */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** Marks a field whose reader never refuses a value. */
const never = <T>(field: Field<T>): Field<T> => ({ ...field, lenient: true });

export const f = {
  /** Text; strict unless `lenient` (then any value's text form). */
  text(opts?: FieldOpts<string> & { lenient?: boolean }): Field<string> {
    return opts?.lenient ? never(make(opts, '', lenientText)) : make(opts, '', strictText);
  },
  /** Optional text: missing or null stays null. */
  textOrNull(opts?: FieldOpts<string | null> & { lenient?: boolean }): Field<string | null> {
    return opts?.lenient
      ? never(make<string | null>(opts, null, lenientText))
      : make<string | null>(opts, null, strictText);
  },
  /** Integer; strict takes numbers only (cut toward zero), lenient the parseInt rule. */
  int(opts?: FieldOpts<number> & { lenient?: boolean }): Field<number> {
    return opts?.lenient ? never(make(opts, 0, lenientIntRead)) : make(opts, 0, strictInt);
  },
  intOrNull(opts?: FieldOpts<number | null> & { lenient?: boolean }): Field<number | null> {
    return opts?.lenient
      ? never(make<number | null>(opts, null, lenientIntRead))
      : make<number | null>(opts, null, strictInt);
  },
  /** Floating number (strict: numbers only; lenient: numeric texts too). */
  num(opts?: FieldOpts<number> & { lenient?: boolean }): Field<number> {
    return opts?.lenient ? never(make(opts, 0, lenientNum)) : make(opts, 0, strictNum);
  },
  /**
   * Boolean. Wire form "True"/"False" unless `plain` (written as JSON true/false).
   * Reading: strict accepts booleans and the true/false texts; `lenient` uses parseBool
   * (anything unrecognised gives false).
   */
  bool(opts?: FieldOpts<boolean> & { lenient?: boolean; plain?: boolean }): Field<boolean> {
    const write = opts?.plain ? plainBool : boolToWire;
    return opts?.lenient ? never(make(opts, false, lenientBoolRead, write)) : make(opts, false, wireBool, write);
  },
  /** Nested record; `orNull` keeps null for missing. */
  record<R extends RecordBase>(rec: RecordType<R>, opts?: FieldOpts<R | null>): Field<R | null> {
    const field = make<R | null>(
      opts,
      null,
      (v) => rec.readStrict(v),
      (v) => (v ? v.toJson() : null),
    );
    return { ...field, nested: rec as unknown as RecordType<RecordBase> };
  },
  /** Nested record that always holds a value (its empty form when missing). */
  recordReq<R extends RecordBase>(rec: RecordType<R>, opts?: FieldOpts<R>): Field<R> {
    let empty: R | undefined;
    const field = make<R>(
      opts,
      undefined as unknown as R,
      (v) => rec.readStrict(v),
      (v) => v.toJson(),
    ).withDefault(() => opts?.def ?? (empty ??= rec.fromJson({})));
    // Records are frozen, so one empty form serves every read.
    return { ...field, stableDefault: true, nested: rec as unknown as RecordType<RecordBase> };
  },
  /**
   * List of items read by an item field; a non-list fails, unless lenient (then empty).
   * A null element takes the item's default unless `nullItem` is 'fail'.
   */
  list<T>(
    item: Field<T>,
    opts?: FieldOpts<T[]> & { lenient?: boolean; skipBad?: boolean; nullItem?: 'default' | 'fail' },
  ): Field<readonly T[]> {
    const lenient = opts?.lenient === true;
    const skipBad = opts?.skipBad === true;
    const nullFails = opts?.nullItem === 'fail';
    const readItem = item.read;
    const itemDefault = item.defaultValue;
    const empty: readonly T[] = Object.freeze([]);
    const field = make<readonly T[]>(
      opts as FieldOpts<readonly T[]>,
      [],
      (v) => {
        if (!Array.isArray(v)) {
          if (lenient) return empty;
          return fail(`expected a list, got ${typeName(v)}`);
        }
        const out: T[] = [];
        for (let i = 0; i < v.length; i++) {
          const e: unknown = v[i];
          if (e === null || e === undefined) {
            if (!nullFails) out.push(itemDefault());
            else if (!skipBad) fail(`[${i}] expected a value, got null`);
            continue;
          }
          try {
            out.push(readItem(e));
          } catch (err) {
            if (skipBad) continue;
            if (err instanceof FieldError) fail(`[${i}] ${err.message}`);
            throw err;
          }
        }
        return Object.freeze(out);
      },
      (list) => list.map((e) => item.write(e)),
    );
    return { ...field, nested: item.nested };
  },
  /** String-keyed map of items. */
  map<T>(item: Field<T>, opts?: FieldOpts<Readonly<Record<string, T>>>): Field<Readonly<Record<string, T>>> {
    return make<Readonly<Record<string, T>>>(
      opts,
      Object.freeze({}),
      (v) => {
        if (typeof v !== 'object' || v === null || Array.isArray(v))
          return fail(`expected an object, got ${typeName(v)}`);
        const src = v as Record<string, unknown>;
        const out: Record<string, T> = {};
        for (const k of Object.keys(src)) {
          const e = src[k];
          setOwn(out, k, e === null || e === undefined ? item.defaultValue() : item.read(e));
        }
        return Object.freeze(out);
      },
      (m) => {
        const out: Record<string, unknown> = {};
        for (const k of Object.keys(m)) setOwn(out, k, item.write(m[k]));
        return out;
      },
    );
  },
  /** Any JSON value, kept as it is; one deeper than `MAX_NESTING` allows is refused. */
  raw<T = unknown>(opts?: FieldOpts<T>): Field<T> {
    return make<T>(opts, null as T, (v) => keptJson(v as T));
  },
  /** A field with its own reader and writer. */
  custom<T>(def: T, read: (v: unknown) => T, write: (v: T) => unknown = identity, opts?: FieldOpts<T>): Field<T> {
    return make(opts, def, read, write);
  },
};

// ---------------------------------------------------------------------------
// Record types

export type FieldsOf = Record<string, Field<any>>;
export type ValueOf<F> = F extends Field<infer T> ? T : never;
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
  /** Like fromJson but gives null instead of throwing, for any failure. */
  tryFromJson(json: unknown): R | null;
  /** Reads a nested value (used by record fields). */
  readStrict(json: unknown): R;
  is(value: unknown): value is R;
}

export type RecordOf<T> = T extends RecordType<infer R> ? R : never;
