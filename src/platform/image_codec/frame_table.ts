/**
 * The frame table of an animated WebP or GIF, read from the file's headers:
 * how many frames and how long each lasts. Nothing is decoded.
 */
export interface FrameTable {
  readonly kind: 'webp' | 'gif';
  readonly width: number;
  readonly height: number;
  /** Microseconds per frame; 0 where the file declares none. */
  readonly durationsUs: readonly number[];
}

const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
/**
 * The final shift makes the result unsigned; otherwise a top byte of 0x80 or more would give a
 * negative size and move the chunk walk backwards.
 */
const u32le = (b: Uint8Array, i: number) => (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;
const tag = (b: Uint8Array, i: number) => String.fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3]);

function webpTable(b: Uint8Array): FrameTable | null {
  if (b.length < 12 || tag(b, 0) !== 'RIFF' || tag(b, 8) !== 'WEBP') return null;
  const durations: number[] = [];
  let width = 0;
  let height = 0;
  let still = false;
  // Each chunk is a four-character name, a 32-bit size and a body. The walk ends when fewer than 8
  // bytes are left for a header.
  for (let i = 12; i + 8 <= b.length;) {
    const name = tag(b, i);
    const size = u32le(b, i + 4);
    const body = i + 8;
    if (name === 'VP8X' && size >= 10) {
      // The header stores each side minus one, so a stored 239 means 240.
      width = u24le(b, body + 4) + 1;
      height = u24le(b, body + 7) + 1;
    } else if (name === 'ANMF' && size >= 16) {
      // The file counts milliseconds: 80 becomes 80,000.
      durations.push(u24le(b, body + 12) * 1000);
    } else if (name === 'VP8 ' || name === 'VP8L') {
      still = true;
    }
    // Chunk bodies are padded to an even length, so a size of 5 advances by 6.
    i = body + size + (size & 1);
  }
  if (durations.length === 0 && !still) return null;
  // A still picture counts as one frame with no declared duration.
  return { kind: 'webp', width, height, durationsUs: durations.length ? durations : [0] };
}

function gifTable(b: Uint8Array): FrameTable | null {
  if (b.length < 13 || !(tag(b, 0) === 'GIF8' && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61)) return null;
  const width = u16le(b, 6);
  const height = u16le(b, 8);
  let i = 13;
  // The low three bits give the colour table's size: 7 means 256 entries of 3 bytes, so 768 bytes
  // are skipped.
  if (b[10] & 0x80) i += 3 * (1 << ((b[10] & 7) + 1));
  const durations: number[] = [];
  // The delay stands in a block before its picture, so it waits here and is cleared once used; a
  // picture without one gets 0.
  let pendingDelay = 0;
  const skipBlocks = () => {
    // Data comes in blocks led by their length, and a zero length ends the run.
    while (i < b.length && b[i] !== 0) i += b[i] + 1;
    i++;
  };
  while (i < b.length) {
    const k = b[i];
    if (k === 0x3b) break;
    if (k === 0x21) {
      const label = b[i + 1];
      i += 2;
      // `i` is at the block's length byte here, and the delay follows one flag byte later. It
      // counts hundredths of a second, so 8 becomes 80,000.
      if (label === 0xf9 && b[i] >= 4) pendingDelay = u16le(b, i + 2) * 10_000;
      skipBlocks();
    } else if (k === 0x2c) {
      const flags = b[i + 9];
      i += 10;
      if (flags & 0x80) i += 3 * (1 << ((flags & 7) + 1));
      i++; // LZW minimum code size
      skipBlocks();
      durations.push(pendingDelay);
      pendingDelay = 0;
    } else {
      // An unknown block has no known length, so reading stops and the frames found so far are
      // kept.
      break;
    }
  }
  if (durations.length === 0) return null;
  return { kind: 'gif', width, height, durationsUs: durations };
}

/** The frame table of a WebP or GIF file; null for anything else. */
export function readFrameTable(bytes: Uint8Array): FrameTable | null {
  return webpTable(bytes) ?? gifTable(bytes);
}

/** The file's type by its signature. */
export function animatedMimeType(bytes: Uint8Array): 'image/webp' | 'image/gif' | null {
  if (bytes.length >= 12 && tag(bytes, 0) === 'RIFF' && tag(bytes, 8) === 'WEBP') return 'image/webp';
  // Looks at the signature only, so a file can have a type here and still get no table from
  // `readFrameTable`.
  if (bytes.length >= 6 && tag(bytes, 0) === 'GIF8') return 'image/gif';
  return null;
}
