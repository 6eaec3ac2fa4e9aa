/*
 * Checks how an envelope's key, headers and body are opened and its reply sealed, on the caller's
 * thread and on worker threads. One key pair and one plain codec are shared by the tests; refused
 * keys are mostly built byte by byte and swapped into an otherwise good call. The thread tests
 * make a codec of their own and compare its results with the plain codec's, errors included. The
 * last tests exercise the x-inf parser alone, without any crypto.
 */
import { constants, generateKeyPairSync, publicEncrypt, randomBytes } from 'node:crypto';

import { sealCall } from '../testing/envelope_client';
import { EnvelopeCodec, EnvelopeError, parseInf, UNDECRYPTABLE } from './codec';

/**
 * A 1024-bit modulus makes an RSA block 128 bytes. The helpers and the literal 128s below depend
 * on that size, and raw RSA without padding needs input of exactly the block's length.
 */
const pair = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
});
const codec = new EnvelopeCodec(pair.privateKey);

/** "x-arg" holding exactly this 128-byte block under the server key, padded or not. */
const rawArg = (em: Buffer) =>
  publicEncrypt({ key: pair.publicKey, padding: constants.RSA_NO_PADDING }, em).toString('base64');

/** 00 02, `ps` non-zero bytes, 00, the message; `ps` is chosen to fill 128 bytes. */
function padded(message: Buffer, opts: { head?: number[]; zeroAt?: number } = {}): Buffer {
  // The 3 are the two head bytes and the zero before the message. A 16-byte key leaves 109 bytes
  // of padding: 2 + 109 + 1 + 16 = 128.
  const ps = 128 - 3 - message.length;
  const em = Buffer.concat([Buffer.from(opts.head ?? [0, 2]), Buffer.alloc(ps, 0x5a), Buffer.from([0]), message]);
  // Counted from the start of the block, so 6 is the fifth padding byte, as padding begins at
  // index 2.
  if (opts.zeroAt !== undefined) em[opts.zeroAt] = 0;
  return em;
}

/**
 * Replaces only x-arg, leaving x-inf and the body under the good call's key. The error is
 * returned, not thrown, so that a block opened by mistake fails the caller's type check.
 */
function openWith(arg: string): unknown {
  const good = sealCall(pair.publicKey, { a: 1 });
  try {
    return codec.open({ ...good.headers, 'x-arg': arg }, Buffer.from(good.body));
  } catch (e) {
    return e;
  }
}

