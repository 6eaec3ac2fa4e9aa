// The web export's files: each compressed once (brotli and gzip) and kept in
// memory, content-hashed names cached for a year, everything else revalidated
// by its ETag; a path that names no file gets index.html when it is a page
// address, a plain 404 when it asks for a file.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Handler, Reply, Request } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/** Kinds worth compressing (pictures, sound and video are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.wasm']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export const contentType = (file: string) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** The app is never shown inside another page's frame (a frame of the app's own origin could reach its storage). */
const NO_FRAMING = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

/** The export's content-hashed names ("entry-<md5>.js", "login_bg.<md5>.png"): their content never changes. */
export const isContentHashed = (file: string) => /[.-][0-9a-f]{32}(\.[a-z0-9]+)+$/i.test(path.basename(file));

/** Resolves a request path inside a root folder; null when it would leave it. */
export function safeJoin(root: string, rel: string): string | null {
  const full = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

type Encoding = 'br' | 'gzip' | 'identity';

/** The encodings a request takes, best first (brotli, then gzip), by its Accept-Encoding. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const takes = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  const out: Encoding[] = [];
  if (takes('br')) out.push('br');
  if (takes('gzip')) out.push('gzip');
  out.push('identity');
  return out;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

interface Entry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly raw: Buffer;
  readonly etag: string;
  readonly type: string;
  readonly compressible: boolean;
  br?: Promise<Buffer>;
  brReady?: Buffer;
  gzip?: Promise<Buffer>;
}

/** The files of one folder, read and compressed once per content (a changed file is read again). */
export class StaticStore {
  private readonly entries = new Map<string, Entry>();
  /** Brotli runs made while gzip answers, one after another: a burst of large bundles would else fill the thread pool and hold up their gzip. */
  private background: Promise<unknown> = Promise.resolve();

  constructor(readonly root: string) {}

  /** The file's entry; null when there is no such file. */
  entry(file: string): Entry | null {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const known = this.entries.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const raw = fs.readFileSync(file);
    const entry: Entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      raw,
      etag: `W/"${createHash('sha256').update(raw).digest('base64url').slice(0, 27)}"`,
      type: contentType(file),
      compressible: COMPRESSIBLE.has(path.extname(file).toLowerCase()) && raw.length > 256,
    };
    this.entries.set(file, entry);
    return entry;
  }

  brotli(e: Entry): Promise<Buffer> {
    e.br ??= brotli(e.raw, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: e.raw.length },
    }).then((b) => (e.brReady = b));
    return e.br;
  }

  /** Brotli of a file for later requests, queued behind the other background runs; resolves when it is ready. */
  brotliLater(e: Entry): Promise<unknown> {
    if (e.br) return e.br;
    this.background = this.background.then(() => this.brotli(e)).catch(() => undefined);
    return this.background;
  }

  gzip(e: Entry): Promise<Buffer> {
    e.gzip ??= gzip(e.raw, { level: 9 });
    return e.gzip;
  }

  /** Compresses the files index.html loads, so that the first page finds them ready. */
  async warm(): Promise<void> {
    const index = this.entry(path.join(this.root, 'index.html'));
    if (!index) return;
    const scripts = [...index.raw.toString('utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    for (const rel of ['/index.html', ...scripts]) {
      const file = safeJoin(this.root, rel);
      const e = file ? this.entry(file) : null;
      if (e?.compressible) await Promise.all([this.gzip(e), this.brotli(e)]);
    }
  }

  /** The reply for a file in the encoding the request takes best. */
  async reply(req: Request, e: Entry): Promise<Reply> {
    const headers: Record<string, string> = {
      'content-type': e.type,
      'cache-control': isContentHashed(req.path) ? IMMUTABLE : REVALIDATE,
      etag: e.etag,
      'x-content-type-options': 'nosniff',
      ...NO_FRAMING,
    };
    if (e.compressible) headers.vary = 'Accept-Encoding';
    const inm = req.headers['if-none-match'];
    if (typeof inm === 'string' && inm.split(',').some((t) => t.trim() === e.etag)) return { status: 304, headers };
    if (!e.compressible) return { status: 200, headers, body: e.raw };
    const takes = acceptedEncodings(req.headers['accept-encoding']);
    let body: Buffer = e.raw;
    let encoding: Encoding = 'identity';
    if (takes.includes('br') && (e.brReady || !takes.includes('gzip'))) {
      body = await this.brotli(e);
      encoding = 'br';
    } else if (takes.includes('gzip')) {
      // Brotli's best level takes seconds on a large bundle: until it is ready, requests get gzip, which takes milliseconds.
      if (takes.includes('br')) void this.brotliLater(e);
      body = await this.gzip(e);
      encoding = 'gzip';
    }
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    return { status: 200, headers, body };
  }
}

/** A request for a page of the app rather than for a file: no file extension, or a browser asking for HTML. */
function isPageRequest(req: Request): boolean {
  const last = req.path.slice(req.path.lastIndexOf('/') + 1);
  if (!/\.[a-z0-9]{1,8}$/i.test(last)) return true;
  const accept = req.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

/** Serves a folder; addresses of pages that name no file get index.html (single-page export). */
export function staticFiles(
  root: string,
  fallbackIndex: boolean,
  store = new StaticStore(path.resolve(root)),
): Handler {
  const base = store.root;
  return async (req) => {
    const file = safeJoin(base, req.path);
    const e = file ? store.entry(file) : null;
    if (e) return store.reply(req, e);
    const index = fallbackIndex && isPageRequest(req) ? store.entry(path.join(base, 'index.html')) : null;
    if (index) return store.reply({ ...req, path: '/index.html' }, index);
    return { status: 404, headers: { 'content-type': TYPES['.txt'], 'cache-control': REVALIDATE }, body: 'not found' };
  };
}
