/*
 * Forwards SQL calls to one expo-sqlite database, passing an empty list when no parameters are
 * given. The static open awaits the database before wrapping it, so the instance it returns is
 * ready for statements.
 */
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlExecutor, SqlRunResult, SqlValue } from './types';

const bind = (params: readonly SqlValue[] | undefined) => (params ?? []) as SQLiteBindValue[];

/** The device's SQLite through expo-sqlite. */
export class ExpoSqliteExecutor implements SqlExecutor {
  constructor(private readonly db: SQLiteDatabase) {}

  static async open(name: string): Promise<ExpoSqliteExecutor> {
    return new ExpoSqliteExecutor(await openDatabaseAsync(name));
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    const r = await this.db.runAsync(sql, bind(params));
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, bind(params));
  }

  async transaction<T>(task: () => Promise<T>): Promise<T> {
    // withTransactionAsync resolves without a value, so the task's result is carried out through
    // this variable. If the task throws, the await rejects and the return is not reached.
    let out: T | undefined;
    await this.db.withTransactionAsync(async () => {
      out = await task();
    });
    return out as T;
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}
