/** The RSA kernel's squaring `sqr`, beside its multiplication in rsa_wasm_mont.ts. */

import { FINISH, high, low, N_AT, W_AT } from './rsa_wasm_mont';
import {
  A,
  AJ,
  C0,
  C1,
  doubled,
  E2,
  END_AT,
  IB,
  JB,
  L,
  LB,
  load,
  N0INV,
  ofs,
  oneRow,
  OUT,
  P,
  pairEnd,
  S,
  TOP,
  twoRows,
  X0,
  X1,
} from './rsa_wasm_square_rows';
import {
  CALL,
  doUntil,
  get,
  i32,
  I32_ADD,
  I32_LOAD,
  I32_MUL,
  I32_SHL,
  I32_STORE,
  I32_SUB,
  I32_WRAP,
  I32T,
  i64,
  I64_ADD,
  I64_EXTEND_U,
  I64_MUL,
  I64_SHR_U,
  I64_STORE32,
  I64T,
  mem,
  set,
  TEE,
  type WasmFunction,
} from './wasm_assembly';

/** LB = limbs * 4; W = 0, 2 limbs + 1 of them. */
function clearW(): number[] {
  return [
    ...get(L),
    ...i32(2),
    I32_SHL,
    ...set(LB),
    // W = 0, 2 limbs + 1 of them.
    ...get(LB),
    ...i32(1),
    I32_SHL,
    ...i32(4),
    I32_ADD,
    ...set(END_AT),
    ...i32(0),
    ...set(JB),
    ...doUntil(JB, END_AT, [...get(JB), ...i32(0), ...mem(I32_STORE, W_AT)]),
  ];
}

/**
 * Cross products, rows i and i + 1 for i = 0, 2, ..., limbs - 4: a[i] a[i + 1] at W[2i + 1], a[i] a[i + 2] at
 * W[2i + 2], both rows from W[2i + 3] to W[i + limbs - 1], row i + 1's last product at W[i + limbs] and the
 * carries at W[i + limbs + 1], the last two not yet written.
 */
function crossProducts(): number[] {
  return [
    ...get(LB),
    ...i32(8),
    I32_SUB,
    ...set(END_AT),
    ...get(LB),
    ...i32(4),
    I32_SUB,
    ...set(E2),
    ...i32(0),
    ...set(IB),
    ...doUntil(
      IB,
      END_AT,
      [
        ...load(ofs(A, get(IB)), 0),
        ...set(X0),
        ...load(ofs(A, get(IB)), 4),
        ...set(X1),
        ...i64(0),
        ...set(C0),
        ...i64(0),
        ...set(C1),
        ...get(IB),
        ...i32(1),
        I32_SHL,
        ...set(P),
        ...oneRow(4, get(X0), get(X1)),
        ...oneRow(8, get(X0), load(ofs(A, get(IB)), 8)),
        // j = i + 3 .. limbs - 1: JB the byte offset of j - 1, P that of i + j - 1, AJ that of a[j - 1].
        ...get(IB),
        ...i32(8),
        I32_ADD,
        ...set(JB),
        ...doUntil(JB, E2, [
          ...get(IB),
          ...get(JB),
          I32_ADD,
          ...set(P),
          ...get(A),
          ...get(JB),
          I32_ADD,
          ...set(AJ),
          ...twoRows(0, load(get(AJ), 4), load(get(AJ), 0)),
        ]),
        ...get(IB),
        ...get(LB),
        I32_ADD,
        ...set(P),
        ...pairEnd([], load(ofs(A, get(E2)), 0), null),
      ],
      8,
    ),
  ];
}

/** Row limbs - 2 alone: a[limbs - 2] a[limbs - 1] at W[2 limbs - 3], its carry at W[2 limbs - 2]. */
function lastCrossRow(): number[] {
  return [
    ...get(LB),
    ...i32(1),
    I32_SHL,
    ...i32(12),
    I32_SUB,
    ...set(P),
    ...get(A),
    ...get(LB),
    I32_ADD,
    ...i32(8),
    I32_SUB,
    ...set(AJ),
    ...i64(0),
    ...set(C0),
    ...oneRow(0, load(get(AJ), 0), load(get(AJ), 4)),
    ...get(P),
    ...get(C0),
    ...mem(I64_STORE32, W_AT + 4),
  ];
}

