/**
 * Base64 (standard alphabet, padded) and UTF-8 through the engine's own
 * functions where it has them (Uint8Array base64 methods, TextEncoder and
 * TextDecoder, atob/btoa), with small fallbacks for engines that lack them.
 * Without the Base64 methods, Base64 is a table loop over bytes that the
 * native UTF-8 functions move in and out of a kept buffer in one call, which
 * measures faster than atob/btoa and their character-by-character strings.
 */
import { hostBase64 } from '../../../platform/host';

// Kept whole: Base64 moves its bytes through the UTF-8 functions and both share the engine's decoder and buffer.

export type RandomBytes = (length: number) => Uint8Array;

type Base64Uint8Array = Uint8Array & { toBase64?: () => string };
type Base64Uint8ArrayConstructor = typeof Uint8Array & { fromBase64?: (text: string) => Uint8Array };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const g = hostBase64();
const nativeToBase64 = typeof (Uint8Array.prototype as Base64Uint8Array).toBase64 === 'function';
const nativeFromBase64 = typeof (Uint8Array as Base64Uint8ArrayConstructor).fromBase64 === 'function';
/** A function the engine implements itself; a script shim (Node's atob and btoa are) is slower than the code below. */
const isNative = (fn: unknown): boolean =>
  typeof fn === 'function' && /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(fn));
const btoaFn = isNative(g.btoa) ? g.btoa! : null;
const atobFn = isNative(g.atob) ? g.atob! : null;

const CHUNK = 0x2000;

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** The largest work buffer kept between calls; a bigger need gets an array of its own. */
const SCRATCH_CAP = 1 << 18;

/** A work buffer kept between calls and grown on demand, so a hot path allocates nothing per call. */
export class ScratchBuffer {
  private buf = new Uint8Array(0);

  /** A buffer of at least `length` bytes starting at offset 0 of its own memory; its contents are left over. */
  get(length: number): Uint8Array {
    if (length <= this.buf.length) return this.buf;
    if (length > SCRATCH_CAP) return new Uint8Array(length);
    this.buf = new Uint8Array(Math.min(SCRATCH_CAP, Math.max(length + 1024, this.buf.length * 2)));
    return this.buf;
  }
}

const codesScratch = new ScratchBuffer();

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

/** Two Base64 characters per 12 bits, as one 16-bit word in memory order. */
const PAIRS = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) {
  const first = CODES[i >> 6];
  const second = CODES[i & 63];
  PAIRS[i] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
}

/** The Base64 character codes of `b` written two at a time into `out` (2-byte aligned); returns their count. */
function encodeCodesInto(b: Uint8Array, out: Uint8Array): number {
  const groups = (b.length / 3) | 0;
  const w = new Uint16Array(out.buffer, out.byteOffset, groups * 2);
  for (let g = 0, i = 0; g < groups; g++, i += 3) {
    const v = (b[i] << 16) | (b[i + 1] << 8) | b[i + 2];
    w[2 * g] = PAIRS[v >> 12];
    w[2 * g + 1] = PAIRS[v & 4095];
  }
  let j = groups * 4;
  const rest = b.length - groups * 3;
  if (rest > 0) {
    const i = groups * 3;
    const v = (b[i] << 16) | (rest > 1 ? b[i + 1] << 8 : 0);
    out[j] = CODES[v >> 18];
    out[j + 1] = CODES[(v >> 12) & 63];
    out[j + 2] = rest > 1 ? CODES[(v >> 6) & 63] : EQUALS;
    out[j + 3] = EQUALS;
    j += 4;
  }
  return j;
}

/** The codes through a kept buffer and one native decode: no per-character strings. */
function encodeWithDecoder(b: Uint8Array): string {
  const n = Math.ceil(b.length / 3) * 4;
  const out = codesScratch.get(n);
  return decoder!.decode(out.subarray(0, encodeCodesInto(b, out)));
}

export function base64Encode(bytes: Uint8Array): string {
  if (nativeToBase64) return (bytes as Base64Uint8Array).toBase64!();
  if (decoder) return encodeWithDecoder(bytes);
  if (btoaFn) return btoaFn(binaryText(bytes));
  return encodeFallback(bytes);
}

