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

import { AES_TABLES } from './aes_ecb';
import {
  BR_IF,
  doUntil,
  END,
  get,
  i32,
  I32_ADD,
  I32_AND,
  I32_LOAD,
  I32_LOAD8_U,
  I32_LOAD16_U,
  I32_NE,
  I32_OR,
  I32_ROTR,
  I32_SHL,
  I32_SHR_U,
  I32_STORE,
  I32_STORE8,
  I32_STORE16,
  I32_SUB,
  I32_XOR,
  I32T,
  LOOP,
  mem,
  mem8,
  mem16,
  moduleOf,
  set,
  TEE,
  VOID,
  type WasmFunction,
} from './wasm_assembly';

// Memory: the encryption and decryption round tables (four of 256 words
// each), the S-box and its inverse, the Base64 pair and decoding tables, the
// round constants, one key and its encryption schedule, the decryption
// schedule, then the work area to the end of the memory.
const TE_AT = 0x0000;
const TD_AT = 0x1000;
const SBOX_AT = 0x2000;
const INV_SBOX_AT = 0x2100;
const PAIRS_AT = 0x2200;
const DECODE_AT = 0x4200;
const RCON_AT = 0x5200;
const KEY_AT = 0x5240;
const DKEY_AT = 0x5300;
const KEY_BYTES = 176;
const WORK_AT = 0x5400;
const PAGE = 0x10000;
/** The largest memory the kernel grows to; a longer text takes the script path. */
const MAX_MEMORY = 64 * PAGE;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const EQUALS = 61;
/** Bit 24 of a decoded group marks a character outside the alphabet. */
const BAD = 1 << 24;

// Byte offsets into a table of words: byte 0, 1, 2 or 3 of the word in local l, times 4.
const word0 = (l: number) => [...get(l), ...i32(255), I32_AND, ...i32(2), I32_SHL];
const word1 = (l: number) => [...get(l), ...i32(6), I32_SHR_U, ...i32(0x3fc), I32_AND];
const word2 = (l: number) => [...get(l), ...i32(14), I32_SHR_U, ...i32(0x3fc), I32_AND];
const word3 = (l: number) => [...get(l), ...i32(22), I32_SHR_U, ...i32(0x3fc), I32_AND];
// Byte 0, 1, 2 or 3 of the word in local l.
const byte0 = (l: number) => [...get(l), ...i32(255), I32_AND];
const byte1 = (l: number) => [...get(l), ...i32(8), I32_SHR_U, ...i32(255), I32_AND];
const byte2 = (l: number) => [...get(l), ...i32(16), I32_SHR_U, ...i32(255), I32_AND];
const byte3 = (l: number) => [...get(l), ...i32(24), I32_SHR_U];

/**
 * f(total): the cipher on each 16-byte block of the work area's first `total`
 * bytes in place, under the schedule at `key`. `order` names the words each
 * column reads: (1, 2, 3) ahead for the cipher, (3, 2, 1) for the equivalent
 * inverse cipher.
 */
function blocks(
  fname: string,
  key: number,
  tables: number,
  sbox: number,
  order: [number, number, number],
): WasmFunction {
  const TOTAL = 0;
  const I = 1;
  const END_AT = 2;
  const R = 3;
  const s = [4, 5, 6, 7];
  const a = [8, 9, 10, 11];
  const at = (j: number, k: number) => (j + k) % 4;
  const round: number[] = [];
  for (let j = 0; j < 4; j++) {
    round.push(
      ...word0(s[j]),
      ...mem(I32_LOAD, tables),
      ...word1(s[at(j, order[0])]),
      ...mem(I32_LOAD, tables + 0x400),
      I32_XOR,
      ...word2(s[at(j, order[1])]),
      ...mem(I32_LOAD, tables + 0x800),
      I32_XOR,
      ...word3(s[at(j, order[2])]),
      ...mem(I32_LOAD, tables + 0xc00),
      I32_XOR,
      ...get(R),
      ...mem(I32_LOAD, key + 4 * j),
      I32_XOR,
      ...set(a[j]),
    );
  }
  for (let j = 0; j < 4; j++) round.push(...get(a[j]), ...set(s[j]));
  const block: number[] = [];
  for (let j = 0; j < 4; j++) {
    block.push(...get(I), ...mem(I32_LOAD, 4 * j), ...i32(0), ...mem(I32_LOAD, key + 4 * j), I32_XOR, ...set(s[j]));
  }
  // Rounds 1 to 9, the round key's byte offset in R.
  block.push(...i32(16), ...set(R), LOOP, VOID, ...round, ...get(R), ...i32(16), I32_ADD, TEE, R);
  block.push(...i32(160), I32_NE, BR_IF, 0, END);
  for (let j = 0; j < 4; j++) {
    block.push(
      ...get(I),
      ...byte0(s[j]),
      ...mem8(I32_LOAD8_U, sbox),
      ...byte1(s[at(j, order[0])]),
      ...mem8(I32_LOAD8_U, sbox),
      ...i32(8),
      I32_SHL,
      I32_OR,
      ...byte2(s[at(j, order[1])]),
      ...mem8(I32_LOAD8_U, sbox),
      ...i32(16),
      I32_SHL,
      I32_OR,
      ...byte3(s[at(j, order[2])]),
      ...mem8(I32_LOAD8_U, sbox),
      ...i32(24),
      I32_SHL,
      I32_OR,
      ...i32(0),
      ...mem(I32_LOAD, key + 160 + 4 * j),
      I32_XOR,
      ...mem(I32_STORE, 4 * j),
    );
  }
  return {
    name: fname,
    params: [I32T],
    results: [],
    locals: [[11, I32T]],
    body: [
      ...i32(WORK_AT),
      ...set(I),
      ...i32(WORK_AT),
      ...get(TOTAL),
      I32_ADD,
      ...set(END_AT),
      ...doUntil(I, END_AT, block, 16),
    ],
  };
}

