/** States of a list loaded page by page, and the load contract the paged holders share. */

export type PagedListAction = 'initial' | 'refresh' | 'loadMore';

export const PagedListAction = {
  initial: 'initial',
  refresh: 'refresh',
  loadMore: 'loadMore',
} as const satisfies Record<PagedListAction, PagedListAction>;

/** What a page payload exposes; each list has its own record carrying its server fields too. */
export interface PagedPayload<T> {
  readonly items: readonly T[];
  /** What to ask the next page with: a count of loaded items, or a cursor. */
  readonly offset: number;
  readonly hasMore: boolean;
}

const EMPTY: readonly never[] = Object.freeze([]);

abstract class PagedListStateBase<T, P extends PagedPayload<T>> {
  abstract readonly kind: 'initial' | 'loading' | 'refreshing' | 'loadingMore' | 'success' | 'error';
  /** The payload held, if any. */
  abstract readonly payload: P | null;
  /** The action this state stands for; none for the initial state. */
  abstract readonly action: PagedListAction | null;

  get items(): readonly T[] {
    return this.payload?.items ?? EMPTY;
  }

  get offset(): number {
    return this.payload?.offset ?? 0;
  }

  get hasMore(): boolean {
    return this.payload?.hasMore ?? true;
  }

  /** One load at a time. */
  get isBusy(): boolean {
    return this.kind === 'loading' || this.kind === 'refreshing' || this.kind === 'loadingMore';
  }

  get canLoadMore(): boolean {
    return this.hasMore && !this.isBusy && this.items.length > 0;
  }
}

export class PagedListInitial<T, P extends PagedPayload<T>> extends PagedListStateBase<T, P> {
  readonly kind = 'initial' as const;
  readonly payload = null;
  readonly action = null;
  constructor() {
    super();
    Object.freeze(this);
  }
}

export class PagedListLoading<T, P extends PagedPayload<T>> extends PagedListStateBase<T, P> {
  readonly kind = 'loading' as const;
  readonly payload = null;
  readonly action = 'initial' as const;
  constructor() {
    super();
    Object.freeze(this);
  }
}

export class PagedListRefreshing<T, P extends PagedPayload<T>> extends PagedListStateBase<T, P> {
  readonly kind = 'refreshing' as const;
  readonly action = 'refresh' as const;
  constructor(readonly payload: P) {
    super();
    Object.freeze(this);
  }
}

export class PagedListLoadingMore<T, P extends PagedPayload<T>> extends PagedListStateBase<T, P> {
  readonly kind = 'loadingMore' as const;
  readonly action = 'loadMore' as const;
  constructor(readonly payload: P) {
    super();
    Object.freeze(this);
  }
}

export class PagedListSuccess<T, P extends PagedPayload<T>> extends PagedListStateBase<T, P> {
  readonly kind = 'success' as const;
  constructor(
    readonly payload: P,
    readonly action: PagedListAction,
  ) {
    super();
    Object.freeze(this);
  }
}

export class PagedListError<T, P extends PagedPayload<T>> extends PagedListStateBase<T, P> {
  readonly kind = 'error' as const;
  constructor(
    readonly payload: P | null,
    readonly action: PagedListAction,
  ) {
    super();
    Object.freeze(this);
  }
}

export type PagedListState<T, P extends PagedPayload<T> = PagedPayload<T>> =
  | PagedListInitial<T, P>
  | PagedListLoading<T, P>
  | PagedListRefreshing<T, P>
  | PagedListLoadingMore<T, P>
  | PagedListSuccess<T, P>
  | PagedListError<T, P>;

/** Items after a page arrives: appended for `loadMore`, replaced otherwise (server order, duplicates kept). */
export function mergePageItems<T>(
  previous: PagedPayload<T> | null,
  page: PagedPayload<T>,
  action: PagedListAction,
): readonly T[] {
  if (action === 'loadMore' && previous) return Object.freeze([...previous.items, ...page.items]);
  return page.items;
}

/** The offset of a list that counts its items. */
export function countingOffset<T>(
  previous: PagedPayload<T> | null,
  page: PagedPayload<T>,
  action: PagedListAction,
): number {
  return action === 'loadMore' && previous ? previous.offset + page.items.length : page.items.length;
}

export interface PagedLoadOptions<T, P extends PagedPayload<T>> {
  getState(): PagedListState<T, P>;
  setState(state: PagedListState<T, P>): void;
  /** Fetches one page at the given offset. */
  fetchPage(offset: number, action: PagedListAction): Promise<P>;
  /** The payload to publish: the page with the merged items and the new offset (see mergePageItems, countingOffset). */
  merge(page: P, previous: P | null, action: PagedListAction): P;
  onError?(error: unknown): void;
}

/**
 * One paged load: ignored while another runs, and for `loadMore` when
 * nothing more can be loaded; a `refresh` without a list on screen is a
 * first load.
 */
export async function loadPagedList<T, P extends PagedPayload<T>>(
  options: PagedLoadOptions<T, P>,
  action: PagedListAction = 'initial',
): Promise<void> {
  const state = options.getState();
  if (state.isBusy) return;
  if (action === 'loadMore' && !state.canLoadMore) return;
  const previous = state.payload;
  const offset = action === 'loadMore' ? state.offset : 0;
  if (action === 'initial' || !previous) options.setState(new PagedListLoading<T, P>());
  else if (action === 'refresh') options.setState(new PagedListRefreshing<T, P>(previous));
  else options.setState(new PagedListLoadingMore<T, P>(previous));
  try {
    const page = await options.fetchPage(offset, action);
    options.setState(new PagedListSuccess<T, P>(options.merge(page, previous, action), action));
  } catch (e) {
    options.onError?.(e);
    options.setState(new PagedListError<T, P>(previous, action));
  }
}

/**
 * A local edit of the loaded list (e.g. an item deleted after the server
 * confirmed): `rebuild` gives the payload with the kept items, its offset
 * and more-pages flag unchanged. A state without a list is returned as is.
 */
export function filterPagedItems<T, P extends PagedPayload<T>>(
  state: PagedListState<T, P>,
  keep: (item: T) => boolean,
  rebuild: (payload: P, items: readonly T[]) => P,
): PagedListState<T, P> {
  const payload = state.payload;
  if (!payload) return state;
  return new PagedListSuccess<T, P>(
    rebuild(payload, Object.freeze(payload.items.filter(keep))),
    state.action ?? 'initial',
  );
}
