// The request envelope from the server side: "x-arg" is the request's AES key
// under RSA PKCS#1 v1.5, "x-inf" and the body's "data" are AES-128-ECB/PKCS#7
// in Base64. Replies are encrypted with the request's own key. All of it is
// Node's own crypto: Node 20 refuses PKCS#1 v1.5 private decryption, so the
// key is decrypted raw and unpadded here, in constant time and with implicit
// rejection (an "x-arg" that holds no key yields a stand-in key, so every
// undecryptable key fails later with the same answer as a wrong one).
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createHmac,
  createPrivateKey,
  type KeyObject,
  privateDecrypt,
  randomBytes,
} from 'node:crypto';

import { type RawKey, RsaPool } from './rsa_pool';

export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

export interface OpenedRequest {
  /** "x-tid": app type and request id. */
  tid: string;
  /** The request's AES key (16 characters). */
  key: string;
  /** The plain "x-inf" text. */
  infText: string;
  /** "x-inf" as a map, each value URI-decoded once (so "d" and "u" stay encoded once). */
  inf: Record<string, string>;
  /** The decrypted JSON body. */
  body: Record<string, unknown>;
}

type Headers = Record<string, string | string[] | undefined>;
type OpenedHeaders = Omit<OpenedRequest, 'body'>;

const TID = /^[A-Z][A-Z0-9]{32}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** The one answer for an envelope whose key, "x-inf" or body does not decrypt. */
export const UNDECRYPTABLE = 'the envelope (x-arg, x-inf, body) does not decrypt';

const KEY_LENGTH = 16;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** 0 for the bytes a key may hold (letters and digits), 1 for any other. */
const NOT_KEY_BYTE = new Uint8Array(256).fill(1);
for (let i = 0; i < KEY_ALPHABET.length; i++) NOT_KEY_BYTE[KEY_ALPHABET.charCodeAt(i)] = 0;

function base64(text: string, what: string): Buffer {
  const s = text.trim();
  if (s.length === 0 || s.length % 4 !== 0 || !BASE64.test(s)) throw new EnvelopeError(`${what} is not Base64`);
  return Buffer.from(s, 'base64');
}

export function aesEncrypt(key: string, plain: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function aesDecrypt(key: string, b64: string, what: string): string {
  const cipher = base64(b64, what);
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    return utf8.decode(Buffer.concat([d.update(cipher), d.final()]));
  } catch {
    throw new EnvelopeError(UNDECRYPTABLE);
  }
}

/** Parses "k=v&k2=v2" (values URI-encoded; a list value "k=1,k=2" keeps its text). */
export function parseInf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (text === '') return out;
  let from = 0;
  while (from <= text.length) {
    let to = text.indexOf('&', from);
    if (to < 0) to = text.length;
    const eq = text.indexOf('=', from);
    if (eq <= from || eq >= to) throw new EnvelopeError('x-inf is not a key=value list');
    const value = text.slice(eq + 1, to);
    try {
      out[text.slice(from, eq)] = value.includes('%') ? decodeURIComponent(value) : value;
    } catch {
      throw new EnvelopeError('x-inf holds a bad escape');
    }
    from = to + 1;
  }
  return out;
}

function header(headers: Record<string, string | string[] | undefined>, name: string): string {
  const v = headers[name];
  const s = Array.isArray(v) ? v[0] : v;
  if (typeof s !== 'string' || s === '') throw new EnvelopeError(`${name} is missing`);
  return s;
}

/** 1 when x is 0, else 0, for bytes, without a branch. */
const isZero = (x: number) => ((x - 1) >>> 8) & 1;

/** A key of letters and digits drawn from the block's HMAC under this process's secret. */
function standInKey(hmac: Buffer): Buffer {
  for (let i = 0; i < KEY_LENGTH; i++) hmac[i] = KEY_ALPHABET.charCodeAt(hmac[i] % KEY_ALPHABET.length);
  return hmac.subarray(0, KEY_LENGTH);
}

export class EnvelopeCodec {
  private readonly privateKey: KeyObject;
  /** Modulus length in bytes. */
  private readonly size: number;
  /** Keys the stand-in keys of undecryptable "x-arg" values; new per process. */
  private readonly rejectionSecret = randomBytes(32);
  /** Headers already opened, by the request's header object. */
  private readonly opened = new WeakMap<Headers, OpenedHeaders | EnvelopeError>();

  private readonly pool: RsaPool | null;

  /** @param threads worker threads for the RSA step; 0 keeps it on the caller's thread. */
  constructor(privatePem: string, threads = 0) {
    this.privateKey = createPrivateKey(privatePem);
    const bits = this.privateKey.asymmetricKeyDetails?.modulusLength;
    if (this.privateKey.asymmetricKeyType !== 'rsa' || !bits) throw new Error('the envelope key is not an RSA key');
    this.size = Math.ceil(bits / 8);
    this.pool = threads > 0 ? new RsaPool(privatePem, threads, this.rejectionSecret, this.rawKey) : null;
  }

  /** The RSA block of "x-arg"; only malformed text or a block of the wrong size is refused. */
  private keyBlock(arg: string): Buffer {
    const block = base64(arg, 'x-arg');
    if (block.length !== this.size) throw new EnvelopeError('x-arg is not an RSA block of the server key');
    return block;
  }

  /** The raw RSA decryption of a block (null when the block is not below the modulus) and the block's HMAC. */
  private readonly rawKey = (block: Buffer): RawKey => {
    let em: Buffer | null = null;
    try {
      em = privateDecrypt({ key: this.privateKey, padding: constants.RSA_NO_PADDING }, block);
    } catch {
      // Not below the modulus.
    }
    return { em, hmac: createHmac('sha256', this.rejectionSecret).update(block).digest() };
  };

