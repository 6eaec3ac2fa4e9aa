import type { CropRegion } from './types';

/** Picture sizes: the compressor's target size, and the pixel size read from a file's header. */

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The size a picture is scaled down to towards the minimums, proportions kept; a smaller one keeps its own. */
export function scaledTowards(width: number, height: number, minWidth: number, minHeight: number): PixelSize {
  if (width < 1 || height < 1) return { width, height };
  const scale = Math.max(minWidth / width, minHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The square of a w × h picture that a region (fractions) names, in whole
 * pixels and inside the picture, and its output side within the limits.
 */
export function squarePixels(width: number, height: number, region: CropRegion, maxWidth: number, maxHeight: number) {
  const largest = Math.max(1, Math.min(width, height));
  const side = clamp(Math.round(Math.min(region.width * width, region.height * height)), 1, largest);
  const originX = clamp(Math.round(region.left * width), 0, Math.max(0, width - side));
  const originY = clamp(Math.round(region.top * height), 0, Math.max(0, height - side));
  return {
    crop: { originX, originY, width: side, height: side },
    output: Math.max(1, Math.min(side, maxWidth, maxHeight)),
  };
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);

// Start-of-frame markers: baseline, extended, progressive, lossless and the arithmetic ones (not DHT, JPG, DAC).
const SOF: ReadonlySet<number> = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

function jpegSize(b: Uint8Array): PixelSize | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const length = u16be(b, i + 2);
    if (length < 2) return null;
    if (SOF.has(marker)) return { width: u16be(b, i + 7), height: u16be(b, i + 5) };
    i += 2 + length;
  }
  return null;
}

function webpSize(b: Uint8Array): PixelSize | null {
  const chunk = String.fromCharCode(b[12], b[13], b[14], b[15]);
  if (chunk === 'VP8 ' && b.length >= 30) return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (chunk === 'VP8L' && b.length >= 25) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X' && b.length >= 30) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return null;
}

const ascii = (b: Uint8Array, at: number, text: string) =>
  text.split('').every((c, i) => b[at + i] === c.charCodeAt(0));

/**
 * The pixel size a JPEG, PNG, GIF or WebP file states in its header (as
 * stored, before any EXIF orientation); null for anything else or a header
 * that is cut short. A size of 0 counts as unreadable.
 */
export function readImageSize(bytes: Uint8Array): PixelSize | null {
  let size: PixelSize | null = null;
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) size = jpegSize(bytes);
  else if (bytes.length >= 24 && bytes[0] === 0x89 && ascii(bytes, 1, 'PNG'))
    size = { width: u32be(bytes, 16), height: u32be(bytes, 20) };
  else if (bytes.length >= 10 && (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')))
    size = { width: u16le(bytes, 6), height: u16le(bytes, 8) };
  else if (bytes.length >= 16 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) size = webpSize(bytes);
  return size && size.width > 0 && size.height > 0 ? size : null;
}
