// Test support: an in-process API server behind an axios adapter. It opens
// each request with the local backend's own envelope code and answers with
// scripted envelopes, sealed under the request's key.
import { generateKeyPairSync } from 'node:crypto';

import { AxiosAdapter, AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { EnvelopeCodec, parseInf } from '../../../../server/src/envelope/codec';
import { aesDecrypt } from '../../../../server/src/envelope/envelope_crypto.cjs';
import { HttpFailure, HttpFailureKind } from '../client/http_failure';
import { fullUrl } from '../interceptors/network_log_interceptor';

export interface SeenCall {
  /** Scheme, host and port the request went to. */
  origin: string;
  /**
   * The URL's path with its leading slash, the form that the keys of an answer table must have.
   */
  path: string;
  /**
   * Names are in lower case, whatever case the client used.
   */
  headers: Record<string, string>;
  tid: string;
  /**
   * The request's key as recovered from x-arg; the scripted envelope is sealed under it.
   */
  key: string;
  infText: string;
  inf: Record<string, string>;
  /** The decrypted body (null for a multipart form). */
  body: Record<string, unknown> | null;
  form: FormData | null;
}

/**
 * An envelope is sealed under the call's key, while status and raw texts go back as they are, raw
 * with status 200. The fail text becomes both message and code of an AxiosError, and failKind
 * throws an HttpFailure of that kind.
 */
export type ScriptedReply =
  | { envelope: { code: number; data?: unknown; message?: string | null; errorData?: unknown } }
  | { status: number; text?: string }
  | { raw: string }
  | { fail: string }
  | { failKind: HttpFailureKind };

let keyPair: { publicPem: string; privatePem: string } | null = null;

/** One 1024-bit key pair per test process. */
export function testKeyPair(): { publicPem: string; privatePem: string } {
  // Kept for the whole process because client and server must share the pair: the client seals
  // with the public half and the server opens with the private one.
  if (!keyPair) {
    const k = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
    keyPair = { publicPem: k.publicKey, privatePem: k.privateKey };
  }
  return keyPair;
}

export class EnvelopeTestServer {
  readonly calls: SeenCall[] = [];
  private readonly codec = new EnvelopeCodec(testKeyPair().privatePem);
  /** Answers by path; the default answers {code: 200, data: null}. */
  reply: (call: SeenCall) => ScriptedReply | Promise<ScriptedReply> = () => ({ envelope: { code: 200, data: null } });

  /**
   * An arrow property, so it keeps its `this` when handed to the client on its own.
   */
  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = new URL(fullUrl(config));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers?.toJSON?.() ?? {})) headers[k.toLowerCase()] = String(v);
    const form = typeof FormData !== 'undefined' && config.data instanceof FormData ? config.data : null;
    let call: SeenCall;
    // A form's body is not encrypted, so only the key and x-inf are opened here; the codec's open
    // handles key, headers and body together.
    if (form) {
      const key = this.codec.openKey(headers['x-arg']);
      const infText = aesDecrypt(key, headers['x-inf'], 'x-inf');
      call = {
        origin: url.origin,
        path: url.pathname,
        headers,
        tid: headers['x-tid'],
        key,
        infText,
        inf: parseInf(infText),
        body: null,
        form,
      };
    } else {
      const opened = this.codec.open(headers, Buffer.from(String(config.data ?? ''), 'utf8'));
      call = { origin: url.origin, path: url.pathname, headers, ...opened, form: null };
    }
    // Recorded before the reply is asked for, so a call that is scripted to fail still shows up.
    this.calls.push(call);
    const r = await this.reply(call);
    // Resolves for any status, without axios's own status check, so a scripted 500 reaches the
    // response interceptors as a reply.
    const respond = (status: number, data: string): AxiosResponse => ({
      status,
      statusText: String(status),
      headers: {},
      data,
      config,
      request: {},
    });
    if ('failKind' in r) throw new HttpFailure({ kind: r.failKind, requestOptions: config });
    if ('fail' in r) throw new AxiosError(r.fail, r.fail, config);
    if ('raw' in r) return respond(200, r.raw);
    if ('status' in r) return respond(r.status, r.text ?? '');
    return respond(200, EnvelopeCodec.seal(call.key, r.envelope));
  };

  /** Replies by path, e.g. {"/user/app/x": {envelope: {...}}}. */
  answer(table: Record<string, ScriptedReply>): this {
    // A path missing from the table gets a success with null data.
    this.reply = (c) => table[c.path] ?? { envelope: { code: 200, data: null } };
    return this;
  }
}
