/*
 * Checks the browser story player against a fake audio element and fake timers, so both the
 * element's events and the passing of time are under the test's control. The setup function
 * records states, lengths and completion in one list, which lets the tests compare their order;
 * positions are collected separately.
 */
import { WebStoryPlayer } from './web_story_player';

/** Just enough of an audio element: its fields, its listeners, and events the test fires. */
class FakeAudio {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  preload = '';
  private readonly handlers = new Map<string, Set<() => void>>();
  addEventListener(type: string, fn: () => void) {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void) {
    this.handlers.get(type)?.delete(fn);
  }
  fire(type: string) {
    for (const fn of [...(this.handlers.get(type) ?? [])]) fn();
  }
  async play() {
    this.paused = false;
    // Fired before play resolves, so the player hears 'playing' from the element and then sets it
    // again itself. The expected lists hold it once because repeats are dropped.
    this.fire('playing');
  }
  pause() {
    this.paused = true;
    this.fire('pause');
  }
  removeAttribute() {}
  load() {}
  listenerCount() {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }
}

function setup() {
  const el = new FakeAudio();
  const player = new WebStoryPlayer(() => el as unknown as HTMLAudioElement);
  const events: string[] = [];
  player.listen({
    state: (s) => events.push(s),
    complete: () => events.push('complete'),
    duration: (ms) => events.push(`len ${ms}`),
  });
  return { el, player, events };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('plays from the position, tells length and positions while playing, and the end as completed once', async () => {
  const { el, player, events } = setup();
  const positions: number[] = [];
  player.listen({ position: (ms) => positions.push(ms) });
  await player.play('http://cdn/story.wav', 90_500);
  expect([el.src, el.currentTime]).toEqual(['http://cdn/story.wav', 90.5]);
  el.duration = 120.25;
  el.fire('durationchange');
  el.currentTime = 91;
  // One interval of 100 ms passes, giving a single position: 91 s is told as 91000 ms.
  jest.advanceTimersByTime(100);
  expect(positions).toEqual([91_000]);
  // At the end the element pauses and then ends: that is no pause of ours.
  el.ended = true;
  el.pause();
  el.fire('ended');
  // Time for five more ticks, yet no position is added, because the ended event has stopped the
  // interval.
  jest.advanceTimersByTime(500);
  expect(events).toEqual(['playing', 'len 120250', 'completed', 'complete']);
  expect(positions).toEqual([91_000]);
});

it('pause, resume and stop move the state; stop rewinds; release detaches everything', async () => {
  const { el, player, events } = setup();
  await player.play('u', 0);
  el.currentTime = 30;
  await player.pause();
  await player.resume();
  await player.stop();
  expect(el.currentTime).toBe(0);
  expect(events).toEqual(['playing', 'paused', 'playing', 'stopped']);
  player.release();
  expect(el.listenerCount()).toBe(0);
  // After release, play returns before touching the element and the listeners are gone, so the
  // count stays at four.
  await player.play('u', 0);
  expect(events).toHaveLength(4);
});
