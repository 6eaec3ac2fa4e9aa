// The intimacy of a pair and its lover space: the privileges of each level
// ("social/friend/chat/intimate"), the space's header, tasks and awards,
// moments, clock-in months and anniversaries ("social/friend/cp/…"), on the
// pair's intimacy of ./store.ts. Days are counted in China time.
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { INTIMACY_STEPS, LOVER_SPACE_OPEN_LEVEL } from '../../seed/chat';
import {
  BIRTHDAY_PIC,
  chinaDate,
  CP_AWARDS,
  CP_TASKS,
  FESTIVALS,
  INTIMATE_PRIVILEGES,
  MOMENT_TEMPLATES,
  MOMENTS_PER_PAIR,
  privilegeIcon,
} from '../../seed/lover_space';
import { jsonBody, wire } from '../app_services/body';
import { chatUser } from '../app_services/chat_user';
import { findUser } from '../auth/app_auth_store';
import { operatorOrigin } from '../h5';
import { intimacyOf } from './store';

const DAY_MS = 24 * 60 * 60 * 1000;
const MOMENTS_PAGE = 20;
/**
 * Anchored at both ends and limited to months 01 to 12, since the text later becomes part of a
 * LIKE pattern.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/**
 * Puts the smaller id first, so that both members reach the same rows: 7 and 3 give [3, 7] whoever
 * asks. Queries on user_a and user_b must take their ids from here, or one side of the pair would
 * find nothing.
 */
const pairOf = (me: number, peer: number): [number, number] => (me < peer ? [me, peer] : [peer, me]);

/** The peer of a lover-space request: a known user other than the caller. */
function peerOf(db: Db, userId: number, body: Record<string, unknown>): number {
  const peer = read.id(body, 'friendId');
  // Refusing the caller's own id also keeps pairOf from building a pair of one user with itself.
  if (peer === userId || !findUser(db, peer)) throw new ApiError(BAD_PARAMS, '用户不存在');
  return peer;
}

/**
 * Converts both values to numbers, so that callers compare and clamp them as numbers.
 */
function levelOf(db: Db, me: number, peer: number): { level: number; num: number } {
  const i = intimacyOf(db, me, peer);
  return { level: Number(i.intimateLevel), num: Number(i.intimateNum) };
}

/** Whether a pair's lover space is open: the chat page marks the pair a couple. */
export function isCouple(db: Db, me: number, peer: number): boolean {
  return levelOf(db, me, peer).level >= LOVER_SPACE_OPEN_LEVEL;
}

/** The day the pair first chatted ("YYYY-MM-DD"), today for a pair seen for the first time. */
function metOn(db: Db, me: number, peer: number, now: number): string {
  // Inserts first and reads afterwards: an existing row wins over the new date, so the first call
  // fixes the day for good. Even a plain header request can therefore write a row.
  const [a, b] = pairOf(me, peer);
  db.prepare('INSERT OR IGNORE INTO cp_pairs (user_a, user_b, met_on) VALUES (?, ?, ?)').run(a, b, chinaDate(now));
  return (db.prepare('SELECT met_on FROM cp_pairs WHERE user_a = ? AND user_b = ?').get(a, b) as { met_on: string })
    .met_on;
}

/**
 * Turns a date into a count of days since 1970-01-01, so dates can be subtracted. Reading it as
 * UTC midnight gives whole days whatever the server's time zone; "1970-01-02" is 1.
 */
const dayNumber = (date: string): number => Math.round(Date.parse(`${date}T00:00:00Z`) / DAY_MS);

/** Days known, the first day counting as 1. */
function meetDays(db: Db, me: number, peer: number, now: number): number {
  // Met on 10 February and asked on 14 February gives 4 + 1 = 5.
  return dayNumber(chinaDate(now)) - dayNumber(metOn(db, me, peer, now)) + 1;
}

/**
 * The pattern sets the span: "%" for all days, "2026-01-%" for a month, a full date for one day.
 * The order by day carries through to the clockList of clockInfo.
 */
function clockRows(db: Db, me: number, peer: number, like: string): { day: string; sex: string }[] {
  const [a, b] = pairOf(me, peer);
  return db
    .prepare('SELECT day, sex FROM cp_clock_ins WHERE user_a = ? AND user_b = ? AND day LIKE ? ORDER BY day')
    .all(a, b, like) as { day: string; sex: string }[];
}

