// The envelope's crypto per request, as a ratio to Node's own crypto doing the
// same work with the key parsed once. Run: npx tsx bench/envelope.ts
// One request: the 32-character id and 16-character key, RSA of the key under
// the server's public key, AES of "x-inf" and of a 1 KiB body, and AES
// decryption of a 1 KiB reply, each side with its own Base64 and UTF-8.
// Then the request interceptor's whole work per call (the x-inf text, the
// headers, the envelope and the reply read into its envelope record) against
// Node doing the same steps, and the candidates behind the choice of
// implementations, each against Node. Both sides draw their random bytes a
// pool at a time. The app's modules run as one bundle, as the app ships them
// (bench/lib/as_bundle.ts).
import './lib/as_bundle';
import './lib/node_app_env';

import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';
import os from 'node:os';

import { ecb } from '@noble/ciphers/aes.js';
import { AxiosHeaders } from 'axios';
import forge from 'node-forge';

import { AesEcbKey } from '../src/core/network/utils/aes_ecb';
import { aesKernel } from '../src/core/network/utils/aes_wasm';
import { CryptoUtils } from '../src/core/network/utils/crypto_utils';
import {
  EnvelopeKey,
  pooledRandom,
  randomText,
  rsaEncryptText,
  RsaPublicKey,
} from '../src/core/network/utils/envelope_crypto';
import { RequestUtils } from '../src/core/network/utils/request_utils';
import { KQResponse } from '../src/models/network/kq_response';
import { RequestConfig, RequestContext } from '../src/models/network/request_config';
import { fmt, interleaved } from './lib/interleaved';

/** The app's source: WebCrypto's generator (as UuidHelper.secureRandomBytes takes it), drawn a pool at a time. */
const secure = pooledRandom((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
/** Node's generator drawn the same way. */
const nodeRandom = pooledRandom((n) => randomBytes(n));
const ENVELOPE_TARGET = 1.5;
const INTERCEPTOR_TARGET = 1.5;

const pair = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
});
const nodeKey = createPublicKey(pair.publicKey);
const appKey = new RsaPublicKey(pair.publicKey);

const INF =
  'a=R&aid=3f2a9c1d77e04b21&d=Xiao%2520Mi&f=kt7&h=1734790000000&i=0C4B1E2AF3D54F6C9A1B2C3D4E5F6A7B&m=Mi%2011&o=13&p=kt' +
  '&s=sess-abcdefghijklmnopqrstuvwx&t=A&tmp=uuid-1734790000000123-90000000' +
  '&u=Mozilla%252F5.0%2520%2528Linux%253B%2520Android%252013%2529%2520AppleWebKit%252F537.36&v=1.0.0.1&w=7d1c3a5e-0b9f-4e2d-8c6a-1f2e3d4c5b6a';

/** A JSON text of exactly `bytes` UTF-8 bytes, part of it Chinese. */
function jsonOf(bytes: number, fields: Record<string, unknown>): string {
  const base = JSON.stringify({ ...fields, text: '' });
  const room = bytes - Buffer.byteLength(base);
  const cjk = '你好世界'.repeat(Math.floor(room / 24));
  const text = cjk + 'x'.repeat(room - Buffer.byteLength(cjk));
  const out = JSON.stringify({ ...fields, text });
  if (Buffer.byteLength(out) !== bytes) throw new Error('workload size');
  return out;
}
const BODY = jsonOf(1024, { mobile: '13800000000', code: '123456', pushEnable: 'True' });
const REPLY_PLAIN = jsonOf(1024, { code: 200, message: 'success', data: { id: 7 } });
const REPLY_KEY = 'AbCdEfGh12345678';
const REPLY_KEY_BYTES = Buffer.from(REPLY_KEY, 'utf8');

function nodeAesBase64(key: Buffer, text: string): string {
  const c = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}
const REPLY = nodeAesBase64(REPLY_KEY_BYTES, REPLY_PLAIN);

let sink = 0;

interface Side {
  name: string;
  /** Runs the workload `times` times. */
  run: (times: number) => void;
}

const us = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(1)) + ' µs';

