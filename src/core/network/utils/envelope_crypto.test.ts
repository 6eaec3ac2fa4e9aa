/*
 * Checks the envelope's AES, RSA, Base64, UTF-8 and pooled random code against Node's own crypto
 * and Buffer, which serve as the independent reference. Where there are two implementations, a
 * WebAssembly kernel and a script or BigInt path, or a native function and a fallback, both are
 * held to the same answers and refusals. Some tests take WebAssembly off the global object and
 * load the modules afresh, so the global must be put back before anything else runs. Keys and
 * class variants that fill the it.each tables are made in the describe bodies, which run while
 * tests are collected, ahead of the tests themselves.
 */
import {
  constants,
  createCipheriv,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';

import { AesEcbKey } from './aes_ecb';
import { aesKernel, aesModuleBytes } from './aes_wasm';
import { base64Decode, base64DecodeInto, base64Encode, bytesFallbacks, utf8Bytes, utf8Text } from './bytes';
import {
  aesDecryptText,
  aesEncryptText,
  EnvelopeKey,
  pooledRandom,
  rsaEncryptText,
  RsaPublicKey,
} from './envelope_crypto';
import type { RsaEngine } from './rsa_public_key';
import { rsaModuleBytes, WasmModPow } from './rsa_wasm';

/**
 * Copies Node's Buffer into a plain Uint8Array, since the two differ in places: slice on a Buffer
 * shares memory, while on a Uint8Array it copies.
 */
const random = (n: number) => new Uint8Array(randomBytes(n));

/**
 * ECB takes no IV, hence the null. Node's automatic PKCS#7 padding stays on, so 20 bytes give 32
 * and a full 16 bytes also give 32.
 */
function nodeAes(key: Uint8Array, plain: Uint8Array): Buffer {
  const c = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(plain), c.final()]);
}

describe('AES-128-ECB with PKCS#7', () => {
  it('matches the standard test vector and Node for every length around the block edges', () => {
    const key = Uint8Array.from({ length: 16 }, (_, i) => i);
    const plain = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
    // The published vector covers one bare block, while encrypt adds a whole padding block after
    // 16 bytes of input; only the first 16 bytes are compared.
    expect(Buffer.from(new AesEcbKey(key).encrypt(plain).subarray(0, 16)).toString('hex')).toBe(
      '69c4e0d86a7b0430d8cdb78070b4c55a',
    );

    // Padding adds 1 to 16 bytes: lengths 0 and 15 both seal to one block, while 16 already needs
    // two.
    for (const length of [0, 1, 15, 16, 17, 31, 32, 33, 1000, 4096]) {
      const k = random(16);
      const m = random(length);
      const aes = new AesEcbKey(k);
      const c = aes.encrypt(m);
      expect(Buffer.from(c).equals(nodeAes(k, m))).toBe(true);
      expect(Buffer.from(aes.decrypt(c)).equals(Buffer.from(m))).toBe(true);
    }
  });

  it('decrypts a view that does not start on a word boundary, leaving it unchanged', () => {
    const k = random(16);
    const m = random(40);
    // 40 bytes are padded to 48, and one spare byte in front puts the ciphertext at offset 1.
    const shifted = new Uint8Array(49);
    shifted.set(nodeAes(k, m), 1);
    const view = shifted.subarray(1);
    // Buffer.from on a typed array copies, so this snapshot would not follow a decrypt that wrote
    // into its input.
    const before = Buffer.from(view);
    expect(Buffer.from(new AesEcbKey(k).decrypt(view)).equals(Buffer.from(m))).toBe(true);
    expect(Buffer.from(view).equals(before)).toBe(true);
  });

  // Rows hold functions rather than bytes because the ciphertext has to be made under the key the
  // test draws; otherwise a refusal could come from the wrong key instead of the named defect. In
  // the cut block, 20 bytes seal to 32 and one is dropped.
  it.each([
    ['no blocks', () => new Uint8Array(0)],
    ['a cut block', (k: Uint8Array) => nodeAes(k, random(20)).subarray(0, 31)],
    ['a padding byte of 0', (k: Uint8Array) => rawBlock(k, 0)],
    ['a padding byte of 17', (k: Uint8Array) => rawBlock(k, 17)],
    ['padding bytes that differ', (k: Uint8Array) => rawBlock(k, 3, 2)],
  ])('refuses %s', (_, make) => {
    const k = random(16);
    expect(() => new AesEcbKey(k).decrypt(new Uint8Array(make(k)))).toThrow();
  });

  it('refuses keys that are not 16 bytes', () => {
    // 24 bytes is a valid AES-192 key, so this shows that the length is held to AES-128 and not
    // just to any AES size.
    expect(() => new AesEcbKey(random(24))).toThrow(RangeError);
  });
});

