/** Presence heartbeat: the foreground flag and the beat's start and stop. */
export class HeartbeatManager {
  isForeground = true;
  running = false;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  async startCheckOnline(): Promise<void> {
    this.cancelDelayedStop();
    this.running = true;
  }

  delayStopBeat(): void {
    this.cancelDelayedStop();
    this.stopTimer = setTimeout(() => this.stopBeat(), 300_000);
  }

  stopBeat(): void {
    this.cancelDelayedStop();
    this.running = false;
  }

  private cancelDelayedStop() {
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }
}
