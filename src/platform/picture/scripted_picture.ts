import type { GallerySaver, GallerySaveResult, PictureCapture } from './types';

/** Test doubles: a capture that answers fixed bytes (or null) and a gallery that records what it kept. */
export class ScriptedPictureCapture implements PictureCapture {
  bytes: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  readonly captured: { pixelRatio: number; width: number; height: number }[] = [];
  async capture(_t: unknown, o: { pixelRatio: number; width: number; height: number }): Promise<Uint8Array | null> {
    this.captured.push(o);
    return this.bytes;
  }
}

export class ScriptedGallerySaver implements GallerySaver {
  answer: GallerySaveResult = { isSuccess: true };
  readonly saved: { name: string; size: number }[] = [];
  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    this.saved.push({ name, size: bytes.length });
    return this.answer;
  }
}
