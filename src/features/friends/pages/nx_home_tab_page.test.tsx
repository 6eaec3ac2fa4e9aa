/*
 * Exercises the two list pages through the shared store: a test puts a list state or a location
 * state there and checks what the page shows. The holders' loading methods are spies that do
 * nothing, so each list on screen was written by the test itself. Scripted permission and settings
 * hosts stand in for the platform and record what was asked of them. The order matters: stubs and
 * permissions come before rendering, and a flush lets the asynchronous location steps finish
 * before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AsyncError, AsyncSuccess } from '@/core/base/async_state';
import { ChannelCodeHelper } from '@/core/config/channel_code_helper';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { testStorage } from '@/core/storage/testing/test_storage';
import { HomeListData, HomeUser } from '@/models/home/home_user';
import { ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';
import { ScriptedSystemSettings, setSystemSettings } from '@/platform/system_settings';

import { isLinearLayout, remainingExtent, shouldLoadMore } from '../helpers/home_list_layout';
import type { HomeListNotifier } from '../providers/home_list_notifier';
import { nearbyListProvider, newUserListProvider } from '../providers/home_list_providers';
import { nearbyLocationStateProvider } from '../providers/home_list_state';
import { homeLayoutTypeProvider } from '../providers/home_shell_state';
import { renderHome } from '../testing/render_home';
import { OnlineTabPage, RecommendTabPage } from './nx_home_tab_page';

const store = appProviderContainer;
/**
 * User IDs start at 1 and local indexes at 0, so neither repeats within a list.
 */
const users = (n: number) =>
  Array.from({ length: n }, (_, i) => HomeUser.fromJson({ userId: i + 1, nickname: `用户${i + 1}`, localIndex: i }));
/**
 * The defaults describe a list-layout page with more to load; a test overrides only the field it
 * is about.
 */
const page = (n: number, extra: Partial<HomeListData> = {}) =>
  HomeListData.create({ list: users(n), hasMore: true, offset: n, vertical: true, ...extra });

let permissions: ScriptedPermissionHost;
let settings: ScriptedSystemSettings;

