// The request envelope from the server side: "x-arg" is the request's AES key
// under RSA PKCS#1 v1.5 (node-forge: Node refuses that padding for private
// decryption), "x-inf" and the body's "data" are AES-128-ECB/PKCS#7 in Base64.
// Replies are encrypted with the request's own key.
import { createCipheriv, createDecipheriv } from 'node:crypto';

import forge from 'node-forge';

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

const TID = /^[A-Z][A-Z0-9]{32}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const KEY = /^[A-Za-z0-9]{16}$/;

function base64(text: string, what: string): Buffer {
  const s = text.trim();
  if (s.length === 0 || s.length % 4 !== 0 || !BASE64.test(s)) throw new EnvelopeError(`${what} is not Base64`);
  return Buffer.from(s, 'base64');
}

export function aesEncrypt(key: string, plain: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

export function aesDecrypt(key: string, b64: string, what: string): string {
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    const out = Buffer.concat([d.update(base64(b64, what)), d.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(out);
  } catch (e) {
    throw e instanceof EnvelopeError ? e : new EnvelopeError(`${what} does not decrypt with the request's key`);
  }
}

/** Parses "k=v&k2=v2" (values URI-encoded; a list value "k=1,k=2" keeps its text). */
export function parseInf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (text === '') return out;
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) throw new EnvelopeError('x-inf is not a key=value list');
    try {
      out[part.slice(0, eq)] = decodeURIComponent(part.slice(eq + 1));
    } catch {
      throw new EnvelopeError('x-inf holds a bad escape');
    }
  }
  return out;
}

function header(headers: Record<string, string | string[] | undefined>, name: string): string {
  const v = headers[name];
  const s = Array.isArray(v) ? v[0] : v;
  if (typeof s !== 'string' || s === '') throw new EnvelopeError(`${name} is missing`);
  return s;
}

export class EnvelopeCodec {
  private readonly privateKey: forge.pki.rsa.PrivateKey;

  constructor(privatePem: string) {
    this.privateKey = forge.pki.privateKeyFromPem(privatePem) as forge.pki.rsa.PrivateKey;
  }

  /** The key inside "x-arg". */
  openKey(arg: string): string {
    let key: string;
    try {
      const raw = this.privateKey.decrypt(forge.util.binary.raw.encode(base64(arg, 'x-arg')), 'RSAES-PKCS1-V1_5');
      key = forge.util.decodeUtf8(raw);
    } catch (e) {
      throw e instanceof EnvelopeError ? e : new EnvelopeError('x-arg does not decrypt with the server key');
    }
    if (!KEY.test(key)) throw new EnvelopeError('x-arg does not hold a 16-character key');
    return key;
  }

  /** Opens a request; throws `EnvelopeError` on anything malformed. */
  open(headers: Record<string, string | string[] | undefined>, rawBody: Buffer): OpenedRequest {
    const tid = header(headers, 'x-tid');
    if (!TID.test(tid)) throw new EnvelopeError('x-tid is not a request id');
    const key = this.openKey(header(headers, 'x-arg'));
    const infText = aesDecrypt(key, header(headers, 'x-inf'), 'x-inf');
    const inf = parseInf(infText);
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
    try {
      body = JSON.parse(aesDecrypt(key, data, 'the body'));
    } catch (e) {
      throw e instanceof EnvelopeError ? e : new EnvelopeError('the decrypted body is not JSON');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new EnvelopeError('the decrypted body is not an object');
    return { tid, key, infText, inf, body: body as Record<string, unknown> };
  }

  /** The reply body: the envelope's JSON under the request's key, in Base64. */
  static seal(key: string, envelope: { code: number; data?: unknown; message?: string | null; errorData?: unknown }): string {
    return aesEncrypt(key, JSON.stringify({ code: envelope.code, data: envelope.data ?? null, message: envelope.message ?? null, ...(envelope.errorData ? { errorData: envelope.errorData } : {}) }));
  }
}
