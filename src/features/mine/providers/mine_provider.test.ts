/*
 * Checks how the Mine holder moves between states, how the sign-in tips are rewritten, and what
 * depends on the holder: the visitor badge, the session reset and the sign-in port. The loading
 * tests build their own holder over an API whose replies they settle by hand, which lets them
 * choose the order of answers. The badge, session and port tests use the app's shared store
 * instead, so state written by one of them is still there for the next.
 */
import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';
import { UserDetailInfo } from '@/models/mine/mine_models';

import {
  applySignInTips,
  MineNotifier,
  mineProvider,
  mineVisitorCountProvider,
  signInSyncProvider,
} from './mine_provider';

type Reply = { resolve(v: UserDetailInfo): void; reject(e: unknown): void };

/** An API whose replies the test settles one by one. */
function pendingApi() {
  // Replies stand in the order of the calls. A promise runs its executor at once, so replies[0]
  // exists as soon as getMyInfo has been called, with no wait in between.
  const replies: Reply[] = [];
  const api = {
    getMyInfo: jest.fn(
      () =>
        new Promise<UserDetailInfo>((resolve, reject) => {
          replies.push({ resolve, reject });
        }),
    ),
  };
  return { api, replies };
}

const info = (nickname: string, extra: Record<string, unknown> = {}) =>
  UserDetailInfo.fromJson({ userBasic: { nickname }, ...extra });
/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets chained
 * async work finish first.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Notes the kind at each notification from now on. The state at the time of subscribing is not in
 * the list, so a fresh holder's "initial" does not appear.
 */
function recordKinds(holder: MineNotifier): string[] {
  const kinds: string[] = [];
  holder.subscribeState(() => kinds.push(holder.state.kind));
  return kinds;
}

describe('MineNotifier', () => {
  it('sends one request for two ensureLoaded from initial, none once data is held', async () => {
    const { api, replies } = pendingApi();
    const holder = new MineNotifier(api);
    const a = holder.ensureLoaded();
    // The second call comes while the first is still open. Had it sent a request of its own, its
    // reply would never be settled and Promise.all below would hang.
    const b = holder.ensureLoaded();
    replies[0]!.resolve(info('a'));
    await Promise.all([a, b]);
    // Sent after the data has arrived; the single call counted below covers this one as well as
    // the overlapping pair.
    await holder.ensureLoaded();
    expect(api.getMyInfo).toHaveBeenCalledTimes(1);
    expect(holder.data?.userBasic?.nickname).toBe('a');
  });

  it('goes from initial straight to error on a failing refresh, and through loading on the retry', async () => {
    const { api, replies } = pendingApi();
    const holder = new MineNotifier(api);
    const kinds = recordKinds(holder);
    const r = holder.refresh();
    replies[0]!.reject(new Error('down'));
    await r;
    // The refresh publishes no "loading" on its way, and its promise resolves although the request
    // failed: the error shows in the state and is not thrown to the caller.
    expect(kinds).toEqual(['error']);
    const l = holder.loadData();
    replies[1]!.resolve(info('b'));
    await l;
    expect(kinds).toEqual(['error', 'loading', 'success']);
  });

  it('keeps the same data after a failing refresh or load', async () => {
    const { api, replies } = pendingApi();
    const holder = new MineNotifier(api);
    const first = holder.loadData();
    replies[0]!.resolve(info('a'));
    await first;
    // The state object itself is kept, and toBe compares identity, so a new state wrapping equal
    // data would fail too.
    const held = holder.state;
    for (const call of [() => holder.refresh(), () => holder.loadData()]) {
      const p = call();
      // The newest reply belongs to the call just made, since the list also holds the replies of
      // earlier rounds.
      replies[replies.length - 1]!.reject(new Error('down'));
      await p;
      expect(holder.state).toBe(held);
    }
  });

  it('never lets an older reply replace the data of a newer load', async () => {
    const { api, replies } = pendingApi();
    const holder = new MineNotifier(api);
    const first = holder.loadData();
    replies[0]!.resolve(info('first'));
    await first;
    // These two calls own replies[1] and replies[2]; replies[0] went to the first load.
    const older = holder.refresh();
    const newer = holder.refresh();
    // The later load answers first; the earlier one's late reply is dropped.
    replies[2]!.resolve(info('newest'));
    await newer;
    replies[1]!.resolve(info('stale'));
    await older;
    expect(holder.data?.userBasic?.nickname).toBe('newest');
  });

  it('drops a reply that reaches a disposed holder', async () => {
    const { api, replies } = pendingApi();
    const holder = new MineNotifier(api);
    const p = holder.loadData();
    // Disposed while the request is open. The load's promise still settles, but the state stays at
    // the "loading" it had, so data of an ended session does not get in.
    holder.dispose();
    replies[0]!.resolve(info('old user'));
    await p;
    expect(holder.state.kind).toBe('loading');
  });
});

