/**
 * RSA's modular power on a small WebAssembly kernel where the engine has
 * WebAssembly (browsers, Node): Montgomery multiplication over 32-bit limbs
 * with 64-bit products, one pass per limb, so a step costs no long division
 * (BigInt's `%` costs twice its multiplication). The kernel is assembled here
 * from its instructions, below 1 KiB; engines without WebAssembly (Hermes)
 * keep the BigInt path. Checked against Node's RSA in envelope_crypto.test.ts.
 */

import {
  BLOCK,
  BR,
  BR_IF,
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
  i64,
  I64_ADD,
  I64_AND,
  I64_EXTEND_U,
  I64_LOAD32_U,
  I64_MUL,
  I64_SHR_U,
  I64_STORE32,
  I64_SUB,
  IF,
  LOOP,
  mem,
  name,
  section,
  set,
  TEE,
  uleb,
  VOID,
} from './wasm_assembly';

// Memory: the modulus, the kernel's running sum, the base, the running power
// and the per-key constant, each in its own 2 KiB region of 32-bit
// little-endian limbs.
const N_AT = 0x0000;
const T_AT = 0x0800;
const BASE_AT = 0x1000;
const ACC_AT = 0x1800;
const FIX_AT = 0x2000;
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
const J = 8;
const X = 9;
const Y = 10;
const GE = 11;
const AI = 12;
const C1 = 13;
const C2 = 14;
const S = 15;
const M = 16;
const MASK = 17;
const BORROW = 18;
const I32_LOCALS = 7;
const I64_LOCALS = 7;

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

/**
 * out = a * b / R mod n for a, b < n, with R = 2^(32 * limbs), limbs even and
 * at least 4, and n0inv = -1/n mod 2^32; out may be a or b. One pass per limb
 * of a adds a[i] * b and the multiple of n that clears the low limb, and
 * shifts; the sum stays below 2n, and n is taken off once at the end when it
 * is not below n.
 */
const body: number[] = [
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
  // ge = T >= n, T being below 2n: from the top limb down to the first that differs.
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
  ...get(J),
  ...mem(I32_LOAD, T_AT),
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
  ...get(LB),
  ...mem(I32_LOAD, T_AT),
  I32_OR,
  ...set(GE),
  // out = T - (ge ? n : 0), the borrow carried up.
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
    ...limb(JB, T_AT),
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
];

function moduleBytes(): Uint8Array<ArrayBuffer> {
  const I32T = 0x7f;
  const I64T = 0x7e;
  const locals = [2, I32_LOCALS, I32T, I64_LOCALS, I64T];
  const code = [...locals, ...body, END];
  return Uint8Array.from([
    0x00,
    0x61,
    0x73,
    0x6d,
    0x01,
    0x00,
    0x00,
    0x00,
    ...section(1, [1, 0x60, 5, I32T, I32T, I32T, I32T, I32T, 0]),
    ...section(3, [1, 0]),
    ...section(5, [1, 0, 1]),
    ...section(7, [2, ...name('mem'), 2, 0, ...name('mont'), 0, 0]),
    ...section(10, [1, ...uleb(code.length), ...code]),
  ]);
}

type Mont = (a: number, b: number, out: number, limbs: number, n0inv: number) => void;

let compiled: WebAssembly.Module | null | undefined;

/** The compiled kernel, or null where the engine has no WebAssembly or refuses it. */
function kernel(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  try {
    compiled = typeof WebAssembly === 'object' && WebAssembly ? new WebAssembly.Module(moduleBytes()) : null;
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
    const exports = new WebAssembly.Instance(m).exports as { mem: WebAssembly.Memory; mont: Mont };
    const mem = new Uint8Array(exports.mem.buffer);
    writeLimbs(mem, N_AT, limbs, bigIntBytes(n, size));
    // R^e mod n, R = 2^(32 limbs): what turns the run's x^e / R^(e - 1) into x^e.
    writeLimbs(mem, FIX_AT, limbs, bigIntBytes(modPow(BigInt(1) << BigInt(32 * limbs), e, n), size));
    // -1/n mod 2^32 by Newton's iteration on the low limb.
    const n0 = mem[N_AT] | (mem[N_AT + 1] << 8) | (mem[N_AT + 2] << 16) | (mem[N_AT + 3] << 24);
    let inv = n0;
    for (let i = 0; i < 5; i++) inv = Math.imul(inv, 2 - Math.imul(n0, inv));
    return new WasmModPow(exports.mont, mem, size, limbs, -inv | 0, e.toString(2));
  }

  /**
   * The big-endian `size` bytes of x^e mod n for the big-endian `x` (below n),
   * staying out of Montgomery form: each step divides by R once, so the run
   * leaves x^e / R^(e - 1), and one multiplication by R^e mod n mends it.
   * `x` and what came of it are wiped from the kernel's memory after.
   */
  power(x: Uint8Array): Uint8Array {
    const { mont, mem, limbs, n0inv } = this;
    writeLimbs(mem, BASE_AT, limbs, x);
    mem.copyWithin(ACC_AT, BASE_AT, BASE_AT + limbs * 4);
    for (let i = 1; i < this.eBits.length; i++) {
      mont(ACC_AT, ACC_AT, ACC_AT, limbs, n0inv);
      if (this.eBits.charCodeAt(i) === 49) mont(ACC_AT, BASE_AT, ACC_AT, limbs, n0inv);
    }
    mont(ACC_AT, FIX_AT, ACC_AT, limbs, n0inv);
    const out = new Uint8Array(this.size);
    for (let i = 0, j = this.size - 1; j >= 0; i++, j--) out[j] = mem[ACC_AT + i];
    mem.fill(0, T_AT, FIX_AT);
    return out;
  }
}
