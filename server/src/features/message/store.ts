// What the message tab keeps per user: close friends, call records, profile
// visits and the two sub-tab dots. The intimacy of a pair is chat's.
import type { Db } from '../../db';
import { INTIMACY_STEPS } from '../../seed/chat';
import { OFFICIAL_HELPER, SEED_MOBILE_PREFIX } from '../../seed/people';
import { ageOf } from '../home/store';

/** Rows per page of the tab's server lists. */
export const PAGE = 20;

export interface PersonRow {
  id: number;
  nickname: string;
  head_pic: string;
  sex: string;
  user_type: string;
  age: number;
  city: string;
}

// A person's columns over users u, user_profiles p and user_details d (the city is the area); `aged` turns the birthday into the age.
const PERSON = `u.id, u.nickname, u.head_pic, u.sex, u.user_type, p.birthday, COALESCE(d.area, '') AS city`;
/**
 * Left joins keep a user who has no profile or details row: the birthday is then null and the city
 * an empty string, but the person is still listed.
 */
const PERSON_JOINS = 'LEFT JOIN user_profiles p ON p.user_id = u.id LEFT JOIN user_details d ON d.user_id = u.id';

/**
 * The shape a query returns before `aged` has run: the birthday is there and the age is not.
 */
type Raw<T extends PersonRow> = Omit<T, 'age'> & { birthday: string | null };

/** The sex as the app reads it ("Male", "Female"); registration stores it in capitals. */
const wireSex = (sex: string) =>
  sex.toUpperCase() === 'FEMALE' ? 'Female' : sex.toUpperCase() === 'MALE' ? 'Male' : sex;

/**
 * Takes the birthday out of the row, so callers of this module see only the age. The second
 * parameter is a time: call it as `(r) => aged(r)` inside a map, because passing `aged` itself
 * would hand it the row's index as `now`. The cast is needed since the compiler cannot prove that
 * the rest plus an age is T again.
 */
function aged<T extends PersonRow>({ birthday, ...rest }: Raw<T>, now = Date.now()): T {
  return { ...rest, sex: wireSex(rest.sex), age: ageOf(birthday, now) } as unknown as T;
}

export function person(db: Db, id: number): PersonRow | null {
  const row = db.prepare(`SELECT ${PERSON} FROM users u ${PERSON_JOINS} WHERE u.id = ?`).get(id) as
    Raw<PersonRow> | undefined;
  return row ? aged(row) : null;
}

export interface SeededPerson {
  id: number;
  nickname: string;
  headPic: string;
  sex: string;
  age: number;
  userType: string;
}

// The seeded crowd without its AI companions, and the official helper (a range of the mobile numbers' index).
const SEEDED = `((u.mobile >= @prefix AND u.mobile < @prefixEnd AND u.user_type = '') OR u.mobile = @helper)`;

/**
 * The upper end is the prefix with its last character raised by one. For a prefix such as "170" it
 * would be "171", and a text range from "170" up to but excluding "171" holds exactly the numbers
 * that begin with "170". The prefix must not be empty, as its last character is what gets raised.
 */
function seededParams(): { prefix: string; prefixEnd: string; helper: string } {
  const last = SEED_MOBILE_PREFIX.slice(-1);
  return {
    prefix: SEED_MOBILE_PREFIX,
    prefixEnd: SEED_MOBILE_PREFIX.slice(0, -1) + String.fromCharCode(last.charCodeAt(0) + 1),
    helper: OFFICIAL_HELPER.mobile,
  };
}

const seededOf = (raw: Raw<PersonRow>): SeededPerson => {
  const r = aged(raw);
  return { id: r.id, nickname: r.nickname, headPic: r.head_pic, sex: r.sex, age: r.age, userType: r.user_type };
};

