/*
 * Pins down the pure rules behind the call page: its texts, which mask covers which picture, and
 * where the floating window may stand. The functions are called with plain values and nothing is
 * rendered.
 */
import { AppStrings } from '@/core/constants/app_strings';
import { VideoMaskInfo } from '@/models/call/call_models';

import { clampFloatPosition, initialFloatPosition, snapLeft } from '../widgets/floating_call_window';
import {
  animatedStatusText,
  CallStatus,
  formatCallDuration,
  localMaskOf,
  remoteMaskOf,
  safetyNoticeRuns,
} from './call_page_rules';

describe('call page texts', () => {
  // Hours appear only when needed: 3725 s is 3600 + 2 × 60 + 5, hence 01:02:05, while 600 s stays
  // 10:00.
  it.each([
    [59, '00:59'],
    [600, '10:00'],
    [3725, '01:02:05'],
  ])('%i s reads %s', (s, text) => expect(formatCallDuration(s)).toBe(text));

  // Spaces fill up the missing dots so that the text keeps its length. Tick 3 starts over with one
  // dot.
  it('cycles one to three dots at one width', () => {
    const texts = [0, 1, 2, 3].map((t) => animatedStatusText(CallStatus.calling, t));
    expect(texts).toEqual([
      '正在呼叫对方，等待接通.  ',
      '正在呼叫对方，等待接通.. ',
      '正在呼叫对方，等待接通...',
      '正在呼叫对方，等待接通.  ',
    ]);
    expect(animatedStatusText(CallStatus.answering, 1)).toBe('正在接听通话.. ');
    expect(animatedStatusText(CallStatus.connected, 1)).toBe('');
  });

  it('links both rule titles of the safety notice, in order', () => {
    const runs = safetyNoticeRuns(AppStrings.callSafeNotice, AppStrings.appAntiFraudRule, AppStrings.appPlatformRule);
    expect(runs.filter((r) => r.link).map((r) => [r.link, r.text])).toEqual([
      ['antiFraud', AppStrings.appAntiFraudRule],
      ['platform', AppStrings.appPlatformRule],
    ]);
    // Joining the runs must give back the whole notice, so splitting out links loses no text.
    expect(runs.map((r) => r.text).join('')).toBe(AppStrings.callSafeNotice);
  });
});

describe('masks over the pictures', () => {
  // Masks here name either 200, the other side, or 100, this side.
  const mask = (maskUserId: number, show: string, title = '') =>
    VideoMaskInfo.create({ maskUserId, show, title, content: '' });
  const PEER = 200;

  // The order is pushed, the user's own, then the call's mask. A pushed 'F' still wins, giving no
  // mask instead of falling through. The first row also shows that a lower-case 't' counts as
  // shown.
  it.each<[string, VideoMaskInfo | null, VideoMaskInfo | null, VideoMaskInfo | null, string | null]>([
    ['a pushed mask wins', mask(PEER, 't', 'pushed'), mask(PEER, 'T', 'user'), null, 'pushed'],
    ['a pushed clear hides the user mask too', mask(PEER, 'F'), mask(PEER, 'T', 'user'), null, null],
    ["the user's own", null, mask(PEER, 'T', 'user'), null, 'user'],
    ['the call mask naming the other side', null, null, mask(PEER, 'T', 'call'), 'call'],
    ['the call mask naming this side', null, null, mask(100, 'T', 'call'), null],
  ])('remote: %s', (_n, override, user, session, title) =>
    expect(remoteMaskOf(override, user, session, PEER)?.title ?? null).toBe(title),
  );

  it('the own picture takes the call mask only when it names anyone but the other side', () => {
    expect(localMaskOf(null, mask(100, 'T', 'mine'), PEER)?.title).toBe('mine');
    expect(localMaskOf(null, mask(PEER, 'T'), PEER)).toBeNull();
    // The pushed clear beats the call's mask for the own picture too.
    expect(localMaskOf(mask(100, 'F'), mask(100, 'T'), PEER)).toBeNull();
  });
});

describe('floating window placement', () => {
  const area = { width: 390, height: 844, top: 44, bottom: 34 };

  // The side margin is 15, so the right edge gives 390 - 90 - 15 = 285. The start height is 844 -
  // 44 - 160 - 110 = 530; dragging is held between 44 + 45 = 89 and 844 - 160 - 34 - 55 = 595.
  it('starts at the bottom right and is kept inside the bars while dragged', () => {
    expect(initialFloatPosition(area, 90, 160)).toEqual({ left: 285, top: 844 - 44 - 160 - 110 });
    expect(clampFloatPosition(area, 90, 160, -50, -50)).toEqual({ left: 15, top: 44 + 45 });
    expect(clampFloatPosition(area, 90, 160, 999, 999)).toEqual({ left: 285, top: 844 - 160 - 34 - 55 });
  });

  // The window's centre decides, not its left edge. Left 149 puts the centre at 194, short of the
  // middle at 195, and snaps to 15; left 150 puts it on 195 and snaps to 285.
  it('snaps to the nearer side; a centre on the middle goes right', () => {
    expect(snapLeft(area, 90, 100)).toBe(15);
    expect(snapLeft(area, 90, 195 - 45)).toBe(285);
    expect(snapLeft(area, 90, 149)).toBe(15);
  });
});
