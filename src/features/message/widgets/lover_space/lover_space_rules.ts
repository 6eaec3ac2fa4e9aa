/** The lover space's rules as plain functions: header progress, partner order, calendar, awards, anniversaries, moment times and the privilege ladder. */
import { Sex } from '@/core/utils/sex';
import type { MessageDetailModel } from '@/models/message/chat_page_models';
import { type ChatUser, emptyChatUser } from '@/models/message/chat_user';
import type {
  ClockInfoBean,
  SingleAnniversary,
  SingleClock,
  SingleCpTaskAward,
  SingleIntimatePrivilege,
} from '@/models/message/cp_models';

export const ACCENT = 0xfff65895;
export const LOVER_TABS = ['任务', '动态', '纪念日'] as const;

/** "Moment" opens 动态, "Anniversary" 纪念日, any other text 任务. */
export function initialTabIndex(tab: string): number {
  return tab === 'Moment' ? 1 : tab === 'Anniversary' ? 2 : 0;
}

/** Percent of the way to the next threshold, and the line under the bar. Without a next threshold the line is the value alone. */
export function headerProgress(n: number, t: number): { percent: number; line: string } {
  const percent = t >= 1 ? Math.min(100, Math.max(0, Math.trunc((n * 100) / t))) : 0;
  const reached = t >= 1 && n >= t;
  return { percent, line: reached || t < 1 ? `当前亲密度${n}` : `当前亲密度${n}（还需${t - n}可升级）` };
}

/** Partner A (left) and B (right): a male current user is A; otherwise the peer is. */
export function partners(info: MessageDetailModel | null): { a: ChatUser; b: ChatUser } {
  if (!info) return { a: emptyChatUser, b: emptyChatUser };
  const me = info.user ?? emptyChatUser;
  const peer = info.friendUser ?? emptyChatUser;
  return Sex.isMale(me.sex) ? { a: me, b: peer } : { a: peer, b: me };
}

/** "2025-03" reads "2025.03"; a text without "-" stays as it is. */
export function monthLabel(month: string): string {
  const parts = month.split('-');
  return parts.length >= 2 ? `${parts[0]}.${parts[1]}` : month;
}

/** The months the arrows lead to: left is the next entry of the list (older), right the one before. */
export function monthArrows(info: ClockInfoBean | null): { left: string | null; right: string | null } {
  if (!info) return { left: null, right: null };
  const i = info.monthList.indexOf(info.clockMonth);
  if (i < 0) return { left: null, right: null };
  return { left: info.monthList[i + 1] ?? null, right: i - 1 >= 0 ? info.monthList[i - 1]! : null };
}

export interface CalendarGrid {
  year: number;
  month: number;
  days: number;
  /** Weekday of the 1st, Sunday 0. */
  offset: number;
  rows: number;
}

/** The grid of a "YYYY-MM" month with weeks from Sunday, or null when the text has no "-"; unreadable parts take today's. */
export function calendarGrid(month: string, today: Date): CalendarGrid | null {
  const parts = month.split('-');
  if (parts.length < 2) return null;
  const num = (t: string, fallback: number) => (/^\s*-?\d+\s*$/.test(t) ? Number(t) : fallback);
  const year = num(parts[0]!, today.getFullYear());
  const m = num(parts[1]!, today.getMonth() + 1);
  const days = new Date(year, m, 0).getDate();
  const offset = new Date(year, m - 1, 1).getDay();
  return { year, month: m, days, offset, rows: Math.ceil((offset + days) / 7) };
}

/** The day a cell stands for, or null for an empty square. */
export function cellDay(grid: CalendarGrid, row: number, col: number): number | null {
  const d = row * 7 + col - grid.offset + 1;
  return d < 1 || d > grid.days ? null : d;
}

export type DayMarker = 'both' | 'female' | 'male' | 'none';

/** The marker of a day; the later record of a day decides, and only "True" counts. */
export function dayMarkers(list: readonly SingleClock[]): Map<number, DayMarker> {
  const out = new Map<number, DayMarker>();
  for (const c of list) {
    const f = c.femaleClocked === 'True';
    const m = c.maleClocked === 'True';
    out.set(c.day, f && m ? 'both' : f ? 'female' : m ? 'male' : 'none');
  }
  return out;
}

/** An award's bar: 5 % to start, 100 % when reached, empty without a target. */
export function awardPercent(a: Pick<SingleCpTaskAward, 'sweetValue' | 'needSweetValue'>): number {
  if (a.needSweetValue < 1) return 0;
  return Math.min(100, Math.max(0, Math.trunc(((a.sweetValue * 100) / a.needSweetValue) * 0.95 + 5)));
}

