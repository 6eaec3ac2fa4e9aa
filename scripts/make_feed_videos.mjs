// Makes the seeded posts' clips, served by the local CDN under /cdn/feed/video/: ten WebM
// clips of 3 s (240 × 426, VP8) recorded in headless Chromium with MediaRecorder from a
// canvas: a sky of the edition's tints, a sun, rolling hills and rising hearts, one colour
// set per clip. Their covers are drawn by the art source. Run: node scripts/make_feed_videos.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../e2e/harness.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'server', 'seed', 'cdn', 'feed', 'video');
fs.mkdirSync(out, { recursive: true });

// Sky pairs of the edition's palette (assets/art/pictures/feed.ts).
const SKIES = [
  ['#ffd6e0', '#ff4d79'],
  ['#d8e6ff', '#6f8cff'],
  ['#ffecd9', '#ffa77a'],
  ['#e0f7ef', '#48c9a0'],
  ['#f1e4ff', '#a883ff'],
  ['#fff3c9', '#ffc14d'],
];

/** A recorder's WebM carries no duration: ffmpeg copies the streams into a file that does (left as it is without ffmpeg). */
function withDuration(webm) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'feed-clip-'));
  try {
    fs.writeFileSync(path.join(tmp, 'in.webm'), webm);
    // Copies the streams without encoding them again. The status is null when ffmpeg cannot be
    // started, so the next test covers a missing ffmpeg as well as a failing one.
    const r = spawnSync('ffmpeg', ['-v', 'error', '-y', '-i', 'in.webm', '-c', 'copy', 'out.webm'], { cwd: tmp });
    if (r.status !== 0) return webm;
    return fs.readFileSync(path.join(tmp, 'out.webm'));
  } finally {
    // Runs on every return above, after the finished file has been read into memory.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

const { chromium } = await import('playwright-core');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  // Ten clips share six skies: clip 1 takes index 40 % 6 = 4, and clip 7 the same. The clip number
  // also goes in as the seed, which shifts sun, hills and hearts so that such a pair still
  // differs.
  for (let i = 1; i <= 10; i++) {
    // The function runs inside the page and cannot see this script's variables, so sky and seed go
    // in as its argument. The bytes come back as base64 because the result has to be serialised.
    const base64 = await page.evaluate(
      async ([sky, seed]) => {
        const W = 240;
        const H = 426;
        const canvas = document.createElement('canvas');
        canvas.width = W;
        canvas.height = H;
        document.body.appendChild(canvas);
        const ctx = canvas.getContext('2d');
        const recorder = new MediaRecorder(canvas.captureStream(24), {
          mimeType: 'video/webm;codecs=vp8',
          videoBitsPerSecond: 220_000,
        });
        const chunks = [];
        // Both handlers are set before recording starts. The recorder hands over its last data
        // before it fires stop, so `chunks` is complete once `done` resolves.
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const done = new Promise((r) => (recorder.onstop = r));
        recorder.start(250);
        // Centred on x and filled with the current fillStyle, which the caller sets first.
        const heart = (x, y, w) => {
          const s = w / 2;
          ctx.beginPath();
          ctx.moveTo(x, y + s * 0.9);
          ctx.bezierCurveTo(x - s * 1.6, y - s * 0.1, x - s * 0.9, y - s * 1.2, x, y - s * 0.45);
          ctx.bezierCurveTo(x + s * 0.9, y - s * 1.2, x + s * 1.6, y - s * 0.1, x, y + s * 0.9);
          ctx.fill();
        };
        const start = performance.now();
        await new Promise((resolve) => {
          const draw = () => {
            // Motion follows elapsed time, not a frame count, so a slow machine draws fewer frames
            // but the clip still lasts about 3 s.
            const t = (performance.now() - start) / 1000;
            const g = ctx.createLinearGradient(0, 0, 0, H);
            g.addColorStop(0, sky[1]);
            g.addColorStop(1, sky[0]);
            ctx.fillStyle = g;
            ctx.fillRect(0, 0, W, H);
            ctx.fillStyle = 'rgba(255,255,255,0.85)';
            ctx.beginPath();
            // The sun starts between x = 60 and 179; for seed 1 that is 60 + 37 = 97.
            ctx.arc(60 + ((seed * 37) % 120) + 20 * Math.sin(t), 80 + 10 * Math.cos(t * 1.3), 26, 0, Math.PI * 2);
            ctx.fill();
            for (let k = 0; k < 3; k++) {
              ctx.fillStyle = k === 2 ? 'rgba(42,42,58,0.35)' : `rgba(255,255,255,${0.45 - k * 0.15})`;
              // Hills go from back to front, each 12% of the height lower: the first starts at
              // about y = 256, the last, dark one at about 358.
              const base = H * (0.6 + k * 0.12);
              ctx.beginPath();
              ctx.moveTo(0, base);
              ctx.quadraticCurveTo(W * (0.3 + 0.4 * Math.sin(t * 0.8 + k + seed)), base - 50, W, base + 10);
              ctx.lineTo(W, H);
              ctx.lineTo(0, H);
              ctx.fill();
            }
            ctx.fillStyle = sky[1];
            for (let k = 0; k < 5; k++) {
              // Hearts rise 60 px a second. The wrap at H + 40 lets one leave through the top,
              // down to y = -40, before it returns at the bottom; wrapping at H would make it
              // vanish in view.
              const y = H - ((t * 60 + k * 90 + seed * 13) % (H + 40));
              heart(30 + ((k * 47 + seed * 19) % 180), y, 18 + (k % 3) * 8);
            }
            ctx.fillStyle = 'rgba(255,255,255,0.9)';
            // A progress bar, 104 of 208 px at 1.5 s. The cap is for the last frame, which can
            // fall just after 3 s.
            ctx.fillRect(16, H - 18, (W - 32) * Math.min(1, t / 3), 4);
            if (t < 3) requestAnimationFrame(draw);
            else resolve();
          };
          draw();
        });
        recorder.stop();
        await done;
        canvas.remove();
        const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
        let bin = '';
        // Spread passes each byte as an argument, and engines limit how many a call takes, so the
        // bytes go in 32768 at a time.
        for (let k = 0; k < buf.length; k += 0x8000) bin += String.fromCharCode(...buf.subarray(k, k + 0x8000));
        return btoa(bin);
      },
      [SKIES[(39 + i) % SKIES.length], i],
    );
    const file = `v${String(i).padStart(2, '0')}.webm`;
    const bytes = withDuration(Buffer.from(base64, 'base64'));
    fs.writeFileSync(path.join(out, file), bytes);
    console.log(`wrote server/seed/cdn/feed/video/${file} (${bytes.length} bytes)`);
  }
} finally {
  await browser.close();
}