/** Doubled, with the squares a[i]^2 at W[2i] and W[2i + 1]. */
function doubledWithSquares(): number[] {
  return [
    ...i64(0),
    ...set(C0),
    ...i32(0),
    ...set(IB),
    ...doUntil(IB, LB, [
      ...load(ofs(A, get(IB)), 0),
      TEE,
      X0,
      ...get(X0),
      I64_MUL,
      ...set(X1),
      ...get(IB),
      ...i32(1),
      I32_SHL,
      ...set(P),
      ...doubled(0, low(X1)),
      ...doubled(4, high(X1)),
    ]),
  ];
}

/**
 * Rows i and i + 1 of the reduction for i = 0, 2, ..., limbs - 2: X0 = W[i] n0inv mod 2^32 clears W[i], X1 = W[i
 * + 1] n0inv mod 2^32 the W[i + 1] that leaves; what carries past W[i + limbs + 1] waits in TOP for the next
 * pair.
 */
function reduction(): number[] {
  return [
    ...i64(0),
    ...set(TOP),
    ...i32(0),
    ...set(IB),
    ...doUntil(
      IB,
      LB,
      [
        ...get(IB),
        ...mem(I32_LOAD, W_AT),
        ...get(N0INV),
        I32_MUL,
        I64_EXTEND_U,
        ...set(X0),
        ...load(get(IB), W_AT),
        ...get(X0),
        ...load(i32(0), N_AT),
        I64_MUL,
        I64_ADD,
        ...i64(32),
        I64_SHR_U,
        ...set(C0),
        ...load(get(IB), W_AT + 4),
        ...get(X0),
        ...load(i32(0), N_AT + 4),
        I64_MUL,
        I64_ADD,
        ...get(C0),
        I64_ADD,
        TEE,
        S,
        ...i64(32),
        I64_SHR_U,
        ...set(C0),
        ...get(S),
        I32_WRAP,
        ...get(N0INV),
        I32_MUL,
        I64_EXTEND_U,
        ...set(X1),
        ...low(S),
        ...get(X1),
        ...load(i32(0), N_AT),
        I64_MUL,
        I64_ADD,
        ...i64(32),
        I64_SHR_U,
        ...set(C1),
        // j = 2 .. limbs - 1, two a turn: JB the byte offset of j - 1, P that of i + j - 1.
        ...i32(4),
        ...set(JB),
        ...doUntil(
          JB,
          E2,
          [
            ...get(IB),
            ...get(JB),
            I32_ADD,
            ...set(P),
            ...twoRows(0, load(get(JB), N_AT + 4), load(get(JB), N_AT)),
            ...twoRows(4, load(get(JB), N_AT + 8), load(get(JB), N_AT + 4)),
          ],
          8,
        ),
        ...get(IB),
        ...get(LB),
        I32_ADD,
        ...set(P),
        ...pairEnd([...get(TOP), I64_ADD], load(get(E2), N_AT), TOP),
      ],
      8,
    ),
  ];
}

/** W's top limb from TOP, then `finish` of W's top half into out. */
function toFinish(): number[] {
  return [
    ...get(LB),
    ...i32(1),
    I32_SHL,
    ...get(TOP),
    ...mem(I64_STORE32, W_AT),
    ...i32(W_AT),
    ...get(LB),
    I32_ADD,
    ...get(OUT),
    ...get(LB),
    CALL,
    FINISH,
  ];
}

/**
 * sqr(a, out, limbs, n0inv): out = a * a / R mod n, like mont(a, a, ...) but
 * with each cross product a[i] a[j] (i < j) made once: the cross products in
 * double width W, doubled, with the squares a[i]^2 added; then the passes
 * that clear W's low limbs with multiples of n; W's top half, below 2n, goes
 * to `finish`. Both parts take two rows a turn, so a limb of W is read and
 * written once for two products.
 */
export const sqr: WasmFunction = {
  name: 'sqr',
  params: [I32T, I32T, I32T, I32T],
  results: [],
  locals: [
    [7, I32T],
    [6, I64T],
  ],
  body: [...clearW(), ...crossProducts(), ...lastCrossRow(), ...doubledWithSquares(), ...reduction(), ...toFinish()],
};
