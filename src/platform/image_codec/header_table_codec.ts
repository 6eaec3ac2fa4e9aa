import { readFrameTable } from './frame_table';
import type { AnimationFrame, FrameImage, ImageCodec, ImageCodecFactory } from './types';

/**
 * On the device the file itself is drawn by expo-image, which plays it on
 * its own; this "frame" only carries the file and the timing read from the
 * WebP or GIF headers, so loops are counted and finishing is reported. No
 * frame is decoded here (stand-in for a frame-by-frame codec).
 */
export class FileFrameImage implements FrameImage {
  constructor(
    readonly bytes: Uint8Array,
    readonly width: number,
    readonly height: number,
    readonly index: number,
  ) {}
  dispose(): void {}
}

class HeaderTableCodec implements ImageCodec {
  private next = 0;
  constructor(
    private readonly bytes: Uint8Array,
    private readonly width: number,
    private readonly height: number,
    private readonly durationsUs: readonly number[],
  ) {}
  get frameCount(): number {
    return this.durationsUs.length;
  }
  async getNextFrame(): Promise<AnimationFrame> {
    const i = this.next;
    this.next = (i + 1) % this.durationsUs.length;
    return { image: new FileFrameImage(this.bytes, this.width, this.height, i), durationUs: this.durationsUs[i] };
  }
  dispose(): void {}
}

export class HeaderTableCodecFactory implements ImageCodecFactory {
  async instantiate(bytes: Uint8Array): Promise<ImageCodec> {
    const table = readFrameTable(bytes);
    if (!table) throw new Error('not an animated WebP or GIF');
    return new HeaderTableCodec(bytes, table.width, table.height, table.durationsUs);
  }
}