/** a against b in interleaved batches of `times` runs: the ratio's min and median, and each side's time per run. */
async function compare(label: string, a: Side, b: Side, times: number, rounds: number): Promise<string> {
  const c = await interleaved({ a: () => a.run(times), b: () => b.run(times) }, rounds, 2);
  const r = c.ratio('a', 'b');
  const per = (t: { min: number; median: number }) =>
    `min ${us((t.min * 1000) / times)} median ${us((t.median * 1000) / times)}`;
  return (
    `${label}: ratio min ${fmt(r.min)}×, median ${fmt(r.median)}× ` +
    `(${a.name} ${per(c.timings.a)}; ${b.name} ${per(c.timings.b)}; ${rounds} interleaved runs)`
  );
}

const app: Side = {
  name: 'app',
  run(times) {
    for (let i = 0; i < times; i++) {
      const tid = 'A' + randomText(32, secure).toUpperCase();
      const keyText = randomText(16, secure);
      const key = new EnvelopeKey(keyText);
      const arg = rsaEncryptText(appKey, keyText, secure);
      const inf = key.encryptText(INF);
      const data = key.encryptText(BODY);
      const reply = new EnvelopeKey(REPLY_KEY).decryptText(REPLY);
      sink += tid.length + arg.length + inf.length + data.length + reply.length;
    }
  },
};

const node: Side = {
  name: "Node's crypto",
  run(times) {
    for (let i = 0; i < times; i++) {
      const tid = 'A' + randomText(32, nodeRandom).toUpperCase();
      const keyText = randomText(16, nodeRandom);
      const key = Buffer.from(keyText, 'utf8');
      const arg = publicEncrypt({ key: nodeKey, padding: constants.RSA_PKCS1_PADDING }, key).toString('base64');
      const inf = nodeAesBase64(key, INF);
      const data = nodeAesBase64(key, BODY);
      const d = createDecipheriv('aes-128-ecb', REPLY_KEY_BYTES, null);
      const reply = Buffer.concat([d.update(Buffer.from(REPLY, 'base64')), d.final()]).toString('utf8');
      sink += tid.length + arg.length + inf.length + data.length + reply.length;
    }
  },
};

