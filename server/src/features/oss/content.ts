// What a stored object is, from its first bytes, and which key suffixes fit it.

export type ContentKind =
  'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'isobmff' | 'ebml' | 'adts' | 'mp3' | 'amr' | 'wav' | 'ogg';

/** Suffixes storage takes, each with the contents it may hold and the type it is served with. */
export const SUFFIXES: Readonly<Record<string, { kinds: readonly ContentKind[]; type: string }>> = {
  jpg: { kinds: ['jpeg'], type: 'image/jpeg' },
  jpeg: { kinds: ['jpeg'], type: 'image/jpeg' },
  png: { kinds: ['png'], type: 'image/png' },
  gif: { kinds: ['gif'], type: 'image/gif' },
  webp: { kinds: ['webp'], type: 'image/webp' },
  bmp: { kinds: ['bmp'], type: 'image/bmp' },
  heic: { kinds: ['isobmff'], type: 'image/heic' },
  heif: { kinds: ['isobmff'], type: 'image/heif' },
  mp4: { kinds: ['isobmff'], type: 'video/mp4' },
  mov: { kinds: ['isobmff'], type: 'video/quicktime' },
  m4v: { kinds: ['isobmff'], type: 'video/x-m4v' },
  '3gp': { kinds: ['isobmff'], type: 'video/3gpp' },
  webm: { kinds: ['ebml'], type: 'video/webm' },
  aac: { kinds: ['adts', 'isobmff'], type: 'audio/aac' },
  m4a: { kinds: ['isobmff'], type: 'audio/mp4' },
  mp3: { kinds: ['mp3'], type: 'audio/mpeg' },
  amr: { kinds: ['amr'], type: 'audio/amr' },
  wav: { kinds: ['wav'], type: 'audio/wav' },
  ogg: { kinds: ['ogg'], type: 'audio/ogg' },
  opus: { kinds: ['ogg'], type: 'audio/ogg' },
};

/**
 * Reading past the end yields undefined, which equals no character code, so short input gives
 * false and callers need no length check of their own.
 */
const ascii = (b: Uint8Array, at: number, text: string) =>
  text.split('').every((c, i) => b[at + i] === c.charCodeAt(0));

/** The kind of the bytes; null for anything storage does not take. */
export function sniff(b: Uint8Array): ContentKind | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  // The first byte lies outside ASCII and is compared by itself; the other seven complete the
  // eight-byte signature.
  if (b.length >= 8 && b[0] === 0x89 && ascii(b, 1, 'PNG\r\n\x1a\n')) return 'png';
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return 'gif';
  // RIFF is a shared container: bytes 4 to 7 hold a size and are skipped, and the name at offset 8
  // tells WebP from WAV.
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return 'webp';
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE')) return 'wav';
  // Two letters are weak evidence, so the 14 bytes of a full BMP file header are required as well.
  if (b.length >= 14 && ascii(b, 0, 'BM')) return 'bmp';
  // Covers HEIC, MP4, MOV and M4A alike; `servedType` separates them by brand.
  if (b.length >= 12 && ascii(b, 4, 'ftyp')) return 'isobmff';
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'ebml';
  if (ascii(b, 0, '#!AMR')) return 'amr';
  if (ascii(b, 0, 'OggS')) return 'ogg';
  if (ascii(b, 0, 'ID3')) return 'mp3';
  // Must come before the looser MP3 test. The mask keeps four sync bits and the two layer bits,
  // which are zero in ADTS: 0xf1 gives 0xf0 and matches, while 0xfb gives 0xf2 and falls through
  // to MP3.
  if (b.length >= 2 && b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return 'adts';
  if (b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0) return 'mp3';
  return null;
}

/** The type an object is served with: from its suffix, or for a key without one from its contents. */
export function servedType(suffix: string | null, bytes: Uint8Array): string {
  // A suffix decides without a look at the bytes, so callers may pass an empty array with one. An
  // unlisted suffix gets the generic binary type.
  if (suffix) return SUFFIXES[suffix.toLowerCase()]?.type ?? 'application/octet-stream';
  switch (sniff(bytes)) {
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    case 'bmp':
      return 'image/bmp';
    case 'isobmff': {
      // The major brand; `sniff` has already required 12 bytes, so all four characters are there.
      const brand = String.fromCharCode(...bytes.slice(8, 12));
      if (/^(heic|heix|mif1|msf1)$/.test(brand)) return 'image/heic';
      // Brands are padded to four characters, so the trailing spaces here and in the next test are
      // part of the match.
      if (brand === 'M4A ') return 'audio/mp4';
      if (brand === 'qt  ') return 'video/quicktime';
      return 'video/mp4';
    }
    case 'ebml':
      return 'video/webm';
    case 'adts':
      return 'audio/aac';
    case 'mp3':
      return 'audio/mpeg';
    case 'amr':
      return 'audio/amr';
    case 'wav':
      return 'audio/wav';
    case 'ogg':
      return 'audio/ogg';
    // Reached when `sniff` returns null.
    default:
      return 'application/octet-stream';
  }
}
