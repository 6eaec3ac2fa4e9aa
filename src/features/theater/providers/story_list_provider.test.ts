/*
 * Checks the tab list, the query key, the paging rules of a story list and the sharing of its
 * holders, without any screen. A scripted service records each request and leaves it open until
 * the test settles it, so a test can look at the state while a request runs and choose the order
 * of events. The usual step is to settle a call by its index, flush, and then read the state; the
 * index is the order in which requests were made.
 */
import { atom } from 'jotai';

import { AutoDisposeFamily } from '@/core/providers/keyed_family';
import { StoryAudioItem, StoryHistoryResult, StoryHomeInfo, StoryListResult } from '@/models/story/story_models';

import {
  refreshLikedStoryList,
  StoryHomeViewData,
  StoryListNotifier,
  type StoryListState,
  StoryTabQuery,
} from './story_list_provider';
import type { StoryService } from './story_service';

const item = (audioId: number) => StoryAudioItem.fromJson({ audioId, audioTitle: `t${audioId}` });
/**
 * Consecutive ids: ids(20, 21) gives 21 to 40, the page that follows ids(20).
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i));
/**
 * Items go back to JSON so that the reply is parsed as a server reply would be.
 */
const page = (list: StoryAudioItem[], offset: number, hasMore: boolean, playHisList: StoryAudioItem[] = []) =>
  StoryListResult.fromJson({
    list: list.map((i) => i.toJson()),
    offset,
    hasMore,
    playHisList: playHisList.map((i) => i.toJson()),
  });

