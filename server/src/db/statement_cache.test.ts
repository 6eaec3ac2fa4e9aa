/*
 * Follows a statement cache of two places through hits and evictions, telling a kept statement
 * from a newly prepared one by object identity.
 */
import Database from 'better-sqlite3';

import { cachePreparedStatements } from './index';

describe('prepared statement cache', () => {
  it('hands back the statement prepared for the same text, keeps results right, and drops the least recently used past its size', () => {
    const db = new Database(':memory:');
    try {
      cachePreparedStatements(db, 2);
      db.prepare('CREATE TABLE t (v INTEGER)').run();
      const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
      expect(db.prepare('INSERT INTO t (v) VALUES (?)')).toBe(insert);
      insert.run(1);
      db.prepare('INSERT INTO t (v) VALUES (?)').run(2);
      // The third text: CREATE TABLE gives way, leaving INSERT as the older and SUM as the newer.
      const sum = db.prepare('SELECT SUM(v) AS s FROM t');
      expect(sum.get()).toEqual({ s: 3 });
      // "insert" was used last before "sum": preparing a third text drops the older of the two.
      db.prepare('SELECT COUNT(*) AS n FROM t');
      // Asked for before the INSERT, whose new preparation takes a place; this hit makes SUM the
      // newest, so COUNT goes instead.
      expect(db.prepare('SELECT SUM(v) AS s FROM t')).toBe(sum);
      expect(db.prepare('INSERT INTO t (v) VALUES (?)')).not.toBe(insert);
      expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 2 });
    } finally {
      db.close();
    }
  });
});
