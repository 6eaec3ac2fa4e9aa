import { useEffect, useState, useSyncExternalStore } from 'react';

import { useService } from '@/core/di/use_service';
import type { DynamicApi } from '@/core/network/api/dynamic_api';
import { DYNAMIC_API_KEY } from '@/core/network/api_keys';
import { PostIdRequest } from '@/models/dynamic/dynamic_requests';
import type { TrendsListBean } from '@/models/dynamic/feed_records';
import type { TrendsModel } from '@/models/dynamic/trends_model';

import { type DynamicPostSyncNotifier, dynamicPostSyncProvider } from './dynamic_post_sync';
import { appendNewPosts, likeSteps, syncPage } from './post_list_rules';

export interface OwnPostListState {
  readonly posts: readonly TrendsModel[];
  /** A reload from the start runs. */
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  /** The first reload has ended, with or without success. */
  readonly loaded: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
}

const INITIAL: OwnPostListState = {
  posts: [],
  refreshing: false,
  loadingMore: false,
  loaded: false,
  hasMore: true,
  error: null,
};
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The posts of one page of its own (a user's or a topic group's): reloads
 * from the start, pages by its own offset, likes at once and sends the like
 * after, and follows the post-sync bus. With `oneRequest` a reload and a
 * next page never run together; otherwise a reload may start over a next
 * page, whose reply is then dropped.
 */
export class OwnPostList {
  private s: OwnPostListState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private offset = 0;
  /** Moves with every reload: a next page asked before it is stale when it arrives. */
  private epoch = 0;
  private alive = true;
  private readonly stopSync: () => void;

  constructor(
    private readonly fetchPage: (api: DynamicApi, offset: number) => Promise<TrendsListBean>,
    private readonly o: { oneRequest: boolean },
    private readonly api: () => DynamicApi,
    private readonly sync: DynamicPostSyncNotifier = dynamicPostSyncProvider.read(),
  ) {
    this.stopSync = sync.listen((e) => {
      const next = syncPage(this.s.posts, this.offset, e);
      this.offset = next.offset;
      if (next.list !== this.s.posts) this.set({ posts: next.list });
    });
  }

  get state(): OwnPostListState {
    return this.s;
  }

  get nextOffset(): number {
    return this.offset;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private set(patch: Partial<OwnPostListState>): void {
    if (!this.alive) return;
    this.s = { ...this.s, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private get busy(): boolean {
    return this.s.refreshing || (this.o.oneRequest && this.s.loadingMore);
  }

  /** Reloads from offset 0, with `alongside` (the group's detail) at the same time; both must succeed. */
  async refresh<T = undefined>(alongside?: () => Promise<T>): Promise<{ ok: boolean; extra?: T | undefined }> {
    if (this.busy) return { ok: false };
    const epoch = ++this.epoch;
    this.offset = 0;
    this.set({
      refreshing: true,
      loadingMore: false,
      hasMore: true,
      error: null,
      ...(this.s.posts.length === 0 ? { posts: [] } : {}),
    });
    try {
      const [page, extra] = await Promise.all([
        this.fetchPage(this.api(), 0),
        alongside ? alongside() : Promise.resolve(undefined),
      ]);
      if (epoch !== this.epoch) return { ok: false };
      this.offset = page.postList.length;
      this.set({ posts: appendNewPosts([], page.postList), hasMore: page.hasMore, refreshing: false, loaded: true });
      return { ok: true, extra: extra as T | undefined };
    } catch (e) {
      if (epoch === this.epoch) this.set({ refreshing: false, loaded: true, error: errorText(e) });
      return { ok: false };
    }
  }

  /** The next page, when none runs, nothing reloads and the server has more. */
  async loadMore(): Promise<boolean> {
    if (this.s.refreshing || this.s.loadingMore || !this.s.hasMore) return false;
    const epoch = this.epoch;
    this.set({ loadingMore: true, error: null });
    try {
      const page = await this.fetchPage(this.api(), this.offset);
      // A reload began while this page was on its way: its reply is dropped.
      if (epoch !== this.epoch) return false;
      if (page.hasMore) this.offset += page.postList.length;
      this.set({ posts: appendNewPosts(this.s.posts, page.postList), hasMore: page.hasMore, loadingMore: false });
      return true;
    } catch (e) {
      if (epoch === this.epoch) this.set({ loadingMore: false, error: errorText(e) });
      return false;
    }
  }

  /** Flips the post's like at once; a refusal puts back only that post's flag and count. */
  async toggleLike(postId: number): Promise<void> {
    const steps = likeSteps(this.s.posts, postId);
    if (!steps) return;
    this.set({ posts: steps.flipped });
    try {
      const req = PostIdRequest.create({ postId });
      await (steps.liked ? this.api().likeDynamic(req) : this.api().unlikeDynamic(req));
      this.sync.emitLike(steps.liked, postId);
    } catch {
      this.set({ posts: steps.restore(this.s.posts) });
    }
  }

  dispose(): void {
    this.alive = false;
    this.stopSync();
  }
}

/** A page's own list for as long as the page lives. */
export function useOwnPostList(make: (api: () => DynamicApi) => OwnPostList): [OwnPostList, OwnPostListState] {
  const api = useService(DYNAMIC_API_KEY);
  const [list] = useState(() => make(() => api));
  useEffect(() => () => list.dispose(), [list]);
  const state = useSyncExternalStore(list.subscribe, () => list.state);
  return [list, state];
}
