import { renderHook } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import { currentBrandModule } from '@/brand/current_brand_module';
import { AsyncState } from '@/core/base/async_state';
import { appContainer } from '@/core/di/app_container';
import { DYNAMIC_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import {
  currentMainTabKeyProvider,
  tabIndexProvider,
  tabSubTargetKeyProvider,
  tabTargetKeyProvider,
} from '@/core/providers/main_tab_state';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { ToastUtils } from '@/core/utils/toast_utils';
import { fakeDynamicApi } from '@/features/dynamic/testing/fake_dynamic_api';
import { conversationStateAtom, initialConversationState } from '@/features/message/providers/conversation_state';
import { messageTabAvatarAtom } from '@/features/message/providers/message_tab_avatar_provider';
import { installFakeMessageTab } from '@/features/message/testing/fake_message_tab';
import { mineProvider } from '@/features/mine/providers/mine_provider';
import { UserDetailInfo } from '@/models/mine/mine_models';
import { setAppExit } from '@/platform/app_exit';

import { renderAppRouter, setAuthState } from '../../../../test/router_test_utils';
import { buildVyMainTabSpecs } from '../../../brand/vy/vy_main_tab_specs';
import { EXIT_HINT, handleMainBackPress } from '../hooks/use_main_back_press';
import { type SubTabController, useTabSubTargetKeyRouting } from '../hooks/use_tab_routing';
import {
  homeTabReselectProvider,
  loadEditionTabSpecs,
  mainTabSpecsProvider,
  messageTabReselectProvider,
} from '../providers/main_tab_providers';
import { homeLiveShownProvider } from '../providers/tab_badge_sources';

const unread = (unreadCount: number) => store.set(conversationStateAtom, { ...initialConversationState, unreadCount });

const store = appProviderContainer;
/** Mine data whose "Visit" entry counts `n` new visitors. */
const setVisitors = (n: number) =>
  store.set(
    mineProvider.read().stateAtom,
    AsyncState.success(UserDetailInfo.fromJson({ userDataTabList: [{ userDataTabType: 'Visit', addCount: n }] })),
  );
const settle = () => act(() => jest.advanceTimersByTime(50));

beforeEach(() => {
  jest.useFakeTimers();
  setAuthState({ agreed: true, initialized: true, loggedIn: true, token: 't', regComplete: true });
  store.set(tabIndexProvider, 0);
  store.set(currentMainTabKeyProvider, 'home');
  store.set(tabTargetKeyProvider, null);
  installFakeMessageTab();
  // The feed tab loads at once; its calls stay unanswered here.
  fakeApiForTest(DYNAMIC_API_KEY, fakeDynamicApi().api);
  unread(0);
  setVisitors(0);
});
afterEach(() => jest.useRealTimers());

describe('main tab shell', () => {
  it('shows the edition tabs: the find tab a 50-point icon without label, the others labelled', async () => {
    renderAppRouter('/');
    settle();
    for (const key of ['home', 'dynamic', 'find', 'message', 'mine'])
      expect(screen.getByTestId(`main-tab-${key}`)).toBeTruthy();
    expect(screen.queryByTestId('main-tab-label-find')).toBeNull();
    expect(screen.getByTestId('main-tab-label-home')).toHaveTextContent('交友');
    // The home tab's code comes with its first show.
    expect(await screen.findByTestId('vy-home-page')).toBeTruthy();
    expect(screen.getByTestId('main-tab-home')).toBeSelected();
    // The find tab's theater is made at its first show.
    expect(screen.queryByTestId('theater-page', { includeHiddenElements: true })).toBeNull();
  });

  it("waits for the edition's tab list, fetched once per edition module, and shows no default tab meanwhile", async () => {
    const vy = currentBrandModule()!;
    let fetches = 0;
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    const edition = Object.create(vy, {
      loadMainTabSpecs: {
        value: async () => {
          fetches++;
          await gate;
          return buildVyMainTabSpecs;
        },
      },
    });
    store.set(brandModuleProvider, edition);
    const loading = loadEditionTabSpecs();
    expect(store.get(mainTabSpecsProvider)).toEqual([]);
    release();
    await loading;
    expect(store.get(mainTabSpecsProvider).map((s) => s.key)).toEqual(['home', 'dynamic', 'find', 'message', 'mine']);
    await loadEditionTabSpecs();
    expect(fetches).toBe(1);
    store.set(brandModuleProvider, vy);
  });

  it('badges unread messages as a number up to 99 and "99+" from 100, none at 0', () => {
    renderAppRouter('/');
    settle();
    expect(screen.queryByTestId('main-tab-badge-message')).toBeNull();
    act(() => unread(99));
    expect(screen.getByTestId('main-tab-badge-message')).toHaveTextContent('99');
    act(() => unread(100));
    expect(screen.getByTestId('main-tab-badge-message')).toHaveTextContent('99+');
  });

  it('hides the Mine dot while Mine is selected', () => {
    renderAppRouter('/');
    settle();
    act(() => setVisitors(2));
    expect(screen.getByTestId('main-tab-dot-mine')).toBeTruthy();
    fireEvent.press(screen.getByTestId('main-tab-mine'));
    expect(screen.queryByTestId('main-tab-dot-mine')).toBeNull();
    fireEvent.press(screen.getByTestId('main-tab-home'));
    expect(screen.getByTestId('main-tab-dot-mine')).toBeTruthy();
  });

  it('selects a tab named by the query key in any case; a key no tab has stays requested', () => {
    const r = renderAppRouter('/?tabKey=Message');
    settle();
    settle();
    expect(store.get(currentMainTabKeyProvider)).toBe('message');
    expect(store.get(tabIndexProvider)).toBe(3);
    expect(store.get(tabTargetKeyProvider)).toBeNull();
    expect(r.getPathnameWithParams()).toBe('/');
    act(() => store.set(tabTargetKeyProvider, 'live'));
    settle();
    expect(store.get(tabTargetKeyProvider)).toBe('live');
    expect(store.get(tabIndexProvider)).toBe(3);
  });

  it('counts a tap on the selected first tab and on the selected message tab only', () => {
    renderAppRouter('/');
    settle();
    const home = store.get(homeTabReselectProvider);
    const message = store.get(messageTabReselectProvider);
    fireEvent.press(screen.getByTestId('main-tab-home'));
    fireEvent.press(screen.getByTestId('main-tab-message'));
    expect(store.get(homeTabReselectProvider)).toBe(home + 1);
    expect(store.get(messageTabReselectProvider)).toBe(message);
    fireEvent.press(screen.getByTestId('main-tab-message'));
    expect(store.get(messageTabReselectProvider)).toBe(message + 1);
  });

  it('shows the latest sender in place of the message icon while another tab is selected', () => {
    renderAppRouter('/');
    settle();
    act(() => store.set(messageTabAvatarAtom, 'https://cdn/a.png'));
    expect(screen.getByTestId('message-tab-avatar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('main-tab-message'));
    expect(screen.queryByTestId('message-tab-avatar')).toBeNull();
    act(() => store.set(messageTabAvatarAtom, null));
  });

  it('keeps the selected tab by key when the default list gains its live tab', () => {
    renderAppRouter('/');
    act(() => store.set(brandModuleProvider, null));
    settle();
    expect(screen.getByTestId('main-tab-label-find')).toHaveTextContent('音频');
    fireEvent.press(screen.getByTestId('main-tab-message'));
    expect(store.get(tabIndexProvider)).toBe(3);
    act(() => store.set(homeLiveShownProvider, true));
    settle();
    expect(screen.getByTestId('main-tab-live')).toBeTruthy();
    expect(store.get(tabIndexProvider)).toBe(4);
    expect(store.get(currentMainTabKeyProvider)).toBe('message');
    act(() => store.set(homeLiveShownProvider, false));
  });

  it('keeps the tab shell under a pushed page', () => {
    renderAppRouter('/');
    settle();
    fireEvent.press(screen.getByTestId('main-tab-find'));
    const navigator = appContainer.get(ROOT_NAVIGATOR_KEY);
    act(() => void navigator.push('/settings'));
    settle();
    act(() => navigator.pop());
    settle();
    expect(screen.getByTestId('main-tab-find')).toBeSelected();
  });
});

describe('back press on the shell', () => {
  it('returns to the first tab, then hints, then leaves within 2 s', () => {
    const specs = buildVyMainTabSpecs();
    const toast = jest.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    let exits = 0;
    setAppExit({ exit: () => void exits++ });
    const last = { current: 0 };
    store.set(tabIndexProvider, 2);
    handleMainBackPress(specs, last);
    expect(store.get(tabIndexProvider)).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    handleMainBackPress(specs, last);
    expect(toast).toHaveBeenCalledWith(EXIT_HINT);
    jest.advanceTimersByTime(1999);
    handleMainBackPress(specs, last);
    expect(exits).toBe(1);
    jest.advanceTimersByTime(2000);
    handleMainBackPress(specs, last);
    expect(toast).toHaveBeenCalledTimes(2);
    toast.mockRestore();
  });
});

describe('sub-tab routing', () => {
  it('applies a sub-tab request only in an active screen that knows the key, and clears it then', () => {
    const moves: number[] = [];
    const controller: SubTabController = { index: 1, length: 2, animateTo: (i) => void moves.push(i) };
    store.set(tabSubTargetKeyProvider, 'recommend');
    const hook = renderHook(
      ({ active }: { active: boolean }) => useTabSubTargetKeyRouting(controller, active, ['nearby', 'new_user']),
      {
        initialProps: { active: false },
        wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
      },
    );
    act(() => store.set(tabSubTargetKeyProvider, ' Nearby '));
    settle();
    expect(moves).toEqual([]);
    hook.rerender({ active: true });
    settle();
    expect(moves).toEqual([0]);
    expect(store.get(tabSubTargetKeyProvider)).toBeNull();
    act(() => store.set(tabSubTargetKeyProvider, 'recommend'));
    settle();
    expect(store.get(tabSubTargetKeyProvider)).toBe('recommend');
    expect(moves).toEqual([0]);
  });
});
