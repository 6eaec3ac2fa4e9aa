/*
 * Turns durations and millisecond timestamps into short Chinese display texts. Both timestamp
 * formatters read the clock once and test from the newest range to the oldest, so the first match
 * wins and the order of the checks matters. Day limits are local midnights, not spans of 24 hours.
 */
import { formatDate } from './date_format';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
/**
 * Starts with Sunday because getDay() returns 0 for it.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** Local midnight `daysBack` days before today. */
function midnight(now: Date, daysBack = 0): number {
  // Date rolls a day of 0 or less into the month before: on 1 March, one day back is the last day
  // of February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack).getTime();
}

export const TimeUtils = {
  /** Today as "yyyy.MM.dd". */
  getTimeShowDate(): string {
    return formatDate(new Date(), 'yyyy.MM.dd');
  },

  /** "mm:ss" with minutes unbounded (125 minutes give "125:00"). */
  durationFormat(seconds: number): string {
    // Written as a negation so that NaN gives the zero text too.
    if (!(seconds >= 1)) return '00:00';
    const s = Math.floor(seconds);
    return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  },

  /** "H小时MM分"; seconds are dropped. */
  durationFormat9(seconds: number): string {
    if (!(seconds >= 1)) return '0小时00分';
    const s = Math.floor(seconds);
    return `${Math.floor(s / 3600)}小时${two(Math.floor((s % 3600) / 60))}分`;
  },

  /** Time of a conversation or notice row. */
  formatMessageListTime(ms: number): string {
    if (ms <= 0) return '刚刚';
    const now = new Date();
    const time = new Date(ms);
    const ago = now.getTime() - ms;
    if (ms >= new Date(now.getFullYear(), 0, 1).getTime()) {
      if (ago < MINUTE_MS) return '刚刚';
      if (ago < HOUR_MS) return `${Math.ceil(ago / MINUTE_MS)}分钟前`;
    }
    if (ms >= midnight(now)) return formatDate(time, 'HH:mm');
    if (ms >= midnight(now, 1)) return `昨天 ${formatDate(time, 'HH:mm')}`;
    if (time.getFullYear() === now.getFullYear()) {
      // 600 hours are 25 days; the clock time goes only from 601 full hours on.
      return Math.floor(ago / HOUR_MS) > 600 ? formatDate(time, 'MM-dd') : formatDate(time, 'MM-dd HH:mm');
    }
    return formatDate(time, 'yyyy-MM-dd HH:mm');
  },

  /** Time stamp inside a chat and of a call record. */
  formatMessageTime(ms: number, options?: { yearPattern?: string }): string {
    if (ms < 1) return '';
    const now = new Date();
    const time = new Date(ms);
    if (ms >= midnight(now)) return formatDate(time, 'HH:mm');
    if (ms >= midnight(now, 1)) return `昨天 ${formatDate(time, 'HH:mm')}`;
    if (ms >= midnight(now, 7)) return `${WEEKDAYS[time.getDay()]} ${formatDate(time, 'HH:mm')}`;
    return formatDate(time, options?.yearPattern ?? 'yyyy-MM-dd HH:mm');
  },
} as const;
