/**
 * The envelope's texts on a small WebAssembly kernel where the engine has
 * WebAssembly (browsers, Node): a text's UTF-8 is written natively into the
 * kernel's memory, padded, encrypted there with AES-128 (the round tables of
 * aes_ecb.ts, copied in once) and turned into Base64 codes that one native
 * decode reads back; a reply goes the other way. No per-call buffers (an
 * array past 64 bytes costs an allocation outside the engine's heap); the key,
 * its schedules and the plain text are wiped from the memory after each call.
 * Engines without WebAssembly keep the script path. The module stays under
 * 4 KiB, the size browsers compile synchronously on their main thread.
 * Checked against Node's AES in envelope_crypto.test.ts.
 */

import { lazy } from '../../../platform/host/lazy';
import { AES_TABLES } from './aes_ecb';
import {
  aesModuleBytes,
  ALPHABET,
  BAD,
  DECODE_AT,
  DKEY_AT,
  EQUALS,
  INV_SBOX_AT,
  KEY_AT,
  KEY_BYTES,
  MAX_MEMORY,
  PAGE,
  PAIRS_AT,
  RCON_AT,
  SBOX_AT,
  TD_AT,
  TE_AT,
  WORK_AT,
} from './aes_wasm_kernel';

export { aesModuleBytes } from './aes_wasm_kernel';

interface Exports {
  mem: WebAssembly.Memory;
  enc(total: number): void;
  dec(total: number): void;
  b64enc(src: number, end: number, dst: number): void;
  b64dec(at: number, end: number): number;
  expand(): void;
  invert(): void;
}

type Decoder = { decode(b: Uint8Array): string };

/** One instance of the kernel with its tables written in. */
export class AesKernel {
  private u8: Uint8Array;
  private words: Int32Array;
  private work: Uint8Array;

  private constructor(
    private readonly x: Exports,
    private readonly encoder: TextEncoder,
    private readonly decoder: Decoder,
  ) {
    this.u8 = new Uint8Array(x.mem.buffer);
    this.words = new Int32Array(x.mem.buffer);
    this.work = this.u8.subarray(WORK_AT);
    const { TE, TD, SBOX, INV_SBOX } = AES_TABLES;
    for (let t = 0; t < 4; t++) {
      this.words.set(TE[t], (TE_AT >> 2) + 256 * t);
      this.words.set(TD[t], (TD_AT >> 2) + 256 * t);
    }
    this.u8.set(SBOX, SBOX_AT);
    for (let i = 0, r = 1; i < 10; i++, r = (r << 1) ^ (r & 0x80 ? 0x11b : 0)) this.words[(RCON_AT >> 2) + i] = r;
    this.u8.set(INV_SBOX, INV_SBOX_AT);
    const pairs = new Uint16Array(x.mem.buffer, PAIRS_AT, 4096);
    for (let i = 0; i < 4096; i++) pairs[i] = ALPHABET.charCodeAt(i >> 6) | (ALPHABET.charCodeAt(i & 63) << 8);
    const decode = DECODE_AT >> 2;
    this.words.fill(BAD, decode, decode + 1024);
    for (let i = 0; i < 64; i++) {
      const c = ALPHABET.charCodeAt(i);
      this.words[decode + c] = i << 18;
      this.words[decode + 256 + c] = i << 12;
      this.words[decode + 512 + c] = i << 6;
      this.words[decode + 768 + c] = i;
    }
  }

  /** The kernel, or null where the engine lacks WebAssembly, the text codecs or little-endian words. */
  static create(): AesKernel | null {
    try {
      const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
      if (!littleEndian || typeof WebAssembly !== 'object' || !WebAssembly) return null;
      if (typeof TextEncoder !== 'function' || typeof TextDecoder !== 'function') return null;
      const encoder = new TextEncoder();
      if (typeof encoder.encodeInto !== 'function') return null;
      const decoder = new TextDecoder('utf-8', { fatal: true });
      const instance = new WebAssembly.Instance(new WebAssembly.Module(aesModuleBytes()));
      return new AesKernel(instance.exports as unknown as Exports, encoder, decoder);
    } catch {
      return null;
    }
  }

  /** Room for `bytes` past the work area's start; false when that is past the kernel's limit. */
  private room(bytes: number): boolean {
    const need = WORK_AT + bytes;
    const have = this.x.mem.buffer.byteLength;
    if (need <= have) return true;
    if (need > MAX_MEMORY) return false;
    this.x.mem.grow(Math.ceil((need - have) / PAGE));
    this.u8 = new Uint8Array(this.x.mem.buffer);
    this.words = new Int32Array(this.x.mem.buffer);
    this.work = this.u8.subarray(WORK_AT);
    return true;
  }