/** The S-box of byte k of the word in local l, moved back to byte k. */
const subByte = (l: number, k: number) => [
  ...[byte0, byte1, byte2, byte3][k](l),
  ...mem8(I32_LOAD8_U, SBOX_AT),
  ...(k ? [...i32(8 * k), I32_SHL] : []),
];
const subWord = (l: number) => [
  ...subByte(l, 0),
  ...subByte(l, 1),
  I32_OR,
  ...subByte(l, 2),
  I32_OR,
  ...subByte(l, 3),
  I32_OR,
];

/** expand(): the encryption schedule of the 16-byte key at KEY_AT, its rounds written after it (FIPS 197). */
const expand: WasmFunction = (() => {
  const R = 0;
  const END_AT = 1;
  const T = 2;
  const W = 3;
  // Round R / 16: W = SubWord(RotWord(the last word)) ^ Rcon, then each word is the one a round back ^ W.
  const round: number[] = [
    ...get(R),
    ...mem(I32_LOAD, KEY_AT - 4),
    ...i32(8),
    I32_ROTR,
    ...set(T),
    ...subWord(T),
    ...get(R),
    ...i32(2),
    I32_SHR_U,
    ...mem(I32_LOAD, RCON_AT - 4),
    I32_XOR,
    ...set(W),
  ];
  for (let j = 0; j < 4; j++) {
    round.push(...get(R), ...get(R), ...mem(I32_LOAD, KEY_AT - 16 + 4 * j), ...get(W), I32_XOR, TEE, W);
    round.push(...mem(I32_STORE, KEY_AT + 4 * j));
  }
  return {
    name: 'expand',
    params: [],
    results: [],
    locals: [[4, I32T]],
    body: [...i32(16), ...set(R), ...i32(KEY_BYTES), ...set(END_AT), ...doUntil(R, END_AT, round, 16)],
  };
})();

/**
 * invert(): the equivalent inverse cipher's schedule at DKEY_AT from the
 * encryption schedule at KEY_AT: rounds reversed, the inner ones through
 * InvMixColumns (the decryption tables over the S-box).
 */
const invert: WasmFunction = (() => {
  const R = 0;
  const END_AT = 1;
  const V = 2;
  const copy = (from: number, to: number) => {
    const out: number[] = [];
    for (let j = 0; j < 4; j++)
      out.push(...i32(0), ...i32(0), ...mem(I32_LOAD, from + 4 * j), ...mem(I32_STORE, to + 4 * j));
    return out;
  };
  const inner: number[] = [];
  for (let j = 0; j < 4; j++) {
    // V = the word of round 10 - R / 16.
    inner.push(...i32(160), ...get(R), I32_SUB, ...mem(I32_LOAD, KEY_AT + 4 * j), ...set(V), ...get(R));
    const parts = [0, 1, 2, 3].map((k) => [
      ...[byte0, byte1, byte2, byte3][k](V),
      ...mem8(I32_LOAD8_U, SBOX_AT),
      ...i32(2),
      I32_SHL,
      ...mem(I32_LOAD, TD_AT + 0x400 * k),
    ]);
    inner.push(...parts[0], ...parts[1], I32_XOR, ...parts[2], I32_XOR, ...parts[3], I32_XOR);
    inner.push(...mem(I32_STORE, DKEY_AT + 4 * j));
  }
  return {
    name: 'invert',
    params: [],
    results: [],
    locals: [[3, I32T]],
    body: [
      ...copy(KEY_AT + 160, DKEY_AT),
      ...copy(KEY_AT, DKEY_AT + 160),
      ...i32(16),
      ...set(R),
      ...i32(160),
      ...set(END_AT),
      ...doUntil(R, END_AT, inner, 16),
    ],
  };
})();