/** Each character's 6 bits at the place of its position in a group of four; bit 24 marks a character outside the alphabet. */
const BAD = 1 << 24;
const D0 = new Int32Array(256).fill(BAD);
const D1 = new Int32Array(256).fill(BAD);
const D2 = new Int32Array(256).fill(BAD);
const D3 = new Int32Array(256).fill(BAD);
for (let i = 0; i < 64; i++) {
  const c = ALPHABET.charCodeAt(i);
  D0[c] = i << 18;
  D1[c] = i << 12;
  D2[c] = i << 6;
  D3[c] = i;
}

/**
 * Decodes the Base64 text `s` (length divisible by 4) into `buf`, which holds at
 * least `s.length` bytes: the characters are copied in natively as ASCII, then
 * decoded in place (each group of four is read before its three bytes are
 * written over it). Returns the byte count, or -1 when the text is not Base64.
 */
function decodeInPlace(s: string, buf: Uint8Array): number {
  const n = s.length;
  if (n === 0) return 0;
  const { read, written } = encoder!.encodeInto(s, buf);
  if (read !== n || written !== n) return -1;
  const pad = buf[n - 1] === EQUALS ? (buf[n - 2] === EQUALS ? 2 : 1) : 0;
  const full = pad ? n - 4 : n;
  let bad = 0;
  let j = 0;
  for (let i = 0; i < full; i += 4, j += 3) {
    const v = D0[buf[i]] | D1[buf[i + 1]] | D2[buf[i + 2]] | D3[buf[i + 3]];
    bad |= v;
    buf[j] = v >> 16;
    buf[j + 1] = v >> 8;
    buf[j + 2] = v;
  }
  if (pad) {
    const v = D0[buf[full]] | D1[buf[full + 1]] | (pad === 1 ? D2[buf[full + 2]] : 0);
    bad |= v;
    buf[j++] = v >> 16;
    if (pad === 1) buf[j++] = v >> 8;
  }
  return bad & BAD ? -1 : j;
}

/**
 * Decodes padded standard Base64 (surrounding white space allowed) into `buf`
 * when it holds at least the text's length, else into a new array; returns
 * the bytes as a view starting at 0. Throws on anything but Base64.
 */
function decodeTo(text: string, buf: Uint8Array | null): Uint8Array {
  const s = text.trim();
  if (s.length % 4 !== 0) throw new SyntaxError('not Base64 text');
  if (nativeFromBase64) {
    if (!BASE64.test(s)) throw new SyntaxError('not Base64 text');
    return (Uint8Array as Base64Uint8ArrayConstructor).fromBase64!(s);
  }
  if (canEncodeInto) {
    const into = buf && buf.length >= s.length ? buf : new Uint8Array(s.length);
    const n = decodeInPlace(s, into);
    if (n < 0) {
      into.fill(0, 0, s.length);
      throw new SyntaxError('not Base64 text');
    }
    return into.subarray(0, n);
  }
  if (atobFn) {
    if (!BASE64.test(s)) throw new SyntaxError('not Base64 text');
    const bin = atobFn(s);
    const out = buf && buf.length >= bin.length ? buf.subarray(0, bin.length) : new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  }
  const out = decodeFallback(s);
  if (!out) throw new SyntaxError('not Base64 text');
  return out;
}

/** Decodes padded standard Base64 (surrounding white space allowed); throws on anything else. */
export function base64Decode(text: string): Uint8Array {
  const out = decodeTo(text, null);
  return out.byteOffset === 0 && out.length === out.buffer.byteLength ? out : out.slice();
}

/**
 * Like base64Decode, but the bytes may land in `buf` (a view of it from 0 is
 * returned): the caller owns what it reads there and wipes it when done.
 */
export function base64DecodeInto(text: string, buf: Uint8Array): Uint8Array {
  return decodeTo(text, buf);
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

/** Texts up to this length that are all ASCII are copied in a loop, cheaper than a call into the encoder. */
const SHORT_TEXT = 64;

export function utf8Bytes(text: string): Uint8Array {
  if (text.length <= SHORT_TEXT) {
    const out = new Uint8Array(text.length);
    let i = 0;
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      out[i] = c;
    }
    if (i === text.length) return out;
  }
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
