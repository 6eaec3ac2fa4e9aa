import * as ExpoCrypto from 'expo-crypto';
import md5 from 'node-forge/lib/md5';

import { hostCrypto } from '@/platform/host';

const webCrypto = hostCrypto;

/**
 * Bytes from a secure generator: WebCrypto where the platform has it (browsers,
 * Node, the device once its getRandomValues polyfill is loaded), else expo-crypto.
 * WebCrypto goes first because expo-crypto's test stand-in leaves the array empty.
 */
function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const c = webCrypto();
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else ExpoCrypto.getRandomValues(bytes);
  return bytes;
}

function uuidFromBytes(): string {
  const b = secureRandomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function uuidV4(): string {
  const c = webCrypto();
  if (c?.randomUUID) return c.randomUUID();
  let id: unknown;
  try {
    id = ExpoCrypto.randomUUID();
  } catch {
    id = null;
  }
  return typeof id === 'string' && id.length === 36 ? id : uuidFromBytes();
}

export const UuidHelper = {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  md5Hex(text: string): string {
    return md5.create().update(text, 'utf8').digest().toHex();
  },

  /**
   * "uuid-<time in µs>-<time in ms mod 10^8, 8 digits>". The clock only has
   * milliseconds, so the microsecond digits come from the secure generator,
   * which keeps two ids made in the same millisecond apart.
   */
  randomUuid(): string {
    const ms = Date.now();
    const r = secureRandomBytes(2);
    const micros = ms * 1000 + (((r[0] << 8) | r[1]) % 1000);
    return `uuid-${micros}-${String(ms % 100_000_000).padStart(8, '0')}`;
  },

  /** An RFC 4122 version-4 id from the secure generator. */
  uuidV4,

  secureRandomBytes,
} as const;
