/**
 * The AI hall's public companions, page by page. The server names the next
 * page's offset; a failed further page keeps the list and its offset, a
 * failed first page or refresh is the error state. Calls while a request
 * runs are dropped, not queued.
 */
import { AsyncError, AsyncLoading, type AsyncState, AsyncSuccess } from '@/core/base/async_state';
import type { AiApi } from '@/core/network/api/ai_api';
import { AutoDisposeProvider } from '@/core/providers/auto_dispose_provider';
import { StateHolder } from '@/core/providers/keyed_family';
import type { AiHallRobot } from '@/models/ai/ai_hall_models';
import { AiHallListData } from '@/models/ai/ai_hall_models';

import { hallApi } from './ai_hall_provider_deps';

export type AiHallState = AsyncState<AiHallListData>;

type HallApi = Pick<AiApi, 'getHallList'>;

export class AiHallNotifier extends StateHolder<AiHallState> {
  private nextOffset = 0;
  private busy = false;
  private loaded: readonly AiHallRobot[] = [];

  /** `api` is read at each load, as the key gives it then. */
  constructor(private readonly api: () => HallApi = hallApi) {
    super(new AsyncLoading<AiHallListData>());
    void this.loadData();
  }

  private get value(): AiHallListData | null {
    const s = this.state;
    return s.kind === 'success' ? s.value : null;
  }

  async loadData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const previous = this.value;
    if (this.busy) return;
    this.busy = true;
    try {
      if (refresh) {
        this.nextOffset = 0;
        this.loaded = [];
        this.setState(new AsyncLoading<AiHallListData>());
      }
      const page = await this.api().getHallList({ offset: this.nextOffset });
      const list = refresh ? page.list : [...this.loaded, ...page.list];
      this.loaded = list;
      this.nextOffset = page.offset;
      this.setState(
        new AsyncSuccess(
          AiHallListData.create({ list, hasMore: page.hasMore, offset: page.offset, isLoadingMore: false }),
        ),
      );
    } catch (e) {
      if (refresh || !previous) this.setState(new AsyncError<AiHallListData>(e));
      else this.setState(new AsyncSuccess(previous.copyWith({ isLoadingMore: false })));
    } finally {
      this.busy = false;
    }
  }

  async loadMore(): Promise<void> {
    const v = this.value;
    if (!v || this.busy || !v.hasMore) return;
    this.setState(new AsyncSuccess(v.copyWith({ isLoadingMore: true })));
    await this.loadData();
  }

  refresh(): Promise<void> {
    return this.loadData({ refresh: true });
  }
}

/** Made when a hall page watches it, disposed when none does (a reply after that is dropped). */
export const aiHallProvider = new AutoDisposeProvider('aiHallProvider', () => new AiHallNotifier());
