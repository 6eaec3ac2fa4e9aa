/*
 * Checks the id helper against fixed inputs: known digests, a frozen clock with scripted random
 * bytes, and a platform without WebCrypto. expo-crypto is mocked throughout, so each fallback
 * gives just what the test sets. The tests replace global state (clock, spies, the crypto object),
 * which is put back after each one.
 */
import * as ExpoCrypto from 'expo-crypto';

import { UuidHelper } from './uuid_helper';

// Both mocks return undefined until a test scripts them.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn(), randomUUID: jest.fn() }));
const expoRandom = ExpoCrypto.getRandomValues as unknown as jest.Mock;
const expoUuid = ExpoCrypto.randomUUID as jest.Mock;
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('UuidHelper', () => {
  const webCrypto = globalThis.crypto;
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    expoRandom.mockReset();
    expoUuid.mockReset();
    // The last test replaces the global crypto object, and restoreAllMocks does not undo
    // defineProperty.
    Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true });
  });

  it('md5Hex digests UTF-8 bytes', () => {
    expect(UuidHelper.md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(UuidHelper.md5Hex('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });

  it('randomUuid: microseconds, then milliseconds mod 10^8 with eight digits', () => {
    jest.useFakeTimers({ now: 1_700_000_000_042 });
    jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => {
      // The bytes 0x01 0x00 make 256, and 256 mod 1000 is 256, which gives the last three digits
      // of the microseconds. The clock's milliseconds mod 10^8 are 42, padded to 00000042.
      (a as Uint8Array).set([0x01, 0x00]);
      return a;
    });
    expect(UuidHelper.randomUuid()).toBe('uuid-1700000000042256-00000042');
  });

  it('gives distinct secure ids', () => {
    const ids = new Set(Array.from({ length: 50 }, () => UuidHelper.uuidV4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });

  it('uses expo-crypto without WebCrypto, and builds a v4 id when it gives none', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    expoRandom.mockImplementation((a: Uint8Array) => a.fill(0xab));
    expoUuid.mockReturnValue(undefined);
    expect(Array.from(UuidHelper.secureRandomBytes(3))).toEqual([0xab, 0xab, 0xab]);
    // Byte 6 turns from 0xab into 0x4b to carry version 4. Byte 8 stays 0xab, because its top bits
    // already are the variant's binary 10.
    expect(UuidHelper.uuidV4()).toBe('abababab-abab-4bab-abab-abababababab');
    expoUuid.mockReturnValue('123e4567-e89b-42d3-a456-426614174000');
    expect(UuidHelper.uuidV4()).toBe('123e4567-e89b-42d3-a456-426614174000');
  });
});
