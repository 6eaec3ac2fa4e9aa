// The request envelope from Node, for scripts that call the API directly
// (as any client could): a random AES key under the backend's RSA public
// key, "x-inf" and the JSON body under AES-128-ECB, the reply opened with
// the same key.
import { constants, createCipheriv, createDecipheriv, publicEncrypt, randomInt } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const randomText = (n, alphabet = ALNUM) =>
  Array.from({ length: n }, () => alphabet[randomInt(alphabet.length)]).join('');

const aes = (key, text) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const unaes = (key, b64) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

/** The body of a gift send as the gift panel posts it. */
export const giftForm = (friendId, chatGiftId, count = 1) => ({
  friendId,
  chatGiftId,
  count,
  fromBag: 'False',
  prodType: 'Gift',
  sourceType: 'Chat',
  familyId: null,
  quoteType: null,
  postId: null,
  sealName: null,
  replaceSeal: null,
});

/** A reply's envelope {code, data, message}, opened with the key of its call. */
export const openReply = (key, text) => JSON.parse(unaes(key, text));

/** The public key of a backend's data folder. */
export const publicKeyOf = (dataDir) => fs.readFileSync(path.join(dataDir, 'rsa_public.pem'), 'utf8');

/** Headers and body of one sealed call. */
export function sealCall(publicPem, body = {}, inf = { t: 'A' }) {
  const key = randomText(16);
  const infText = Object.keys(inf)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(inf[k])}`)
    .join('&');
  return {
    key,
    headers: {
      'content-type': 'application/json',
      'x-tid': 'A' + randomText(32, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'),
      'x-arg': publicEncrypt(
        { key: publicPem, padding: constants.RSA_PKCS1_PADDING },
        Buffer.from(key, 'utf8'),
      ).toString('base64'),
      'x-inf': aes(key, infText),
    },
    body: JSON.stringify({ data: aes(key, JSON.stringify(body)) }),
  };
}

// One keep-alive agent per source address.
const agents = new Map();
const agentFrom = (from) => {
  if (!agents.has(from)) agents.set(from, new http.Agent({ keepAlive: true, localAddress: from }));
  return agents.get(from);
};

/**
 * A POST from a given loopback address (fetch cannot choose one): its status and text. One that a kept-alive
 * connection lost before any answer (the server closed it as idle while a busy client was about to reuse it)
 * goes again on another connection, as the same sealed bytes and x-tid, so a change the backend did make is
 * not made twice.
 */
function postFrom(url, from, headers, body) {
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = http.request(url, { method: 'POST', headers, agent: agentFrom(from) }, (res) => {
      answered = true;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.on('error', (e) => {
      if (!answered && req.reusedSocket && ['ECONNRESET', 'EPIPE'].includes(e.code))
        resolve(postFrom(url, from, headers, body));
      else reject(e);
    });
    req.end(body);
  });
}

/** Posts a sealed call and opens the reply envelope {code, data, message}; `from` sends it from another loopback address. */
export async function callApi(baseUrl, publicPem, apiPath, body = {}, inf, from) {
  const c = sealCall(publicPem, body, inf);
  const url = `${baseUrl}/${apiPath}`;
  const { status, text } = from
    ? await postFrom(url, from, c.headers, c.body)
    : await fetch(url, { method: 'POST', headers: c.headers, body: c.body }).then(async (r) => ({
        status: r.status,
        text: await r.text(),
      }));
  if (status !== 200) throw new Error(`HTTP ${status}: ${text}`);
  return JSON.parse(unaes(c.key, text));
}
