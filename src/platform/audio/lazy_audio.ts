/*
 * Puts off fetching an audio implementation until a call really needs it, behind the same player
 * and recorder contracts. Playing, checking permission and starting a recording trigger the fetch;
 * the other calls reach the implementation if it is there and otherwise do nothing or give a
 * neutral answer. Player listeners are held by the wrapper, so they can be added before the fetch.
 */
import type { AudioPlayer, AudioRecorder, AudioSourceKind } from './types';

/** A module fetched at its first use, once; a failed fetch is tried again at the next use. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      // Callers that overlap share one promise; clearing it on failure lets the next use load
      // again, while those waiting still get the error.
      loading = null;
      throw e;
    }));
}

/** A player whose implementation is fetched with its first clip. */
export class LazyPlayer implements AudioPlayer {
  private impl: AudioPlayer | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private disposed = false;

  constructor(private readonly make: () => Promise<AudioPlayer>) {}

  private async player(): Promise<AudioPlayer> {
    if (!this.impl) {
      const p = await this.make();
      // The owner let go during the fetch, so nobody else would dispose of this player; the
      // waiting `play` rejects.
      if (this.disposed) {
        p.dispose();
        throw new Error('player disposed');
      }
      // Checked again because another `play` may have finished its fetch during the wait; the
      // forwarding is attached to one player only.
      if (!this.impl) {
        this.impl = p;
        p.onComplete(() => this.listeners.forEach((l) => l()));
        p.onPosition((ms) => this.positionListeners.forEach((l) => l(ms)));
      }
    }
    return this.impl;
  }

  async play(url: string, kind: AudioSourceKind): Promise<void> {
    await (await this.player()).play(url, kind);
  }
  async pause(): Promise<void> {
    await this.impl?.pause();
  }
  async resume(): Promise<void> {
    await this.impl?.resume();
  }
  async stop(): Promise<void> {
    await this.impl?.stop();
  }
  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onPosition(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }
  dispose(): void {
    // Never reset, so a `play` still waiting for its fetch, or made later, rejects.
    this.disposed = true;
    this.listeners.clear();
    this.positionListeners.clear();
    this.impl?.dispose();
    this.impl = null;
  }
}

/** A recorder whose implementation is fetched with its first permission check. */
export class LazyRecorder implements AudioRecorder {
  private impl: AudioRecorder | null = null;

  constructor(
    readonly extension: string,
    private readonly make: () => Promise<AudioRecorder>,
  ) {}

  private async recorder(): Promise<AudioRecorder> {
    this.impl ??= await this.make();
    return this.impl;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.recorder()).hasPermission();
  }
  async start(path: string): Promise<void> {
    await (await this.recorder()).start(path);
  }
  async stop(): Promise<string | null> {
    return this.impl ? this.impl.stop() : null;
  }
  async amplitude(): Promise<number> {
    // -160 is the contract's value for silence.
    return this.impl ? this.impl.amplitude() : -160;
  }
  dispose(): void {
    this.impl?.dispose();
    this.impl = null;
  }
}