// The wire form: what the app sends is what Node would send and what the server opens.
{
  const keyText = randomText(16, secure);
  const key = new EnvelopeKey(keyText);
  const em = privateDecrypt(
    { key: pair.privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(rsaEncryptText(appKey, keyText, secure), 'base64'),
  );
  const sameInf = key.encryptText(INF) === nodeAesBase64(Buffer.from(keyText), INF);
  const sameBody = key.encryptText(BODY) === nodeAesBase64(Buffer.from(keyText), BODY);
  if (
    em.subarray(-17).toString('latin1') !== '\0' + keyText ||
    !sameInf ||
    !sameBody ||
    new EnvelopeKey(REPLY_KEY).decryptText(REPLY) !== REPLY_PLAIN
  ) {
    throw new Error('the app and Node disagree on the envelope');
  }
}

/** What the interceptor puts in x-inf, as the record it is built from. */
const INFO: Record<string, string> = Object.fromEntries(new URLSearchParams(INF));
const BODY_OBJECT = JSON.parse(BODY) as Record<string, unknown>;
const BASE_HEADERS: Record<string, string> = { Accept: 'application/json', 'Accept-Language': 'zh-CN' };
const appRsa = { encrypt: (text: string) => rsaEncryptText(appKey, text, secure) };
/** A call's own headers (none). */
const CALL_HEADERS = new AxiosHeaders();

/** The interceptor's configuration: the base headers, the x-inf record's builder and the RSA key. */
const CONFIG = new RequestConfig({
  baseUrl: 'http://127.0.0.1:1',
  encrypt: true,
  headers: BASE_HEADERS,
  method: 'POST',
  headerInfoBuilder: () => INFO,
  errorItems: [],
  onHttpError: () => undefined,
  onOtherCode: () => undefined,
  rsaEncrypt: appRsa,
});

// The steps of NetworkTransformInterceptor's onRequest and its reply read, whose module loads the
// toast's UI and cannot load under plain Node: the request's context and x-inf record, the headers
// from the configuration and the call, the envelope, and the reply's context and record.
const appInterceptor: Side = {
  name: 'app interceptor',
  run(times) {
    for (let i = 0; i < times; i++) {
      const config = RequestUtils.mergeConfig(CONFIG, undefined);
      const crypto = new CryptoUtils(config.appType);
      const headers = new AxiosHeaders();
      headers.set(config.headers);
      headers.set(CALL_HEADERS.toJSON());
      const info = config.headerInfoBuilder(RequestContext.fromConfig(config));
      const plainInf = RequestUtils.queryString(info, Object.keys(info).sort());
      const arg = crypto.getArg(config.rsaEncrypt);
      headers.set({
        'x-tid': crypto.getTid(),
        'x-arg': arg,
        'x-inf': crypto.getInf(plainInf),
        'Content-Type': 'application/json',
      });
      const data = JSON.stringify(crypto.getData(BODY_OBJECT));
      const context = RequestContext.forReply(config, headers.toJSON(), 'post');
      const parsed = JSON.parse(new EnvelopeKey(REPLY_KEY).decryptText(REPLY)) as unknown;
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
      const reply = KQResponse.fromJson(parsed as Record<string, unknown>);
      sink += data.length + arg.length + reply.code + context.method.length;
    }
  },
};

const nodeInterceptor: Side = {
  name: 'Node, same steps',
  run(times) {
    for (let i = 0; i < times; i++) {
      const tid = 'A' + randomText(32, nodeRandom).toUpperCase();
      const keyText = randomText(16, nodeRandom);
      const key = Buffer.from(keyText, 'utf8');
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(BASE_HEADERS)) headers[k.toLowerCase()] = v;
      const plainInf = Object.keys(INFO)
        .sort()
        .map((k) => `${k}=${encodeURIComponent(INFO[k])}`)
        .join('&');
      headers['x-tid'] = tid;
      headers['x-arg'] = publicEncrypt({ key: nodeKey, padding: constants.RSA_PKCS1_PADDING }, key).toString('base64');
      headers['x-inf'] = nodeAesBase64(key, plainInf);
      headers['content-type'] = 'application/json';
      const data = JSON.stringify({ data: nodeAesBase64(key, JSON.stringify(BODY_OBJECT)) });
      const d = createDecipheriv('aes-128-ecb', REPLY_KEY_BYTES, null);
      const reply = JSON.parse(Buffer.concat([d.update(Buffer.from(REPLY, 'base64')), d.final()]).toString('utf8')) as {
        code: number;
        message: string;
        data: unknown;
      };
      sink += data.length + headers['x-arg'].length + reply.code;
    }
  },
};

/** The ratio's median out of a compare line, against its target. */
function verdict(line: string, target: number): string {
  const median = Number(/median ([\d.]+)×/.exec(line)?.[1] ?? NaN);
  const ok = median <= target;
  if (!ok) process.exitCode = 1;
  return `${line} (target at most ${target}×) ${ok ? 'pass' : 'FAIL'}`;
}

