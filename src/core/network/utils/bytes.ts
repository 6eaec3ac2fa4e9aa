/**
 * Base64 (standard alphabet, padded) and UTF-8 through the engine's own
 * functions where it has them (Uint8Array base64 methods, atob/btoa,
 * TextEncoder/TextDecoder), with small fallbacks for engines that lack them.
 */

export type RandomBytes = (length: number) => Uint8Array;

type Base64Uint8Array = Uint8Array & { toBase64?: () => string };
type Base64Uint8ArrayConstructor = typeof Uint8Array & { fromBase64?: (text: string) => Uint8Array };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const g = globalThis as { btoa?: (s: string) => string; atob?: (s: string) => string };
const nativeToBase64 = typeof (Uint8Array.prototype as Base64Uint8Array).toBase64 === 'function';
const nativeFromBase64 = typeof (Uint8Array as Base64Uint8ArrayConstructor).fromBase64 === 'function';
/** A function the engine implements itself; a script shim (Node's atob and btoa are) is slower than the code below. */
const isNative = (fn: unknown): boolean =>
  typeof fn === 'function' && /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(fn));
const btoaFn = isNative(g.btoa) ? g.btoa! : null;
const atobFn = isNative(g.atob) ? g.atob! : null;

const CHUNK = 0x2000;

const decoder: { decode(b: Uint8Array): string } | null = (() => {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
  } catch {
    return null;
  }
})();

/** Whether String.fromCharCode takes a typed array as its argument list. */
const applyTakesBytes = (() => {
  try {
    return String.fromCharCode.apply(null, new Uint8Array([65, 66]) as unknown as number[]) === 'AB';
  } catch {
    return false;
  }
})();

