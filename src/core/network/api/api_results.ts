import type { ResultReader } from './api_frame';

/** A reply's data as a JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * Reader for a record result whose record is read by the feature that owns
 * it: the data must be a JSON object (null or another type fails the call)
 * and is handed back as it came.
 */
export function jsonMapOf(recordName: string): ResultReader<JsonMap> {
  return { recordName, fromJson: (json) => json as JsonMap };
}

/** The entries whose value is neither null nor undefined. */
export function withoutNulls<T extends Readonly<Record<string, unknown>>>(body: T): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
}

/** The entries whose value is neither null, undefined nor the empty text. */
export function withoutEmpty<T extends Readonly<Record<string, unknown>>>(body: T): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined && v !== ''));
}

/** "True"/"False", the flag form of request bodies. */
export type WireFlag = 'True' | 'False';

/** A whole number read from an id text ("12" → 12); null when the text is not one. */
export function wholeNumberOrNull(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isSafeInteger(text) ? text : null;
  const s = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
}

/** A whole number read from an id text; 0 when the text is not one. */
export function wholeNumberOr0(text: string | number | null | undefined): number {
  return wholeNumberOrNull(text) ?? 0;
}

/** A date as the server takes it: year, "-", month and day padded to two digits ("1990-03-05"). */
export function wireDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The shortest decimal text that reads back to the number; a whole number keeps one zero after the point. */
export function decimalText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(s) ? `${s}.0` : s;
}
