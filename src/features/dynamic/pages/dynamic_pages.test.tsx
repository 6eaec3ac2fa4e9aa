/*
 * Mounts the feed's tabs and pages one at a time against a fake API and checks the texts, requests
 * and events they produce. A test installs the fake with `withApi` before it renders, because the
 * page sends its first request shortly after mounting. It then alternates `flush`, which lets
 * pending work run, with `answer` or `fail`, which settles a waiting request. The signed-in user
 * is set on the shared provider container where the result depends on whose posts are shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { renderHome } from '@/features/friends/testing/render_home';

import { pageJson } from '../testing/fake_dynamic_api';
import { flush, withApi } from '../testing/feed_test_kit';
import { DynamicTabContent } from './dynamic_tab_content';

// The pages are mounted alone here, outside a navigator: one route stands for theirs.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRoute: () => ({ key: 'test-route' }) }));

describe('a feed tab', () => {
  // The retry must repeat the first request exactly. Both bodies have offset 0, since "重新加载"
  // reloads the tab as a refresh and doesn't ask for a next page.
  it('shows the full error view for a failed first load without banners, and reloads with "重新加载"', async () => {
    const fake = withApi();
    renderHome(<DynamicTabContent tabKey="latest" isActive />);
    await flush();
    fake.fail();
    await flush();
    expect(screen.getByText('网络连接错误')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(fake.calls.map((c) => c.body)).toEqual([
      { offset: 0, postType: 'New' },
      { offset: 0, postType: 'New' },
    ]);
  });

  // One malformed post rejects the whole page: the tab shows the error view, not a list with that
  // post left out. `getByText` throws when a text is missing, so the two lookups carry the check.
  it('fails the page on a post whose nickname is a number: the full error view with "重新加载"', async () => {
    const fake = withApi();
    renderHome(<DynamicTabContent tabKey="hot" isActive />);
    await flush();
    fake.answer({ postList: [{ postId: 1, nickname: 5 }] });
    await flush();
    expect([screen.getByText('网络连接错误'), screen.getByText('重新加载')]).toHaveLength(2);
  });

  // Covers both forms of an empty tab. Without a header `tabView` returns the full "empty" view;
  // with a banner it returns a list whose rows are the header and then the "empty" row.
  it('shows "暂无动态" for an empty tab; with banners the banner and under it the "暂无动态" row', async () => {
    const fake = withApi();
    const view = renderHome(<DynamicTabContent tabKey="latest" isActive />);
    await flush();
    fake.answer(pageJson([], { hasMore: 'False' }));
    await flush();
    expect(screen.getByText('暂无动态')).toBeTruthy();
    expect(screen.queryByTestId('dynamic-banner')).toBeNull();
    view.unmount();
    renderHome(<DynamicTabContent tabKey="hot" isActive />);
    await flush();
    // The path given as second argument selects which request gets this answer.
    fake.answer(pageJson([], { adList: [{ resUrl: 'feed/banner/pub_post.webp' }] }), 'social/post/list');
    await flush();
    expect(screen.getByTestId('dynamic-banner')).toBeTruthy();
    expect(screen.getByText('暂无动态')).toBeTruthy();
  });

  // User 101 is signed in, so post 1 is their own and has no "私聊", post 2 has it, and the third
  // entry becomes a group row because its group id 5 is at least 1. That leaves exactly one chat
  // button. The end text needs both `hasMore` false and a list that isn't empty.
  it("shows posts with the chat button only on other users' posts, a group entry, and the end text", async () => {
    const fake = withApi();
    appProviderContainer.set(currentUserIdProvider, 101);
    renderHome(<DynamicTabContent tabKey="hot" isActive />);
    await flush();
    fake.answer(
      pageJson(
        [
          { postId: 1, userId: 101, nickname: '我自己', content: '我的动态' },
          { postId: 2, userId: 102, nickname: '别人', content: '别人的动态', praiseNum: 3 },
          { postId: 0, fixGroup: { groupId: 5, groupName: '美食打卡', groupDesc: '好吃的都在这里' } },
        ],
        { hasMore: 'False' },
      ),
    );
    await flush();
    expect(screen.getAllByText('私聊')).toHaveLength(1);
    expect(screen.getByText('美食打卡')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The count goes from 3 to 4 with no answer given to the like request, so the tab updates it
    // before the server replies.
    fireEvent.press(screen.getByTestId('trend_like_2'));
    expect(screen.getByTestId('trend_like_2')).toHaveTextContent('4');
    expect(fake.calls.at(-1)).toMatchObject({ path: 'social/post/postPraise', body: { postId: 2 } });
  });
});

/**
 * Replaces `showToast` with a recorder and returns the live array. Call it before the action under
 * test and read the array afterwards, as texts are added when the toasts are raised.
 */
function recordToasts(): string[] {
  const texts: string[] = [];
  const toastUtils = jest.requireActual('@/core/utils/toast_utils') as typeof import('@/core/utils/toast_utils');
  jest.spyOn(toastUtils, 'showToast').mockImplementation((_c, text) => void texts.push(text));
  return texts;
}

