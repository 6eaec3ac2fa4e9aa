// Node only (unit tests, tools): never imported by the app bundle.
import Database from 'better-sqlite3';

import type { SqlExecutor, SqlRunResult, SqlValue } from './types';

/** A real SQLite on Node through better-sqlite3; ":memory:" gives a private in-memory database. */
export class BetterSqlite3Executor implements SqlExecutor {
  private readonly db: Database.Database;
  // better-sqlite3 is synchronous; tasks are chained so that one transaction runs at a time.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(file = ':memory:') {
    this.db = new Database(file);
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    const r = this.db.prepare(sql).run(...(params ?? []));
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.db.prepare(sql).all(...(params ?? [])) as T[];
  }

  transaction<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => {
      this.db.exec('BEGIN');
      try {
        const out = await task();
        this.db.exec('COMMIT');
        return out;
      } catch (e) {
        this.db.exec('ROLLBACK');
        throw e;
      }
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