/** Days in a row, up to today (or yesterday while today is not done), on which both clocked in. */
function clockStreak(db: Db, me: number, peer: number, now: number): number {
  const both = new Map<string, number>();
  // Counts the rows of each day; a day is done by both only when it has exactly two.
  for (const r of clockRows(db, me, peer, '%')) both.set(r.day, (both.get(r.day) ?? 0) + 1);
  let d = dayNumber(chinaDate(now));
  // Midnight UTC is 08:00 in China on the same date, so chinaDate turns a day number back into the
  // date dayNumber took it from.
  const done = (n: number) => both.get(chinaDate(n * DAY_MS)) === 2;
  // Today still being open must not break the streak, so counting then starts from yesterday.
  if (!done(d)) d--;
  let streak = 0;
  // Done on the 10th to the 13th with today, the 14th, open: d is the 13th and the loop stops at
  // the 9th with a streak of 4.
  while (done(d - streak)) streak++;
  return streak;
}

/** The months from the pair's first chat to this one, newest first. */
function monthsOf(db: Db, me: number, peer: number, now: number): string[] {
  const first = metOn(db, me, peer, now).slice(0, 7);
  const out: string[] = [];
  // Starts on the first of the month, so that stepping back never lands on a day the shorter month
  // lacks, such as 31 February.
  const d = new Date(`${chinaDate(now).slice(0, 7)}-01T00:00:00Z`);
  // Caps the list at 240 months, twenty years, however old the first date is.
  for (let i = 0; i < 240; i++) {
    const m = d.toISOString().slice(0, 7);
    out.push(m);
    // Zero-padded year and month compare correctly as text. The month is pushed before this test,
    // so the list has at least one entry even if the first date lies in the future.
    if (m <= first) break;
    d.setUTCMonth(d.getUTCMonth() - 1);
  }
  return out;
}

function clockInfo(db: Db, me: number, peer: number, month: string | null, now: number): Record<string, unknown> {
  const months = monthsOf(db, me, peer, now);
  const shown = month ?? months[0]!;
  // A well-formed month can still lie before the first chat or after today; it is refused before
  // any clock-in is read.
  if (!months.includes(shown)) throw new ApiError(BAD_PARAMS, '月份不在范围内');
  const days = new Map<number, { female: boolean; male: boolean }>();
  for (const r of clockRows(db, me, peer, `${shown}-%`)) {
    // Takes the day of the month: "2026-01-09" becomes 9.
    const day = Number(r.day.slice(8));
    const e = days.get(day) ?? { female: false, male: false };
    // Any value other than "Female" counts as the male side.
    if (r.sex === 'Female') e.female = true;
    else e.male = true;
    days.set(day, e);
  }
  // The streak runs up to the present even when an older month is shown, so the awards do not
  // change with the month picked.
  const streak = clockStreak(db, me, peer, now);
  return {
    awardList: [
      { awardName: '连续打卡7天', awardPic: 'cp/award/frame.png', nowCount: Math.min(streak, 7), totalCount: 7 },
      { awardName: '连续打卡30天', awardPic: 'cp/award/heart.png', nowCount: Math.min(streak, 30), totalCount: 30 },
    ],
    clockList: [...days.entries()].map(([day, e]) => ({
      day,
      femaleClocked: wire(e.female),
      maleClocked: wire(e.male),
    })),
    clockMonth: shown,
    monthList: months,
    clockDays: streak,
  };
}

