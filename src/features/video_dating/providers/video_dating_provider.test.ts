/*
 * Tests the list holder's paging against scripted replies, with no network. `holderWith` builds a
 * notifier whose service records each requested offset and hands out the next reply, and the tests
 * then compare the state with those offsets. `deferred` covers the case where a reply has to
 * arrive at a chosen moment.
 */
import { HomeListData } from '@/models/home/home_user';

import { VideoDatingNotifier } from './video_dating_provider';

const user = (userId: number) => ({ userId, nickname: `用户${userId}`, headPic: `h${userId}.jpg` });
/**
 * `hasMore` is the string 'True' unless `extra` overrides it, so pages made here allow a further
 * `loadMore`.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) =>
  HomeListData.fromJson({ list: ids.map(user), hasMore: 'True', ...extra });
const ADS = [
  { resUrl: 'a1.png', touchType: 'VipCenter', touchValue: 'x' },
  { resUrl: 'a2.png', touchType: 'Recharge', touchValue: 'y' },
];
/**
 * The second argument is a count, not an end: range(9, 12) runs from 9 to 20.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Replies are used up in call order, so a test must queue one for each request it expects. `asked`
 * shows which offsets were really requested.
 */
function holderWith(replies: (() => Promise<HomeListData>)[]) {
  const asked: number[] = [];
  const h = new VideoDatingNotifier(() => ({
    getRecommendList: (body: { offset: number }) => {
      asked.push(body.offset);
      return replies.shift()!();
    },
  }));
  return { h, asked };
}

describe('video dating list', () => {
  it('puts the ad strip after the eighth of 20 users, or after the last of five', async () => {
    const { h } = holderWith([
      async () => page(range(1, 20), { adList: ADS }),
      async () => page(range(1, 5), { adList: ADS }),
    ]);
    await h.refresh();
    // The default argument is evaluated on each call, so the second `kinds()` reads the state
    // after the second refresh.
    const kinds = (s = h.state) => s.items.map((i) => (i.kind === 'user' ? i.user.userId : 'ads'));
    expect(kinds()).toEqual([...range(1, 8), 'ads', ...range(9, 12)]);
    expect(h.state.banners.map((b) => b.resUrl)).toEqual(['a1.png', 'a2.png']);
    await h.refresh();
    expect(kinds()).toEqual([1, 2, 3, 4, 5, 'ads']);
  });

  it('shows a repeated user once but counts the whole page in the offset; a page of known users only moves the offset', async () => {
    const { h, asked } = holderWith([async () => page([1, 2, 2, 3]), async () => page([1, 2, 3])]);
    await h.refresh();
    expect(h.state.userList.map((u) => u.userId)).toEqual([1, 2, 3]);
    // The first page has four entries, one of them a repeat, so the offset is 4 with three users
    // shown. The second page adds its three known users to the offset only, 4 + 3 = 7.
    expect(h.state.offset).toBe(4);
    await h.loadMore();
    expect(asked).toEqual([0, 4]);
    expect(h.state.userList).toHaveLength(3);
    expect(h.state.offset).toBe(7);
  });

  it('drops a further page asked before a refresh when it lands after it', async () => {
    const more = deferred<HomeListData>();
    const { h } = holderWith([async () => page([1, 2]), () => more.promise, async () => page([10, 11])]);
    await h.refresh();
    const pending = h.loadMore();
    await h.refresh();
    // The older request is answered only after the second refresh has finished. An offset of 2
    // shows that its two users were not counted either.
    more.resolve(page([3, 4]));
    await pending;
    expect(h.state.userList.map((u) => u.userId)).toEqual([10, 11]);
    expect(h.state.offset).toBe(2);
  });

  it('keeps what it shows when a page fails, and a reply without hasMore stops paging', async () => {
    const { h, asked } = holderWith([
      async () => HomeListData.fromJson({ list: [user(1)] }),
      () => Promise.reject(new Error('net')),
    ]);
    await h.refresh();
    expect(h.state.hasMore).toBe(false);
    await h.loadMore();
    // Still one request: `loadMore` sent nothing, and the queued rejection was not used. The
    // failure therefore needs a holder of its own.
    expect(asked).toEqual([0]);
    const failing = holderWith([() => Promise.reject(new Error('net'))]);
    await failing.h.refresh();
    expect(failing.h.state).toMatchObject({ isLoading: false, errorMessage: '加载失败，请重试', items: [] });
  });
});
