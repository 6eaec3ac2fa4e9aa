/**
 * Work that arrives faster than the screen draws, taken in at most once a
 * frame: what arrives after a quiet frame is handed over at once (at the end
 * of the current turn, with whatever arrived in the same turn); what arrives
 * within a frame of the last hand-over waits for the next frame and goes with
 * everything that came meanwhile, in arrival order.
 */

/** One frame at 60 a second, ms. */
export const FRAME_MS = 16;
/** A frame that never comes (a hidden page draws none) is not waited for longer than this, ms. */
const LATEST_MS = 100;

type Cancel = () => void;

/** Runs `run` at the next animation frame, or after `LATEST_MS` when no frame comes first. */
export function nextFrame(run: () => void): Cancel {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== null) cancelAnimationFrame(frame);
    run();
  };
  const timer = setTimeout(once, LATEST_MS);
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(once) : null;
  return () => {
    done = true;
    clearTimeout(timer);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

export class FrameBatch<T> {
  private items: T[] = [];
  private scheduled = false;
  private cancel: Cancel | null = null;
  private lastRun = Number.NEGATIVE_INFINITY;
  private closed = false;

  /** `take` gets each batch, never empty, in arrival order. */
  constructor(
    private readonly take: (items: T[]) => void,
    private readonly clock: () => number = Date.now,
  ) {}

  add(item: T): void {
    if (this.closed) return;
    this.items.push(item);
    if (this.scheduled) return;
    this.scheduled = true;
    if (this.clock() - this.lastRun >= FRAME_MS) {
      void Promise.resolve().then(() => this.run());
    } else {
      this.cancel = nextFrame(() => this.run());
    }
  }

  /** Nothing more is taken; what waits is dropped. */
  close(): void {
    this.closed = true;
    this.cancel?.();
    this.cancel = null;
    this.items = [];
  }

  private run(): void {
    this.cancel = null;
    this.scheduled = false;
    if (this.closed || this.items.length === 0) return;
    this.lastRun = this.clock();
    const items = this.items;
    this.items = [];
    this.take(items);
  }
}
