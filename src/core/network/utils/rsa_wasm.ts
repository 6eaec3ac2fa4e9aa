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

import { lazy } from '../../../platform/host/lazy';
import { ACC_AT, BASE_AT, finish, FIX_AT, MAX_LIMBS, mont, N_AT, T_AT, W_AT } from './rsa_wasm_mont';
import { sqr } from './rsa_wasm_square';
import { moduleOf } from './wasm_assembly';

export { MAX_LIMBS } from './rsa_wasm_mont';

/** The kernel's module: mont, sqr and their shared finish, in that order. */
export function rsaModuleBytes(): Uint8Array<ArrayBuffer> {
  return moduleOf([mont, sqr, finish], 1);
}

type Mont = (a: number, b: number, out: number, limbs: number, n0inv: number) => void;
type Sqr = (a: number, out: number, limbs: number, n0inv: number) => void;

/** The compiled kernel, made on first use, or null where the engine has no WebAssembly or refuses it. */
const compiled = lazy((): WebAssembly.Module | null => {
  try {
    return typeof WebAssembly === 'object' && WebAssembly ? new WebAssembly.Module(rsaModuleBytes()) : null;
  } catch {
    return null;
  }
});
const kernel = (): WebAssembly.Module | null => compiled.get();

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
