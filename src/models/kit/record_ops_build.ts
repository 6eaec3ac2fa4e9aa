/**
 * The record kit's operations of one declaration (read, build, copy, write):
 * straight-line code built at run time where the engine allows it, code
 * written out ahead of time (src/models/record_ops.ts) where its layout
 * matches, else loops over the field tables that do the same.
 */
import { FieldError } from './record_fields';
import { hashString, hasOwn } from './record_values';

/** The JavaScript text of a property name, for generated code. */
const lit = (name: string): string => JSON.stringify(name);

/** Names a record may not use: they would reach the prototype instead of a field. */
export const RESERVED: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export type Row = Record<string, unknown>;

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

export interface Plan {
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

export type Layout = Pick<Plan, 'names' | 'keys' | 'written' | 'omitNull' | 'required' | 'ownOnly'>;

/** What the straight-line operations of a declaration depend on, as one number. */
export function layoutHash(l: Layout): number {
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
export function opsSource(l: Layout, typed: boolean): string {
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

/**
 * The declaration's operations: those written out ahead of time when their
 * layout is this plan's (the written form from the loops), else built at
 * their first use, else the loops.
 */
export function recordOps(plan: Plan, given: PrecompiledOps | undefined): { ops: RecordOps; precompiled: boolean } {
  const ahead = given && given.layout === layoutHash(plan) ? given.ops(depsOf(plan)) : null;
  if (ahead) return { ops: { ...ahead, write: loops(plan).write }, precompiled: true };
  return { ops: builtAtFirstUse(plan), precompiled: false };
}

/**
 * Operations that are built when any of them is first called and then take
 * their place on the same object: a module that declares records costs no
 * code generation while it loads, only once one of its records is read or made
 * (the first page loads declarations it never reads, such as the session's).
 */
function builtAtFirstUse(plan: Plan): Compiled {
  const ops: Compiled = {
    read: (src) => build().read(src),
    build: (init) => build().build(init),
    copy: (self, patch) => build().copy(self, patch),
    write: (self) => build().write(self),
  };
  const build = (): Compiled => Object.assign(ops, generate(plan) ?? loops(plan));
  return ops;
}
