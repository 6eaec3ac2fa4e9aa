// Full envelope calls as the app makes them, with Node's own crypto (so the
// client's side costs little): a fresh key under RSA in "x-arg", "x-inf" and
// the body under AES, the reply opened and its code checked.
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPublicKey,
  type KeyObject,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';
import http from 'node:http';

const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz1234567890';

function randomText(n: number): string {
  let s = '';
  while (s.length < n) for (const b of randomBytes(n * 2)) if (b < 255 && s.length < n) s += ALPHABET[b % 51];
  return s;
}

const aes = (key: Buffer, text: string) => {
  const c = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

export const publicKeyOf = (pem: string): KeyObject => createPublicKey(pem);

export interface Caller {
  /** The device id in "x-inf" (the backend's limits count per client). */
  device: string;
  /** The session id, for signed-in calls. */
  session?: string | undefined;
}

export interface Sealed {
  key: Buffer;
  headers: Record<string, string>;
  body: string;
}

export function seal(publicKey: KeyObject, caller: Caller, body: unknown): Sealed {
  const key = Buffer.from(randomText(16), 'utf8');
  const text = JSON.stringify({ data: aes(key, JSON.stringify(body)) });
  const inf = [
    'a=R',
    `h=${Date.now()}`,
    `i=${caller.device}`,
    'm=load',
    'p=kt',
    ...(caller.session ? [`s=${encodeURIComponent(caller.session)}`] : []),
    't=A',
    'v=1.0.0.1',
  ].join('&');
  return {
    key,
    body: text,
    headers: {
      'content-type': 'application/json',
      'content-length': String(Buffer.byteLength(text)),
      'x-tid': 'A' + randomText(32).toUpperCase(),
      'x-arg': publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, key).toString('base64'),
      'x-inf': aes(key, inf),
    },
  };
}

export interface Outcome {
  ok: boolean;
  ms: number;
  /** The opened reply. */
  text?: string | undefined;
  /** The reply's body as it came. */
  raw?: string | undefined;
}

/**
 * One call of `path` ("/user/app/findNews"); ok when the reply opens with code 200 (with `open` false:
 * when it comes with status 200, unread, as from a server that answers bytes it was given).
 */
export function call(
  agent: http.Agent,
  url: URL,
  publicKey: KeyObject,
  caller: Caller,
  path: string,
  body: unknown = {},
  open = true,
): Promise<Outcome> {
  const sealed = seal(publicKey, caller, body);
  const start = process.hrtime.bigint();
  const done = (ok: boolean, text?: string, raw?: string): Outcome => ({
    ok,
    ms: Number(process.hrtime.bigint() - start) / 1e6,
    text,
    raw,
  });
  return new Promise((resolve) => {
    const req = http.request(
      { agent, host: url.hostname, port: url.port, path, method: 'POST', headers: sealed.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (res.statusCode !== 200) return resolve(done(false));
          const raw = Buffer.concat(chunks).toString('latin1');
          if (!open) return resolve(done(true, undefined, raw));
          try {
            const d = createDecipheriv('aes-128-ecb', sealed.key, null);
            const text = Buffer.concat([d.update(raw, 'base64'), d.final()]).toString('utf8');
            resolve(done((JSON.parse(text) as { code?: unknown }).code === 200, text, raw));
          } catch {
            resolve(done(false));
          }
        });
        res.on('error', () => resolve(done(false)));
      },
    );
    req.setTimeout(10_000, () => req.destroy());
    req.on('error', () => resolve(done(false)));
    req.end(sealed.body);
  });
}
