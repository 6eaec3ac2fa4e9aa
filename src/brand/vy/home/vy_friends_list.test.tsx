/*
 * Tests the edition's friends list on the new-user and nearby tabs: cards, dividers, footers, pull
 * to refresh and the location banner. Each test stubs the notifier's loading methods and writes
 * pages into its state by hand, so what is drawn depends only on that state and the location
 * settings. The stubs must be in place before the list is rendered, because showing it can start a
 * load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { vyPictures } from '@/brand/vy/vy_pictures';
import { AsyncSuccess } from '@/core/base/async_state';
import { ChannelCodeHelper } from '@/core/config/channel_code_helper';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { testStorage } from '@/core/storage/testing/test_storage';
import { TopTipsDialog } from '@/core/widgets/top_tips_dialog';
import type { HomeListNotifier } from '@/features/friends/providers/home_list_notifier';
import { nearbyListProvider, newUserListProvider } from '@/features/friends/providers/home_list_providers';
import { nearbyLocationStateProvider } from '@/features/friends/providers/home_list_state';
import { renderHome } from '@/features/friends/testing/render_home';
import { HomeListData, HomeUser } from '@/models/home/home_user';
import { ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';

import { VyFriendsList } from './vy_friends_list';

const store = appProviderContainer;
/**
 * Ids start at 1 and `localIndex` at 0, so `users(3)` has ids 1 to 3 at indexes 0 to 2.
 */
const users = (n: number) =>
  Array.from({ length: n }, (_, i) => HomeUser.fromJson({ userId: i + 1, nickname: `用户${i + 1}`, localIndex: i }));
/**
 * `extra` is spread last and so wins over the defaults: `page(3, { hasMore: false })` is three
 * users with nothing left to load.
 */
const page = (n: number, extra: Partial<HomeListData> = {}) =>
  HomeListData.create({ list: users(n), hasMore: true, offset: n, vertical: true, ...extra });
/**
 * A zero timer fires after the promise callbacks already queued, so this waits longer than an
 * empty async `act` would.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

/**
 * Each stub resolves without touching the state, so a load the list starts leaves the page set by
 * the test in place.
 */
function stubbed(n: HomeListNotifier) {
  return {
    loadData: jest.spyOn(n, 'loadData').mockResolvedValue(undefined),
    refresh: jest.spyOn(n, 'refresh').mockResolvedValue(undefined),
    refreshWithLocation: jest.spyOn(n, 'refreshWithLocation').mockResolvedValue(undefined),
  };
}

let permissions: ScriptedPermissionHost;
// The store and the storage are shared between tests, so the location state and the flag are put
// back here. A stored false stands for an app that has started before; the first-start test
// deletes the key.
beforeEach(async () => {
  permissions = new ScriptedPermissionHost();
  setPermissionHost(permissions);
  store.set(nearbyLocationStateProvider, 'normal');
  await (await testStorage.open()).setString('check_location', false);
});

describe('the list', () => {
  it('draws n cards with n − 1 dividers and its footers, and never the banner on the new-user tab', () => {
    const n = newUserListProvider.read();
    stubbed(n);
    // A denied permission would call for the banner on a tab with the location flow; here
    // `locationFlow` is false, so it must stay away.
    store.set(nearbyLocationStateProvider, 'permissionDenied');
    store.set(n.stateAtom, new AsyncSuccess(page(1, { isLoadingMore: true })));
    renderHome(<VyFriendsList listType="newUser" emptyText="暂无在线用户" locationFlow={false} />, vyPictures);
    expect(screen.queryAllByTestId('vy-list-divider')).toHaveLength(0);
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    act(() => store.set(n.stateAtom, new AsyncSuccess(page(3, { hasMore: false }))));
    // The pattern is anchored at both ends, so test ids that merely begin like a card's are not
    // counted. Three cards give two dividers, as the single card above gave none.
    expect(screen.getAllByTestId(/^vy-home-card-\d+$/)).toHaveLength(3);
    expect(screen.getAllByTestId('vy-list-divider')).toHaveLength(2);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // With no users the empty text stands alone: the "没有更多数据" footer is left out although
    // `hasMore` is false.
    act(() => store.set(n.stateAtom, new AsyncSuccess(page(0, { hasMore: false }))));
    expect(screen.getByText('暂无在线用户')).toBeTruthy();
    expect(screen.queryByText('没有更多数据')).toBeNull();
    expect(screen.queryByTestId('vy-location-banner')).toBeNull();
  });
  it('pulls to refresh an empty nearby tab too, with the position', async () => {
    const n = nearbyListProvider.read();
    const spies = stubbed(n);
    store.set(n.stateAtom, new AsyncSuccess(page(0, { hasMore: false })));
    renderHome(<VyFriendsList listType="nearby" emptyText="暂无推荐用户" locationFlow />, vyPictures);
    await flush();
    // Showing the tab may already have loaded with the position, so those calls are dropped and
    // only the pull is counted. `mockClear` keeps the stub in place, where `mockReset` would
    // remove its resolved value.
    spies.refreshWithLocation.mockClear();
    expect(screen.getByText('暂无推荐用户')).toBeTruthy();
    // Calls the indicator's handler directly in place of a pull gesture, and awaits what it
    // returns inside `act`.
    await act(async () => screen.UNSAFE_getByProps({ testID: 'app-refresh-indicator' }).props.onRefresh());
    expect(spies.refreshWithLocation).toHaveBeenCalledTimes(1);
    expect(spies.refresh).not.toHaveBeenCalled();
  });
});

describe('the nearby tab on an app-store channel', () => {
  // `externalChannel` is a static field that outlives the test, so it is emptied again for
  // whatever runs next.
  afterEach(() => {
    ChannelCodeHelper.externalChannel = '';
  });

  it('asks nothing at the first start and shows the banner; "去开启" then explains and asks', async () => {
    // Without the key the list sees a first start, undoing the false written by the hook above.
    await (await testStorage.open()).delete('check_location');
    ChannelCodeHelper.externalChannel = 'OPPO_store';
    const n = nearbyListProvider.read();
    const spies = stubbed(n);
    renderHome(<VyFriendsList listType="nearby" emptyText="暂无推荐用户" locationFlow />, vyPictures);
    await flush();
    expect(permissions.requests).toEqual([]);
    expect(spies.loadData).toHaveBeenCalledWith({ refresh: true });
    // The stubbed `loadData` fills nothing in, so the two users it would have brought are set by
    // hand; the banner is then expected along with them.
    act(() => store.set(n.stateAtom, new AsyncSuccess(page(2))));
    expect(screen.getByText('您还未开启定位，为您推荐')).toBeTruthy();

    // The spy has no replacement, so the real tip still runs and the tap can go on to the
    // permission request and the reload with the position.
    const tip = jest.spyOn(TopTipsDialog, 'show');
    fireEvent.press(screen.getByTestId('vy-location-open'));
    await flush();
    expect(tip).toHaveBeenCalledTimes(1);
    expect(permissions.requests).toEqual([['location']]);
    expect(spies.refreshWithLocation).toHaveBeenCalledTimes(1);
  });
});
