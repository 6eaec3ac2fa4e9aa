/*
 * Checks the home container twice over: first its pure measuring functions with plain numbers,
 * then the rendered page driven through the app's shared store. The list holders' loads are
 * replaced by spies, so a test sees which reload was asked for without running it. State written
 * to the store outlives a render, which is why the configuration, the banner and the sub-tab
 * request are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { tabSubTargetKeyProvider } from '@/core/providers/main_tab_state';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { homeTabReselectProvider } from '@/features/home/providers/main_tab_providers';
import { StrikeUpBanner } from '@/models/home/home_filter';
import { HomeInfo } from '@/models/home/home_info';
import { ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';

import { homeInfoValueAtom } from '../providers/home_info_provider';
import type { HomeListNotifier } from '../providers/home_list_notifier';
import { nearbyListProvider, newUserListProvider } from '../providers/home_list_providers';
import { strikeUpBannerProvider } from '../providers/home_list_state';
import { renderHome } from '../testing/render_home';
import { strikeUpSlices } from '../widgets/strike_up_banner';
import { entryOf, headerCollapse, headerExtent, HomeContainerPage } from './home_container_page';

/** The key's navigator of each test, which the cards and pages take with useNavigator() or their context. */
const nav = recordEachTest();

const store = appProviderContainer;
/**
 * Builds the configuration from partial JSON, so each test names only the fields it depends on.
 */
const info = (json: Record<string, unknown>) => HomeInfo.fromJson(json);
const features = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    dynamicUrl: `home/feature/f${i}.webp`,
    title: `f${i}`,
    touchType: 'TaskCenter',
  }));

/**
 * The spies sit on the holder instance itself, so they must be in place before the page renders
 * and asks for its first load.
 */
function stub(n: HomeListNotifier) {
  return {
    refresh: jest.spyOn(n, 'refresh').mockResolvedValue(undefined),
    refreshWithLocation: jest.spyOn(n, 'refreshWithLocation').mockResolvedValue(undefined),
    loadData: jest.spyOn(n, 'loadData').mockResolvedValue(undefined),
  };
}

beforeEach(() => {
  setPermissionHost(new ScriptedPermissionHost());
  store.set(homeInfoValueAtom, { kind: 'loading', previous: null });
  store.set(strikeUpBannerProvider, null);
  store.set(tabSubTargetKeyProvider, null);
});

describe('measures', () => {
  it('makes the header 204 with features, 97 without or before the configuration', () => {
    // The middle case is a configuration without features, the last one no configuration at all;
    // both give the short header.
    expect([headerExtent(info({ featuresList: features(3) })), headerExtent(info({})), headerExtent(null)]).toEqual([
      204, 97, 97,
    ]);
    // The range is 204 − 54 = 150, so a scroll of 40 has covered 40/150 of it.
    expect(headerCollapse(40, 204)).toEqual({ collapsed: 40, t: 40 / 150 });
    expect(headerCollapse(500, 204)).toEqual({ collapsed: 150, t: 1 });
    // An overscroll above the top gives a negative position, which counts as no collapse.
    expect(headerCollapse(-5, 97).collapsed).toBe(0);
  });

  it('shows one entry: the matchmaker over the video match', () => {
    // Both flags are set here, so the result shows the precedence and not just the mapping.
    expect(entryOf(info({ showMatchmaker: true, showVideoMatch: true }))).toBe('matchmaker');
    expect(entryOf(info({ showVideoMatch: true }))).toBe('videoMatch');
    expect(entryOf(info({}))).toBeNull();
    expect(entryOf(null)).toBeNull();
  });

  it('stretches the banner ground only when it is wider than its caps', () => {
    const wide = strikeUpSlices(390, 60);
    // The two caps take about 79 of the 390, which leaves 311 for the stretched middle.
    expect(wide.left).toBeCloseTo(39.67, 1);
    expect(wide.right).toBeCloseTo(39.33, 1);
    expect(wide.middle).toBeCloseTo(311, 0);
    // At 60 wide the caps alone would need more than the width, so the middle is 0 and not
    // negative.
    expect(strikeUpSlices(60, 60).middle).toBe(0);
  });
});

