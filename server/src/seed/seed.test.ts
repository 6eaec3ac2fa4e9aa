/*
 * Checks the seeding rules from three sides: how the runner handles order and failure, how a CDN
 * key maps to a file, and what the people seeder writes. The database tests open their own
 * database and pass the seeders a fixed `now`. The last test needs no database: it joins the
 * generated people with their profile extras and looks for combinations that do not fit an age.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadConfig } from '../config';
import { openDb } from '../db';
import { findOrCreateUserByMobile } from '../features/auth/app_auth_store';
import { runSeeds, type Seeder } from '.';
import { seedCdnFile } from './cdn';
import { PEERS, peopleSeeder, seedPeople } from './people';
import { profileSeedOf } from './profile';

describe('seeds', () => {
  it('run in order, each in its own transaction, and name the one that failed', () => {
    const db = openDb(null);
    db.exec('CREATE TABLE seeded (name TEXT)');
    const add = (name: string, fail = false): Seeder => ({
      name,
      // The row goes in before the throw, so a failing seeder leaves something behind unless its
      // transaction is rolled back.
      run: ({ db: d }) => {
        d.prepare('INSERT INTO seeded VALUES (?)').run(name);
        if (fail) throw new Error('bad row');
      },
    });
    const s = { db, config: loadConfig({}), now: 0 };
    expect(() => runSeeds(s, [add('one'), add('two', true), add('three')])).toThrow('seed "two" failed: bad row');
    // Row "two" was inserted and is gone, which shows the rollback; "three" is absent because the
    // run stops at the first failure.
    expect(db.prepare('SELECT name FROM seeded').all()).toEqual([{ name: 'one' }]);
    db.close();
  });

  it('find seeded CDN files by key and nothing outside their folder', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-seed-cdn-'));
    fs.mkdirSync(path.join(root, 'avatars'));
    fs.writeFileSync(path.join(root, 'avatars', 'a1.webp'), 'x');
    // This file really exists one level above the root, so a null for the "../" keys below comes
    // from the folder check and not from a missing file.
    fs.writeFileSync(path.join(os.tmpdir(), 'vy-outside.txt'), 'secret');
    expect(seedCdnFile('avatars/a1.webp', root)).toBe(path.join(root, 'avatars', 'a1.webp'));
    for (const key of [
      'avatars',
      'avatars/none.webp',
      '../vy-outside.txt',
      'avatars/../../vy-outside.txt',
      '.hidden',
      '',
      'a//b',
    ]) {
      expect(seedCdnFile(key, root)).toBeNull();
    }
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(path.join(os.tmpdir(), 'vy-outside.txt'), { force: true });
  });

  it('seed each peer once with its avatar on the CDN, keep a profile changed later, and log a peer in by its number', () => {
    const db = openDb(null);
    const s = { db, config: loadConfig({}), now: 5 };
    runSeeds(s, [peopleSeeder]);
    // Stands for a user's own edit between two starts; the second run must leave it alone.
    db.prepare("UPDATE users SET nickname = '改过的名字' WHERE mobile = ?").run(PEERS[0].mobile);
    runSeeds(s, [peopleSeeder]);
    // Selecting by every peer's number also exposes duplicates: a peer seeded twice would give one
    // row more than `PEERS` has. Ordering by id expects the peers to be inserted in list order.
    const rows = db
      .prepare(
        `SELECT mobile, nickname, head_pic, sex, reg_complete FROM users WHERE mobile IN (${PEERS.map(() => '?').join(', ')}) ORDER BY id`,
      )
      .all(...PEERS.map((p) => p.mobile));
    expect(rows).toEqual(
      PEERS.map((p, i) => ({
        mobile: p.mobile,
        nickname: i === 0 ? '改过的名字' : p.nickname,
        head_pic: p.headPic,
        sex: p.sex,
        reg_complete: 1,
      })),
    );
    // Without a root argument the lookup uses its default folder, so each peer's picture has to be
    // present there.
    for (const p of PEERS) expect(seedCdnFile(p.headPic)).not.toBeNull();
    expect(findOrCreateUserByMobile(db, PEERS[1].mobile)).toMatchObject({
      created: false,
      user: { nickname: PEERS[1].nickname, head_pic: PEERS[1].headPic },
    });
    db.close();
  });

  it('give the seeded people lives that fit their ages', () => {
    const people = seedPeople().map((p) => ({
      ...p,
      extras: profileSeedOf(p.index, p.age, p.marriageStatusText, false),
    }));
    // The age limits are exclusive: a divorced person of 25 passes, one of 24 is odd. Under 21 a
    // missing profession becomes '' and counts as odd too.
    const odd = people
      .filter(
        (p) =>
          (p.marriageStatusText === '离异' && p.age < 25) ||
          (p.professionName === '医生' && p.age < 26) ||
          (p.professionName === '学生' && (p.age > 25 || p.incomeText !== '5万以下')) ||
          (p.age < 21 && !['学生', '自由职业'].includes(p.professionName ?? '')) ||
          (p.extras.educationCode === 'Master' && p.age < 24) ||
          (p.extras.educationCode === 'Doctor' && p.age < 27) ||
          (p.age < 23 && (p.extras.house === '已购房' || p.extras.car === '已购车')),
      )
      .map((p) => [p.index, p.age, p.marriageStatusText, p.professionName, p.incomeText, p.extras.educationCode]);
    // Comparing the rows with an empty list, not a count, makes a failure print who does not fit
    // and why.
    expect(odd).toEqual([]);
    // Still a mix: students, the divorced, doctors.
    for (const [field, value] of [
      ['professionName', '学生'],
      ['marriageStatusText', '离异'],
      ['professionName', '医生'],
    ] as const)
      expect([field, value, people.some((p) => p[field] === value)]).toEqual([field, value, true]);
  });
});
