/** Lenient readers of values in server JSON: a wrong type gives the default, never a failure. */
import { sanitizeUtf16 } from '../extensions/string_extensions';

/**
 * Null means unreadable, which lets parseBool tell it from a real false. Text is lowercased but
 * not trimmed, so 'TRUE' is true and ' true' is null.
 */
export function parseNullableBool(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') {
    const s = v.toLowerCase();
    if (s === 'true' || s === '1') return true;
    if (s === 'false' || s === '0') return false;
    return null;
  }
  // Non-zero integers count as true, -1 and 2 included; 0.5 and NaN give null.
  if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
  return null;
}

export function parseBool(v: unknown, defaultValue = false): boolean {
  return parseNullableBool(v) ?? defaultValue;
}

/**
 * Number() alone would read '' as 0 and '1e3' as 1000; here both give the default.
 */
const INT_TEXT = /^[-+]?\d+$/;

export function parseInt(v: unknown, defaultValue = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : defaultValue;
  if (typeof v === 'string') {
    const s = v.trim();
    if (!INT_TEXT.test(s)) return defaultValue;
    const n = Number(s);
    // Longer digit runs would be silently rounded, so they give the default.
    return Number.isSafeInteger(n) ? n : defaultValue;
  }
  return defaultValue;
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  // Their own toString would lose the structure, as in '[object Object]'.
  if (
    Array.isArray(v) ||
    (typeof v === 'object' && v !== null && (v as object).toString === Object.prototype.toString)
  ) {
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      // JSON.stringify throws on cyclic values.
      return String(v);
    }
  }
  return String(v);
}

export function parseString(v: unknown, defaultValue = ''): string {
  return sanitizeUtf16(v === null || v === undefined ? defaultValue : textForm(v));
}
