import { SvgaDynamicEntity, type SvgaImage, type SvgaMovie, type SvgaParser } from './types';

export type ByteDownloader = (url: string) => Promise<Uint8Array | null>;

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((v, i) => b[at + i] === v);
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** The picture kind by its signature; null for anything else. */
export function pictureMimeType(b: Uint8Array): string | null {
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(b, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(b, ascii('GIF8'))) return 'image/gif';
  if (startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/**
 * The SVGA parser off the browser: it downloads the file and checks its
 * container (a zip for 1.x, a zlib stream for 2.x) but decodes no frames
 * itself; it keeps the file for the device's web view player, which decodes
 * it. Pictures are checked by their signature and kept as bytes.
 */
export class StandInSvgaParser implements SvgaParser {
  constructor(private readonly download: ByteDownloader) {}

  async decodeFromUrl(url: string): Promise<SvgaMovie> {
    const bytes = await this.download(url);
    if (!bytes || bytes.length === 0) throw new Error(`svga download is empty: ${url}`);
    let version: string;
    if (startsWith(bytes, ascii('PK'))) version = '1.x';
    else if (bytes[0] === 0x78) version = '2.x';
    else throw new Error(`not an SVGA file: ${url}`);
    return { version, byteLength: bytes.length, dynamicItem: new SvgaDynamicEntity(), bytes };
  }

  async decodeImage(bytes: Uint8Array): Promise<SvgaImage> {
    const mimeType = pictureMimeType(bytes);
    if (!mimeType) throw new Error('not a picture');
    return { mimeType, bytes };
  }
}
