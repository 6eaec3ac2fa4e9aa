/*
 * Runs the Node executor against a real in-memory SQLite database to check value binding, rollback
 * after a failure and the order of overlapping transactions. Each test gets a fresh database with
 * an empty table t and closes it afterwards, so no rows carry over and row ids start again at 1.
 */
import { BetterSqlite3Executor } from './better_sqlite3_executor';

describe('BetterSqlite3Executor', () => {
  let db: BetterSqlite3Executor;
  beforeEach(async () => {
    db = new BetterSqlite3Executor();
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, n INTEGER)');
  });
  afterEach(() => db.close());

  it('binds parameters as values, never as SQL', async () => {
    const evil = "x'); DROP TABLE t; --";
    const r = await db.run('INSERT INTO t (name, n) VALUES (?, ?)', [evil, 3]);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.all('SELECT name, n FROM t WHERE name = ?', [evil])).toEqual([{ name: evil, n: 3 }]);
  });

  it('rolls a failed transaction back and passes the failure on', async () => {
    // The addon's error class may come from another test file's realm: match by message.
    await expect(
      db.transaction(async () => {
        // This insert succeeds on its own; the empty table checked below shows that the rollback
        // undid it too, not just the clashing one.
        await db.run('INSERT INTO t (name) VALUES (?)', ['a']);
        await db.run('INSERT INTO t (name) VALUES (?)', ['a']); // unique clash
      }),
    ).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect(await db.all('SELECT * FROM t')).toEqual([]);
    // The database is usable again afterwards.
    await expect(db.transaction(async () => db.run('INSERT INTO t (name) VALUES (?)', ['b']))).resolves.toMatchObject({
      changes: 1,
    });
  });

  it('runs transactions asked for together one after the other', async () => {
    const order: string[] = [];
    const slow = db.transaction(async () => {
      order.push('a begin');
      // Keeps the first transaction open while the second is already waiting. Without the
      // executor's queue, the second BEGIN would run inside the open transaction and fail.
      await new Promise((r) => setTimeout(r, 5));
      await db.run('INSERT INTO t (name) VALUES (?)', ['a']);
      order.push('a end');
    });
    const fast = db.transaction(async () => {
      order.push('b begin');
      await db.run('INSERT INTO t (name) VALUES (?)', ['b']);
      order.push('b end');
    });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['a begin', 'a end', 'b begin', 'b end']);
  });
});