/** A service whose every call waits until the test settles it. */
function scripted() {
  const calls: { op: string; args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  // Each method records its name and arguments; that is how the tests see which offset was asked
  // for.
  const op =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ op: name, args, resolve, reject }));
  const service = {
    getLikedList: op('liked'),
    getRecommendList: op('recommend'),
    getCategoryList: op('category'),
    getHistoryList: op('history'),
  } as unknown as StoryService;
  return { service, calls };
}
/**
 * A zero timer fires after the pending promise callbacks, so the notifier has handled a settled
 * reply by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const data = (n: StoryListNotifier): StoryListState => {
  const s = n.state;
  // Throws with the actual kind, so a list still loading or failed shows up as such and not as a
  // missing field.
  if (s.kind !== 'success') throw new Error(`state is ${s.kind}`);
  return s.value;
};

describe('the story home tabs', () => {
  // Over four tabs the valid indexes are 0 to 3: 9 is cut to 3 and -2 raised to 0, while a missing
  // value parses to 1, the recommendations.
  it.each([
    [undefined, 1],
    [9, 3],
    [-2, 0],
  ])('defaultTable %s over four tabs opens tab %i', (defaultTable, want) => {
    const home = StoryHomeViewData.of(
      StoryHomeInfo.fromJson({
        defaultTable,
        categoryList: [
          { categoryName: '助眠', categoryId: 1 },
          { categoryName: '情感', categoryId: 2 },
        ],
      }),
    );
    expect(home.tabs.map((t) => [t.label, t.type, t.categoryId])).toEqual([
      ['喜欢', 'liked', 0],
      ['推荐', 'recommend', 0],
      ['助眠', 'category', 1],
      ['情感', 'category', 2],
    ]);
    expect(home.safeDefaultTabIndex).toBe(want);
  });

  it('compares queries by both members', () => {
    const q = new StoryTabQuery('category', 12);
    expect(q.equals(new StoryTabQuery('category', 12))).toBe(true);
    expect(q.hashCode).toBe(new StoryTabQuery('category', 12).hashCode);
    expect(q.equals(new StoryTabQuery('category', 13))).toBe(false);
    // The category id counts for category queries alone; for any other type the constructor sets
    // it to 0.
    expect(new StoryTabQuery('liked', 5).equals(new StoryTabQuery('liked'))).toBe(true);
  });
});

describe('a story list', () => {
  it('pages on, ends on an empty page that still says more, and keeps the recent row of every recommendation page', async () => {
    const { service, calls } = scripted();
    // The constructor starts the first load and reaches the service before it returns, so calls[0]
    // exists without a flush.
    const n = new StoryListNotifier(new StoryTabQuery('recommend'), () => service);
    expect(n.state.kind).toBe('loading');
    calls[0]!.resolve(page(ids(10), 10, true, [item(99)]));
    await flush();
    expect(data(n)).toMatchObject({ offset: 10, hasMore: true, loadMoreStatus: 'idle' });
    // Not awaited, because the promise stays open until calls[1] is settled; the loading status is
    // set before the request goes out.
    void n.loadMore();
    expect(data(n).loadMoreStatus).toBe('loading');
    expect(calls[1]!.args).toEqual([10]);
    calls[1]!.resolve(page([], 10, true, [item(98)]));
    await flush();
    // An empty next page overrides the server's hasMore; otherwise the list would keep asking for
    // offset 10.
    expect(data(n)).toMatchObject({ hasMore: false, loadMoreStatus: 'end' });
    expect(data(n).items).toHaveLength(10);
    // Replaced by the newest reply's row, not joined to the earlier one with 99.
    expect(data(n).recentHistory.map((i) => i.audioId)).toEqual([98]);
  });

  it('keeps hasMore on an empty first page but ends it', async () => {
    const { service, calls } = scripted();
    const n = new StoryListNotifier(new StoryTabQuery('liked'), () => service);
    calls[0]!.resolve(page([], 0, true));
    await flush();
    // The override for empty pages does not apply to a refresh, so the server's flag stays, yet
    // the status is end because the page had no rows.
    expect(data(n)).toMatchObject({ hasMore: true, loadMoreStatus: 'end' });
  });

  it('runs one refresh after a next page, however many silent ones were asked meanwhile; drops other asks', async () => {
    const { service, calls } = scripted();
    const n = new StoryListNotifier(new StoryTabQuery('category', 3), () => service);
    calls[0]!.resolve(page(ids(20), 20, true));
    await flush();
    void n.loadMore();
    // Both silent asks set the same pending flag. The plain refresh and the second loadMore leave
    // no trace, as a request is already running.
    void n.refresh(true);
    void n.refresh(true);
    void n.refresh();
    void n.loadMore();
    expect(calls).toHaveLength(2);
    expect(calls[1]!.args).toEqual([3, 20]);
    calls[1]!.resolve(page(ids(20, 21), 40, true));
    await flush();
    // The pending refresh starts when the next page has finished, from offset 0 again.
    expect(calls).toHaveLength(3);
    expect(calls[2]!.args).toEqual([3, 0]);
    // The silent refresh keeps the rows on screen until its page replaces them.
    expect(data(n).items).toHaveLength(40);
    calls[2]!.resolve(page(ids(20, 100), 20, true));
    await flush();
    expect(data(n).items[0]!.audioId).toBe(100);
    // The flag was cleared before the refresh began, so no fourth request follows.
    expect(calls).toHaveLength(3);
  });

  it('keeps the rows and the offset when a next page fails, and asks the same offset again', async () => {
    const { service, calls } = scripted();
    const n = new StoryListNotifier(new StoryTabQuery('liked'), () => service);
    calls[0]!.resolve(page(ids(10), 10, true));
    await flush();
    void n.loadMore();
    calls[1]!.reject(new Error('offline'));
    await flush();
    // hasMore stays true after the failure, which is what lets the next loadMore through.
    expect(data(n)).toMatchObject({ offset: 10, hasMore: true, loadMoreStatus: 'error' });
    expect(data(n).items).toHaveLength(10);
    void n.loadMore();
    expect(calls[2]!.args).toEqual([10]);
    // A failed refresh with the loading view, like a failed first load, is the error state.
    calls[2]!.resolve(page(ids(5, 11), 15, false));
    await flush();
    void n.refresh();
    // A refresh that is not silent shows loading at once, before any reply.
    expect(n.state.kind).toBe('loading');
    calls[3]!.reject(new Error('offline'));
    await flush();
    expect(n.state.kind).toBe('error');
  });

  it('counts the history offset from the rows held when the server sends 0', async () => {
    const { service, calls } = scripted();
    const n = new StoryListNotifier(new StoryTabQuery('history'), () => service);
    const history = (list: StoryAudioItem[]) =>
      StoryHistoryResult.fromJson({ list: list.map((i) => i.toJson()), offset: 0, hasMore: true });
    calls[0]!.resolve(history(ids(20)));
    await flush();
    void n.loadMore();
    calls[1]!.resolve(history(ids(20, 21)));
    await flush();
    void n.loadMore();
    // With 0 from the server, the 20 rows of each of the two pages add up to the next offset, 40.
    expect(calls[2]!.args).toEqual([40]);
  });
});

describe('the list holders', () => {
  it('share one holder per query while retained and drop it after the last release; a like refreshes only a live liked list', async () => {
    const { service, calls } = scripted();
    const family = new AutoDisposeFamily<StoryTabQuery, StoryListNotifier>('test', {
      keyOf: (q) => q.key,
      // A constant atom replaces the user token here, so nothing but the releases can end a
      // holder.
      create: (q) => new StoryListNotifier(q, () => service),
      watch: atom(0),
    });
    refreshLikedStoryList(family);
    // Without a holder the like event must not create one, since that would start a request.
    expect(calls).toHaveLength(0);

    const liked = new StoryTabQuery('liked');
    const releaseA = family.retain(liked);
    const releaseB = family.retain(new StoryTabQuery('liked'));
    const held = family.read(liked);
    calls[0]!.resolve(page(ids(3), 3, false));
    await flush();
    refreshLikedStoryList(family);
    // The second entry is the silent refresh, again from offset 0, sent by the one holder both
    // retains share.
    expect(calls.map((c) => [c.op, c.args])).toEqual([
      ['liked', [0]],
      ['liked', [0]],
    ]);
    releaseA();
    // Releasing the same hold twice counts once; otherwise it would use up the second hold and
    // drop the list under its other user.
    releaseA();
    await flush();
    expect(family.read(liked)).toBe(held);
    releaseB();
    await flush();
    expect(family.has(liked)).toBe(false);
  });
});