describe('opening the key of an envelope', () => {
  it("opens the app's own sealing", () => {
    const c = sealCall(pair.publicKey, { mobile: '13800000000' }, { t: 'A', s: 'sess' });
    const opened = codec.open(c.headers, Buffer.from(c.body));
    expect(opened).toMatchObject({ key: c.key, body: { mobile: '13800000000' }, inf: { t: 'A', s: 'sess' } });
    // Shows that a block built by the helpers is accepted when its key is right; otherwise a fault
    // in the helpers could make the refusals below pass for the wrong reason.
    expect(codec.openKey(rawArg(padded(Buffer.from('AbCdEfGh12345678'))))).toBe('AbCdEfGh12345678');
  });

  // Every key that does not decrypt, whatever the reason, gets the answer of a wrong key.
  it.each([
    [
      'a key under another server key',
      sealCall(
        generateKeyPairSync('rsa', {
          modulusLength: 1024,
          publicKeyEncoding: { type: 'spki', format: 'pem' },
          privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
        }).publicKey,
        {},
      ).headers['x-arg'],
    ],
    ['a valid padding around 15 bytes', rawArg(padded(Buffer.from('AbCdEfGh1234567')))],
    ['a valid padding around 17 bytes', rawArg(padded(Buffer.from('AbCdEfGh123456789')))],
    ['a valid padding around 16 bytes that are not letters or digits', rawArg(padded(Buffer.from('AbCdEfGh1234567!')))],
    ['a first byte that is not 0', rawArg(padded(Buffer.from('AbCdEfGh12345678'), { head: [1, 2] }))],
    ['block type 1', rawArg(padded(Buffer.from('AbCdEfGh12345678'), { head: [0, 1] }))],
    ['a zero inside the first 8 padding bytes', rawArg(padded(Buffer.from('AbCdEfGh12345678'), { zeroAt: 6 }))],
    ['a block above the modulus', Buffer.alloc(128, 0xff).toString('base64')],
    ['random bytes', randomBytes(128).toString('base64')],
  ])('answers %s like a wrong key', (_, arg) => {
    const e = openWith(arg);
    expect(e).toBeInstanceOf(EnvelopeError);
    expect((e as Error).message).toBe(UNDECRYPTABLE);
  });

  // Here x-arg itself is good and only x-inf belongs to another key, yet the message must not tell
  // the two cases apart.
  it('answers an x-inf under another key the same way', () => {
    const good = sealCall(pair.publicKey, {});
    const other = sealCall(pair.publicKey, {}).headers['x-inf'];
    expect(() => codec.open({ ...good.headers, 'x-inf': other }, Buffer.from(good.body))).toThrow(
      new EnvelopeError(UNDECRYPTABLE),
    );
  });

  // The blocks hold 15 and 14 bytes under valid padding. The key step does not throw for them but
  // returns 16 letters or digits, the shape of a real key, so the refusal has to come from a later
  // step of opening.
  it('gives one undecryptable block the same stand-in key every time, and another block another', () => {
    const a = rawArg(padded(Buffer.from('AbCdEfGh1234567')));
    const b = rawArg(padded(Buffer.from('AbCdEfGh123456')));
    expect(codec.openKey(a)).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(codec.openKey(a)).toBe(codec.openKey(a));
    expect(codec.openKey(a)).not.toBe(codec.openKey(b));
  });

  // Unlike a failed decryption, these faults show without the private key, so each has its own
  // message; 64 bytes is half a block.
  it.each([
    ['text that is not Base64', '%%%', /x-arg is not Base64/],
    ['a block of the wrong size', randomBytes(64).toString('base64'), /x-arg is not an RSA block/],
  ])('refuses %s as malformed', (_, arg, message) => {
    expect(() => codec.openKey(arg)).toThrow(message);
  });
});

