/** The lover space of one chat partner while its sheet or clock-in calendar is open: header, tasks, moments page by page, anniversaries and clock-in months. */
import type { CpApi } from '@/core/network/api/cp_api';
import { AutoDisposeFamily, StateHolder } from '@/core/providers/keyed_family';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';
import { defineState, type StatePatch } from '@/models/kit/state';
import type { AnniversaryBean, ClockInfoBean, CpInfoBean, CpMoments, CpTaskBean } from '@/models/message/cp_models';

import { failureText } from './gift_panel_provider';
import { loverSpaceApi } from './lover_space_provider_deps';

/** How long after a failed further moments page the next one may be asked (each failure toasts). */
export const MOMENTS_RETRY_MS = 2000;

export interface LoverSpaceFields {
  readonly cpInfo: CpInfoBean | null;
  /** `cpInfo.status`, set with it; "Open" offers the clock-in calendar. */
  readonly cpStatus: string | null;
  readonly taskBean: CpTaskBean | null;
  readonly moments: readonly CpMoments[];
  /** True until the first page arrives. */
  readonly momentsHasMore: boolean;
  readonly anniversaryBean: AnniversaryBean | null;
  readonly clockInfo: ClockInfoBean | null;
  /** True only while `getCpInfo` runs. */
  readonly isLoading: boolean;
  /** The last failure of any loader; cleared when `getCpInfo` starts. */
  readonly error: string | null;
}

/** A given field replaces its value; none can be made absent again except `error`, by a null. */
export class LoverSpaceState extends defineState<LoverSpaceFields>(
  {
    cpInfo: null,
    cpStatus: null,
    taskBean: null,
    moments: [],
    momentsHasMore: true,
    anniversaryBean: null,
    clockInfo: null,
    isLoading: false,
    error: null,
  },
  {
    copy: {
      cpInfo: 'nullKeeps',
      cpStatus: 'nullKeeps',
      taskBean: 'nullKeeps',
      anniversaryBean: 'nullKeeps',
      clockInfo: 'nullKeeps',
    },
  },
) {}

export class LoverSpaceNotifier extends StateHolder<LoverSpaceState> {
  private readonly clockInfoCache = new Map<string, ClockInfoBean>();
  /** The `lastId` of the further moments page being asked for: one at a time, never the same page twice. */
  private momentsPageInFlight: number | null = null;
  /** When a further moments page last failed: it is asked again only `MOMENTS_RETRY_MS` later. */
  private momentsFailedAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly friendId: number,
    private readonly api: CpApi,
  ) {
    super(new LoverSpaceState());
  }

  private patch(p: StatePatch<LoverSpaceFields>): void {
    this.setState(this.state.copyWith(p));
  }

  private failed(line: string, e: unknown, extra: StatePatch<LoverSpaceFields> = {}): void {
    Logger.warn(line, e);
    this.patch({ ...extra, error: failureText(e) });
  }

  async getCpInfo(): Promise<void> {
    this.patch({ isLoading: true, error: null });
    try {
      const cpInfo = await this.api.getCpInfo({ friendId: this.friendId });
      this.patch({ cpInfo, cpStatus: cpInfo.status, isLoading: false });
    } catch (e) {
      this.failed('获取好友空间数据失败: ', e, { isLoading: false });
    }
  }

  async cpTasks(): Promise<void> {
    try {
      this.patch({ taskBean: await this.api.getCpTasks({ friendId: this.friendId }) });
    } catch (e) {
      this.failed('获取好友空间任务失败: ', e);
    }
  }

  /**
   * Without `lastId` the first page replaces the moments held; with it the page is appended to
   * those held when it arrives. A further page asked while one is on its way, or within
   * `MOMENTS_RETRY_MS` of a failed one, is not asked.
   */
  async cpMoments(lastId?: number): Promise<void> {
    const further = lastId !== undefined;
    if (further) {
      if (this.momentsPageInFlight !== null || Date.now() - this.momentsFailedAt < MOMENTS_RETRY_MS) return;
      this.momentsPageInFlight = lastId;
    }
    try {
      const page = await this.api.getCpMoments(
        further ? { friendId: this.friendId, lastId } : { friendId: this.friendId },
      );
      const held = this.state.moments;
      // A first page that came in meanwhile replaced the list this page would follow.
      if (further && held[held.length - 1]?.momentId !== lastId) return;
      this.patch({
        moments: Object.freeze(further ? [...held, ...page.list] : [...page.list]),
        momentsHasMore: page.hasMore,
      });
    } catch (e) {
      if (further) this.momentsFailedAt = Date.now();
      this.failed('获取动态数据失败: ', e);
    } finally {
      if (further) this.momentsPageInFlight = null;
    }
  }

  async cpAnniversary(): Promise<void> {
    try {
      this.patch({ anniversaryBean: await this.api.getCpAnniversary({ friendId: this.friendId }) });
    } catch (e) {
      this.failed('获取纪念日失败: ', e);
    }
  }

  /** A named month comes from the cache once fetched; the month-less first load is never cached. */
  async cpClockInfo(month?: string): Promise<void> {
    const cached = month === undefined ? undefined : this.clockInfoCache.get(month);
    if (cached) {
      this.patch({ clockInfo: cached });
      return;
    }
    try {
      const info = await this.api.getCpClockInfo(
        month === undefined ? { friendId: this.friendId } : { friendId: this.friendId, month },
      );
      if (month !== undefined) this.clockInfoCache.set(month, info);
      this.patch({ clockInfo: info });
    } catch (e) {
      this.failed('查询打卡信息失败: ', e);
    }
  }
}

/** One holder per chat partner's integer id while the sheet or the calendar watches it; session end leaves it alone. */
export const loverSpaceProvider = new AutoDisposeFamily<number, LoverSpaceNotifier, string | null>(
  'loverSpaceProvider',
  {
    keyOf: (friendId) => String(friendId),
    create: (friendId) => new LoverSpaceNotifier(friendId, loverSpaceApi()),
    watch: userTokenProvider,
  },
);
