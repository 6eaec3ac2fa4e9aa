import { ValueNotifier } from '@/core/base/value_notifier';
import type { HomeApi } from '@/core/network/api/home_api';
import { AutoDisposeProvider } from '@/core/providers/auto_dispose_provider';
import { Logger } from '@/core/utils/logger';
import { AdInfoBean } from '@/models/home/ad_info_bean';
import { DEFAULT_RECOMMEND_TEXT, type HomeListData, type HomeUser } from '@/models/home/home_user';
import { defineState } from '@/models/kit/state';

import { videoDatingApis } from './video_dating_provider_deps';

export type VideoDatingItem =
  { readonly kind: 'user'; readonly user: HomeUser } | { readonly kind: 'banner'; readonly ads: readonly AdInfoBean[] };

/** The recommendation offer of the last first page. */
export interface VideoDatingMeta {
  readonly onRecommend: boolean;
  readonly onRecommendText: string;
  readonly headRealPeople: boolean;
  readonly realName: boolean;
}

const NO_META: VideoDatingMeta = Object.freeze({
  onRecommend: false,
  onRecommendText: DEFAULT_RECOMMEND_TEXT,
  headRealPeople: false,
  realName: false,
});

interface VideoDatingFields {
  readonly items: readonly VideoDatingItem[];
  readonly userList: readonly HomeUser[];
  readonly banners: readonly AdInfoBean[];
  readonly hasMore: boolean;
  readonly offset: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly errorMessage: string | null;
  readonly meta: VideoDatingMeta;
}

/** A copy keeps what is not given; a null error drops it. The ads and the meta change only with a refresh. */
export class VideoDatingState extends defineState<VideoDatingFields>({
  items: [],
  userList: [],
  banners: [],
  hasMore: true,
  offset: 0,
  isLoading: false,
  isLoadingMore: false,
  errorMessage: null,
  meta: NO_META,
}) {}

/** The users in order with one strip of all ads before the ninth user, or after the last when there are eight or fewer. */
export function buildMixedList(users: readonly HomeUser[], ads: readonly AdInfoBean[]): VideoDatingItem[] {
  const items: VideoDatingItem[] = users.map((user) => ({ kind: 'user', user }));
  if (ads.length === 0) return items;
  const banner: VideoDatingItem = { kind: 'banner', ads };
  if (users.length > 8) items.splice(8, 0, banner);
  else items.push(banner);
  return items;
}

function firstOfEachId(users: readonly HomeUser[]): HomeUser[] {
  const seen = new Set<number>();
  return users.filter((u) => (seen.has(u.userId) ? false : (seen.add(u.userId), true)));
}

const FAILED = '加载失败，请重试';

/** The video-dating list: pages of the home recommendation, without repeated users. */
export class VideoDatingNotifier {
  readonly notifier = new ValueNotifier(new VideoDatingState());
  private disposed = false;
  /** Counts first pages: a further page asked before the latest refresh is dropped when it lands after it. */
  private generation = 0;

  /** `api` is read at each load: the API as the root holds it then. */
  constructor(private readonly api: () => Pick<HomeApi, 'getRecommendList'>) {}

  get state(): VideoDatingState {
    return this.notifier.value;
  }

  private set(next: VideoDatingState): void {
    if (!this.disposed) this.notifier.value = next;
  }

  refresh(): Promise<void> {
    return this.loadData({ refresh: true });
  }

  loadMore(): Promise<void> {
    if (this.state.isLoadingMore || !this.state.hasMore) return Promise.resolve();
    return this.loadData({ refresh: false });
  }

  async loadData({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (this.state.isLoading) return;
    const offset = refresh ? 0 : this.state.offset;
    if (refresh) {
      this.generation++;
      this.set(this.state.copyWith({ isLoading: true, errorMessage: null }));
    } else {
      this.set(this.state.copyWith({ isLoadingMore: true }));
    }
    const generation = this.generation;
    let reply: HomeListData;
    try {
      reply = await this.api().getRecommendList({ offset });
    } catch (e) {
      Logger.warn('视频交友列表加载失败: ', e instanceof Error ? e.message : e);
      if (!refresh && generation !== this.generation) return;
      this.set(this.state.copyWith({ isLoading: false, isLoadingMore: false, errorMessage: FAILED }));
      return;
    }
    if (refresh) {
      const users = firstOfEachId(reply.list);
      const ads = reply.adList.map((a) => AdInfoBean.fromJson(a));
      const meta: VideoDatingMeta = {
        onRecommend: reply.onRecommend,
        onRecommendText: reply.onRecommendText,
        headRealPeople: reply.headRealPeople,
        realName: reply.realName,
      };
      this.set(
        new VideoDatingState({
          items: buildMixedList(users, ads),
          userList: users,
          banners: ads,
          hasMore: reply.hasMore,
          offset: reply.list.length,
          meta,
        }),
      );
      return;
    }
    // A page asked for the list before the latest refresh would put stale rows and offset on the new one.
    if (generation !== this.generation) return;
    const s = this.state;
    const known = new Set(s.userList.map((u) => u.userId));
    const userList = [...s.userList, ...reply.list.filter((u) => !known.has(u.userId))];
    this.set(
      s.copyWith({
        items: buildMixedList(userList, s.banners),
        userList,
        hasMore: reply.hasMore,
        offset: s.offset + reply.list.length,
        isLoadingMore: false,
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.notifier.dispose();
  }
}

export const videoDatingProvider = new AutoDisposeProvider(
  'videoDatingProvider',
  () => new VideoDatingNotifier(videoDatingApis.home),
);
