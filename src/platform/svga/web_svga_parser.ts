import { pictureMimeType } from './stand_in_parser';
import { SvgaDynamicEntity, type SvgaImage, type SvgaMovie, type SvgaParser } from './types';

interface VideoEntity {
  readonly version?: string;
  readonly videoSize: { width: number; height: number };
  readonly FPS: number;
  readonly frames: number;
}

interface SvgaLib {
  Parser: new () => { load(url: string, ok: (v: VideoEntity) => void, fail?: (e: unknown) => void): void };
}

/** svgaplayerweb, loaded where a page exists to run it. */
export function svgaLibrary(): SvgaLib {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('svgaplayerweb') as SvgaLib;
}

/** The browser's SVGA parser: svgaplayerweb downloads and decodes the movie's frames (1.x and 2.x files). */
export class WebSvgaParser implements SvgaParser {
  decodeFromUrl(url: string): Promise<SvgaMovie> {
    return new Promise((resolve, reject) => {
      const parser = new (svgaLibrary().Parser)();
      parser.load(
        url,
        (v) => {
          // Goes by the first character: "1.5.0" gives 1.x, while "2.0.0" or a missing version
          // gives 2.x.
          const version = String(v.version ?? '').startsWith('1') ? '1.x' : '2.x';
          // The callback receives the decoded entity, not the file, so byteLength is 0 and not a
          // real size.
          resolve({
            version,
            byteLength: 0,
            dynamicItem: new SvgaDynamicEntity(),
            playable: { width: v.videoSize.width, height: v.videoSize.height, fps: v.FPS, frames: v.frames, entity: v },
          });
        },
        (e) => reject(e instanceof Error ? e : new Error(`svga download failed: ${url}`)),
      );
    });
  }

  async decodeImage(bytes: Uint8Array): Promise<SvgaImage> {
    const mimeType = pictureMimeType(bytes);
    if (!mimeType) throw new Error('not a picture');
    return { mimeType, bytes };
  }
}
