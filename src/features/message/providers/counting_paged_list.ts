/**
 * A server list of the message tab paged by a count: the offset asked for is
 * the number of rows received since the last first load or refresh (the
 * reply's own offset is ignored), pages are appended as they come, one load
 * runs at a time. Rows removed on the server leave the list at once, and the
 * next page is asked for that many rows earlier, so no server row is skipped.
 */
import { atom, type PrimitiveAtom } from 'jotai';

import {
  countingOffset,
  filterPagedItems,
  loadPagedList,
  mergePageItems,
  type PagedListAction,
  PagedListInitial,
  type PagedListState,
  type PagedPayload,
} from '@/core/base/paged_list_state';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { Logger } from '@/core/utils/logger';

type Store = typeof appProviderContainer;

export interface CountingPagedSpec<T, P extends PagedPayload<T>> {
  /** Log texts: "加载<name>成功: n条" and the like. */
  readonly name: string;
  fetch(offset: number): Promise<P>;
  /** The payload with these rows and this offset, its other fields kept. */
  withRows(payload: P, rows: readonly T[], offset: number): P;
}

export class CountingPagedList<T, P extends PagedPayload<T>> {
  private disposed = false;

  constructor(
    readonly stateAtom: PrimitiveAtom<PagedListState<T, P>>,
    private readonly spec: CountingPagedSpec<T, P>,
    private readonly store: Store = appStore(),
  ) {
    store.set(stateAtom, new PagedListInitial<T, P>());
  }

  get state(): PagedListState<T, P> {
    return this.store.get(this.stateAtom);
  }

  private setState(s: PagedListState<T, P>): void {
    if (!this.disposed) this.store.set(this.stateAtom, s);
  }

  /** Loads a page; a request while a load runs is dropped. Never raises. */
  load(action: PagedListAction = 'initial'): Promise<void> {
    return loadPagedList<T, P>(
      {
        getState: () => this.state,
        setState: (s) => this.setState(s),
        fetchPage: (offset) => this.spec.fetch(offset),
        merge: (page, previous, a) => {
          const rows = mergePageItems(previous, page, a);
          Logger.log(`加载${this.spec.name}成功: ${page.items.length}条`);
          return this.spec.withRows(page, rows, countingOffset(previous, page, a));
        },
        onError: (e) => Logger.warn(`加载${this.spec.name}失败: `, e),
      },
      action,
    );
  }

  /** After the server removed them: the rows leave the list, and the offset counts them no more. */
  removeRows(gone: (row: T) => boolean): void {
    this.setState(
      filterPagedItems(
        this.state,
        (r) => !gone(r),
        (payload, kept) => this.spec.withRows(payload, kept, payload.offset - (payload.items.length - kept.length)),
      ),
    );
  }

  /** The list goes back to its initial state; a load still running sets nothing. */
  dispose(): void {
    this.store.set(this.stateAtom, new PagedListInitial<T, P>());
    this.disposed = true;
  }
}

/** A list state atom starting empty. */
export function pagedStateAtom<T, P extends PagedPayload<T>>(): PrimitiveAtom<PagedListState<T, P>> {
  return atom<PagedListState<T, P>>(new PagedListInitial<T, P>());
}

/** The text after the fixed prefix of a failed removal. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message || String(e);
  return String(e);
}
