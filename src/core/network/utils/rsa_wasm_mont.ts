/**
 * The RSA kernel's memory, its Montgomery multiplication `mont` and the
 * final subtraction `finish` that it shares with the squaring
 * (rsa_wasm_square.ts); rsa_wasm.ts puts them into one module.
 */

import {
  BLOCK,
  BR,
  BR_IF,
  CALL,
  doUntil,
  END,
  get,
  i32,
  I32_ADD,
  I32_EQZ,
  I32_GT_U,
  I32_LOAD,
  I32_MUL,
  I32_NE,
  I32_OR,
  I32_SHL,
  I32_STORE,
  I32_SUB,
  I32_WRAP,
  I32T,
  i64,
  I64_ADD,
  I64_AND,
  I64_EXTEND_U,
  I64_LOAD32_U,
  I64_MUL,
  I64_SHR_U,
  I64_STORE32,
  I64_SUB,
  I64T,
  IF,
  LOOP,
  mem,
  set,
  TEE,
  VOID,
  type WasmFunction,
} from './wasm_assembly';

// Memory: the modulus, the multiplication's running sum, the base, the
// running power and the per-key constant, each in its own 2 KiB region of
// 32-bit little-endian limbs, then the square's double-width sum (4 KiB).
export const N_AT = 0x0000;
export const T_AT = 0x0800;
export const BASE_AT = 0x1000;
export const ACC_AT = 0x1800;
export const FIX_AT = 0x2000;
export const W_AT = 0x2800;
/** The most limbs a key may have (8192 bits); a region holds the running sum's limbs + 1 with room to spare. */
export const MAX_LIMBS = 256;

// Parameters and locals of mont(a, b, out, limbs, n0inv); byte offsets end in B.
const A = 0;
const B = 1;
const OUT = 2;
const L = 3;
const N0INV = 4;
const IB = 5;
const JB = 6;
const LB = 7;
const AI = 8;
const C1 = 9;
const C2 = 10;
const S = 11;
const M = 12;

/** A 32-bit limb widened to 64 bits, at the byte offset in local `at` of the region at `offset`. */
const limb = (at: number, offset: number) => [...get(at), ...mem(I64_LOAD32_U, offset)];
export const high = (l: number) => [...get(l), ...i64(32), I64_SHR_U];
export const low = (l: number) => [...get(l), I32_WRAP, I64_EXTEND_U];
/**
 * One limb of a pass, at byte offset JB + delta: s = T[j] + a[i] b[j] + c1
 * and s' = low(s) + m n[j] + c2, whose low half lands at T[j - 1].
 */
const step = (delta: number) => [
  ...get(JB),
  ...limb(JB, T_AT + delta),
  ...get(AI),
  ...get(B),
  ...get(JB),
  I32_ADD,
  ...mem(I64_LOAD32_U, delta),
  I64_MUL,
  I64_ADD,
  ...get(C1),
  I64_ADD,
  TEE,
  S,
  ...i64(32),
  I64_SHR_U,
  ...set(C1),
  ...low(S),
  ...get(M),
  ...limb(JB, N_AT + delta),
  I64_MUL,
  I64_ADD,
  ...get(C2),
  I64_ADD,
  TEE,
  S,
  ...mem(I64_STORE32, T_AT + delta - 4),
  ...high(S),
  ...set(C2),
];

/** The index of `finish` among the module's functions. */
export const FINISH = 2;

/**
 * mont(a, b, out, limbs, n0inv): out = a * b / R mod n for a, b < n, with
 * R = 2^(32 * limbs), limbs even and at least 4, and n0inv = -1/n mod 2^32;
 * out may be a or b. One pass per limb of a adds a[i] * b and the multiple of
 * n that clears the low limb, and shifts; the sum stays below 2n, and `finish`
 * takes n off once when it is not below n.
 */
