/*
 * Exercises the paged list states, the load that moves between them and the local filter. The load
 * cases share a small holder: `loadPagedList` reads its state, publishes a busy state, awaits the
 * mocked fetch, then publishes success or error. The holder logs the kind of each published state,
 * so the cases can check the order of transitions as well as the final list. Fetch answers are
 * queued before the loads that consume them, in the same order.
 */
import {
  countingOffset,
  filterPagedItems,
  loadPagedList,
  mergePageItems,
  PagedListAction,
  PagedListError,
  PagedListInitial,
  PagedListLoading,
  PagedListLoadingMore,
  PagedListRefreshing,
  PagedListState,
  PagedListSuccess,
  PagedPayload,
} from './paged_list_state';

type Page = PagedPayload<number>;
/**
 * The offset defaults to the item count, as in a list that counts its items; a third argument sets
 * it apart from the count. `page([])` therefore has offset 0 and still claims more.
 */
const page = (items: number[], hasMore = true, offset = items.length): Page => ({ items, offset, hasMore });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('PagedListState getters', () => {
  const full = page([1, 2], true, 2);
  // After the name and state come the expected items, offset, hasMore and canLoadMore. Without a
  // payload hasMore falls back to true, so it is the empty list that keeps canLoadMore false; in
  // the refreshing and loading more rows it is the busy kind.
  it.each<[string, PagedListState<number, Page>, number[], number, boolean, boolean]>([
    ['initial', new PagedListInitial(), [], 0, true, false],
    ['loading', new PagedListLoading(), [], 0, true, false],
    ['error without a list', new PagedListError(null, 'initial'), [], 0, true, false],
    ['refreshing', new PagedListRefreshing(full), [1, 2], 2, true, false],
    ['loading more', new PagedListLoadingMore(full), [1, 2], 2, true, false],
    ['error after load more', new PagedListError(full, 'loadMore'), [1, 2], 2, true, true],
    ['success, last page', new PagedListSuccess(page([1], false), 'initial'), [1], 1, false, false],
    ['success, empty', new PagedListSuccess(page([]), 'refresh'), [], 0, true, false],
  ])('%s', (_name, s, items, offset, hasMore, canLoadMore) => {
    expect([s.items, s.offset, s.hasMore, s.canLoadMore]).toEqual([items, offset, hasMore, canLoadMore]);
  });

  it('knows the action each state stands for', () => {
    expect(new PagedListInitial().action).toBeNull();
    expect(new PagedListLoading().action).toBe('initial');
    expect(new PagedListRefreshing(page([1])).action).toBe('refresh');
    expect(new PagedListLoadingMore(page([1])).action).toBe('loadMore');
  });
});

