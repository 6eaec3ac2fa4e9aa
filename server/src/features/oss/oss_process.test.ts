// The object store in a backend process of its own: many large downloads at
// once stay small in memory, and a backend killed (SIGKILL) while an upload is
// stored serves nothing of it after the restart, or all of it.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { PUBLIC_KEY_FILE } from '../../keys';
import { type ChildBackend, logFileOf, quotingLog, startChildBackend } from '../../testing/child_backend';
import { callApi } from '../../testing/envelope_client';

const MiB = 1024 * 1024;
const SIZE = 50 * MiB;

let dataDir: string;
let backend: ChildBackend | null = null;
let url = '';

async function start(): Promise<ChildProcess> {
  backend = await startChildBackend(dataDir);
  url = backend.url;
  return backend.proc;
}

async function kill9(): Promise<void> {
  await backend!.kill9();
  backend = null;
}

/** A 50 MiB MP4 (its first box names the brand; the rest is zeros), the same bytes each time. */
function bigClip(): Buffer {
  const b = Buffer.alloc(SIZE);
  Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex').copy(b);
  return b;
}

/** GETs a path from a local address; resolves with the status and the byte count, read as fast as they come. */
function download(p: string, localAddress: string): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    const req = http.get({ host: u.hostname, port: u.port, path: p, localAddress, agent: false }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

function rssBytes(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) * 1024 : 0;
}

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-oss-process-'));
});
let failed = false;
afterEach(async () => {
  if (backend) await kill9();
  fs.rmSync(dataDir, { recursive: true, force: true });
  if (!failed) fs.rmSync(logFileOf(dataDir), { force: true });
});
/** A test body whose failure quotes the backend's log, and keeps it. */
const logged = <A extends unknown[]>(fn: (...args: A) => Promise<void>) =>
  quotingLog(
    () => logFileOf(dataDir),
    fn,
    () => (failed = true),
  );

it(
  'streams 60 parallel downloads of one 50 MiB object with the backend under 300 MB resident',
  logged(async () => {
    const proc = await start();
    const key = 'user/video/123/AbCdEfGh12345678.mp4';
    const file = path.join(dataDir, 'oss', ...key.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bigClip());
    let peak = rssBytes(proc.pid!);
    const sampler = setInterval(() => (peak = Math.max(peak, rssBytes(proc.pid!))), 25);
    try {
      // Two clients of 30 (one client holds at most 32 requests at once).
      const got = await Promise.all(
        Array.from({ length: 60 }, (_, i) => download(`/cdn/${key}`, i % 2 ? '127.0.0.1' : '127.0.0.2')),
      );
      expect(got.every((g) => g.status === 200 && g.bytes === SIZE)).toBe(true);
      expect((await fetch(`${url}/health`)).status).toBe(200);
    } finally {
      clearInterval(sampler);
    }
    expect(peak).toBeLessThan(300 * 1000 * 1000);
    // A range is a part of the file.
    const part = await fetch(`${url}/cdn/${key}`, { headers: { range: 'bytes=4-11' } });
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([
      206,
      `bytes 4-11/${SIZE}`,
      'ftypisom',
    ]);
  }),
);

// One case per delay, each with the whole time-out: a case starts the backend twice.
it.each([0, 30, 120])(
  'serves nothing of an upload the backend was killed %i ms into storing, or all of it',
  logged(async (delayMs: number) => {
    const clip = bigClip();
    {
      await start();
      const me = (await (
        await fetch(`${url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile: '13900009901' }) })
      ).json()) as { userId: number; sessionId: string };
      const key = `user/video/${me.userId}/Killed${String(delayMs).padStart(10, '0')}.mp4`;
      const pub = fs.readFileSync(path.join(dataDir, PUBLIC_KEY_FILE), 'utf8');
      const signed = (await callApi(url, pub, 'user/app/ossSignUrl', { fileName: key }, { t: 'A', s: me.sessionId }))
        .data as { url: string; contentType: string };
      const target = new URL(signed.url);
      // The whole body goes out; the backend is killed right after it arrived, while it stores the object.
      await new Promise<void>((resolve) => {
        const req = http.request({
          host: target.hostname,
          port: target.port,
          path: target.pathname + target.search,
          method: 'PUT',
          headers: { 'content-type': signed.contentType, 'content-length': SIZE },
        });
        req.on('error', () => undefined);
        req.on('response', (res) => res.resume());
        req.end(clip, () => setTimeout(() => void kill9().then(resolve), delayMs));
      });
      await start();
      const r = await fetch(`${url}/cdn/${key}`);
      const body = Buffer.from(await r.arrayBuffer());
      if (r.status === 200) expect(body.equals(clip)).toBe(true);
      else expect(r.status).toBe(404);
      expect(
        fs.existsSync(path.join(dataDir, 'oss', '.partial'))
          ? fs.readdirSync(path.join(dataDir, 'oss', '.partial'))
          : [],
      ).toEqual([]);
    }
  }),
);
