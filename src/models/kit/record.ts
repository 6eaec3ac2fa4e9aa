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
  MAX_NESTING,
  readingDepth,
  type Rec,
  type RecordBase,
  RecordReadError,
  type RecordType,
  tooDeep,
  typeName,
} from './record_fields';
import {
  type Layout,
  layoutHash,
  opsSource,
  type Plan,
  type PrecompiledOps,
  recordOps,
  RESERVED,
  type Row,
} from './record_ops_build';
import { hashString, valueEquals, valueHash, valueText } from './record_values';

export { valueEquals, valueHash, valueText };
export {
  boolToWire,
  type DataOf,
  f,
  type Field,
  keptJson,
  MAX_NESTING,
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
export type { PrecompiledOps, RecordOps, RecordOpsDeps } from './record_ops_build';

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

/** The records declared in this process, in declaration order. */
class Declarations {
  private readonly list: RecordDeclaration[] = [];
  add(d: RecordDeclaration): void {
    this.list.push(d);
  }
  all(): readonly RecordDeclaration[] {
    return this.list;
  }
}
const declarations = new Declarations();

/** Every record declared so far, in declaration order (a record declared twice under one name is listed twice). */
export function declaredRecords(): readonly RecordDeclaration[] {
  return declarations.all();
}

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
  const { ops: compiled, precompiled } = recordOps(plan, options?.ops);

  function readStrict(json: unknown): R {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordReadError(name, '', `expected an object, got ${typeName(json)}`);
    }
    if (readingDepth.now >= MAX_NESTING) throw tooDeep(name);
    readingDepth.now++;
    let r: Row;
    try {
      r = compiled.read(json as Row);
    } finally {
      readingDepth.now--;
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
  built.set(type, { layout: plan, precompiled });
  declarations.add({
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