/** One block encrypted without padding whose last byte is `pad` (and the one before it `before`). */
function rawBlock(key: Uint8Array, pad: number, before = pad): Buffer {
  const block = random(16);
  block[15] = pad;
  block[14] = before;
  // With automatic padding on, Node would append a valid padding block and hide the bytes set
  // above. Turned off, 16 bytes go in and 16 come out. The call rawBlock(k, 3, 2) ends in 2, 3:
  // the last byte claims three padding bytes, but its neighbour disagrees.
  const c = createCipheriv('aes-128-ecb', key, null).setAutoPadding(false);
  return Buffer.concat([c.update(block), c.final()]);
}

describe('envelope texts', () => {
  // 16 ASCII characters, so its UTF-8 is exactly the 16 bytes an AES-128 key needs.
  const KEY = 'AbCdEfGh12345678';
  const nodeSealed = (key: string, text: string) =>
    nodeAes(Buffer.from(key), Buffer.from(text, 'utf8')).toString('base64');

  /** EnvelopeKey as an engine without WebAssembly loads it. */
  function scriptEnvelopeKey(): typeof EnvelopeKey {
    const saved = globalThis.WebAssembly;
    try {
      // Must come before the modules are loaded below, so that they find no WebAssembly when they
      // look for it.
      (globalThis as { WebAssembly?: unknown }).WebAssembly = undefined;
      let fresh: typeof EnvelopeKey | null = null;
      // A separate module registry evaluates both modules anew; the ones imported at the top keep
      // their kernel. The EnvelopeKey obtained here is therefore a different class from the
      // imported one.
      jest.isolateModules(() => {
        // Guards the comparison: if a kernel were found here, both rows of the table below would
        // test the same path. It runs during collection, as the table is built in the describe
        // body.
        expect((require('./aes_wasm') as typeof import('./aes_wasm')).aesKernel()).toBeNull();
        fresh = (require('./envelope_crypto') as typeof import('./envelope_crypto')).EnvelopeKey;
      });
      // The callback runs synchronously, so the class is set by now; the assertion is needed
      // because TypeScript does not follow assignments made inside a callback.
      return fresh!;
    } finally {
      // In a finally block, so a failed load cannot leave later tests without WebAssembly.
      globalThis.WebAssembly = saved;
    }
  }
  const paths: [string, typeof EnvelopeKey][] = [
    ['the WebAssembly kernel', EnvelopeKey],
    ['the script path', scriptEnvelopeKey()],
  ];

  it('runs on the WebAssembly kernel here, compiled from under 4 KiB', () => {
    expect(aesKernel()).not.toBeNull();
    expect(aesModuleBytes().length).toBeLessThan(4096);
  });

  it.each(paths)('on %s, seal as Node does and open what Node sealed', (_, Key) => {
    const key = new Key(KEY);
    // Around the block and Base64 group edges (padding of two, one and no "="), longer and shorter texts in
    // turn as the work memory is kept between calls, multi-byte texts, and one that grows the memory.
    const texts = ['', 'x'.repeat(15), 'y'.repeat(16), 'z'.repeat(17), 'w'.repeat(40), 'v'.repeat(1024), '{}'];
    // The edges in numbers: 15 characters seal to 16 bytes and end in "==", 16 seal to 32 and end
    // in "=", 40 seal to 48 and need none. The 100,000 three-byte characters make 300,000 bytes,
    // and the short text after them would show leftovers from that large call.
    for (const text of [...texts, '中文 😀 text', '\u00e9'.repeat(300), '中'.repeat(100_000), '中文'.repeat(5)]) {
      const sealed = key.encryptText(text);
      expect(sealed).toBe(nodeSealed(KEY, text));
      expect(key.decryptText(sealed)).toBe(text);
      // A new key object opens Node's text, so success does not depend on state left by the
      // sealing call. The space and newline check that surrounding white space is accepted.
      expect(new Key(KEY).decryptText(` ${nodeSealed(KEY, text)}\n`)).toBe(text);
    }
    expect(aesDecryptText(KEY, aesEncryptText(KEY, '{"a":1}'))).toBe('{"a":1}');
  });

  // The tampered rows replace the first character and keep the length, so the length check passes
  // and the character itself has to be noticed.
  const sealed = nodeSealed(KEY, '{"code":200,"message":"ok"}');
  it.each([
    ['not Base64', 'a$b='],
    ['empty', ''],
    ['Base64 with a stray character in a whole group', '$' + sealed.slice(1)],
    ['Base64 with a character past ASCII', '\u00e9' + sealed.slice(1)],
    ['Base64 of a cut block', Buffer.alloc(15).toString('base64')],
    ['sealed under another key', nodeSealed('ZZZZZZZZZZZZZZZZ', '{"a":1}')],
    ['not UTF-8 inside', nodeAes(Buffer.from(KEY), Buffer.from([0x61, 0xff])).toString('base64')],
  ])('a reply that is %s opens on neither path', (_, text) => {
    // Only the fact of throwing is compared, as the rows fail at different stages: Base64, block
    // length, padding or UTF-8. Keys and texts are fixed, so the row with the other key gives the
    // same result on every run.
    for (const [, Key] of paths) expect(() => new Key(KEY).decryptText(text)).toThrow();
  });

  it("leaves neither the key nor the plain text in the kernel's memory, opened or refused", () => {
    const secret = 'secret-text-0123456789-!'.repeat(4);
    const keyText = 'Qw3rTy7uIoP9aSdF';
    const key = new EnvelopeKey(keyText);
    // Takes a new snapshot of the kernel's memory per call and gives the positions of the key and
    // of the plain text; -1 means not found.
    const leaks = () => {
      const memory = Buffer.from(aesKernel()!.snapshot());
      return [memory.indexOf(Buffer.from(keyText)), memory.indexOf(Buffer.from('secret-text'))];
    };
    expect(key.decryptText(key.encryptText(secret))).toBe(secret);
    expect(leaks()).toEqual([-1, -1]);
    // Whole blocks of the secret, then a block whose padding byte is 0: refused after the secret was opened.
    const c = createCipheriv('aes-128-ecb', Buffer.from(keyText), null).setAutoPadding(false);
    // The secret is 24 characters four times, 96 bytes or six whole blocks, so the zero block
    // stays aligned and the input can be encrypted without padding.
    const badPadding = Buffer.concat([c.update(Buffer.concat([Buffer.from(secret), Buffer.alloc(16)])), c.final()]);
    // Matching the message proves that the refusal came at the padding check, after decryption had
    // put the secret in memory, and not earlier at Base64.
    expect(() => key.decryptText(badPadding.toString('base64'))).toThrow('bad padding');
    expect(leaks()).toEqual([-1, -1]);
  });

  it.each(['short', '中文中文中文中文中文中文中文中文', 'AbCdEfGh1234567\u00e9'])(
    'refuses the key text %j, whose UTF-8 is not 16 bytes',
    (text) => {
      // The second and third texts have 16 characters but 48 and 17 bytes, so a check that counted
      // characters would let them through.
      expect(() => new EnvelopeKey(text)).toThrow(RangeError);
    },
  );

  it('seals a text past what the kernel holds on the script path, as Node does', () => {
    const text = '\u00e9'.repeat(1_500_000);
    // The text is 3,000,000 bytes in UTF-8. The kernel answers null instead of throwing, which
    // tells the caller to take the script path; without this line the test could pass while still
    // running on the kernel.
    expect(aesKernel()!.encryptText(new Uint8Array(Buffer.from(KEY)), text)).toBeNull();
    const sealed = new EnvelopeKey(KEY).encryptText(text);
    expect(sealed).toBe(nodeSealed(KEY, text));
    expect(new EnvelopeKey(KEY).decryptText(sealed)).toBe(text);
  });
});

