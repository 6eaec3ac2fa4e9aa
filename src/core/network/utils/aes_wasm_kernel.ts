/**
 * The envelope kernel's memory and its functions, assembled from their
 * instructions: the AES-128 rounds over the work area (enc, dec), Base64 in
 * and out (b64enc, b64dec) and the key's schedules (expand, invert).
 * aes_wasm.ts runs them.
 */
// Kept whole: one assembled module, its memory map and the six functions that address it; a table-driven kernel.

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
export const TE_AT = 0x0000;
export const TD_AT = 0x1000;
export const SBOX_AT = 0x2000;
export const INV_SBOX_AT = 0x2100;
export const PAIRS_AT = 0x2200;
export const DECODE_AT = 0x4200;
export const RCON_AT = 0x5200;
export const KEY_AT = 0x5240;
export const DKEY_AT = 0x5300;
export const KEY_BYTES = 176;
export const WORK_AT = 0x5400;
export const PAGE = 0x10000;
/** The largest memory the kernel grows to; a longer text takes the script path. */
export const MAX_MEMORY = 64 * PAGE;

export const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
export const EQUALS = 61;
/** Bit 24 of a decoded group marks a character outside the alphabet. */
export const BAD = 1 << 24;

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
