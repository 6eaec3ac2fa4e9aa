// The story home's tab list and the paged story lists: one list holder per
// tab query, made when a screen first watches it and disposed when the last
// one stops. One request at a time per holder; a silent refresh asked
// meanwhile runs once after it, any other ask is dropped.
import { atom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { AsyncState } from '@/core/base/async_state';
import { ValueNotifier } from '@/core/base/value_notifier';
import { AppProviderContainer, appProviderContainer } from '@/core/providers/app_provider_container';
import { Logger } from '@/core/utils/logger';
import type { StoryAudioItem, StoryHomeInfo, StoryListResult } from '@/models/story/story_models';

import { type StoryService, storyServiceProvider } from './story_service';

export type StoryTabType = 'liked' | 'recommend' | 'category' | 'history';

export interface StoryTab {
  readonly label: string;
  readonly type: StoryTabType;
  /** 0 for the tabs that are no category. */
  readonly categoryId: number;
}

export class StoryHomeViewData {
  constructor(
    /** The server's `defaultTable`. */
    readonly defaultTabIndex: number,
    readonly tabs: readonly StoryTab[],
  ) {}

  /** The default tab limited to the tab list; 0 without tabs. */
  get safeDefaultTabIndex(): number {
    if (this.tabs.length === 0) return 0;
    return Math.min(Math.max(this.defaultTabIndex, 0), this.tabs.length - 1);
  }

  /** "喜欢", "推荐", then one tab per category in server order. */
  static of(info: StoryHomeInfo): StoryHomeViewData {
    return new StoryHomeViewData(info.defaultTable, [
      { label: '喜欢', type: 'liked', categoryId: 0 },
      { label: '推荐', type: 'recommend', categoryId: 0 },
      ...info.categoryList.map((c): StoryTab => ({ label: c.categoryName, type: 'category', categoryId: c.categoryId })),
    ]);
  }
}

/** The key of one story list; equal queries share one holder. */
export class StoryTabQuery {
  readonly categoryId: number;

  constructor(
    readonly type: StoryTabType,
    categoryId = 0,
  ) {
    this.categoryId = type === 'category' ? categoryId : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof StoryTabQuery && other.type === this.type && other.categoryId === this.categoryId;
  }

  /** The text both members hash to; also the holder's key. */
  get key(): string {
    return `${this.type}_${this.categoryId}`;
  }

  get hashCode(): number {
    let h = 17;
    for (const ch of this.key) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
    return h;
  }

  static of(tab: Pick<StoryTab, 'type' | 'categoryId'>): StoryTabQuery {
    return new StoryTabQuery(tab.type, tab.categoryId);
  }
}

export type LoadMoreStatus = 'idle' | 'loading' | 'error' | 'end';

export const loadMoreStatusText = (s: LoadMoreStatus) => `LoadMoreStatus.${s}`;

export interface StoryListState {
  /** The server's recent listening of the last recommendation reply; empty for the other lists. */
  readonly recentHistory: readonly StoryAudioItem[];
  readonly items: readonly StoryAudioItem[];
  readonly hasMore: boolean;
  readonly offset: number;
  readonly loadMoreStatus: LoadMoreStatus;
}

/** False when a next page came back empty while the server still says more; else the server's flag. */
export function resolveHasMore(hasMore: boolean, page: readonly unknown[], refresh: boolean): boolean {
  return !refresh && hasMore && page.length === 0 ? false : hasMore;
}

export function resolveLoadMoreStatus(hasMore: boolean, page: readonly unknown[]): LoadMoreStatus {
  return hasMore && page.length > 0 ? 'idle' : 'end';
}

/** One paged story list. */
export class StoryListNotifier {
  readonly state = new ValueNotifier<AsyncState<StoryListState>>(AsyncState.loading());
  private loading = false;
  private pendingRefresh = false;
  private offset = 0;
  private items: readonly StoryAudioItem[] = [];
  private recentHistory: readonly StoryAudioItem[] = [];
  private disposed = false;

  constructor(
    readonly query: StoryTabQuery,
    private readonly service: () => StoryService,
  ) {
    void this.loadData(true);
  }

  get isLoading(): boolean {
    return this.loading;
  }

  private get data(): StoryListState | null {
    const s = this.state.value;
    return s.kind === 'success' ? s.value : null;
  }

  private set(next: AsyncState<StoryListState>): void {
    if (!this.disposed) this.state.value = next;
  }

  refresh(silent = false): Promise<void> {
    return this.loadData(true, !silent);
  }

  async loadMore(): Promise<void> {
    const data = this.data;
    if (!data?.hasMore || this.loading) return;
    this.set(AsyncState.success({ ...data, loadMoreStatus: 'loading' }));
    await this.loadData();
  }

  async loadData(refresh = false, showLoading = true): Promise<void> {
    if (this.loading) {
      if (refresh && !showLoading) this.pendingRefresh = true;
      return;
    }
    this.loading = true;
    const before = { data: this.data, offset: this.offset, items: this.items, recentHistory: this.recentHistory };
    if (refresh) {
      this.offset = 0;
      if (showLoading) {
        this.items = [];
        this.recentHistory = [];
        this.set(AsyncState.loading());
      }
    }
    try {
      const service = this.service();
      const { type, categoryId } = this.query;
      if (type === 'history') {
        const reply = await service.getHistoryList(this.offset);
        if (this.disposed) return;
        this.items = refresh ? reply.list : [...this.items, ...reply.list];
        this.offset = reply.offset === 0 ? this.items.length : reply.offset;
        this.emit(reply.hasMore, reply.list, refresh);
      } else {
        let reply: StoryListResult;
        if (type === 'liked') reply = await service.getLikedList(this.offset);
        else if (type === 'recommend') reply = await service.getRecommendList(this.offset);
        else reply = await service.getCategoryList(categoryId, this.offset);
        if (this.disposed) return;
        if (type === 'recommend') this.recentHistory = reply.playHisList;
        this.items = refresh ? reply.list : [...this.items, ...reply.list];
        this.offset = reply.offset;
        this.emit(reply.hasMore, reply.list, refresh);
      }
    } catch (e) {
      Logger.warn(`[StoryList] 加载失败 type=${this.query.type} categoryId=${this.query.categoryId}: `, e);
      if ((refresh && showLoading) || !before.data) {
        this.set(AsyncState.error(e));
      } else {
        this.offset = before.offset;
        this.items = before.items;
        this.recentHistory = before.recentHistory;
        this.set(AsyncState.success({ ...before.data, loadMoreStatus: 'error' }));
      }
    } finally {
      this.loading = false;
      if (this.pendingRefresh && !this.disposed) {
        this.pendingRefresh = false;
        void this.loadData(true, false);
      }
    }
  }

  private emit(serverHasMore: boolean, page: readonly StoryAudioItem[], refresh: boolean): void {
    const hasMore = resolveHasMore(serverHasMore, page, refresh);
    this.set(AsyncState.success({ recentHistory: this.recentHistory, items: this.items, hasMore, offset: this.offset, loadMoreStatus: resolveLoadMoreStatus(hasMore, page) }));
  }

  dispose(): void {
    this.disposed = true;
    this.state.dispose();
  }
}

export interface StoryListLease {
  readonly notifier: StoryListNotifier;
  readonly released: boolean;
  release(): void;
}

/** The list holders by query, each alive while a screen holds a lease on it. */
export class StoryListFamily {
  private readonly entries = new Map<string, { notifier: StoryListNotifier; leases: number }>();

  constructor(private readonly service: () => StoryService) {}

  /** The holder of `query`, made (and loading) when none lives; release the lease when done. */
  lease(query: StoryTabQuery): StoryListLease {
    let entry = this.entries.get(query.key);
    if (!entry) {
      entry = { notifier: new StoryListNotifier(query, this.service), leases: 0 };
      this.entries.set(query.key, entry);
    }
    entry.leases++;
    const held = entry;
    let released = false;
    return {
      notifier: held.notifier,
      get released() {
        return released;
      },
      release: () => {
        if (released) return;
        released = true;
        if (--held.leases > 0 || this.entries.get(query.key) !== held) return;
        this.entries.delete(query.key);
        held.notifier.dispose();
      },
    };
  }

  /** The live holder of `query`, without making one. */
  peek(query: StoryTabQuery): StoryListNotifier | undefined {
    return this.entries.get(query.key)?.notifier;
  }

  disposeAll(): void {
    for (const e of this.entries.values()) e.notifier.dispose();
    this.entries.clear();
  }
}

export const storyListProvider = new StoryListFamily(() => appProviderContainer.get(storyServiceProvider));

/** Refreshes the liked list silently when a screen holds it; makes no holder otherwise. */
export function refreshLikedStoryList(family: StoryListFamily = storyListProvider): void {
  void family.peek(new StoryTabQuery('liked'))?.refresh(true);
}

/** A screen's watch of one story list: its state and its holder, leased while mounted. */
export function useStoryList(query: StoryTabQuery, family: StoryListFamily = storyListProvider): [AsyncState<StoryListState>, StoryListNotifier] {
  const [lease, setLease] = useState(() => family.lease(query));
  useEffect(() => {
    let held = lease;
    if (held.released) {
      held = family.lease(query);
      setLease(held);
    }
    return () => held.release();
    // The query of a screen never changes; a new lease only replaces one released by a remount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lease]);
  const state = useSyncExternalStore(lease.notifier.state.subscribe, lease.notifier.state.getSnapshot);
  return [state, lease.notifier];
}

const homeEpoch = atom(0);

/** The story home, fetched once per story service and kept until invalidated. */
export const storyHomeProvider = atom(async (get) => {
  get(homeEpoch);
  return StoryHomeViewData.of(await get(storyServiceProvider).getHomeInfo());
});
const storyHomeLoadable = loadable(storyHomeProvider);

export function invalidateStoryHome(): void {
  appProviderContainer.set(homeEpoch, (n) => n + 1);
}

export function useStoryHome() {
  return useAtomValue(storyHomeLoadable, { store: appProviderContainer });
}

AppProviderContainer.registerBusinessState('storyHomeProvider', invalidateStoryHome);
