/*
 * Checks how the lover space holder pages moments, caches clock months and keeps its data when a
 * loader fails, using a fake API with a default answer for each call. A test queues one-time
 * replies or rejections where it needs others, calls a loader, then compares the recorded request
 * bodies and the state. Failures are read from the state's `error`, as the loaders resolve even
 * when a request is rejected. The API and the holder are made anew for each test, so call counts
 * and cached months start from nothing.
 */
import type { CpApi } from '@/core/network/api/cp_api';
import { AnniversaryBean, ClockInfoBean, CpInfoBean, CpMomentsResponse, CpTaskBean } from '@/models/message/cp_models';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { LoverSpaceNotifier, LoverSpaceState, MOMENTS_RETRY_MS } from './lover_space_provider';

/**
 * Ids run downwards from `from`: `page(60, 20, true)` holds 60 to 41, so the next page is asked
 * for with 41.
 */
const page = (from: number, n: number, hasMore: boolean) =>
  CpMomentsResponse.fromJson({
    list: Array.from({ length: n }, (_, i) => ({ momentId: from - i, textTpl: `m${from - i}` })),
    hasMore: hasMore ? 'True' : 'False',
  });

/**
 * A promise settled by the test. The executor runs at once, so both functions are set before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function fakeCp() {
  return {
    getCpInfo: jest.fn(async () => CpInfoBean.fromJson({ intimateNum: 5, status: 'Open' })),
    getCpTasks: jest.fn(async () => CpTaskBean.fromJson({})),
    getCpMoments: jest.fn(async (_b: { friendId: number; lastId?: number }) => page(60, 20, true)),
    getCpClockInfo: jest.fn(async (b: { friendId: number; month?: string }) =>
      ClockInfoBean.fromJson({ clockMonth: b.month ?? '2026-02', monthList: ['2026-02', '2026-01'] }),
    ),
    getCpAnniversary: jest.fn(async () => AnniversaryBean.fromJson({ dayList: [{ birthday: 'True' }] })),
  };
}

let api: ReturnType<typeof fakeCp>;
let holder: LoverSpaceNotifier;
beforeEach(() => {
  api = fakeCp();
  holder = new LoverSpaceNotifier(7, api as unknown as CpApi);
});

describe('lover space holder', () => {
  it('starts empty with more moments to come', () => {
    const s = new LoverSpaceState();
    expect([
      s.cpInfo,
      s.cpStatus,
      s.taskBean,
      s.anniversaryBean,
      s.clockInfo,
      s.error,
      s.moments,
      s.momentsHasMore,
      s.isLoading,
    ]).toEqual([null, null, null, null, null, null, [], true, false]);
  });

  // The pages hold 60 to 41, 40 to 21 and 20 to 16, which makes 45 ids in a falling row.
  it('appends pages of 20, 20 and 5 after the last id held, then stops', async () => {
    api.getCpMoments
      .mockResolvedValueOnce(page(60, 20, true))
      .mockResolvedValueOnce(page(40, 20, true))
      .mockResolvedValueOnce(page(20, 5, false));
    await holder.cpMoments();
    await holder.cpMoments(41);
    await holder.cpMoments(21);
    expect(api.getCpMoments.mock.calls.map((c) => c[0])).toEqual([
      { friendId: 7 },
      { friendId: 7, lastId: 41 },
      { friendId: 7, lastId: 21 },
    ]);
    expect(holder.state.moments.map((m) => m.momentId)).toEqual(Array.from({ length: 45 }, (_, i) => 60 - i));
    expect(holder.state.momentsHasMore).toBe(false);
    api.getCpMoments.mockResolvedValueOnce(page(60, 3, true));
    // Without a last id the list starts over: the 45 rows give way to these 3, although the end
    // had been reached.
    await holder.cpMoments();
    expect(holder.state.moments).toHaveLength(3);
  });

  it('asks one further page at a time and never appends a page twice', async () => {
    await holder.cpMoments();
    const d = deferred<CpMomentsResponse>();
    api.getCpMoments.mockReturnValueOnce(d.promise);
    const first = holder.cpMoments(41);
    // Returns while the first request is still pending, without one of its own; waiting for that
    // reply would hang the test.
    await holder.cpMoments(41);
    d.resolve(page(40, 20, true));
    await first;
    // This is the third request, but the list now ends at 21 and no longer at 41, so its reply
    // adds nothing and 40 rows remain.
    await holder.cpMoments(41);
    expect(api.getCpMoments).toHaveBeenCalledTimes(3);
    expect(holder.state.moments).toHaveLength(40);
    expect(new Set(holder.state.moments.map((m) => m.momentId)).size).toBe(40);
  });

  it('asks a failed further page again only after the retry pause', async () => {
    // The retry pause passes only when the test moves the clock, so the call right after the
    // failure surely falls inside it.
    jest.useFakeTimers();
    try {
      await holder.cpMoments();
      api.getCpMoments.mockRejectedValueOnce(new ApiCodeException(500, 'down'));
      await holder.cpMoments(41);
      // A failed page does not end the list: the 20 rows stay and more are still expected.
      expect([holder.state.moments.length, holder.state.momentsHasMore, holder.state.error]).toEqual([
        20,
        true,
        expect.stringContaining('down'),
      ]);
      // Falls within the pause, so the count stays at the first load and the failed page.
      await holder.cpMoments(41);
      expect(api.getCpMoments).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(MOMENTS_RETRY_MS);
      // The default page of 20 is appended to the 20 rows held. The row count shows that the retry
      // was accepted.
      await holder.cpMoments(41);
      expect(api.getCpMoments).toHaveBeenCalledTimes(3);
      expect(holder.state.moments).toHaveLength(40);
    } finally {
      // Put back even when an expectation fails, so later tests do not run on the fake clock.
      jest.useRealTimers();
    }
  });

  it('caches named months only', async () => {
    await holder.cpClockInfo();
    // Asked from the server although the unnamed call just brought the same month, as that reply
    // is not cached under its name. The last call for 2026-02 is the one served without a request.
    await holder.cpClockInfo('2026-02');
    await holder.cpClockInfo('2026-01');
    await holder.cpClockInfo('2026-02');
    expect(api.getCpClockInfo.mock.calls.map((c) => c[0])).toEqual([
      { friendId: 7 },
      { friendId: 7, month: '2026-02' },
      { friendId: 7, month: '2026-01' },
    ]);
    expect(holder.state.clockInfo?.clockMonth).toBe('2026-02');
    // A failed month leaves the shown one in place and is not cached, so asking for 2025-12 again
    // makes the fifth request.
    api.getCpClockInfo.mockRejectedValueOnce(new Error('x'));
    await holder.cpClockInfo('2025-12');
    expect(holder.state.clockInfo?.clockMonth).toBe('2026-02');
    await holder.cpClockInfo('2025-12');
    expect(api.getCpClockInfo).toHaveBeenCalledTimes(5);
  });

  it('keeps the header after a failed reload, with the error, and reads a missing status as empty', async () => {
    await holder.getCpInfo();
    // The reload fails after a good load, so the old header and the error stand side by side until
    // the next success clears the error.
    api.getCpInfo.mockRejectedValueOnce(new ApiCodeException(500, 'boom'));
    await holder.getCpInfo();
    expect([holder.state.cpInfo?.intimateNum, holder.state.cpStatus, holder.state.isLoading]).toEqual([
      5,
      'Open',
      false,
    ]);
    expect(holder.state.error).toContain('boom');
    api.getCpInfo.mockResolvedValueOnce(CpInfoBean.fromJson({}));
    await holder.getCpInfo();
    expect([holder.state.cpStatus, holder.state.error]).toEqual(['', null]);
  });

  it('lets each loader fail into the error alone', async () => {
    await Promise.all([holder.cpTasks(), holder.cpAnniversary()]);
    // Both loaders have data by now, so the failures can be seen to leave it alone; the
    // anniversary one fails last and its text is the one looked for.
    api.getCpTasks.mockRejectedValueOnce(new Error('t'));
    api.getCpAnniversary.mockRejectedValueOnce(new Error('a'));
    await holder.cpTasks();
    await holder.cpAnniversary();
    expect([holder.state.taskBean, holder.state.anniversaryBean?.dayList.length]).toEqual([CpTaskBean.fromJson({}), 1]);
    expect(holder.state.error).toContain('a');
  });
});