/** A list holder whose loads are recorded, not sent. */
function stubbed(n: HomeListNotifier) {
  // Each spy resolves at once and leaves the holder's state alone, so a load that was asked for
  // never changes the screen by itself.
  return {
    loadData: jest.spyOn(n, 'loadData').mockResolvedValue(undefined),
    loadMore: jest.spyOn(n, 'loadMore').mockResolvedValue(undefined),
    refresh: jest.spyOn(n, 'refresh').mockResolvedValue(undefined),
    refreshWithLocation: jest.spyOn(n, 'refreshWithLocation').mockResolvedValue(undefined),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the page's chained storage and
 * permission steps can settle inside act.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

// The store is shared between tests, so the layout choice and the location state are put back. A
// null layout leaves the decision to the list data.
beforeEach(async () => {
  permissions = new ScriptedPermissionHost();
  settings = new ScriptedSystemSettings();
  setPermissionHost(permissions);
  setSystemSettings(settings);
  store.set(homeLayoutTypeProvider, null);
  store.set(nearbyLocationStateProvider, 'normal');
  // A later visit: the first-visit prompt is not part of these tests unless they say so.
  await (await testStorage.open()).setString('check_location', false);
});

function renderOnline(data: HomeListData) {
  const n = newUserListProvider.read();
  const spies = stubbed(n);
  // The data is set before rendering, so the page starts with the list and not with the loading
  // view.
  store.set(n.stateAtom, new AsyncSuccess(data));
  renderHome(<OnlineTabPage />);
  return { n, spies };
}

describe('layout', () => {
  // A layout of 1 means the grid whatever the data says, and 0 the list. With null or -1 the
  // data's vertical flag decides, and a flag that is null as well gives the list.
  it.each<[number | null, boolean | null, boolean]>([
    [1, true, false],
    [null, false, false],
    [-1, false, false],
    [-1, true, true],
    [0, false, true],
    [null, null, true],
  ])('layout %p with vertical %p shows the list: %p', (layout, vertical, linear) => {
    expect(isLinearLayout(layout, vertical)).toBe(linear);
  });

  it('shows n users as 2n − 1 rows in the list and switches to the grid at once', async () => {
    renderOnline(page(3));
    expect(screen.getAllByTestId(/^home-card-\d+$/)).toHaveLength(3);
    // Dividers stand only between cards: 3 users give 3 cards and 2 dividers, 5 rows in all.
    expect(screen.getAllByTestId('home-list-divider')).toHaveLength(2);
    // The data still says vertical, so the switch to the grid shows that the chosen layout
    // outranks it.
    act(() => store.set(homeLayoutTypeProvider, 1));
    expect(screen.getByTestId('home-grid-newUser')).toBeTruthy();
    expect(screen.queryByTestId('home-list-newUser')).toBeNull();
    expect(screen.getAllByTestId(/^home-grid-card-\d+$/)).toHaveLength(3);
  });

  it('shows its footers: loading more, then the end', () => {
    renderOnline(page(2, { isLoadingMore: true }));
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    act(() => store.set(newUserListProvider.read().stateAtom, new AsyncSuccess(page(2, { hasMore: false }))));
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });
});

describe('load more', () => {
  // The threshold of 200 is inclusive: 200 px left loads, 201 does not.
  it.each<[number, boolean]>([
    [201, false],
    [200, true],
    [0, true],
  ])('%d px from the end loads: %p', (remaining, loads) => {
    expect(shouldLoadMore(remaining, page(3))).toBe(loads);
  });

  it('never asks without more pages, while loading more, or for an empty list', () => {
    // The remaining distance is 0 in each case, so only the state of the data can hold the load
    // back.
    for (const data of [page(3, { hasMore: false }), page(3, { isLoadingMore: true }), page(0)])
      expect(shouldLoadMore(0, data)).toBe(false);
    // 3000 − 800 − 2500 would be -300; a scroll past the end counts as 0.
    expect(remainingExtent(3000, 800, 2500)).toBe(0);
  });

  it('asks the holder on scroll near the end, never at the start of a drag', () => {
    const { spies } = renderOnline(page(20));
    const list = screen.getByTestId('home-list-newUser');
    // Content of 3000 in a viewport of 800 leaves 2200 to scroll, so the distance to the end is
    // 2200 − y.
    const at = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // 2200 − 1999 = 201, one pixel short of the threshold.
    fireEvent.scroll(list, at(1999));
    expect(spies.loadMore).not.toHaveBeenCalled();
    // This position is the very end, yet the start of a drag alone must not load.
    fireEvent(list, 'scrollBeginDrag', at(2200));
    expect(spies.loadMore).not.toHaveBeenCalled();
    // 2200 − 2000 = 200, which just reaches the threshold.
    fireEvent.scroll(list, at(2000));
    expect(spies.loadMore).toHaveBeenCalledTimes(1);
  });
});

describe('states', () => {
  it('shows loading, then the error view whose retry refreshes, then the empty view', () => {
    const n = newUserListProvider.read();
    const spies = stubbed(n);
    renderHome(<OnlineTabPage />);
    expect(screen.getByText('加载中..')).toBeTruthy();
    // The holder is stubbed, so the error is written straight into its state; the retry is then
    // seen only as a call to refresh.
    act(() => store.set(n.stateAtom, new AsyncError<HomeListData>(new Error('x'))));
    fireEvent.press(screen.getByText('重新加载'));
    expect(spies.refresh).toHaveBeenCalledTimes(1);
    act(() => store.set(n.stateAtom, new AsyncSuccess(page(0))));
    expect(screen.getByText('暂无在线用户')).toBeTruthy();
    // The online list takes no part in the location flow, so even when empty it shows no banner
    // and has asked for no permission.
    expect(screen.queryByTestId('home-location-banner')).toBeNull();
    expect(permissions.requests).toEqual([]);
  });
});

describe('the nearby tab', () => {
  function renderNearby() {
    const n = nearbyListProvider.read();
    const spies = stubbed(n);
    renderHome(<RecommendTabPage />);
    return { n, spies };
  }

  it('on a first visit with a store channel asks nothing, shows the banner and loads without a position', async () => {
    // Undoes the shared setup: a missing key, unlike a stored false, marks the first visit.
    await (await testStorage.open()).delete('check_location');
    ChannelCodeHelper.externalChannel = 'OPPO_store';
    const { n, spies } = renderNearby();
    await flush();
    expect(permissions.requests).toEqual([]);
    expect(spies.loadData).toHaveBeenCalledWith({ refresh: true });
    act(() => store.set(n.stateAtom, new AsyncSuccess(page(0))));
    expect(screen.getByText('您还未开启定位，为您推荐')).toBeTruthy();
    expect(screen.getByText('暂无附近用户')).toBeTruthy();
    // The first visit has stored false, so the next one counts as a later visit.
    expect((await testStorage.open()).getBool('check_location')).toBe(false);
  });

  it('on a later visit with the permission loads with the position and shows no banner', async () => {
    // Granted before rendering, because the page checks the permission as it opens.
    permissions.set('location', 'granted');
    const { n, spies } = renderNearby();
    await flush();
    expect(spies.refreshWithLocation).toHaveBeenCalledTimes(1);
    act(() => store.set(n.stateAtom, new AsyncSuccess(page(2))));
    expect(screen.queryByTestId('home-location-banner')).toBeNull();
  });

  it('sends a permanently refused user to the app settings and reloads with the position on coming back granted', async () => {
    permissions.set('location', 'permanentlyDenied');
    const { n, spies } = renderNearby();
    await flush();
    expect(store.get(nearbyLocationStateProvider)).toBe('firstTimeDenied');
    // The stubbed loads set neither a location state nor a list, so both are written here to bring
    // up the banner and its button.
    act(() => {
      store.set(nearbyLocationStateProvider, 'permissionDenied');
      store.set(n.stateAtom, new AsyncSuccess(page(1)));
    });
    fireEvent.press(screen.getByTestId('home-location-open'));
    await flush();
    expect(permissions.settingsOpened).toBe(1);
    // The permission has to change before the return is signalled, since the return is what makes
    // the page check it again.
    permissions.set('location', 'granted');
    act(() => settings.returnFromSettings());
    await flush();
    expect(spies.refreshWithLocation).toHaveBeenCalledTimes(1);
  });

  it('keeps the banner when coming back from the location settings with the service still off', async () => {
    permissions.set('location', 'granted');
    // The permission is granted but the location service is off, so the button must lead to the
    // location settings and not to the app's own.
    settings.locationServiceOn = false;
    const { n, spies } = renderNearby();
    await flush();
    act(() => {
      store.set(nearbyLocationStateProvider, 'serviceDisabled');
      store.set(n.stateAtom, new AsyncSuccess(page(1)));
    });
    fireEvent.press(screen.getByTestId('home-location-open'));
    await flush();
    expect(settings.opened).toEqual(['location']);
    act(() => settings.returnFromSettings());
    await flush();
    expect(store.get(nearbyLocationStateProvider)).toBe('serviceDisabled');
    // One call is expected over the whole test, opening and return together.
    expect(spies.refreshWithLocation).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-location-banner')).toBeTruthy();
  });
});
