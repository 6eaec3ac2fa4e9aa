// What the art source writes: pictures rendered from SVG (animated WebP from SVG frames), JSON files (the tab animations), sounds encoded to MP3 and SVGA movies.
import type { SvgaMovieSpec } from './svga';

/**
 * Who ships a file: `app` and `vy` are bundled with the app (the default build's and the edition's
 * pictures), `cdn` is served by the local backend's CDN, `seed` is what the backend makes media from,
 * `web` lies at the root of the web export (public/, copied as it is: the page's icon).
 */
export type Owner = 'app' | 'vy' | 'cdn' | 'seed' | 'web';

export interface PictureOut {
  readonly kind: 'picture';
  /** The path the app names it by (an asset path, or a CDN path for `cdn` and `seed`). */
  readonly path: string;
  readonly owner: Owner;
  readonly svg: string;
  /** WebP and JPEG quality; PNG and lossless WebP ignore it. */
  readonly quality?: number | undefined;
}

export interface JsonOut {
  readonly kind: 'json';
  readonly path: string;
  readonly owner: Owner;
  readonly json: object;
}

/** A sound made from samples and encoded to MP3 (mono, 16-bit samples). */
export interface SoundOut {
  readonly kind: 'sound';
  readonly path: string;
  readonly owner: Owner;
  readonly pcm: () => Int16Array;
  readonly sampleRate: number;
  readonly kbps: number;
}

/** An SVGA movie: pictures drawn as SVG (rendered to PNG) and the sprites that move them. */
export interface SvgaOut {
  readonly kind: 'svga';
  readonly path: string;
  readonly owner: Owner;
  /** SVG of each picture, by image key, drawn at its box's size in the view box. */
  readonly layers: Readonly<Record<string, string>>;
  readonly movie: SvgaMovieSpec;
}

/** An animated WebP: each frame drawn as SVG, shown for `delayMs`, looping for ever. */
export interface AnimationOut {
  readonly kind: 'animation';
  readonly path: string;
  readonly owner: Owner;
  readonly frames: readonly string[];
  readonly delayMs: number;
  readonly quality?: number | undefined;
}

export type ArtOut = PictureOut | JsonOut | SoundOut | SvgaOut | AnimationOut;

export const picture = (owner: Owner, path: string, svg: string, quality?: number): PictureOut => ({ kind: 'picture', owner, path, svg, quality });
export const json = (owner: Owner, path: string, value: object): JsonOut => ({ kind: 'json', owner, path, json: value });
export const sound = (owner: Owner, path: string, pcm: () => Int16Array, sampleRate: number, kbps: number): SoundOut => ({ kind: 'sound', owner, path, pcm, sampleRate, kbps });
export const animation = (owner: Owner, path: string, frames: readonly string[], delayMs: number, quality?: number): AnimationOut => ({ kind: 'animation', owner, path, frames, delayMs, quality });
export const svga = (owner: Owner, path: string, layers: Readonly<Record<string, string>>, movie: SvgaMovieSpec): SvgaOut => ({ kind: 'svga', owner, path, layers, movie });

const EDITION_PREFIX = 'packages/didir_ir/assets/';

/**
 * The repository file of an output, relative to the repository's root. The edition's files live in
 * its own folder, assets/brand/didir_ir/, whether the app names them in the edition's namespace
 * ("packages/didir_ir/assets/…") or by a plain asset path that the edition draws its own way.
 */
export function fileOf(out: Pick<ArtOut, 'owner' | 'path'>): string {
  switch (out.owner) {
    case 'cdn':
      return `server/seed/cdn/${out.path}`;
    case 'seed':
      return `server/seed/media/${out.path}`;
    case 'web':
      return `public/${out.path}`;
    case 'vy': {
      const rest = out.path.startsWith(EDITION_PREFIX) ? out.path.slice(EDITION_PREFIX.length) : out.path.replace(/^assets\//, '');
      return `assets/brand/didir_ir/${rest}`;
    }
    default:
      return out.path;
  }
}
