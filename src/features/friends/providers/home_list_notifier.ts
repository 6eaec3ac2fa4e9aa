import { atom, type PrimitiveAtom } from 'jotai';

import { AsyncError, AsyncLoading, type AsyncState, AsyncSuccess } from '@/core/base/async_state';
import { ServerCode } from '@/core/constants/server_codes';
import type { HomeApi } from '@/core/network/api/home_api';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { Logger } from '@/core/utils/logger';
import { ChatUpResult } from '@/models/home/chat_up_result';
import { StrikeUpBanner } from '@/models/home/home_filter';
import { HomeListData, type HomeUser } from '@/models/home/home_user';
import type { LocationData, LocationPromptMode } from '@/models/location/location_data';
import { ChatUser } from '@/models/message/chat_user';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { NearbyLocationState, nearbyLocationStateProvider, strikeUpBannerProvider } from './home_list_state';

export type HomeListType = 'recommend' | 'nearby' | 'newUser';
export const HomeListType = { recommend: 'recommend', nearby: 'nearby', newUser: 'newUser' } as const satisfies Record<
  HomeListType,
  HomeListType
>;

export type HomeListValue = AsyncState<HomeListData>;

/** The chat-up failures a card handles itself: recharge (1001, 1011) and VIP (1010). */
export const PASSED_CHAT_UP_CODES: readonly number[] = [
  ServerCode.coinsShort,
  ServerCode.vipRequired,
  ServerCode.coinsShortBy,
];

type Store = typeof appProviderContainer;

/**
 * What a list holder reads at each use: the API, the session (both change with a sign-in), the position (the
 * locator's manager is made after the lists' code) and the IM greeting.
 */
export interface HomeListDeps {
  api(): HomeApi;
  token(): string | null;
  sessionId(): string | null;
  locations(): {
    readonly lastLocation: LocationData | null;
    startLocation(o: { prompt: LocationPromptMode }): Promise<LocationData | null>;
  };
  sendChatUp(userId: number, peer: ChatUser, result: ChatUpResult): Promise<void>;
}

/** The shown list with its paging fields; the server's other page fields never reach the state. */
function listState(
  list: readonly HomeUser[],
  hasMore: boolean,
  offset: number,
  vertical: boolean | null,
  isLoadingMore: boolean,
): HomeListData {
  return HomeListData.create({ list, hasMore, offset, vertical, isLoadingMore });
}

/** Every user with this id, changed. */
function updateUsers(list: readonly HomeUser[], userId: number, patch: Partial<HomeUser>): readonly HomeUser[] {
  return list.some((u) => u.userId === userId) ? list.map((u) => (u.userId === userId ? u.copyWith(patch) : u)) : list;
}

/** The greeted user as the IM layer shows a peer. */
export function chatUserOf(u: HomeUser): ChatUser {
  return ChatUser.create({
    userId: u.userId,
    nickname: u.nickname,
    headPic: u.headPic,
    nickColor: u.nickColor ?? '',
    age: u.age,
    sex: u.sex,
    vip: u.vip ?? false,
    onlineStatus: u.onlineStatus ?? '',
  });
}

/**
 * One home list: pages through its endpoint one request at a time (a load
 * asked for while one runs is dropped), fetches the position for the nearby
 * list and greets listed users (chat-up).
 */
export class HomeListNotifier {
  readonly stateAtom: PrimitiveAtom<HomeListValue> = atom<HomeListValue>(new AsyncLoading<HomeListData>());
  private offset = 0;
  private allUsers: readonly HomeUser[] = [];
  private busy = false;
  /** A refresh runs: the list on screen is the one from before it, `allUsers` starts empty. */
  private refreshing = false;
  private readonly pendingChatUps = new Set<number>();
  private lastHasMore = true;
  private lastVertical: boolean | null = null;
  private location: LocationData | null = null;
  private alive = true;

  constructor(
    readonly listType: HomeListType,
    private readonly deps: HomeListDeps,
    private readonly store: Store = appStore(),
  ) {
    // The nearby list is started by its page's location check.
    if (listType !== 'nearby' && (deps.token() ?? '') !== '') void this.loadData();
  }

  get state(): HomeListValue {
    return this.store.get(this.stateAtom);
  }

  get isAlive(): boolean {
    return this.alive;
  }

  dispose(): void {
    this.alive = false;
    this.pendingChatUps.clear();
  }

  private set(value: HomeListValue): void {
    if (this.alive) this.store.set(this.stateAtom, value);
  }

  private emit(
    list: readonly HomeUser[],
    hasMore: boolean,
    offset: number,
    vertical: boolean | null,
    isLoadingMore: boolean,
  ): void {
    this.lastHasMore = hasMore;
    this.lastVertical = vertical;
    this.set(new AsyncSuccess(listState(list, hasMore, offset, vertical, isLoadingMore)));
  }

  private dataOf(): HomeListData | null {
    const s = this.state;
    return s instanceof AsyncSuccess ? s.value : null;
  }

