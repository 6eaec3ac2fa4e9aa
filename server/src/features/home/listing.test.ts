// The lists paged in SQL against the orders read off every listed person at
// once: the same pages, in the same order, with the same "hasMore", for mixed
// people (set and heartbeat presence, places of their own or reported, none,
// odd birthdays, service and unfinished accounts), saved ages, deep offsets
// and positions anywhere; and again after the people changed.
import type { RunningServer } from '../../context';
import type { Db } from '../../db';
import { startTestServer } from '../../testing/test_server';
import { isOnline } from '../app_services/presence';
import { type Ages, type ListKind, peoplePage } from './listing';
import { ageOf, MAX_AGE, PAGE_SIZE, personDistanceKm } from './store';

let s: RunningServer;
let db: Db;
/**
 * Read once and passed to both sides of each comparison. With two clock readings a heartbeat or a
 * birthday could fall on different sides of its limit, and the pages would differ now and then.
 */
const NOW = Date.now();

beforeAll(async () => {
  s = await startTestServer();
  db = s.ctx.db;
  // Runs after the start, when the tables and the seeded people exist, so the mixed people get the
  // highest ids.
  fillMixedPeople(db);
});
afterAll(() => s.close());

/** A small deterministic generator. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // Math.imul multiplies in 32 bits and >>> 0 makes the sum unsigned, so the value returned is
    // at least 0 and below 1. Seed 7 first gives 1025555898 / 2 ** 32, about 0.2388.
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
    return a / 2 ** 32;
  };
}

/** People beside the seeded ones, of every kind the lists tell apart. */
function fillMixedPeople(d: Db): void {
  // The fixed seed gives the same people on each run. They depend on the order of the r() calls,
  // so adding or moving one changes everyone after it.
  const r = rng(7);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)];
  const addUser = d.prepare(
    'INSERT INTO users (mobile, nickname, head_pic, sex, user_type, reg_complete, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addProfile = d.prepare('INSERT INTO user_profiles (user_id, birthday) VALUES (?, ?)');
  const addDetails = d.prepare(
    'INSERT INTO user_details (user_id, lat, lng, vip, head_real_people, online_status) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addPlace = d.prepare('INSERT INTO user_locations (user_id, lat, lng, updated_at) VALUES (?, ?, ?, 0)');
  const beat = d.prepare(
    'INSERT INTO online_reports (online_id, user_id, push_enable, outer_message, inner_message, last_alive) VALUES (?, ?, 1, 1, 1, ?)',
  );
  d.transaction(() => {
    for (let i = 0; i < 400; i++) {
      // The factor floors to 0 to 4, so 400 people share five times and the newest-first order
      // must often fall back on the id. The first draw, 0.2388, gives 1: a minute before NOW.
      const created = NOW - Math.floor(r() * 5) * 60_000; // many share a creation time
      const id = Number(
        addUser.run(
          `1366${String(i).padStart(7, '0')}`,
          `混${i}`,
          '',
          pick(['MALE', 'FEMALE']),
          pick(['', '', '', 'Manager', 'AIRobot']),
          r() < 0.9 ? 1 : 0,
          created,
        ).lastInsertRowid,
      );
      // About 15 in 100 get no profile row at all. The others may draw dates that do not exist
      // (1975-02-29, 1999-13-40), plain text or an empty birthday, and both sides must agree on
      // the age of each.
      if (r() < 0.85)
        addProfile.run(
          id,
          pick(['1990-01-01', '2001-12-31', '2006-06-15', '1975-02-29', '2040-01-01', '', 'abc', '1999-13-40']),
        );
      // A person can lack a place in two ways: no details row, or a row with null coordinates.
      // Those placed lie within 0.1 degrees of the centre either way.
      if (r() < 0.7) {
        const placed = r() < 0.8;
        addDetails.run(
          id,
          placed ? 30.2741 + (r() - 0.5) * 0.2 : null,
          placed ? 120.1551 + (r() - 0.5) * 0.2 : null,
          r() < 0.3 ? 1 : 0,
          r() < 0.4 ? 1 : 0,
          pick([null, '', 'Online', 'Offline', 'Busy']),
        );
      }
      if (r() < 0.2) addPlace.run(id, 30.2741 + (r() - 0.5) * 0.05, 120.1551 + (r() - 0.5) * 0.05);
      // The last heartbeat is 10 seconds or 10 minutes before NOW, one fresh and one old, and
      // isOnline decides what each means.
      if (r() < 0.3) beat.run(`b${i}`, id, r() < 0.5 ? NOW - 10_000 : NOW - 600_000);
    }
  })();
}

interface Person {
  id: number;
  created: number;
  vip: number;
  real: number;
  age: number;
  online: boolean;
  position: { lat: number; lng: number } | null;
}

/** Every listed person but the viewer, within the ages, in the list's order: the orders as the lists define them. */
function referenceOrder(kind: ListKind, viewer: number, ages: Ages | null, at: { lat: number; lng: number } | null) {
  // The left joins keep people who have no profile, details or reported place; inner joins would
  // drop them from the reference and hide their absence from the lists.
  const rows = db
    .prepare(
      `SELECT u.id, u.created_at, p.birthday, d.lat, d.lng, l.lat AS llat, l.lng AS llng, d.vip, d.head_real_people, d.online_status
       FROM users u LEFT JOIN user_profiles p ON p.user_id = u.id LEFT JOIN user_details d ON d.user_id = u.id
       LEFT JOIN user_locations l ON l.user_id = u.id
       WHERE u.reg_complete = 1 AND u.id <> ? AND u.user_type <> 'Manager'`,
    )
    .all(viewer) as Record<string, number | string | null>[];
  const people: Person[] = rows.map((row) => {
    // A reported place wins over the one in the details.
    const lat = (row.llat ?? row.lat) as number | null;
    const lng = (row.llng ?? row.lng) as number | null;
    // A set status settles presence, so 'Busy' counts as not online even with a fresh heartbeat.
    // Null and the empty text are both falsy and leave it to the heartbeat.
    const status = row.online_status as string | null;
    return {
      id: row.id as number,
      created: row.created_at as number,
      vip: (row.vip as number | null) ?? 0,
      real: (row.head_real_people as number | null) ?? 0,
      age: ageOf(row.birthday as string | null, NOW),
      online: status ? status === 'Online' : isOnline(db, row.id as number, NOW),
      position: lat !== null && lng !== null ? { lat, lng } : null,
    };
  });
  // A maxAge of MAX_AGE or more means no upper limit, so older people pass too. Below it both ends
  // count: 25 to 25 keeps just those aged 25.
  const within = people.filter(
    (p) => !ages || (p.age >= ages.minAge && (ages.maxAge >= MAX_AGE || p.age <= ages.maxAge)),
  );
  const byId = (a: Person, b: Person) => a.id - b.id;
  // A difference of 0 is falsy, so || moves on to the next key: vip, then head_real_people, then
  // online, then the lower id. The + turns the booleans into 0 and 1.
  if (kind === 'recommend')
    return within.sort((a, b) => b.vip - a.vip || b.real - a.real || +b.online - +a.online || byId(a, b));
  if (kind === 'newUser') return within.sort((a, b) => b.created - a.created || b.id - a.id);
  if (!at) return within.sort((a, b) => +b.online - +a.online || byId(a, b));
  // Two people without a place give Infinity - Infinity, which is NaN and falsy, so they too are
  // ordered by id, after everyone with a place.
  return within
    .map((p) => ({ p, d: p.position ? personDistanceKm(at, p.position) : Number.POSITIVE_INFINITY }))
    .sort((a, b) => a.d - b.d || byId(a.p, b.p))
    .map((e) => e.p);
}

function expectSamePages(cases: [ListKind, Ages | null, { lat: number; lng: number } | null][], viewer: number): void {
  for (const [kind, ages, at] of cases) {
    const all = referenceOrder(kind, viewer, ages, at).map((p) => p.id);
    // Covers full pages, the short last page, the exact end and far beyond it. With 47 people,
    // offset 42 gives five ids and hasMore false, as 42 + 5 is not below 47. A case needs at least
    // five people, or all.length - 5 turns negative.
    for (const offset of [0, PAGE_SIZE, 3 * PAGE_SIZE, 250, all.length - 5, all.length, 5000]) {
      const page = all.slice(offset, offset + PAGE_SIZE);
      const got = peoplePage(db, kind, viewer, { ages, at, offset, now: NOW });
      // The case is part of both arrays, so a failure shows which list, ages, position and offset
      // went wrong.
      expect([kind, ages, at, offset, got]).toEqual([
        kind,
        ages,
        at,
        offset,
        { ids: page, hasMore: offset + page.length < all.length },
      ]);
    }
  }
}

const HANGZHOU = { lat: 30.2741, lng: 120.1551 };
const AGES: (Ages | null)[] = [
  null,
  { minAge: 20, maxAge: 30 },
  { minAge: 18, maxAge: 50 },
  { minAge: 25, maxAge: 25 },
];
const PLACES = [
  HANGZHOU,
  { lat: 30.2762, lng: 120.1537 },
  // Far from everyone, where the box has to grow a long way.
  { lat: 39.9, lng: 116.4 },
  // Beside the date line and near a pole, where no box serves.
  { lat: 0, lng: 179.999 },
  { lat: 89.9, lng: 0 },
];

function allCases(): [ListKind, Ages | null, { lat: number; lng: number } | null][] {
  // Twelve cases without a position (four age filters by three lists) and ten with one (five
  // places by the first two filters). At seven offsets each that makes 154 pages per call.
  return [
    ...AGES.flatMap((a) => [
      ['recommend', a, null] as const,
      ['newUser', a, null] as const,
      ['nearby', a, null] as const,
    ]),
    ...PLACES.flatMap((at) => AGES.slice(0, 2).map((a) => ['nearby', a, at] as const)),
  ] as [ListKind, Ages | null, { lat: number; lng: number } | null][];
}

describe('the lists paged in SQL', () => {
  // A function, because db is not set while the tests are collected. It also looks the viewer up
  // again after the changes in the second test.
  const viewer = () =>
    (
      db.prepare("SELECT id FROM users WHERE reg_complete = 1 AND user_type = '' ORDER BY id LIMIT 1").get() as {
        id: number;
      }
    ).id;

  it('give the pages of the orders the lists define, for every kind of person, age filter, offset and position', () => {
    expectSamePages(allCases(), viewer());
  });

  it('follow the people as they change: status, place, birthday, registration and removal', () => {
    const ids = (db.prepare('SELECT id FROM users ORDER BY id DESC LIMIT 60').all() as { id: number }[]).map(
      (r) => r.id,
    );
    const [a, b, c, d, e, f] = ids;
    db.prepare(
      "UPDATE user_details SET vip = 1, online_status = 'Online', lat = 30.27, lng = 120.15 WHERE user_id = ?",
    ).run(a);
    // REPLACE removes an existing row and inserts a new one, and SQLite fires delete triggers for
    // that removal only when recursive_triggers is on. Whatever follows this table has to cope
    // with the insert alone.
    db.prepare(
      'INSERT OR REPLACE INTO user_locations (user_id, lat, lng, updated_at) VALUES (?, 30.2741, 120.1551, 1)',
    ).run(b);
    db.prepare('DELETE FROM user_locations WHERE user_id = ?').run(c);
    // The insert makes sure a profile row exists and leaves a present one as it is; the update
    // then sets the birthday in either case.
    db.prepare("INSERT OR IGNORE INTO user_profiles (user_id, birthday) VALUES (?, '')").run(d);
    db.prepare("UPDATE user_profiles SET birthday = '2000-01-01' WHERE user_id = ?").run(d);
    db.prepare('UPDATE users SET reg_complete = 0 WHERE id = ?').run(e);
    db.prepare('DELETE FROM users WHERE id = ?').run(f);
    // json_each unpacks the array, so one parameter carries all sixty ids. Those with no set
    // status lose their presence by this.
    db.prepare('DELETE FROM online_reports WHERE user_id IN (SELECT value FROM json_each(?))').run(JSON.stringify(ids));
    // The reference reads the tables afresh, so the pages match only if what peoplePage reads has
    // followed each change above.
    expectSamePages(allCases(), viewer());
  });

  it('keep a cell for each grid cell that holds a listed person, and none for a cell left empty', () => {
    // Gives the same cells three ways: the table, the tree, and a recount from the listed people.
    // The first two must equal the third, with no cell too many or too few.
    const cellsOf = () => ({
      kept: db.prepare('SELECT i, j FROM home_cells ORDER BY i, j').all(),
      tree: db.prepare('SELECT min_i AS i, min_j AS j FROM home_cell_tree ORDER BY min_i, min_j').all(),
      held: db
        .prepare(
          `SELECT DISTINCT floor(lat / 0.005) AS i, floor(lng / 0.005) AS j FROM home_people
           WHERE listed = 1 AND lat BETWEEN -90 AND 90 AND lng BETWEEN -180 AND 180 ORDER BY i, j`,
        )
        .all(),
    });
    const lone = Number(
      db
        .prepare(
          "INSERT INTO users (mobile, nickname, head_pic, sex, user_type, reg_complete, created_at) VALUES ('13660000999', '孤', '', 'MALE', '', 1, 0)",
        )
        .run().lastInsertRowid,
    );
    // 10.0012 / 0.005 is 2000.24 and 20.0012 / 0.005 is 4000.24, which floor to cell 2000, 4000,
    // where this person stands alone.
    db.prepare('INSERT INTO user_details (user_id, lat, lng) VALUES (?, 10.0012, 20.0012)').run(lone);
    let now = cellsOf();
    expect(now.kept).toContainEqual({ i: 2000, j: 4000 });
    expect([now.kept, now.tree]).toEqual([now.held, now.held]);
    // Moves the person to row 2200 (11.0012 / 0.005 = 2200.24), which leaves the old cell empty,
    // so it has to go from both the table and the tree.
    db.prepare('UPDATE user_details SET lat = 11.0012 WHERE user_id = ?').run(lone);
    now = cellsOf();
    expect(now.kept).not.toContainEqual({ i: 2000, j: 4000 });
    expect([now.kept, now.tree]).toEqual([now.held, now.held]);
    // A reported place into a cell others are in, as the app saves it (an upsert, whose conflict rule the triggers run under).
    const save = db.prepare(
      `INSERT INTO user_locations (user_id, lat, lng, updated_at) VALUES (?, ?, ?, 0)
       ON CONFLICT(user_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng`,
    );
    // The first save inserts and the second takes the conflict path. Both latitudes floor to row
    // 6054 (6054.82 and 6054.84), so the second changes the place without changing the cell.
    for (const lat of [HANGZHOU.lat, HANGZHOU.lat + 0.0001]) save.run(lone, lat, HANGZHOU.lng);
    now = cellsOf();
    expect([now.kept, now.tree]).toEqual([now.held, now.held]);
  });
});