  /**
   * The cipher over the work area's first `total` bytes under the 16-byte
   * key, its schedules made in the kernel (cheaper than keeping a copy) and
   * wiped from the memory after.
   */
  private run(decrypt: boolean, key: Uint8Array, total: number): void {
    this.u8.set(key, KEY_AT);
    try {
      this.x.expand();
      if (decrypt) {
        this.x.invert();
        this.x.dec(total);
      } else {
        this.x.enc(total);
      }
    } finally {
      this.u8.fill(0, KEY_AT, DKEY_AT + KEY_BYTES);
    }
  }

  /** Base64 of the PKCS#7-padded encryption of the text's UTF-8 bytes under the 16-byte key; null when the text is too long for the kernel. */
  encryptText(key: Uint8Array, plain: string): string | null {
    // At most 3 bytes per UTF-16 unit and a block of padding, then 4 codes per 3 bytes.
    const most = ((plain.length * 3) & ~15) + 16;
    if (!this.room(most + Math.ceil(most / 3) * 4 + 4)) return null;
    const length = plain.length === 0 ? 0 : this.encoder.encodeInto(plain, this.work).written;
    const total = (length & ~15) + 16;
    const u8 = this.u8;
    u8.fill(total - length, WORK_AT + length, WORK_AT + total);
    this.run(false, key, total);
    const groups = (total / 3) | 0;
    const out = WORK_AT + total;
    this.x.b64enc(WORK_AT, WORK_AT + groups * 3, out);
    let end = out + groups * 4;
    const rest = total - groups * 3;
    if (rest > 0) {
      const i = WORK_AT + groups * 3;
      const v = (u8[i] << 16) | (rest > 1 ? u8[i + 1] << 8 : 0);
      u8[end] = ALPHABET.charCodeAt(v >> 18);
      u8[end + 1] = ALPHABET.charCodeAt((v >> 12) & 63);
      u8[end + 2] = rest > 1 ? ALPHABET.charCodeAt((v >> 6) & 63) : EQUALS;
      u8[end + 3] = EQUALS;
      end += 4;
    }
    return this.decoder.decode(u8.subarray(out, end));
  }

  /**
   * Base64-decodes (surrounding white space allowed), decrypts and reads
   * UTF-8; null when the text is too long for the kernel. Throws on any step.
   */
  decryptText(key: Uint8Array, base64: string): string | null {
    const s = base64.trim();
    const n = s.length;
    if (n % 4 !== 0) throw new SyntaxError('not Base64 text');
    if (n === 0) throw new RangeError('the cipher text is not whole blocks');
    if (!this.room(n)) return null;
    const u8 = this.u8;
    try {
      const { read, written } = this.encoder.encodeInto(s, this.work);
      if (read !== n || written !== n) throw new SyntaxError('not Base64 text');
      const pad = u8[WORK_AT + n - 1] === EQUALS ? (u8[WORK_AT + n - 2] === EQUALS ? 2 : 1) : 0;
      const full = pad ? n - 4 : n;
      let bad = full > 0 ? this.x.b64dec(WORK_AT, WORK_AT + full) : 0;
      let length = (full / 4) * 3;
      if (pad) {
        const d = DECODE_AT >> 2;
        const w = this.words;
        const at = WORK_AT + full;
        const v = w[d + u8[at]] | w[d + 256 + u8[at + 1]] | (pad === 1 ? w[d + 512 + u8[at + 2]] : 0);
        bad |= v & BAD;
        u8[WORK_AT + length++] = v >> 16;
        if (pad === 1) u8[WORK_AT + length++] = v >> 8;
      }
      if (bad) throw new SyntaxError('not Base64 text');
      if (length === 0 || length % 16 !== 0) throw new RangeError('the cipher text is not whole blocks');
      this.run(true, key, length);
      const last = u8[WORK_AT + length - 1];
      let wrong = last === 0 || last > 16 ? 1 : 0;
      for (let i = length - Math.min(last, 16); i < length; i++) wrong |= u8[WORK_AT + i] ^ last;
      if (wrong) throw new RangeError('bad padding');
      return this.decoder.decode(u8.subarray(WORK_AT, WORK_AT + length - last));
    } finally {
      u8.fill(0, WORK_AT, WORK_AT + n);
    }
  }

  /** Test hook: a copy of the memory past the tables (the key, its schedules and the work area). */
  snapshot(): Uint8Array {
    return this.u8.slice(KEY_AT);
  }
}

/** Process-wide: one instance serves every key (each call brings its key and wipes it and its schedules). */
const kernel = lazy(() => AesKernel.create());

/** The process's kernel, made on first use; null where it cannot run. */
export function aesKernel(): AesKernel | null {
  return kernel.get();
}