describe('the page', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(nav.navigator, 'push').mockResolvedValue(undefined as never);
    // Spying on a method that is already spied returns the same mock with its old calls, which
    // would spoil the call counts below.
    push.mockClear();
  });

  function renderPage(isActive = true) {
    // Stubbing comes before rendering, because mounting the page can already start a load.
    const nearby = stub(nearbyListProvider.read());
    const newUser = stub(newUserListProvider.read());
    const view = renderHome(<HomeContainerPage isActive={isActive} />);
    return { nearby, newUser, view };
  }
  // Gives the position of the selected tab in the bar, or -1 when none is marked as selected.
  const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);
  // Waits 40 ms of real time inside act, so a tab change that needs several frames has settled
  // before it is checked.
  const frames = () => act(async () => await new Promise((r) => setTimeout(r, 40)));

  it('shows the tabs, the filter entry, the features and the matchmaker entry that opens its page', () => {
    renderPage();
    expect(screen.getByText('推荐')).toBeTruthy();
    expect(screen.getByText('在线')).toBeTruthy();
    expect(screen.getByText('筛选')).toBeTruthy();
    expect(screen.queryByTestId('home-features')).toBeNull();
    act(() =>
      store.set(homeInfoValueAtom, {
        kind: 'data',
        value: info({ featuresList: features(3), showMatchmaker: true, showVideoMatch: true }),
      }),
    );
    expect(screen.getAllByTestId('home-feature')).toHaveLength(3);
    // The configuration asks for both entries, but only the matchmaker may appear.
    expect(screen.queryByTestId('home-entry-video-match')).toBeNull();
    fireEvent.press(screen.getByTestId('home-entry-matchmaker'));
    expect(push).toHaveBeenCalledWith('/matchmaker');
  });

  it('opens on "在线" for a default tab with "new", and follows the shell\u2019s sub-tab requests', async () => {
    renderPage();
    // The mixed case in "NEW_user" shows that the match on "new" ignores case.
    act(() => store.set(homeInfoValueAtom, { kind: 'data', value: info({ defaultTab: 'NEW_user' }) }));
    await frames();
    expect(selectedTab()).toBe(1);
    // The spaces around the key must not stop it from matching. A request that was followed is
    // cleared to null, so it does not run again.
    act(() => store.set(tabSubTargetKeyProvider, ' recommend '));
    await frames();
    expect(selectedTab()).toBe(0);
    expect(store.get(tabSubTargetKeyProvider)).toBeNull();
    act(() => store.set(tabSubTargetKeyProvider, 'new_user'));
    await frames();
    expect(selectedTab()).toBe(1);
    // "nearby" is not one of this page's sub-tab keys: the selection stays at 1 and the request is
    // left in the store.
    act(() => store.set(tabSubTargetKeyProvider, 'nearby'));
    await frames();
    expect(selectedTab()).toBe(1);
    expect(store.get(tabSubTargetKeyProvider)).toBe('nearby');
  });

  it('reloads the shown list when the home tab is tapped again', () => {
    const { nearby, newUser } = renderPage();
    // The provider is a counter, so each tap is a new value and is noticed even when the tab stays
    // the same.
    act(() => store.set(homeTabReselectProvider, (c) => c + 1));
    expect(nearby.refreshWithLocation).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('在线'));
    act(() => store.set(homeTabReselectProvider, (c) => c + 1));
    expect(newUser.refresh).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first tap, so the hidden list was not reloaded.
    expect(nearby.refreshWithLocation).toHaveBeenCalledTimes(1);
  });

  it('shows the strike-up banner: "去聊聊" closes it and opens the chat, the close icon only closes it', () => {
    renderPage();
    act(() =>
      store.set(strikeUpBannerProvider, StrikeUpBanner.create({ userId: 7, nickname: '小鹿', headPic: 'h.webp' })),
    );
    expect(screen.getByText(/您已搭讪/)).toBeTruthy();
    expect(screen.getByText('小鹿')).toBeTruthy();
    fireEvent.press(screen.getByTestId('strike-up-chat'));
    expect(store.get(strikeUpBannerProvider)).toBeNull();
    // The nickname is percent-encoded as UTF-8, three bytes for each of its two characters.
    expect(push).toHaveBeenCalledWith('/chat/7?nickname=%E5%B0%8F%E9%B9%BF', expect.anything());
    act(() => store.set(strikeUpBannerProvider, StrikeUpBanner.create({ userId: 8, nickname: 'x', headPic: '' })));
    fireEvent.press(screen.getByTestId('strike-up-close'));
    expect(screen.queryByTestId('strike-up-banner')).toBeNull();
    // The one push is from the chat button earlier; the close icon added none.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
