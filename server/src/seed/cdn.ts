// Seeded CDN files: files committed under server/seed/cdn/, each served at
// "/cdn/<its path below that folder>" (for example server/seed/cdn/avatars/a1.webp
// at /cdn/avatars/a1.webp). Uploaded objects with the same key take precedence.
import fs from 'node:fs';
import path from 'node:path';

export const SEED_CDN_DIR = path.resolve(__dirname, '..', '..', 'seed', 'cdn');

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

/** The seeded file of a CDN key ("dir/name.ext", plain segments only), or null. */
export function seedCdnFile(key: string, root = SEED_CDN_DIR): string | null {
  const parts = key.split('/');
  if (parts.length > 8 || !parts.every((p) => SEGMENT.test(p))) return null;
  const file = path.resolve(root, ...parts);
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}
