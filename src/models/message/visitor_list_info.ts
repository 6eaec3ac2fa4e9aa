/**
 * One page of the visit log ("social/friend/relation/visitLog"). Read
 * leniently: a value of a wrong type takes its fallback; only a "list" that is
 * present but not a list fails. Elements of "list" that are not objects are
 * dropped.
 */
import {
  defineRecord,
  f,
  type Field,
  type RecordBase,
  type RecordOf,
  RecordReadError,
  type RecordType,
} from '@/models/kit/record';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply with "list" holding only its object elements, each copied; other keys unchanged. */
export function normalizeVisitorListInfoJson(json: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(json)) {
    if (k === '__proto__')
      Object.defineProperty(out, k, { value: json[k], enumerable: true, writable: true, configurable: true });
    else out[k] = json[k];
  }
  const list = json.list;
  if (list !== undefined && list !== null && !Array.isArray(list))
    throw new RecordReadError('VisitorListInfo', 'list', 'expected a list');
  out.list = Array.isArray(list) ? list.filter(isObject).map((e) => ({ ...e })) : [];
  return out;
}

export const VisitorItem = defineRecord('VisitorItem', {
  userId: f.int({ lenient: true }),
  nickName: f.text({ lenient: true }),
  headPic: f.text({ lenient: true }),
  age: f.int({ lenient: true }),
  /** "Female" marks a woman. */
  sex: f.text({ lenient: true }),
  headRealPeople: f.bool({ lenient: true }),
  area: f.text({ lenient: true }),
  visitCount: f.int({ lenient: true }),
  /** Shown as it comes. */
  visitTime: f.text({ lenient: true }),
});
export type VisitorItem = RecordOf<typeof VisitorItem>;

/** The visitors of a "list": its object elements in order, the others dropped. */
function visitors(): Field<readonly VisitorItem[]> {
  const empty: readonly VisitorItem[] = Object.freeze([]);
  const field = f.custom<readonly VisitorItem[]>(
    empty,
    (v) => {
      if (!Array.isArray(v)) throw new TypeError('expected a list');
      return Object.freeze(v.filter(isObject).map((e) => VisitorItem.fromJson(e)));
    },
    (list) => list.map((e) => e.toJson()),
  );
  return { ...field, nested: VisitorItem as unknown as RecordType<RecordBase> };
}

export const VisitorListInfo = defineRecord('VisitorListInfo', {
  list: visitors(),
  hasMore: f.bool({ lenient: true }),
});
export type VisitorListInfo = RecordOf<typeof VisitorListInfo>;
