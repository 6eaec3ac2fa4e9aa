/*
 * Checks the feed holder against a fake API whose replies each test releases by hand. A load or
 * like is started without awaiting it, so the state while the request is open can be checked, then
 * the reply is given and `flush` lets the holder finish. Each test builds its own holder and sync
 * bus, and a listener on that bus records what gets published.
 */
import { ApiCodeException } from '@/models/network/api_code_exception';

import { fakeDynamicApi, pageJson } from '../testing/fake_dynamic_api';
import { DynamicNotifier } from './dynamic_notifier';
import { DynamicPostSyncNotifier } from './dynamic_post_sync';

/**
 * `setImmediate` fires after the queued promise callbacks, so the holder's code behind its `await`
 * has run by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

function setUp() {
  const fake = fakeDynamicApi();
  const bus = new DynamicPostSyncNotifier();
  const published: unknown[] = [];
  // Records the holder's own events too, which lets a test tell an accepted like from a refused
  // one.
  bus.listen((e) => published.push(e));
  const n = new DynamicNotifier(fake.api, bus);
  return { fake, bus, n, published };
}

describe('DynamicNotifier paging', () => {
  it('refreshes from offset 0, moves the offset by the posts of a hasMore reply, and keeps it for an empty or final one', async () => {
    const { fake, n } = setUp();
    void n.loadHotList();
    // A holder starts at offset 1, so a first load that is not a refresh asks for 1, not 0.
    expect(fake.calls[0].body).toEqual({ offset: 1, postType: 'Recom' });
    fake.answer(pageJson([]));
    await flush();
    void n.loadHotList({ refresh: true });
    expect(fake.calls[1].body).toEqual({ offset: 0, postType: 'Recom' });
    fake.answer(pageJson([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    await flush();
    // The refresh set the offset to 0 and the ten posts were added to it. The empty reply that
    // follows adds 0, so it stays at 10.
    expect(n.offsetOf('hot')).toBe(10);
    void n.loadHotList();
    fake.answer(pageJson([]));
    await flush();
    expect(n.offsetOf('hot')).toBe(10);
    void n.loadHotList();
    expect(fake.calls[3].body.offset).toBe(10);
    fake.answer(pageJson([11], { hasMore: 'False' }));
    await flush();
    // The final page adds its post to the list, making 11, but leaves the offset at 10 because
    // only a reply with more to come moves it.
    expect([n.offsetOf('hot'), n.state.hotHasMore, n.state.hotList.length]).toEqual([10, false, 11]);
  });

  it('drops a load of a tab that is loading, but runs another tab', async () => {
    const { fake, n } = setUp();
    void n.loadHotList({ refresh: true });
    // Dropped because the first call set the loading flag before its first `await`; the flag is
    // per tab, so the latest tab still sends.
    void n.loadHotList({ refresh: true });
    void n.loadLatestList({ refresh: true });
    expect(fake.calls.map((c) => c.body.postType)).toEqual(['Recom', 'New']);
    expect([n.state.hotLoading, n.state.latestLoading]).toEqual([true, true]);
  });

  it('keeps the banners when a refresh brings none, and a next page never replaces them', async () => {
    const { fake, n } = setUp();
    void n.loadHotList({ refresh: true });
    fake.answer(
      pageJson([1], { adList: [{ resUrl: 'a' }], groupList: [{ groupId: 1 }], overflowGroup: { groupId: 3 } }),
    );
    await flush();
    void n.loadHotList({ refresh: true });
    // The empty ad list and the absent groups count as "nothing new", so the values of the first
    // refresh stay.
    fake.answer(pageJson([2], { adList: [] }));
    await flush();
    void n.loadHotList();
    // Ad 'b' arrives with a next page, and only a refresh may replace the banners.
    fake.answer(pageJson([3], { adList: [{ resUrl: 'b' }] }));
    await flush();
    expect([n.state.adList.map((a) => a.resUrl), n.state.groupList.length, n.state.overflowGroup?.groupId]).toEqual([
      ['a'],
      1,
      3,
    ]);
  });

  it('keeps the posts and marks the tab failed on a refused page; a malformed page fails too', async () => {
    const { fake, n } = setUp();
    void n.loadLatestList({ refresh: true });
    fake.answer(pageJson([1, 2]));
    await flush();
    void n.loadLatestList({ refresh: true });
    fake.fail(new ApiCodeException(500, '服务器错误'));
    await flush();
    expect([n.state.latestList.length, n.state.latestLoadFailed, n.state.latestLoading, n.state.error]).toEqual([
      2,
      true,
      false,
      '服务器错误',
    ]);
    void n.loadFriendsList({ refresh: true });
    // The number as nickname makes the reply unreadable as a post, and the tab ends up failed
    // instead of stuck in loading.
    fake.answer({ postList: [{ postId: 1, nickname: 5 }] });
    await flush();
    expect([n.state.friendsLoadFailed, n.state.friendsList]).toEqual([true, []]);
  });

  it('marks the friends tab loading more only for a next page over posts', async () => {
    const { fake, n } = setUp();
    // A refresh never counts as loading more; the later call does, since it is no refresh and the
    // list already holds a post.
    void n.loadFriendsList({ refresh: true });
    expect(n.state.friendsLoadingMore).toBe(false);
    fake.answer(pageJson([1]));
    await flush();
    void n.loadFriendsList();
    expect(n.state.friendsLoadingMore).toBe(true);
    fake.answer(pageJson([2]));
    await flush();
    expect(n.state.friendsLoadingMore).toBe(false);
  });
});

describe('DynamicNotifier likes and sync', () => {
  async function twoTabs() {
    const s = setUp();
    void s.n.loadHotList({ refresh: true });
    void s.n.loadLatestList({ refresh: true });
    // Replies go to the open requests in the order they were sent: hot gets posts 1 and 2, latest
    // only post 1, leaving offsets 2 and 1.
    s.fake.answer(pageJson([{ postId: 1, praiseNum: 2 }, 2]));
    s.fake.answer(pageJson([{ postId: 1, praiseNum: 2 }]));
    await flush();
    return s;
  }

  it('shows a like in the tapped tab at once and in the other tab once the server accepted it', async () => {
    const { fake, n, published } = await twoTabs();
    void n.toggleLike(1, 'hot');
    expect([n.state.hotList[0].hasPraise, n.state.hotList[0].praiseNum, n.state.latestList[0].hasPraise]).toEqual([
      true,
      3,
      false,
    ]);
    expect(fake.calls[2]).toMatchObject({ path: 'social/post/postPraise', body: { postId: 1 } });
    fake.answer();
    await flush();
    // The hot count is 3 and not 4: the accepted like comes back to the holder over the bus, and a
    // post already liked is not counted again.
    expect([
      n.state.latestList[0].hasPraise,
      n.state.latestList[0].praiseNum,
      n.state.hotList[0].praiseNum,
      published.length,
    ]).toEqual([true, 3, 3, 1]);
  });

  it('on a refusal puts back only that post, keeps a page appended meanwhile, and publishes nothing', async () => {
    const { fake, n, published } = await twoTabs();
    void n.toggleLike(1, 'hot');
    void n.loadHotList();
    // Two requests are open here, the like being the older, so the path picks which one is
    // answered.
    fake.answer(pageJson([3, 4]), 'social/post/list');
    await flush();
    fake.fail(new ApiCodeException(3002, '点赞失败'), 'social/post/postPraise');
    await flush();
    // Post 1 returns to its old flag and count of 2, while posts 3 and 4 stay, because the undo
    // changes one post and does not restore an old list.
    expect(n.state.hotList.map((p) => [p.postId, p.hasPraise, p.praiseNum])).toEqual([
      [1, false, 2],
      [2, false, 0],
      [3, false, 0],
      [4, false, 0],
    ]);
    expect([published, n.state.error]).toEqual([[], '点赞失败']);
  });

  it('sends nothing for a post the tab lacks or an unknown tab key, and unlikes at 0 to 0', async () => {
    const { fake, n } = await twoTabs();
    await n.toggleLike(9, 'hot');
    await n.toggleLike(1, 'mine');
    // The two calls are the loads of `twoTabs`; neither like was sent.
    expect(fake.calls).toHaveLength(2);
    void n.toggleLike(2, 'hot');
    fake.answer();
    await flush();
    void n.toggleLike(2, 'hot');
    // The first tap took the count from 0 to 1, the second takes it back to 0.
    expect(n.state.hotList[1].praiseNum).toBe(0);
  });

  it('leaves the state object alone for an event that changes nothing; a removal moves the next offset back', async () => {
    const { bus, n } = await twoTabs();
    const before = n.state;
    bus.emitLike(false, 2);
    // Post 2 is not liked in hot and is missing from latest, so no list changes; `toBe` compares
    // identity and would catch a needless copy.
    expect(n.state).toBe(before);
    bus.emitDelete(1);
    // Both tabs held post 1, so their offsets drop from 2 to 1 and from 1 to 0; without that the
    // next page would skip a post.
    expect([n.state.hotList.map((p) => p.postId), n.state.latestList, n.offsetOf('hot'), n.offsetOf('latest')]).toEqual(
      [[2], [], 1, 0],
    );
  });
});

it('fills the topic choices, or records the failure', async () => {
  const { fake, n } = setUp();
  void n.loadSubjects();
  fake.answer({ list: [{ groupId: 4, groupName: '美食' }] });
  await flush();
  expect(n.state.subjects.map((s) => s.groupName)).toEqual(['美食']);
  void n.loadSubjects();
  fake.fail(new Error('超时'));
  await flush();
  // A failure writes only the error text, so the topic from the first reply is still there.
  expect([n.state.subjects.length, n.state.error]).toEqual([1, '超时']);
});
