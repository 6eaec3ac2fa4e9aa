/*
 * Decodes pictures frame by frame with the browser's ImageDecoder. The factory works out the type
 * from the bytes, opens a decoder over the whole file and waits for it to finish loading, so the
 * frame count is settled before a codec exists. The codec then walks the frames in a ring and
 * wraps each in an image. It keeps no hold on the images it hands out, so the receiver must
 * dispose of them separately from the codec.
 */
import { animatedMimeType } from './frame_table';
import type { AnimationFrame, FrameImage, ImageCodec, ImageCodecFactory } from './types';

// The parts of WebCodecs' image decoding used here.
interface DecodedFrame {
  readonly displayWidth: number;
  readonly displayHeight: number;
  readonly duration: number | null;
  close(): void;
}
interface WebImageDecoder {
  readonly tracks: { readonly ready: Promise<void>; readonly selectedTrack: { readonly frameCount: number } | null };
  readonly completed: Promise<void>;
  decode(options: { frameIndex: number }): Promise<{ image: DecodedFrame }>;
  close(): void;
}
interface WebImageDecoderClass {
  new (init: { data: Uint8Array; type: string }): WebImageDecoder;
  isTypeSupported(type: string): Promise<boolean>;
}

const decoderClass = (): WebImageDecoderClass | null =>
  (globalThis as { ImageDecoder?: WebImageDecoderClass }).ImageDecoder ?? null;

/** Whether this browser decodes pictures with WebCodecs. */
export const hasWebCodecs = () => decoderClass() !== null;

/** A decoded frame of the browser's decoder; drawn from its `source`. */
export class WebFrameImage implements FrameImage {
  private closed = false;
  constructor(readonly source: DecodedFrame) {}
  get width(): number {
    return this.source.displayWidth;
  }
  get height(): number {
    return this.source.displayHeight;
  }
  get disposed(): boolean {
    return this.closed;
  }
  /**
   * The flag makes a repeated call harmless: the decoder's frame is closed once.
   */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.source.close();
  }
}

class WebCodecsImageCodec implements ImageCodec {
  private next = 0;
  constructor(
    private readonly decoder: WebImageDecoder,
    readonly frameCount: number,
  ) {}

  async getNextFrame(): Promise<AnimationFrame> {
    const index = this.next;
    // Moves on before the await, so overlapping calls ask for different frames: with 3 frames the
    // indexes run 0, 1, 2, 0. A failed decode is passed over, not retried.
    this.next = (this.next + 1) % Math.max(1, this.frameCount);
    const { image } = await this.decoder.decode({ frameIndex: index });
    return { image: new WebFrameImage(image), durationUs: image.duration ?? 0 };
  }

  dispose(): void {
    this.decoder.close();
  }
}

/** The browser's image codec: WebCodecs' ImageDecoder over the whole file. */
export class WebCodecsImageCodecFactory implements ImageCodecFactory {
  async instantiate(bytes: Uint8Array): Promise<ImageCodec> {
    const Decoder = decoderClass();
    if (!Decoder) throw new Error('no ImageDecoder in this browser');
    const type = animatedMimeType(bytes);
    if (!type || !(await Decoder.isTypeSupported(type))) throw new Error('not a picture this browser decodes');
    const decoder = new Decoder({ data: bytes, type });
    // Until the codec is returned nobody else holds the decoder, so a failure here, an empty track
    // included, closes it before the error goes on.
    try {
      await decoder.tracks.ready;
      await decoder.completed;
      const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
      if (count < 1) throw new Error('no frames');
      return new WebCodecsImageCodec(decoder, count);
    } catch (e) {
      decoder.close();
      throw e;
    }
  }
}
