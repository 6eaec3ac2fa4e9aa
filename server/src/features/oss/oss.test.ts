import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../../context';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { issueForm, type SignedForm } from './policy';
import { PRESIGN_TTL_MS, presignPut } from './presign';
import { ossSecret, SECRET_FILE } from './secret';

let s: RunningServer;
let dataDir: string;
let pub: string;
let secret: string;
let session: { sessionId: string; userId: number };

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
let serial = 0;
/** A fresh 16-character name each call. */
const name16 = () => 'Abc' + String(serial++).padStart(13, '0');

beforeAll(async () => {
  s = await startTestServer();
  dataDir = s.ctx.config.dataDir;
  pub = s.ctx.keys.publicPem;
  secret = ossSecret(dataDir, {});
  const phone = '13800000091';
  await callApi(s.url, pub, 'user/acct/login/getSmsCode', { mobile: phone });
  const { code } = (await (await fetch(`${s.url}/__test/sms?phone=${phone}`)).json()) as { code: string };
  session = (await callApi(s.url, pub, 'user/acct/login/mobile', { mobile: phone, code })).data as typeof session;
});
afterAll(() => s.close());

type Entry = [string, string] | ['file', Uint8Array, string];

function fields(form: SignedForm, key: string): [string, string][] {
  return [
    ['policy', form.policy],
    ['x-oss-signature-version', form.x_oss_signature_version],
    ['x-oss-credential', form.x_oss_credential],
    ['x-oss-date', form.x_oss_date],
    ['x-oss-signature', form.signature],
    ['x-oss-security-token', form.security_token],
    ['success_action_status', '200'],
    ['key', key],
  ];
}

async function post(entries: Entry[]): Promise<{ status: number; text: string }> {
  const fd = new FormData();
  for (const e of entries) {
    if (e[0] === 'file' && e[1] instanceof Uint8Array)
      fd.append('file', new Blob([e[1] as Uint8Array<ArrayBuffer>]), e[2]);
    else fd.append(e[0], e[1] as string);
  }
  const r = await fetch(`${s.url}/oss/`, { method: 'POST', body: fd });
  return { status: r.status, text: await r.text() };
}

const cdn = (key: string) => fetch(`${s.url}/cdn/${key}`);

async function signed(): Promise<SignedForm> {
  const reply = await callApi(s.url, pub, 'user/app/ossSign', {}, { t: 'A', s: session.sessionId });
  expect(reply.code).toBe(200);
  return JSON.parse((reply.data as { policy: string }).policy) as SignedForm;
}

describe('the upload authorisation', () => {
  it('needs a session', async () => {
    expect((await callApi(s.url, pub, 'user/app/ossSign', {})).code).toBe(500);
  });

  it('issues the six texts of the form', async () => {
    const form = await signed();
    expect(Object.keys(form).sort()).toEqual([
      'policy',
      'security_token',
      'signature',
      'x_oss_credential',
      'x_oss_date',
      'x_oss_signature_version',
    ]);
    for (const v of Object.values(form)) expect(typeof v).toBe('string');
    const doc = JSON.parse(Buffer.from(form.policy, 'base64').toString('utf8'));
    expect(Date.parse(doc.expiration)).toBeGreaterThan(Date.now());
  });
});

