import { defaultSqlOpener } from './default_opener';
import type { SqlExecutor, SqlOpener } from './types';

export * from './types';

// The installed implementation, one per process; an install step or a test may replace it.
let opener: SqlOpener | null = defaultSqlOpener;

/** Whether this platform keeps SQL databases (not in the browser). */
export function hasSqlite(): boolean {
  return opener !== null;
}

/** Opens the named database; fails where the platform has none. */
export function openSqlDatabase(name: string): Promise<SqlExecutor> {
  if (!opener) return Promise.reject(new Error(`no SQLite on this platform (${name})`));
  return opener(name);
}

/** Replaces the opener (tests: a better-sqlite3 opener; null: no SQLite). */
export function setSqlOpener(next: SqlOpener | null): void {
  opener = next;
}
