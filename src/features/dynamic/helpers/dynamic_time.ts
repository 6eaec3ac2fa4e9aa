/** A post's time with the clock its fields are read in: local, or UTC for a text that named a zone. */
export interface DynamicTime {
  readonly ms: number;
  readonly utc: boolean;
}

const MAX_MS = 8_640_000_000_000_000;
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function fields(t: DynamicTime) {
  const d = new Date(t.ms);
  return t.utc
    ? { y: d.getUTCFullYear(), mo: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), mi: d.getUTCMinutes() }
    : { y: d.getFullYear(), mo: d.getMonth() + 1, d: d.getDate(), h: d.getHours(), mi: d.getMinutes() };
}

function parseIso(text: string): DynamicTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = m.slice(1, 8);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  const zone = m[8];
  if (!zone) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    local.setFullYear(parts[0]);
    return Number.isNaN(local.getTime()) ? null : { ms: local.getTime(), utc: false };
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]) - offsetMin * 60_000;
  return Number.isNaN(utc) ? null : { ms: utc, utc: true };
}

/** A post time text as a time: epoch seconds (up to 10 digits) or milliseconds, else an ISO date and time; none when neither. */
export function parseDynamicTime(text: string): DynamicTime | null {
  const t = text.trim();
  if (t === '') return null;
  if (/^[+-]?\d+$/.test(t)) {
    const n = Number(t);
    const ms = t.length <= 10 ? n * 1000 : n;
    // A stamp outside the representable dates is no time.
    return Number.isFinite(ms) && Math.abs(ms) <= MAX_MS ? { ms, utc: false } : null;
  }
  const dashed = t.replace(/\//g, '-');
  return parseIso(dashed.includes('T') ? dashed : dashed.replace(' ', 'T')) ?? parseIso(dashed);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The relative text of a time against the device's local clock. */
export function formatRelativeTime(time: DynamicTime, now: Date = new Date()): string {
  const d = now.getTime() - time.ms;
  if (d < 60_000) return '刚刚';
  if (d < 3_600_000) return `${Math.floor(d / 60_000)}分钟前`;
  if (d < 86_400_000) return `${Math.floor(d / 3_600_000)}小时前`;
  const f = fields(time);
  const yesterday = new Date(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - 86_400_000);
  if (f.y === yesterday.getFullYear() && f.mo === yesterday.getMonth() + 1 && f.d === yesterday.getDate())
    return '昨天';
  if (f.y === now.getFullYear()) return `${two(f.mo)}-${two(f.d)} ${two(f.h)}:${two(f.mi)}`;
  return `${f.y}-${two(f.mo)}-${two(f.d)}`;
}

/** The meta line's time: relative when the text is a time, else the text trimmed. */
export function formatDynamicPostTime(text: string, now: Date = new Date()): string {
  const t = parseDynamicTime(text);
  return t ? formatRelativeTime(t, now) : text.trim();
}

/** The date column: "今天", or the day, a line break and the month with "月". */
export function formatDynamicCalendarDate(text: string, now: Date = new Date()): string {
  if (text.trim() === '') return '';
  const t = parseDynamicTime(text);
  if (!t) return text.trim();
  const f = fields(t);
  if (f.y === now.getFullYear() && f.mo === now.getMonth() + 1 && f.d === now.getDate()) return '今天';
  return `${two(f.d)}\n${two(f.mo)}月`;
}
