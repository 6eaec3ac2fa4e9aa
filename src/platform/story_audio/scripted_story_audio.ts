/*
 * Records story audio calls in memory without playing anything, so tests can check their order and
 * inject failures. Successful play, pause, resume and stop calls tell listeners the new state at
 * once; lengths, positions and the end come only from the emit methods. The audio object keeps the
 * players it creates, so a test can reach those made inside the code it exercises.
 */
import { StoryEventHub } from './event_hub';
import type { StoryAudio, StoryAudioEvents, StoryAudioPlayer, StoryPlayerState } from './types';

/**
 * Stand-in story player (tests and benchmarks): records what it was asked,
 * can refuse to play, and tells its listeners what the test makes it say.
 */
export class ScriptedStoryPlayer implements StoryAudioPlayer {
  readonly calls: string[] = [];
  playFailure: Error | null = null;
  stopFailure: Error | null = null;
  released = false;
  private readonly hub = new StoryEventHub();

  async play(url: string, positionMs: number): Promise<void> {
    this.calls.push(`play ${url} @${positionMs}`);
    if (this.playFailure) throw this.playFailure;
    this.hub.state('playing');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    // Repeats are not filtered here: pausing twice tells 'paused' twice.
    this.hub.state('paused');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    this.hub.state('playing');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.stopFailure) throw this.stopFailure;
    this.hub.state('stopped');
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek @${positionMs}`);
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
    this.hub.clear();
  }
  listen(events: Partial<StoryAudioEvents>): () => void {
    return this.hub.listen(events);
  }

  /** What the platform would say on its own. */
  emitDuration(ms: number): void {
    this.hub.duration(ms);
  }
  emitPosition(ms: number): void {
    this.hub.position(ms);
  }
  emitState(state: StoryPlayerState): void {
    this.hub.state(state);
  }
  emitComplete(): void {
    // The state comes before the completion event, the order the device and browser players also
    // use.
    this.hub.state('completed');
    this.hub.complete();
  }
}

export class ScriptedStoryAudio implements StoryAudio {
  readonly players: ScriptedStoryPlayer[] = [];
  contextFailure: Error | null = null;
  contextsSet = 0;

  createPlayer(): ScriptedStoryPlayer {
    const p = new ScriptedStoryPlayer();
    this.players.push(p);
    return p;
  }

  async configureAudioContext(): Promise<void> {
    // A failing call is not counted in contextsSet.
    if (this.contextFailure) throw this.contextFailure;
    this.contextsSet++;
  }
}
