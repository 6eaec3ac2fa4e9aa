/*
 * Tests the edition's feed page, post cards, user posts page and post detail against a fake API. A
 * test mounts a page, flushes so that its requests go out, answers or fails them by hand, and
 * flushes again before looking at the screen. Between request and answer the page stays in its
 * loading state, which is how the spinner checks work. Navigation helpers are replaced by spies,
 * so a tap is judged by the arguments it passes. The viewer is user 101 throughout.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { RouterStateContext } from '@/core/router/router_state';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import { RouteUtils } from '@/core/utils/route_utils';
import { pageJson } from '@/features/dynamic/testing/fake_dynamic_api';
import { flush, withApi } from '@/features/dynamic/testing/feed_test_kit';
import { renderHome } from '@/features/friends/testing/render_home';

import { VyDynamicPage } from './vy_dynamic_page';

// The pages are mounted alone here, outside a navigator: one route stands for theirs.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRoute: () => ({ key: 'test-route' }) }));

/** Scrolls a tab's list to its end. */
function scrollToEnd(tabKey: string) {
  // The list is found by its scrollEventThrottle value inside the tab's element. If the list's
  // throttle changes from 16, this lookup throws.
  const list = within(screen.getByTestId(`dynamic-tab-${tabKey}`)).UNSAFE_getAllByProps({ scrollEventThrottle: 16 })[0];
  // Offset 500 plus a viewport of 500 reaches 1000, past the content height of 600, so the list
  // counts as scrolled to its end.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 375, height: 600 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
}

/**
 * Post 1 belongs to the viewer, 101, and post 2 to someone else, so one answer covers both the own
 * and the foreign card.
 */
const others = [
  { postId: 1, userId: 101, nickname: '我自己', content: '我的动态' },
  { postId: 2, userId: 102, nickname: '别人', content: '别人的动态', praiseNum: 3 },
];

/**
 * The user id is set before the first render. The page comes back with its first load still
 * unanswered, so the caller decides what the feed holds.
 */
async function openPage() {
  const fake = withApi();
  appProviderContainer.set(currentUserIdProvider, 101);
  renderHome(<VyDynamicPage isActive showBack={false} />);
  await flush();
  return fake;
}

