// The floor a backend's envelope request path stands on: a bare Node server
// that does only what every envelope request needs, with Node's own crypto
// (the request key out of "x-arg" by RSA, "x-inf" and the body under AES, the
// body's JSON read) and answers a sealed reply of the given plain text.
// With BARE_RSA_THREADS > 0 the RSA step runs on that many worker threads,
// as the backend's does.
// Env: BARE_PRIVATE_KEY (PEM file), BARE_REPLY (plain reply text), BARE_RSA_THREADS. Prints "listening on <url>".
import { constants, createCipheriv, createDecipheriv, createPrivateKey, privateDecrypt } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import { Worker } from 'node:worker_threads';

const privateKey = createPrivateKey(fs.readFileSync(process.env.BARE_PRIVATE_KEY, 'utf8'));
const reply = process.env.BARE_REPLY ?? '{}';
const size = Math.ceil(privateKey.asymmetricKeyDetails.modulusLength / 8);

const threads = Number(process.env.BARE_RSA_THREADS ?? 0);
const rsaRaw = (block) => privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block);
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { constants, createPrivateKey, privateDecrypt } = require('node:crypto');
const key = createPrivateKey(workerData.pem);
parentPort.on('message', ({ id, block }) => {
  let em = null;
  try { em = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block); } catch {}
  parentPort.postMessage({ id, em });
});`;
const pem = privateKey.export({ type: 'pkcs1', format: 'pem' });
const waiting = new Map();
let nextId = 0;
const workers = Array.from({ length: threads }, () => {
  const w = new Worker(WORKER, { eval: true, workerData: { pem } });
  w.on('message', ({ id, em }) => {
    const done = waiting.get(id);
    waiting.delete(id);
    done(em && Buffer.from(em.buffer, em.byteOffset, em.byteLength));
  });
  return w;
});
const rsa = (block) =>
  threads === 0
    ? Promise.resolve(rsaRaw(block))
    : new Promise((resolve) => {
        const id = nextId++;
        waiting.set(id, resolve);
        workers[id % threads].postMessage({ id, block });
      });

const aesOpen = (key, b64) => {
  const d = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([d.update(b64, 'base64'), d.final()]).toString('utf8');
};

const server = http.createServer((req, res) => {
  const chunks = [];
  req.on('data', (c) => chunks.push(c));
  req.on('end', async () => {
    try {
      // Node 20 refuses PKCS#1 v1.5 private decryption: raw RSA, the key is the block's last 16 bytes.
      const em = await rsa(Buffer.from(req.headers['x-arg'], 'base64'));
      const key = em.subarray(size - 16);
      aesOpen(key, req.headers['x-inf']);
      JSON.parse(aesOpen(key, JSON.parse(Buffer.concat(chunks).toString('utf8')).data));
      const c = createCipheriv('aes-128-ecb', key, null);
      const body = Buffer.concat([c.update(reply, 'utf8'), c.final()]).toString('base64');
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(body);
    } catch {
      res.writeHead(400).end();
    }
  });
});
server.listen(0, '127.0.0.1', () => console.log(`listening on http://127.0.0.1:${server.address().port}`));
process.on('SIGTERM', () => process.exit(0));
