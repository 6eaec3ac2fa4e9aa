import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { loadMigrations, migrate } from './migrate';

export type Db = Database.Database;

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
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}
