/*
 * Checks the migration runner on real SQLite databases, in memory or in a temporary folder. A test
 * runs either the backend's own migrations, through openDb or loadMigrations, or a short list made
 * up on the spot. The outcome is mostly read back from schema_version, sqlite_master and the rows
 * themselves, or taken from the error thrown.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDb } from '.';
import { loadMigrations, migrate, type Migration } from './migrate';

const versions = (db: Database.Database) =>
  (db.prepare('SELECT version FROM schema_version ORDER BY version').all() as { version: number }[]).map(
    (r) => r.version,
  );
const tables = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map(
    (r) => r.name,
  );

/**
 * Writes the given files into a new temporary folder; the caller removes it.
 */
function folder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-migrations-'));
  for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), sql);
  return dir;
}

describe('schema migrations', () => {
  it('applies each numbered migration once, also across restarts', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-db-'));
    const first = openDb(dataDir);
    const all = loadMigrations().map((m) => m.version);
    expect(versions(first)).toEqual(all);
    first.prepare("INSERT INTO users (mobile, created_at) VALUES ('13800000000', 1)").run();
    first.close();
    const again = openDb(dataDir);
    // openDb has migrated the reopened file already, so this further run must find every version
    // recorded and apply none.
    expect(migrate(again, loadMigrations())).toEqual([]);
    expect((again.prepare('SELECT id FROM users').get() as { id: number }).id).toBe(100001);
    again.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('brings a database made before the version table up to date without losing its rows', () => {
    const db = new Database(':memory:');
    // A table with a row but no schema_version: migrate takes no version as done and runs the
    // whole list over it, and the row of user 7 must survive that.
    db.exec(`CREATE TABLE im_tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at INTEGER NOT NULL);
             INSERT INTO im_tokens VALUES ('h', 7, 1);`);
    migrate(db, loadMigrations());
    expect(db.prepare('SELECT user_id FROM im_tokens').get()).toEqual({ user_id: 7 });
    expect(tables(db)).toEqual(expect.arrayContaining(['users', 'sessions', 'im_messages', 'schema_version']));
    db.close();
  });

  it('folds the single visits of the Mine log into the one visit store, counted per visitor', () => {
    const db = new Database(':memory:');
    const all = loadMigrations();
    const fold = all.findIndex((m) => m.name.includes('one_visit_store'));
    // Stops just before the folding migration, while mine_visits still exists and can be given
    // rows.
    migrate(db, all.slice(0, fold));
    db.exec(`INSERT INTO users (id, mobile, created_at) VALUES (1, 'a', 0), (2, 'b', 0), (3, 'c', 0);
             INSERT INTO mine_visits (user_id, visitor_id, seen, created_at) VALUES (1, 2, 1, 10), (1, 2, 0, 30), (1, 3, 1, 20);
             INSERT INTO profile_visits (user_id, visitor_id, visit_count, distance, visited_at, seen) VALUES (1, 3, 4, '1km', 50, 1);`);
    // The full list now runs only from the fold on. Visitor 2 has two single visits, so count 2,
    // the later time 30, and unseen because one of them is. Visitor 3 has 4 counted visits plus 1
    // single, so 5, and keeps the later time 50 and its distance.
    migrate(db, all);
    expect(
      db
        .prepare('SELECT visitor_id, visit_count, distance, visited_at, seen FROM profile_visits ORDER BY visitor_id')
        .all(),
    ).toEqual([
      { visitor_id: 2, visit_count: 2, distance: '', visited_at: 30, seen: 0 },
      { visitor_id: 3, visit_count: 5, distance: '1km', visited_at: 50, seen: 1 },
    ]);
    expect(tables(db)).not.toContain('mine_visits');
    db.close();
  });

  it('rolls a failing migration back and records nothing for it', () => {
    const db = new Database(':memory:');
    // The second migration fails at its INSERT, after its CREATE TABLE has worked, so table b
    // shows whether the whole step is undone. Version 1 was committed in a transaction of its own
    // and stays.
    const list: Migration[] = [
      { version: 1, name: 'a', sql: 'CREATE TABLE a (x INTEGER);' },
      { version: 2, name: 'b', sql: 'CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1);' },
    ];
    expect(() => migrate(db, list)).toThrow(/nowhere/);
    expect(versions(db)).toEqual([1]);
    expect(tables(db)).not.toContain('b');
    db.close();
  });

  it('refuses a database of a newer backend', () => {
    const db = new Database(':memory:');
    migrate(db, [
      { version: 1, name: 'a', sql: 'SELECT 1;' },
      { version: 2, name: 'b', sql: 'SELECT 1;' },
    ]);
    expect(() => migrate(db, [{ version: 1, name: 'a', sql: 'SELECT 1;' }])).toThrow(
      'the database is at schema version 2; this backend knows versions up to 1',
    );
    db.close();
  });

  // The number expected is the place in the sorted folder: 0003_c and 0001_b both come second, so
  // both should be 2. A badly named .sql file is refused while reading, before the numbers are
  // compared.
  it.each([
    [{ '0001_a.sql': '', '0003_c.sql': '' }, 'migration 0003_c should be number 2'],
    [{ '0001_a.sql': '', '0001_b.sql': '' }, 'migration 0001_b should be number 2'],
    [{ '0001_a.sql': '', 'two.sql': '' }, 'migration file two.sql is not named NNNN_name.sql'],
  ])('refuses the folder %j', (files, message) => {
    const dir = folder(files);
    expect(() => loadMigrations(dir)).toThrow(message);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
