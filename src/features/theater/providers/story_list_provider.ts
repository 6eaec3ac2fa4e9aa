// The story home's tab list and the paged story lists: one list holder per
// tab query, made when a screen first watches it and disposed when the last
// one stops. One request at a time per holder; a silent refresh asked
// meanwhile runs once after it, any other ask is dropped.
import { atom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useCallback, useRef, useState } from 'react';

import { AsyncState } from '@/core/base/async_state';
import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import {
  type AppStore,
  AutoDisposeFamily,
  StateHolder,
  useFamilyHolder,
  useHolderState,
} from '@/core/providers/keyed_family';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';
import type { BuildContext } from '@/core/widgets/build_context';
import type { StoryAudioItem, StoryHomeInfo, StoryListResult } from '@/models/story/story_models';

import { likedStoryListRefresh } from './story_like_events';
import { storyListServices } from './story_list_provider_deps';
import type { StoryService } from './story_service';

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
      ...info.categoryList.map((c): StoryTab => ({
        label: c.categoryName,
        type: 'category',
        categoryId: c.categoryId,
      })),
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
export class StoryListNotifier extends StateHolder<AsyncState<StoryListState>> {
  private loading = false;
  private pendingRefresh = false;
  private offset = 0;
  private items: readonly StoryAudioItem[] = [];
  private recentHistory: readonly StoryAudioItem[] = [];

  /** `service` is read at each load: the story service is provided when the theater code arrives. */
  constructor(
    readonly query: StoryTabQuery,
    private readonly service: () => StoryService,
    store: AppStore = appStore(),
  ) {
    super(AsyncState.loading(), store);
    void this.loadData(true);
  }

  get isLoading(): boolean {
    return this.loading;
  }

  private get data(): StoryListState | null {
    const s = this.state;
    return s.kind === 'success' ? s.value : null;
  }

  refresh(silent = false): Promise<void> {
    return this.loadData(true, !silent);
  }

  async loadMore(): Promise<void> {
    const data = this.data;
    if (!data?.hasMore || this.loading) return;
    this.setState(AsyncState.success({ ...data, loadMoreStatus: 'loading' }));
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
        this.setState(AsyncState.loading());
      }
    }
    try {
      const service = this.service();
      const { type, categoryId } = this.query;
      if (type === 'history') {
        const reply = await service.getHistoryList(this.offset);
        this.items = refresh ? reply.list : [...this.items, ...reply.list];
        this.offset = reply.offset === 0 ? this.items.length : reply.offset;
        this.emit(reply.hasMore, reply.list, refresh);
      } else {
        let reply: StoryListResult;
        if (type === 'liked') reply = await service.getLikedList(this.offset);
        else if (type === 'recommend') reply = await service.getRecommendList(this.offset);
        else reply = await service.getCategoryList(categoryId, this.offset);
        if (type === 'recommend') this.recentHistory = reply.playHisList;
        this.items = refresh ? reply.list : [...this.items, ...reply.list];
        this.offset = reply.offset;
        this.emit(reply.hasMore, reply.list, refresh);
      }
    } catch (e) {
      Logger.warn(`[StoryList] 加载失败 type=${this.query.type} categoryId=${this.query.categoryId}: `, e);
      if ((refresh && showLoading) || !before.data) {
        this.setState(AsyncState.error(e));
      } else {
        this.offset = before.offset;
        this.items = before.items;
        this.recentHistory = before.recentHistory;
        this.setState(AsyncState.success({ ...before.data, loadMoreStatus: 'error' }));
      }
    } finally {
      this.loading = false;
      if (this.pendingRefresh && this.mounted) {
        this.pendingRefresh = false;
        void this.loadData(true, false);
      }
    }
  }

  private emit(serverHasMore: boolean, page: readonly StoryAudioItem[], refresh: boolean): void {
    const hasMore = resolveHasMore(serverHasMore, page, refresh);
    this.setState(
      AsyncState.success({
        recentHistory: this.recentHistory,
        items: this.items,
        hasMore,
        offset: this.offset,
        loadMoreStatus: resolveLoadMoreStatus(hasMore, page),
      }),
    );
  }
}

/** The list holders by query, each alive while a screen watches it, made anew for a new user token. */
export const storyListProvider = new AutoDisposeFamily<StoryTabQuery, StoryListNotifier, string | null>(
  'storyListProvider',
  {
    keyOf: (q) => q.key,
    create: (q) => new StoryListNotifier(q, storyListServices.stories),
    watch: userTokenProvider,
  },
);

const LIKED = new StoryTabQuery('liked');

/** Refreshes the liked list silently when a screen holds it; makes no holder otherwise. */
export function refreshLikedStoryList(
  family: Pick<AutoDisposeFamily<StoryTabQuery, StoryListNotifier>, 'has' | 'read'> = storyListProvider,
): void {
  if (family.has(LIKED)) void family.read(LIKED).refresh(true);
}

likedStoryListRefresh.listen(() => refreshLikedStoryList());

/** A screen's watch of one story list: its state and its holder, kept while mounted. */
export function useStoryList(query: StoryTabQuery): [AsyncState<StoryListState>, StoryListNotifier] {
  const notifier = useFamilyHolder(storyListProvider, query);
  return [useHolderState(notifier), notifier];
}

/** A pull to refresh over a story list: one refresh at a time, `refreshing` while it runs. */
/** The paging props a story list gives its paged list view. */
export interface StoryListPaging {
  hasMore: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  loadMoreThreshold: number;
}

/** Pull-to-refresh of a story list (one refresh at a time), and its paging props over a loaded state. */
export function useStoryListRefresh(
  notifier: StoryListNotifier,
  context: BuildContext,
): { refreshing: boolean; handleRefresh: () => Promise<void>; pagingOf: (list: StoryListState) => StoryListPaging } {
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const handleRefresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await notifier.refresh(true);
    } finally {
      refreshingRef.current = false;
      if (context.mounted) setRefreshing(false);
    }
  }, [notifier, context]);
  const pagingOf = (list: StoryListState): StoryListPaging => ({
    hasMore: list.loadMoreStatus === 'error' ? false : list.hasMore,
    isLoading: refreshing || list.loadMoreStatus === 'loading',
    isLoadingMore: list.loadMoreStatus === 'loading' && !refreshing,
    onRefresh: handleRefresh,
    onLoadMore: () => void notifier.loadMore(),
    loadMoreThreshold: 200,
  });
  return { refreshing, handleRefresh, pagingOf };
}

const homeEpoch = atom(0);

/** The story home over a story service read at each fetch (it is provided when the theater code arrives). */
function storyHomeAtom(stories: () => Pick<StoryService, 'getHomeInfo'> = storyListServices.stories) {
  return atom(async (get) => {
    get(homeEpoch);
    get(userTokenProvider);
    return StoryHomeViewData.of(await stories().getHomeInfo());
  });
}

/** The story home, fetched once per user token and kept until invalidated. */
export const storyHomeProvider = storyHomeAtom();
const storyHomeLoadable = loadable(storyHomeProvider);

export function invalidateStoryHome(store: AppStore = appStore()): void {
  store.set(homeEpoch, (n) => n + 1);
}

export function useStoryHome() {
  return useAtomValue(storyHomeLoadable, { store: appProviderContainer });
}

appSessionSteps.registerBusinessState('storyHomeProvider', invalidateStoryHome);
