import type { LocalFiles } from '@/platform/media';

import type { AudioPlayer, AudioRecorder, AudioService, AudioSourceKind } from './types';

/**
 * Stand-in recorder (tests): answers the permission and levels the test
 * sets, writes a small clip to the path when it stops, and can fail to
 * start, leave a stop unanswered or answer no file.
 */
export class ScriptedRecorder implements AudioRecorder {
  permitted = true;
  /** A start that fails with it; or a start that waits for the promise. */
  startFailure: Error | null = null;
  startGate: Promise<void> | null = null;
  /** The stop answers no path (nothing written). */
  stopWritesNothing = false;
  /** The stop never answers. */
  stopHangs = false;
  /** The levels read in turn (the last one repeats); a thrown reading when an Error. */
  levels: (number | Error)[] = [-160];
  recording: string | null = null;
  disposed = false;
  readonly calls: string[] = [];

  constructor(
    private readonly files: LocalFiles,
    readonly extension: 'm4a' | 'wav' = 'm4a',
  ) {}

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permitted;
  }

  async start(path: string): Promise<void> {
    this.calls.push(`start ${path}`);
    if (this.startGate) await this.startGate;
    if (this.startFailure) throw this.startFailure;
    this.recording = path;
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    const path = this.recording;
    this.recording = null;
    if (this.stopHangs) return new Promise(() => undefined);
    if (!path || this.stopWritesNothing) return null;
    await this.files.ensureDirectory(path.slice(0, path.lastIndexOf('/')));
    const wav = [0x52, 0x49, 0x46, 0x46, 36, 0, 0, 0, 0x57, 0x41, 0x56, 0x45];
    await this.files.writeBytes(
      path,
      new Uint8Array(this.extension === 'wav' ? wav : [0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]),
    );
    return path;
  }

  async amplitude(): Promise<number> {
    const next = this.levels.length > 1 ? this.levels.shift()! : this.levels[0];
    if (next instanceof Error) throw next;
    return next;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.recording = null;
  }
}

/** Stand-in player (tests): records what it was asked and finishes a clip when the test says so. */
export class ScriptedPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  playFailure: Error | null = null;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();

  async play(url: string, kind: AudioSourceKind): Promise<void> {
    this.calls.push(`play ${kind} ${url}`);
    if (this.playFailure) throw this.playFailure;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onPosition(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }
  /** The clip reached this position. */
  position(ms: number): void {
    for (const l of [...this.positionListeners]) l(ms);
  }
  /** The clip played to its end. */
  complete(): void {
    for (const l of [...this.listeners]) l();
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.positionListeners.clear();
  }
}

/** Stand-in audio service (tests): the recorders and players it made, newest last. */
export class ScriptedAudio implements AudioService {
  readonly recorders: ScriptedRecorder[] = [];
  readonly players: ScriptedPlayer[] = [];

  constructor(private readonly files: () => LocalFiles) {}

  createRecorder(): ScriptedRecorder {
    const r = new ScriptedRecorder(this.files());
    this.recorders.push(r);
    return r;
  }

  createWavRecorder(): ScriptedRecorder {
    const r = new ScriptedRecorder(this.files(), 'wav');
    this.recorders.push(r);
    return r;
  }

  createPlayer(): ScriptedPlayer {
    const p = new ScriptedPlayer();
    this.players.push(p);
    return p;
  }
}