/** Bytes as a text of char codes 0-255. */
function binaryText(bytes: Uint8Array): string {
  let s = '';
  if (!applyTakesBytes) {
    for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
    return s;
  }
  for (let i = 0; i < bytes.length; i += CHUNK) {
    s += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return s;
}

const CODES = new Uint8Array(64);
for (let i = 0; i < 64; i++) CODES[i] = ALPHABET.charCodeAt(i);
const EQUALS = 61;

/** The Base64 text's character codes. */
function encodeCodes(b: Uint8Array): Uint8Array {
  const out = new Uint8Array(Math.ceil(b.length / 3) * 4);
  let i = 0;
  let j = 0;
  for (; i + 2 < b.length; i += 3, j += 4) {
    const v = (b[i] << 16) | (b[i + 1] << 8) | b[i + 2];
    out[j] = CODES[v >> 18];
    out[j + 1] = CODES[(v >> 12) & 63];
    out[j + 2] = CODES[(v >> 6) & 63];
    out[j + 3] = CODES[v & 63];
  }
  const rest = b.length - i;
  if (rest > 0) {
    const v = (b[i] << 16) | (rest > 1 ? b[i + 1] << 8 : 0);
    out[j] = CODES[v >> 18];
    out[j + 1] = CODES[(v >> 12) & 63];
    out[j + 2] = rest > 1 ? CODES[(v >> 6) & 63] : EQUALS;
    out[j + 3] = EQUALS;
  }
  return out;
}

function encodeFallback(b: Uint8Array): string {
  const codes = encodeCodes(b);
  // ASCII read as UTF-8 is itself, in one native call where there is a decoder.
  return decoder ? decoder.decode(codes) : binaryText(codes);
}

/** Each character's 6 bits; 64 for a character outside the alphabet. */
const DECODE = new Uint8Array(256).fill(64);
for (let i = 0; i < 64; i++) DECODE[ALPHABET.charCodeAt(i)] = i;

/** Padded standard Base64 of a length divisible by 4; null when any character is out of place. */
function decodeFallback(s: string): Uint8Array | null {
  const pad = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((s.length / 4) * 3 - pad);
  const body = s.length - pad;
  let j = 0;
  let bad = 0;
  for (let i = 0; i < s.length; i += 4) {
    const a = DECODE[s.charCodeAt(i) & 255] | (s.charCodeAt(i) & ~255);
    const b = DECODE[s.charCodeAt(i + 1) & 255] | (s.charCodeAt(i + 1) & ~255);
    const c = i + 2 < body ? DECODE[s.charCodeAt(i + 2) & 255] | (s.charCodeAt(i + 2) & ~255) : 0;
    const d = i + 3 < body ? DECODE[s.charCodeAt(i + 3) & 255] | (s.charCodeAt(i + 3) & ~255) : 0;
    bad |= a | b | c | d;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[j++] = v >> 16;
    if (j < out.length) out[j++] = (v >> 8) & 255;
    if (j < out.length) out[j++] = v & 255;
  }
  return bad & ~63 ? null : out;
}

export function base64Encode(bytes: Uint8Array): string {
  if (nativeToBase64) return (bytes as Base64Uint8Array).toBase64!();
  if (btoaFn) return btoaFn(binaryText(bytes));
  return encodeFallback(bytes);
}

/** Decodes padded standard Base64 (surrounding white space allowed); throws on anything else. */
export function base64Decode(text: string): Uint8Array {
  const s = text.trim();
  if (s.length % 4 !== 0) throw new SyntaxError('not Base64 text');
  if (nativeFromBase64 || atobFn) {
    if (!BASE64.test(s)) throw new SyntaxError('not Base64 text');
    if (nativeFromBase64) return (Uint8Array as Base64Uint8ArrayConstructor).fromBase64!(s);
    const bin = atobFn!(s);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  }
  const out = decodeFallback(s);
  if (!out) throw new SyntaxError('not Base64 text');
  return out;
}

const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
const canEncodeInto = typeof encoder?.encodeInto === 'function';

/** UTF-8 of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
function utf8Fallback(text: string, out: Uint8Array): number {
  let j = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x80) out[j++] = c;
    else if (c < 0x800) {
      out[j++] = 0xc0 | (c >> 6);
      out[j++] = 0x80 | (c & 63);
    } else if (c < 0x10000) {
      out[j++] = 0xe0 | (c >> 12);
      out[j++] = 0x80 | ((c >> 6) & 63);
      out[j++] = 0x80 | (c & 63);
    } else {
      out[j++] = 0xf0 | (c >> 18);
      out[j++] = 0x80 | ((c >> 12) & 63);
      out[j++] = 0x80 | ((c >> 6) & 63);
      out[j++] = 0x80 | (c & 63);
    }
  }
  return j;
}

/** Writes the UTF-8 of `text` into `out` (which holds at least 3 bytes per UTF-16 unit) and returns the length written. */
export function utf8Into(text: string, out: Uint8Array): number {
  if (canEncodeInto) return encoder!.encodeInto(text, out).written;
  if (encoder) {
    const b = encoder.encode(text);
    out.set(b);
    return b.length;
  }
  return utf8Fallback(text, out);
}

export function utf8Bytes(text: string): Uint8Array {
  if (encoder) return encoder.encode(text);
  const out = new Uint8Array(text.length * 3);
  return out.slice(0, utf8Fallback(text, out));
}

/** Strict UTF-8 reading: overlong forms, surrogates, values past U+10FFFF and cut sequences throw. */
function utf8TextFallback(b: Uint8Array): string {
  const units: number[] = [];
  let s = '';
  for (let i = 0; i < b.length;) {
    const c = b[i];
    let cp: number;
    let need: number;
    let min: number;
    if (c < 0x80) {
      cp = c;
      need = 0;
      min = 0;
    } else if (c >= 0xc2 && c <= 0xdf) {
      cp = c & 0x1f;
      need = 1;
      min = 0x80;
    } else if (c >= 0xe0 && c <= 0xef) {
      cp = c & 0x0f;
      need = 2;
      min = 0x800;
    } else if (c >= 0xf0 && c <= 0xf4) {
      cp = c & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw new TypeError('invalid UTF-8');
    }
    if (i + need >= b.length) throw new TypeError('invalid UTF-8');
    for (let k = 1; k <= need; k++) {
      const x = b[i + k];
      if ((x & 0xc0) !== 0x80) throw new TypeError('invalid UTF-8');
      cp = (cp << 6) | (x & 63);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new TypeError('invalid UTF-8');
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
    if (units.length >= CHUNK) {
      s += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return s + String.fromCharCode.apply(null, units);
}

/** Reads UTF-8; throws on malformed input. */
export function utf8Text(bytes: Uint8Array): string {
  if (decoder) return decoder.decode(bytes);
  return utf8TextFallback(bytes);
}

/** Test hook: the fallbacks used where the engine lacks the native functions. */
export const bytesFallbacks = { encodeFallback, decodeFallback, utf8Fallback, utf8TextFallback } as const;
