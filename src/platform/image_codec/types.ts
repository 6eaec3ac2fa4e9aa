/** One decoded picture of an animation; the owner frees it with `dispose`. */
export interface FrameImage {
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

export interface AnimationFrame {
  readonly image: FrameImage;
  /** The frame's own duration in microseconds; 0 when the file declares none. */
  readonly durationUs: number;
}

/** A decoder over the bytes of one animated (or still) picture. */
export interface ImageCodec {
  readonly frameCount: number;
  /** The next frame, wrapping round after the last one. */
  getNextFrame(): Promise<AnimationFrame>;
  dispose(): void;
}

export interface ImageCodecFactory {
  /** Fails for bytes that are no picture it can decode. */
  instantiate(bytes: Uint8Array): Promise<ImageCodec>;
}