describe('sign-in tips', () => {
  // Runs seven days with the tips t1 to t7 through applySignInTips and returns the resulting list.
  // `extra` is spread last, so it can add fields to a day or override them.
  const days = (signed: boolean, now: number, extra: (d: number) => Record<string, unknown> = () => ({})) =>
    applySignInTips(
      UserDetailInfo.fromJson({
        signInInfo: {
          nowDayIndex: now,
          nowDaySigned: signed,
          signDetailList: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ dayIndex: d, tips: `t${d}`, ...extra(d) })),
        },
      }),
    ).signInInfo!.signDetailList;

  // Unsigned on day 3, the third tip changes; signed on day 3, the fourth does. Signed on day 7
  // there is no eighth entry to mark, so the list keeps its own tips.
  it.each([
    [false, 3, ['t1', 't2', '今日领', 't4', 't5', 't6', 't7']],
    [true, 3, ['t1', 't2', 't3', '明日领', 't5', 't6', 't7']],
    [true, 7, ['t1', 't2', 't3', 't4', 't5', 't6', 't7']],
  ])('signed %p on day %p', (signed, now, tips) => {
    const list = days(signed, now);
    expect(list.map((d) => d.tips)).toEqual(tips);
    // Despite its name currentIndex is a boolean here, true for the entry whose day equals the
    // current one and false for the other six.
    expect(list.map((d) => d.currentIndex)).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => d === now));
  });

  it("ignores the server's currentIndex on another day", () => {
    // Day 5 arrives flagged while the current day is 3; position 4 of the list is day 5, and its
    // flag has to come out false.
    expect(days(false, 3, (d) => ({ currentIndex: d === 5 }))[4]!.currentIndex).toBe(false);
  });
});

describe('Mine badge and session', () => {
  it('counts the first "Visit" entry, 0 without data or without one', async () => {
    // Needs a store without Mine data, so it stands before the first write to the atom; the tests
    // above used holders of their own.
    expect(appProviderContainer.get(mineVisitorCountProvider)).toBe(0);
    const holder = mineProvider.read();
    // The numbers tell the possible mistakes apart: 9 would mean the type was ignored, 5 that the
    // last entry won, and 7 that the entries were added up.
    const tabs = [
      { userDataTabType: 'Dynamic', addCount: 9 },
      { userDataTabType: 'Visit', addCount: 2 },
      { userDataTabType: 'Visit', addCount: 5 },
    ];
    appProviderContainer.set(holder.stateAtom, {
      kind: 'success',
      value: info('a', { userDataTabList: tabs }),
    } as never);
    expect(appProviderContainer.get(mineVisitorCountProvider)).toBe(2);
    appProviderContainer.set(holder.stateAtom, {
      kind: 'success',
      value: info('a', { userDataTabList: tabs.slice(0, 1) }),
    } as never);
    expect(appProviderContainer.get(mineVisitorCountProvider)).toBe(0);
  });

  it('gives the next user a fresh holder after session end', async () => {
    const holder = mineProvider.read();
    appProviderContainer.set(holder.stateAtom, {
      kind: 'success',
      value: info('a', { userDataTabList: [{ userDataTabType: 'Visit', addCount: 4 }] }),
    } as never);
    // Reading the badge before the reset ties it to the old holder's data, so the 0 at the end
    // shows that it follows the new holder.
    expect(appProviderContainer.get(mineVisitorCountProvider)).toBe(4);
    appSessionSteps.resetAllBusinessState(appProviderContainer);
    expect(mineProvider.read()).not.toBe(holder);
    expect(mineProvider.read().state.kind).toBe('initial');
    expect(appProviderContainer.get(mineVisitorCountProvider)).toBe(0);
  });

  it('tells each sign-in to the listeners, also two in a row', async () => {
    const seen = jest.fn();
    const stop = signInSyncProvider.read().listen(seen);
    signInSyncProvider.read().emitSuccess();
    // The second emit comes before anything is awaited, so two equal events in a row must not be
    // merged into one. The third follows stop(), and the flush gives a late delivery the chance to
    // show up in the count.
    signInSyncProvider.read().emitSuccess();
    stop();
    signInSyncProvider.read().emitSuccess();
    await flush();
    expect(seen).toHaveBeenCalledTimes(2);
  });
});

describe('Mine ports', () => {
  it('reload the home configuration, then the Mine data, after each sign-in while the shell listens, and not after it stops', async () => {
    const { mineFeature } = await import('../mine_feature');
    const { port, replacePortsForTest } = await import('@/core/ports/app_ports');
    const installed: Record<string, unknown> = {};
    // The spy has to be in place before install() runs: it catches the ports the feature offers,
    // which are then put in as the test's ports so that `port` finds them.
    jest
      .spyOn(await import('@/core/ports/app_ports'), 'installPorts')
      .mockImplementation((p) => void Object.assign(installed, p));
    mineFeature.install();
    replacePortsForTest(installed as never);
    const order: string[] = [];
    // The spy sits on the holder held now, and both reloads are replaced by notes in one shared
    // list, which makes their order visible without a request.
    const refresh = jest.spyOn(mineProvider.read(), 'refresh').mockImplementation(async () => void order.push('mine'));
    jest
      .spyOn(await import('@/features/friends/providers/home_info_provider'), 'invalidateHomeInfo')
      .mockImplementation(() => void order.push('home'));
    const stop = port('watchSignInSync')();
    signInSyncProvider.read().emitSuccess();
    signInSyncProvider.read().emitSuccess();
    // Waits before stopping, so that work started by the two events is finished while the listener
    // is still on.
    await flush();
    stop();
    signInSyncProvider.read().emitSuccess();
    await flush();
    expect(refresh).toHaveBeenCalledTimes(2);
    // The pairs must come one after the other: "home", "home", "mine", "mine" would have the right
    // counts and still fail.
    expect(order).toEqual(['home', 'mine', 'home', 'mine']);
  });
});
