// The floor a backend's envelope request path stands on: a bare Node server
// that does only what every envelope request needs, with Node's own crypto
// (the request key out of "x-arg" by RSA, "x-inf" and the body under AES, the
// body's JSON read) and answers a sealed reply of the given plain text.
// Env: BARE_PRIVATE_KEY (PEM file), BARE_REPLY (plain reply text). Prints "listening on <url>".
import { constants, createCipheriv, createDecipheriv, createPrivateKey, privateDecrypt } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';

const privateKey = createPrivateKey(fs.readFileSync(process.env.BARE_PRIVATE_KEY, 'utf8'));
const reply = process.env.BARE_REPLY ?? '{}';
const size = Math.ceil(privateKey.asymmetricKeyDetails.modulusLength / 8);

const aesOpen = (key, b64) => {
  const d = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([d.update(b64, 'base64'), d.final()]).toString('utf8');
};

const server = http.createServer((req, res) => {
  const chunks = [];
  req.on('data', (c) => chunks.push(c));
  req.on('end', () => {
    try {
      // Node 20 refuses PKCS#1 v1.5 private decryption: raw RSA, the key is the block's last 16 bytes.
      const em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(req.headers['x-arg'], 'base64'));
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
