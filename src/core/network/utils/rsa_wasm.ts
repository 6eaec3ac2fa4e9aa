/**
 * RSA's modular power on a small WebAssembly kernel where the engine has
 * WebAssembly (browsers, Node): Montgomery multiplication over 32-bit limbs
 * with 64-bit products, one pass per limb, so a step costs no long division
 * (BigInt's `%` costs twice its multiplication), and a squaring of its own
 * that makes each cross product once (about an eighth faster over a 1024-bit
 * power, bench/envelope.ts). The kernel is assembled here from its
 * instructions, below 2 KiB (browsers compile up to 4 KiB synchronously);
 * engines without WebAssembly (Hermes) keep the BigInt path. Checked against
 * Node's RSA and BigInt in envelope_crypto.test.ts.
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
  I64_SHL,
  I64_SHR_U,
  I64_STORE32,
  I64_SUB,
  I64T,
  IF,
  LOOP,
  mem,
  moduleOf,
  set,
  TEE,
  VOID,
  type WasmFunction,
} from './wasm_assembly';

// Memory: the modulus, the multiplication's running sum, the base, the
// running power and the per-key constant, each in its own 2 KiB region of
// 32-bit little-endian limbs, then the square's double-width sum (4 KiB).
const N_AT = 0x0000;
const T_AT = 0x0800;
const BASE_AT = 0x1000;
const ACC_AT = 0x1800;
const FIX_AT = 0x2000;
const W_AT = 0x2800;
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
const high = (l: number) => [...get(l), ...i64(32), I64_SHR_U];
const low = (l: number) => [...get(l), I32_WRAP, I64_EXTEND_U];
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
const FINISH = 2;

/**
 * mont(a, b, out, limbs, n0inv): out = a * b / R mod n for a, b < n, with
 * R = 2^(32 * limbs), limbs even and at least 4, and n0inv = -1/n mod 2^32;
 * out may be a or b. One pass per limb of a adds a[i] * b and the multiple of
 * n that clears the low limb, and shifts; the sum stays below 2n, and `finish`
 * takes n off once when it is not below n.
 */
