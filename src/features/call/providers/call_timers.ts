/** The call's timers: the duration tick, the cancel of an unanswered call and the wait for the peer to join. */
export const AUTO_CANCEL_MS = 60_000;
export const OTHER_JOIN_MS = 10_000;
export const TICK_MS = 1000;

export class CallTimers {
  private tick: ReturnType<typeof setInterval> | null = null;
  private autoCancel: ReturnType<typeof setTimeout> | null = null;
  private otherJoin: ReturnType<typeof setTimeout> | null = null;

  /** Restarts the tick. */
  startTick(onTick: () => void): void {
    // Without this clear a second start would leave two intervals running, and onTick would be
    // called twice a second.
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = setInterval(onTick, TICK_MS);
  }

  armAutoCancel(onTimeout: () => void): void {
    this.autoCancel = setTimeout(() => {
      // Emptied before the callback runs, so a handle set by a callback that arms the timer again
      // is not wiped afterwards.
      this.autoCancel = null;
      onTimeout();
    }, AUTO_CANCEL_MS);
  }

  armOtherJoin(onTimeout: () => void): void {
    this.otherJoin = setTimeout(() => {
      this.otherJoin = null;
      onTimeout();
    }, OTHER_JOIN_MS);
  }

  clearAutoCancel(): void {
    if (this.autoCancel !== null) clearTimeout(this.autoCancel);
    this.autoCancel = null;
  }

  clearOtherJoin(): void {
    if (this.otherJoin !== null) clearTimeout(this.otherJoin);
    this.otherJoin = null;
  }

  /**
   * May be called with nothing armed, and more than once: every handle is checked for null and
   * left null.
   */
  cancelAll(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
    this.clearAutoCancel();
    this.clearOtherJoin();
  }
}