/** The people the tab's welcome draws on: the seeded crowd without its AI companions, in seed order, then the official helper. */
export function seededPeople(db: Db): SeededPerson[] {
  // The comparison in ORDER BY yields 0 or 1, so the helper, the only row with 1, sorts after the
  // crowd, which is ordered by mobile number.
  const rows = db
    .prepare(`SELECT ${PERSON} FROM users u ${PERSON_JOINS} WHERE ${SEEDED} ORDER BY u.mobile = @helper, u.mobile`)
    .all(seededParams()) as Raw<PersonRow>[];
  return rows.map(seededOf);
}

/** One of `seededPeople` by id; none for anyone else. */
export function seededPerson(db: Db, id: number): SeededPerson | null {
  // Repeats the condition of the full list next to the id, so an existing user outside that group
  // gives null just like an unknown id.
  const row = db
    .prepare(`SELECT ${PERSON} FROM users u ${PERSON_JOINS} WHERE u.id = @id AND ${SEEDED}`)
    .get({ ...seededParams(), id }) as Raw<PersonRow> | undefined;
  return row ? seededOf(row) : null;
}

// Friends -----------------------------------------------------------------------

export interface FriendRow extends PersonRow {
  change_num: number;
  /**
   * Null when the pair has no intimacy row, since that table is left joined; the routes turn it
   * into 0.
   */
  level: number | null;
  num: number | null;
}

/** Both sides of the relation, at the given intimacy. */
export function addFriends(
  db: Db,
  a: number,
  b: number,
  at: { level: number; num: number; changeNum: number; now: number },
): void {
  // OR IGNORE keeps a row that already exists, with its first change_num and created_at. The
  // intimacy written further down is replaced instead, so adding a pair again can change its level
  // but not its place in the list.
  const add = db.prepare(
    'INSERT OR IGNORE INTO close_friends (user_id, friend_id, change_num, created_at) VALUES (?, ?, ?, ?)',
  );
  add.run(a, b, at.changeNum, at.now);
  // The mirrored row lets each side find the other by its own user_id, which is the only column
  // friendsPage filters on.
  add.run(b, a, at.changeNum, at.now);
  // Intimacy is kept once per pair with the smaller id first: for 9 and 4 the row is (4, 9). Reads
  // use MIN and MAX to build the same key, so any new access must keep this order or it will miss
  // the row.
  const [x, y] = a < b ? [a, b] : [b, a];
  // The level is held between 1 and the last index of INTIMACY_STEPS. If that list had six
  // entries, a level of 9 would become 5 and 0 would become 1. The num is stored as given.
  const level = Math.max(1, Math.min(INTIMACY_STEPS.length - 1, at.level));
  db.prepare(
    'INSERT INTO intimacy (user_a, user_b, level, num) VALUES (?, ?, ?, ?) ON CONFLICT (user_a, user_b) DO UPDATE SET level = excluded.level, num = excluded.num',
  ).run(x, y, level, at.num);
}

export function friendsPage(db: Db, userId: number, offset: number): { rows: FriendRow[]; hasMore: boolean } {
  // Asks for one row more than a page holds; the extra row is cut off and only tells that more
  // follow. 21 rows found means hasMore, exactly 20 means the end. The friend id breaks ties in
  // created_at, so pages keep a fixed order.
  const rows = db
    .prepare(
      `SELECT ${PERSON}, f.change_num, i.level, i.num FROM close_friends f
         JOIN users u ON u.id = f.friend_id
         ${PERSON_JOINS}
         LEFT JOIN intimacy i ON i.user_a = MIN(f.user_id, f.friend_id) AND i.user_b = MAX(f.user_id, f.friend_id)
       WHERE f.user_id = ? ORDER BY f.created_at DESC, f.friend_id LIMIT ? OFFSET ?`,
    )
    .all(userId, PAGE + 1, offset) as Raw<FriendRow>[];
  return { rows: rows.slice(0, PAGE).map((r) => aged<FriendRow>(r)), hasMore: rows.length > PAGE };
}