describe('the post detail page', () => {
  const post = {
    postId: 7,
    userId: 101,
    nickname: '作者',
    content: '一条动态',
    praiseNum: 0,
    hasPraise: 'False',
    picList: [{ pic: 'feed/photo/f01.webp?w=1200&h=600' }],
  };

  // A 1200 × 600 picture scaled to 280 wide would be 140 high, yet 150 is expected, so the height
  // is not the plain ratio. The like part starts from a liked post with a count of 0: unliking
  // must not go to -1, and a zero count reads "赞".
  it('lays a wide picture out at 280 × 150 and unlikes at 0 to "赞", then likes to "1"', async () => {
    const fake = withApi();
    const { DynamicDetailBody } = require('./dynamic_detail_page') as typeof import('./dynamic_detail_page');
    const { TrendsModel } = require('@/models/dynamic/trends_model') as typeof import('@/models/dynamic/trends_model');
    renderHome(<DynamicDetailBody postId={7} initialData={TrendsModel.fromJson({ ...post, hasPraise: 'True' })} />);
    await flush();
    fake.answer({ post: { ...post, hasPraise: 'True' } });
    await flush();
    expect(screen.getByTestId('dynamic-picture')).toHaveStyle({ width: 280, height: 150 });
    fireEvent.press(screen.getByTestId('detail_like_7'));
    expect(screen.getByTestId('detail_like_7')).toHaveTextContent('赞');
    // The unlike request is answered before the second press, so the like starts from a settled
    // state.
    fake.answer();
    await flush();
    fireEvent.press(screen.getByTestId('detail_like_7'));
    expect(screen.getByTestId('detail_like_7')).toHaveTextContent('1');
  });

  // The post's author 101 is also the signed-in user, which makes it an own post. The toast and
  // the event are checked after the delete request has been answered.
  it('deletes the own post after "确定删除此条动态？", toasts "删除成功" and publishes the deletion', async () => {
    const fake = withApi();
    const toasts = recordToasts();
    appProviderContainer.set(currentUserIdProvider, 101);
    const { DynamicDetailBody } = require('./dynamic_detail_page') as typeof import('./dynamic_detail_page');
    const { dynamicPostSyncProvider } =
      require('../providers/dynamic_post_sync') as typeof import('../providers/dynamic_post_sync');
    const events: unknown[] = [];
    // The listener is attached before the page is rendered, so no event can be missed. The
    // comparison with a one-element array also rules out a second event.
    dynamicPostSyncProvider.read().listen((e) => events.push(e));
    renderHome(<DynamicDetailBody postId={7} initialData={null} />);
    await flush();
    fake.answer({ post });
    await flush();
    fireEvent.press(screen.getByTestId('detail-more'));
    await flush();
    fireEvent.press(await screen.findByText('删除'));
    await flush();
    expect(await screen.findByText('确定删除此条动态？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(fake.calls.at(-1)).toMatchObject({ path: 'social/post/deletePost', body: { postId: 7 } });
    fake.answer();
    await flush();
    expect(toasts).toContain('删除成功');
    expect(events).toEqual([expect.objectContaining({ postId: 7, deleted: true })]);
  });

  // The request itself succeeds here, but a returned post id of 0 counts as a missing post.
  // Exactly one toast is expected.
  it('shows "动态不存在" when the post cannot be loaded', async () => {
    const fake = withApi();
    const toasts = recordToasts();
    const { DynamicDetailBody } = require('./dynamic_detail_page') as typeof import('./dynamic_detail_page');
    renderHome(<DynamicDetailBody postId={0} initialData={null} />);
    await flush();
    fake.answer({ post: { postId: 0 } });
    await flush();
    expect(screen.getByText('动态不存在')).toBeTruthy();
    expect(toasts).toEqual(['动态详情加载失败']);
  });
});

describe("a topic group and a user's posts", () => {
  // The name is empty both in the page's props and in the group detail answer, so only the
  // fallback title is left. Detail and post list are separate requests, each answered by its path.
  it('names a nameless group "圈子动态" and shows its empty text', async () => {
    const fake = withApi();
    const { CircleDynamicBody } = require('./circle_dynamic_page') as typeof import('./circle_dynamic_page');
    renderHome(<CircleDynamicBody groupId={3} groupName="" />);
    await flush();
    fake.answer({ groupId: 3, groupName: '' }, 'social/group/detail');
    fake.answer(pageJson([], { hasMore: 'False' }), 'social/group/postList');
    await flush();
    expect(screen.getByTestId('circle-title')).toHaveTextContent('圈子动态');
    expect(screen.getByText('这个圈子暂时还没有动态')).toBeTruthy();
  });

  // `isSelf` is passed as true although 555 is not the signed-in user 101. The page must go by the
  // ids, or it would show "我的动态" and a publish button on a stranger's page.
  it('shows another user\'s page as "TA的动态" with "TA还没有发布过动态" and no publish button', async () => {
    const fake = withApi();
    appProviderContainer.set(currentUserIdProvider, 101);
    const { MyDynamicBody } = require('./my_dynamic_page') as typeof import('./my_dynamic_page');
    renderHome(<MyDynamicBody userId={555} nickname="" isSelf />);
    await flush();
    expect(fake.calls[0]).toMatchObject({ path: 'social/post/userPost', body: { userId: 555, offset: 0 } });
    fake.answer(pageJson([], { hasMore: 'False' }));
    await flush();
    expect(screen.getByText('TA的动态')).toBeTruthy();
    expect(screen.getByText('TA还没有发布过动态')).toBeTruthy();
    expect(screen.queryByTestId('my-dynamic-publish')).toBeNull();
  });

  // With no id to ask for, the page must send no request at all. The title stays "我的动态".
  it('asks to sign in when there is neither a user id nor a signed-in user', async () => {
    const fake = withApi();
    const { MyDynamicBody } = require('./my_dynamic_page') as typeof import('./my_dynamic_page');
    appProviderContainer.set(currentUserIdProvider, null);
    renderHome(<MyDynamicBody userId={null} nickname="" isSelf />);
    await flush();
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(screen.getByText('我的动态')).toBeTruthy();
    expect(fake.calls).toHaveLength(0);
  });
});
