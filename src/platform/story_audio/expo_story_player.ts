/*
 * Drives one expo-audio player and turns its status updates into duration, position, state and
 * completion events. The native player is created at the first play, then reused for later clips
 * until release. Both the commands and the status updates change the state through setState, which
 * drops repeats, so listeners hear a state only when it differs from the last one.
 */
import { type AudioPlayer, type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { StoryEventHub } from './event_hub';
import type { StoryAudioEvents, StoryAudioPlayer, StoryPlayerState } from './types';

/** A story player over one expo-audio player (the device's). */
export class ExpoStoryPlayer implements StoryAudioPlayer {
  private player: AudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private readonly hub = new StoryEventHub();
  private lastState: StoryPlayerState = 'stopped';
  private lastDuration = 0;
  private stopped = true;

  async play(url: string, positionMs: number): Promise<void> {
    let player = this.player;
    if (!player) {
      player = createAudioPlayer(url, { updateInterval: 200 });
      this.player = player;
      this.subscription = player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
    } else {
      player.replace(url);
    }
    this.stopped = false;
    // expo-audio counts in seconds, so 90500 ms becomes 90.5. At zero no seek is made.
    if (positionMs > 0) await player.seekTo(positionMs / 1000);
    player.play();
    this.setState('playing');
  }

  async pause(): Promise<void> {
    this.player?.pause();
    if (this.player) this.setState('paused');
  }

  async resume(): Promise<void> {
    if (!this.player) return;
    this.stopped = false;
    this.player.play();
    this.setState('playing');
  }

  async stop(): Promise<void> {
    const player = this.player;
    if (!player) return;
    // Set before the pause: a status update arriving afterwards with playing false would otherwise
    // turn 'stopped' into 'paused'. play and resume clear it again.
    this.stopped = true;
    player.pause();
    this.setState('stopped');
    await player.seekTo(0);
  }

  async seek(positionMs: number): Promise<void> {
    await this.player?.seekTo(positionMs / 1000);
  }

  release(): void {
    // Listeners go first, so nothing that happens while the player is taken down reaches them.
    this.hub.clear();
    this.subscription?.remove();
    this.subscription = null;
    this.player?.remove();
    this.player = null;
  }

  listen(events: Partial<StoryAudioEvents>): () => void {
    return this.hub.listen(events);
  }

  private onStatus(s: AudioStatus): void {
    const duration = Math.max(0, Math.round(s.duration * 1000));
    if (duration !== this.lastDuration) {
      this.lastDuration = duration;
      this.hub.duration(duration);
    }
    if (s.playing) this.hub.position(s.currentTime * 1000);
    if (s.didJustFinish) {
      this.setState('completed');
      this.hub.complete();
    } else if (!this.stopped && s.isLoaded) {
      // Updates with playing false may still follow the end of the clip; they keep 'completed'
      // instead of reporting a pause. Once playing is true again, the state moves on to 'playing'.
      this.setState(s.playing ? 'playing' : this.lastState === 'completed' ? 'completed' : 'paused');
    }
  }

  private setState(next: StoryPlayerState): void {
    if (next === this.lastState) return;
    this.lastState = next;
    this.hub.state(next);
  }
}

/** The process-wide audio session of story playback. */
export async function configureStoryAudioContext(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldPlayInBackground: true,
    shouldRouteThroughEarpiece: false,
  });
}
