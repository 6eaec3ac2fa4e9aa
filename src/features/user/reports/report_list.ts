/**
 * One tab of the report centre: pages of 20 by offset. A refresh is never
 * refused; the reply of any load started before the latest refresh is
 * dropped, so a slow next page cannot land on a refreshed list. The offset
 * moves only with a page that arrived.
 */
import type { ReportListItem, ReportListPage } from '@/models/user/report_models';

export const REPORT_PAGE_SIZE = 20;

export type ReportTabType = 'MineReport' | 'OtherReport' | 'CatchBack';

export interface ReportListState {
  readonly items: readonly ReportListItem[];
  readonly offset: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
}

/** Before the first page: loading, nothing held, more to come. */
export const INITIAL_REPORT_LIST: ReportListState = Object.freeze({
  items: [],
  offset: 0,
  hasMore: true,
  loading: true,
  loadingMore: false,
});

export type ReportPageFetch = (body: { offset: number; limit: 20 }) => Promise<ReportListPage>;

export class ReportListLoader {
  private s: ReportListState = INITIAL_REPORT_LIST;
  /** Counts refreshes; a reply is applied only while its load's count is the latest. */
  private generation = 0;
  private disposed = true;

  constructor(
    private readonly fetch: ReportPageFetch,
    private readonly onChange: (s: ReportListState) => void,
  ) {}

  get state(): ReportListState {
    return this.s;
  }

  private set(next: Partial<ReportListState>): void {
    if (this.disposed) return;
    this.s = { ...this.s, ...next };
    this.onChange(this.s);
  }

  /** The first page again (from offset 0), replacing the items when it arrives. */
  refresh(): Promise<void> {
    return this.load(true);
  }

  /** The next page, while none is loading and more may exist. */
  loadMore(): Promise<void> {
    return this.load(false);
  }

  private async load(isRefresh: boolean): Promise<void> {
    if (this.disposed) return;
    if (!isRefresh && (this.s.loading || this.s.loadingMore || !this.s.hasMore)) return;
    if (isRefresh) this.generation++;
    const generation = this.generation;
    const offset = isRefresh ? 0 : this.s.offset;
    this.set(isRefresh ? { loading: true, loadingMore: false } : { loadingMore: true });
    try {
      const page = await this.fetch({ offset, limit: REPORT_PAGE_SIZE });
      if (generation !== this.generation) return;
      const items = isRefresh ? page.list : [...this.s.items, ...page.list];
      this.set({
        items,
        offset: offset + page.list.length,
        hasMore: page.list.length >= REPORT_PAGE_SIZE,
        loading: false,
        loadingMore: false,
      });
    } catch {
      if (generation !== this.generation) return;
      this.set({ loading: false, loadingMore: false });
    }
  }

  /** Replaces one loaded item (the hint hidden after a call was started). */
  updateItem(item: ReportListItem, next: ReportListItem): void {
    const i = this.s.items.indexOf(item);
    if (i < 0) return;
    const items = [...this.s.items];
    items[i] = next;
    this.set({ items });
  }

  /** Starts (again) with a first page; a stopped loader drops what was in flight. */
  start(): Promise<void> {
    this.disposed = false;
    return this.refresh();
  }

  stop(): void {
    this.disposed = true;
    this.generation++;
  }
}
