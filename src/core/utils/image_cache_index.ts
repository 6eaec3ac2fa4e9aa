import type { SqlExecutor } from '@/platform/sqlite';

/** One cached picture file: where it lies, how long it is fresh, when it was last used. */
export interface CachedFileRecord {
  readonly id: number;
  /** The completed picture address. */
  readonly key: string;
  /** File name inside the cache folder. */
  readonly relativePath: string;
  /** Fresh until this time (ms since the epoch). */
  readonly validTill: number;
  /** Last use (ms since the epoch). */
  readonly touched: number;
  /** File size in bytes. */
  readonly length: number;
}

type Row = {
  id: number;
  key: string;
  relative_path: string;
  valid_till: number;
  touched: number;
  length: number;
};

const COLUMNS = 'id, key, relative_path, valid_till, touched, length';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cached_file (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  relative_path TEXT NOT NULL,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cached_file_touched ON cached_file (touched);
`;

const toRecord = (r: Row): CachedFileRecord => ({
  id: r.id,
  key: r.key,
  relativePath: r.relative_path,
  validTill: r.valid_till,
  touched: r.touched,
  length: r.length,
});

/** The SQLite index of the network-image cache. */
export class ImageCacheIndex {
  constructor(private readonly db: SqlExecutor) {}

  open(): Promise<void> {
    return this.db.exec(SCHEMA);
  }

  async get(key: string): Promise<CachedFileRecord | null> {
    const rows = await this.db.all<Row>(`SELECT ${COLUMNS} FROM cached_file WHERE key = ?`, [key]);
    return rows.length ? toRecord(rows[0]) : null;
  }

  /** Inserts the record of a key, or replaces the one it has. */
  async put(rec: Omit<CachedFileRecord, 'id'>): Promise<CachedFileRecord> {
    await this.db.run(
      `INSERT INTO cached_file (key, relative_path, valid_till, touched, length) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET relative_path = excluded.relative_path, valid_till = excluded.valid_till,
         touched = excluded.touched, length = excluded.length`,
      [rec.key, rec.relativePath, rec.validTill, rec.touched, rec.length],
    );
    return (await this.get(rec.key))!;
  }

  async touch(id: number, now: number): Promise<void> {
    await this.db.run('UPDATE cached_file SET touched = ? WHERE id = ?', [now, id]);
  }

  async delete(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.db.run(`DELETE FROM cached_file WHERE id IN (${ids.map(() => '?').join(', ')})`, [...ids]);
  }

  /** Records to drop: stale ones, and beyond the newest `capacity` by last use. */
  async evictable(now: number, capacity: number): Promise<CachedFileRecord[]> {
    const rows = await this.db.all<Row>(
      `SELECT ${COLUMNS} FROM cached_file WHERE valid_till < ?
       UNION
       SELECT * FROM (SELECT ${COLUMNS} FROM cached_file ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?)`,
      [now, Math.max(0, capacity)],
    );
    return rows.map(toRecord);
  }

  async all(): Promise<CachedFileRecord[]> {
    return (await this.db.all<Row>(`SELECT ${COLUMNS} FROM cached_file ORDER BY id`)).map(toRecord);
  }

  async count(): Promise<number> {
    const rows = await this.db.all<{ n: number }>('SELECT COUNT(*) AS n FROM cached_file');
    return rows[0].n;
  }
}
