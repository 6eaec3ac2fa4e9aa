// The one form of every user, conversation and message id a client names: a
// whole number from 1 to `MAX_ID`, as a JSON number or as its decimal text
// without sign, spaces, leading zeros, fraction or exponent. Anything else is
// refused, so "0123", " 123", "+123" and "1.23e2" never name user 123, and
// every lookup, cap, file path and store keys on `String(id)`.

/** The largest id: fifteen digits. */
export const MAX_ID = 999_999_999_999_999;

const CANONICAL = /^[1-9]\d{0,14}$/;

/** The id a value names, or null when it is not an id in its one form. */
export function parseId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 1 && v <= MAX_ID ? v : null;
  if (typeof v === 'string') return CANONICAL.test(v) ? Number(v) : null;
  return null;
}

/** Whether a text is an id written in its one form. */
export const isIdText = (v: string): boolean => CANONICAL.test(v);
