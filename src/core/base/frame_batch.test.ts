import { FrameBatch } from './frame_batch';

const turn = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('FrameBatch', () => {
  let taken: number[][];
  let batch: FrameBatch<number>;
  const raf = globalThis.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    taken = [];
    batch = new FrameBatch((items) => taken.push(items));
  });
  afterEach(() => {
    batch.close();
    globalThis.requestAnimationFrame = raf;
    jest.useRealTimers();
  });

  it('hands over what comes after a quiet frame at the end of the turn, with the rest of that turn', async () => {
    batch.add(1);
    batch.add(2);
    expect(taken).toEqual([]);
    await turn();
    expect(taken).toEqual([[1, 2]]);
  });

  it('gathers what comes within a frame of a hand-over for the next frame, in arrival order', async () => {
    batch.add(1);
    await turn();
    for (let i = 2; i <= 6; i++) {
      batch.add(i);
      await turn();
    }
    expect(taken).toEqual([[1]]);
    await jest.advanceTimersByTimeAsync(17);
    expect(taken).toEqual([[1], [2, 3, 4, 5, 6]]);
    // A frame later, quiet again: at once.
    await jest.advanceTimersByTimeAsync(17);
    batch.add(7);
    await turn();
    expect(taken.at(-1)).toEqual([7]);
  });

  it('does not wait longer than 100 ms for a frame that does not come, and drops what waits once closed', async () => {
    globalThis.requestAnimationFrame = () => 0;
    try {
      batch.add(1);
      await turn();
      batch.add(2);
      await jest.advanceTimersByTimeAsync(99);
      expect(taken).toEqual([[1]]);
      await jest.advanceTimersByTimeAsync(1);
      expect(taken).toEqual([[1], [2]]);
    } finally {
      globalThis.requestAnimationFrame = raf;
    }
    batch.add(3);
    batch.close();
    batch.add(4);
    await jest.advanceTimersByTimeAsync(200);
    expect(taken).toEqual([[1], [2]]);
  });

  // A clock that the work of a hand-over moves on, beside the fake timers' own.
  const clocked = () => {
    let spent = 0;
    return { clock: () => Date.now() + spent, spend: (ms: number) => (spent += ms) };
  };

  it.each([
    ['its own work', true],
    ['the drawing it set off in a task of its own', false],
  ])('spaces the hand-over after a dear one by four times its cost: %s', async (_, inTake) => {
    const { clock, spend } = clocked();
    globalThis.requestAnimationFrame = (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
    const dear = new FrameBatch<number>((items) => {
      taken.push(items);
      if (inTake) spend(40);
      else setTimeout(() => spend(40), 0);
    }, clock);
    dear.add(1);
    await turn();
    expect(taken).toEqual([[1]]);
    dear.add(2);
    dear.add(3);
    // The next frame (16 ms on) tells the cost, 40 ms: the next hand-over comes 160 ms after the first began.
    await jest.advanceTimersByTimeAsync(100);
    expect(taken).toEqual([[1]]);
    await jest.advanceTimersByTimeAsync(40);
    expect(taken).toEqual([[1], [2, 3]]);
    dear.close();
  });

  it('counts the drawing that comes a frame after the hand-over (the rows a scroll brings into view)', async () => {
    const { clock, spend } = clocked();
    globalThis.requestAnimationFrame = (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
    const dear = new FrameBatch<number>((items) => {
      taken.push(items);
      // After the first frame, 40 ms of drawing.
      setTimeout(() => spend(40), 20);
    }, clock);
    dear.add(1);
    await turn();
    // The first frame comes on time; the second, 40 ms late, tells the cost.
    await jest.advanceTimersByTimeAsync(33);
    dear.add(2);
    await turn();
    expect(taken).toEqual([[1]]);
    // 160 ms after the first began by the page's clock (which the drawing moved 40 ms on).
    await jest.advanceTimersByTimeAsync(100 - 33);
    expect(taken).toEqual([[1]]);
    await jest.advanceTimersByTimeAsync(40);
    expect(taken).toEqual([[1], [2]]);
    dear.close();
  });
});
