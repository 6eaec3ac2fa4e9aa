/*
 * Runs the reader against a scripted probe that holds file lengths and player results by path and
 * counts the players opened and still open. Besides the values read, the tests check that a player
 * is released on success, on failure and on time-out. A new probe is installed before each test,
 * so the counts start afresh.
 */
import { ScriptedVideoProbe, setVideoProbe } from '@/platform/media';

import { VIDEO_OPEN_TIMEOUT_MS, VideoMetaReader } from './video_meta_reader';

let probe: ScriptedVideoProbe;
beforeEach(() => {
  probe = new ScriptedVideoProbe();
  setVideoProbe(probe);
});

describe('VideoMetaReader.read', () => {
  it('reads duration in whole milliseconds, the file length and the ratio, and releases the player', async () => {
    probe.lengths.set('v.mp4', 31_457_280);
    // The fraction is cut, not rounded, so 12,345.9 gives 12,345; 720 ÷ 1280 is 0.5625.
    probe.infos.set('v.mp4', { durationMs: 12_345.9, width: 720, height: 1280 });
    expect(await VideoMetaReader.read('v.mp4')).toEqual({
      durationMs: 12_345,
      sizeBytes: 31_457_280,
      aspectRatio: 0.5625,
    });
    expect(probe.openPlayers).toBe(0);
  });

  // Each side is replaced on its own: −1 × 480 counts as 1 × 480.
  it.each([
    [0, 0, 1],
    [640, 0, 640],
    [-1, 480, 1 / 480],
  ])('counts a side of 0 or less as 1 (%i × %i)', async (width, height, ratio) => {
    probe.lengths.set('v.mp4', 10);
    probe.infos.set('v.mp4', { durationMs: 1, width, height });
    expect((await VideoMetaReader.read('v.mp4'))?.aspectRatio).toBeCloseTo(ratio);
  });

  it('gives null for a missing file without opening a player', async () => {
    expect(await VideoMetaReader.read('gone.mp4')).toBeNull();
    expect(probe.opened).toBe(0);
  });

  // One player rejects and the other answers with an unusable duration; both must take the path
  // that releases it.
  it.each([
    ['fails', new Error('unsupported codec')],
    ['reports no finite duration', { durationMs: Infinity, width: 1, height: 1 }],
  ])('gives null when the player %s, and releases it', async (_, info) => {
    probe.lengths.set('bad.mp4', 10);
    probe.infos.set('bad.mp4', info);
    expect(await VideoMetaReader.read('bad.mp4')).toBeNull();
    expect(probe.openPlayers).toBe(0);
  });

  it('gives null when the player is not ready within 8 s and leaves no player open', async () => {
    jest.useFakeTimers();
    try {
      probe.lengths.set('slow.mp4', 10);
      // Not awaited yet, because the promise settles only once the fake clock has moved. The path
      // has a length but no player result, so the time-out decides.
      const pending = VideoMetaReader.read('slow.mp4');
      // The async form also runs pending promise callbacks, which the reader needs to get past its
      // file check and start its timer. At 7999 ms the player is still open; the next millisecond
      // closes it.
      await jest.advanceTimersByTimeAsync(VIDEO_OPEN_TIMEOUT_MS - 1);
      expect(probe.openPlayers).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toBeNull();
      expect(probe.openPlayers).toBe(0);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