export const mont: WasmFunction = {
  name: 'mont',
  params: [I32T, I32T, I32T, I32T, I32T],
  results: [],
  locals: [
    [3, I32T],
    [5, I64T],
  ],
  body: [
    ...get(L),
    ...i32(2),
    I32_SHL,
    ...set(LB),
    // T = 0, limbs + 1 of them.
    ...i32(0),
    ...set(JB),
    ...doUntil(JB, LB, [...get(JB), ...i32(0), ...mem(I32_STORE, T_AT)]),
    ...get(LB),
    ...i32(0),
    ...mem(I32_STORE, T_AT),
    ...i32(0),
    ...set(IB),
    ...doUntil(IB, LB, [
      ...get(A),
      ...get(IB),
      I32_ADD,
      ...mem(I64_LOAD32_U, 0),
      ...set(AI),
      // Limb 0: s = T[0] + a[i] b[0]; m = s * n0inv mod 2^32 makes s + m n[0] end in 32 zero bits.
      ...i32(0),
      ...mem(I64_LOAD32_U, T_AT),
      ...get(AI),
      ...get(B),
      ...mem(I64_LOAD32_U, 0),
      I64_MUL,
      I64_ADD,
      ...set(S),
      ...high(S),
      ...set(C1),
      ...low(S),
      ...set(S),
      ...get(S),
      I32_WRAP,
      ...get(N0INV),
      I32_MUL,
      I64_EXTEND_U,
      ...set(M),
      ...get(S),
      ...get(M),
      ...i32(0),
      ...mem(I64_LOAD32_U, N_AT),
      I64_MUL,
      I64_ADD,
      ...i64(32),
      I64_SHR_U,
      ...set(C2),
      // Limbs 1 to limbs - 1, each landing one limb down: limb 1, then two at a time.
      ...i32(4),
      ...set(JB),
      ...step(0),
      ...i32(8),
      ...set(JB),
      ...doUntil(JB, LB, [...step(0), ...step(4)], 8),
      // The top limb and what carries out of it.
      ...get(LB),
      ...limb(LB, T_AT),
      ...get(C1),
      I64_ADD,
      ...get(C2),
      I64_ADD,
      TEE,
      S,
      ...mem(I64_STORE32, T_AT - 4),
      ...get(LB),
      ...high(S),
      ...mem(I64_STORE32, T_AT),
    ]),
    ...i32(T_AT),
    ...get(OUT),
    ...get(LB),
    CALL,
    FINISH,
  ],
};

/**
 * finish(t, out, lb): out = t - (t >= n ? n : 0) for the limbs + 1 limbs at
 * t (below 2n), lb being limbs * 4; the compare runs from the top limb down to
 * the first that differs, the borrow is carried up.
 */
export const finish: WasmFunction = (() => {
  const T = 0;
  const OUT = 1;
  const LB = 2;
  const J = 3;
  const X = 4;
  const Y = 5;
  const GE = 6;
  const JB = 7;
  const MASK = 8;
  const BORROW = 9;
  const S = 10;
  const tLimb = (at: number) => [...get(T), ...get(at), I32_ADD];
  return {
    name: 'finish',
    params: [I32T, I32T, I32T],
    results: [],
    locals: [
      [5, I32T],
      [3, I64T],
    ],
    body: [
      ...i32(1),
      ...set(GE),
      ...get(LB),
      ...set(J),
      BLOCK,
      VOID,
      LOOP,
      VOID,
      ...get(J),
      I32_EQZ,
      BR_IF,
      1,
      ...get(J),
      ...i32(4),
      I32_SUB,
      ...set(J),
      ...tLimb(J),
      ...mem(I32_LOAD, 0),
      TEE,
      X,
      ...get(J),
      ...mem(I32_LOAD, N_AT),
      TEE,
      Y,
      I32_NE,
      IF,
      VOID,
      ...get(X),
      ...get(Y),
      I32_GT_U,
      ...set(GE),
      BR,
      2,
      END,
      BR,
      0,
      END,
      END,
      ...get(GE),
      ...tLimb(LB),
      ...mem(I32_LOAD, 0),
      I32_OR,
      ...set(GE),
      ...i32(0),
      ...get(GE),
      I32_SUB,
      I64_EXTEND_U,
      ...set(MASK),
      ...i64(0),
      ...set(BORROW),
      ...i32(0),
      ...set(JB),
      ...doUntil(JB, LB, [
        ...get(OUT),
        ...get(JB),
        I32_ADD,
        ...tLimb(JB),
        ...mem(I64_LOAD32_U, 0),
        ...limb(JB, N_AT),
        ...get(MASK),
        I64_AND,
        I64_SUB,
        ...get(BORROW),
        I64_SUB,
        TEE,
        S,
        ...mem(I64_STORE32, 0),
        ...get(S),
        ...i64(63),
        I64_SHR_U,
        ...set(BORROW),
      ]),
    ],
  };
})();
