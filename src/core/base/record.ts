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
 *
 * Each declaration is compiled once into flat tables (keys, readers, writers,
 * defaults), so a read is one loop over the fields that fills the frozen
 * record directly. Every declared record is listed by `declaredRecords()`.
 * The field kinds live in record_fields.ts and are exported here too.
 */
import {
  type DataOf,
  FieldError,
  type FieldsOf,
  type Rec,
  type RecordBase,
  RecordReadError,
  type RecordType,
  typeName,
} from './record_fields';
import { hashString, hasOwn, valueEquals, valueHash, valueText } from './record_values';

export { valueEquals, valueHash, valueText };
export {
  boolToWire,
  type DataOf,
  f,
  type Field,
  type Rec,
  type RecordBase,
  type RecordMethods,
  type RecordOf,
  RecordReadError,
  type RecordType,
  strictInt,
  strictNum,
  strictText,
  wireBool,
} from './record_fields';

// ---------------------------------------------------------------------------
// Records

/** One declared record as the kit knows it: its type, and each field's name, JSON key and the record it reads, if any. */
export interface RecordDeclaration {
  readonly name: string;
  readonly type: RecordType<RecordBase>;
  readonly fields: readonly {
    readonly name: string;
    readonly key: string;
    readonly nested: RecordType<RecordBase> | null;
    /** The field's reader never refuses a value. */
    readonly lenient: boolean;
  }[];
}

const declarations: RecordDeclaration[] = [];

/** Every record declared so far, in declaration order (a record declared twice under one name is listed twice). */
export function declaredRecords(): readonly RecordDeclaration[] {
  return declarations;
}

/** Nested record reads deeper than this fail instead of exhausting the stack. */
const MAX_RECORD_NESTING = 100;
// The depth of the record reading now running (reads are synchronous).
let nesting = 0;

function readFailure(record: string, key: string | null, e: unknown): RecordReadError {
  if (key === null) {
    if (e instanceof RecordReadError) return e;
    return new RecordReadError(record, '', e instanceof Error ? e.message : 'refused');
  }
  if (e instanceof FieldError) return new RecordReadError(record, key, e.message);
  if (e instanceof RecordReadError)
    return new RecordReadError(record, e.path === '' ? key : `${key}.${e.path}`, e.detail);
  return new RecordReadError(record, key, e instanceof Error ? e.message : 'refused');
}

const NOT_YET = Symbol('not yet');

/** The JavaScript text of a property name, for generated code. */
const lit = (name: string): string => JSON.stringify(name);

/** Names a record may not use: they would reach the prototype instead of a field. */
const RESERVED = new Set(['__proto__', 'constructor', 'prototype']);

type Row = Record<string, unknown>;

/** The hot operations of one declaration. */
export interface RecordOps {
  read(src: Row): Row;
  build(init: Row): Row;
  copy(self: Row, patch: Row): Row;
  write(self: Row): Row;
}
type Compiled = RecordOps;

/** The tables that a declaration's operations work from. */
export interface RecordOpsDeps {
  readonly make: () => Row;
  readonly readers: readonly ((v: unknown) => unknown)[];
  readonly writers: readonly ((v: unknown) => unknown)[];
  readonly defaultAt: (i: number) => unknown;
  readonly fail: (e: unknown, i: number) => never;
  readonly hasOwn: (o: object, k: string) => boolean;
  readonly freezeList: (v: unknown) => unknown;
  readonly missing: () => never;
}

/**
 * A declaration's operations written out ahead of time (see
 * scripts/make_record_ops.ts), for engines that refuse code built at run
 * time. `layout` names the declaration they were written for; a record whose
 * layout differs ignores them.
 */
export interface PrecompiledOps {
  readonly layout: number;
  readonly ops: (deps: RecordOpsDeps) => Omit<RecordOps, 'write'>;
}

interface Plan {
  names: readonly string[];
  keys: readonly string[];
  readers: readonly ((v: unknown) => unknown)[];
  writers: readonly ((v: unknown) => unknown)[];
  written: readonly number[];
  /** Per field: a null value leaves the key out of the written form. */
  omitNull: readonly boolean[];
  /** Per field: a missing or null key fails the read. */
  required: readonly boolean[];
  ownOnly: readonly boolean[];
  defaultAt: (i: number) => unknown;
  make: () => Row;
  fail: (e: unknown, i: number) => never;
}

/** A required key that is missing or null. */
function missing(): never {
  throw new FieldError('missing');
}

const freezeList = (v: unknown): unknown => (Array.isArray(v) && !Object.isFrozen(v) ? Object.freeze([...v]) : v);

type Layout = Pick<Plan, 'names' | 'keys' | 'written' | 'omitNull' | 'required' | 'ownOnly'>;