async function main(): Promise<void> {
  console.log(
    `machine: ${os.cpus().length} cores, load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  console.log('Envelope per request (key parsed once; x-inf, 1 KiB body, 1 KiB reply)');
  console.log('  ' + verdict(await compare('envelope vs Node', app, node, 400, 15), ENVELOPE_TARGET));
  console.log('Request interceptor per call (x-inf text, headers, envelope, reply read into its record)');
  console.log(
    '  ' + verdict(await compare('interceptor vs Node', appInterceptor, nodeInterceptor, 400, 15), INTERCEPTOR_TARGET),
  );

  // Candidates.
  const forgeKey = forge.pki.publicKeyFromPem(pair.publicKey) as forge.pki.rsa.PublicKey;
  const nodeRsa: Side = {
    name: 'Node',
    run: (n) => {
      for (let i = 0; i < n; i++)
        sink += publicEncrypt({ key: nodeKey, padding: constants.RSA_PKCS1_PADDING }, REPLY_KEY_BYTES).length;
    },
  };
  const bigIntKey = new RsaPublicKey(pair.publicKey, 'bigint');
  const rsaCandidates: Side[] = [
    {
      name: `app (${appKey.engine === 'wasm' ? 'WebAssembly' : 'BigInt'})`,
      run: (n) => {
        for (let i = 0; i < n; i++) sink += appKey.encrypt(REPLY_KEY_BYTES, secure).length;
      },
    },
    {
      name: 'app (BigInt, where there is no WebAssembly)',
      run: (n) => {
        for (let i = 0; i < n; i++) sink += bigIntKey.encrypt(REPLY_KEY_BYTES, secure).length;
      },
    },
    {
      name: 'node-forge',
      run: (n) => {
        for (let i = 0; i < n; i++) sink += forgeKey.encrypt(REPLY_KEY, 'RSAES-PKCS1-V1_5').length;
      },
    },
  ];
  console.log('RSA PKCS#1 v1.5 encryption of the 16-byte key, key parsed once');
  for (const c of rsaCandidates) console.log('  ' + (await compare(c.name, c, nodeRsa, 200, 7)));

  const KIB = randomBytes(1024);
  const AES_KEY = randomBytes(16);
  const nodeAes: Side = {
    name: 'Node',
    run(n) {
      for (let i = 0; i < n; i++) {
        const c = createCipheriv('aes-128-ecb', AES_KEY, null);
        const enc = Buffer.concat([c.update(KIB), c.final()]);
        const d = createDecipheriv('aes-128-ecb', AES_KEY, null);
        sink += Buffer.concat([d.update(enc), d.final()]).length;
      }
    },
  };
  const forgeKeyText = AES_KEY.toString('binary');
  const kibText = KIB.toString('binary');
  const aesCandidates: Side[] = [
    {
      name: 'app (script, where there is no WebAssembly)',
      run: (n) => {
        for (let i = 0; i < n; i++) {
          const k = new AesEcbKey(AES_KEY);
          sink += k.decrypt(k.encrypt(KIB)).length;
        }
      },
    },
    {
      name: '@noble/ciphers',
      run: (n) => {
        for (let i = 0; i < n; i++) sink += ecb(AES_KEY).decrypt(ecb(AES_KEY).encrypt(KIB)).length;
      },
    },
    {
      name: 'node-forge',
      run(n) {
        for (let i = 0; i < n; i++) {
          const c = forge.cipher.createCipher('AES-ECB', forgeKeyText);
          c.start();
          c.update(forge.util.createBuffer(kibText));
          c.finish();
          const d = forge.cipher.createDecipher('AES-ECB', forgeKeyText);
          d.start();
          d.update(c.output);
          d.finish();
          sink += d.output.length();
        }
      },
    },
  ];
  console.log('AES-128-ECB/PKCS#7, encryption and decryption of 1 KiB under a new key');
  for (const c of aesCandidates) console.log('  ' + (await compare(c.name, c, nodeAes, 400, 7)));

  // The envelope's own form: UTF-8 text in, Base64 out, and back.
  const textKey = randomText(16, secure);
  const textKeyBytes = Buffer.from(textKey, 'utf8');
  const appText: Side = {
    name: `app (${aesKernel() ? 'WebAssembly' : 'script'})`,
    run(n) {
      for (let i = 0; i < n; i++) {
        const k = new EnvelopeKey(textKey);
        sink += k.decryptText(k.encryptText(BODY)).length;
      }
    },
  };
  const nodeText: Side = {
    name: 'Node',
    run(n) {
      for (let i = 0; i < n; i++) {
        const sealed = nodeAesBase64(textKeyBytes, BODY);
        const d = createDecipheriv('aes-128-ecb', textKeyBytes, null);
        sink += Buffer.concat([d.update(Buffer.from(sealed, 'base64')), d.final()]).toString('utf8').length;
      }
    },
  };
  console.log('AES of a 1 KiB UTF-8 text to Base64 and back under a new key');
  console.log('  ' + (await compare(appText.name, appText, nodeText, 400, 7)));
  if (sink === 0) console.log('');
}

void main();
