import { seam } from '@/platform/host/seam';

import { defaultSqlOpener } from './default_opener';
import type { SqlExecutor, SqlOpener } from './types';

export * from './types';

// The installed implementation, one per process; an install step or a test may replace it.
const opener = seam<SqlOpener | null>(() => defaultSqlOpener);

/** Whether this platform keeps SQL databases (not in the browser). */
export function hasSqlite(): boolean {
  return opener.get() !== null;
}

/** Opens the named database; fails where the platform has none. */
export function openSqlDatabase(name: string): Promise<SqlExecutor> {
  const open = opener.get();
  if (!open) return Promise.reject(new Error(`no SQLite on this platform (${name})`));
  return open(name);
}

/** Replaces the opener (tests: a better-sqlite3 opener); null restores the platform's (none in the browser and in tests). */
export function setSqlOpener(next: SqlOpener | null): void {
  opener.set(next);
}