describe('the form upload', () => {
  it('stores a signed upload and serves it back under the CDN base', async () => {
    const key = `user/head/${session.userId}/${name16()}.jpg`;
    const r = await post([...fields(await signed(), key), ['file', JPEG, 'avatar.jpg']]);
    expect(r).toEqual({ status: 200, text: '' });
    const got = await cdn(key);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(JPEG);
    // A picture style of the storage service serves the original here.
    expect(new Uint8Array(await (await cdn(`${key}!350`)).arrayBuffer())).toEqual(JPEG);
    expect((await cdn(`${key}!`)).status).toBe(404);
  });

  it('serves byte ranges of a seeded file with the object headers (players seek with them)', async () => {
    const whole = new Uint8Array(await (await cdn('test_media/clip.webm')).arrayBuffer());
    const part = await fetch(`${s.url}/cdn/test_media/clip.webm`, { headers: { range: 'bytes=4-9' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-9/${whole.length}`);
    expect(part.headers.get('content-type')).toBe('video/webm');
    expect(part.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.subarray(4, 10));
  });

  it('serves a key without suffix with the type of its contents, and refuses to overwrite it', async () => {
    const key = `user/message/${session.userId}/${name16()}`;
    const form = await signed();
    expect((await post([...fields(form, key), ['file', PNG, 'blob']])).status).toBe(200);
    expect((await cdn(key)).headers.get('content-type')).toBe('image/png');
    expect((await post([...fields(form, key), ['file', JPEG, 'blob']])).status).toBe(409);
  });

  const uid = () => session.userId;
  const refusals: [string, () => Promise<Entry[]>, number, string][] = [
    [
      'a tampered policy',
      async () => {
        const f = await signed();
        const doc = JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8'));
        doc.expiration = new Date(Date.now() + 864e5 * 365).toISOString();
        return [
          ...fields(
            { ...f, policy: Buffer.from(JSON.stringify(doc)).toString('base64') },
            `user/head/${uid()}/${name16()}.jpg`,
          ),
          ['file', JPEG, 'a.jpg'],
        ];
      },
      403,
      'AccessDenied',
    ],
    [
      'a wrong signature',
      async () => [
        ...fields({ ...(await signed()), signature: '0'.repeat(64) }, `user/head/${uid()}/${name16()}.jpg`),
        ['file', JPEG, 'a.jpg'],
      ],
      403,
      'AccessDenied',
    ],
    [
      'a form signed with another secret',
      async () => [
        ...fields(issueForm('x'.repeat(40), uid()), `user/head/${uid()}/${name16()}.jpg`),
        ['file', JPEG, 'a.jpg'],
      ],
      403,
      'AccessDenied',
    ],
    [
      'an expired policy',
      async () => [
        ...fields(issueForm(secret, uid(), { nowMs: Date.now() - 2 * 3600e3 }), `user/head/${uid()}/${name16()}.jpg`),
        ['file', JPEG, 'a.jpg'],
      ],
      403,
      'Policy expired',
    ],
    [
      "another user's token",
      async () => [
        ...fields(
          { ...(await signed()), security_token: issueForm(secret, uid() + 1).security_token },
          `user/head/${uid() + 1}/${name16()}.jpg`,
        ),
        ['file', JPEG, 'a.jpg'],
      ],
      403,
      'AccessDenied',
    ],
    [
      'a key of another user',
      async () => [...fields(await signed(), `user/head/${uid() + 1}/${name16()}.jpg`), ['file', JPEG, 'a.jpg']],
      403,
      'not allowed',
    ],
    [
      // The daily bytes count one folder per user: "0<id>" would be a second one.
      'a key naming the own id with a leading zero',
      async () => [...fields(await signed(), `user/video/0${uid()}/${name16()}.jpg`), ['file', JPEG, 'a.jpg']],
      403,
      'not allowed',
    ],
    [
      'a directory the app does not use',
      async () => [...fields(await signed(), `user/other/${uid()}/${name16()}.jpg`), ['file', JPEG, 'a.jpg']],
      403,
      'not allowed',
    ],
    [
      'a key that climbs out',
      async () => [...fields(await signed(), `user/head/${uid()}/../../../rsa_private.pem`), ['file', JPEG, 'a.jpg']],
      403,
      'not allowed',
    ],
    [
      'a suffix storage does not take',
      async () => [...fields(await signed(), `user/head/${uid()}/${name16()}.html`), ['file', JPEG, 'a.html']],
      400,
      'not accepted',
    ],
    [
      'contents that do not match the suffix',
      async () => [...fields(await signed(), `user/head/${uid()}/${name16()}.jpg`), ['file', PNG, 'a.jpg']],
      400,
      'do not match',
    ],
    [
      'contents of no accepted kind',
      async () => [
        ...fields(await signed(), `user/report/${uid()}/${name16()}`),
        ['file', new TextEncoder().encode('<script>x</script>'), 'a'],
      ],
      400,
      'not accepted',
    ],
    [
      'a file above the signed size limit',
      async () => [
        ...fields(issueForm(secret, uid(), { maxBytes: 8 }), `user/head/${uid()}/${name16()}.jpg`),
        ['file', JPEG, 'a.jpg'],
      ],
      400,
      'EntityTooLarge',
    ],
    [
      'an empty file',
      async () => [
        ...fields(await signed(), `user/head/${uid()}/${name16()}.jpg`),
        ['file', new Uint8Array(), 'a.jpg'],
      ],
      400,
      'EntityTooLarge',
    ],
    [
      'a field after the file',
      async () => {
        const f = fields(await signed(), `user/head/${uid()}/${name16()}.jpg`);
        return [...f.slice(0, -1), ['file', JPEG, 'a.jpg'], f[f.length - 1]];
      },
      400,
      'end with its file',
    ],
    [
      'a missing security token',
      async () =>
        fields(await signed(), `user/head/${uid()}/${name16()}.jpg`)
          .filter(([n]) => n !== 'x-oss-security-token')
          .concat([['file', JPEG, 'a.jpg'] as never]),
      400,
      'x-oss-security-token',
    ],
  ];

  it.each(refusals)('refuses %s and stores nothing', async (_n, build, status, text) => {
    const entries = await build();
    const r = await post(entries);
    expect(r.status).toBe(status);
    expect(r.text).toContain(text);
    const key = entries.find(([n]) => n === 'key')?.[1] as string;
    if (/^[\w/.]+$/.test(key) && !key.includes('..')) expect((await cdn(key)).status).toBe(404);
  });

  it('refuses a body that is not a form', async () => {
    const r = await fetch(`${s.url}/oss/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(r.status).toBe(400);
  });
});

describe('the presigned upload', () => {
  const sign = (fileName: unknown, sid = session.sessionId) =>
    callApi(s.url, pub, 'user/app/ossSignUrl', { fileName }, { t: 'A', s: sid });
  const put = (url: string, bytes: Uint8Array, type: string) =>
    fetch(url, { method: 'PUT', headers: { 'content-type': type }, body: bytes as Uint8Array<ArrayBuffer> });

  it('signs a PUT whose path is the key; the object is then on the CDN, once', async () => {
    const key = `user/message/${session.userId}/${name16()}.png`;
    const r = await sign(key);
    expect(r.code).toBe(200);
    const { url, contentType } = r.data as { url: string; contentType: string };
    expect(contentType).toBe('image/png');
    const u = new URL(url);
    expect([u.origin, u.pathname.slice(1)]).toEqual([s.url, key]);
    expect((await put(url, PNG, contentType)).status).toBe(200);
    expect(Buffer.from(await (await cdn(key)).arrayBuffer())).toEqual(Buffer.from(PNG));
    expect((await put(url, PNG, contentType)).status).toBe(409);
  });

  it("stores at most a day's bytes per user, however many signatures they hold", async () => {
    const other = (await (
      await fetch(`${s.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile: '13800000092' }) })
    ).json()) as typeof session;
    const clip = new Uint8Array(50 * 1024 * 1024);
    clip.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      const { url, contentType } = (await sign(`user/video/${other.userId}/${name16()}.mp4`, other.sessionId)).data as {
        url: string;
        contentType: string;
      };
      statuses.push((await put(url, clip, contentType)).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 403]);
    // Another user's uploads are their own.
    const { url, contentType } = (await sign(`user/message/${session.userId}/${name16()}.png`)).data as {
      url: string;
      contentType: string;
    };
    expect((await put(url, PNG, contentType)).status).toBe(200);
  });

  it("refuses to sign another user's key or a key outside the app's directories, and needs a session", async () => {
    for (const key of [
      `user/message/${session.userId + 1}/${name16()}.png`,
      `etc/${session.userId}/${name16()}.png`,
      `user/message/${session.userId}/../x.png`,
      `user/video/0${session.userId}/${name16()}.mp4`,
      `user/video/00${session.userId}/${name16()}.mp4`,
    ]) {
      expect((await sign(key)).code).toBe(400);
    }
    expect((await sign(`user/head/${session.userId}/${name16()}.jpg`, 'nope')).code).toBe(500);
  });

  it('refuses a PUT that differs from what was signed, has expired, or holds other contents', async () => {
    const key = `user/head/${session.userId}/${name16()}.jpg`;
    const { url, contentType } = (await sign(key)).data as { url: string; contentType: string };
    const u = new URL(url);
    const other = new URL(url);
    other.pathname = `/user/head/${session.userId}/${name16()}.jpg`;
    const late = new URL(url);
    late.searchParams.set('Expires', String(Math.floor(Date.now() / 1000) - 1));
    const cases: [string, URL | string, Uint8Array, string, number, string][] = [
      ['another key', other, JPEG, contentType, 403, 'SignatureDoesNotMatch'],
      ['another type', u, JPEG, 'image/png', 403, 'SignatureDoesNotMatch'],
      ['a moved expiry', late, JPEG, contentType, 403, 'SignatureDoesNotMatch'],
      [
        'an expired signature',
        presignPut(secret, s.url, key, Date.now() - PRESIGN_TTL_MS - 1000).url,
        JPEG,
        contentType,
        403,
        'AccessDenied',
      ],
      ['a PNG under .jpg', u, PNG, contentType, 400, 'InvalidArgument'],
    ];
    for (const [what, at, bytes, type, status, code] of cases) {
      const r = await put(String(at), bytes, type);
      expect([what, r.status, await r.text()]).toEqual([what, status, expect.stringContaining(`<Code>${code}</Code>`)]);
    }
    expect(fs.existsSync(path.join(dataDir, 'oss', ...key.split('/')))).toBe(false);
    expect((await put(url, JPEG, contentType)).status).toBe(200);
  });
});

describe("an upload past the user's day", () => {
  const MiB = 1024 * 1024;
  /** A fresh user with `mib` MiB stored today (sparse files: nothing is written). */
  async function userWithStored(mobile: string, mib: number): Promise<typeof session> {
    const u = (await (
      await fetch(`${s.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) })
    ).json()) as typeof session;
    const folder = path.join(dataDir, 'oss', 'user', 'video', String(u.userId));
    fs.mkdirSync(folder, { recursive: true });
    const file = path.join(folder, 'Stored0000000000.mp4');
    fs.writeFileSync(file, '');
    fs.truncateSync(file, mib * MiB);
    return u;
  }
  /** Sends a request's head and `first` bytes of its body, never the rest: the status it is answered (0: closed). */
  function headOnly(head: string, first: Buffer | string = ''): { status: Promise<number>; socket: net.Socket } {
    const socket = net.connect(Number(new URL(s.url).port), '127.0.0.1');
    socket.on('error', () => undefined);
    const status = new Promise<number>((resolve) => {
      socket.on('data', (d) => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(d.toString('latin1'))?.[1] ?? 0)));
      socket.on('close', () => resolve(0));
    });
    socket.write(head);
    socket.write(first);
    return { status, socket };
  }
  const signPut = async (u: typeof session, key: string) =>
    (await callApi(s.url, pub, 'user/app/ossSignUrl', { fileName: key }, { t: 'A', s: u.sessionId })).data as {
      url: string;
      contentType: string;
    };
  const putHead = (url: string, type: string, length: number) => {
    const u = new URL(url);
    return `PUT ${u.pathname}${u.search} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;
  };

  it('is refused before its object is read, by a presigned PUT and by a form', async () => {
    const u = await userWithStored('13800000093', 300);
    const { url, contentType } = await signPut(u, `user/message/${u.userId}/${name16()}.png`);
    const put = headOnly(putHead(url, contentType, MiB));
    expect(await put.status).toBe(403);
    put.socket.destroy();

    const form = issueForm(secret, u.userId);
    const boundary = 'vyboundary';
    const parts = fields(form, `user/message/${u.userId}/${name16()}.png`)
      .map(([n, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`)
      .join('');
    const fileHead = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    const post = headOnly(
      `POST /oss/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${10 * MiB}\r\n\r\n`,
      parts + fileHead,
    );
    expect(await post.status).toBe(403);
    post.socket.destroy();
  });

  it('holds what uploads being read declared, so two at once cannot both count on the bytes left', async () => {
    const u = await userWithStored('13800000094', 299);
    const first = await signPut(u, `user/message/${u.userId}/${name16()}.png`);
    const second = await signPut(u, `user/message/${u.userId}/${name16()}.png`);
    const held = () => s.load.bufferedBytes;
    const until = async (cond: () => boolean) => {
      for (let i = 0; i < 6000 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
    };
    const a = headOnly(putHead(first.url, first.contentType, 800 * 1024), Buffer.from(PNG.subarray(0, 4)));
    await until(() => held() === 800 * 1024);
    const b = headOnly(putHead(second.url, second.contentType, 800 * 1024));
    expect(await b.status).toBe(403);
    b.socket.destroy();
    a.socket.destroy();
    // Once the first is gone, its bytes are free again: the second is let in and read.
    await until(() => held() === 0);
    const c = headOnly(putHead(second.url, second.contentType, 800 * 1024));
    await until(() => held() === 800 * 1024);
    expect(held()).toBe(800 * 1024);
    c.socket.destroy();
  });
});

describe('the CDN', () => {
  it.each(['user/head/1/short.jpg', 'user/head/1/%2e%2e%2f%2e%2e%2frsa_private.pem', 'rsa_private.pem', 'oss_secret'])(
    'answers 404 for %s',
    async (key) => {
      expect((await cdn(key)).status).toBe(404);
    },
  );
});

describe('the signing secret', () => {
  it('is made once in the data folder, readable by its owner only, unless a setting gives one', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-oss-secret-'));
    const first = ossSecret(dir, {});
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(ossSecret(dir, {})).toBe(first);
    expect(fs.statSync(path.join(dir, SECRET_FILE)).mode & 0o077).toBe(0);
    expect(ossSecret(dir, { VY_OSS_SECRET: 'k'.repeat(40) })).toBe('k'.repeat(40));
    expect(() => ossSecret(dir, { VY_OSS_SECRET: 'short' })).toThrow(/at least/);
  });
});