function tasksOf(db: Db, me: number, peer: number, now: number): Record<string, unknown> {
  const [a, b] = pairOf(me, peer);
  const start = db.prepare(
    'INSERT OR IGNORE INTO cp_tasks (user_a, user_b, task_code, now_count, status) VALUES (?, ?, ?, ?, ?)',
  );
  // Gives the pair a row for each task, leaving existing rows alone; the lookup by task code
  // further down relies on this.
  for (const t of CP_TASKS) start.run(a, b, t.taskCode, t.start.nowCount, t.start.taskStatus);
  const rows = new Map(
    (
      db.prepare('SELECT task_code, now_count, status FROM cp_tasks WHERE user_a = ? AND user_b = ?').all(a, b) as {
        task_code: string;
        now_count: number;
        status: string;
      }[]
    ).map((r) => [r.task_code, r]),
  );
  const { num } = levelOf(db, me, peer);
  // One row means only one of the two has clocked in today, which does not count.
  const today = clockRows(db, me, peer, chinaDate(now)).length === 2 ? 1 : 0;
  const streak = clockStreak(db, me, peer, now);
  // Progress worked out from the current state. It takes the place of the stored count; a task
  // code not listed here keeps the count in its row.
  const live: Record<string, number> = { ChatTogether: num, ClockTogether: today, WeekStreak: streak };
  return {
    awardList: CP_AWARDS.map((w) => ({ ...w, sweetValue: num })),
    taskList: CP_TASKS.map((t) => {
      const row = rows.get(t.taskCode)!;
      // Capped at the goal: a streak of 9 on a task of 7 is shown as 7.
      const nowCount = Math.min(live[t.taskCode] ?? row.now_count, t.totalCount);
      // Expired wins even over a reached goal; below the goal the stored status stands. The result
      // goes into the answer and is not written back, so a task fed by the streak can leave
      // "Finish" when the streak breaks.
      const status = row.status === 'Expired' ? 'Expired' : nowCount >= t.totalCount ? 'Finish' : row.status;
      return {
        taskCode: t.taskCode,
        taskName: t.taskName,
        taskDesc: t.taskDesc,
        nowCount,
        totalCount: t.totalCount,
        awardSweetValue: t.awardSweetValue,
        taskStatus: status,
        ttl: 0,
      };
    }),
  };
}

