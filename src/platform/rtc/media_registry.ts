/** The streams a stand-in engine shows: the local camera and each remote user's, for the video views. */
export class RtcMediaRegistry {
  private local: MediaStream | null = null;
  private readonly remote = new Map<number, MediaStream>();
  private readonly listeners = new Set<() => void>();
  /** Remote users whose first frame was drawn. */
  readonly firstFrames = new Set<number>();
  onFirstRemoteFrame: ((uid: number, width: number, height: number) => void) | null = null;
  onLocalFrame: ((width: number, height: number) => void) | null = null;

  get localStream(): MediaStream | null {
    return this.local;
  }

  remoteStream(uid: number): MediaStream | null {
    return this.remote.get(uid) ?? null;
  }

  setLocal(stream: MediaStream | null): void {
    this.local = stream;
    this.changed();
  }

  setRemote(uid: number, stream: MediaStream | null): void {
    if (stream) this.remote.set(uid, stream);
    else {
      this.remote.delete(uid);
      this.firstFrames.delete(uid);
    }
    this.changed();
  }

  clearRemote(): void {
    this.remote.clear();
    this.firstFrames.clear();
    this.changed();
  }

  /** A view reports a drawn frame of a remote user: the first one is told once. */
  remoteFrameDrawn(uid: number, width: number, height: number): void {
    if (this.firstFrames.has(uid)) return;
    this.firstFrames.add(uid);
    this.onFirstRemoteFrame?.(uid, width, height);
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
