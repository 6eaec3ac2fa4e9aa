/*
 * Turns a youth-mode code into a salted digest for storage and later checks an entered code
 * against it. Both directions go through `digestOf`, so a change to its byte order or encoding
 * stops stored codes from matching. The host's crypto is used where present, otherwise Expo's.
 */
import * as ExpoCrypto from 'expo-crypto';

import { hostCrypto } from '@/platform/host';

const webCrypto = hostCrypto;

const hex = (b: Uint8Array): string => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array | null {
  // Takes lowercase pairs only, as `hex` writes them; empty or odd-length text gives null. Without
  // the check, `parseInt` could yield NaN, which a byte array stores as 0.
  if (!/^(?:[0-9a-f]{2})+$/.test(text)) return null;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function randomSalt(): Uint8Array {
  const salt = new Uint8Array(16);
  const c = webCrypto();
  if (c?.getRandomValues) c.getRandomValues(salt);
  else ExpoCrypto.getRandomValues(salt);
  return salt;
}

async function sha256(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const subtle = webCrypto()?.subtle;
  const digest = subtle
    ? await subtle.digest('SHA-256', data)
    : await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data);
  return new Uint8Array(digest);
}

async function digestOf(salt: Uint8Array, code: string): Promise<Uint8Array> {
  const text = new TextEncoder().encode(code);
  const joined = new Uint8Array(salt.length + text.length);
  joined.set(salt);
  joined.set(text, salt.length);
  return sha256(joined);
}

/** The stored form of a youth-mode code: a fresh 16-byte salt and SHA-256 of salt and code, as "salt:digest" in hexadecimal. */
export async function hashYouthCode(code: string): Promise<string> {
  const salt = randomSalt();
  return `${hex(salt)}:${hex(await digestOf(salt, code))}`;
}

/** Whether the code gives the stored digest under the stored salt; an unreadable stored value never matches. */
export async function youthCodeMatches(stored: string, code: string): Promise<boolean> {
  const [saltText, digestText, extra] = stored.split(':');
  if (extra !== undefined || saltText === undefined || digestText === undefined) return false;
  const salt = fromHex(saltText);
  const expected = fromHex(digestText);
  // A salt shorter than the 16 bytes `randomSalt` makes is refused.
  if (!salt || salt.length < 16 || !expected) return false;
  const actual = await digestOf(salt, code);
  if (actual.length !== expected.length) return false;
  // Collects the differing bits of all bytes instead of stopping at the first mismatch; only equal
  // digests leave 0.
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i];
  return diff === 0;
}