/** b64enc(src, end, dst): the Base64 codes of the whole 3-byte groups from src to end, written from dst. */
const b64enc: WasmFunction = (() => {
  const SRC = 0;
  const END_AT = 1;
  const DST = 2;
  const V = 3;
  const pair = (shift: number) => [
    ...get(DST),
    ...get(V),
    ...(shift ? [...i32(shift), I32_SHR_U] : []),
    ...i32(4095),
    I32_AND,
    ...i32(1),
    I32_SHL,
    ...mem16(I32_LOAD16_U, PAIRS_AT),
    ...mem16(I32_STORE16, shift ? 0 : 2),
  ];
  return {
    name: 'b64enc',
    params: [I32T, I32T, I32T],
    results: [],
    locals: [[1, I32T]],
    body: doUntil(
      SRC,
      END_AT,
      [
        ...get(SRC),
        ...mem8(I32_LOAD8_U, 0),
        ...i32(16),
        I32_SHL,
        ...get(SRC),
        ...mem8(I32_LOAD8_U, 1),
        ...i32(8),
        I32_SHL,
        I32_OR,
        ...get(SRC),
        ...mem8(I32_LOAD8_U, 2),
        I32_OR,
        ...set(V),
        ...pair(12),
        ...pair(0),
        ...get(DST),
        ...i32(4),
        I32_ADD,
        ...set(DST),
      ],
      3,
    ),
  };
})();

/**
 * b64dec(at, end): the Base64 codes from at to end (whole groups of four, no
 * padding) decoded in place, three bytes over each group as it is read;
 * returns non-zero when a code is outside the alphabet.
 */
const b64dec: WasmFunction = (() => {
  const I = 0;
  const END_AT = 1;
  const J = 2;
  const W = 3;
  const V = 4;
  const BADS = 5;
  return {
    name: 'b64dec',
    params: [I32T, I32T],
    results: [I32T],
    locals: [[4, I32T]],
    body: [
      ...get(I),
      ...set(J),
      ...doUntil(I, END_AT, [
        ...get(I),
        ...mem(I32_LOAD, 0),
        ...set(W),
        ...word0(W),
        ...mem(I32_LOAD, DECODE_AT),
        ...word1(W),
        ...mem(I32_LOAD, DECODE_AT + 0x400),
        I32_OR,
        ...word2(W),
        ...mem(I32_LOAD, DECODE_AT + 0x800),
        I32_OR,
        ...word3(W),
        ...mem(I32_LOAD, DECODE_AT + 0xc00),
        I32_OR,
        TEE,
        V,
        ...get(BADS),
        I32_OR,
        ...set(BADS),
        ...get(J),
        ...get(V),
        ...i32(16),
        I32_SHR_U,
        ...mem8(I32_STORE8, 0),
        ...get(J),
        ...get(V),
        ...i32(8),
        I32_SHR_U,
        ...mem8(I32_STORE8, 1),
        ...get(J),
        ...get(V),
        ...mem8(I32_STORE8, 2),
        ...get(J),
        ...i32(3),
        I32_ADD,
        ...set(J),
      ]),
      ...get(BADS),
      ...i32(BAD),
      I32_AND,
    ],
  };
})();

/** The kernel's module: enc and dec over the work area, b64enc and b64dec, expand and invert. */
export function aesModuleBytes(): Uint8Array<ArrayBuffer> {
  return moduleOf(
    [
      blocks('enc', KEY_AT, TE_AT, SBOX_AT, [1, 2, 3]),
      blocks('dec', DKEY_AT, TD_AT, INV_SBOX_AT, [3, 2, 1]),
      b64enc,
      b64dec,
      expand,
      invert,
    ],
    1,
  );
}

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
let kernel: AesKernel | null | undefined;

/** The process's kernel, made on first use; null where it cannot run. */
export function aesKernel(): AesKernel | null {
  if (kernel === undefined) kernel = AesKernel.create();
  return kernel;
}
