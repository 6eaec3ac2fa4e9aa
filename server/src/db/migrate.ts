// Numbered schema migrations: each file "NNNN_name.sql" of the migrations
// folder runs once, in number order, inside a transaction that also records
// its number in "schema_version".
import fs from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
const FILE = /^(\d{4})_([a-z0-9_]+)\.sql$/;

/** The migrations of a folder, checked: numbered 1, 2, 3, … without gaps or twins. */
export function loadMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const list: Migration[] = [];
  for (const f of fs.readdirSync(dir).sort()) {
    const m = FILE.exec(f);
    if (!m) {
      if (f.endsWith('.sql')) throw new Error(`migration file ${f} is not named NNNN_name.sql`);
      continue;
    }
    list.push({ version: Number(m[1]), name: m[2], sql: fs.readFileSync(path.join(dir, f), 'utf8') });
  }
  list.forEach((m, i) => {
    if (m.version !== i + 1)
      throw new Error(`migration ${String(m.version).padStart(4, '0')}_${m.name} should be number ${i + 1}`);
  });
  return list;
}

/** Applies the migrations the database has not seen; returns their numbers. */
export function migrate(db: Database.Database, migrations: readonly Migration[], now = Date.now()): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    (db.prepare('SELECT version FROM schema_version').all() as { version: number }[]).map((r) => r.version),
  );
  const known = migrations.length ? migrations[migrations.length - 1].version : 0;
  const newest = Math.max(0, ...done);
  if (newest > known)
    throw new Error(`the database is at schema version ${newest}; this backend knows versions up to ${known}`);
  const applied: number[] = [];
  const record = db.prepare('INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)');
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, m.name, now);
    })();
    applied.push(m.version);
  }
  return applied;
}
