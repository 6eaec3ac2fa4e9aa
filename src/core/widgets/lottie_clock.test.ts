/*
 * Tests the two halves of the player timing without a browser. The playhead is fed made-up
 * timestamps and judged by the frames it answers; the clock gets a fake host whose queued
 * callbacks the test fires by hand, so the number of pending callbacks shows whether a loop is
 * alive.
 */
import { LottieClock, Playhead } from './lottie_clock';

/** Ticks a playhead at a 60 Hz screen (with a little jitter) for `ms`; answers the frames drawn and what happened. */
function run(head: Playhead, ms: number, opts: { loop?: boolean; speed?: number } = {}, from = 0) {
  const drawn: number[] = [];
  let loops = 0;
  let completes = 0;
  head.start(from);
  for (let i = 1, t = from; t < from + ms; i++) {
    // Ticks land 15.5 to 17.3 ms apart. The cap's gate is 0.9 * 1000 / 30 = 30 ms, so one tick
    // after a draw is too soon and two, at least 32.7 ms, are enough.
    t = from + i * 16.67 + (i % 3 === 0 ? 0.6 : i % 3 === 1 ? -0.6 : 0);
    const step = head.tick(t, opts);
    if (step.frame !== null) drawn.push(step.frame);
    if (step.looped) loops++;
    if (step.completed) completes++;
  }
  return { drawn, loops, completes };
}

describe('Playhead', () => {
  it.each([
    // animation fps, draws in one second of a 60 Hz screen
    [60, 30],
    [30, 30],
    [25, 25],
    [12, 12],
  ])('an animation of %i fps draws %i times a second', (fps, draws) => {
    const head = new Playhead(fps);
    // The segment is far longer than the run, so no wrap can disturb the frame order checked
    // below.
    head.seek(0, 10000);
    const { drawn } = run(head, 1000, { loop: true });
    expect(Math.abs(drawn.length - draws)).toBeLessThanOrEqual(1);
    // Frames follow time, not the number of draws: a second is `fps` frames further on.
    expect(Math.abs(drawn[drawn.length - 1]! - fps)).toBeLessThanOrEqual(fps / 15 + 1);
    expect([...drawn].sort((a, b) => a - b)).toEqual(drawn);
  });

  it('loops back to the segment start, and a finished animation stays on its last frame', () => {
    const looping = new Playhead(30);
    looping.seek(10, 40); // one second a cycle
    const l = run(looping, 2500, { loop: true });
    // 2500 ms at 30 fps is 75 frames over a 30-frame segment: two wraps and half a cycle. The end
    // is exclusive, so 39 is the highest frame.
    expect(l.loops).toBe(2);
    expect(Math.min(...l.drawn)).toBeGreaterThanOrEqual(10);
    expect(Math.max(...l.drawn)).toBe(39);

    const once = new Playhead(30);
    once.seek(0, 30);
    const o = run(once, 2500);
    // Ticks go on for about 1.5 s after the end; completing halts the playhead, so they report
    // nothing more.
    expect(o.completes).toBe(1);
    expect(o.drawn[o.drawn.length - 1]).toBe(29);
    expect(once.running).toBe(false);
    expect(once.frame).toBe(29);
  });

  it('speed moves the playhead faster without drawing more often', () => {
    const head = new Playhead(60);
    head.seek(0, 10000);
    const { drawn } = run(head, 1000, { loop: true, speed: 2 });
    expect(Math.abs(drawn.length - 30)).toBeLessThanOrEqual(1);
    expect(Math.abs(drawn[drawn.length - 1]! - 120)).toBeLessThanOrEqual(6);
  });

  it('draws nothing while halted and carries on from where it stopped', () => {
    const head = new Playhead(30);
    head.seek(0, 10000);
    run(head, 500, { loop: true });
    const at = head.frame;
    head.halt();
    expect(head.tick(5000, { loop: true }).frame).toBeNull();
    const { drawn } = run(head, 100, { loop: true }, 60000);
    // Starting anew resets the tick time, so the gap does not count. Even limited to 250 ms, it
    // would add 7.5 frames and break this bound.
    expect(drawn[0]).toBeLessThanOrEqual(at + 2);
  });
});

describe('LottieClock', () => {
  it('runs one frame loop while any player is active and none when no player is', () => {
    let next = 1;
    const pending = new Map<number, (now: number) => void>();
    const clock = new LottieClock({
      requestFrame: (fn) => {
        pending.set(next, fn);
        return next++;
      },
      cancelFrame: (id) => pending.delete(id),
    });
    const ticks: string[] = [];
    const a = { tick: () => ticks.push('a') };
    const b = { tick: () => ticks.push('b') };
    clock.set(a, true);
    clock.set(b, true);
    // Adding a player twice must neither tick it twice nor request a second frame.
    clock.set(a, true);
    expect(pending.size).toBe(1);
    const frame = () => {
      const [[id, fn]] = [...pending];
      // The callback leaves the queue before it runs, as in a browser, so whatever is pending
      // afterwards was requested by the run itself.
      pending.delete(id!);
      fn!(16);
    };
    frame();
    expect(ticks).toEqual(['a', 'b']);
    expect(pending.size).toBe(1);
    clock.set(a, false);
    frame();
    expect(ticks).toEqual(['a', 'b', 'b']);
    clock.set(b, false);
    expect(pending.size).toBe(0);
  });

  it('a player that stops itself in its tick leaves no loop behind', () => {
    const pending: ((now: number) => void)[] = [];
    // Cancelling does nothing here, so a frame requested before the ticks would stay queued and
    // fail the test; the loop must decide after them.
    const clock = new LottieClock({ requestFrame: (fn) => pending.push(fn), cancelFrame: () => undefined });
    const p = { tick: () => clock.set(p, false) };
    clock.set(p, true);
    pending.shift()!(16);
    expect(pending).toHaveLength(0);
    expect(clock.size).toBe(0);
  });
});