describe('the envelope crypto on worker threads', () => {
  it("opens what the caller's own thread opens, and refuses what it refuses with the same answer", async () => {
    const threaded = new EnvelopeCodec(pair.privateKey, 2);
    try {
      const good = sealCall(pair.publicKey, { a: 1 }, { t: 'A', i: 'DEV-1' });
      const notKey = rawArg(padded(Buffer.from('AbCdEfGh1234567')));
      const cases = [
        good.headers,
        { ...good.headers, 'x-arg': notKey },
        { ...good.headers, 'x-arg': '%%%' },
        { ...good.headers, 'x-tid': 'lower' },
        { ...good.headers, 'x-inf': sealCall(pair.publicKey, {}).headers['x-inf'] },
      ];
      for (const headers of cases) {
        // Holds either the opened headers or the error, so one comparison serves good and refused
        // cases alike.
        const want = (() => {
          try {
            return codec.openHeaders({ ...headers });
          } catch (e) {
            return e;
          }
        })();
        // Kept under a name because the same object goes to the plain call further down; the
        // parallel calls each get a fresh copy instead.
        const copy = { ...headers };
        // More at once than one list of jobs carries, spread over both threads.
        const got = await Promise.all(Array.from({ length: 20 }, () => threaded.openHeadersAsync({ ...headers })));
        // For a refused case the promises must resolve with the error as their value: a rejection
        // would end the test at the await above.
        for (const g of got) expect(g).toEqual(want);
        await threaded.openHeadersAsync(copy);
        // Once opened, the plain call reads the same result.
        if (want instanceof Error) expect(() => threaded.openHeaders(copy)).toThrow(want.message);
        else expect(threaded.openHeaders(copy)).toEqual(want);
      }
      expect(await threaded.deviceOf({ ...good.headers })).toBe('DEV-1');
      expect(threaded.open({ ...good.headers }, Buffer.from(good.body)).body).toEqual({ a: 1 });
    } finally {
      await threaded.close();
    }
  });

  it('opens bodies and seals replies on the threads as the caller would, and refuses what it refuses', async () => {
    const threaded = new EnvelopeCodec(pair.privateKey, 2);
    try {
      const good = sealCall(pair.publicKey, { a: 1, text: '你好' });
      const other = sealCall(pair.publicKey, { a: 2 });
      // Only the first body is sealed under the key in the headers. The others are a body under
      // another key, data that is not Base64, data that is not a string, text that is not JSON,
      // and a rewrapped cut of the second.
      const bodies = [
        good.body,
        other.body,
        JSON.stringify({ data: '%%%' }),
        JSON.stringify({ data: 1 }),
        'not json',
        JSON.stringify({ data: other.body.slice(9, -2) }),
      ];
      // Turns a throw or a rejection into a value, so one refused body does not reject the whole
      // batch and results stay matched by index.
      const outcome = async (f: () => unknown) => {
        try {
          return await f();
        } catch (e) {
          return e;
        }
      };
      // All of them in one turn, so they travel to the threads together.
      const got = await Promise.all(
        bodies.map((b) => outcome(() => threaded.openAsync({ ...good.headers }, Buffer.from(b)))),
      );
      const want = await Promise.all(bodies.map((b) => outcome(() => codec.open({ ...good.headers }, Buffer.from(b)))));
      expect(got).toEqual(want);
      // Agreement alone would also hold if both codecs were wrong in the same way, so the good
      // body is checked against its known content, with non-ASCII text in it.
      expect((got[0] as { body: unknown }).body).toEqual({ a: 1, text: '你好' });
      for (const e of got.slice(1)) expect(e).toBeInstanceOf(EnvelopeError);

      const envelope = { code: 200, data: { n: 1, s: '成功' }, message: 'success' };
      // Comparing the strings works only because sealing the same envelope under the same key
      // gives the same text each time.
      expect(await threaded.sealAsync(good.key, envelope)).toBe(EnvelopeCodec.seal(good.key, envelope));
    } finally {
      await threaded.close();
    }
  });

  it("answers on the caller's thread once its threads have ended", async () => {
    const threaded = new EnvelopeCodec(pair.privateKey, 1);
    const good = sealCall(pair.publicKey, { a: 1 }, { t: 'A', i: 'DEV-2' });
    // Closed before its first use, so both calls below must still settle with no thread to serve
    // them.
    await threaded.close();
    expect((await threaded.openAsync({ ...good.headers }, Buffer.from(good.body))).body).toEqual({ a: 1 });
    expect(await threaded.sealAsync(good.key, { code: 200 })).toBe(EnvelopeCodec.seal(good.key, { code: 200 }));
  });
});

describe('reading x-inf', () => {
  // Fields split at "&" and at their first "=", and escapes are decoded once, afterwards:
  // "a%3Db%26c" stays one value, and "%2541" becomes "%41", not "A". A comma separates nothing.
  it.each([
    ['a=1&b=x%20y&c=', { a: '1', b: 'x y', c: '' }],
    ['d=a%3Db%26c&u=%2541', { d: 'a=b&c', u: '%41' }],
    ['k=1,k=2&e=a=b', { k: '1,k=2', e: 'a=b' }],
    ['', {}],
  ])('reads %j', (text, want) => {
    expect(parseInf(text)).toEqual(want);
  });

  // A trailing or doubled "&" leaves an empty part, which is refused, as is an empty name, though
  // an empty value is fine. "%E4%B8" is two bytes of a three-byte UTF-8 character.
  it.each([
    ['a=1&', 'x-inf is not a key=value list'],
    ['a=1&&b=2', 'x-inf is not a key=value list'],
    ['a=1&b', 'x-inf is not a key=value list'],
    ['=1', 'x-inf is not a key=value list'],
    ['a=%E4%B8', 'x-inf holds a bad escape'],
  ])('refuses %j', (text, message) => {
    expect(() => parseInf(text)).toThrow(new EnvelopeError(message));
  });
});