/** Writes a pair's moments once: the templates in turn, an hour or more apart, the last one now. */
function ensureMoments(db: Db, me: number, peer: number, now: number): void {
  const [a, b] = pairOf(me, peer);
  // One row is enough to tell that the pair has its moments, so later requests add none.
  if (db.prepare('SELECT 1 FROM cp_moments WHERE user_a = ? AND user_b = ? LIMIT 1').get(a, b)) return;
  // Names follow the pair's order, smaller id first, not who is asking. They are stored with each
  // moment, so a later change of nickname does not show in old ones.
  const names = [a, b].map((id) => findUser(db, id)?.nickname ?? '');
  const styles = JSON.stringify([
    { styleType: 'basic', color: '#F65895', el: '${a}' },
    { styleType: 'basic', color: '#F65895', el: '${b}' },
    { styleType: 'basic', color: '#FF9F1A', el: '${n}' },
  ]);
  const insert = db.prepare(
    'INSERT INTO cp_moments (user_a, user_b, created_at, tpl, params, styles) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Counts down so the oldest moment is inserted first and ids grow with time, which paging by id
  // depends on. Each step is five hours, and i = 0 falls on now.
  for (let i = MOMENTS_PER_PAIR - 1; i >= 0; i--) {
    const tpl = MOMENT_TEMPLATES[i % MOMENT_TEMPLATES.length]!;
    // The number filled in stays between 10 and 99: for i = 59 it is 10 + 413 % 90 = 63.
    insert.run(
      a,
      b,
      now - i * 5 * 60 * 60 * 1000,
      tpl,
      JSON.stringify({ '${a}': names[0], '${b}': names[1], '${n}': String(10 + ((i * 7) % 90)) }),
      styles,
    );
  }
}

/** "YYYY-MM-DD HH:mm:ss" in China time. */
const chinaTime = (at: number): string =>
  new Date(at + 8 * 60 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ');

function moments(db: Db, me: number, peer: number, lastId: number | null, now: number): Record<string, unknown> {
  // Has to come before the query, or a pair's first request would get an empty page.
  ensureMoments(db, me, peer, now);
  const [a, b] = pairOf(me, peer);
  // Asks for one row more than a page holds. Without a lastId the bound is the largest safe
  // integer, so the page starts at the newest moment.
  const rows = db
    .prepare(
      'SELECT id, created_at, tpl, params, styles FROM cp_moments WHERE user_a = ? AND user_b = ? AND id < ? ORDER BY id DESC LIMIT ?',
    )
    .all(a, b, lastId ?? Number.MAX_SAFE_INTEGER, MOMENTS_PAGE + 1) as {
    id: number;
    created_at: number;
    tpl: string;
    params: string;
    styles: string;
  }[];
  // The extra row is cut off and only decides hasMore; its id is below the last one sent, so it
  // opens the next page. The params go out as an object, the styles as their stored JSON text.
  return {
    list: rows.slice(0, MOMENTS_PAGE).map((r) => ({
      createTime: chinaTime(r.created_at),
      momentId: r.id,
      textParams: JSON.parse(r.params) as unknown,
      textStyles: r.styles,
      textTpl: r.tpl,
    })),
    hasMore: wire(rows.length > MOMENTS_PAGE),
  };
}

/** A user's birthday "MM-DD": the profile's, else one derived from the id. */
function birthdayOf(db: Db, id: number): string {
  const r = db.prepare('SELECT birthday FROM user_profiles WHERE user_id = ?').get(id) as
    { birthday: string } | undefined;
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(r?.birthday ?? '');
  if (m) return `${m[1]}-${m[2]}`;
  // The day never passes 28, so the date exists in every month and every year. Id 25 gives month
  // 25 % 12 + 1 = 2 and day 25 % 28 + 1 = 26, "02-26".
  return `${String((id % 12) + 1).padStart(2, '0')}-${String((id % 28) + 1).padStart(2, '0')}`;
}

/** Days from today to the next "MM-DD" (0 today); 29 February counts in leap years only. */
export function daysUntil(monthDay: string, now: number): number {
  const today = chinaDate(now);
  const year = Number(today.slice(0, 4));
  // Looks eight years ahead because leap years can be that far apart, as 2096 and 2104 are around
  // 2100.
  for (let y = year; y <= year + 8; y++) {
    const date = `${y}-${monthDay}`;
    // A parser may roll 29 February over to 1 March in a common year, so the date must come back
    // unchanged. The NaN test goes first, since toISOString throws on an invalid date.
    if (
      Number.isNaN(Date.parse(`${date}T00:00:00Z`)) ||
      new Date(`${date}T00:00:00Z`).toISOString().slice(0, 10) !== date
    )
      continue;
    const diff = dayNumber(date) - dayNumber(today);
    // This year's date gives a negative difference once it has passed, and the loop moves on to
    // the next year.
    if (diff >= 0) return diff;
  }
  // Reached only by a date that none of the nine years has, such as "02-30".
  return 0;
}

function anniversaries(db: Db, me: number, peer: number, now: number): Record<string, unknown> {
  const birthdays = [me, peer].map((id) => ({
    birthday: 'True',
    diffDays: daysUntil(birthdayOf(db, id), now),
    festivalName: '生日',
    festival: 'Birthday',
    userId: String(id),
    pic: BIRTHDAY_PIC,
    festivalDesc: '',
  }));
  const festivals = FESTIVALS.map((f) => ({
    birthday: 'False',
    diffDays: daysUntil(f.date, now),
    festivalName: f.name,
    festival: f.date,
    userId: '0',
    pic: f.pic,
    festivalDesc: f.desc,
  }));
  // The sort is stable, so on equal days the caller's birthday precedes the peer's, and both
  // precede the festivals.
  return { dayList: [...birthdays, ...festivals].sort((x, y) => x.diffDays - y.diffDays) };
}

/** A privilege's state at the pair's level: waiting below it; unlocked, done or waiting for the pair from it. */
function privilegeStatus(kind: string, reached: boolean): string {
  if (!reached) return 'Wait';
  // Any kind other than these two is simply unlocked once its level is reached.
  return kind === 'finish' ? 'Finish' : kind === 'complete' ? 'WaitComplete' : 'Unlocked';
}

/**
 * The clock is a parameter, so the day-dependent answers can be worked out for a chosen moment.
 */
export function registerIntimacyRoutes(ctx: ServerContext, now: () => number = Date.now): void {
  const db = ctx.db;
  // A function rather than a constant, so the origin is looked up anew for each request.
  const h5 = () => operatorOrigin(ctx) || 'https://h5.vy.localhost';
  // Each route built here gets its peer through peerOf, so an answer never runs for an unknown
  // peer or the caller's own id.
  const route = (path: string, answer: (me: number, peer: number, body: Record<string, unknown>) => unknown) =>
    apiRoute(ctx, path, ({ body, userId }) => answer(userId, peerOf(db, userId, body), body), { auth: true });

  route('social/friend/chat/intimate', (me, peer) => {
    const base = intimacyOf(db, me, peer);
    const level = Number(base.intimateLevel);
    const intimate = { ...base, ruleUrl: `${h5()}/intimate/rules.html` };
    return {
      cpInfo: {
        intimateLevel: level,
        openLevel: LOVER_SPACE_OPEN_LEVEL,
        tips: level >= LOVER_SPACE_OPEN_LEVEL ? '进入好友空间' : '',
      },
      intimate,
      privilege: '',
      suffix: '',
      privilegeList: INTIMATE_PRIVILEGES.map((p) => ({
        action: p.action,
        icon: privilegeIcon(p.intimateLevel),
        intimateLevel: p.intimateLevel,
        status: privilegeStatus(p.kind, p.intimateLevel <= level),
        privilege: p.privilege,
        suffix: p.suffix,
        attach: p.attach,
        touch: p.touch ?? { icon: '', touchType: '', touchValue: '' },
        type: '',
      })),
    };
  });

  route('social/friend/cp/info', (me, peer) => {
    const { level, num } = levelOf(db, me, peer);
    // Clamped to the last step. With nine steps, level 8 stays at 8, is not above the level, and
    // nextIntimateNum becomes 0.
    const next = Math.min(level + 1, INTIMACY_STEPS.length - 1);
    return {
      friendInfo: chatUser(db, peer, Date.now(), me),
      myInfo: chatUser(db, me),
      intimateNum: num,
      meetDays: meetDays(db, me, peer, now()),
      nextIntimateNum: next > level ? INTIMACY_STEPS[next] : 0,
      status: level >= LOVER_SPACE_OPEN_LEVEL ? 'Open' : 'Close',
      giftInfo: null,
      ruleUrl: `${h5()}/cp/rules.html`,
    };
  });

  route('social/friend/cp/task', (me, peer) => tasksOf(db, me, peer, now()));

  route('social/friend/cp/moments', (me, peer, body) => {
    // Missing and null both mean the first page; any other value has to read as a whole number.
    const lastId = body.lastId === undefined || body.lastId === null ? null : read.int(body, 'lastId');
    return moments(db, me, peer, lastId, now());
  });

  route('social/friend/cp/clockInfo', (me, peer, body) => {
    const month = read.text(body, 'month', { optional: true, max: 7 });
    if (month !== '' && !MONTH.test(month)) throw new ApiError(BAD_PARAMS, '参数格式错误: month');
    return clockInfo(db, me, peer, month === '' ? null : month, now());
  });

  route('social/friend/cp/anniversary', (me, peer) => anniversaries(db, me, peer, now()));

  // {userId, peerId, level, num?}: sets a pair's level (1 to 8) and intimacy (the level's step unless given).
  ctx.router.test('POST', '/__test/intimacy/pair', (req) => {
    const b = jsonBody(req);
    // Accepts positive whole numbers only; 0, fractions and numbers sent as text become null.
    const id = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);
    const userId = id(b.userId);
    const peerId = id(b.peerId);
    const level = id(b.level);
    if (!userId || !peerId || userId === peerId || !level || level >= INTIMACY_STEPS.length)
      return json(400, { error: 'userId, peerId, level' });
    // A num that is given but unusable turns into -1 and is refused below, rather than quietly
    // replaced by the level's step.
    const num = b.num === undefined ? INTIMACY_STEPS[level]! : (id(b.num) ?? -1);
    if (num < 0) return json(400, { error: 'num' });
    const [a, c] = pairOf(userId, peerId);
    // Called for its effect, with the result dropped: the UPDATE changes nothing for a pair that
    // has no row yet.
    intimacyOf(db, userId, peerId);
    db.prepare('UPDATE intimacy SET level = ?, num = ? WHERE user_a = ? AND user_b = ?').run(level, num, a, c);
    return json(200, { userId, peerId, level, num, couple: isCouple(db, userId, peerId) });
  });
}