/** An award's title split at its first "[爱心]", which shows as the intimacy picture. */
export function awardTitle(content: string): { before: string; heart: boolean; after: string } {
  const i = content.indexOf('[爱心]');
  if (i < 0) return { before: content, heart: false, after: '' };
  return { before: content.slice(0, i), heart: true, after: content.slice(i + '[爱心]'.length) };
}

export interface AnniversaryRow {
  left: ChatUser;
  /** Null: the row's picture (or a blank) on the right. */
  right: ChatUser | null;
  first: string;
  /** The days left, or the day's line; none when null. */
  second: { days: number } | { text: string } | null;
}

/** What an anniversary row shows: a birthday with its person, a festival between B and A. */
export function anniversaryRow(day: SingleAnniversary, a: ChatUser, b: ChatUser): AnniversaryRow {
  const lead = day.diffDays !== 0 ? '距离' : '今天是';
  if (day.birthday === 'True') {
    const person = day.userId === b.userId && day.userId !== a.userId ? b : a;
    return {
      left: person,
      right: null,
      first: `${lead}${person.nickname}生日`,
      second: day.diffDays > 0 ? { days: day.diffDays } : null,
    };
  }
  const second = day.diffDays > 0 ? { days: day.diffDays } : day.diffDays === 0 ? { text: day.festivalDesc } : null;
  return { left: b, right: a, first: `${lead}${day.festivalName}`, second };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment's time: "HH:mm" today, "M/D HH:mm" another day; unreadable text as it is. */
export function momentTime(createTime: string, now: Date): string {
  if (createTime === '') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    createTime.trim(),
  );
  if (!m) return createTime;
  const at = m[7]
    ? new Date(createTime.trim().replace(' ', 'T'))
    : new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0));
  if (Number.isNaN(at.getTime())) return createTime;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const today =
    at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today ? time : `${at.getMonth() + 1}/${at.getDate()} ${time}`;
}

/** The ladder with "Current" on the last entry at or below the level and "Next" on the one after; the index of "Current" (-1 without). */
export function placeLadder(
  list: readonly SingleIntimatePrivilege[],
  level: number,
): { list: SingleIntimatePrivilege[]; current: number } {
  let current = -1;
  list.forEach((p, i) => {
    if (p.intimateLevel <= level) current = i;
  });
  const out = list.map((p, i) => p.copyWith({ type: i === current ? 'Current' : i === current + 1 ? 'Next' : '' }));
  return { list: out, current };
}

/** The row the popup first scrolls to, or null for no scroll. */
export function firstScrollIndex(current: number, count: number): number | null {
  const target = Math.min(current + 4, count - 1);
  return target > 0 ? target : null;
}

export interface PrivilegeStyle {
  picture: string;
  text: number;
  card: number;
  gradient: readonly [number, number] | null;
}

const P = 'assets/images/intimate/';
const LOCK: PrivilegeStyle = {
  picture: `${P}icon_intimate_level_lock.png`,
  text: 0xff933157,
  card: 0xffffffff,
  gradient: null,
};
const CURRENT: PrivilegeStyle = {
  picture: `${P}icon_intimate_level_current.png`,
  text: 0xffffffff,
  card: 0xffffffff,
  gradient: [0xffff488f, 0xffff89a5],
};

/** A privilege row's look from its status and place. */
export function privilegeStyle(status: string, type: string): PrivilegeStyle {
  switch (status) {
    case 'Wait':
      return type === 'Next'
        ? {
            picture: `${P}icon_intimate_level_next.png`,
            text: 0xffffffff,
            card: 0xffffffff,
            gradient: [0xff9969ff, 0xffec8aff],
          }
        : LOCK;
    case 'WaitComplete':
      return type === 'Current'
        ? CURRENT
        : {
            picture: `${P}icon_intimate_level_unlock_no_complete.png`,
            text: 0xffd696ae,
            card: 0xfffff2f5,
            gradient: null,
          };
    case 'Unlocked':
    case 'Finish':
      return type === 'Current'
        ? CURRENT
        : { picture: `${P}icon_intimate_level_done.png`, text: 0xffd696ae, card: 0xfffff2f5, gradient: null };
    default:
      return LOCK;
  }
}

/** The popup's bar: full from the top level on, else the share of the next value. */
export function privilegeBarFraction(level: number, nextLevel: number, num: number, nextNum: number): number {
  if (level >= nextLevel) return 1;
  if (nextNum < 1) return 0;
  return Math.min(1, Math.max(0, num / nextNum));
}