describe('RSA PKCS#1 v1.5 encryption', () => {
  const pair = (modulusLength: number, publicExponent = 65537) =>
    generateKeyPairSync('rsa', {
      modulusLength,
      publicExponent,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
  // Made in the describe body because the it.each tables below read its PEM texts while tests are
  // collected. The tests only read it, so one pair serves them all.
  const k1024 = pair(1024);

  /** The padded block under the private key: 00 02, at least 8 non-zero bytes, 00, the message. */
  function open(privatePem: string, sealed: Uint8Array): Buffer {
    // Without padding removal Node returns the whole block, so the padding itself can be checked.
    const em = privateDecrypt({ key: privatePem, padding: constants.RSA_NO_PADDING }, sealed);
    expect([em[0], em[1]]).toEqual([0, 2]);
    const sep = em.indexOf(0, 2);
    // The search starts at index 2, so a first zero at 10 or later means that bytes 2 to 9, the
    // required eight, are non-zero.
    expect(sep).toBeGreaterThanOrEqual(10);
    return em.subarray(sep + 1);
  }

  it.each([
    ['a 1024-bit SubjectPublicKeyInfo key', k1024.publicKey, k1024.privateKey],
    [
      'the same key as PKCS#1 "RSA PUBLIC KEY"',
      createPublicKey(k1024.publicKey).export({ type: 'pkcs1', format: 'pem' }) as string,
      k1024.privateKey,
    ],
    ...(() => {
      const k = pair(2048, 3);
      return [['a 2048-bit key with exponent 3', k.publicKey, k.privateKey]] as [string, string, string][];
    })(),
  ])('encrypts under %s so that the private key opens it', (_, publicPem, privatePem) => {
    const key = new RsaPublicKey(publicPem);
    const message = new TextEncoder().encode('AbCdEfGh12345678');
    const a = key.encrypt(message, random);
    const b = key.encrypt(message, random);
    expect(a.length).toBe(key.size);
    // The same message must give different ciphertexts, since each call pads with fresh random
    // bytes.
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
    expect(open(privatePem, a).toString()).toBe('AbCdEfGh12345678');
    expect(open(privatePem, b).toString()).toBe('AbCdEfGh12345678');
  });

  it.each<[RsaEngine, string]>([
    ['auto', 'wasm'],
    ['bigint', 'bigint'],
  ])(
    'on the %s engine, gives the same block as Node for any padding, whatever the size of the number',
    (engine, runs) => {
      // 1032 bits: a modulus whose bytes do not fill whole 32-bit limbs.
      for (const pem of [k1024.publicKey, pair(2048, 3).publicKey, pair(1032).publicKey]) {
        // A 1032-bit modulus has 129 bytes: 32 full limbs and one byte in a 33rd.
        const key = new RsaPublicKey(pem, engine);
        expect(key.engine).toBe(runs);
        const message = new TextEncoder().encode('AbCdEfGh12345678');
        for (let i = 0; i < 60; i++) {
          // Small and large paddings alike: all 0x01, all 0xff, random.
          const fill = i === 0 ? 1 : i === 1 ? 255 : -1;
          // Zeros are turned into 1 because the padding skips zero bytes, which would shift the
          // expected block. Twice the key size leaves room for more than one draw.
          const padding =
            fill > 0
              ? new Uint8Array(2 * key.size).fill(fill)
              : Uint8Array.from(randomBytes(2 * key.size), (b) => b || 1);
          // A source hands out fresh bytes on each draw.
          let at = 0;
          // Arguments are evaluated left to right, so the slice starts at the old position and
          // ends at the advanced one. It is a copy, so nothing done to the drawn bytes can alter
          // the padding used for the expected block.
          const sealed = key.encrypt(message, (n) => padding.slice(at, (at += n)));
          // With a 1024-bit key and this 16-byte message, 128 - 3 - 16 leaves 109 padding bytes,
          // taken from the start of the source.
          const block = Buffer.concat([
            Buffer.from([0, 2]),
            Buffer.from(padding.subarray(0, key.size - 3 - message.length)),
            Buffer.from([0]),
            Buffer.from(message),
          ]);
          // RSA without padding is deterministic, so an equal block has to give equal ciphertext.
          expect(
            Buffer.from(sealed).equals(publicEncrypt({ key: pem, padding: constants.RSA_NO_PADDING }, block)),
          ).toBe(true);
        }
      }
    },
  );

  it('raises the edge values 0, 1, 2, n - 2 and n - 1 like Node on the WebAssembly kernel', () => {
    // Used just to read n, e and the size from the PEM; the powers below run on a kernel created
    // directly.
    const key = new RsaPublicKey(k1024.publicKey, 'bigint');
    expect(rsaModuleBytes().length).toBeLessThan(4096);
    const kernel = WasmModPow.create(key.n, key.e, key.size)!;
    // 256 hex digits are 128 bytes, the full block Node demands when it adds no padding.
    const bytes = (v: bigint) => Buffer.from(v.toString(16).padStart(256, '0'), 'hex');
    // The exponent is odd, so 0, 1 and n - 1 come back as themselves, and the results for 2 and n
    // - 2 add up to n.
    for (const v of [BigInt(0), BigInt(1), BigInt(2), key.n - BigInt(2), key.n - BigInt(1)]) {
      const expected = publicEncrypt({ key: k1024.publicKey, padding: constants.RSA_NO_PADDING }, bytes(v));
      expect(Buffer.from(kernel.power(new Uint8Array(bytes(v)))).toString('hex')).toBe(expected.toString('hex'));
    }
  });

  it('squares and multiplies with every carry taken, under moduli of all-ones limbs, like BigInt', () => {
    const big = (v: number) => BigInt(v);
    // Square-and-multiply from the lowest bit, as a plain reference for the kernel. For b = 2, e =
    // 3, m = 5: r becomes 2, x becomes 4, then r = 8 % 5 = 3.
    const powMod = (b: bigint, e: bigint, m: bigint) => {
      let r = big(1);
      for (let x = b % m, k = e; k > big(0); k >>= big(1), x = (x * x) % m) if (k & big(1)) r = (r * x) % m;
      return r;
    };
    const hex = (v: bigint, size: number) => v.toString(16).padStart(size * 2, '0');
    const ones = (bits: number) => (big(1) << big(bits)) - big(1);
    // Limbs that fill the key exactly, one and two limbs of zeros on top, and the fewest limbs the kernel takes.
    const moduli: [bigint, number][] = [
      [ones(1024), 128],
      [ones(1056) - (big(1) << big(33)), 132],
      [ones(1000), 125],
      [ones(128), 16],
    ];
    // These moduli do not come from key pairs, so powMod gives the expected value instead of Node.
    // Subtracting 2^33 from the 1056-bit one clears a single bit in its second-lowest limb.
    for (const [n, size] of moduli) {
      for (const e of [big(65537), big(3)]) {
        const kernel = WasmModPow.create(n, e, size)!;
        // The inputs all lie below n: for size 128, ones(8 * size - 9) has 1015 bits against the
        // modulus's 1024, and the division by 7 rounds down.
        for (const x of [n - big(1), n - big(2), ones(8 * size - 9), (n * big(5)) / big(7), big(2), big(0)]) {
          const got = Buffer.from(kernel.power(new Uint8Array(Buffer.from(hex(x, size), 'hex')))).toString('hex');
          expect(got).toBe(hex(powMod(x, e, n), size));
        }
      }
    }
  });

  it('falls back to BigInt where the engine has no WebAssembly', () => {
    const saved = globalThis.WebAssembly;
    try {
      (globalThis as { WebAssembly?: unknown }).WebAssembly = undefined;
      jest.isolateModules(() => {
        const { RsaPublicKey: Fresh } = require('./rsa_public_key') as typeof import('./rsa_public_key');
        const key = new Fresh(k1024.publicKey);
        expect(key.engine).toBe('bigint');
        expect(open(k1024.privateKey, key.encrypt(new Uint8Array([7, 8]), random))).toEqual(Buffer.from([7, 8]));
      });
    } finally {
      globalThis.WebAssembly = saved;
    }
  });

  it('gives 172 Base64 characters under the 1024-bit key', () => {
    // The block is 128 bytes; 43 groups of three, the last one short, give 43 * 4 = 172
    // characters.
    const sealed = rsaEncryptText(new RsaPublicKey(k1024.publicKey), 'AbCdEfGh12345678', random);
    expect(sealed).toHaveLength(172);
    expect(open(k1024.privateKey, Buffer.from(sealed, 'base64')).toString()).toBe('AbCdEfGh12345678');
  });

  it('pads only with the given source, skipping its zero bytes, and never with Math.random', () => {
    // Math.random throws while the spy is in place, so a single use of it would fail the test.
    const spy = jest.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random used');
    });
    try {
      let calls = 0;
      // Half zeros: the padding must ask again until it has enough non-zero bytes.
      const source = (n: number) => {
        // Every second byte is zero, so a draw yields only about half its length in usable
        // padding.
        calls++;
        return Uint8Array.from({ length: n }, (_, i) => (i % 2 ? 0 : 0x5a));
      };
      const em = privateDecrypt(
        { key: k1024.privateKey, padding: constants.RSA_NO_PADDING },
        new RsaPublicKey(k1024.publicKey).encrypt(new Uint8Array([1, 2]), source),
      );
      expect(calls).toBeGreaterThan(1);
      // The block is 128 bytes, less 3 fixed and 2 of message: 123 padding bytes at 2 to 124,
      // followed by the zero separator at 125.
      expect(Buffer.from(em.subarray(2, 2 + 123)).equals(Buffer.alloc(123, 0x5a))).toBe(true);
      expect([...em.subarray(125)]).toEqual([0, 1, 2]);
    } finally {
      spy.mockRestore();
    }
  });

  it('refuses a message with fewer than 8 padding bytes left', () => {
    const key = new RsaPublicKey(k1024.publicKey);
    // The fixed bytes and the minimum padding take 3 + 8 = 11 of 128, so 117 is the longest
    // message; 118 would leave only 7 padding bytes.
    expect(() => key.encrypt(new Uint8Array(118), random)).toThrow(RangeError);
    expect(key.encrypt(new Uint8Array(117), random)).toHaveLength(128);
  });

  it.each([
    ['an empty text', ''],
    ['text without PEM armour', 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC'],
    ['a private key', k1024.privateKey],
    [
      'an EC public key',
      generateKeyPairSync('ec', {
        namedCurve: 'P-256',
        publicKeyEncoding: { type: 'spki', format: 'pem' },
        privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      }).publicKey,
    ],
    ['a cut key', k1024.publicKey.replace(/\n[^\n]+\n-----END/, '\n-----END')],
    ['mismatched armour', k1024.publicKey.replace('END PUBLIC', 'END RSA PUBLIC')],
  ])('refuses %s as a public key', (_, pem) => {
    // The cut key loses its last Base64 line but keeps its armour, and the mismatched one keeps
    // its body, so armour and content are tested separately.
    expect(() => new RsaPublicKey(pem)).toThrow();
  });
});

describe('Base64 and UTF-8', () => {
  it('encode and decode like Node, natively and through the fallbacks', () => {
    // 0 to 5 cover the three remainders of a division by 3, 8193 is one past CHUNK, and 200,001
    // bytes need 266,668 characters, more than SCRATCH_CAP keeps.
    for (const length of [0, 1, 2, 3, 4, 5, 100, 8193, 20000, 200_001]) {
      const b = random(length);
      const expected = Buffer.from(b).toString('base64');
      expect(base64Encode(b)).toBe(expected);
      expect(bytesFallbacks.encodeFallback(b)).toBe(expected);
      expect(Buffer.from(base64Decode(expected)).equals(Buffer.from(b))).toBe(true);
      expect(Buffer.from(bytesFallbacks.decodeFallback(expected)!).equals(Buffer.from(b))).toBe(true);
    }
  });

  it('decodes into a given buffer over whatever it held, or into its own array when the buffer is short', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 48, 1000]) {
      const b = random(length);
      const text = ` ${Buffer.from(b).toString('base64')}\n`;
      // The non-zero filling makes stale bytes visible. 2048 is enough because room is judged by
      // text length: 1000 bytes are 1336 characters.
      const big = new Uint8Array(2048).fill(0xee);
      const out = base64DecodeInto(text, big);
      expect(Buffer.from(out).equals(Buffer.from(b))).toBe(true);
      expect(out.buffer).toBe(big.buffer);
      // One byte is still four characters of text, so two bytes of room are too few for anything
      // but the empty text.
      const small = new Uint8Array(2);
      expect(Buffer.from(base64DecodeInto(text, small)).equals(Buffer.from(b))).toBe(true);
    }
  });

  it.each([
    'abc',
    'ab=c',
    'a b c d',
    '====',
    'a===',
    'QQ==QQ==',
    'ab\u00e9d',
    'ab\u0141d',
    'abc\u0000',
    '\u4e2d\u6587ab',
  ])('refuses %j as Base64', (text) => {
    expect(() => base64Decode(text)).toThrow();
    expect(() => base64DecodeInto(text, new Uint8Array(64))).toThrow();
    // decodeFallback expects a length divisible by 4, which its callers check first, so "abc" and
    // "a b c d" are left out. U+0141 has the low byte of "A"; it is refused because the bits above
    // the low byte are kept in the check.
    if (text.length % 4 === 0) expect(bytesFallbacks.decodeFallback(text)).toBeNull();
  });

  it('gives the UTF-8 bytes of short and long, ASCII and other texts', () => {
    // 64 and 65 sit on either side of SHORT_TEXT. "key é" starts in the ASCII loop, leaves it at
    // the last character and is then encoded again from the start.
    const texts = ['', 'AbCdEfGh12345678', 'a'.repeat(64), 'a'.repeat(65), 'key é', '中文', 'x\ud800', '\u007f\u0080'];
    for (const text of texts) expect(Buffer.from(utf8Bytes(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });

  it('writes and reads UTF-8 like the engine, lone surrogates as U+FFFD', () => {
    for (const text of ['', 'plain', '中文', '😀 a 𠀀', '\ud800 x \udc00', 'é'.repeat(9000)]) {
      // Three bytes per UTF-16 unit is the worst case; a surrogate pair needs four bytes for two
      // units. The 9000-character text also passes CHUNK, so the reader has to join two pieces.
      const out = new Uint8Array(text.length * 3);
      const n = bytesFallbacks.utf8Fallback(text, out);
      const expected = Buffer.from(text, 'utf8');
      expect(Buffer.from(out.subarray(0, n)).equals(expected)).toBe(true);
      // Compared with utf8Text and not with the text, because a lone surrogate was written as
      // U+FFFD and does not come back.
      expect(bytesFallbacks.utf8TextFallback(new Uint8Array(expected))).toBe(utf8Text(new Uint8Array(expected)));
    }
  });

  it.each([
    ['an overlong 2-byte form', [0xc0, 0x80]],
    ['an overlong 3-byte form', [0xe0, 0x80, 0x80]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut sequence', [0x61, 0xe4, 0xbd]],
    ['a lone continuation byte', [0x80]],
    ['the byte FF', [0xff]],
  ])('refuses %s as UTF-8, natively and in the fallback', (_, bytes) => {
    expect(() => utf8Text(Uint8Array.from(bytes))).toThrow();
    // The fallback refuses at different points: C0 and 80 are no valid lead bytes, E0 80 80
    // decodes to 0, below the minimum 0x800, and F4 90 80 80 decodes to 0x110000, just past the
    // limit.
    expect(() => bytesFallbacks.utf8TextFallback(Uint8Array.from(bytes))).toThrow();
  });
});

describe('the pooled secure source', () => {
  it('hands out every drawn byte once, in order, and wipes the pool behind it', () => {
    const pools: Uint8Array[] = [];
    let next = 1;
    const draw = (n: number) => {
      const b = Uint8Array.from({ length: n }, () => next++ & 0xff);
      // Keeps the very array that is handed over, so wiping done by the pool can be seen here.
      pools.push(b);
      return b;
    };
    const take = pooledRandom(draw, 8);
    expect([...take(3), ...take(5)]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(pools).toHaveLength(1);
    expect([...pools[0]]).toEqual(new Array(8).fill(0));
    expect([...take(4)]).toEqual([9, 10, 11, 12]);
    // Four bytes, 13 to 16, are left in the second pool, too few for five. They are dropped, not
    // joined with new ones, and a third pool starting at 17 serves the whole request.
    expect([...take(5)]).toEqual([17, 18, 19, 20, 21]);
    // The dropped bytes must be wiped too, although they were never handed out.
    expect([...pools[1]]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    // More than the pool size of 8, yet the request is still met in full.
    expect(take(20)).toHaveLength(20);
  });
});
