// Floor rates of the bytes a request moves: after its first `graceMs` a body
// being read, or an answer being written, must move at least `bytesPerSecond`
// in every `windowMs`, or it is cut; so a stalled or trickling peer holds its
// slot (and its body's bytes) for a bounded time only.

export interface Floor {
  graceMs: number;
  bytesPerSecond: number;
  windowMs: number;
}

/** The floor of one transfer: fed the bytes it has moved, it tells when they came too slowly. */
export class Pace {
  private windowStart: number | null = null;
  private windowMoved = 0;

  constructor(
    private readonly started: number,
    private readonly floor: Floor,
  ) {}

  /** Whether the transfer, having moved `moved` bytes by `now`, fell below the floor in its last window. */
  tooSlow(moved: number, now: number): boolean {
    const f = this.floor;
    if (this.windowStart === null) {
      if (now - this.started < f.graceMs) return false;
      this.windowStart = now;
      this.windowMoved = moved;
      return false;
    }
    const span = now - this.windowStart;
    if (span < f.windowMs) return false;
    if ((moved - this.windowMoved) * 1000 < f.bytesPerSecond * span) return true;
    this.windowStart = now;
    this.windowMoved = moved;
    return false;
  }
}

/** A transfer under watch: what it moved so far, and what ends it when it is too slow. */
export interface Transfer {
  moved(): number;
  tooSlow(): void;
}

/** Transfers under watch, checked together a few times a second. */
export class Floors {
  private readonly watched = new Map<Transfer, Pace>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  get size(): number {
    return this.watched.size;
  }

  watch(t: Transfer, floor: Floor): void {
    this.watched.set(t, new Pace(this.now(), floor));
    if (this.timer) return;
    this.timer = setInterval(() => this.sweep(), 250);
    this.timer.unref?.();
  }

  unwatch(t: Transfer): void {
    this.watched.delete(t);
  }

  private sweep(): void {
    if (this.watched.size === 0) {
      clearInterval(this.timer!);
      this.timer = null;
      return;
    }
    const now = this.now();
    for (const [t, pace] of [...this.watched])
      if (pace.tooSlow(t.moved(), now)) {
        this.watched.delete(t);
        t.tooSlow();
      }
  }
}
