// The crypto of a request envelope: the request's AES key out of "x-arg",
// "x-inf" and the body opened under it, the reply sealed under it. Node 20
// refuses PKCS#1 v1.5 private decryption, so the key is decrypted raw and
// unpadded here, in constant time and with implicit rejection (an "x-arg" that
// holds no key yields a stand-in key, so every undecryptable key fails later
// with the same answer as a wrong one). Plain CommonJS: the backend's own
// thread and its crypto worker threads load this one file.
'use strict';
const {
  constants,
  createCipheriv,
  createDecipheriv,
  createHmac,
  createPrivateKey,
  privateDecrypt,
} = require('node:crypto');
const { isMainThread, parentPort, workerData } = require('node:worker_threads');

class EnvelopeError extends Error {
  constructor(message) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/** The one answer for an envelope whose key, "x-inf" or body does not decrypt. */
const UNDECRYPTABLE = 'the envelope (x-arg, x-inf, body) does not decrypt';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const KEY_LENGTH = 16;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** 0 for the bytes a key may hold (letters and digits), 1 for any other. */
const NOT_KEY_BYTE = new Uint8Array(256).fill(1);
for (let i = 0; i < KEY_ALPHABET.length; i++) NOT_KEY_BYTE[KEY_ALPHABET.charCodeAt(i)] = 0;

function base64(text, what) {
  const s = text.trim();
  if (s.length === 0 || s.length % 4 !== 0 || !BASE64.test(s)) throw new EnvelopeError(`${what} is not Base64`);
  return Buffer.from(s, 'base64');
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** AES-128-ECB/PKCS#7 of Base64 text under a 16-character key, read as strict UTF-8. */
function aesDecrypt(key, b64, what) {
  const cipher = base64(b64, what);
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
    return utf8.decode(Buffer.concat([d.update(cipher), d.final()]));
  } catch {
    throw new EnvelopeError(UNDECRYPTABLE);
  }
}

/** AES-128-ECB/PKCS#7 of UTF-8 text under a 16-character key, in Base64. */
function aesEncrypt(key, plain) {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

/** 1 when x is 0, else 0, for bytes, without a branch. */
const isZero = (x) => ((x - 1) >>> 8) & 1;

/** The key step under one private key; `secret` keys the stand-in keys. */
function keyStep(privateKey, secret) {
  const bits = privateKey.asymmetricKeyDetails?.modulusLength;
  if (privateKey.asymmetricKeyType !== 'rsa' || !bits) throw new Error('the envelope key is not an RSA key');
  /** Modulus length in bytes. */
  const size = Math.ceil(bits / 8);
  const sep = size - KEY_LENGTH - 1;

  /** The RSA block of "x-arg"; only malformed text or a block of the wrong size is refused. */
  function block(arg) {
    const b = base64(arg, 'x-arg');
    if (b.length !== size) throw new EnvelopeError('x-arg is not an RSA block of the server key');
    return b;
  }

  /** The key inside a block: its own when the block holds one, else a stand-in drawn from the block. */
  function key(b) {
    let em;
    try {
      em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, b);
    } catch {
      // The block is not below the modulus (a public fact): nothing was decrypted.
      throw new EnvelopeError(UNDECRYPTABLE);
    }
    const standIn = createHmac('sha256', secret).update(b).digest();
    // 00 02, at least 8 non-zero bytes, 00, then 16 letters or digits; checked without early exits.
    let bad = em.length ^ size;
    bad |= em[0] | (em[1] ^ 2) | em[sep];
    for (let i = 2; i < sep; i++) bad |= isZero(em[i]);
    for (let i = sep + 1; i < size; i++) bad |= NOT_KEY_BYTE[em[i]];
    const mask = -(isZero(bad & 0xff) & isZero((bad >>> 8) & 0xff)) & 0xff;
    let k = '';
    for (let i = 0; i < KEY_LENGTH; i++) {
      const s = KEY_ALPHABET.charCodeAt(standIn[i] % KEY_ALPHABET.length);
      k += String.fromCharCode((em[sep + 1 + i] & mask) | (s & ~mask));
    }
    em.fill(0);
    return k;
  }

  /** The key of "x-arg" and the plain "x-inf" (null or '' when the request has none). */
  function open(arg, inf) {
    const k = key(block(arg));
    if (!inf) throw new EnvelopeError('x-inf is missing');
    return { key: k, infText: aesDecrypt(k, inf, 'x-inf') };
  }

  return { size, block, key, open };
}

/** One job of a worker thread: the key step, a body to open or a reply to seal. */
function run(step, job) {
  try {
    if (job.kind === 'key') {
      const opened = step.open(job.arg, job.inf);
      return { id: job.id, key: opened.key, text: opened.infText };
    }
    if (job.kind === 'body') return { id: job.id, text: aesDecrypt(job.key, job.text, 'the body') };
    return { id: job.id, text: aesEncrypt(job.key, job.text) };
  } catch (e) {
    return { id: job.id, error: e instanceof EnvelopeError ? e.message : UNDECRYPTABLE };
  }
}

/**
 * Runs a list of jobs laid out flat, four values each (kind, id, then "x-arg"
 * and "x-inf" for the key step, else key and text), and answers their results
 * flat, four values each (id, refusal or null, text, key or null): flat lists
 * of strings cross between threads at a fraction of the cost of objects.
 */
function runList(step, list) {
  const out = [];
  for (let i = 0; i < list.length; i += 4) {
    const kind = list[i];
    const r =
      kind === 'key'
        ? run(step, { kind, id: list[i + 1], arg: list[i + 2], inf: list[i + 3] })
        : run(step, { kind, id: list[i + 1], key: list[i + 2], text: list[i + 3] });
    out.push(r.id, r.error ?? null, r.text ?? null, r.key ?? null);
  }
  return out;
}

// A crypto worker thread: answers each list of jobs with the list of their results.
if (!isMainThread && workerData && workerData.envelopeCrypto) {
  const { pem, secret } = workerData.envelopeCrypto;
  const step = keyStep(createPrivateKey(pem), Buffer.from(secret));
  parentPort.on('message', (list) => parentPort.postMessage(runList(step, list)));
}

module.exports = { EnvelopeError, UNDECRYPTABLE, aesDecrypt, aesEncrypt, keyStep, run, runList };
