// Renders the art source into the repository: `npm run art` writes every picture, animation, sound and
// picture table; `npm run art -- --check` renders in memory and fails when a committed file differs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { allArt } from './catalog';
import { icoOf } from './kit/ico';
import { type AnimationOut, type ArtOut, fileOf, type PictureOut, type SoundOut } from './kit/manifest';
import { encodeSvga } from './kit/svga';
import { pictureTable } from './kit/tables';

const root = path.resolve(__dirname, '..', '..');

async function bytesOf(out: ArtOut): Promise<Buffer> {
  if (out.kind === 'json') return Buffer.from(JSON.stringify(out.json) + '\n');
  if (out.kind === 'sound') return encodeMp3(out);
  if (out.kind === 'svga') {
    const images = new Map<string, Buffer>();
    for (const [key, svg] of Object.entries(out.layers)) images.set(key, await rasterise({ kind: 'picture', owner: out.owner, path: `${key}.png`, svg }));
    return encodeSvga(out.movie, images);
  }
  if (out.kind === 'animation') return animate(out);
  return rasterise(out);
}

/** Frames through librsvg, joined into one looping animated WebP. */
export async function animate(out: AnimationOut): Promise<Buffer> {
  const frames = await Promise.all(out.frames.map((svg) => sharp(Buffer.from(svg), { density: 72 }).png().toBuffer()));
  return sharp(frames, { join: { animated: true } })
    .webp({ quality: out.quality ?? 82, alphaQuality: out.quality ?? 82, effort: 6, loop: 0, delay: out.frames.map(() => out.delayMs) })
    .toBuffer();
}

/** Samples to MP3 through lamejs (the encoder gives the same bytes for the same samples). */
export async function encodeMp3(out: SoundOut): Promise<Buffer> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, out.sampleRate, out.kbps);
  const pcm = out.pcm();
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

/** One picture through librsvg (inside sharp) and the encoder its file name asks for. */
export async function rasterise(out: PictureOut): Promise<Buffer> {
  const img = sharp(Buffer.from(out.svg), { density: 72 });
  const ext = path.extname(out.path).toLowerCase();
  if (ext === '.png') return img.png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer();
  if (ext === '.webp') return img.webp({ quality: out.quality ?? 82, effort: 6, smartSubsample: true }).toBuffer();
  if (ext === '.jpg') return img.flatten({ background: '#ffffff' }).jpeg({ quality: out.quality ?? 88, mozjpeg: true }).toBuffer();
  if (ext === '.ico') {
    const sizes = [16, 32, 48];
    const pngs = await Promise.all(
      sizes.map((size) => sharp(Buffer.from(out.svg), { density: 72 }).resize(size, size).png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer()),
    );
    return icoOf(sizes.map((size, i) => ({ size, png: pngs[i] })));
  }
  throw new Error(`no encoder for ${out.path}`);
}

async function main() {
  const check = process.argv.includes('--check');
  sharp.concurrency(1);
  const outs = allArt();
  const files = new Map<string, Buffer>();
  for (const out of outs) {
    const file = fileOf(out);
    if (files.has(file)) throw new Error(`two outputs write ${file}`);
    files.set(file, Buffer.alloc(0));
  }
  // One picture per libvips thread at a time (each encode stays single-threaded, so its bytes do not
  // depend on the machine), as many pictures side by side as the thread pool holds.
  let next = 0;
  const lanes = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE) || 4);
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      for (let i = next++; i < outs.length; i = next++) files.set(fileOf(outs[i]), await bytesOf(outs[i]));
    }),
  );
  for (const t of pictureTable(outs)) files.set(t.file, Buffer.from(t.text));

  const differing: string[] = [];
  for (const [file, bytes] of files) {
    const full = path.join(root, file);
    const same = fs.existsSync(full) && fs.readFileSync(full).equals(bytes);
    if (same) continue;
    if (check) differing.push(file);
    else {
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, bytes);
      console.log(`wrote ${file} (${bytes.length} bytes)`);
    }
  }
  if (check) {
    if (differing.length > 0) {
      console.error(`art: ${differing.length} of ${files.size} files differ from what the art source renders:\n  ${differing.join('\n  ')}\nRun npm run art and commit the result.`);
      process.exit(1);
    }
    console.log(`art: all ${files.size} files match the art source`);
  }
}

if (require.main === module) {
  // libuv reads the pool size when it first starts a thread, which has not happened yet here.
  process.env.UV_THREADPOOL_SIZE ??= String(Math.min(16, os.availableParallelism()));
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