const mont: WasmFunction = {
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
 * sqr(a, out, limbs, n0inv): out = a * a / R mod n, like mont(a, a, ...) but
 * with each cross product a[i] a[j] (i < j) made once: the cross products in
 * double width W, doubled, with the squares a[i]^2 added; then the passes
 * that clear W's low limbs with multiples of n; W's top half, below 2n, goes
 * to `finish`. Both parts take two rows a turn, so a limb of W is read and
 * written once for two products.
 */
const sqr: WasmFunction = (() => {
  const A = 0;
  const OUT = 1;
  const L = 2;
  const N0INV = 3;
  const LB = 4;
  const IB = 5;
  const JB = 6;
  const END_AT = 7;
  const E2 = 8;
  const P = 9;
  const AJ = 10;
  const X0 = 11;
  const X1 = 12;
  const C0 = 13;
  const C1 = 14;
  const S = 15;
  const TOP = 16;
  const load = (address: number[], offset: number) => [...address, ...mem(I64_LOAD32_U, offset)];
  /**
   * At W[p], P holding the byte offset of p - 1 (+ delta): s = W[p] + X0 y0 + C0,
   * then s' = low(s) + X1 y1 + C1 back at W[p]; the high halves carry on.
   */
  const twoRows = (delta: number, y0: number[], y1: number[]) => [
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
  const oneRow = (offset: number, x: number[], y: number[]) => [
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
  const doubled = (offset: number, half: number[]) => [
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
  const pairEnd = (extra: number[], y: number[], carry: number | null) => [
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
  const ofs = (l: number, plus: number[]) => [...get(l), ...plus, I32_ADD];
  return {
    name: 'sqr',
    params: [I32T, I32T, I32T, I32T],
    results: [],
    locals: [
      [7, I32T],
      [6, I64T],
    ],
    body: [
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
      // Cross products, rows i and i + 1 for i = 0, 2, ..., limbs - 4: a[i] a[i + 1] at W[2i + 1],
      // a[i] a[i + 2] at W[2i + 2], both rows from W[2i + 3] to W[i + limbs - 1], row i + 1's last
      // product at W[i + limbs] and the carries at W[i + limbs + 1], the last two not yet written.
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
      // Row limbs - 2 alone: a[limbs - 2] a[limbs - 1] at W[2 limbs - 3], its carry at W[2 limbs - 2].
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
      // Doubled, with the squares a[i]^2 at W[2i] and W[2i + 1].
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
      // Rows i and i + 1 of the reduction for i = 0, 2, ..., limbs - 2: X0 = W[i] n0inv mod 2^32 clears
      // W[i], X1 = W[i + 1] n0inv mod 2^32 the W[i + 1] that leaves; what carries past W[i + limbs + 1]
      // waits in TOP for the next pair.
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
    ],
  };
})();

/**
 * finish(t, out, lb): out = t - (t >= n ? n : 0) for the limbs + 1 limbs at
 * t (below 2n), lb being limbs * 4; the compare runs from the top limb down to
 * the first that differs, the borrow is carried up.
 */
const finish: WasmFunction = (() => {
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

/** The kernel's module: mont, sqr and their shared finish, in that order. */
export function rsaModuleBytes(): Uint8Array<ArrayBuffer> {
  return moduleOf([mont, sqr, finish], 1);
}

type Mont = (a: number, b: number, out: number, limbs: number, n0inv: number) => void;
type Sqr = (a: number, out: number, limbs: number, n0inv: number) => void;

let compiled: WebAssembly.Module | null | undefined;

/** The compiled kernel, or null where the engine has no WebAssembly or refuses it. */
function kernel(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  try {
    compiled = typeof WebAssembly === 'object' && WebAssembly ? new WebAssembly.Module(rsaModuleBytes()) : null;
  } catch {
    compiled = null;
  }
  return compiled;
}

/** Writes big-endian `bytes` as `limbs` little-endian 32-bit limbs at `at`. */
function writeLimbs(mem: Uint8Array, at: number, limbs: number, bytes: Uint8Array): void {
  mem.fill(0, at, at + limbs * 4);
  for (let i = 0, j = bytes.length - 1; j >= 0; i++, j--) mem[at + i] = bytes[j];
}

/** b^e mod m on BigInt, for the per-key constant. */
function modPow(b: bigint, e: bigint, m: bigint): bigint {
  let r = BigInt(1);
  let x = b % m;
  for (let k = e; k > BigInt(0); k >>= BigInt(1)) {
    if (k & BigInt(1)) r = (r * x) % m;
    x = (x * x) % m;
  }
  return r;
}

function bigIntBytes(v: bigint, length: number): Uint8Array {
  const hex = v.toString(16).padStart(length * 2, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

/** x^e mod n on the kernel for one public key; null from `create` where the kernel is not available. */
export class WasmModPow {
  private constructor(
    private readonly mont: Mont,
    private readonly sqr: Sqr,
    private readonly mem: Uint8Array,
    private readonly size: number,
    private readonly limbs: number,
    private readonly n0inv: number,
    private readonly eBits: string,
  ) {}

  /** `n` odd, `size` its length in bytes. */
  static create(n: bigint, e: bigint, size: number): WasmModPow | null {
    // An even count of limbs (the kernel takes two at a time), the top ones zero where the bytes do not fill them.
    const limbs = (Math.ceil(size / 4) + 1) & ~1;
    if (limbs < 4 || limbs > MAX_LIMBS) return null;
    const m = kernel();
    if (!m) return null;
    const exports = new WebAssembly.Instance(m).exports as { mem: WebAssembly.Memory; mont: Mont; sqr: Sqr };
    const mem = new Uint8Array(exports.mem.buffer);
    writeLimbs(mem, N_AT, limbs, bigIntBytes(n, size));
    // R^e mod n, R = 2^(32 limbs): what turns the run's x^e / R^(e - 1) into x^e.
    writeLimbs(mem, FIX_AT, limbs, bigIntBytes(modPow(BigInt(1) << BigInt(32 * limbs), e, n), size));
    // -1/n mod 2^32 by Newton's iteration on the low limb.
    const n0 = mem[N_AT] | (mem[N_AT + 1] << 8) | (mem[N_AT + 2] << 16) | (mem[N_AT + 3] << 24);
    let inv = n0;
    for (let i = 0; i < 5; i++) inv = Math.imul(inv, 2 - Math.imul(n0, inv));
    return new WasmModPow(exports.mont, exports.sqr, mem, size, limbs, -inv | 0, e.toString(2));
  }

  /**
   * The big-endian `size` bytes of x^e mod n for the big-endian `x` (below n), written into `out`,
   * staying out of Montgomery form: each step divides by R once, so the run
   * leaves x^e / R^(e - 1), and one multiplication by R^e mod n mends it.
   * `x` and what came of it are wiped from the kernel's memory after.
   */
  power(x: Uint8Array, out: Uint8Array = new Uint8Array(this.size)): Uint8Array {
    const { mont, sqr, mem, limbs, n0inv } = this;
    writeLimbs(mem, BASE_AT, limbs, x);
    mem.copyWithin(ACC_AT, BASE_AT, BASE_AT + limbs * 4);
    for (let i = 1; i < this.eBits.length; i++) {
      sqr(ACC_AT, ACC_AT, limbs, n0inv);
      if (this.eBits.charCodeAt(i) === 49) mont(ACC_AT, BASE_AT, ACC_AT, limbs, n0inv);
    }
    mont(ACC_AT, FIX_AT, ACC_AT, limbs, n0inv);
    for (let i = 0, j = this.size - 1; j >= 0; i++, j--) out[j] = mem[ACC_AT + i];
    // What the run held: the running sums, the base and the power.
    const used = (limbs + 1) * 4;
    mem.fill(0, T_AT, T_AT + used);
    mem.fill(0, BASE_AT, BASE_AT + used);
    mem.fill(0, ACC_AT, ACC_AT + used);
    mem.fill(0, W_AT, W_AT + (2 * limbs + 1) * 4);
    return out;
  }
}
