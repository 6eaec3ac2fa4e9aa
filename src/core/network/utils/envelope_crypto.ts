/**
 * The envelope's primitives: AES-128-ECB with PKCS#7 (aes_ecb), RSA PKCS#1 v1.5
 * encryption under a PEM public key (rsa_public_key), Base64 and UTF-8 (bytes).
 * Randomness always comes from the caller's secure source. The choice of
 * implementations is measured in bench/envelope.ts.
 */
import { AesEcbKey } from './aes_ecb';
import { aesKernel } from './aes_wasm';
import {
  base64DecodeInto,
  base64Encode,
  type RandomBytes,
  ScratchBuffer,
  utf8Bytes,
  utf8Into,
  utf8Text,
} from './bytes';
import { RsaPublicKey } from './rsa_public_key';

export { type RandomBytes, RsaPublicKey };

/** Capitals without I L O U V, small letters without g l o q u v, then 1-9 and 0. */
export const ENVELOPE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz1234567890';

/** n characters drawn uniformly from the alphabet (rejection sampling over bytes). */
export function randomText(length: number, randomBytes: RandomBytes): string {
  const n = ENVELOPE_ALPHABET.length;
  const limit = 256 - (256 % n);
  let out = '';
  while (out.length < length) {
    const bytes = randomBytes(Math.max(16, (length - out.length) * 2));
    for (let i = 0; i < bytes.length && out.length < length; i++) {
      if (bytes[i] < limit) out += ENVELOPE_ALPHABET[bytes[i] % n];
    }
    bytes.fill(0);
  }
  return out;
}

/**
 * A source that draws from `draw` a pool at a time and hands out each byte
 * once (wiping it as it goes), so a request's key, id and padding cost one
 * call into the platform's generator per many requests instead of three each.
 */
export function pooledRandom(draw: RandomBytes, poolSize = 4096): RandomBytes {
  let pool: Uint8Array = new Uint8Array(0);
  let at = 0;
  return (length: number) => {
    if (length > poolSize) return draw(length);
    if (at + length > pool.length) {
      pool.fill(0);
      pool = draw(poolSize);
      at = 0;
    }
    const out = pool.slice(at, at + length);
    pool.fill(0, at, at + length);
    at += length;
    return out;
  };
}

/**
 * The bytes a text is encrypted and a reply decrypted in, kept between calls:
 * encryption leaves only cipher text in it, decryption wipes what it read.
 */
const work = new ScratchBuffer();

/**
 * One request's AES key (a 16-character text whose UTF-8 bytes are the key):
 * the WebAssembly kernel takes the key itself; the script path keeps its
 * schedules.
 */
export class EnvelopeKey {
  private readonly key: Uint8Array;
  private script: AesEcbKey | null = null;

  constructor(readonly text: string) {
    this.key = utf8Bytes(text);
    if (this.key.length !== 16) throw new RangeError('an AES-128 key has 16 bytes');
  }

  private get aes(): AesEcbKey {
    return (this.script ??= new AesEcbKey(this.key));
  }

  /** Base64 of the encryption of the text's UTF-8 bytes. */
  encryptText(plain: string): string {
    const fast = aesKernel()?.encryptText(this.key, plain);
    if (fast != null) return fast;
    // Room for 3 bytes per UTF-16 unit and a block of padding.
    const buffer = work.get(((plain.length * 3) & ~15) + 16);
    return base64Encode(this.aes.encryptInPlace(buffer, utf8Into(plain, buffer)));
  }

  /** Base64-decodes, decrypts and reads UTF-8; throws on any step. */
  decryptText(base64: string): string {
    const fast = aesKernel()?.decryptText(this.key, base64);
    if (fast != null) return fast;
    const sealed = base64DecodeInto(base64, work.get(base64.length));
    try {
      return utf8Text(this.aes.decrypt(sealed));
    } finally {
      sealed.fill(0);
    }
  }
}

/** Base64 of the AES encryption of the text's UTF-8 bytes under the 16-character key. */
export function aesEncryptText(key: string, text: string): string {
  return new EnvelopeKey(key).encryptText(text);
}

/** Base64-decodes, decrypts with the key, and reads UTF-8; throws on any step. */
export function aesDecryptText(key: string, base64: string): string {
  return new EnvelopeKey(key).decryptText(base64);
}

/** Base64 of the RSA PKCS#1 v1.5 encryption of the text's UTF-8 bytes. */
export function rsaEncryptText(key: RsaPublicKey, text: string, randomBytes: RandomBytes): string {
  return key.encryptBase64(utf8Bytes(text), randomBytes);
}
