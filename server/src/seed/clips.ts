// Seeded clips: media the CDN serves that are made, not committed. Each clip's layers and recipe sit
// in server/seed/media/<clip path without its suffix>/ (written by the art source, `npm run art`);
// the clip is made with ffmpeg into the data folder at its first request, once, and served at
// "/cdn/<clip path>" with byte ranges. Where ffmpeg is missing the clip is answered with no content,
// which the page takes as a clip that cannot play (it keeps its cover). Seeded pictures are plain
// files served from server/seed/cdn/ (./cdn.ts).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from '../context';
import { SUFFIXES } from '../features/oss/content';
import type { Reply, Request } from '../http/router';

export const SEED_MEDIA_DIR = path.resolve(__dirname, '..', '..', 'seed', 'media');

/** How a clip is made: a still layer (base.jpg) and a layer that rises over it (float.png). */
export interface ClipRecipe {
  seconds: number;
  fps: number;
  width: number;
  height: number;
}

function walk(dir: string, base = dir): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? walk(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/** The clips the seed describes: each recipe.json names the layers beside it and the clip's CDN path. */
export function clipRecipes(seedMedia = SEED_MEDIA_DIR): { clip: string; dir: string; recipe: ClipRecipe }[] {
  return walk(seedMedia)
    .filter((rel) => rel.endsWith('/recipe.json'))
    .map((rel) => {
      const dir = path.join(seedMedia, path.dirname(rel));
      return {
        clip: `${path.dirname(rel)}.mp4`,
        dir,
        recipe: JSON.parse(fs.readFileSync(path.join(seedMedia, rel), 'utf8')) as ClipRecipe,
      };
    });
}

/** The ffmpeg arguments of a clip: the still layer, and the floating layer rising one tile per clip, so it loops without a seam. */
export function clipArgs(dir: string, r: ClipRecipe, out: string): string[] {
  const { width: w, height: h, seconds: s, fps } = r;
  const rise = `mod(t*${h}/${s},${h})`;
  const graph =
    `[0:v]scale=${w}:${h},setsar=1[b];[1:v]scale=${w}:${h},format=rgba,split[f1][f2];` +
    `[b][f1]overlay=x=0:y='-${rise}'[b1];[b1][f2]overlay=x=0:y='${h}-${rise}',format=yuv420p`;
  return [
    ...['-y', '-loglevel', 'error'],
    ...['-loop', '1', '-framerate', String(fps), '-i', path.join(dir, 'base.jpg')],
    ...['-loop', '1', '-framerate', String(fps), '-i', path.join(dir, 'float.png')],
    ...['-filter_complex', graph, '-t', String(s), '-r', String(fps)],
    ...[
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-tune',
      'stillimage',
      '-crf',
      '28',
      '-movflags',
      '+faststart',
      '-an',
    ],
    out,
  ];
}

/** Makes a clip with ffmpeg; `done` is false when ffmpeg is missing or fails. */
export function makeClip(
  dir: string,
  recipe: ClipRecipe,
  out: string,
  ffmpeg = process.env.VY_FFMPEG || 'ffmpeg',
): { done: Promise<boolean>; stop: () => void } {
  const partial = `${out}.part.mp4`;
  fs.mkdirSync(path.dirname(out), { recursive: true });
  let child: ReturnType<typeof execFile> | null = null;
  const done = new Promise<boolean>((resolve) => {
    child = execFile(ffmpeg, clipArgs(dir, recipe, partial), { timeout: 120_000 }, (err) => {
      child = null;
      if (err || !fs.existsSync(partial)) {
        fs.rmSync(partial, { force: true });
        return resolve(false);
      }
      fs.renameSync(partial, out);
      resolve(true);
    });
  });
  return { done, stop: () => void (child as ReturnType<typeof execFile> | null)?.kill('SIGKILL') };
}

/** A file, whole or the byte range asked for (media players ask for ranges). */
export function serveFile(file: string, range: string | undefined, type?: string): Reply {
  const headers: Record<string, string> = {
    'content-type': type ?? SUFFIXES[path.extname(file).slice(1).toLowerCase()]?.type ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
    'cross-origin-resource-policy': 'cross-origin',
  };
  return fileParts(file, fs.statSync(file).size, range, headers);
}

/** A file's reply for a request with or without a byte range ("bytes=a-b", "bytes=a-", "bytes=-n"), streamed. */
export function fileParts(
  file: string,
  size: number,
  range: string | undefined,
  headers: Record<string, string>,
): Reply {
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== '' || m[2] !== '')) {
    const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
    const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (start >= size || start > end)
      return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` }, body: '' };
    return {
      status: 206,
      headers: {
        ...headers,
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': String(end - start + 1),
      },
      file: { path: file, start, end },
    };
  }
  return {
    status: 200,
    headers: { ...headers, 'content-length': String(size) },
    ...(size > 0 ? { file: { path: file, start: 0, end: size - 1 } } : { body: '' }),
  };
}

/** Serves the seeded clips, each made at its first request. */
export function seedClipsFeature(ctx: ServerContext, seedMedia = SEED_MEDIA_DIR): void {
  const store = path.join(ctx.config.dataDir, 'cdn');
  const making = new Map<string, Promise<boolean>>();

  for (const { clip, dir, recipe } of clipRecipes(seedMedia)) {
    const out = path.join(store, ...clip.split('/'));
    // The first request starts the run; later ones wait for the same run. A failed run is tried again next time.
    const ensure = (): Promise<boolean> => {
      if (fs.existsSync(out)) return Promise.resolve(true);
      let done = making.get(clip);
      if (!done) {
        const job = makeClip(dir, recipe, out);
        done = job.done.then((ok) => {
          if (!ok) {
            ctx.devLog(`cdn: ${clip} not made (is ffmpeg installed?); the page keeps its cover`);
            making.delete(clip);
          }
          return ok;
        });
        making.set(clip, done);
        const settled = done;
        ctx.onClose.push(() => {
          job.stop();
          return settled.then(() => undefined);
        });
      }
      return done;
    };
    ctx.router.on('GET', `/cdn/${clip}`, async (req: Request): Promise<Reply> => {
      if (!(await ensure())) return { status: 204, headers: { 'cache-control': 'no-store' }, body: '' };
      const range = req.headers.range;
      return serveFile(out, Array.isArray(range) ? range[0] : range);
    });
  }
}
