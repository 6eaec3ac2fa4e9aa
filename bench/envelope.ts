// The envelope's crypto cost. Run: npx tsx bench/envelope.ts
// 1. AES-128-ECB/PKCS#7 over 10,000 x 1 KiB with node-forge and @noble/ciphers,
//    each as a ratio to Node's own crypto (the app keeps the faster library).
// 2. One request's crypto as the app does it (key and id, RSA of the key,
//    AES of "x-inf" and of the body, AES decryption of the reply), as a ratio
//    to the same work with Node's own crypto.
import { constants, createCipheriv, createDecipheriv, generateKeyPairSync, publicEncrypt, randomBytes, webcrypto } from 'node:crypto';

import { ecb } from '@noble/ciphers/aes.js';
import forge from 'node-forge';

import {
  aesDecryptText,
  aesEncryptText,
  randomText,
  RsaPublicKey,
} from '../src/core/network/utils/envelope_crypto';

const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

function time(run: () => void, rounds = 3): number {
  run();
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - t) / 1e6);
  }
  return best;
}

const key = Buffer.from('AbCdEfGh12345678', 'utf8');
const blocks = Array.from({ length: 10_000 }, () => randomBytes(1024));

const aes = {
  node: () => {
    for (const b of blocks) {
      const c = createCipheriv('aes-128-ecb', key, null);
      const enc = Buffer.concat([c.update(b), c.final()]);
      const d = createDecipheriv('aes-128-ecb', key, null);
      Buffer.concat([d.update(enc), d.final()]);
    }
  },
  'node-forge': () => {
    const k = key.toString('binary');
    for (const b of blocks) {
      const c = forge.cipher.createCipher('AES-ECB', k);
      c.start();
      c.update(forge.util.createBuffer(b.toString('binary')));
      c.finish();
      const d = forge.cipher.createDecipher('AES-ECB', k);
      d.start();
      d.update(c.output);
      d.finish();
    }
  },
  '@noble/ciphers': () => {
    for (const b of blocks) {
      const enc = ecb(key).encrypt(b);
      ecb(key).decrypt(enc);
    }
  },
};

const ms = Object.fromEntries(Object.entries(aes).map(([n, f]) => [n, time(f)])) as Record<keyof typeof aes, number>;
console.log('AES-128-ECB, 10,000 x 1 KiB, encrypt + decrypt');
for (const n of ['node-forge', '@noble/ciphers'] as const) {
  console.log(`  ${n.padEnd(15)} ${(ms[n] / ms.node).toFixed(2)} x Node's crypto`);
}
const faster = ms['@noble/ciphers'] <= ms['node-forge'] ? '@noble/ciphers' : 'node-forge';
console.log(`  faster: ${faster} (${(Math.max(ms['node-forge'], ms['@noble/ciphers']) / Math.min(ms['node-forge'], ms['@noble/ciphers'])).toFixed(2)} x); the app uses @noble/ciphers`);
if (faster !== '@noble/ciphers') console.log('  NOTE: node-forge measured faster on this machine');

// One request.
const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024, publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs1', format: 'pem' } });
const rsa = new RsaPublicKey(publicKey);
const inf = 'a=R&aid=3f2a9c&d=Xiao%2520Mi&f=kt7&h=1734790000000&i=ABCDEF&m=Mi%2011&o=13&p=kt&s=sess-abcdefghijklmnop&t=A&tmp=uuid-1734790000000123-90000000&u=Mozilla%252F5.0%2520%28Linux%253B%2520Android%252013%29%2520AppleWebKit%252F537.36&v=1.0.0.1';
const body = JSON.stringify({ mobile: '13800000000', code: '123456', pushEnable: 'True', outerMessage: 'False' });
const replyPlain = JSON.stringify({ code: 200, message: 'success', data: { list: Array.from({ length: 12 }, (_, i) => ({ id: i, nickname: `用户${i}`, headPic: `a/${i}.jpg` })) } });
const replyKey = 'AbCdEfGh12345678';
const replyCipher = aesEncryptText(replyKey, replyPlain);
const N = 2000;

const appRequest = () => {
  for (let i = 0; i < N; i++) {
    randomText(32, random).toUpperCase();
    const k = randomText(16, random);
    rsa.encrypt(k, random);
    aesEncryptText(k, inf);
    aesEncryptText(k, body);
    aesDecryptText(replyKey, replyCipher);
  }
};
const nodeRequest = () => {
  const enc = (k: Buffer, text: string) => {
    const c = createCipheriv('aes-128-ecb', k, null);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  };
  for (let i = 0; i < N; i++) {
    randomBytes(32).toString('hex').toUpperCase();
    const k = randomBytes(8).toString('hex');
    publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(k, 'utf8')).toString('base64');
    enc(Buffer.from(k, 'utf8'), inf);
    enc(Buffer.from(k, 'utf8'), body);
    const d = createDecipheriv('aes-128-ecb', Buffer.from(replyKey, 'utf8'), null);
    Buffer.concat([d.update(Buffer.from(replyCipher, 'base64')), d.final()]).toString('utf8');
  }
};
const appMs = time(appRequest);
const nodeMs = time(nodeRequest);
console.log(`One request's crypto (RSA of the key, AES of x-inf and body, AES of the reply), ${N} requests`);
console.log(`  app ${(appMs / N).toFixed(3)} ms per request = ${(appMs / nodeMs).toFixed(2)} x Node's own crypto for the same work`);
