// A minimal envelope client for server tests, built on the app's own primitives.
import { webcrypto } from 'node:crypto';
import http from 'node:http';

import {
  aesDecryptText,
  aesEncryptText,
  randomText,
  rsaEncryptText,
  RsaPublicKey,
} from '../../../src/core/network/utils/envelope_crypto';

const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

export interface SealedCall {
  headers: Record<string, string>;
  body: string;
  key: string;
}

/** Seals a call the way the app does: the inf map is sent as "k=v&…" with values encoded. */
export function sealCall(publicPem: string, body: unknown, inf: Record<string, string> = { t: 'A' }): SealedCall {
  const key = randomText(16, random);
  const tid = 'A' + randomText(32, random).toUpperCase();
  const infText = Object.keys(inf)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(inf[k])}`)
    .join('&');
  return {
    key,
    headers: {
      'content-type': 'application/json',
      'x-tid': tid,
      'x-arg': rsaEncryptText(new RsaPublicKey(publicPem), key, random),
      'x-inf': aesEncryptText(key, infText),
    },
    body: JSON.stringify({ data: aesEncryptText(key, JSON.stringify(body ?? {})) }),
  };
}

export interface Envelope {
  code: number;
  data: unknown;
  message: string | null;
  errorData?: Record<string, unknown>;
}

/** A POST from a given loopback address (fetch cannot choose one): its status and text. */
function postFrom(url: string, from: string, headers: Record<string, string>, body: string): Promise<[number, string]> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers, localAddress: from, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => resolve([res.statusCode ?? 0, text]));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Posts a sealed call and opens the reply envelope; `from` sends it from another loopback address (127.0.0.2, …). */
export function callApi(
  baseUrl: string,
  publicPem: string,
  path: string,
  body: unknown = {},
  inf?: Record<string, string>,
  from?: string,
): Promise<Envelope> {
  return postSealed(baseUrl, path, sealCall(publicPem, body, inf), from);
}

/** Posts a call sealed before (again, as a repeat or a replay does) and opens the reply with its key. */
export async function postSealed(baseUrl: string, path: string, c: SealedCall, from?: string): Promise<Envelope> {
  let status: number;
  let text: string;
  if (from) [status, text] = await postFrom(`${baseUrl}/${path}`, from, c.headers, c.body);
  else {
    const r = await fetch(`${baseUrl}/${path}`, { method: 'POST', headers: c.headers, body: c.body });
    [status, text] = [r.status, await r.text()];
  }
  if (status !== 200) throw new Error(`HTTP ${status}: ${text}`);
  return JSON.parse(aesDecryptText(c.key, text)) as Envelope;
}
