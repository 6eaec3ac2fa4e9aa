/**
 * The few pieces of WebAssembly's binary format the RSA and AES kernels are
 * written in: opcodes, LEB128 numbers, locals, constants, memory accesses, a
 * counted loop, sections and a whole module.
 */

export const BLOCK = 0x02;
export const LOOP = 0x03;
export const IF = 0x04;
export const END = 0x0b;
export const BR = 0x0c;
export const BR_IF = 0x0d;
export const CALL = 0x10;
export const VOID = 0x40;
export const GET = 0x20;
export const SET = 0x21;
export const TEE = 0x22;
export const I32_LOAD = 0x28;
export const I32_LOAD8_U = 0x2d;
export const I32_LOAD16_U = 0x2f;
export const I64_LOAD32_U = 0x35;
export const I32_STORE = 0x36;
export const I32_STORE8 = 0x3a;
export const I32_STORE16 = 0x3b;
export const I64_STORE32 = 0x3e;
export const I32_CONST = 0x41;
export const I64_CONST = 0x42;
export const I32_EQZ = 0x45;
export const I32_NE = 0x47;
export const I32_GT_U = 0x4b;
export const I32_ADD = 0x6a;
export const I32_SUB = 0x6b;
export const I32_MUL = 0x6c;
export const I32_AND = 0x71;
export const I32_OR = 0x72;
export const I32_XOR = 0x73;
export const I32_SHL = 0x74;
export const I32_SHR_U = 0x76;
export const I32_ROTR = 0x78;
export const I64_ADD = 0x7c;
export const I64_SUB = 0x7d;
export const I64_MUL = 0x7e;
export const I64_AND = 0x83;
export const I64_SHL = 0x86;
export const I64_SHR_U = 0x88;
export const I32_WRAP = 0xa7;
export const I64_EXTEND_U = 0xad;

/** Unsigned LEB128. */
export function uleb(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n) b |= 0x80;
    out.push(b);
  } while (n);
  return out;
}

/** Signed LEB128 of a small constant. */
export function sleb(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const b = n & 0x7f;
    n >>= 7;
    if ((n === 0 && !(b & 0x40)) || (n === -1 && b & 0x40)) {
      out.push(b);
      return out;
    }
    out.push(b | 0x80);
  }
}

/** A 4-byte memory access (alignment 2, as log2) at an offset. */
export const mem = (op: number, offset: number) => [op, 2, ...uleb(offset)];
/** A memory access of 1 or 2 bytes, whose alignment may not exceed its width. */
export const mem8 = (op: number, offset: number) => [op, 0, ...uleb(offset)];
export const mem16 = (op: number, offset: number) => [op, 1, ...uleb(offset)];
export const get = (l: number) => [GET, l];
export const set = (l: number) => [SET, l];
export const i32 = (v: number) => [I32_CONST, ...sleb(v)];
export const i64 = (v: number) => [I64_CONST, ...sleb(v)];
/** `do body; l += by; while (l !== end)` */
export const doUntil = (l: number, end: number, body: number[], by = 4) => [
  LOOP,
  VOID,
  ...body,
  ...get(l),
  ...i32(by),
  I32_ADD,
  TEE,
  l,
  ...get(end),
  I32_NE,
  BR_IF,
  0,
  END,
];

export function section(id: number, content: number[]): number[] {
  return [id, ...uleb(content.length), ...content];
}
export const name = (s: string) => [s.length, ...Array.from(s, (c) => c.charCodeAt(0))];

export const I32T = 0x7f;
export const I64T = 0x7e;

/** A function: its type's parameters and results, its locals as [count, type] runs, and its body. */
export interface WasmFunction {
  name: string;
  params: number[];
  results: number[];
  locals: [number, number][];
  body: number[];
}

/** A module of the given functions, all exported, with its own memory of `pages` 64 KiB pages exported as "mem". */
export function moduleOf(functions: WasmFunction[], pages: number): Uint8Array<ArrayBuffer> {
  const types = functions.map((f) => [0x60, f.params.length, ...f.params, f.results.length, ...f.results]);
  const exports = functions.flatMap((f, i) => [...name(f.name), 0, ...uleb(i)]);
  const codes = functions.map((f) => {
    const code = [...uleb(f.locals.length), ...f.locals.flatMap(([n, t]) => [...uleb(n), t]), ...f.body, END];
    return [...uleb(code.length), ...code];
  });
  return Uint8Array.from([
    0x00,
    0x61,
    0x73,
    0x6d,
    0x01,
    0x00,
    0x00,
    0x00,
    ...section(1, [...uleb(types.length), ...types.flat()]),
    ...section(3, [...uleb(functions.length), ...functions.map((_, i) => i)]),
    ...section(5, [1, 0, ...uleb(pages)]),
    ...section(7, [...uleb(functions.length + 1), ...name('mem'), 2, 0, ...exports]),
    ...section(10, [...uleb(functions.length), ...codes.flat()]),
  ]);
}
