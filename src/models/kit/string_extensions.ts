const REPLACEMENT = '\uFFFD';

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** Any surrogate code unit, paired or not; texts without one need no scan. */
const SURROGATE = /[\uD800-\uDFFF]/;

/**
 * Replaces every unpaired surrogate code unit by U+FFFD. A text without one
 * comes back as the same string.
 */
export function sanitizeUtf16(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let out: string[] | null = null;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isHigh(c) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i++;
      continue;
    }
    if (!isHigh(c) && !isLow(c)) continue;
    out ??= [];
    out.push(text.slice(start, i), REPLACEMENT);
    start = i + 1;
  }
  if (!out) return text;
  out.push(text.slice(start));
  return out.join('');
}

export const StringExtensions = { sanitizeUtf16 } as const;
