/**
 * RSA encryption with PKCS#1 v1.5 padding (RFC 8017, RSAES-PKCS1-v1_5) under a
 * public key read once from PEM ("PUBLIC KEY" or "RSA PUBLIC KEY").
 * The modular power runs on the WebAssembly kernel where the engine has
 * WebAssembly (browsers, Node) and on the engine's BigInt elsewhere (Hermes).
 */
import { base64Decode, base64Encode, type RandomBytes } from './bytes';
import { WasmModPow } from './rsa_wasm';

const HEX: string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
const NIBBLE = new Uint8Array(128);
for (let i = 0; i < 16; i++) NIBBLE['0123456789abcdef'.charCodeAt(i)] = i;

/** rsaEncryption, 1.2.840.113549.1.1.1 */
const RSA_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

class DerReader {
  constructor(
    private readonly der: Uint8Array,
    private pos: number,
    private readonly end: number,
  ) {}

  /** The next element, which must carry `tag`; returns a reader over its contents. */
  next(tag: number): DerReader {
    const d = this.der;
    if (this.pos + 2 > this.end || d[this.pos] !== tag) throw new SyntaxError('unexpected DER element');
    let len = d[this.pos + 1];
    let at = this.pos + 2;
    if (len & 0x80) {
      const n = len & 0x7f;
      if (n === 0 || n > 3 || at + n > this.end) throw new SyntaxError('bad DER length');
      len = 0;
      for (let i = 0; i < n; i++) len = (len << 8) | d[at++];
    }
    if (at + len > this.end) throw new SyntaxError('DER element runs past its end');
    this.pos = at + len;
    return new DerReader(d, at, at + len);
  }

  bytes(): Uint8Array {
    return this.der.subarray(this.pos, this.end);
  }

  get done(): boolean {
    return this.pos === this.end;
  }

  /** A positive INTEGER. */
  positiveInteger(): bigint {
    const b = this.next(0x02).bytes();
    if (b.length === 0 || b[0] & 0x80) throw new SyntaxError('the integer is not positive');
    let hex = '0x';
    for (let i = 0; i < b.length; i++) hex += HEX[b[i]];
    return BigInt(hex);
  }
}

function readKey(pem: string): { n: bigint; e: bigint } {
  const m = /-----BEGIN (RSA )?PUBLIC KEY-----([\s\S]*?)-----END (RSA )?PUBLIC KEY-----/.exec(pem);
  if (!m || m[1] !== m[3]) throw new SyntaxError('no PEM public key');
  const der = base64Decode(m[2].replace(/\s+/g, ''));
  let rsa: DerReader;
  if (m[1]) {
    rsa = new DerReader(der, 0, der.length).next(0x30);
  } else {
    const spki = new DerReader(der, 0, der.length).next(0x30);
    const alg = spki.next(0x30);
    const oid = alg.next(0x06).bytes();
    if (oid.length !== RSA_OID.length || RSA_OID.some((b, i) => oid[i] !== b)) throw new SyntaxError('not an RSA key');
    const bits = spki.next(0x03).bytes();
    if (bits[0] !== 0) throw new SyntaxError('bad key bit string');
    rsa = new DerReader(bits, 1, bits.length).next(0x30);
  }
  const n = rsa.positiveInteger();
  const e = rsa.positiveInteger();
  if (!rsa.done) throw new SyntaxError('trailing data in the RSA key');
  return { n, e };
}

/** How the modular power is computed: "auto" takes WebAssembly where the engine has it. */
export type RsaEngine = 'auto' | 'bigint';

export class RsaPublicKey {
  readonly n: bigint;
  readonly e: bigint;
  /** Modulus length in bytes. */
  readonly size: number;
  /** The engine the power runs on. */
  readonly engine: 'wasm' | 'bigint';
  private readonly eBits: string;
  private readonly wasm: WasmModPow | null;
  /** The padded block and the result, kept for the key: an array past 64 bytes costs an allocation outside the engine's heap. */
  private readonly block: Uint8Array;
  private readonly out: Uint8Array;

  constructor(pem: string, engine: RsaEngine = 'auto') {
    const { n, e } = readKey(pem);
    const one = BigInt(1);
    if ((n & one) !== one || (e & one) !== one || e <= one || n.toString(2).length < 512)
      throw new RangeError('unusable RSA key');
    this.n = n;
    this.e = e;
    this.size = (n.toString(16).length + 1) >> 1;
    this.eBits = e.toString(2);
    this.wasm = engine === 'auto' ? WasmModPow.create(n, e, this.size) : null;
    this.engine = this.wasm ? 'wasm' : 'bigint';
    this.block = new Uint8Array(this.size);
    this.out = new Uint8Array(this.size);
  }

  /** The encryption of `message` (at most size - 11 bytes); the padding's non-zero bytes come from `randomBytes`. */
  encrypt(message: Uint8Array, randomBytes: RandomBytes): Uint8Array {
    return this.seal(message, randomBytes).slice();
  }

  /** Base64 of the encryption of `message`, as `encrypt`. */
  encryptBase64(message: Uint8Array, randomBytes: RandomBytes): string {
    return base64Encode(this.seal(message, randomBytes));
  }

  /** The encryption in the kept result buffer. */
  private seal(message: Uint8Array, randomBytes: RandomBytes): Uint8Array {
    const k = this.size;
    const psLength = k - 3 - message.length;
    if (psLength < 8) throw new RangeError('message too long for the RSA key');
    // 0x00 0x02, non-zero random bytes, 0x00, the message.
    const block = this.block;
    block[0] = 0;
    block[1] = 2;
    let filled = 0;
    while (filled < psLength) {
      // At most 64 bytes a draw, which the engine keeps in its heap.
      const r = randomBytes(Math.min(64, psLength - filled + 8));
      for (let i = 0; i < r.length && filled < psLength; i++) {
        if (r[i] !== 0) block[2 + filled++] = r[i];
      }
      r.fill(0);
    }
    block[2 + psLength] = 0;
    block.set(message, k - message.length);
    try {
      if (this.wasm) this.wasm.power(block, this.out);
      else this.bigIntPower(block, this.out);
      return this.out;
    } finally {
      block.fill(0);
    }
  }

  /** The block read as a big-endian number, raised on BigInt, written back in `size` bytes into `out`. */
  private bigIntPower(block: Uint8Array, out: Uint8Array): void {
    let hex = '0x';
    for (let i = 0; i < block.length; i++) hex += HEX[block[i]];
    const c = this.power(BigInt(hex)).toString(16);
    out.fill(0);
    for (let i = c.length, j = this.size - 1; i > 0; i -= 2, j--) {
      out[j] = i > 1 ? (NIBBLE[c.charCodeAt(i - 2)] << 4) | NIBBLE[c.charCodeAt(i - 1)] : NIBBLE[c.charCodeAt(0)];
    }
  }

  /** m^e mod n, left to right over the exponent's bits. */
  private power(m: bigint): bigint {
    const n = this.n;
    let x = m;
    for (let i = 1; i < this.eBits.length; i++) {
      x = (x * x) % n;
      if (this.eBits.charCodeAt(i) === 49) x = (x * m) % n;
    }
    return x;
  }
}
