// The request envelope from the server side: "x-arg" is the request's AES key
// under RSA PKCS#1 v1.5, "x-inf" and the body's "data" are AES-128-ECB/PKCS#7
// in Base64. Replies are encrypted with the request's own key. All of it is
// Node's own crypto (envelope_crypto.cjs), on a few worker threads when the
// backend has them.
import { createPrivateKey, randomBytes } from 'node:crypto';

import { CryptoPool, type CryptoResult } from './crypto_pool';
import {
  aesDecrypt,
  aesEncrypt,
  EnvelopeError,
  type KeyStep,
  keyStep,
  run,
  UNDECRYPTABLE,
} from './envelope_crypto.cjs';

export { EnvelopeError, UNDECRYPTABLE };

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

type Envelope = { code: number; data?: unknown; message?: string | null; errorData?: unknown };

/** The reply's plain JSON. */
const replyText = (envelope: Envelope) =>
  JSON.stringify({
    code: envelope.code,
    data: envelope.data ?? null,
    message: envelope.message ?? null,
    ...(envelope.errorData ? { errorData: envelope.errorData } : {}),
  });

/** The Base64 "data" of a body's JSON. */
function outerData(rawBody: Buffer): string {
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
  return data;
}

function innerBody(plain: string): Record<string, unknown> {
  let body: unknown;
  try {
    body = JSON.parse(plain);
  } catch {
    throw new EnvelopeError('the decrypted body is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new EnvelopeError('the decrypted body is not an object');
  return body as Record<string, unknown>;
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

/** A header's value when it is there and not empty, else null. */
function present(headers: Headers, name: string): string | null {
  const v = headers[name];
  const s = Array.isArray(v) ? v[0] : v;
  return typeof s === 'string' && s !== '' ? s : null;
}

export class EnvelopeCodec {
  /** The key step on this thread; its secret keys the stand-in keys of undecryptable "x-arg" values, new per process. */
  private readonly step: KeyStep;
  /** Headers already opened, by the request's header object. */
  private readonly opened = new WeakMap<Headers, OpenedHeaders | EnvelopeError>();

  private readonly pool: CryptoPool | null;

  /** @param threads worker threads for the envelope's crypto; 0 keeps it on the caller's thread. */
  constructor(privatePem: string, threads = 0) {
    const secret = randomBytes(32);
    this.step = keyStep(createPrivateKey(privatePem), secret);
    this.pool = threads > 0 ? new CryptoPool(privatePem, threads, secret, (job) => run(this.step, job)) : null;
  }

  private stepHere(arg: string, inf: string | null): CryptoResult {
    return run(this.step, { kind: 'key', id: 0, arg, inf });
  }

  /**
   * The key inside "x-arg". Only malformed text or a block of the wrong size is
   * refused here; a block that does not decrypt to a key gives a stand-in key
   * drawn from the block, so it fails with the same answer as a wrong key.
   */
  openKey(arg: string): string {
    return this.step.key(this.step.block(arg));
  }

  /** Opens the headers of a request once (the limits per client read its device id before the body comes). */
  openHeaders(headers: Headers): OpenedHeaders {
    let opened = this.opened.get(headers);
    if (!opened) {
      opened = this.openWith(headers, (arg, inf) => this.stepHere(arg, inf));
      this.opened.set(headers, opened);
    }
    if (opened instanceof EnvelopeError) throw opened;
    return opened;
  }

  /** `openHeaders` with the key step on the pool's threads (on this one without a pool); never rejects. */
  async openHeadersAsync(headers: Headers): Promise<OpenedHeaders | EnvelopeError> {
    const known = this.opened.get(headers);
    if (known) return known;
    const pool = this.pool;
    let stepped: CryptoResult | null = null;
    // Refused before the key step (x-tid, a missing x-arg): opening gives that refusal without it.
    const arg = present(headers, 'x-arg');
    const tid = present(headers, 'x-tid');
    if (pool && arg !== null && tid !== null && TID.test(tid))
      stepped = await pool.run({ kind: 'key', id: 0, arg, inf: present(headers, 'x-inf') });
    let opened = this.opened.get(headers);
    if (!opened) {
      opened = this.openWith(headers, (a, inf) => stepped ?? this.stepHere(a, inf));
      this.opened.set(headers, opened);
    }
    return opened;
  }

  private openWith(
    headers: Headers,
    step: (arg: string, inf: string | null) => CryptoResult,
  ): OpenedHeaders | EnvelopeError {
    try {
      const tid = header(headers, 'x-tid');
      if (!TID.test(tid)) throw new EnvelopeError('x-tid is not a request id');
      const r = step(header(headers, 'x-arg'), present(headers, 'x-inf'));
      if (r.error !== undefined) return new EnvelopeError(r.error);
      return { tid, key: r.key!, infText: r.text, inf: parseInf(r.text) };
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
    const body = innerBody(aesDecrypt(key, outerData(rawBody), 'the body'));
    return { tid, key, infText, inf, body };
  }

  /** `open` with the crypto on the pool's threads (on this one without a pool); rejects with `EnvelopeError`. */
  async openAsync(headers: Headers, rawBody: Buffer): Promise<OpenedRequest> {
    const { pool } = this;
    if (!pool) return this.open(headers, rawBody);
    // The limits per client opened the headers already.
    const opened = this.opened.get(headers) ?? (await this.openHeadersAsync(headers));
    if (opened instanceof EnvelopeError) throw opened;
    const r = await pool.run({ kind: 'body', id: 0, key: opened.key, text: outerData(rawBody) });
    if (r.error !== undefined) throw new EnvelopeError(r.error);
    return { ...opened, body: innerBody(r.text) };
  }

  /** The reply body: the envelope's JSON under the request's key, in Base64. */
  static seal(key: string, envelope: Envelope): string {
    return aesEncrypt(key, replyText(envelope));
  }

  /** `seal` on the pool's threads (on this one without a pool). */
  async sealAsync(key: string, envelope: Envelope): Promise<string> {
    if (!this.pool) return EnvelopeCodec.seal(key, envelope);
    const r = await this.pool.run({ kind: 'seal', id: 0, key, text: replyText(envelope) });
    if (r.error !== undefined) throw new Error(r.error);
    return r.text;
  }
}
