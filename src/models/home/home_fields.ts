/** Field kinds shared by the home records: strict texts and integers, lenient flags. */
import { parseNullableBool } from '@/models/kit/parse';
import { boolToWire, f, type Field, type RecordBase, type RecordType, strictText } from '@/models/kit/record';
import { sanitizeUtf16 } from '@/models/kit/string_extensions';

/** A flag or null: `parseNullableBool`; written "True", "False" or null unless `plain` (JSON booleans). */
export function nullableBool(opts?: { key?: string; plain?: boolean }): Field<boolean | null> {
  const write = opts?.plain ? (b: boolean | null) => b : (b: boolean | null) => (b === null ? null : boolToWire(b));
  return f.custom<boolean | null>(null, (v) => parseNullableBool(v), write, opts?.key ? { key: opts.key } : undefined);
}

/** A flag with a default for missing or null; any other value through `parseBool`, so an unreadable one is false. */
export const plainBool = (def = false): Field<boolean> => f.bool({ lenient: true, def });

/** A strict text with every unpaired surrogate replaced. */
export const sanitizedText = (): Field<string> => f.custom('', (v) => sanitizeUtf16(strictText(v)));
export const sanitizedTextOrNull = (): Field<string | null> =>
  f.custom<string | null>(null, (v) => sanitizeUtf16(strictText(v)));

/** A list of records: missing or null is empty; anything but a list of JSON objects fails. */
export function recordList<R extends RecordBase>(rec: RecordType<R>): Field<readonly R[]> {
  return f.list(f.recordReq(rec), { nullItem: 'fail' });
}

/** A shallow copy that keeps every key as an own property, "__proto__" included. */
export function ownCopy(
  src: Readonly<Record<string, unknown>>,
  patch?: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const from of patch ? [src, patch] : [src]) {
    for (const k of Object.keys(from))
      Object.defineProperty(out, k, { value: from[k], enumerable: true, writable: true, configurable: true });
  }
  return out;
}
