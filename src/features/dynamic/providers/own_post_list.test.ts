/*
 * Runs OwnPostList against a fake API whose replies the test releases by hand, so a reload, a next
 * page and a like can overlap in a chosen order. A real bus carries deletions into the list and
 * likes out of it. The last test drives the page's retry backoff with a clock of its own.
 */
import { ApiCodeException } from '@/models/network/api_code_exception';

import { ShortListBackoff } from '../pages/my_dynamic_page';
import { fakeDynamicApi, pageJson } from '../testing/fake_dynamic_api';
import { DynamicPostSyncNotifier } from './dynamic_post_sync';
import { OwnPostList } from './own_post_list';

/**
 * Promise callbacks already queued run before setImmediate fires, so the list has taken in a
 * released reply when this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

function setUp(oneRequest: boolean) {
  const fake = fakeDynamicApi();
  const bus = new DynamicPostSyncNotifier();
  const list = new OwnPostList(
    (api, offset) => api.getUserDynamicList({ toJson: () => ({ userId: 5, offset }) } as never),
    { oneRequest },
    () => fake.api,
    bus,
  );
  return { fake, bus, list };
}

describe("a page's own post list", () => {
  it('drops a next page asked before a reload began; with one request at a time the reload waits instead', async () => {
    const { fake, list } = setUp(false);
    void list.refresh();
    fake.answer(pageJson([1, 2]));
    await flush();
    void list.loadMore();
    void list.refresh();
    // This reply belongs to the next page asked in the old epoch, so posts 3 and 4 never show;
    // only the reload's post 9 counts, which leaves offset 1.
    fake.answer(pageJson([3, 4]));
    fake.answer(pageJson([9]));
    await flush();
    expect([list.state.posts.map((p) => p.postId), list.nextOffset, list.state.loadingMore]).toEqual([[9], 1, false]);

    const one = setUp(true);
    void one.list.refresh();
    one.fake.answer(pageJson([1]));
    await flush();
    void one.list.loadMore();
    // The running next page makes the list busy, so the reload ends without a request and the fake
    // has still seen two calls.
    expect(await one.list.refresh()).toEqual({ ok: false });
    expect(one.fake.calls).toHaveLength(2);
  });

  it('keeps the offset for a final or empty page, skips ids it holds, and moves the offset back when a post is deleted', async () => {
    const { fake, bus, list } = setUp(true);
    void list.refresh();
    fake.answer(pageJson([1, 2, 3]));
    await flush();
    void list.loadMore();
    fake.answer(pageJson([3, 4]));
    await flush();
    // The offset counts what the server sent, repeats included: 3 + 2 = 5, though post 3 is held
    // once and four posts show.
    expect([list.state.posts.map((p) => p.postId), list.nextOffset]).toEqual([[1, 2, 3, 4], 5]);
    bus.emitDelete(2);
    expect([list.state.posts.map((p) => p.postId), list.nextOffset]).toEqual([[1, 3, 4], 4]);
    void list.loadMore();
    fake.answer(pageJson([], { hasMore: 'False' }));
    await flush();
    expect([list.nextOffset, list.state.hasMore]).toEqual([4, false]);
    expect(await list.loadMore()).toBe(false);
  });

  it('unlikes at 0 to 0 and puts back only that post when the server refuses', async () => {
    const { fake, bus, list } = setUp(true);
    const heard: unknown[] = [];
    bus.listen((e) => heard.push(e));
    void list.refresh();
    fake.answer(pageJson([{ postId: 1, hasPraise: 'True', praiseNum: 0 }, 2]));
    await flush();
    void list.toggleLike(1);
    expect([list.state.posts[0].hasPraise, list.state.posts[0].praiseNum]).toEqual([false, 0]);
    // The refusal comes before emitLike is reached, so the bus stays silent, and the count returns
    // to the remembered 0 rather than to 0 + 1.
    fake.fail(new ApiCodeException(3002, '点赞失败'));
    await flush();
    expect([list.state.posts[0].hasPraise, list.state.posts[0].praiseNum, heard]).toEqual([true, 0, []]);
  });
});

it('backs off a short list re-ask 1 s, doubling to 30 s, and starts over after a success', () => {
  let now = 0;
  const b = new ShortListBackoff(() => now);
  expect(b.remaining()).toBe(0);
  const waits: number[] = [];
  for (let i = 0; i < 7; i++) {
    b.failed();
    waits.push(b.remaining());
  }
  // The sixth wait would be 32000 by doubling and is capped at 30000.
  expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  now += 30000;
  expect(b.remaining()).toBe(0);
  b.succeeded();
  b.failed();
  expect(b.remaining()).toBe(1000);
});
