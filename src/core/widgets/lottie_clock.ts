// The browser Lottie players' timing: one animation-frame loop for every player on the page, each drawn at its
// animation's own frame rate up to a cap, and none drawn while it is out of view.

/** Draws per second at most, whatever the animation's own rate or the screen's. */
export const LOTTIE_FPS_CAP = 30;

/** What a playhead answers at a tick: the frame to draw (null when the picture would not change) and what happened. */
export interface PlayheadStep {
  frame: number | null;
  looped: boolean;
  completed: boolean;
}

const NOTHING: PlayheadStep = { frame: null, looped: false, completed: false };
// A frame of the screen may arrive a little early; a draw due within this share of its interval is taken.
const EARLY = 0.9;
// After a long gap (a stalled page) the playhead moves on at most this much, instead of skipping ahead.
const MAX_STEP_MS = 250;

/**
 * Where one animation is at a moment: frames [from, to) of an animation of `fps` frames a second, played at
 * `speed`. Time passes for it only between `start` and `halt`.
 */
export class Playhead {
  private position = 0;
  private from = 0;
  private to = 0;
  private last = -1;
  private lastTick: number | null = null;
  private lastDraw = -Infinity;

  constructor(
    private readonly fps: number,
    private readonly cap = LOTTIE_FPS_CAP,
  ) {}

  /** Sets the segment and puts the playhead on its first frame (or on `at` inside it). */
  seek(from: number, to: number, at = from): void {
    this.from = from;
    this.to = Math.max(to, from + 1);
    this.position = Math.min(Math.max(at, this.from), this.to - 1);
    this.last = -1;
  }

  /** The frame the playhead is on. */
  get frame(): number {
    return Math.floor(this.position);
  }

  /** Time starts passing at `now` (a resume after a halt carries on from where it was). */
  start(now: number): void {
    this.lastTick = now;
  }

  /** Time stops passing (paused, out of view, or done). */
  halt(): void {
    this.lastTick = null;
  }

  get running(): boolean {
    return this.lastTick !== null;
  }

  /** Moves on to `now`; answers the frame to draw when it differs from the last drawn and its draw is due. */
  tick(now: number, { speed = 1, loop = false }: { speed?: number; loop?: boolean } = {}): PlayheadStep {
    if (this.lastTick === null) return NOTHING;
    if (this.last >= 0 && now - this.lastDraw < (EARLY * 1000) / this.cap) return NOTHING;
    const elapsed = Math.min(Math.max(now - this.lastTick, 0), MAX_STEP_MS);
    this.lastTick = now;
    this.position += (elapsed * this.fps * Math.abs(speed || 1)) / 1000;
    let looped = false;
    let completed = false;
    if (this.position >= this.to) {
      if (loop) {
        this.position = this.from + ((this.position - this.from) % (this.to - this.from));
        looped = true;
      } else {
        this.position = this.to - 1;
        completed = true;
        this.lastTick = null;
      }
    }
    const frame = Math.floor(this.position);
    if (frame === this.last && !completed && !looped) return NOTHING;
    this.last = frame;
    this.lastDraw = now;
    return { frame, looped, completed };
  }
}

/** A player the clock drives: ticked on each frame of the screen while it is running and in view. */
export interface ClockedPlayer {
  tick(now: number): void;
}

/** What the clock needs from the page. */
export interface ClockHost {
  requestFrame(run: (now: number) => void): number;
  cancelFrame(id: number): void;
}

/** One animation-frame loop shared by the players that are playing and in view; no loop runs when none is. */
export class LottieClock {
  private readonly active = new Set<ClockedPlayer>();
  private frame: number | null = null;

  constructor(private readonly host: ClockHost) {}

  /** Ticks `player` from the next frame on, or stops ticking it. */
  set(player: ClockedPlayer, on: boolean): void {
    if (on) this.active.add(player);
    else this.active.delete(player);
    if (this.active.size && this.frame === null) this.frame = this.host.requestFrame(this.run);
    if (!this.active.size && this.frame !== null) {
      this.host.cancelFrame(this.frame);
      this.frame = null;
    }
  }

  get size(): number {
    return this.active.size;
  }

  private readonly run = (now: number): void => {
    this.frame = null;
    for (const p of [...this.active]) p.tick(now);
    if (this.active.size && this.frame === null) this.frame = this.host.requestFrame(this.run);
  };
}
