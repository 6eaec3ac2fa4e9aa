import { FrameBatch } from './frame_batch';

const turn = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('FrameBatch', () => {
  let taken: number[][];
  let batch: FrameBatch<number>;
  beforeEach(() => {
    jest.useFakeTimers();
    taken = [];
    batch = new FrameBatch((items) => taken.push(items));
  });
  afterEach(() => {
    batch.close();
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
    const raf = globalThis.requestAnimationFrame;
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

  it('spaces the hand-over after a dear one by four times its cost', async () => {
    let now = 1000;
    const dear = new FrameBatch<number>(
      (items) => {
        taken.push(items);
        now += 40; // the hand-over and the drawing it set off
      },
      () => now,
    );
    dear.add(1);
    await turn();
    expect(taken).toEqual([[1]]);
    now += 1;
    dear.add(2);
    dear.add(3);
    // 160 ms after the first began: 119 to go, the last 16 of them a frame.
    await jest.advanceTimersByTimeAsync(102);
    expect(taken).toEqual([[1]]);
    await jest.advanceTimersByTimeAsync(18);
    expect(taken).toEqual([[1], [2, 3]]);
    dear.close();
  });
});
