/*
 * Keeps a set of partial listener objects and passes each player event on to those that have a
 * handler for it.
 */
import type { StoryAudioEvents, StoryPlayerState } from './types';

/** The listeners of one player and how the player tells them. */
export class StoryEventHub {
  private readonly listeners = new Set<Partial<StoryAudioEvents>>();

  listen(events: Partial<StoryAudioEvents>): () => void {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }

  duration(ms: number): void {
    // Goes over a copy, so a listener that unsubscribes or subscribes during the call does not
    // alter this round.
    for (const l of [...this.listeners]) l.duration?.(ms);
  }
  position(ms: number): void {
    for (const l of [...this.listeners]) l.position?.(ms);
  }
  state(state: StoryPlayerState): void {
    for (const l of [...this.listeners]) l.state?.(state);
  }
  complete(): void {
    for (const l of [...this.listeners]) l.complete?.();
  }
  clear(): void {
    this.listeners.clear();
  }
}
