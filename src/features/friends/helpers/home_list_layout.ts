/** The list page's layout rules: which layout, its rows, the grid's cells and when to load more. */
import type { HomeListData, HomeUser } from '@/models/home/home_user';

/** The list layout when the user chose 0, or chose nothing (null or negative) and the server's `vertical` is not false. */
export function isLinearLayout(layoutValue: number | null, vertical: boolean | null): boolean {
  if (layoutValue === null || layoutValue < 0) return vertical !== false;
  return layoutValue === 0;
}

export type HomeRow =
  { readonly kind: 'user'; readonly user: HomeUser } | { readonly kind: 'divider'; readonly after: number };

/** Users and the dividers between them: 2n − 1 rows for n users. */
export function listRows(users: readonly HomeUser[]): HomeRow[] {
  const rows: HomeRow[] = [];
  users.forEach((user, i) => {
    if (i > 0) rows.push({ kind: 'divider', after: users[i - 1].localIndex });
    rows.push({ kind: 'user', user });
  });
  return rows;
}

/** A page may repeat a user: rows are keyed by their place in the list. */
export const rowKey = (row: HomeRow): string => (row.kind === 'user' ? `u${row.user.localIndex}` : `d${row.after}`);

export const GRID_COLUMNS = 3;
export const GRID_TEXT_HEIGHT = 50;

/** A grid cell's width and height for a page `pageWidth` wide: three columns, 8 apart, 8 from the sides. */
export function gridCell(pageWidth: number): { width: number; height: number } {
  const width = (pageWidth - 32) / GRID_COLUMNS;
  return { width, height: (width * 130) / 115 + GRID_TEXT_HEIGHT };
}

export const LOAD_MORE_EXTENT = 200;

/** The remaining extent below the viewport. */
export function remainingExtent(contentHeight: number, viewportHeight: number, offset: number): number {
  return Math.max(contentHeight - viewportHeight - offset, 0);
}

/** Whether a scroll at this place asks for the next page of the list. */
export function shouldLoadMore(remaining: number, data: HomeListData | null): boolean {
  if (remaining > LOAD_MORE_EXTENT || !data) return false;
  return data.hasMore && !data.isLoadingMore && data.list.length > 0;
}

export type HomeListFooter = 'loadingMore' | 'noMore' | null;

export function footerOf(data: HomeListData): HomeListFooter {
  if (data.list.length === 0) return null;
  if (data.isLoadingMore) return 'loadingMore';
  return data.hasMore ? null : 'noMore';
}
