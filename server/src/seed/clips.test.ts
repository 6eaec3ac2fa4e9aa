/*
 * Exercises media serving twice: over HTTP against a running test server, and by direct calls to
 * the clip helpers. A shell script takes the place of ffmpeg, so clip requests pass through the
 * real route, run and rename without encoding video. The tests share that script, its run log and
 * the VY_FFMPEG variable, so their order matters.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../context';
import { startTestServer } from '../testing/test_server';
import { SEED_CDN_DIR } from './cdn';
import { clipRecipes, makeClip, serveFile } from './clips';

const COVER = 'config/app/login_pager_cover_kt.webp';
const CLIP = 'config/app/login_pager_video_kt.mp4';

let s: RunningServer;
let tools: string;
let fakeFfmpeg: string;
let runs: string;

beforeAll(async () => {
  tools = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-clip-tools-'));
  // A stand-in for ffmpeg that writes a small MP4 header to its last argument and counts its runs.
  runs = path.join(tools, 'runs');
  fakeFfmpeg = path.join(tools, 'fake-ffmpeg.sh');
  // The loop leaves the last argument in `out`, which is where clipArgs puts the output path. The
  // header is 4 + 8 = 12 bytes, the total the range test expects. execFile starts the script
  // directly, hence the execute bit.
  fs.writeFileSync(
    fakeFfmpeg,
    `#!/bin/sh\necho run >> "${runs}"\nfor a; do out="$a"; done\nprintf '\\000\\000\\000\\030ftypisom' > "$out"\n`,
    { mode: 0o755 },
  );
  // makeClip reads this variable at each run, not at server start, so a test can swap it while a
  // server is up.
  process.env.VY_FFMPEG = fakeFfmpeg;
  s = await startTestServer();
});
afterAll(async () => {
  delete process.env.VY_FFMPEG;
  await s.close();
  fs.rmSync(tools, { recursive: true, force: true });
});

describe('the art source on the local CDN', () => {
  it('serves the login cover by its path, byte for byte', async () => {
    const r = await fetch(`${s.url}/cdn/${COVER}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/webp');
    expect(Buffer.from(await r.arrayBuffer()).equals(fs.readFileSync(path.join(SEED_CDN_DIR, COVER)))).toBe(true);
  });

  it('makes the login clip once, at its first request, and serves byte ranges of it', async () => {
    const [a, b] = await Promise.all([fetch(`${s.url}/cdn/${CLIP}`), fetch(`${s.url}/cdn/${CLIP}`)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.headers.get('content-type')).toBe('video/mp4');
    // Both requests share one pending promise. The log is never reset, so this count must precede
    // the test below, which runs the script again.
    expect(fs.readFileSync(runs, 'utf8').trim().split('\n')).toHaveLength(1);
    const part = await fetch(`${s.url}/cdn/${CLIP}`, { headers: { range: 'bytes=4-7' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 4-7/12');
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1')).toBe('ftyp');
  });

  it('answers a clip it cannot make with no content, and tries again at the next request', async () => {
    process.env.VY_FFMPEG = '/nonexistent/ffmpeg';
    const other = await startTestServer();
    try {
      const r = await fetch(`${other.url}/cdn/${CLIP}`);
      expect(r.status).toBe(204);
      expect(r.headers.get('cache-control')).toBe('no-store');
      // The failed run was dropped from the pending map, so the next request starts a new one.
      process.env.VY_FFMPEG = fakeFfmpeg;
      expect((await fetch(`${other.url}/cdn/${CLIP}`)).status).toBe(200);
    } finally {
      process.env.VY_FFMPEG = fakeFfmpeg;
      await other.close();
    }
  });
});

describe('clip parts', () => {
  // The file has 10 bytes: "-3" starts at 10 - 3 = 7, while a start of 10 is already past the last
  // byte, 9.
  it.each([
    ['a suffix range', 'bytes=-3', 206, 'bytes 7-9/10'],
    ['an open range', 'bytes=8-', 206, 'bytes 8-9/10'],
    ['a range past the end', 'bytes=10-12', 416, 'bytes */10'],
    ['an unreadable range (the whole file)', 'items=0-1', 200, null],
  ])('answers %s', (_, range, status, contentRange) => {
    const file = path.join(tools, 'a.mp4');
    fs.writeFileSync(file, '0123456789');
    const r = serveFile(file, range);
    expect(r.status).toBe(status);
    expect(r.headers?.['content-range'] ?? null).toBe(contentRange);
  });

  it('leaves no partial clip behind when ffmpeg is missing', async () => {
    const [c] = clipRecipes();
    const out = path.join(fs.mkdtempSync(path.join(tools, 'out-')), 'clip.mp4');
    expect(await makeClip(c!.dir, c!.recipe, out, '/nonexistent/ffmpeg').done).toBe(false);
    expect(fs.readdirSync(path.dirname(out))).toEqual([]);
  });
});
