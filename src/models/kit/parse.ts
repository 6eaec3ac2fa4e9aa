/** Lenient readers of values in server JSON: a wrong type gives the default, never a failure. */
import { sanitizeUtf16 } from './string_extensions';

export function parseNullableBool(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') {
    // The server's own spellings first, without a lower-cased copy.
    if (v === 'True' || v === 'False') return v === 'True';
    const s = v.toLowerCase();
    if (s === 'true' || s === '1') return true;
    if (s === 'false' || s === '0') return false;
    return null;
  }
  if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
  return null;
}

export function parseBool(v: unknown, defaultValue = false): boolean {
  return parseNullableBool(v) ?? defaultValue;
}

const INT_TEXT = /^\s*[-+]?\d+\s*$/;
const HEX_TEXT = /^\s*([-+]?)0[xX]([0-9a-fA-F]+)\s*$/;

/** An integer literal (decimal, or "0x" and hex digits, blanks around allowed) as its value; anything else null. */
export function parseIntegerText(text: string): number | null {
  if (INT_TEXT.test(text)) {
    const n = Number(text.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  const hex = HEX_TEXT.exec(text);
  if (hex) {
    const n = Number.parseInt(hex[2]!, 16);
    if (!Number.isSafeInteger(n)) return null;
    return hex[1] === '-' ? -n : n;
  }
  return null;
}

export function parseInt(v: unknown, defaultValue = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : defaultValue;
  if (typeof v === 'string') return parseIntegerText(v) ?? defaultValue;
  return defaultValue;
}

/**
 * A present value's text form: a text itself, numbers and flags as written,
 * lists and plain objects as their JSON text, other objects through their own
 * text form. Null when the value has none: a function, or a value whose JSON
 * text cannot be written (nested too deep) or whose own text form fails.
 */
function textForm(v: unknown): string | null {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(v);
    case 'object': {
      if (v === null) return null;
      const proto: unknown = Object.getPrototypeOf(v);
      const plain = Array.isArray(v) || proto === Object.prototype || proto === null;
      try {
        if (plain || typeof (v as { toString?: unknown }).toString !== 'function') return JSON.stringify(v) ?? null;
        const t: unknown = (v as { toString(): unknown }).toString();
        return typeof t === 'string' ? t : null;
      } catch {
        return null;
      }
    }
    default:
      return null;
  }
}

/** Null gives the default; a text as it is; anything else its text form (the default when it has none); then sanitised. */
export function parseString(v: unknown, defaultValue = ''): string {
  return sanitizeUtf16(v === null || v === undefined ? defaultValue : (textForm(v) ?? defaultValue));
}
