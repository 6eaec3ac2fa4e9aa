/*
 * Plays stories through one HTML audio element, made at the first play, and turns its events into
 * player events. Commands and element events both change the state through setState, which drops
 * repeats, so a change seen from both sides is told once. While playing, an interval adds
 * positions between the element's own timeupdate events. After release, play returns at once and
 * the other commands find no element to act on.
 */
import { StoryEventHub } from './event_hub';
import type { StoryAudio, StoryAudioEvents, StoryAudioPlayer, StoryPlayerState } from './types';

/** How often the position is told while playing (the element's own timeupdate comes about every 250 ms). */
const POSITION_EVERY_MS = 100;

/** A story player over one HTML audio element (the browser's). */
export class WebStoryPlayer implements StoryAudioPlayer {
  private el: HTMLAudioElement | null = null;
  private readonly hub = new StoryEventHub();
  private lastState: StoryPlayerState = 'stopped';
  private ticker: ReturnType<typeof setInterval> | null = null;
  private released = false;
  private readonly detach: (() => void)[] = [];

  constructor(private readonly makeElement: () => HTMLAudioElement = () => new Audio()) {}

  private element(): HTMLAudioElement {
    if (this.el) return this.el;
    const el = this.makeElement();
    el.preload = 'auto';
    const on = (type: string, fn: () => void) => {
      el.addEventListener(type, fn);
      this.detach.push(() => el.removeEventListener(type, fn));
    };
    on('durationchange', () => {
      // The duration is NaN until the metadata is loaded and can be infinite for a stream; only
      // finite lengths are told, 120.25 s as 120250 ms.
      if (Number.isFinite(el.duration)) this.hub.duration(Math.round(el.duration * 1000));
    });
    on('timeupdate', () => this.hub.position(el.currentTime * 1000));
    on('playing', () => this.setState('playing'));
    on('pause', () => {
      // An element also fires pause when it reaches its end, which must not be told as 'paused'.
      // The state check leaves 'stopped' alone when the pause comes from stop.
      if (!el.ended && this.lastState === 'playing') this.setState('paused');
    });
    on('ended', () => {
      this.stopTicker();
      this.setState('completed');
      this.hub.complete();
    });
    this.el = el;
    return el;
  }

  async play(url: string, positionMs: number): Promise<void> {
    if (this.released) return;
    const el = this.element();
    el.src = url;
    // Negative positions start at zero; 90500 ms becomes 90.5 s.
    el.currentTime = Math.max(0, positionMs) / 1000;
    // A play the browser refuses rejects here, before the ticker starts or 'playing' is set.
    await el.play();
    this.startTicker();
    this.setState('playing');
  }

  async pause(): Promise<void> {
    if (!this.el) return;
    this.stopTicker();
    this.el.pause();
    this.setState('paused');
  }

  async resume(): Promise<void> {
    if (!this.el) return;
    await this.el.play();
    this.startTicker();
    this.setState('playing');
  }

  async stop(): Promise<void> {
    if (!this.el) return;
    this.stopTicker();
    // Set before the element is paused, so its pause event finds 'stopped' and does not report
    // 'paused'.
    this.setState('stopped');
    this.el.pause();
    this.el.currentTime = 0;
  }

  async seek(positionMs: number): Promise<void> {
    if (this.el) this.el.currentTime = Math.max(0, positionMs) / 1000;
  }

  release(): void {
    this.released = true;
    this.stopTicker();
    this.hub.clear();
    // Handlers are detached before the element is paused and emptied, so those steps cause no
    // player events. The splice empties the list, so a second release finds nothing to detach.
    for (const d of this.detach.splice(0)) d();
    if (this.el) {
      this.el.pause();
      this.el.removeAttribute('src');
      // Loading with no source makes the element let go of its media.
      this.el.load();
      this.el = null;
    }
  }

  listen(events: Partial<StoryAudioEvents>): () => void {
    return this.hub.listen(events);
  }

  private startTicker(): void {
    // Clears any earlier interval, so playing or resuming twice does not leave two running.
    this.stopTicker();
    this.ticker = setInterval(() => {
      if (this.el && !this.el.paused) this.hub.position(this.el.currentTime * 1000);
    }, POSITION_EVERY_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private setState(next: StoryPlayerState): void {
    if (next === this.lastState) return;
    this.lastState = next;
    this.hub.state(next);
  }
}

/** The browser has no audio session to set: its context is the page's. */
export class WebStoryAudio implements StoryAudio {
  createPlayer(): StoryAudioPlayer {
    return new WebStoryPlayer();
  }

  async configureAudioContext(): Promise<void> {}
}