  /**
   * The key inside "x-arg". Only malformed text or a block of the wrong size is
   * refused here; a block that does not decrypt to a key gives a stand-in key
   * drawn from the block, so it fails with the same answer as a wrong key.
   */
  openKey(arg: string): string {
    return this.unpad(this.rawKey(this.keyBlock(arg)));
  }

  private unpad({ em, hmac }: RawKey): string {
    // The block is not below the modulus (a public fact): nothing was decrypted.
    if (!em) throw new EnvelopeError(UNDECRYPTABLE);
    const standIn = standInKey(hmac);
    // 00 02, at least 8 non-zero bytes, 00, then 16 letters or digits; checked without early exits.
    const k = this.size;
    const sep = k - KEY_LENGTH - 1;
    let bad = em.length ^ k;
    bad |= em[0] | (em[1] ^ 2) | em[sep];
    for (let i = 2; i < sep; i++) bad |= isZero(em[i]);
    for (let i = sep + 1; i < k; i++) bad |= NOT_KEY_BYTE[em[i]];
    const mask = -(isZero(bad & 0xff) & isZero((bad >>> 8) & 0xff)) & 0xff;
    const key = Buffer.alloc(KEY_LENGTH);
    for (let i = 0; i < KEY_LENGTH; i++) key[i] = (em[sep + 1 + i] & mask) | (standIn[i] & ~mask);
    em.fill(0);
    return key.toString('latin1');
  }

  /** Opens the headers of a request once (the limits per client read its device id before the body comes). */
  openHeaders(headers: Headers): OpenedHeaders {
    let opened = this.opened.get(headers);
    if (!opened) {
      opened = this.openWith(headers, (block) => this.unpad(this.rawKey(block)));
      this.opened.set(headers, opened);
    }
    if (opened instanceof EnvelopeError) throw opened;
    return opened;
  }

  /** `openHeaders` with the RSA step on the pool's threads (on this one without a pool); never rejects. */
  async openHeadersAsync(headers: Headers): Promise<OpenedHeaders | EnvelopeError> {
    const known = this.opened.get(headers);
    if (known) return known;
    const pool = this.pool;
    let block: Buffer | null = null;
    try {
      header(headers, 'x-tid');
      block = this.keyBlock(header(headers, 'x-arg'));
    } catch {
      // Refused before the RSA step: opening again gives the same refusal.
    }
    const raw = pool && block ? await pool.decrypt(block) : null;
    let opened = this.opened.get(headers);
    if (!opened) {
      opened = this.openWith(headers, (b) => this.unpad(raw ?? this.rawKey(b)));
      this.opened.set(headers, opened);
    }
    return opened;
  }

  private openWith(headers: Headers, key: (block: Buffer) => string): OpenedHeaders | EnvelopeError {
    try {
      const tid = header(headers, 'x-tid');
      if (!TID.test(tid)) throw new EnvelopeError('x-tid is not a request id');
      const k = key(this.keyBlock(header(headers, 'x-arg')));
      const infText = aesDecrypt(k, header(headers, 'x-inf'), 'x-inf');
      return { tid, key: k, infText, inf: parseInf(infText) };
    } catch (e) {
      return e instanceof EnvelopeError ? e : new EnvelopeError(UNDECRYPTABLE);
    }
  }

  private static deviceIn(opened: OpenedHeaders | EnvelopeError): string {
    if (opened instanceof EnvelopeError) return '';
    const { inf } = opened;
    return (inf.i || inf.tmp || inf.aid || '').slice(0, 64);
  }

  /** The device id of an envelope's "x-inf" ("i", else "tmp", else "aid"); '' for any other request. */
  deviceOf(headers: Headers): string | Promise<string> {
    if (headers['x-arg'] === undefined) return '';
    if (this.pool) return this.openHeadersAsync(headers).then(EnvelopeCodec.deviceIn);
    try {
      return EnvelopeCodec.deviceIn(this.openHeaders(headers));
    } catch {
      return '';
    }
  }

  async close(): Promise<void> {
    await this.pool?.close();
  }

  /** Opens a request; throws `EnvelopeError` on anything malformed. */
  open(headers: Headers, rawBody: Buffer): OpenedRequest {
    const { tid, key, infText, inf } = this.openHeaders(headers);
    let outer: unknown;
    try {
      outer = JSON.parse(rawBody.toString('utf8'));
    } catch {
      throw new EnvelopeError('the body is not JSON');
    }
    const data = (outer as { data?: unknown } | null)?.data;
    if (typeof outer !== 'object' || outer === null || Array.isArray(outer) || typeof data !== 'string') {
      throw new EnvelopeError('the body is not {"data": text}');
    }
    let body: unknown;
    const plain = aesDecrypt(key, data, 'the body');
    try {
      body = JSON.parse(plain);
    } catch {
      throw new EnvelopeError('the decrypted body is not JSON');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new EnvelopeError('the decrypted body is not an object');
    return { tid, key, infText, inf, body: body as Record<string, unknown> };
  }

  /** The reply body: the envelope's JSON under the request's key, in Base64. */
  static seal(
    key: string,
    envelope: { code: number; data?: unknown; message?: string | null; errorData?: unknown },
  ): string {
    return aesEncrypt(
      key,
      JSON.stringify({
        code: envelope.code,
        data: envelope.data ?? null,
        message: envelope.message ?? null,
        ...(envelope.errorData ? { errorData: envelope.errorData } : {}),
      }),
    );
  }
}
