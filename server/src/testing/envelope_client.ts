// A minimal envelope client for server tests, built on the app's own primitives.
import { webcrypto } from 'node:crypto';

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

/** Posts a sealed call and opens the reply envelope. */
export async function callApi(
  baseUrl: string,
  publicPem: string,
  path: string,
  body: unknown = {},
  inf?: Record<string, string>,
): Promise<Envelope> {
  const c = sealCall(publicPem, body, inf);
  const r = await fetch(`${baseUrl}/${path}`, { method: 'POST', headers: c.headers, body: c.body });
  const text = await r.text();
  if (r.status !== 200) throw new Error(`HTTP ${r.status}: ${text}`);
  return JSON.parse(aesDecryptText(c.key, text)) as Envelope;
}
