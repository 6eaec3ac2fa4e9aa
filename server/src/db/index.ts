import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { loadMigrations, migrate } from './migrate';

export type Db = Database.Database;

/** Statements kept prepared, by their text; the least recently used one goes first. */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * Makes `db.prepare` hand back the statement already prepared for the same
 * text. The backend uses statements only in their default mode (no pluck, raw
 * or expand), so a shared one behaves like a fresh one.
 */
export function cachePreparedStatements(db: Database.Database, size = STATEMENT_CACHE_SIZE): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let s = cache.get(sql);
    if (s) {
      cache.delete(sql);
    } else {
      s = prepare(sql);
      if (cache.size >= size) cache.delete(cache.keys().next().value as string);
    }
    cache.set(sql, s);
    return s;
  }) as typeof db.prepare;
}

const rawStatements = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * The statement for a fixed text (never one built from a request) that answers its rows as arrays of
 * column values: a hot read of many columns makes no object per row (the driver sets each value by
 * name, which costs several times the read itself). Prepared once per text, apart from the shared ones.
 */
export function rawStatement(db: Database.Database, sql: string): Database.Statement {
  let kept = rawStatements.get(db);
  if (!kept) rawStatements.set(db, (kept = new Map()));
  let s = kept.get(sql);
  if (!s) {
    s = Database.prototype.prepare.call(db, sql).raw(true);
    kept.set(sql, s);
  }
  return s;
}

/** Opens the backend's database (in memory without a folder) and brings its schema up to date. */
export function openDb(dataDir: string | null): Db {
  let file = ':memory:';
  if (dataDir) {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'app.db');
  }
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db, loadMigrations());
    cachePreparedStatements(db);
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}
