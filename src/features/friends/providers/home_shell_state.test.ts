/*
 * Checks how the home shell follows its configuration: fetching it, applying it to the app-wide UI
 * state, reading the local flags and driving the screen's hooks. Most tests write the
 * configuration atom directly and look at what reacts, while two run a real holder over a fake
 * API. The app's own store is shared by the tests, so the atoms they touch are reset before each
 * one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { createElement, type ReactNode } from 'react';

import { AsyncSuccess } from '@/core/base/async_state';
import type { HomeApi } from '@/core/network/api/home_api';
import { HOME_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { globalUiProvider } from '@/core/providers/global_ui_provider';
import { userTokenProvider } from '@/core/session/session_atoms';
import { StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import { HomeInfo } from '@/models/home/home_info';
import { HomeListData, HomeUser } from '@/models/home/home_user';

import { resolveHomeDefaultTabIndex, useApplyHomeDefaultTab, useHomeSignInPopup } from '../hooks/use_home_shell_hooks';
import {
  homeInfoData,
  HomeInfoHolder,
  homeInfoProvider,
  type HomeInfoValue,
  homeInfoValueAtom,
  homeSignPopupProvider,
  NOT_LOGGED_IN_HOME_INFO,
} from './home_info_provider';
import { nearbyListProvider } from './home_list_providers';
import {
  homeCertGuideDismissedProvider,
  homeGuideBubbleVisibleProvider,
  homeLayoutTypeProvider,
  HomeShellActions,
  HomeShellBootstrap,
  loadHomeLocalState,
} from './home_shell_state';

const store = appProviderContainer;
/** The device storage the shell's state is handed, a box of its own per test. */
let storage: StorageService;
/**
 * A function, because `storage` is replaced before each test and has to be read at the time of
 * use.
 */
