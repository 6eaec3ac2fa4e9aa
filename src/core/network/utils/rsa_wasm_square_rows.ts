/** The squaring's locals and the instruction runs its rows repeat (rsa_wasm_square.ts puts them together). */

import { high, low, W_AT } from './rsa_wasm_mont';
import {
  get,
  I32_ADD,
  i64,
  I64_ADD,
  I64_LOAD32_U,
  I64_MUL,
  I64_SHL,
  I64_SHR_U,
  I64_STORE32,
  mem,
  set,
  TEE,
} from './wasm_assembly';

// The locals of sqr: its four parameters, then seven i32 and six i64 locals.
export const A = 0;
export const OUT = 1;
export const L = 2;
export const N0INV = 3;
export const LB = 4;
export const IB = 5;
export const JB = 6;
export const END_AT = 7;
export const E2 = 8;
export const P = 9;
export const AJ = 10;
export const X0 = 11;
export const X1 = 12;
export const C0 = 13;
export const C1 = 14;
export const S = 15;
export const TOP = 16;

export const load = (address: number[], offset: number) => [...address, ...mem(I64_LOAD32_U, offset)];
/**
 * At W[p], P holding the byte offset of p - 1 (+ delta): s = W[p] + X0 y0 + C0,
 * then s' = low(s) + X1 y1 + C1 back at W[p]; the high halves carry on.
 */
export const twoRows = (delta: number, y0: number[], y1: number[]) => [
  ...get(P),
  ...load(get(P), W_AT + 4 + delta),
  ...get(X0),
  ...y0,
  I64_MUL,
  I64_ADD,
  ...get(C0),
  I64_ADD,
  TEE,
  S,
  ...i64(32),
  I64_SHR_U,
  ...set(C0),
  ...low(S),
  ...get(X1),
  ...y1,
  I64_MUL,
  I64_ADD,
  ...get(C1),
  I64_ADD,
  TEE,
  S,
  ...mem(I64_STORE32, W_AT + 4 + delta),
  ...high(S),
  ...set(C1),
];
/** W at byte P + offset += x y + C0, the high half into C0. */
export const oneRow = (offset: number, x: number[], y: number[]) => [
  ...get(P),
  ...load(get(P), W_AT + offset),
  ...x,
  ...y,
  I64_MUL,
  I64_ADD,
  ...get(C0),
  I64_ADD,
  TEE,
  S,
  ...mem(I64_STORE32, W_AT + offset),
  ...high(S),
  ...set(C0),
];
/** W at byte P + offset doubled, plus the given half of the square and C0. */
export const doubled = (offset: number, half: number[]) => [
  ...get(P),
  ...load(get(P), W_AT + offset),
  ...i64(1),
  I64_SHL,
  ...half,
  I64_ADD,
  ...get(C0),
  I64_ADD,
  TEE,
  S,
  ...mem(I64_STORE32, W_AT + offset),
  ...high(S),
  ...set(C0),
];
/**
 * The last two limbs of a pair of rows, P holding the byte offset of W[p]:
 * s = W[p] + C0 + extra, s' = low(s) + X1 y + C1 at W[p]; then
 * W[p + 1] + both carries, whose own carry goes to `carry` when given.
 */
export const pairEnd = (extra: number[], y: number[], carry: number | null) => [
  ...get(P),
  ...load(get(P), W_AT),
  ...get(C0),
  I64_ADD,
  ...extra,
  TEE,
  S,
  ...i64(32),
  I64_SHR_U,
  ...set(C0),
  ...low(S),
  ...get(X1),
  ...y,
  I64_MUL,
  I64_ADD,
  ...get(C1),
  I64_ADD,
  TEE,
  S,
  ...mem(I64_STORE32, W_AT),
  ...get(P),
  ...load(get(P), W_AT + 4),
  ...high(S),
  I64_ADD,
  ...get(C0),
  I64_ADD,
  TEE,
  S,
  ...mem(I64_STORE32, W_AT + 4),
  ...(carry === null ? [] : [...high(S), ...set(carry)]),
];
export const ofs = (l: number, plus: number[]) => [...get(l), ...plus, I32_ADD];
