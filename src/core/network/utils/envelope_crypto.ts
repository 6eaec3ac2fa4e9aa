/**
 * The envelope's primitives: AES-128-ECB with PKCS#7 (via @noble/ciphers, the
 * faster of the two libraries measured by bench/envelope), RSA PKCS#1 v1.5
 * encryption from a PEM public key (node-forge), Base64 and UTF-8.
 * Randomness always comes from the caller's secure source.
 */
import { ecb } from '@noble/ciphers/aes.js';
import forge from 'node-forge';

export type RandomBytes = (length: number) => Uint8Array;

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
  }
  return out;
}

const encoder = new TextEncoder();
const decoder: { decode(b: Uint8Array): string } | null =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

export function utf8Text(bytes: Uint8Array): string {
  if (decoder) return decoder.decode(bytes);
  return forge.util.decodeUtf8(forge.util.binary.raw.encode(bytes));
}

export function base64Encode(bytes: Uint8Array): string {
  return forge.util.binary.base64.encode(bytes);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function base64Decode(text: string): Uint8Array {
  const s = text.trim();
  if (s.length % 4 !== 0 || !BASE64.test(s)) throw new SyntaxError('not Base64 text');
  return forge.util.binary.base64.decode(s);
}

export function aesEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  return ecb(key).encrypt(plain);
}

export function aesDecrypt(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  return ecb(key).decrypt(cipher);
}

/** Base64 of the AES encryption of the text's UTF-8 bytes under the 16-character key. */
export function aesEncryptText(key: string, text: string): string {
  return base64Encode(aesEncrypt(utf8Bytes(key), utf8Bytes(text)));
}

/** Base64-decodes, decrypts with the key, and reads UTF-8; throws on any step. */
export function aesDecryptText(key: string, base64: string): string {
  return utf8Text(aesDecrypt(utf8Bytes(key), base64Decode(base64)));
}

/** RSA PKCS#1 v1.5 encryption under a PEM public key; the padding bytes come from `randomBytes`. */
export class RsaPublicKey {
  private readonly key: forge.pki.rsa.PublicKey;
  private readonly size: number;

  constructor(pem: string) {
    this.key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
    this.size = Math.ceil(this.key.n.bitLength() / 8);
  }

  /** Base64 of the encryption of the text's UTF-8 bytes. */
  encrypt(text: string, randomBytes: RandomBytes): string {
    const m = utf8Bytes(text);
    const psLength = this.size - 3 - m.length;
    if (psLength < 8) throw new RangeError('message too long for the RSA key');
    const block = new Uint8Array(this.size);
    block[1] = 0x02;
    let filled = 0;
    while (filled < psLength) {
      for (const b of randomBytes(psLength - filled + 8)) {
        if (b !== 0 && filled < psLength) block[2 + filled++] = b;
      }
    }
    block.set(m, 3 + psLength);
    const raw = this.key.encrypt(forge.util.binary.raw.encode(block), 'RAW');
    return forge.util.encode64(raw);
  }
}
