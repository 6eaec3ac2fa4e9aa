// Makes the media the shared media views are tried on, served by the local CDN under
// /cdn/test_media/: three pictures, an animated WebP and an animated GIF (some frames declare no
// duration), a WebM clip recorded in headless Chromium with MediaRecorder, and two SVGA 2.x movies
// (protobuf, zlib) with an image slot and a text slot. Run: node scripts/make_test_media.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import protobuf from 'protobufjs';
import sharp from 'sharp';

import { findChromium } from '../e2e/harness.mjs';

// gifenc ships CommonJS for Node.
const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)('gifenc');

/**
 * Taken from this script's own location, so the files land in the same folder whatever directory
 * the command is run from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'server', 'seed', 'cdn', 'test_media');
fs.mkdirSync(out, { recursive: true });
const write = (name, bytes) => {
  fs.writeFileSync(path.join(out, name), bytes);
  console.log(`wrote server/seed/cdn/test_media/${name} (${bytes.length} bytes)`);
};

// The edition's colours (brand/vy/vy_colors.ts).
const PINK = [255, 77, 121];
const PALE = [255, 214, 224];
/**
 * Each channel is padded to two digits, so PINK becomes #ff4d79 and a channel of 5 would become
 * 05. The digits are lowercase, and animatedGif relies on that when it searches the SVG for this
 * exact text.
 */
const hex = ([r, g, b]) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/** A heart at (cx, cy) of width w. */
const heart = (cx, cy, w, fill) => {
  // Two mirrored cubic curves run from the tip at cy + 0.9s to the notch at cy - 0.45s. The
  // control points lie up to 1.6s to the side, but the curve itself reaches only about 0.95s, so
  // the drawn heart is close to w wide.
  const s = w / 2;
  return `<path fill="${fill}" d="M${cx} ${cy + s * 0.9}C${cx - s * 1.6} ${cy - s * 0.1} ${cx - s * 0.9} ${cy - s * 1.2} ${cx} ${cy - s * 0.45}C${cx + s * 0.9} ${cy - s * 1.2} ${cx + s * 1.6} ${cy - s * 0.1} ${cx} ${cy + s * 0.9}Z"/>`;
};

/** Picture n of the gallery: a soft ground with n hearts. */
function pictureSvg(n, w, h) {
  // Subtracting (n - 1) / 2 centres the row: for n = 3 the offsets are -0.22w, 0 and 0.22w. Hearts
  // 0.18w wide then stand about 0.04w apart.
  const hearts = Array.from({ length: n }, (_, i) =>
    heart(w / 2 + (i - (n - 1) / 2) * w * 0.22, h / 2, w * 0.18, hex(PINK)),
  ).join('');
  // The bar near the bottom grows with n, from a third of its full 0.8w for n = 1 to all of it for
  // n = 3, so the pictures can also be told apart by it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hex(PALE)}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${hearts}<rect x="${w * 0.1}" y="${h * 0.8}" width="${w * 0.8 * (n / 3)}" height="${h * 0.03}" rx="${h * 0.015}" fill="${hex(PINK)}"/></svg>`;
}

