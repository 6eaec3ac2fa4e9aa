/*
 * Pins the wording and the small calculations of the story screens as tables of input and expected
 * output. Stories and subtitles are built through `fromJson` from just the fields a case needs,
 * and the helpers are called directly, with no rendering or network. The cases cluster around the
 * thresholds where a format changes, so moving a limit or a rounding step in `story_texts` shows
 * up here as a changed string.
 */
import { HttpFailure, HttpFailureKind } from '@/core/network/client/http_failure';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { StoryAudioItem, StorySubtitle } from '@/models/story/story_models';

import {
  currentSubtitle,
  effectiveDurationMs,
  formatCount,
  formatPlayerDuration,
  formatTileDuration,
  historyProgressText,
  loadErrorMessage,
  mergeRecentHistory,
  playbackErrorMessage,
  recentProgressText,
  reportMenuPlacement,
  tileRemainingText,
} from './story_texts';

/**
 * Fields left out take whatever `fromJson` gives them, and cases such as `{}` rely on that reading
 * as not finished, nothing heard and no length.
 */
const item = (fields: Record<string, unknown>) => StoryAudioItem.fromJson(fields);

describe('story texts', () => {
  // 99 999 is still below the 100 000 limit, so 9.9999 is rounded to one decimal and reads
  // "10.0w"; one more play switches to whole units and drops the decimal.
  it.each([
    [9999, '9999'],
    [10_000, '1.0w'],
    [12_345, '1.2w'],
    [99_999, '10.0w'],
    [100_000, '10w'],
    [123_456, '12w'],
  ])('writes the play count %i as %s', (n, want) => expect(formatCount(n)).toBe(want));

  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
  ])('writes a tile length of %i s as %s', (s, want) => expect(formatTileDuration(s)).toBe(want));

  // 3 725 000 ms is 3725 s: one hour, then 125 s left over as 2 minutes and 5 seconds.
  it.each([
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_725_000, '01:02:05'],
    [0, '00:00'],
  ])('writes a player time of %i ms as %s', (ms, want) => expect(formatPlayerDuration(ms)).toBe(want));

  // The minutes are what remains after whole hours, raised to at least 1, so an exact 3600 s reads
  // as 1 hour 1 minute. 90 000 s is one day plus 3600 s, which gives 1 hour and again the minimum
  // minute. In the derived case, 300 s less 120 000 ms leaves 180 s, or 3 minutes.
  it.each<[string, Record<string, unknown>, string]>([
    ['0 s', { remainingDuration: 0 }, '剩余0分钟'],
    ['45 s', { remainingDuration: 45 }, '剩余1分钟'],
    ['600 s', { remainingDuration: 600 }, '剩余10分钟'],
    ['3 600 s (the minutes never below 1)', { remainingDuration: 3600 }, '剩余1小时1分钟'],
    ['5 400 s', { remainingDuration: 5400 }, '剩余1小时30分钟'],
    ['86 520 s', { remainingDuration: 86_520 }, '剩余1天0小时2分钟'],
    ['90 000 s', { remainingDuration: 90_000 }, '剩余1天1小时1分钟'],
    [
      'the length less the position',
      { remainingDuration: 0, audioDuration: 300, lastPlayDuration: 120_000 },
      '剩余3分钟',
    ],
    ['a heard story', { playEnd: true, remainingDuration: 500 }, '已听完'],
  ])('writes a history row of %s', (_n, fields, want) => expect(historyProgressText(item(fields))).toBe(want));

  // Both texts start from the same seconds left but differ in detail: 480 s reads with seconds on
  // the card and in whole minutes on the tile. Past the end, 100 s less 130 s is clamped to 0, so
  // the card falls back to the time heard and the tile to the plain prompt.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['600 s and 120 000 ms', { audioDuration: 600, lastPlayDuration: 120_000 }, '剩余8分0秒', '剩余8分钟'],
    ['past the end', { audioDuration: 100, lastPlayDuration: 130_000 }, '已听到2分10秒', '继续收听'],
    ['3 725 s left', { remainingDuration: 3725 }, '剩余1小时2分', '剩余1小时2分钟'],
    ['nothing heard, no length', {}, '继续收听', '继续收听'],
    ['heard', { playEnd: true }, '已听完', '已听完'],
  ])('writes the recent card and the liked tile of %s', (_n, fields, recent, tile) => {
    expect(recentProgressText(item(fields))).toBe(recent);
    expect(tileRemainingText(item(fields))).toBe(tile);
  });

  it('puts the in-memory row first, then the server stories it lacks, at most 5', () => {
    const row = (...ids: number[]) => ids.map((audioId) => item({ audioId }));
    const ids = (r: readonly StoryAudioItem[]) => r.map((i) => i.audioId);
    // The server list is the first argument, though memory comes first in the result. Story 2 is
    // in both and appears once, and the merged 1 to 6 is cut after 5.
    expect(ids(mergeRecentHistory(row(2, 3, 4, 5, 6), row(1, 2)))).toEqual([1, 2, 3, 4, 5]);
    // Either alone is taken as it is (the strip shows at most 5).
    expect(ids(mergeRecentHistory(row(1, 2, 3, 4, 5, 6, 7, 8), []))).toHaveLength(8);
    expect(ids(mergeRecentHistory([], row(9)))).toEqual([9]);
  });

  it('finds the first subtitle that covers the position, both ends included', () => {
    const lines = [
      StorySubtitle.fromJson({ play: 0, end: 2000, subtitle: 'a' }),
      StorySubtitle.fromJson({ play: 1500, end: 4000, subtitle: 'b' }),
    ];
    // 1800 and 2000 lie in both lines and the earlier one wins; 2001 is past the end of 'a', and
    // 4001 is past both.
    expect([1800, 2000, 2001, 4001].map((ms) => currentSubtitle(lines, ms)?.subtitle ?? null)).toEqual([
      'a',
      'a',
      'b',
      null,
    ]);
  });

  it('takes the player length, else the story length, else zero', () => {
    expect(effectiveDurationMs(12_500, item({ audioDuration: 10 }))).toBe(12_500);
    // The story's length is in seconds and the player's in milliseconds, so 10 becomes 10 000.
    expect(effectiveDurationMs(0, item({ audioDuration: 10 }))).toBe(10_000);
    expect(effectiveDurationMs(0, item({}))).toBe(0);
    expect(effectiveDurationMs(0, null)).toBe(0);
  });

  it('words load and playback failures', () => {
    // The message helpers look only at the class of this failure, so a cast empty object can stand
    // for the request options.
    const http = new HttpFailure({ kind: HttpFailureKind.connectionError, requestOptions: {} as never });
    // A server message is trimmed and wins; one of only spaces counts as none and gets the general
    // text, as an unknown error does.
    expect(
      [new ApiCodeException(1, '  已下线  '), http, new ApiCodeException(1, '  '), new Error('x')].map(
        loadErrorMessage,
      ),
    ).toEqual(['已下线', '网络异常，请稍后重试', '加载音频信息失败', '加载音频信息失败']);
    expect([new ApiCodeException(1, ' 忙 '), http, new Error('decode')].map(playbackErrorMessage)).toEqual([
      '忙',
      '播放初始化失败，请稍后重试',
      '音频播放失败: decode',
    ]);
  });

  it('keeps the report menu 12 px inside the screen and its arrow within 12 to 62 px', () => {
    // The menu's right edge would align with the button's at left 302, but the limit is 290. The
    // arrow then works out as 346 + 22 - 290 - 7 = 71 and is cut to 62.
    expect(reportMenuPlacement({ left: 346, top: 44, width: 44, height: 44 }, 390)).toEqual({
      left: 390 - 88 - 12,
      top: 88,
      arrowIndent: 62,
    });
    // Here left would be 20 - 88 = -68 and the arrow -9, so both are raised to 12.
    expect(reportMenuPlacement({ left: 0, top: 0, width: 20, height: 20 }, 390)).toEqual({
      left: 12,
      top: 20,
      arrowIndent: 12,
    });
  });
});