/** What the straight-line operations of a declaration depend on, as one number. */
function layoutHash(l: Layout): number {
  return hashString(JSON.stringify([l.names, l.keys, l.written, l.omitNull, l.required, l.ownOnly]));
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** A property access for generated code: `.name` where the name allows it. */
function prop(obj: string, name: string): string {
  return IDENTIFIER.test(name) && !RESERVED.has(name) && !(name in Object.prototype)
    ? `${obj}.${name}`
    : `${obj}[${lit(name)}]`;
}

/**
 * Straight-line code for the declaration: every field a named property access,
 * so the engine keeps one object shape per record. Field names and keys come
 * from the declaration in the source, never from input. `typed` writes the
 * TypeScript form that scripts/make_record_ops.ts checks in, which leaves the
 * written form (no part of reading a message) to the loops.
 */
function opsSource(l: Layout, typed: boolean): string {
  const { names, keys, written, ownOnly, omitNull, required } = l;
  const load = (obj: string, key: string, i: number) =>
    ownOnly[i] ? `(hasOwn(${obj}, ${lit(key)}) ? ${prop(obj, key)} : undefined)` : prop(obj, key);
  // `== null`: missing or null.
  const read = names
    .map(
      (n, i) =>
        `i = ${i}; v = ${load('src', keys[i], i)}; ${prop('r', n)} = v == null ? ${required[i] ? 'missing()' : `defaultAt(${i})`} : readers[${i}](v);`,
    )
    .join('\n');
  const build = names
    .map(
      (n, i) =>
        `v = ${load('init', n, i)}; ${prop('r', n)} = v === undefined ? defaultAt(${i}) : Array.isArray(v) ? freezeList(v) : v;`,
    )
    .join('\n');
  const copy = names
    .map((n, i) => `v = ${load('patch', n, i)}; ${prop('r', n)} = v !== undefined ? v : ${prop('self', n)};`)
    .join('\n');
  const v = typed ? 'let v: unknown;' : 'let v;';
  const methods = [
    `read(src) { const r = make(); let i = 0; ${v} try { ${read} } catch (e) { fail(e, i); } return r; },`,
    `build(init) { const r = make(); ${v} ${build} return r; },`,
    `copy(self, patch) { const r = make(); ${v} ${copy} return r; },`,
  ];
  if (!typed) {
    const write = written
      .map((i) =>
        omitNull[i]
          ? `v = ${prop('self', names[i])}; if (v != null) ${prop('out', keys[i])} = writers[${i}](v);`
          : `v = ${prop('self', names[i])}; ${prop('out', keys[i])} = v == null ? null : writers[${i}](v);`,
      )
      .join('\n');
    methods.push(`write(self) { const out = {}; ${v} ${write} return out; },`);
  }
  return `{\n${methods.join('\n')}\n}`;
}

function depsOf(plan: Plan): RecordOpsDeps {
  const { make, readers, writers, defaultAt, fail } = plan;
  return { make, readers, writers, defaultAt, fail, hasOwn, freezeList, missing };
}

/** The operations built at run time, where the engine allows it; null where it refuses (a content policy, Hermes). */
function generate(plan: Plan): Compiled | null {
  try {
    const factory = new Function(
      'make',
      'readers',
      'writers',
      'defaultAt',
      'fail',
      'hasOwn',
      'freezeList',
      'missing',
      `return ${opsSource(plan, false)};`,
    );
    const d = depsOf(plan);
    return factory(d.make, d.readers, d.writers, d.defaultAt, d.fail, d.hasOwn, d.freezeList, d.missing) as Compiled;
  } catch {
    // No code generation here: the loops below do the same.
    return null;
  }
}

function loops(plan: Plan): Compiled {
  const { names, keys, readers, writers, written, omitNull, required, ownOnly, defaultAt, make, fail } = plan;
  const n = names.length;
  const at = (obj: Row, key: string, i: number): unknown => (ownOnly[i] && !hasOwn(obj, key) ? undefined : obj[key]);
  return {
    read(src) {
      const r = make();
      let i = 0;
      try {
        for (; i < n; i++) {
          const v = at(src, keys[i], i);
          r[names[i]] = v === undefined || v === null ? (required[i] ? missing() : defaultAt(i)) : readers[i](v);
        }
      } catch (e) {
        fail(e, i);
      }
      return r;
    },
    build(init) {
      const r = make();
      for (let i = 0; i < n; i++) {
        const v = at(init, names[i], i);
        r[names[i]] = v === undefined ? defaultAt(i) : freezeList(v);
      }
      return r;
    },
    copy(self, patch) {
      const r = make();
      for (let i = 0; i < n; i++) {
        const v = at(patch, names[i], i);
        r[names[i]] = v !== undefined ? v : self[names[i]];
      }
      return r;
    },
    write(self) {
      const out: Row = {};
      for (const i of written) {
        const v = self[names[i]];
        if (v !== null && v !== undefined) out[keys[i]] = writers[i](v);
        else if (!omitNull[i]) out[keys[i]] = null;
      }
      return out;
    },
  };
}

interface Built {
  readonly layout: Layout;
  readonly precompiled: boolean;
}
const built = new WeakMap<object, Built>();

/** Whether the record runs operations written out ahead of time (its `ops` match its declaration). */
export function runsPrecompiledOps(type: RecordType<RecordBase>): boolean {
  return built.get(type)?.precompiled === true;
}

/** The TypeScript text of the record's operations written out, as scripts/make_record_ops.ts checks it in. */
export function precompiledOpsSource(type: RecordType<RecordBase>): string {
  const b = built.get(type);
  if (!b) throw new Error(`${type.recordName} was not declared with the record kit`);
  const deps = 'make, readers, defaultAt, fail, hasOwn, freezeList, missing';
  return `{ layout: ${layoutHash(b.layout)}, ops: ({ ${deps} }): Omit<RecordOps, 'write'> => (${opsSource(b.layout, true)}) }`;
}

/**
 * Declares a record. `options.validate` runs after a read and may throw;
 * `options.ops` are its operations written out ahead of time.
 */
export function defineRecord<S extends FieldsOf>(
  name: string,
  fields: S,
  options?: { validate?: (r: DataOf<S>) => void; ops?: PrecompiledOps },
): RecordType<Rec<DataOf<S>>> {
  type D = DataOf<S>;
  type R = Rec<D>;
  const names = Object.keys(fields) as (keyof S & string)[];
  const keys = names.map((fieldName) => fields[fieldName].key ?? fieldName);
  for (const k of [...names, ...keys])
    if (RESERVED.has(k)) throw new Error(`${name}: "${k}" cannot be a field name or key`);
  const thunks = names.map((fieldName) => fields[fieldName].defaultValue);
  const stable = names.map((fieldName) => fields[fieldName].stableDefault === true);
  const kept: unknown[] = names.map(() => NOT_YET);
  const shown = names.filter((fieldName) => !fields[fieldName].hidden);
  const validate = options?.validate;

  function defaultAt(i: number): unknown {
    const k = kept[i];
    if (k !== NOT_YET) return k;
    const d = thunks[i]();
    if (stable[i]) kept[i] = d;
    return d;
  }

  class RecordImpl {
    toJson(): Record<string, unknown> {
      return compiled.write(this as unknown as Row);
    }
    copyWith(patch: Partial<D>): R {
      return Object.freeze(compiled.copy(this as unknown as Row, patch as Row)) as unknown as R;
    }
    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof RecordImpl)) return false;
      const a = this as unknown as Row;
      const b = other as unknown as Row;
      for (const fieldName of names) if (!valueEquals(a[fieldName], b[fieldName])) return false;
      return true;
    }
    hashCode(): number {
      const self = this as unknown as Row;
      let h = hashString(name);
      for (const fieldName of names) h = (Math.imul(h, 31) + valueHash(self[fieldName])) >>> 0;
      return h;
    }
    toString(): string {
      const self = this as unknown as Row;
      return `${name}(${shown.map((fieldName) => `${fieldName}: ${valueText(self[fieldName])}`).join(', ')})`;
    }
  }
  Object.defineProperty(RecordImpl, 'name', { value: name });

  const plan: Plan = {
    names,
    keys,
    readers: names.map((fieldName) => fields[fieldName].read),
    writers: names.map((fieldName) => fields[fieldName].write),
    written: names.map((_, i) => i).filter((i) => !fields[names[i]].transient),
    omitNull: names.map((fieldName) => fields[fieldName].omitNull === true),
    required: names.map((fieldName) => fields[fieldName].required === true),
    // Keys that plain objects inherit ("toString", "valueOf", …) count only when the object has them itself.
    ownOnly: keys.map((k, i) => k in Object.prototype || names[i] in Object.prototype),
    defaultAt,
    make: () => new RecordImpl() as unknown as Row,
    fail: (e, i) => {
      throw readFailure(name, keys[i], e);
    },
  };
  const given = options?.ops;
  const ahead = given && given.layout === layoutHash(plan) ? given.ops(depsOf(plan)) : null;
  // Operations written out ahead of time (the written form from the loops), else built now, else the loops.
  const compiled = ahead ? { ...ahead, write: loops(plan).write } : (generate(plan) ?? loops(plan));

  function readStrict(json: unknown): R {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordReadError(name, '', `expected an object, got ${typeName(json)}`);
    }
    if (nesting >= MAX_RECORD_NESTING) throw new RecordReadError(name, '', 'nested too deep');
    nesting++;
    let r: Row;
    try {
      r = compiled.read(json as Row);
    } finally {
      nesting--;
    }
    Object.freeze(r);
    if (validate) {
      try {
        validate(r as unknown as D);
      } catch (e) {
        throw readFailure(name, null, e);
      }
    }
    return r as unknown as R;
  }

  const type: RecordType<R> = {
    recordName: name,
    fieldNames: names,
    create: (init) => Object.freeze(compiled.build((init ?? {}) as Row)) as unknown as R,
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
  built.set(type, { layout: plan, precompiled: ahead !== null });
  declarations.push({
    name,
    type: type as unknown as RecordType<RecordBase>,
    fields: Object.freeze(
      names.map((fieldName, i) =>
        Object.freeze({
          name: fieldName,
          key: keys[i],
          nested: fields[fieldName].nested ?? null,
          lenient: fields[fieldName].lenient === true,
        }),
      ),
    ),
  });
  return type;
}
