// Object storage of the local backend: the upload authorisation
// ("user/app/ossSign"), the bucket's form upload under "/oss/", the presigned
// PUT of one object ("user/app/ossSignUrl", PUT at "/<key>") and the CDN
// under "/cdn/<key>" (streamed, with byte ranges); a test switch holds the authorisation. Objects are files under
// the data folder, written whole before they appear, at most `UPLOAD_BYTES_PER_DAY` per user; keys that no
// upload holds are looked up among the seeded CDN files (seed/cdn.ts).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { type Admission, json, type Reply, type Request as HttpRequest, type RequestHead } from '../../http/router';
import { seedCdnFile } from '../../seed/cdn';
import { fileParts } from '../../seed/clips';
import { jsonBody } from '../app_services/body';
import { servedType } from './content';
import {
  type ArrivedForm,
  checkContents,
  checkUpload,
  DIRECTORIES,
  issueForm,
  KEY,
  MAX_OBJECT_BYTES,
  UploadRefused,
} from './policy';
import { checkPresignedPut, ownKey, presignPut } from './presign';
import { UploadQuota } from './quota';
import { ossSecret } from './secret';

const xml = (status: number, code: string, message: string): Reply => ({
  status,
  headers: { 'content-type': 'application/xml; charset=utf-8' },
  body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message.replace(/[<>&]/g, '')}</Message></Error>`,
});

/** The first bytes of a file, enough to tell its type. */
function head(file: string): Uint8Array {
  const fd = fs.openSync(file, 'r');
  try {
    const buf = Buffer.alloc(64);
    return buf.subarray(0, fs.readSync(fd, buf, 0, 64, 0));
  } finally {
    fs.closeSync(fd);
  }
}

/** The file of an object key inside the store; null for anything that is not a key or would leave it. */
export function objectFile(root: string, key: string): string | null {
  if (!KEY.test(key)) return null;
  const file = path.resolve(root, ...key.split('/'));
  return file.startsWith(path.resolve(root) + path.sep) ? file : null;
}

async function readForm(req: HttpRequest): Promise<ArrivedForm> {
  const type = String(req.headers['content-type'] ?? '');
  if (!/^multipart\/form-data;\s*boundary=/i.test(type))
    throw new UploadRefused(400, 'InvalidArgument', 'The body must be multipart/form-data.');
  const body = new Uint8Array(req.body.buffer as ArrayBuffer, req.body.byteOffset, req.body.length);
  const data = await new Request('http://local/oss/', { method: 'POST', headers: { 'content-type': type }, body })
    .formData()
    .catch(() => {
      throw new UploadRefused(
        400,
        'MalformedPOSTRequest',
        'The body of your POST request is not well-formed multipart/form-data.',
      );
    });
  type Entry = string | { arrayBuffer(): Promise<ArrayBuffer> };
  const pairs: [string, Entry][] = [];
  // Node's form data (the app's type check sees React Native's, which has no forEach).
  (data as unknown as { forEach(f: (value: Entry, name: string) => void): void }).forEach((value, name) =>
    pairs.push([name, value]),
  );
  const entries: ArrivedForm['entries'] = [];
  for (const [name, value] of pairs) {
    entries.push(
      typeof value === 'string' ? { name, text: value } : { name, file: new Uint8Array(await value.arrayBuffer()) },
    );
  }
  return { entries };
}

export function ossFeature(ctx: ServerContext): void {
  const secret = ossSecret(ctx.config.dataDir);
  const root = path.join(ctx.config.dataDir, 'oss');

  // How long the upload authorisation waits before it answers (loopback "/__test/oss/sign-hold").
  let signHoldMs = 0;
  let signsHeld = 0;
  apiRoute(
    ctx,
    'user/app/ossSign',
    async ({ userId }) => {
      if (signHoldMs > 0) {
        signsHeld++;
        await new Promise<void>((r) => setTimeout(r, signHoldMs)).finally(() => signsHeld--);
      }
      return { policy: JSON.stringify(issueForm(secret, userId)) };
    },
    { auth: true },
  );
  // How many authorisations are waiting now.
  ctx.router.test('GET', '/__test/oss/sign-hold', () => json(200, { ms: signHoldMs, held: signsHeld }));
  // {ms}: the upload authorisation waits that long (0 to 30000) before it answers.
  ctx.router.test('POST', '/__test/oss/sign-hold', (req) => {
    const ms = jsonBody(req).ms ?? 0;
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0 || ms > 30_000) return json(400, { error: 'ms' });
    signHoldMs = ms;
    return json(200, { ms });
  });

  // Objects are written here whole, then linked into place: a crash mid-write leaves no object behind.
  const partial = path.join(root, '.partial');
  fs.rmSync(partial, { recursive: true, force: true });
  const quotaUsedUp = () => xml(403, 'AccessDenied', 'The upload quota of this user is used up for today.');
  const quota = new UploadQuota(root, quotaUsedUp);
  /** Stores one checked object once; a key already taken is refused, and so is one past its owner's daily bytes. */
  const store = (key: string, bytes: Uint8Array, by: string): Reply => {
    const file = objectFile(root, key);
    if (!file) return xml(403, 'AccessDenied', 'The object key is not allowed.');
    if (fs.existsSync(file)) return xml(409, 'FileAlreadyExists', 'The object already exists.');
    if (!quota.fits(Number(KEY.exec(key)![2]), bytes.length)) return quotaUsedUp();
    fs.mkdirSync(partial, { recursive: true });
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const temp = path.join(partial, randomBytes(12).toString('hex'));
    try {
      const fd = fs.openSync(temp, 'wx');
      try {
        fs.writeFileSync(fd, bytes);
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      fs.linkSync(temp, file);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST')
        return xml(409, 'FileAlreadyExists', 'The object already exists.');
      throw e;
    } finally {
      fs.rmSync(temp, { force: true });
    }
    ctx.devLog(`oss stored ${key} (${bytes.length} bytes, ${by})`);
    return { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: '' };
  };
  const refusals = async (work: () => Promise<Reply> | Reply): Promise<Reply> => {
    try {
      return await work();
    } catch (e) {
      if (e instanceof UploadRefused) {
        ctx.devLog(`oss refused: ${e.code} ${e.message}`);
        return xml(e.status, e.code, e.message);
      }
      throw e;
    }
  };
  const upload = (req: HttpRequest): Promise<Reply> =>
    refusals(async () => {
      const accepted = checkUpload(secret, await readForm(req), Date.now());
      return store(accepted.key, accepted.bytes, `user ${accepted.userId}`);
    });
  // A form holds the object and a few small fields.
  const maxBody = MAX_OBJECT_BYTES + 1024 * 1024;
  const admitForm = (req: RequestHead, declared: number | null) =>
    quota.admitForm(secret, String(req.headers['content-type'] ?? ''), declared);
  ctx.router.on('POST', '/oss/', upload, { maxBody, admit: admitForm });
  ctx.router.on('POST', '/oss', upload, { maxBody, admit: admitForm });

  apiRoute(
    ctx,
    'user/app/ossSignUrl',
    ({ userId, body, host }) => {
      const key = ownKey(read.text(body, 'fileName', { max: 256 }), userId);
      if (!key) throw new ApiError(BAD_PARAMS, '文件名不正确');
      // The URL names this server as the caller reached it; a Host that is not a plain host name falls back to the listener.
      const origin = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
        ? `http://${host}`
        : `http://${ctx.config.host}:${ctx.config.port}`;
      return presignPut(secret, origin, key, Date.now());
    },
    { auth: true },
  );
  const put = (req: HttpRequest): Promise<Reply> =>
    refusals(() => {
      const type = String(req.headers['content-type'] ?? '');
      const key = checkPresignedPut(secret, req.path, req.query, type, Date.now());
      const bytes = new Uint8Array(req.body.buffer as ArrayBuffer, req.body.byteOffset, req.body.length);
      checkContents(key, bytes);
      return store(key, bytes, 'presigned');
    });
  // A PUT's signed path names its user: a length past their day is refused before a byte is read.
  const admitPut = (req: RequestHead, declared: number | null): Admission => {
    try {
      const type = String(req.headers['content-type'] ?? '');
      const key = checkPresignedPut(secret, req.path, req.query, type, Date.now());
      return quota.admitPut(Number(KEY.exec(key)![2]), declared);
    } catch (e) {
      if (e instanceof UploadRefused) return { refuse: xml(e.status, e.code, e.message) };
      throw e;
    }
  };
  for (const top of new Set(DIRECTORIES.map((d) => d.split('/')[0])))
    ctx.router.prefix('PUT', `/${top}/`, put, { maxBody: MAX_OBJECT_BYTES, admit: admitPut });

  ctx.router.prefix('GET', '/cdn/', (req) => {
    // "<key>!<style>" names one of the storage service's picture styles ("!350": 350 pixels wide); the original stands in for it.
    const key = req.path.slice('/cdn/'.length).replace(/![A-Za-z0-9_-]{1,32}$/, '');
    const stored = objectFile(root, key);
    const file = (stored && fs.existsSync(stored) ? stored : null) ?? seedCdnFile(key);
    if (!file) return xml(404, 'NoSuchKey', 'The specified key does not exist.');
    const suffix = path.extname(file).slice(1) || null;
    const headers = {
      'content-type': servedType(suffix, suffix ? new Uint8Array(0) : head(file)),
      'cache-control': 'public, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'cross-origin-resource-policy': 'cross-origin',
      'accept-ranges': 'bytes',
    };
    // Streamed from the file; media players ask for byte ranges (seeking), and the part keeps the object's headers.
    const range = Array.isArray(req.headers.range) ? req.headers.range[0] : req.headers.range;
    return fileParts(file, fs.statSync(file).size, range, headers);
  });
}
