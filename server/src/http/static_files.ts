import fs from 'node:fs';
import path from 'node:path';

import type { Handler } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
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

export const contentType = (file: string) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** The app is never shown inside another page's frame (a frame of the app's own origin could reach its storage). */
const NO_FRAMING = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

/** Resolves a request path inside a root folder; null when it would leave it. */
export function safeJoin(root: string, rel: string): string | null {
  const full = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/** Serves a folder; unknown paths fall back to index.html (single-page export). */
export function staticFiles(root: string, fallbackIndex: boolean): Handler {
  const base = path.resolve(root);
  return (req) => {
    const file = safeJoin(base, req.path);
    if (file && fs.existsSync(file) && fs.statSync(file).isFile()) {
      return { status: 200, headers: { 'content-type': contentType(file), ...NO_FRAMING }, body: fs.readFileSync(file) };
    }
    const index = path.join(base, 'index.html');
    if (fallbackIndex && fs.existsSync(index)) {
      return { status: 200, headers: { 'content-type': TYPES['.html'], ...NO_FRAMING }, body: fs.readFileSync(index) };
    }
    return { status: 404, body: 'not found' };
  };
}
