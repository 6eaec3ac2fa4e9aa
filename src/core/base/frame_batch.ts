/**
 * Work that arrives faster than the screen draws, taken in at most once a
 * frame: what arrives after a quiet spell is handed over at once (at the end
 * of the current turn, with whatever arrived in the same turn); what arrives
 * sooner waits for a later frame and goes with everything that came
 * meanwhile, in arrival order. A hand-over's cost is how late the frames
 * after it come, up to the third: its own work and the drawing it set off
 * (a list drawn from the new state in a task of its own, the rows a scroll to
 * them then draws a frame or two on, count too). One that costs more than a
 * quarter of a frame spaces the next one by four times its cost (at most
 * 250 ms), so the page keeps drawing while a burst comes in; a hand-over
 * planned before a frame told more of the cost is planned again with it (a
 * page that draws no frame counts only the turn).
 */

/** One frame at 60 a second, ms. */
export const FRAME_MS = 16;
/** A frame that never comes (a hidden page draws none) is not waited for longer than this, ms. */
const LATEST_MS = 100;
/** The frames after a hand-over that its cost is read over: the drawing it sets off may take two more. */
const SETTLE_FRAMES = 3;
/** The next hand-over waits at least this many times the last one's cost: the page draws between them. */
const PACE = 4;
/** Nor longer than this after the last one, whatever it cost, ms. */
const MAX_GAP_MS = 250;

type Cancel = () => void;

/** Runs `run` at the next animation frame, or after `LATEST_MS` when no frame comes first (`framed` false). */
export function nextFrame(run: (framed: boolean) => void): Cancel {
  let done = false;
  const once = (framed: boolean) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== null) cancelAnimationFrame(frame);
    run(framed);
  };
  const timer = setTimeout(() => once(false), LATEST_MS);
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => once(true)) : null;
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
  private lastCost = 0;
  private closed = false;
  /** The wait for the frame after the last hand-over, which tells the rest of its cost. */
  private measuring: Cancel | null = null;

  /** `take` gets each batch, never empty, in arrival order. */
  constructor(
    private readonly take: (items: T[]) => void,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  add(item: T): void {
    if (this.closed) return;
    this.items.push(item);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule();
  }

  private schedule(): void {
    const wait = this.lastRun + this.gap() - this.clock();
    if (wait <= 0) {
      void Promise.resolve().then(() => this.run());
    } else if (wait <= FRAME_MS) {
      this.cancel = nextFrame(() => this.run());
    } else {
      // The last hand-over was dear: a frame after the pause.
      const timer = setTimeout(() => {
        this.cancel = nextFrame(() => this.run());
      }, wait - FRAME_MS);
      this.cancel = () => clearTimeout(timer);
    }
  }

  /** Nothing more is taken; what waits is dropped. */
  close(): void {
    this.closed = true;
    this.cancel?.();
    this.cancel = null;
    this.measuring?.();
    this.measuring = null;
    this.items = [];
  }

  private gap(): number {
    return Math.min(MAX_GAP_MS, Math.max(FRAME_MS, PACE * this.lastCost));
  }

  private run(): void {
    this.cancel = null;
    this.scheduled = false;
    if (this.closed || this.items.length === 0) return;
    const started = this.clock();
    this.lastRun = started;
    const items = this.items;
    this.items = [];
    this.take(items);
    // The work within the turn counts at once; the frame after tells what the drawing it set off took.
    void Promise.resolve().then(() => {
      this.lastCost = Math.max(this.lastCost, this.clock() - started);
    });
    this.lastCost = 0;
    this.measuring?.();
    this.measure(started, 1);
  }

  /** Reads the cost at the `frames`-th frame after the hand-over begun at `started`, then waits for the next. */
  private measure(started: number, frames: number): void {
    this.measuring = nextFrame((framed) => {
      this.measuring = null;
      // A page that draws no frame (hidden) has no drawing to keep going.
      if (!framed) return;
      this.lastCost = Math.max(this.lastCost, this.clock() - started - frames * FRAME_MS);
      // A hand-over planned before more of the cost was known is planned again.
      if (this.scheduled && this.cancel && !this.closed) {
        this.cancel();
        this.cancel = null;
        this.schedule();
      }
      if (frames < SETTLE_FRAMES && !this.closed) this.measure(started, frames + 1);
    });
  }
}
