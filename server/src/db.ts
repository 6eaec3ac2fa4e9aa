/*
 * Opens the SQLite database and runs the registered schema steps on it in order; a step registered
 * after openDb has run does not reach that database.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Schema steps, applied in order; each feature appends its own. */
const migrations: string[] = [
  `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
];

export function registerMigration(sql: string): void {
  migrations.push(sql);
}

export function openDb(dataDir: string | null): Db {
  let file = ':memory:';
  if (dataDir) {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'app.db');
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Nothing records a step as done, so each must bear running again on an existing file.
  for (const sql of migrations) db.exec(sql);
  return db;
}
