/*
 * Shows the frames of an animated picture one after another through callbacks on a host, which
 * supplies the clock, the timers and the codecs. `start` opens a codec and shows the first frame;
 * showing a frame starts decoding the next and sets a timer, and the timer advances the counters
 * and shows again until the loops run out. Since decoding is asynchronous, each run carries a
 * generation number, and `stop` raises it so that late results are recognised as stale. Call
 * `dispose` when done, because the last frame and the codec are kept after a normal finish.
 */
import type { AnimationFrame, FrameImage, ImageCodec, ImageCodecFactory } from '@/platform/image_codec';

type Timer = ReturnType<typeof setTimeout>;

export interface FramePlayerHost {
  codecs: ImageCodecFactory;
  /** Milliseconds, fractional allowed. */
  now(): number;
  setTimer(f: () => void, ms: number): Timer;
  clearTimer(t: Timer): void;
  /** Runs after the frame now being drawn. */
  afterFrame(f: () => void): void;
  /** The frame to show changed. */
  onImage(image: FrameImage | null): void;
  onFinished(): void;
  onError(): void;
  debug(line: string): void;
}

export interface FramePlayerSettings {
  bytes: Uint8Array;
  /** Loops to play; 0 or less loops without end. */
  loopCount: number;
  /** Frame rate for frames that declare no duration. */
  fps: number;
}

/** Microseconds of a frame at `fps`, rounded (33,333 at 30). */
export const fpsDurationUs = (fps: number) => Math.round(1_000_000 / fps);

const errorLine = (e: unknown) => `${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`;

/**
 * Plays an animated picture's frames on a wall-clock schedule: one frame
 * prefetched, a given number of loops, every decoded frame freed. Work of a
 * stopped generation is dropped and frees what it decoded.
 */
export class WebpFramePlayer {
  private codec: ImageCodec | null = null;
  private currentImage: FrameImage | null = null;
  private frameTimer: Timer | null = null;
  private frameIndex = 0;
  private loopIndex = 0;
  private disposed = false;
  /**
   * Raised by `stop`. Asynchronous work remembers the value it began with and gives up when the
   * two differ.
   */
  private generation = 0;
  /**
   * Holds the shown frame, the prefetched one and a replaced one waiting for `afterFrame`; `stop`
   * frees whatever is in it.
   */
  private readonly ownedImages = new Set<FrameImage>();
  private prefetchedFrame: AnimationFrame | null = null;
  private prefetchFuture: Promise<AnimationFrame | null> | null = null;
  private startTime: number | null = null;
  /**
   * Sum of the durations of the frames shown so far, in fractional milliseconds counted from
   * `startTime`.
   */
  private expectedElapsedMs = 0;
  private shownFrames = 0;

  constructor(
    private readonly host: FramePlayerHost,
    private settings: FramePlayerSettings,
  ) {}

  get image(): FrameImage | null {
    return this.currentImage;
  }

  /** Images decoded and not yet freed. */
  get liveImages(): number {
    return this.ownedImages.size;
  }

  start(): void {
    void this._start();
  }

  /** New settings: another byte array (by identity) or loop count restarts. */
  update(next: FramePlayerSettings): void {
    // A changed `fps` alone does not restart; it applies from the next frame that declares no
    // duration.
    const restart = next.bytes !== this.settings.bytes || next.loopCount !== this.settings.loopCount;
    this.settings = next;
    if (!restart) return;
    // Must come before `start`, which picks up the generation that `stop` has just raised.
    this.stop();
    this.start();
  }

  dispose(): void {
    // Never reset, so a codec opened by a later `start` is freed without showing anything.
    this.disposed = true;
    this.stop();
  }

  private async _start(): Promise<void> {
    const generation = this.generation;
    let codec: ImageCodec;
    try {
      codec = await this.host.codecs.instantiate(this.settings.bytes);
    } catch (e) {
      if (!this.disposed && generation === this.generation) {
        this.host.debug('WebpAnimationImage decode error: ' + errorLine(e));
        this.host.onError();
      }
      return;
    }
    // While the codec was being opened `stop` had no reference to it, so a stale run has to free
    // it here.
    if (this.disposed || generation !== this.generation) {
      codec.dispose();
      return;
    }
    this.codec = codec;
    this.frameIndex = this.loopIndex = this.shownFrames = 0;
    this.expectedElapsedMs = 0;
    this.startTime = null;
    await this._showNextFrame(generation);
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation && this.codec !== null;
  }

  private freeUnlessOwned(frame: AnimationFrame | null): void {
    if (frame && !this.ownedImages.has(frame.image)) frame.image.dispose();
  }

