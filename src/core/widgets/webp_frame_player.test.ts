/*
 * Runs the frame player against scripted codecs and Jest's fake clock, checking its timing, loop
 * count and the freeing of images and codecs. A shared helper builds the player with a host that
 * records shown frame indexes and counts finishes and errors in module variables, which are reset
 * before each test. Time moves only when a test advances it, so a count can be checked just before
 * and just after a deadline.
 */
import { type FrameImage, ScriptedFrameImage, ScriptedImageCodecFactory } from '@/platform/image_codec';

import { WebpFramePlayer } from './webp_frame_player';

let codecs: ScriptedImageCodecFactory;
const shown: (number | null)[] = [];
let finished = 0;
let errors = 0;

function player(bytes: Uint8Array, loopCount: number) {
  return new WebpFramePlayer(
    {
      codecs,
      // Fake timers replace `Date` too, so the player's clock and its timers advance together.
      now: () => Date.now(),
      setTimer: (f, ms) => setTimeout(f, ms),
      clearTimer: (t) => clearTimeout(t),
      // A zero-delay timer stands for the end of the drawn frame, so replaced images are freed
      // only once the fake clock is advanced.
      afterFrame: (f) => void setTimeout(f, 0),
      onImage: (i: FrameImage | null) => shown.push(i ? (i as ScriptedFrameImage).index : null),
      onFinished: () => finished++,
      onError: () => errors++,
      debug: () => undefined,
    },
    { bytes, loopCount, fps: 30 },
  );
}

/** Runs timers and the promise steps between them for `ms`. */
async function run(ms: number, step = 1) {
  for (let t = 0; t < ms; t += step) {
    // The async form lets pending promises settle as well; each new frame needs both a timer and
    // awaited decodes.
    await jest.advanceTimersByTimeAsync(step);
  }
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  codecs = new ScriptedImageCodecFactory();
  shown.length = 0;
  finished = errors = 0;
});
afterEach(() => jest.useRealTimers());

const frames = (n: number, us: number) => Array.from({ length: n }, () => us);

describe('WebpFramePlayer', () => {
  it('loopCount 2 on 10 frames shows 20 frames, finishes once after the 20th frame’s duration and keeps it on screen', async () => {
    const bytes = codecs.script(new Uint8Array([1]), { durationsUs: frames(10, 50_000) });
    const p = player(bytes, 2);
    p.start();
    // Twenty frames of 50 ms end at 1,000 ms. The last appears at 950, so at 999 all are shown but
    // the animation has not finished.
    await run(999);
    expect(shown).toHaveLength(20);
    expect(finished).toBe(0);
    await run(2);
    expect(finished).toBe(1);
    await run(500);
    expect(finished).toBe(1);
    expect(shown).toHaveLength(20);
    expect((p.image as ScriptedFrameImage).index).toBe(9);
    expect(p.liveImages).toBeLessThanOrEqual(3);
    p.dispose();
    expect(codecs.live).toBe(0);
  });

  it('shows frames without a duration for 33,333 µs at 30 fps', async () => {
    // Six frames: 200 ms (timers run in whole milliseconds, so up to 1 ms early).
    const bytes = codecs.script(new Uint8Array([1]), { durationsUs: frames(6, 0) });
    player(bytes, 1).start();
    await run(197);
    expect(finished).toBe(0);
    await run(4);
    expect(finished).toBe(1);
  });

  it('finishes a still image at once', async () => {
    const bytes = codecs.script(new Uint8Array([1]), { durationsUs: [0] });
    player(bytes, 3).start();
    await run(1);
    expect(shown).toEqual([0]);
    expect(finished).toBe(1);
  });

  it('loops without end for loopCount 0, with at most three frames alive and slow decodes not drifting', async () => {
    const bytes = codecs.script(new Uint8Array([1]), {
      durationsUs: frames(4, 40_000),
      // Odd frames take 25 ms to decode and even ones 5 ms, both within the 40 ms for which a
      // frame is shown.
      decodeDelayMs: (i) => (i % 2 ? 25 : 5),
    });
    const p = player(bytes, 0);
    p.start();
    await run(4000, 5);
    expect(finished).toBe(0);
    // 4 s of 40 ms frames: 100, whatever each decode took.
    expect(shown.length).toBeGreaterThanOrEqual(99);
    expect(shown.length).toBeLessThanOrEqual(101);
    expect(codecs.peakLive).toBeLessThanOrEqual(3);
    p.dispose();
    await run(50);
    expect(codecs.live).toBe(0);
  });

  it('new bytes mid-animation free the old frames and codec and start from the first frame', async () => {
    const a = codecs.script(new Uint8Array([1]), { durationsUs: frames(5, 40_000) });
    const b = codecs.script(new Uint8Array([2]), { durationsUs: frames(5, 40_000) });
    const p = player(a, 0);
    p.start();
    await run(100);
    // At 100 ms the third frame, index 2, is on screen, so seeing index 0 afterwards proves a
    // restart.
    p.update({ bytes: b, loopCount: 0, fps: 30 });
    expect(codecs.codecsFreed).toBe(1);
    await run(1);
    expect(shown[shown.length - 1]).toBe(0);
    p.dispose();
    // Gives a decode still under way at disposal time to complete and free its own image.
    await run(20);
    expect(codecs.live).toBe(0);
    expect(codecs.codecsFreed).toBe(2);
  });

  it('frees a codec that arrives after disposal, and reports bytes that are no picture', async () => {
    let open: () => void = () => undefined;
    // The gate holds back the opening of the codec, so that `dispose` runs before the codec
    // exists.
    codecs.gate = new Promise<void>((r) => (open = r));
    const bytes = codecs.script(new Uint8Array([1]), { durationsUs: frames(3, 10_000) });
    const p = player(bytes, 1);
    p.start();
    p.dispose();
    open();
    await run(5);
    expect(codecs.codecsMade).toBe(1);
    expect(codecs.codecsFreed).toBe(1);
    expect(shown).toEqual([]);
    codecs.gate = null;
    // These bytes were never scripted, so opening them fails and must report one error and no
    // frame.
    player(new Uint8Array([9]), 1).start();
    await run(1);
    expect(errors).toBe(1);
    expect(shown).toEqual([]);
  });
});