  async loadData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const previous = this.dataOf();
    if ((this.deps.token() ?? '') === '' || (this.deps.sessionId() ?? '') === '') {
      const e = new Error('未登录');
      this.set(new AsyncError<HomeListData>('未登录', e.stack));
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      if (refresh) {
        this.offset = 0;
        this.allUsers = [];
        this.refreshing = true;
        if (previous && previous.list.length > 0)
          this.emit(previous.list, previous.hasMore, previous.offset, previous.vertical, false);
        else this.set(new AsyncLoading<HomeListData>());
      }
      try {
        const page = await this.fetchPage(this.offset);
        if (!this.alive) return;
        const merged = refresh ? page.list : [...this.allUsers, ...page.list];
        this.allUsers = merged.map((u, i) => (u.localIndex === i ? u : u.copyWith({ localIndex: i })));
        this.offset = page.offset;
        this.refreshing = false;
        this.emit(this.allUsers, page.hasMore, page.offset, page.vertical, false);
      } catch (e) {
        this.refreshing = false;
        if (!this.alive) return;
        Logger.warn(`首页列表加载失败(${this.listType}): `, e);
        if (!previous) this.set(new AsyncError<HomeListData>(e, e instanceof Error ? e.stack : undefined));
        else
          this.emit(
            this.allUsers.length > 0 ? this.allUsers : previous.list,
            previous.hasMore,
            previous.offset,
            previous.vertical,
            false,
          );
      }
    } finally {
      this.busy = false;
      this.refreshing = false;
    }
  }

  refresh(): Promise<void> {
    return this.loadData({ refresh: true });
  }

  async loadMore(): Promise<void> {
    const data = this.dataOf();
    if (this.busy || !data || !data.hasMore) return;
    this.set(new AsyncSuccess(data.copyWith({ isLoadingMore: true })));
    await this.loadData();
  }

  /** Nearby list only: a position (the last known one, else a fix), then a refresh. */
  async refreshWithLocation({ prompt = 'silent' }: { prompt?: LocationPromptMode } = {}): Promise<void> {
    if (this.listType !== 'nearby') return;
    try {
      const locations = this.deps.locations();
      const found = locations.lastLocation ?? (await locations.startLocation({ prompt }));
      this.location = found;
      this.setNearbyLocationState(found ? 'normal' : 'serviceDisabled');
    } catch (e) {
      Logger.warn('附近列表定位失败: ', e);
      this.location = null;
      this.setNearbyLocationState('serviceDisabled');
    }
    await this.loadData({ refresh: true });
  }

  setNearbyLocationState(state: NearbyLocationState): void {
    if (this.listType !== 'nearby' || !this.alive) return;
    this.store.set(nearbyLocationStateProvider, state);
  }

  private fetchPage(offset: number): Promise<HomeListData> {
    const api = this.deps.api();
    switch (this.listType) {
      case 'recommend':
        return api.getRecommendList({ offset });
      case 'newUser':
        return api.getNewUserList({ offset });
      case 'nearby': {
        const at = this.location;
        return api.getNearbyList({
          offset,
          lat: at?.lat ?? null,
          lng: at?.lng ?? null,
          province: at?.province ?? null,
          city: at?.city ?? null,
          district: at?.district ?? null,
          hasPosition: at ? 'True' : 'False',
        });
      }
    }
  }

  /**
   * Greets a listed user. Null while another chat-up of the user runs or after
   * a failure it does not pass on; 1001, 1010 and 1011 reach the caller.
   */
  async chatUpUser(user: HomeUser): Promise<ChatUpResult | null> {
    const id = user.userId;
    if (this.pendingChatUps.has(id)) return null;
    const listed = this.allUsers.find((u) => u.userId === id);
    if (listed?.chatUp === true) return ChatUpResult.create({ success: true, message: '已搭讪', content: '' });
    this.pendingChatUps.add(id);
    try {
      const result = await this.deps.api().chatUp({ friendId: String(id) });
      if (result.success) {
        this.markUser(id, { chatUp: true, showHelloClick: true });
        // The greeting goes out also when the list has gone meanwhile: the server counts the user as greeted.
        void this.deps.sendChatUp(id, chatUserOf(user), result);
        if (this.alive)
          this.store.set(
            strikeUpBannerProvider,
            StrikeUpBanner.create({ userId: id, nickname: user.nickname, headPic: user.headPic }),
          );
      }
      return result;
    } catch (e) {
      if (e instanceof ApiCodeException && PASSED_CHAT_UP_CODES.includes(e.code)) throw e;
      Logger.warn('搭讪失败: ', e);
      return null;
    } finally {
      this.pendingChatUps.delete(id);
    }
  }

  /** The hello-click animation of the user has played. */
  markHelloClickPlayed(userId: number): void {
    this.markUser(userId, { showHelloClick: false }, false);
  }

  /**
   * Marks the user in the loaded list and emits it. While a refresh runs the
   * loaded list starts empty and the screen still shows the list from before:
   * the mark then goes on that list, so the page does not flash its empty view.
   */
  private markUser(userId: number, patch: Partial<HomeUser>, emitWithoutData = true): void {
    this.allUsers = updateUsers(this.allUsers, userId, patch);
    const data = this.dataOf();
    if (data) {
      const list =
        this.refreshing && this.allUsers.length === 0 ? updateUsers(data.list, userId, patch) : this.allUsers;
      this.emit(list, data.hasMore, data.offset, data.vertical, data.isLoadingMore);
    } else if (emitWithoutData && this.allUsers.length > 0) {
      this.emit(this.allUsers, this.lastHasMore, this.offset, this.lastVertical, false);
    }
  }
}
