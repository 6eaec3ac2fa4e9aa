import type { DynamicApi } from '@/core/network/api/dynamic_api';
import { appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { type AppStore, StateHolder } from '@/core/providers/keyed_family';
import { Logger } from '@/core/utils/logger';
import { DynamicListRequest, PostIdRequest, TopicListRequest } from '@/models/dynamic/dynamic_requests';
import type { SubjectModel, TrendsListBean } from '@/models/dynamic/feed_records';
import type { DynamicGroupBrief, TrendsModel } from '@/models/dynamic/trends_model';
import type { AdInfoBean } from '@/models/home/ad_info_bean';
import { defineState } from '@/models/kit/state';

import { dynamicFeedApi } from './dynamic_notifier_deps';
import {
  applyDynamicPostSyncToList,
  type DynamicPostSyncEvent,
  type DynamicPostSyncNotifier,
  dynamicPostSyncProvider,
  toggledLike,
} from './dynamic_post_sync';
import { appendNewPosts } from './post_list_rules';

export type DynamicTabKey = 'hot' | 'latest' | 'friends';
export const DYNAMIC_TAB_KEYS: readonly DynamicTabKey[] = ['hot', 'latest', 'friends'];
export const isDynamicTabKey = (k: string): k is DynamicTabKey => (DYNAMIC_TAB_KEYS as readonly string[]).includes(k);

type Fields = {
  subjects: readonly SubjectModel[];
  latestList: readonly TrendsModel[];
  hotList: readonly TrendsModel[];
  friendsList: readonly TrendsModel[];
  adList: readonly AdInfoBean[];
  groupList: readonly SubjectModel[];
  overflowGroup: DynamicGroupBrief | null;
  latestLoading: boolean;
  hotLoading: boolean;
  friendsLoading: boolean;
  friendsLoadingMore: boolean;
  latestLoadFailed: boolean;
  hotLoadFailed: boolean;
  friendsLoadFailed: boolean;
  latestHasMore: boolean;
  hotHasMore: boolean;
  friendsHasMore: boolean;
  error: string | null;
};

/** The three feed tabs with the ads and topic groups their replies carry; a copy keeps what it leaves out or gives as null. */
export class DynamicState extends defineState<Readonly<Fields>>(
  {
    subjects: [],
    latestList: [],
    hotList: [],
    friendsList: [],
    adList: [],
    groupList: [],
    overflowGroup: null,
    latestLoading: false,
    hotLoading: false,
    friendsLoading: false,
    friendsLoadingMore: false,
    latestLoadFailed: false,
    hotLoadFailed: false,
    friendsLoadFailed: false,
    latestHasMore: true,
    hotHasMore: true,
    friendsHasMore: true,
    error: null,
  },
  { copy: { overflowGroup: 'nullKeeps', error: 'nullKeeps' } },
) {
  listOf(tab: string): readonly TrendsModel[] {
    return tab === 'hot'
      ? this.hotList
      : tab === 'latest'
        ? this.latestList
        : tab === 'friends'
          ? this.friendsList
          : [];
  }

  loadingOf(tab: string): boolean {
    return tab === 'hot'
      ? this.hotLoading
      : tab === 'latest'
        ? this.latestLoading
        : tab === 'friends'
          ? this.friendsLoading
          : false;
  }

  failedOf(tab: string): boolean {
    return tab === 'hot'
      ? this.hotLoadFailed
      : tab === 'latest'
        ? this.latestLoadFailed
        : tab === 'friends'
          ? this.friendsLoadFailed
          : false;
  }

  hasMoreOf(tab: string): boolean {
    return tab === 'hot'
      ? this.hotHasMore
      : tab === 'latest'
        ? this.latestHasMore
        : tab === 'friends'
          ? this.friendsHasMore
          : true;
  }

  loadingMoreOf(tab: string): boolean {
    return tab === 'friends' ? this.friendsLoadingMore : false;
  }

  /** The topic row's groups: the list replies' when any, else the topic choices. */
  get subjectList(): readonly SubjectModel[] {
    return this.groupList.length > 0 ? this.groupList : this.subjects;
  }
}

const POST_TYPE: Record<DynamicTabKey, string> = { hot: 'Recom', latest: 'New', friends: 'Intimate' };
const TAB_NAME: Record<DynamicTabKey, string> = { hot: '热门', latest: '最新', friends: '好友' };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Pages the three feed tabs one request per tab at a time, likes at once
 * and sends the like after, and applies the likes and deletions of every
 * other page from the post-sync bus.
 */
export class DynamicNotifier extends StateHolder<DynamicState> {
  private readonly offsets: Record<DynamicTabKey, number> = { hot: 1, latest: 1, friends: 1 };
  private readonly stopSync: () => void;

  constructor(
    readonly api: DynamicApi,
    private readonly sync: DynamicPostSyncNotifier = dynamicPostSyncProvider.read(),
    store: AppStore = appStore(),
  ) {
    super(new DynamicState(), store);
    this.stopSync = sync.listen((e) => this.applyPostSync(e));
  }

  /** The offset the tab's next page asks for. */
  offsetOf(tab: DynamicTabKey): number {
    return this.offsets[tab];
  }

  loadHotList(o: { refresh?: boolean } = {}): Promise<void> {
    return this.load('hot', o.refresh === true);
  }

  loadLatestList(o: { refresh?: boolean } = {}): Promise<void> {
    return this.load('latest', o.refresh === true);
  }

  loadFriendsList(o: { refresh?: boolean } = {}): Promise<void> {
    return this.load('friends', o.refresh === true);
  }

  loadTab(tab: string, o: { refresh?: boolean } = {}): Promise<void> {
    return isDynamicTabKey(tab) ? this.load(tab, o.refresh === true) : Promise.resolve();
  }

  private async load(tab: DynamicTabKey, refresh: boolean): Promise<void> {
    if (this.state.loadingOf(tab)) return;
    if (refresh) this.offsets[tab] = 0;
    const friends = tab === 'friends';
    this.setState(
      this.state.copyWith({
        [`${tab}Loading`]: true,
        [`${tab}LoadFailed`]: false,
        ...(friends ? { friendsLoadingMore: !refresh && this.state.friendsList.length > 0 } : {}),
      }),
    );
    if (!friends) Logger.log(`开始加载${TAB_NAME[tab]}动态列表 - offset: ${this.offsets[tab]}, refresh: ${refresh}`);
    let reply: TrendsListBean;
    try {
      reply = await this.api.getDynamicList(
        DynamicListRequest.create({ offset: this.offsets[tab], postType: POST_TYPE[tab] }),
      );
    } catch (e) {
      this.fail(tab, e);
      return;
    }
    try {
      const s = this.state;
      const list = appendNewPosts(refresh ? [] : s.listOf(tab), reply.postList);
      this.setState(
        s.copyWith({
          [`${tab}List`]: list,
          [`${tab}Loading`]: false,
          [`${tab}LoadFailed`]: false,
          [`${tab}HasMore`]: reply.hasMore,
          ...(friends ? { friendsLoadingMore: false } : {}),
          adList: refresh && reply.adList.length > 0 ? reply.adList : undefined,
          groupList: refresh && reply.groupList.length > 0 ? reply.groupList : undefined,
          overflowGroup: refresh ? reply.overflowGroup : null,
        }),
      );
      if (!friends)
        Logger.log(
          `更新后状态: ${tab}List=${list.length}, adList=${this.state.adList.length}, groupList=${this.state.groupList.length}`,
        );
      if (reply.hasMore) this.offsets[tab] += reply.postList.length;
    } catch (e) {
      this.fail(tab, e);
    }
  }

  private fail(tab: DynamicTabKey, e: unknown): void {
    this.setState(
      this.state.copyWith({
        [`${tab}Loading`]: false,
        [`${tab}LoadFailed`]: true,
        ...(tab === 'friends' ? { friendsLoadingMore: false } : {}),
        error: errorText(e),
      }),
    );
  }

  /** Flips the post's like at once, then asks the server; a refusal puts back only that post's flag and count. */
  async toggleLike(postId: number, tabKey: string): Promise<void> {
    if (!isDynamicTabKey(tabKey)) return;
    const before = this.state.listOf(tabKey).find((p) => p.postId === postId);
    if (!before) return;
    const next = toggledLike(before.hasPraise, before.praiseNum);
    this.replaceIn(tabKey, postId, (p) => p.copyWith(next));
    try {
      await (next.hasPraise
        ? this.api.likeDynamic(PostIdRequest.create({ postId }))
        : this.api.unlikeDynamic(PostIdRequest.create({ postId })));
      this.sync.emitLike(next.hasPraise, postId);
    } catch (e) {
      this.replaceIn(tabKey, postId, (p) => p.copyWith({ hasPraise: before.hasPraise, praiseNum: before.praiseNum }));
      this.setState(this.state.copyWith({ error: errorText(e) }));
    }
  }

  private replaceIn(tab: DynamicTabKey, postId: number, change: (p: TrendsModel) => TrendsModel): void {
    const list = this.state.listOf(tab);
    const i = list.findIndex((p) => p.postId === postId);
    if (i < 0) return;
    const out = [...list];
    out[i] = change(list[i]);
    this.setState(this.state.copyWith({ [`${tab}List`]: out }));
  }

  /** Applies one event to the three lists in one update; a removal moves that tab's next offset back by one. */
  applyPostSync(event: DynamicPostSyncEvent): void {
    const s = this.state;
    const patch: Partial<Record<`${DynamicTabKey}List`, readonly TrendsModel[]>> = {};
    for (const tab of DYNAMIC_TAB_KEYS) {
      const list = s.listOf(tab);
      const next = applyDynamicPostSyncToList(list, event);
      if (next === list) continue;
      patch[`${tab}List`] = next;
      if (next.length < list.length) this.offsets[tab] = Math.max(0, this.offsets[tab] - 1);
    }
    if (Object.keys(patch).length > 0) this.setState(s.copyWith(patch));
  }

  async loadSubjects(): Promise<void> {
    try {
      const reply = await this.api.getPublishTopicList(TopicListRequest.create());
      this.setState(this.state.copyWith({ subjects: reply.list }));
    } catch (e) {
      this.setState(this.state.copyWith({ error: errorText(e) }));
    }
  }

  override dispose(): void {
    this.stopSync();
    super.dispose();
  }
}

/** The one feed holder; made anew when its API source gives another API object (a test's), or after a reset. */
class DynamicProvider {
  private held: DynamicNotifier | null = null;

  /** `api` is read at each read: the holder follows the API object the root holds then. */
  constructor(private readonly api: () => DynamicApi) {}

  read(): DynamicNotifier {
    const api = this.api();
    if (!this.held || this.held.api !== api) {
      this.held?.dispose();
      this.held = new DynamicNotifier(api);
    }
    return this.held;
  }

  get exists(): boolean {
    return this.held !== null;
  }

  /** Puts a holder in place (tests, or a holder over another API). */
  set(notifier: DynamicNotifier): void {
    this.held?.dispose();
    this.held = notifier;
  }

  invalidate(): void {
    const old = this.held;
    this.held = null;
    old?.dispose();
  }
}

/** One answer per API object, fetched at its first read; `api` is read at each read, as the feed holder's. */
class FutureProvider<T> {
  private held: { api: DynamicApi; value: Promise<T> } | null = null;

  constructor(
    private readonly api: () => DynamicApi,
    private readonly fetch: (api: DynamicApi) => Promise<T>,
  ) {}

  read(): Promise<T> {
    const api = this.api();
    if (!this.held || this.held.api !== api) this.held = { api, value: this.fetch(api) };
    return this.held.value;
  }

  invalidate(): void {
    this.held = null;
  }
}

export const dynamicProvider = new DynamicProvider(dynamicFeedApi);

/** The first page without a post type, fetched once per session (and API object); no screen watches it. */
export const dynamicListProvider = new FutureProvider(dynamicFeedApi, (api) =>
  api.getDynamicList(DynamicListRequest.create({ offset: 0 })),
);
/** The topic choices' list, fetched once per session (and API object). */
export const topicListProvider = new FutureProvider(
  dynamicFeedApi,
  async (api) => (await api.getPublishTopicList(TopicListRequest.create())).list,
);

appSessionSteps.registerBusinessState('dynamicProvider', () => dynamicProvider.invalidate());
appSessionSteps.registerBusinessState('dynamicListProvider', () => dynamicListProvider.invalidate());
appSessionSteps.registerBusinessState('topicListProvider', () => topicListProvider.invalidate());
