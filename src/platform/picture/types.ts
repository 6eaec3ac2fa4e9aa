/** Turning a drawn view into a PNG, and keeping a picture in the phone's gallery. */

export interface PictureCapture {
  /** PNG bytes of the view behind `target` (a component ref) at the given pixel ratio; null when nothing was drawn. */
  capture(target: unknown, options: { pixelRatio: number; width: number; height: number }): Promise<Uint8Array | null>;
}

export interface GallerySaveResult {
  readonly isSuccess: boolean;
  /** Where the saved file is, when the platform tells. */
  readonly filePath?: string | undefined;
}

export interface GallerySaver {
  /** Saves PNG bytes under a name (without extension). */
  saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult>;
}