const shell = () => ({ store, storage });
const data = (json: Record<string, unknown>): HomeInfoValue => ({ kind: 'data', value: HomeInfo.fromJson(json) });
/**
 * Waits one zero timer inside `act`, so pending promises and the renders they cause are done. It
 * needs real timers and would hang under fake ones.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  storage = new StorageService();
  for (const a of [homeGuideBubbleVisibleProvider, homeCertGuideDismissedProvider]) store.set(a, false);
  store.set(homeLayoutTypeProvider, null);
  store.set(homeInfoValueAtom, { kind: 'loading', previous: null });
});

describe('the home configuration', () => {
  it('is fetched only with a session, refetched on a token change, and keeps its value while reloading', async () => {
    const own = createStore();
    const getHomeInfo = jest.fn(async () => HomeInfo.fromJson({ showSignPopup: true }));
    // The cast lets a stub with one method stand for the whole API; calling another method would
    // throw.
    const api = () => ({ getHomeInfo }) as unknown as HomeApi;
    let session = '';
    // Made with an empty session, so it reports the not-logged-in error. The call count of 1
    // further down shows that nothing was fetched here.
    const holder = new HomeInfoHolder(own, () => session, api);
    await flush();
    expect(own.get(homeInfoValueAtom)).toMatchObject({ kind: 'error', error: new Error(NOT_LOGGED_IN_HOME_INFO) });
    expect(own.get(homeSignPopupProvider)).toBe(false);
    // The session has to be in place before the token changes, because the token change starts the
    // refetch and the session id is read at that moment.
    session = 's';
    own.set(userTokenProvider, 't');
    await flush();
    expect(getHomeInfo).toHaveBeenCalledTimes(1);
    expect(own.get(homeSignPopupProvider)).toBe(true);
    holder.dispose();
    const again = new HomeInfoHolder(own, () => session, api);
    // Checked without a flush, while the second holder is still loading. It takes over the value
    // the first one left in the store as `previous`.
    expect(own.get(homeInfoValueAtom)).toMatchObject({ kind: 'loading', previous: { showSignPopup: true } });
    // The previous value asks for the popup, but it stays off until a fresh configuration has
    // arrived.
    expect(own.get(homeSignPopupProvider)).toBe(false);
    again.dispose();
  });
});

describe('the bootstrap', () => {
  it('follows each configuration: gray mode, a notice with a title or content, the guide bar shown again for a new text or icon only', () => {
    const ui = globalUiProvider.read();
    const notice = jest.spyOn(ui, 'enqueueCommonNoticeDialog').mockImplementation(() => undefined);
    const bootstrap = new HomeShellBootstrap(shell());
    const guide = { content: '完成认证领奖励', highlightContent: '奖励', iconUrl: 'a.png' };
    // A notice whose title and content are both empty is not queued.
    store.set(homeInfoValueAtom, data({ grayMode: true, popupMsg: { title: '', content: '' }, certGuide: guide }));
    expect(ui.state.grayMode).toBe(true);
    expect(notice).not.toHaveBeenCalled();
    new HomeShellActions(shell()).dismissCertGuide();
    // Only the highlighted text differs from the dismissed guide, so the bar stays dismissed. The
    // notice has content but no title, which is enough to queue it, and the missing gray flag
    // turns gray mode off again.
    store.set(
      homeInfoValueAtom,
      data({ popupMsg: { content: '系统公告' }, certGuide: { ...guide, highlightContent: '认证' } }),
    );
    expect(notice).toHaveBeenCalledTimes(1);
    expect(ui.state.grayMode).toBe(false);
    expect(store.get(homeCertGuideDismissedProvider)).toBe(true);
    // A new icon makes it a different guide, so the dismissal is lifted.
    store.set(homeInfoValueAtom, data({ certGuide: { ...guide, iconUrl: 'b.png' } }));
    expect(store.get(homeCertGuideDismissedProvider)).toBe(false);
    store.set(homeInfoValueAtom, { kind: 'error', error: new Error('x') });
    bootstrap.dispose();
  });

  it('fetches the configuration again when a verification passes, so its certification guide goes at once', async () => {
    const guide = { content: '完成真人认证，领取专属奖励', highlightContent: '真人认证', iconUrl: 'a.png' };
    // The first fetch returns the guide and every later one returns none, as if the verification
    // had removed it.
    const getHomeInfo = jest
      .fn()
      .mockResolvedValueOnce(HomeInfo.fromJson({ certGuide: guide }))
      .mockResolvedValue(HomeInfo.fromJson({}));
    fakeApiForTest(HOME_API_KEY, { getHomeInfo });
    store.set(userTokenProvider, 't');
    // Goes into `testStorage`, not the box handed to the shell, because the holder made by the
    // provider reads its session id from the root's storage.
    await (await testStorage.open()).setString(StorageKeys.sessionId, 's');
    // Keeps the configuration's holder in use for the whole test, until `release` is called.
    const release = homeInfoProvider.retain();
    const bootstrap = new HomeShellBootstrap(shell());
    await flush();
    expect(homeInfoData(store.get(homeInfoValueAtom))?.certGuide?.content).toBe(guide.content);
    globalUiProvider.read().notifyAuthVerifySuccess();
    await flush();
    expect(getHomeInfo).toHaveBeenCalledTimes(2);
    expect(homeInfoData(store.get(homeInfoValueAtom))?.certGuide ?? null).toBeNull();
    bootstrap.dispose();
    // The holder is still retained here, so the unchanged count of 2 shows that the disposed
    // bootstrap was the one asking for the refetch.
    globalUiProvider.read().notifyAuthVerifySuccess();
    await flush();
    expect(getHomeInfo).toHaveBeenCalledTimes(2);
    release();
  });

  // Each row gives the stored sex, whether the bubble was tapped before, the number of nearby
  // users and whether the bubble shows. It takes a female user in any letter case, at least one
  // listed user and no earlier tap.
  it.each<[string, string | null, boolean, number, boolean]>([
    ['a female user while the nearby list shows users', 'FEMALE', false, 2, true],
    ['a female user before the nearby list has users', 'female', false, 0, false],
    ['a female user who tapped it before', 'Female', true, 2, false],
    ['a male user', 'MALE', false, 2, false],
    ['a user without a stored sex', null, false, 2, false],
  ])('shows the guide bubble to %s: %s', async (_name, sex, tapped, users, shown) => {
    const box = await storage.open();
    if (sex) await box.setString('sex', sex);
    if (tapped) await box.setString('home_guide_chat_shown', true);
    // Stored as text and expected back as the number 1.
    await box.setString('home_layout_type', '1');
    const nearby = nearbyListProvider.read();
    const list = Array.from({ length: users }, (_, i) => HomeUser.fromJson({ userId: i + 1 }));
    // Puts the users straight into the holder's atom, which is safe from being overwritten by a
    // first load since the nearby list does not load by itself.
    store.set(nearby.stateAtom, new AsyncSuccess(HomeListData.create({ list })));
    await loadHomeLocalState(shell());
    expect(store.get(homeGuideBubbleVisibleProvider)).toBe(shown);
    expect(store.get(homeLayoutTypeProvider)).toBe(1);
  });

  it('hides the bubble for good once tapped, and reads no bubble when the tap happened before', async () => {
    store.set(homeGuideBubbleVisibleProvider, true);
    await new HomeShellActions(shell()).dismissGuideBubble();
    expect(store.get(homeGuideBubbleVisibleProvider)).toBe(false);
    const box = await storage.open();
    expect(box.getBool('home_guide_chat_shown')).toBe(true);
    // A female user and a listed one meet the other conditions, so only the stored tap can keep
    // the bubble hidden.
    await box.setString('sex', 'FEMALE');
    store.set(
      nearbyListProvider.read().stateAtom,
      new AsyncSuccess(HomeListData.create({ list: [HomeUser.fromJson({ userId: 1 })] })),
    );
    await loadHomeLocalState(shell());
    expect(store.get(homeGuideBubbleVisibleProvider)).toBe(false);
  });
});

describe('the home screen hooks', () => {
  // The value is matched without regard to case or outer spaces, and containing "new" is enough,
  // as "renewal" shows. An empty or missing value selects the first tab.
  it.each<[string | null, number]>([
    ['new_user', 1],
    [' NEW ', 1],
    ['renewal', 1],
    ['recommend', 0],
    ['', 0],
    [null, 0],
  ])('default tab %p selects tab %d', (defaultTab, index) => {
    expect(resolveHomeDefaultTabIndex(HomeInfo.fromJson({ defaultTab }))).toBe(index);
  });

  it('moves the tabs back to the default tab at each new configuration, within the tab count', async () => {
    // Running the pending timers by hand makes sure that a move the hook puts off has happened
    // before each check.
    jest.useFakeTimers();
    try {
      const animateTo = jest.fn();
      const controller = { index: 0, length: 2, animateTo };
      type P = { value: HomeInfoValue; c: { index: number; length: number; animateTo: (i: number) => void } };
      const { rerender } = renderHook(({ value, c }: P) => useApplyHomeDefaultTab(c, value), {
        initialProps: { value: data({ defaultTab: 'new_user' }), c: controller } as P,
      });
      act(() => jest.runOnlyPendingTimers());
      expect(animateTo).toHaveBeenCalledWith(1);
      // The mocked `animateTo` does not change the index, so the test sets it as a real controller
      // would. The later move back to 0 is then a real change.
      controller.index = 1;
      // A loading value must not move the tabs: the calls checked below hold only the moves to 1
      // and to 0.
      rerender({ value: { kind: 'loading', previous: null }, c: controller });
      act(() => jest.runOnlyPendingTimers());
      rerender({ value: data({ defaultTab: 'recommend' }), c: controller });
      act(() => jest.runOnlyPendingTimers());
      expect(animateTo.mock.calls).toEqual([[1], [0]]);
      // "new" selects tab 1, which does not exist when the length is 1, so no move may be made.
      const single = { index: 0, length: 1, animateTo: jest.fn() };
      rerender({ value: data({ defaultTab: 'new' }), c: single });
      act(() => jest.runOnlyPendingTimers());
      expect(single.animateTo).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, because `flush` in the other tests waits for a
      // real timer.
      jest.useRealTimers();
    }
  });

  it('queues the sign-in dialog at order 4 each time the configuration starts asking for it', () => {
    const queued = jest.spyOn(globalUiProvider.read(), 'enqueueDialog').mockImplementation(() => undefined);
    const show = jest.fn(async () => undefined);
    const { unmount } = renderHook(() => useHomeSignInPopup(show), {
      wrapper: ({ children }: { children: ReactNode }) => createElement(Provider, { store }, children),
    });
    act(() => store.set(homeInfoValueAtom, data({ showSignPopup: true })));
    act(() => store.set(homeInfoValueAtom, { kind: 'loading', previous: null }));
    act(() => store.set(homeInfoValueAtom, data({ showSignPopup: true })));
    // The configuration is new but was already asking for the popup, so nothing is queued. The two
    // entries come from the first value and from the one after loading, where the request went
    // from off to on.
    act(() => store.set(homeInfoValueAtom, data({ showSignPopup: true, grayMode: true })));
    expect(queued.mock.calls.map(([e]) => [e.order, e.key, e.show])).toEqual([
      [4, 'sign_in', show],
      [4, 'sign_in', show],
    ]);
    unmount();
    // Repeats the change from off to on after the unmount. The count staying at 2 shows that the
    // hook no longer listens.
    act(() => store.set(homeInfoValueAtom, { kind: 'loading', previous: null }));
    act(() => store.set(homeInfoValueAtom, data({ showSignPopup: true })));
    expect(queued).toHaveBeenCalledTimes(2);
  });
});
