/*
 * Keeps a single expo-audio player: the first `play` creates it and later ones only swap its
 * source. Its status updates are passed on to the position and completion listeners held here,
 * which may be added before a clip was ever played. Until that first `play`, pausing, resuming and
 * stopping do nothing.
 */
import { type AudioPlayer as ExpoPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import type { LocalFiles } from '@/platform/media';

import type { AudioPlayer, AudioSourceKind } from './types';

/** One expo-audio player (the device's, and the audio element in a browser); files of the app play through their address. */
export class ExpoAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private subscription: { remove(): void } | null = null;

  constructor(private readonly files: () => LocalFiles) {}

  async play(url: string, kind: AudioSourceKind): Promise<void> {
    const uri = kind === 'network' ? url : this.files().uri(url);
    let player = this.player;
    if (!player) {
      player = createAudioPlayer(uri, { updateInterval: 250 });
      this.player = player;
      this.subscription = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
        // `currentTime` is in seconds, so 1.25 is told as 1250 ms. The set is copied so that
        // listeners may come or go while being told.
        if (s.playing) for (const l of [...this.positionListeners]) l(s.currentTime * 1000);
        if (s.didJustFinish) for (const l of [...this.listeners]) l();
      });
    } else {
      // The same player stays in use, so the subscription made above still holds and must not be
      // added again.
      player.replace(uri);
    }
    player.play();
  }

  async pause(): Promise<void> {
    this.player?.pause();
  }

  async resume(): Promise<void> {
    this.player?.play();
  }

  async stop(): Promise<void> {
    const player = this.player;
    if (!player) return;
    // The clip stays loaded at its start, so a later `resume` plays it from there.
    player.pause();
    await player.seekTo(0);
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
    this.listeners.clear();
    this.positionListeners.clear();
    this.subscription?.remove();
    this.subscription = null;
    this.player?.remove();
    this.player = null;
  }
}