describe('loadPagedList', () => {
  // The starting state is not logged in `seen`, only what `setState` receives afterwards.
  function holder(initial: PagedListState<number, Page> = new PagedListInitial()) {
    let state = initial;
    const seen: string[] = [];
    const fetchPage = jest.fn<Promise<Page>, [number, PagedListAction]>();
    const onError = jest.fn();
    const options = {
      getState: () => state,
      setState: (s: PagedListState<number, Page>) => {
        state = s;
        seen.push(s.kind);
      },
      fetchPage,
      // Both helpers need the raw page: given the merged list, `countingOffset` would count old
      // items twice, 20 + 40 = 60 instead of 40 after two pages of 20.
      merge: (p: Page, prev: Page | null, a: PagedListAction): Page => ({
        ...p,
        items: mergePageItems(prev, p, a),
        offset: countingOffset(prev, p, a),
      }),
      onError,
    };
    return {
      options,
      fetchPage,
      onError,
      seen,
      // A getter, because a plain property would keep the state from when the holder was built.
      get state() {
        return state;
      },
    };
  }

  it('appends a loaded page after the first one, in server order', async () => {
    const h = holder();
    h.fetchPage.mockResolvedValueOnce(page(range(0, 20))).mockResolvedValueOnce(page(range(20, 20)));
    await loadPagedList(h.options);
    await loadPagedList(h.options, 'loadMore');
    expect(h.fetchPage.mock.calls).toEqual([
      [0, 'initial'],
      [20, 'loadMore'],
    ]);
    expect(h.seen).toEqual(['loading', 'success', 'loadingMore', 'success']);
    expect(h.state.items).toEqual(range(0, 40));
    expect(h.state.offset).toBe(40);
    expect(h.state.action).toBe('loadMore');
  });

  it('replaces the list on refresh and keeps duplicates of a load more', async () => {
    const h = holder(new PagedListSuccess(page([1, 2, 3]), 'initial'));
    h.fetchPage.mockResolvedValueOnce(page([3, 4])).mockResolvedValueOnce(page([9]));
    await loadPagedList(h.options, 'loadMore');
    expect(h.state.items).toEqual([1, 2, 3, 3, 4]);
    await loadPagedList(h.options, 'refresh');
    // The load more left the offset at 3 + 2 = 5, yet a refresh asks from 0 and its single item
    // replaces the list.
    expect(h.fetchPage.mock.calls[1]).toEqual([0, 'refresh']);
    expect(h.seen).toEqual(['loadingMore', 'success', 'refreshing', 'success']);
    expect([h.state.items, h.state.offset]).toEqual([[9], 1]);
  });

  it('keeps the previous list on failure, so more can be asked again', async () => {
    const h = holder(new PagedListSuccess(page([1, 2]), 'initial'));
    const err = new Error('down');
    h.fetchPage.mockRejectedValueOnce(err);
    await loadPagedList(h.options, 'loadMore');
    expect(h.state).toBeInstanceOf(PagedListError);
    // The error carries the payload from before the load and is not a busy kind, so a retry would
    // ask with offset 2 again.
    expect([h.state.items, h.state.offset, h.state.action, h.state.canLoadMore]).toEqual([[1, 2], 2, 'loadMore', true]);
    expect(h.onError).toHaveBeenCalledWith(err);
  });

  it('runs one load at a time and no load more past the end', async () => {
    const h = holder();
    let resolve!: (p: Page) => void;
    // Keeps the first load pending until the test calls `resolve`, which the promise executor
    // stores at once.
    h.fetchPage.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    // Not awaited, as it could not finish yet. It runs synchronously up to the fetch, so the state
    // is already 'loading' when the next two calls look at it and return.
    const first = loadPagedList(h.options);
    await loadPagedList(h.options);
    await loadPagedList(h.options, 'refresh');
    resolve(page([1], false));
    await first;
    expect(h.fetchPage).toHaveBeenCalledTimes(1);
    // Nothing is running now; this call is stopped by hasMore being false.
    await loadPagedList(h.options, 'loadMore');
    expect(h.fetchPage).toHaveBeenCalledTimes(1);
  });

  it('a refresh with no list yet is a first load', async () => {
    const h = holder(new PagedListError(null, 'initial'));
    h.fetchPage.mockResolvedValueOnce(page([5]));
    // Only the busy state differs from a normal refresh: the fetch and the success state still get
    // the action 'refresh'.
    await loadPagedList(h.options, 'refresh');
    expect(h.seen).toEqual(['loading', 'success']);
    expect(h.state.items).toEqual([5]);
  });
});

describe('filterPagedItems', () => {
  const rebuild = (p: Page, items: readonly number[]): Page => ({ ...p, items });

  it('keeps offset and more flag and publishes success with the replaced action', () => {
    const s = filterPagedItems<number, Page>(
      new PagedListError(page([1, 2, 3], true, 30), 'loadMore'),
      (n) => n !== 2,
      rebuild,
    );
    expect(s).toBeInstanceOf(PagedListSuccess);
    // The offset stays 30 although two items remain, so the next page is asked from the same place
    // as before the edit.
    expect([s.items, s.offset, s.hasMore, s.action]).toEqual([[1, 3], 30, true, 'loadMore']);
    const initial = new PagedListInitial<number, Page>();
    // With no payload to edit, the very same state object comes back, hence `toBe`.
    expect(filterPagedItems(initial, () => true, rebuild)).toBe(initial);
  });
});
