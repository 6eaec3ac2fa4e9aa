import { EFFECT_ASSET_ROOT } from '@/platform/beauty';

const slashes = (p: string) => p.replace(/\\/g, '/');

/** Joins a base, a part and an optional further part with "/", trimming the slashes between them. */
export function joinPath(base: string, part: string, further?: string): string {
  const b = slashes(base).replace(/\/+$/, '');
  const trim = (p: string) => slashes(p).replace(/^\/+|\/+$/g, '');
  const pieces = [b, trim(part)];
  if (further !== undefined) {
    const f = trim(further);
    if (f !== '') pieces.push(f);
  }
  return pieces.join('/');
}

/** The text after the last "/", or the whole text. */
export function basename(path: string): string {
  const p = slashes(path);
  return p.slice(p.lastIndexOf('/') + 1);
}

/** Where an asset folder lands below the documents directory: "Resource/" and its path below the effect assets (or its last segment). */
export function resourceRelativePath(path: string): string {
  const p = slashes(path);
  return p.startsWith(EFFECT_ASSET_ROOT) ? `Resource/${p.slice(EFFECT_ASSET_ROOT.length)}` : `Resource/${basename(p)}`;
}

/** The path below the base, or its last segment when it is not below it. */
export function relativeFrom(path: string, base: string): string {
  const p = slashes(path);
  const b = `${slashes(base)}/`;
  return p.startsWith(b) ? p.slice(b.length) : basename(p);
}
