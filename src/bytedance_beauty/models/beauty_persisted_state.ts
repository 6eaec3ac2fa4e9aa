import { defineRecord, f, type RecordOf } from '@/models/kit/record';

type Entries<T> = readonly (readonly [string, T])[];

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v)));

const entriesOf = <T>(v: unknown, value: (e: unknown) => T): Entries<T> =>
  isObject(v) ? Object.freeze(Object.keys(v).map((k) => Object.freeze([k, value(v[k])] as const))) : Object.freeze([]);

/** An object of the entries in their order; "__proto__" stays an own key. */
function objectOf<T>(entries: Entries<T>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [k, v] of entries)
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

const realOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

const numberEntries = () => f.custom<Entries<number>>(Object.freeze([]), (v) => entriesOf(v, realOf), objectOf);

/**
 * The saved beauty panel state: "enabled" counts only as the JSON value true;
 * each value is a JSON number or 0.0; keys and selections in their text form.
 */
export const BytedanceBeautyPersistedState = defineRecord('BytedanceBeautyPersistedState', {
  enabled: f.custom<boolean>(false, (v) => v === true),
  primaryValues: numberEntries(),
  secondaryValues: numberEntries(),
  selectedItems: f.custom<Entries<string>>(Object.freeze([]), (v) => entriesOf(v, textOf), objectOf),
});
export type BytedanceBeautyPersistedState = RecordOf<typeof BytedanceBeautyPersistedState>;
