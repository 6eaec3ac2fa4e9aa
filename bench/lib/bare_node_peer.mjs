// A bare Node server answering the backend's envelope requests as a yardstick
// beside it (a peer doing less, not a limit the backend is held to). Two ways:
// - BARE_MODE=bytes: it reads each request and answers the bytes the backend
//   answered that path once (so the clients read replies of the same size); no
//   crypto, no data;
// - BARE_MODE=crypto: it does on its one thread what every envelope request
//   needs, with Node's own crypto (the request key out of "x-arg" by RSA,
//   "x-inf" and the body under AES, the body's JSON read) and answers the
//   path's plain reply sealed under the request's key.
// Env: BARE_MODE, BARE_PRIVATE_KEY (PEM file, crypto), BARE_REPLIES (a JSON file
// of path → { plain, sealed }). Prints "listening on <url>".
import { constants, createCipheriv, createDecipheriv, createPrivateKey, privateDecrypt } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';

const mode = process.env.BARE_MODE === 'bytes' ? 'bytes' : 'crypto';
const replies = JSON.parse(fs.readFileSync(process.env.BARE_REPLIES, 'utf8'));
const privateKey = mode === 'crypto' ? createPrivateKey(fs.readFileSync(process.env.BARE_PRIVATE_KEY, 'utf8')) : null;
const size = privateKey ? Math.ceil(privateKey.asymmetricKeyDetails.modulusLength / 8) : 0;

const aesOpen = (key, b64) => {
  const d = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([d.update(b64, 'base64'), d.final()]).toString('utf8');
};

function answer(req, body) {
  const reply = replies[req.url];
  if (!reply) return null;
  if (mode === 'bytes') return reply.sealed;
  // Node 20 refuses PKCS#1 v1.5 private decryption: raw RSA, the key is the block's last 16 bytes.
  const em = privateDecrypt(
    { key: privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(req.headers['x-arg'], 'base64'),
  );
  const key = em.subarray(size - 16);
  aesOpen(key, req.headers['x-inf']);
  JSON.parse(aesOpen(key, JSON.parse(body).data));
  const c = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(reply.plain, 'utf8'), c.final()]).toString('base64');
}

const server = http.createServer((req, res) => {
  const chunks = [];
  req.on('data', (c) => chunks.push(c));
  req.on('end', () => {
    try {
      const out = answer(req, Buffer.concat(chunks).toString('utf8'));
      if (out === null) return res.writeHead(404).end();
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(out);
    } catch {
      res.writeHead(400).end();
    }
  });
});
server.listen(0, '127.0.0.1', () => console.log(`listening on http://127.0.0.1:${server.address().port}`));
process.on('SIGTERM', () => process.exit(0));
