/** A value SQLite binds or returns. */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last inserted row. */
  lastInsertRowId: number;
}

/**
 * The few things the app asks of an SQLite database. The same SQL runs
 * through every implementation, so tests exercise the statements the device runs.
 */
export interface SqlExecutor {
  /** Runs one or more statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with positional parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** The rows of one query, as objects keyed by column name. */
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs the task inside one transaction; rolled back when it fails. */
  transaction<T>(task: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database of the given file name. */
export type SqlOpener = (name: string) => Promise<SqlExecutor>;