  private async _showNextFrame(generation: number): Promise<void> {
    const codec = this.codec;
    if (!codec || !this.current(generation)) return;
    let frame: AnimationFrame | null = null;
    let fromCodec = false;
    try {
      // Three sources, in order: a finished prefetch, one still decoding, or a direct decode for
      // the first frame.
      if (this.prefetchedFrame) {
        frame = this.prefetchedFrame;
        this.prefetchedFrame = null;
      } else if (this.prefetchFuture) {
        const pending = this.prefetchFuture;
        frame = await pending;
        this.prefetchFuture = null;
        if (!this.current(generation)) {
          this.freeUnlessOwned(frame);
          return;
        }
        // The prefetch stored it as well: take it from there.
        if (frame && this.prefetchedFrame === frame) this.prefetchedFrame = null;
        // A failed prefetch yields null. The frame is then asked for once more, and only a failure
        // of that call reaches `onError`.
        if (!frame) {
          frame = await codec.getNextFrame();
          fromCodec = true;
        }
      } else {
        frame = await codec.getNextFrame();
        fromCodec = true;
      }
    } catch (e) {
      if (this.current(generation)) {
        this.host.debug('WebpAnimationImage getNextFrame error: ' + errorLine(e));
        this.host.onError();
      }
      return;
    }
    if (!this.current(generation)) {
      if (fromCodec) frame.image.dispose();
      else this.freeUnlessOwned(frame);
      return;
    }
    this.swapCurrentImage(frame.image, generation);
    // The schedule starts when the first frame is shown, so the time spent opening and decoding it
    // does not shorten its display.
    if (this.startTime === null) this.startTime = this.host.now();
    this.shownFrames++;
    // A still picture finishes at once whatever the loop count, even 0, and stays on screen.
    if (codec.frameCount <= 1) {
      this.onAllLoopsFinished();
      return;
    }
    // A frame declaring 0 µs at 30 fps gets 33,333 µs, which adds 33.333 ms to the schedule.
    const durationUs = frame.durationUs >= 1 ? frame.durationUs : fpsDurationUs(this.settings.fps);
    const { loopCount } = this.settings;
    // With 10 frames and 2 loops this holds at loop index 1 and frame index 9, where another
    // decode would produce a frame that is never shown.
    const lastOfLast = loopCount > 0 && this.loopIndex + 1 === loopCount && this.frameIndex + 1 === codec.frameCount;
    if (!lastOfLast) this.prefetch(codec, generation);
    this.expectedElapsedMs += durationUs / 1000;
    // Deadlines are measured from the start, not from the previous frame, so delays do not add up.
    // With 40 ms frames started at 1,000, a second frame shown late at 1,043 still ends at 1,080,
    // after 37 ms. A deadline already past gives a zero delay; late frames are shown briefly, not
    // skipped.
    const due = this.startTime + this.expectedElapsedMs;
    this.frameTimer = this.host.setTimer(() => this.advance(generation), Math.max(0, due - this.host.now()));
  }

  private prefetch(codec: ImageCodec, generation: number): void {
    const future = codec.getNextFrame().then(
      (frame) => {
        if (this.current(generation)) {
          this.ownedImages.add(frame.image);
          this.prefetchedFrame = frame;
        } else {
          frame.image.dispose();
        }
        return frame;
      },
      (e: unknown) => {
        this.host.debug('WebpAnimationImage prefetch error: ' + String(e));
        return null;
      },
    );
    this.prefetchFuture = future;
    void future.then(() => {
      // The comparison keeps an old prefetch from clearing the future of a newer one.
      if (this.prefetchFuture === future && this.prefetchedFrame) this.prefetchFuture = null;
    });
  }

  private advance(generation: number): void {
    this.frameTimer = null;
    if (this.disposed || generation !== this.generation || !this.codec) return;
    this.frameIndex++;
    // The codec is not rewound between loops; the player just asks for the next frame and relies
    // on the codec to go round to the first.
    if (this.frameIndex >= this.codec.frameCount) {
      this.frameIndex = 0;
      this.loopIndex++;
      // Checked when the last frame's time is up, so `onFinished` comes after that frame has had
      // its full duration.
      if (this.settings.loopCount > 0 && this.loopIndex >= this.settings.loopCount) {
        this.onAllLoopsFinished();
        return;
      }
    }
    void this._showNextFrame(generation);
  }

  private swapCurrentImage(image: FrameImage, generation: number): void {
    // Adding a prefetched image again changes nothing; a directly decoded one becomes owned here.
    this.ownedImages.add(image);
    const previous = this.currentImage;
    this.currentImage = image;
    if (!this.disposed && generation === this.generation) this.host.onImage(image);
    if (previous && previous !== image) {
      // The old image may still be in the frame being drawn, so it is freed only afterwards.
      this.host.afterFrame(() => {
        // After a `stop` the old images have already been freed with the rest of the set.
        if (generation !== this.generation) return;
        if (this.ownedImages.delete(previous)) previous.dispose();
      });
    }
  }

  private onAllLoopsFinished(): void {
    if (this.frameTimer !== null) this.host.clearTimer(this.frameTimer);
    this.frameTimer = null;
    if (this.startTime !== null) {
      // Compares the summed durations with the real time since the first frame; a positive overrun
      // means playback ran late.
      const expected = Math.round(this.expectedElapsedMs);
      const wall = Math.round(this.host.now() - this.startTime);
      this.host.debug(
        `[WebpAnim] finished: shownFrames=${this.shownFrames} expectedTotal=${expected}ms wallClockTotal=${wall}ms overrun=${wall - expected}ms`,
      );
    }
    this.host.onFinished();
  }

  stop(): void {
    // Raised first, so a decode still under way, whose image is not yet in `ownedImages`, finds
    // itself stale and frees its own result.
    this.generation++;
    if (this.frameTimer !== null) this.host.clearTimer(this.frameTimer);
    this.frameTimer = null;
    this.prefetchFuture = null;
    for (const image of this.ownedImages) image.dispose();
    this.ownedImages.clear();
    this.currentImage = null;
    this.prefetchedFrame = null;
    this.codec?.dispose();
    this.codec = null;
  }
}
