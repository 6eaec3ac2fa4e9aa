/** A decoded picture for an animation's image slot. */
export interface SvgaImage {
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** One laid-out line of text for an animation's text slot. */
export interface SvgaTextLayout {
  readonly text: string;
  readonly fontSize: number;
  /** ARGB. */
  readonly color: number;
  readonly fontWeight: 400 | 600;
  readonly textAlign: 'left' | 'center' | 'right';
  readonly textDirection: 'ltr';
  readonly textScaleFactor: 1;
  readonly maxLines: 1;
  readonly ellipsis: '...';
  /** Null: unlimited. */
  readonly maxWidth: number | null;
}

/** The replaceable images and texts of one movie, by slot key. */
export class SvgaDynamicEntity {
  readonly images = new Map<string, SvgaImage>();
  readonly texts = new Map<string, SvgaTextLayout>();

  setDynamicImage(key: string, image: SvgaImage): void {
    this.images.set(key, image);
  }

  setDynamicText(key: string, layout: SvgaTextLayout): void {
    this.texts.set(key, layout);
  }

  clearDynamicObjects(): void {
    this.images.clear();
    this.texts.clear();
  }
}

/** What a player needs of a decoded movie: its size, rate and frames, and the decoder's own entity. */
export interface SvgaPlayable {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frames: number;
  /** The decoder's movie object, handed to its player as is. */
  readonly entity: unknown;
}

/** A decoded SVGA movie; playback belongs to the screen that shows it (`SvgaPlayerView`). */
export interface SvgaMovie {
  /** "1.x" (zip) or "2.x" (compressed). */
  readonly version: string;
  readonly byteLength: number;
  readonly dynamicItem: SvgaDynamicEntity;
  /** Present when a real decoder read the frames; a checking-only parser leaves it out. */
  readonly playable?: SvgaPlayable | undefined;
  /** The file as downloaded, kept for a player that decodes it itself (the device's web view page). */
  readonly bytes?: Uint8Array | undefined;
}

/** The SVGA player's parser. */
export interface SvgaParser {
  /** Downloads and decodes a movie; fails when it cannot be downloaded or is no SVGA file. */
  decodeFromUrl(url: string): Promise<SvgaMovie>;
  /** Decodes a picture; fails for bytes that are no picture. */
  decodeImage(bytes: Uint8Array): Promise<SvgaImage>;
}
