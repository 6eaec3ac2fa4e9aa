/*
 * Tests the floor rates in two ways. First a single pace is fed simulated transfers at the default
 * settings, to show which lines survive an hour and when the others are cut. Then the shared
 * watcher runs on fake timers, to show that it cuts the slow transfers, keeps the fast one and
 * stops its own timer.
 */
import { loadConfig } from '../config';
import { type Floor, Floors, Pace } from './rate_floor';

const KiB = 1024;
const MiB = 1024 * KiB;
/**
 * Built from an empty environment, so these are the defaults, and changing a default runs through
 * all the cases below.
 */
const limits = loadConfig({}).limits;
const floors: [string, Floor][] = [
  ['body', { graceMs: limits.bodyGraceMs, bytesPerSecond: limits.bodyBytesPerSecond, windowMs: limits.bodyWindowMs }],
  [
    'answer',
    { graceMs: limits.answerGraceMs, bytesPerSecond: limits.answerBytesPerSecond, windowMs: limits.answerWindowMs },
  ],
];

/** Bytes a line at `perSecond` moved by `ms`, when it stalls for `stallMs` of every minute and moves in `piece`s. */
const line =
  (perSecond: number, { stallMs = 0, piece = 1, burst = 0 } = {}) =>
  (ms: number): number => {
    // Each minute begins with its stall. With a stall of 20 s, at 90 s the line has moved for 40 s
    // plus 10 s, so 50 s count.
    const moving = Math.floor(ms / 60_000) * (60_000 - stallMs) + Math.max(0, (ms % 60_000) - stallMs);
    // Rounding down to whole pieces makes bytes appear in jumps: 1 KiB/s in pieces of 8 KiB shows
    // 8 KiB at 12 s, not 12.
    return burst + Math.floor((perSecond * moving) / 1000 / piece) * piece;
  };

/** When a transfer moving `moved(ms)` bytes is cut under `floor`, in seconds; null: never in an hour. */
function cutAfter(floor: Floor, moved: (ms: number) => number): number | null {
  const pace = new Pace(0, floor);
  // Steps of 250 ms match the interval at which the watcher checks its transfers.
  for (let ms = 0; ms <= 3_600_000; ms += 250) if (pace.tooSlow(moved(ms), ms)) return ms / 1000;
  return null;
}

describe('the floor rates at the production settings', () => {
  // The grace (10 s) and one window (30 s) pass before a transfer can be cut.
  it.each(floors)('the %s floor', (_kind, floor) => {
    // The GPRS line moves for 20 s in each 30 s window counted from 10 s on, which gives 51,200
    // bytes. The burst falls before the first window, which then sees only 3000 bytes.
    const cases: [string, number | null, (ms: number) => number][] = [
      ['a stall from the start', 40, line(0)],
      ['a trickle of 256 B/s', 40, line(256)],
      ['a burst of 50 MiB and then 100 B/s', 40, line(100, { burst: 50 * MiB })],
      [
        'a GPRS upload at 2.5 KiB/s, stalled 20 s a minute (a 2 MiB picture in 21 min)',
        null,
        line(2.5 * KiB, { stallMs: 20_000 }),
      ],
      ['a 2G line at 1 KiB/s in pieces of 8 KiB', null, line(KiB, { piece: 8 * KiB })],
      ['a phone at 1 MiB/s', null, line(MiB)],
    ];
    expect(cases.map(([what, , moved]) => [what, cutAfter(floor, moved)])).toEqual(
      cases.map(([what, want]) => [what, want]),
    );
  });
});

describe('transfers under watch', () => {
  afterEach(() => jest.useRealTimers());

  it('cuts those that fall below their floor, keeps the rest, and stops its timer once none is left', () => {
    // Fake timers must come before `new Floors()`, which picks up `Date.now` when it is
    // constructed.
    jest.useFakeTimers();
    const watch = new Floors();
    const floor: Floor = { graceMs: 1000, bytesPerSecond: 1000, windowMs: 1000 };
    const transfers = [0, 500, 2000].map((perSecond) => {
      const t = { perSecond, bytes: 0, cut: false, moved: () => t.bytes, tooSlow: () => (t.cut = true) };
      return t;
    });
    for (const t of transfers) watch.watch(t, floor);
    for (let ms = 0; ms < 10_000; ms += 100) {
      for (const t of transfers) t.bytes += t.perSecond / 10;
      jest.advanceTimersByTime(100);
    }
    // The first window runs from 1 s to 2 s and needs 1000 bytes; the transfers bring 0, 500 and
    // 2000.
    expect(transfers.map((t) => t.cut)).toEqual([true, true, false]);
    watch.unwatch(transfers[2]);
    // Removing the last transfer does not stop the timer itself. The next sweep, at most 250 ms
    // later, finds nothing left and clears it.
    jest.advanceTimersByTime(1000);
    expect([watch.size, jest.getTimerCount()]).toEqual([0, 0]);
  });
});