/** Ends the relation on both sides; its intimacy starts again from nothing. True when there was one. */
export function removeFriend(db: Db, userId: number, friendId: number): boolean {
  // One statement removes both directions, and a single deleted row is enough to count as a
  // relation.
  const gone =
    db
      .prepare('DELETE FROM close_friends WHERE (user_id = ? AND friend_id = ?) OR (user_id = ? AND friend_id = ?)')
      .run(userId, friendId, friendId, userId).changes > 0;
  const [x, y] = userId < friendId ? [userId, friendId] : [friendId, userId];
  // Skipped when no relation was removed, so a pair that has intimacy without being close friends
  // does not lose it through a refused dismissal.
  if (gone) db.prepare('DELETE FROM intimacy WHERE user_a = ? AND user_b = ?').run(x, y);
  return gone;
}

// Calls ---------------------------------------------------------------------------

export interface CallRow extends PersonRow {
  call_type: 'Video' | 'Voice';
  outcome: string;
  duration: number;
  caller: number;
  created_at: number;
  level: number | null;
}

export function addCall(
  db: Db,
  userId: number,
  friendId: number,
  c: { type: 'Video' | 'Voice'; outcome: string; duration: number; caller: boolean; at: number },
): void {
  // Writes the log of one side only. If the call is to show for the other party too, that needs a
  // second call with the ids swapped.
  db.prepare(
    'INSERT INTO call_logs (user_id, friend_id, call_type, outcome, duration, caller, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(userId, friendId, c.type, c.outcome, c.duration, c.caller ? 1 : 0, c.at);
}

/** One page of the user's calls, newest first; the other party is a user or an AI companion. */
export function callsPage(db: Db, userId: number, offset: number): { rows: CallRow[]; hasMore: boolean } {
  // A companion is joined only where no user has the id, so a user wins if both tables know it.
  // Calls whose party is in neither table are dropped before LIMIT applies, which keeps page sizes
  // and hasMore right. The log's own id orders calls made at the same moment.
  const rows = db
    .prepare(
      `SELECT c.friend_id AS id, COALESCE(u.nickname, r.nickname) AS nickname, COALESCE(u.head_pic, r.head_pic) AS head_pic, COALESCE(u.sex, r.sex) AS sex,
              COALESCE(u.user_type, 'AIRobot') AS user_type, p.birthday, COALESCE(d.area, r.city, '') AS city, r.age AS robot_age,
              c.call_type, c.outcome, c.duration, c.caller, c.created_at, i.level FROM call_logs c
         LEFT JOIN users u ON u.id = c.friend_id
         LEFT JOIN user_profiles p ON p.user_id = u.id LEFT JOIN user_details d ON d.user_id = u.id
         LEFT JOIN ai_robots r ON r.id = c.friend_id AND u.id IS NULL
         LEFT JOIN intimacy i ON i.user_a = MIN(c.user_id, c.friend_id) AND i.user_b = MAX(c.user_id, c.friend_id)
       WHERE c.user_id = ? AND (u.id IS NOT NULL OR r.id IS NOT NULL) ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, PAGE + 1, offset) as (Raw<CallRow> & { robot_age: number | null })[];
  // A companion has no birthday, so the age worked out by `aged` is replaced with the stored
  // robot_age. For a user that column is null and the birthday's age stays. Either way robot_age
  // is taken off the row.
  const page = rows.slice(0, PAGE).map(({ robot_age, ...r }) => {
    const row = aged<CallRow>(r);
    return robot_age === null ? row : { ...row, age: robot_age };
  });
  return { rows: page, hasMore: rows.length > PAGE };
}

/** Deletes every call of the user with the party; how many went. */
export function removeCalls(db: Db, userId: number, friendId: number): number {
  return db.prepare('DELETE FROM call_logs WHERE user_id = ? AND friend_id = ?').run(userId, friendId).changes;
}

// Visits --------------------------------------------------------------------------

export interface VisitRow extends PersonRow {
  visit_count: number;
  distance: string;
  visited_at: number;
}

export function addVisit(
  db: Db,
  userId: number,
  visitorId: number,
  v: { count: number; distance: string; at: number },
): void {
  // There is one row per user and visitor. A repeat visit adds to the count, replaces distance and
  // time, and makes the row unseen again: a stored 2 with a new count of 3 becomes 5 and shows in
  // the header once more.
  db.prepare(
    `INSERT INTO profile_visits (user_id, visitor_id, visit_count, distance, visited_at, seen) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (user_id, visitor_id) DO UPDATE SET visit_count = visit_count + excluded.visit_count, distance = excluded.distance, visited_at = excluded.visited_at, seen = 0`,
  ).run(userId, visitorId, v.count, v.distance, v.at);
}

/**
 * The page size is a parameter because the header needs just three rows while the visit log uses
 * the default. hasMore is measured against that size.
 */
export function visitsPage(
  db: Db,
  userId: number,
  offset: number,
  count = PAGE,
): { rows: VisitRow[]; hasMore: boolean } {
  const rows = db
    .prepare(
      `SELECT ${PERSON}, v.visit_count, v.distance, v.visited_at FROM profile_visits v
         JOIN users u ON u.id = v.visitor_id
         ${PERSON_JOINS}
       WHERE v.user_id = ? ORDER BY v.visited_at DESC, v.visitor_id LIMIT ? OFFSET ?`,
    )
    .all(userId, count + 1, offset) as Raw<VisitRow>[];
  return { rows: rows.slice(0, count).map((r) => aged<VisitRow>(r)), hasMore: rows.length > count };
}

/**
 * Counts rows, that is visitors, and not the sum of their visits.
 */
export function unseenVisits(db: Db, userId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM profile_visits WHERE user_id = ? AND seen = 0').get(userId) as { n: number }
  ).n;
}

export function markVisitsSeen(db: Db, userId: number): void {
  db.prepare('UPDATE profile_visits SET seen = 1 WHERE user_id = ?').run(userId);
}

// Dots ------------------------------------------------------------------------------

export interface TabMarks {
  callMark: boolean;
  intimateOnline: boolean;
}

/**
 * A user without a row yet has both dots off.
 */
export function marksOf(db: Db, userId: number): TabMarks {
  const r = db.prepare('SELECT call_mark, intimate_online FROM message_tab_users WHERE user_id = ?').get(userId) as
    { call_mark: number; intimate_online: number } | undefined;
  return { callMark: r?.call_mark === 1, intimateOnline: r?.intimate_online === 1 };
}

export function setMarks(db: Db, userId: number, marks: Partial<TabMarks>): void {
  // The updates below would change nothing for a user without a row, so one is made first. Its
  // welcomed_at of 0 leaves the welcome still open for takeWelcome.
  db.prepare('INSERT OR IGNORE INTO message_tab_users (user_id, welcomed_at) VALUES (?, 0)').run(userId);
  // Undefined leaves a dot untouched, while false clears it: passing only callMark never alters
  // intimateOnline.
  if (marks.callMark !== undefined)
    db.prepare('UPDATE message_tab_users SET call_mark = ? WHERE user_id = ?').run(marks.callMark ? 1 : 0, userId);
  if (marks.intimateOnline !== undefined)
    db.prepare('UPDATE message_tab_users SET intimate_online = ? WHERE user_id = ?').run(
      marks.intimateOnline ? 1 : 0,
      userId,
    );
}

/** Marks the user as welcomed (0 in `welcomed_at` is not yet); false when the user was already. */
export function takeWelcome(db: Db, userId: number, now: number): boolean {
  db.prepare('INSERT OR IGNORE INTO message_tab_users (user_id, welcomed_at) VALUES (?, 0)').run(userId);
  // The test for 0 sits inside the UPDATE, so checking and marking are one step and only the first
  // call changes a row. Math.max keeps the stored time at 1 or more, because a 0 would read as not
  // welcomed and let the next call succeed again.
  return (
    db
      .prepare('UPDATE message_tab_users SET welcomed_at = ? WHERE user_id = ? AND welcomed_at = 0')
      .run(Math.max(1, now), userId).changes > 0
  );
}