describe('the edition feed page', () => {
  it('has the top "发动态" pill and no bottom pill; the overflow group button stands below the hot tab list only', async () => {
    const push = jest.spyOn(RouteUtils, 'toPublishTrend').mockImplementation(() => undefined);
    const fake = await openPage();
    fake.answer(
      pageJson(others, { overflowGroup: { groupId: 4, groupName: '旅行日记', overflowImgUrl: 'feed/group/g1.webp' } }),
      'social/post/list',
    );
    await flush();
    expect(screen.queryByText('发布动态')).toBeNull();
    expect(screen.getByText('发动态')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overflow-publish'));
    expect(push).toHaveBeenLastCalledWith(expect.anything(), { groupId: 4, groupName: '旅行日记' });
    // In the band below the hot tab's list, beside it rather than over it.
    const dock = screen.getByTestId('hot-publish-dock');
    // The three checks together prove the layout: the button is in the dock, the list is not in
    // the dock, and the button is not in the list's element.
    expect(within(dock).getByTestId('overflow-publish')).toBeTruthy();
    expect(within(dock).queryByTestId('dynamic-tab-hot')).toBeNull();
    expect(within(screen.getByTestId('dynamic-tab-hot')).queryByTestId('overflow-publish')).toBeNull();
    fireEvent.press(screen.getByText('最新'));
    await flush();
    fake.answer(pageJson(others), 'social/post/list');
    await flush();
    // Even on the hot tab the button is outside the tab's own element, so searching inside the
    // latest tab alone would prove nothing; the search starts at its parent.
    expect(within(screen.getByTestId('dynamic-tab-latest').parent!).queryByTestId('overflow-publish')).toBeNull();
    fireEvent.press(screen.getByText('发动态'));
    // The top pill passes the context alone. A call that also carried a group, like the one from
    // the overflow button, would fail here.
    expect(push).toHaveBeenLastCalledWith(expect.anything());
  });

  it('spins the footer of the latest tab during a next page, and of the hot tab during a refresh over posts', async () => {
    const fake = await openPage();
    fake.answer(pageJson(others), 'social/post/list');
    await flush();
    const hot = () => within(screen.getByTestId('dynamic-tab-hot'));
    expect(hot().queryByTestId('app-loading-spinner')).toBeNull();
    const { dynamicProvider } =
      require('@/features/dynamic/providers/dynamic_notifier') as typeof import('@/features/dynamic/providers/dynamic_notifier');
    // Not awaited, because the answer is given further down. Until then the hot tab is loading
    // over two posts, which is the case where vyTabLoadingMore shows the footer spinner.
    void dynamicProvider.read().loadTab('hot', { refresh: true });
    await flush();
    expect(hot().getByTestId('app-loading-spinner')).toBeTruthy();
    fake.answer(pageJson(others, { hasMore: 'False' }), 'social/post/list');
    await flush();
    expect(hot().queryByTestId('app-loading-spinner')).toBeNull();
    expect(hot().getByText('没有更多数据了')).toBeTruthy();
    fireEvent.press(screen.getByText('最新'));
    await flush();
    fake.answer(pageJson(others), 'social/post/list');
    await flush();
    const latest = () => within(screen.getByTestId('dynamic-tab-latest'));
    expect(latest().queryByTestId('app-loading-spinner')).toBeNull();
    scrollToEnd('latest');
    await flush();
    // The offset matches the two posts already loaded, so the request asks for what follows them.
    expect(fake.open().at(-1)?.body).toEqual({ offset: 2, postType: 'New' });
    expect(latest().getByTestId('app-loading-spinner')).toBeTruthy();
    fake.answer(pageJson([], { hasMore: 'False' }), 'social/post/list');
    await flush();
    expect(latest().getByText('没有更多数据了')).toBeTruthy();
  });

  it('after a failed first load of the hot tab with banners, a scroll asks for a page without refresh', async () => {
    const fake = await openPage();
    fake.answer(pageJson([], { adList: [{ resUrl: 'feed/banner/pub_post.webp' }] }), 'social/post/list');
    await flush();
    // Counted after the first answer, so the slice below holds just the failed reload and what the
    // scroll sends.
    const before = fake.calls.length;
    // A failed reload keeps the banners and shows the failure row under them.
    const { dynamicProvider } =
      require('@/features/dynamic/providers/dynamic_notifier') as typeof import('@/features/dynamic/providers/dynamic_notifier');
    void dynamicProvider.read().loadTab('hot', { refresh: true });
    await flush();
    fake.fail(undefined, 'social/post/list');
    await flush();
    expect(screen.getByText('动态加载失败')).toBeTruthy();
    scrollToEnd('hot');
    await flush();
    const asks = fake.calls.slice(before).filter((c) => c.path === 'social/post/list');
    // No posts were loaded, so the offset is 0, and the body has no refresh field. The scroll may
    // ask at all because the edition's tab look sets nextPageNeedsPosts to false.
    expect(asks.at(-1)?.body).toEqual({ offset: 0, postType: 'Recom' });
    // One request is the failed reload, the other comes from the scroll; a third would mean the
    // scroll asked twice.
    expect(asks).toHaveLength(2);
  });

  it('shows the topic row without a title and names cut to six characters', async () => {
    const fake = await openPage();
    // The name has seven characters, so firstGraphemes drops the last one. The path tells the fake
    // which request this answer is for, as the post list is requested too.
    fake.answer(
      { list: [{ groupId: 3, groupName: '一二三四五六七', postNum: 12, groupPic: 'feed/group/g1.webp' }] },
      'social/group/choose',
    );
    fake.answer(pageJson(others), 'social/post/list');
    await flush();
    expect(screen.queryByText('热门话题')).toBeNull();
    expect(screen.getByText('一二三四五六')).toBeTruthy();
    expect(screen.getByText('12条动态')).toBeTruthy();
  });
});

describe('the edition post card', () => {
  it.each(['Male', 'Female'])(
    'shows "聊天" on another user\'s post only, for a %s viewer, and a tap on it opens the chat, not the detail',
    async (sex) => {
      // Stored before the page mounts, so the value is in place from the first render. The button
      // must show for both values.
      await (await testStorage.open()).setString(StorageKeys.sex, sex);
      const chat = jest.spyOn(RouteUtils, 'toChatDetail').mockImplementation(() => undefined);
      const detail = jest.spyOn(RouteUtils, 'toDynamicDetail').mockImplementation(async () => undefined);
      const fake = await openPage();
      fake.answer(pageJson(others), 'social/post/list');
      await flush();
      expect(within(screen.getByTestId('trend-card-1')).queryByText('聊天')).toBeNull();
      const button = within(screen.getByTestId('trend-card-2')).getByText('聊天');
      fireEvent.press(button);
      expect(chat).toHaveBeenCalledWith(
        expect.anything(),
        '102',
        expect.objectContaining({
          nickname: '别人',
          quoteInfo: expect.objectContaining({ quoteType: 'Post', postType: 'Pic' }),
        }),
      );
      // The button lies inside a card that has its own tap target, so the press must stop at the
      // button and not open the detail as well.
      expect(detail).not.toHaveBeenCalled();
    },
  );

  it('shows the date column "今天" and no chat on the user posts page', async () => {
    const fake = withApi();
    appProviderContainer.set(currentUserIdProvider, 101);
    const { VyMyDynamicPage } = require('./vy_my_dynamic_page') as typeof import('./vy_my_dynamic_page');
    renderHome(
      <RouterStateContext.Provider
        value={{
          key: 'myDynamic',
          path: '/my-dynamic',
          query: { userId: '102', nickname: '别人' },
          pathParams: {},
          extra: null,
        }}
      >
        <VyMyDynamicPage />
      </RouterStateContext.Provider>,
    );
    await flush();
    // The post time is the current moment, so the date column reads "今天" on whatever day the test
    // runs.
    fake.answer(
      pageJson([{ postId: 5, userId: 102, nickname: '别人', content: '今天的动态', postTime: String(Date.now()) }], {
        hasMore: 'False',
      }),
    );
    await flush();
    expect(screen.getByTestId('dynamic-date')).toHaveTextContent('今天');
    expect(screen.queryByText('聊天')).toBeNull();
  });
});

describe('the edition post detail', () => {
  const detail = (userId: number) => ({ postId: 9, userId, nickname: '作者', content: '一条动态', praiseNum: 2 });
  // The route carries the post id but no post in extra, so the page has to load it; the answer
  // then sets the author. Author 102 makes it another user's post, 101 the viewer's own.
  async function openDetail(userId: number) {
    const fake = withApi();
    appProviderContainer.set(currentUserIdProvider, 101);
    const { VyDynamicDetailPage } = require('./vy_dynamic_detail_page') as typeof import('./vy_dynamic_detail_page');
    renderHome(
      <RouterStateContext.Provider
        value={{ key: 'dynamicDetail', path: '/dynamic-detail/9', query: {}, pathParams: { postId: '9' }, extra: null }}
      >
        <VyDynamicDetailPage />
      </RouterStateContext.Provider>,
    );
    await flush();
    fake.answer({ post: detail(userId) });
    await flush();
  }

  it("lays the chat button over another user's author row, 20 from its top and flush right; it opens the chat with the post", async () => {
    const chat = jest.spyOn(RouteUtils, 'toChatDetail').mockImplementation(() => undefined);
    await openDetail(102);
    expect(screen.getByTestId('vy-detail-chat')).toHaveStyle({ position: 'absolute', top: 20, right: 0 });
    fireEvent.press(within(screen.getByTestId('vy-detail-chat')).getByText('聊天'));
    expect(chat).toHaveBeenCalledWith(
      expect.anything(),
      '102',
      expect.objectContaining({ quoteInfo: expect.objectContaining({ quoteType: 'Post' }) }),
    );
  });

  it('has no chat button on the own post', async () => {
    await openDetail(101);
    // Shows that the post has loaded. Without this, the check for a missing button would also pass
    // on a page that is still empty.
    expect(screen.getByText('一条动态')).toBeTruthy();
    expect(screen.queryByTestId('vy-detail-chat')).toBeNull();
  });
});