/** Frame i of n of the effect: a heart growing and turning, on transparency. */
function effectFrameSvg(i, n, size) {
  // t stops short of 1 (11/12 on the last of 12 frames), so the first frame follows the last
  // without a repeated pose when the animation loops.
  const t = i / n;
  // The heart goes from 0.35 of the size at t = 0 to 0.7 at t = 0.5 and shrinks again: for size
  // 240, from 84 to 168 pixels.
  const w = size * (0.35 + 0.35 * Math.sin(Math.PI * t));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><g transform="rotate(${Math.round(360 * t)} ${size / 2} ${size / 2})">${heart(size / 2, size / 2, w, hex(PINK))}</g><circle cx="${size / 2 + size * 0.35 * Math.cos(2 * Math.PI * t)}" cy="${size / 2 + size * 0.35 * Math.sin(2 * Math.PI * t)}" r="${size * 0.05}" fill="${hex(PINK)}"/></svg>`;
}

/**
 * Gives raw pixels of four bytes each. ensureAlpha keeps that true for any SVG, and both the
 * channels: 4 of the WebP input and the RGBA quantizer of the GIF depend on it.
 */
async function raster(svg) {
  return sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

async function pictures() {
  // Portrait, landscape and square, in the order of the picture numbers; n counts from 1, hence
  // the n - 1 below.
  const sizes = [
    [1080, 1440],
    [1440, 1080],
    [1080, 1080],
  ];
  for (let n = 1; n <= 3; n++) {
    const [w, h] = sizes[n - 1];
    write(
      `picture_${n}.png`,
      await sharp(Buffer.from(pictureSvg(n, w, h)))
        .png({ compressionLevel: 9 })
        .toBuffer(),
    );
  }
}

/** 12 frames; frames 3 and 7 declare no duration. */
const FRAME_DELAYS = [80, 80, 80, 0, 80, 80, 80, 0, 80, 80, 80, 80];

async function animatedWebp() {
  const size = 240;
  const frames = [];
  for (let i = 0; i < FRAME_DELAYS.length; i++)
    frames.push((await raster(effectFrameSvg(i, FRAME_DELAYS.length, size))).data);
  // The frames are joined top to bottom into one image, 240 wide and 12 × 240 = 2880 high.
  // pageHeight below tells sharp where to cut it back into frames, so every frame must have the
  // same size.
  const stacked = Buffer.concat(frames);
  const webp = await sharp(stacked, {
    raw: { width: size, height: size * frames.length, channels: 4, pageHeight: size },
  })
    .webp({ loop: 0, delay: FRAME_DELAYS, lossless: true })
    .toBuffer();
  write('effect.webp', withoutDurations(webp, FRAME_DELAYS));
}

/** libwebp writes a default for a delay of 0: the frames meant to declare none get 0 in their ANMF header. */
function withoutDurations(webp, delays) {
  // The durations are overwritten in a copy, which leaves the caller's buffer as it was.
  const b = Buffer.from(webp);
  let frame = 0;
  // Walks the RIFF chunks. The first 12 bytes are the file header (RIFF, length, WEBP); after it
  // each chunk has a four-byte tag, a four-byte little-endian length and its payload.
  for (let i = 12; i + 8 <= b.length;) {
    const size = b.readUInt32LE(i + 4);
    if (b.toString('latin1', i, i + 4) === 'ANMF') {
      // An ANMF payload opens with x, y, width and height at three bytes each, so the three-byte
      // duration sits 12 bytes in, after the 8 bytes of tag and length.
      if (delays[frame] === 0) b.writeUIntLE(0, i + 8 + 12, 3);
      // Counts only ANMF chunks, in file order. The index matches delays as long as the encoder
      // wrote one such chunk for each input frame.
      frame++;
    }
    // RIFF pads odd payloads to an even length, and the stored length leaves the pad byte out: a
    // payload of 101 bytes moves on by 8 + 101 + 1 = 110. Without this the next tag would be read
    // one byte off.
    i += 8 + size + (size & 1);
  }
  return b;
}

async function animatedGif() {
  const size = 200;
  const gif = GIFEncoder();
  for (let i = 0; i < FRAME_DELAYS.length; i++) {
    // The GIF's heart and dot are recoloured so that it can be told from the WebP at sight. The
    // pattern is PINK as hex() writes it; if PINK changes, this must change too, or the GIF keeps
    // the new pink.
    const { data } = await raster(effectFrameSvg(i, FRAME_DELAYS.length, size).replace(/#ff4d79/g, '#ffb020'));
    // A GIF pixel is either opaque or fully transparent, so alpha is reduced to one bit.
    // applyPalette must be given the same colour format as quantize for the pixels to match the
    // palette.
    const palette = quantize(data, 64, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(data, palette, 'rgba4444');
    gif.writeFrame(index, size, size, { palette, delay: FRAME_DELAYS[i], transparent: true, repeat: 0 });
  }
  gif.finish();
  write('effect.gif', Buffer.from(gif.bytes()));
}

/** A recorder's WebM carries no duration: ffmpeg copies the streams into a file that does (left as it is without ffmpeg). */
function withDuration(webm) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'clip-'));
  try {
    fs.writeFileSync(path.join(tmp, 'in.webm'), webm);
    // Run inside the temporary folder so that plain file names suffice. When ffmpeg is not
    // installed spawnSync does not throw but returns a null status, so the test below covers both
    // a missing and a failing ffmpeg.
    const r = spawnSync('ffmpeg', ['-v', 'error', '-y', '-i', 'in.webm', '-c', 'copy', 'out.webm'], { cwd: tmp });
    if (r.status !== 0) {
      console.log('ffmpeg not usable: the clip keeps no duration');
      return webm;
    }
    return fs.readFileSync(path.join(tmp, 'out.webm'));
  } finally {
    // Runs after either return as well; the result has been read into memory by then, so the
    // folder can go.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

async function webmClip() {
  // Imported on call, so a run with --no-video never reaches this import.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    // The callback is sent to the page as source and cannot see this module's constants, so the
    // colours go in as arguments. The clip comes back as base64 because the result has to survive
    // serialization.
    const base64 = await page.evaluate(
      async ([pink, pale]) => {
        const canvas = document.createElement('canvas');
        canvas.width = 360;
        canvas.height = 640;
        document.body.appendChild(canvas);
        const ctx = canvas.getContext('2d');
        const stream = canvas.captureStream(30);
        const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 600_000 });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        // The handler is set before stop() is called. The recorder delivers its last data before
        // the stop event, so chunks is complete once this promise resolves.
        const done = new Promise((r) => (recorder.onstop = r));
        recorder.start(250);
        const start = performance.now();
        // Draws by the clock rather than by frame count, so the clip lasts about six seconds on a
        // slow machine too. The bar at the bottom shows the progress: 160 of 320 pixels at three
        // seconds.
        await new Promise((resolve) => {
          const draw = () => {
            const t = (performance.now() - start) / 1000;
            const g = ctx.createLinearGradient(0, 0, 0, 640);
            g.addColorStop(0, pale);
            g.addColorStop(1, '#ffffff');
            ctx.fillStyle = g;
            ctx.fillRect(0, 0, 360, 640);
            ctx.fillStyle = pink;
            const x = 180 + 120 * Math.sin(t * 2);
            ctx.beginPath();
            ctx.arc(x, 320 + 80 * Math.cos(t * 3), 40 + 10 * Math.sin(t * 5), 0, Math.PI * 2);
            ctx.fill();
            ctx.fillRect(20, 600, 320 * Math.min(1, t / 6), 8);
            if (t < 6) requestAnimationFrame(draw);
            else resolve();
          };
          draw();
        });
        recorder.stop();
        await done;
        const blob = new Blob(chunks, { type: 'video/webm' });
        const buf = new Uint8Array(await blob.arrayBuffer());
        let bin = '';
        // Converted 32,768 bytes at a time, because spreading a whole clip into one call could
        // exceed the engine's limit on arguments.
        for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
        return btoa(bin);
      },
      [hex(PINK), hex(PALE)],
    );
    write('clip.webm', withDuration(Buffer.from(base64, 'base64')));
  } finally {
    await browser.close();
  }
}

/** The SVGA 2.x schema (MovieEntity and its parts), as the format defines it. */
const SVGA_PROTO = `
syntax = "proto3";
package com.opensource.svga;
message MovieParams { float viewBoxWidth = 1; float viewBoxHeight = 2; int32 fps = 3; int32 frames = 4; }
message Layout { float x = 1; float y = 2; float width = 3; float height = 4; }
message Transform { float a = 1; float b = 2; float c = 3; float d = 4; float tx = 5; float ty = 6; }
message ShapeEntity {
  enum ShapeType { SHAPE = 0; RECT = 1; ELLIPSE = 2; KEEP = 3; }
  message RectArgs { float x = 1; float y = 2; float width = 3; float height = 4; float cornerRadius = 5; }
  message EllipseArgs { float x = 1; float y = 2; float radiusX = 3; float radiusY = 4; }
  message ShapeStyle {
    message RGBAColor { float r = 1; float g = 2; float b = 3; float a = 4; }
    RGBAColor fill = 1; RGBAColor stroke = 2; float strokeWidth = 3;
  }
  ShapeType type = 1;
  oneof args { RectArgs rect = 3; EllipseArgs ellipse = 4; }
  ShapeStyle styles = 10;
  Transform transform = 11;
}
message FrameEntity { float alpha = 1; Layout layout = 2; Transform transform = 3; string clipPath = 4; repeated ShapeEntity shapes = 5; }
message SpriteEntity { string imageKey = 1; repeated FrameEntity frames = 2; string matteKey = 3; }
message MovieEntity { string version = 1; MovieParams params = 2; map<string, bytes> images = 3; repeated SpriteEntity sprites = 4; }
`;

async function svgaMovies() {
  const { root: schema } = protobuf.parse(SVGA_PROTO);
  const Movie = schema.lookupType('com.opensource.svga.MovieEntity');
  const W = 300;
  const H = 300;
  const FRAMES = 40;
  // Rendered at 120 by 120, the size of the layout that moving() gives the avatar sprite.
  const avatar = await sharp(Buffer.from(pictureSvg(1, 120, 120)))
    .png()
    .toBuffer();
  // A ring that widens while it fades: the radius goes from 60 to 128.25 and the alpha from 1 to
  // 0.025 over 40 frames. With half the stroke added it still fits the 300-unit view box. Type 2
  // is ELLIPSE in the schema.
  const ring = (i) => {
    const t = i / FRAMES;
    return {
      alpha: 1,
      layout: { x: 0, y: 0, width: W, height: H },
      transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
      shapes: [
        {
          type: 2,
          ellipse: { x: W / 2, y: H / 2, radiusX: 60 + 70 * t, radiusY: 60 + 70 * t },
          styles: { stroke: { r: PINK[0] / 255, g: PINK[1] / 255, b: PINK[2] / 255, a: 1 - t }, strokeWidth: 8 },
        },
      ],
    };
  };
  const moving = (i) => {
    const t = i / FRAMES;
    // The scale goes from 0.8 to 1.2 and back. Scaling works from the top left corner, so tx takes
    // off half the scaled width to keep the centre at 150: at 1.2, tx is 78 and 78 + 144 / 2 =
    // 150.
    const s = 0.8 + 0.4 * Math.sin(Math.PI * t);
    return {
      alpha: 1,
      layout: { x: 0, y: 0, width: 120, height: 120 },
      transform: { a: s, b: 0, c: 0, d: s, tx: W / 2 - 60 * s, ty: H / 2 - 60 * s - 20 * Math.sin(2 * Math.PI * t) },
    };
  };
  const label = () => ({
    alpha: 1,
    layout: { x: 0, y: 0, width: 200, height: 40 },
    transform: { a: 1, b: 0, c: 0, d: 1, tx: 50, ty: 240 },
  });
  // The image key and the sprite named nickname are added together or not at all. The ring has no
  // image because its frames carry their own shape. At 20 frames a second, 40 frames last two
  // seconds.
  const movie = (withSlots) =>
    Movie.encode(
      Movie.create({
        version: '2.0',
        params: { viewBoxWidth: W, viewBoxHeight: H, fps: 20, frames: FRAMES },
        images: withSlots ? { avatar, nickname: Buffer.alloc(0) } : { avatar },
        sprites: [
          { imageKey: 'ring', frames: Array.from({ length: FRAMES }, (_, i) => ring(i)) },
          { imageKey: 'avatar', frames: Array.from({ length: FRAMES }, (_, i) => moving(i)) },
          ...(withSlots ? [{ imageKey: 'nickname', frames: Array.from({ length: FRAMES }, () => label()) }] : []),
        ],
      }),
    ).finish();
  write('effect.svga', zlib.deflateSync(movie(true)));
  write('plain.svga', zlib.deflateSync(movie(false)));
}

await pictures();
await animatedWebp();
await animatedGif();
await svgaMovies();
// The clip comes last and can be left out, since it alone needs a browser and records in real
// time.
if (!process.argv.includes('--no-video')) await webmClip();
