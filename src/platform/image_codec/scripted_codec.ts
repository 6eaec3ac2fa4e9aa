import type { AnimationFrame, FrameImage, ImageCodec, ImageCodecFactory } from './types';

/** A frame image that counts itself among the live ones until freed. */
export class ScriptedFrameImage implements FrameImage {
  disposed = false;
  readonly width = 10;
  readonly height = 10;
  constructor(
    private readonly owner: ScriptedImageCodecFactory,
    readonly index: number,
  ) {
    owner.live++;
    owner.peakLive = Math.max(owner.peakLive, owner.live);
  }
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.owner.live--;
  }
}

export interface ScriptedAnimation {
  /** Microseconds per frame; 0 for none declared. */
  durationsUs: readonly number[];
  /** Milliseconds each decode takes (frame index → delay); none: at once. */
  decodeDelayMs?: ((index: number) => number) | undefined;
}

/**
 * A scriptable codec for tests and benchmarks: the bytes name a scripted
 * animation (or fail), decodes take the scripted time, and every frame image
 * is counted until it is freed.
 */
export class ScriptedImageCodecFactory implements ImageCodecFactory {
  live = 0;
  peakLive = 0;
  codecsMade = 0;
  codecsFreed = 0;
  decodes = 0;
  private readonly animations = new Map<Uint8Array, ScriptedAnimation>();
  /** Holds `instantiate` until released. */
  gate: Promise<void> | null = null;

  script(bytes: Uint8Array, animation: ScriptedAnimation): Uint8Array {
    this.animations.set(bytes, animation);
    return bytes;
  }

  async instantiate(bytes: Uint8Array): Promise<ImageCodec> {
    if (this.gate) await this.gate;
    const a = this.animations.get(bytes);
    if (!a) throw new Error('not a picture');
    this.codecsMade++;
    const factory = this;
    let next = 0;
    return {
      frameCount: a.durationsUs.length,
      async getNextFrame(): Promise<AnimationFrame> {
        const i = next;
        next = (next + 1) % a.durationsUs.length;
        factory.decodes++;
        const delay = a.decodeDelayMs?.(i) ?? 0;
        if (delay > 0) await new Promise((r) => setTimeout(r, delay));
        return { image: new ScriptedFrameImage(factory, i), durationUs: a.durationsUs[i] };
      },
      dispose() {
        factory.codecsFreed++;
      },
    };
  }
}
