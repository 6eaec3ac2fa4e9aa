/*
 * Checks duration and timestamp texts against a frozen clock. A test that depends on the present
 * sets it through `now` before calling the formatter, and the real timers return after each test.
 * The cases sit on both sides of the limits where one form gives way to the next.
 */
import { formatDate } from './date_format';
import { TimeUtils } from './time_utils';

// Local times, so the cases hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('TimeUtils', () => {
  afterEach(() => jest.useRealTimers());
  const now = (t: number) => jest.useFakeTimers({ now: t });

  // Anything below one second, negatives included, gives the zero text in both forms.
  it.each<[number, string, string]>([
    [0, '00:00', '0小时00分'],
    [0.5, '00:00', '0小时00分'],
    [-3, '00:00', '0小时00分'],
    [59, '00:59', '0小时00分'],
    [65, '01:05', '0小时01分'],
    [3599, '59:59', '0小时59分'],
    [7500, '125:00', '2小时05分'],
  ])('%p seconds: %p and %p', (s, mmss, hm) => {
    expect(TimeUtils.durationFormat(s)).toBe(mmss);
    expect(TimeUtils.durationFormat9(s)).toBe(hm);
  });

  it('getTimeShowDate is today as yyyy.MM.dd', () => {
    now(at(2024, 3, 5, 23, 59));
    expect(TimeUtils.getTimeShowDate()).toBe('2024.03.05');
  });

  it('formatMessageListTime', () => {
    const t = at(2024, 6, 15, 9, 0);
    now(t);
    expect(TimeUtils.formatMessageListTime(0)).toBe('刚刚');
    expect(TimeUtils.formatMessageListTime(t - 30_000)).toBe('刚刚');
    // A time one hour ahead counts as just now and gives no negative minutes.
    expect(TimeUtils.formatMessageListTime(t + 3_600_000)).toBe('刚刚');
    // Minutes are rounded up, so 61 seconds already read as two.
    expect(TimeUtils.formatMessageListTime(t - 61_000)).toBe('2分钟前');
    expect(TimeUtils.formatMessageListTime(t - 5 * 60_000)).toBe('5分钟前');
    expect(TimeUtils.formatMessageListTime(at(2024, 6, 15, 7, 5))).toBe('07:05');
    expect(TimeUtils.formatMessageListTime(at(2024, 6, 14, 23, 50))).toBe('昨天 23:50');
    expect(TimeUtils.formatMessageListTime(at(2024, 6, 1, 8, 30))).toBe('06-01 08:30');
    // About 960 hours back, past the 600-hour limit, so the clock time is dropped; 1 June is only
    // some 336 hours back and keeps it.
    expect(TimeUtils.formatMessageListTime(at(2024, 5, 6, 8, 30))).toBe('05-06');
    expect(TimeUtils.formatMessageListTime(at(2023, 12, 1, 8, 30))).toBe('2023-12-01 08:30');
  });

  it('formatMessageListTime around new year and in the first hour of the year', () => {
    now(at(2024, 1, 1, 0, 10));
    // Fifteen minutes ago, but in the old year, so the minutes form does not apply and yesterday's
    // form is used.
    expect(TimeUtils.formatMessageListTime(at(2023, 12, 31, 23, 55))).toBe('昨天 23:55');
    expect(TimeUtils.formatMessageListTime(at(2024, 1, 1, 0, 5))).toBe('5分钟前');
  });

  it('formatMessageTime', () => {
    now(at(2024, 6, 15, 9, 0)); // a Saturday
    expect(TimeUtils.formatMessageTime(0)).toBe('');
    expect(TimeUtils.formatMessageTime(at(2024, 6, 15, 0, 0))).toBe('00:00');
    expect(TimeUtils.formatMessageTime(at(2024, 6, 14, 23, 59))).toBe('昨天 23:59');
    expect(TimeUtils.formatMessageTime(at(2024, 6, 12, 18, 7))).toBe('星期三 18:07');
    // Midnight seven days back is the first moment that still gets a weekday; one minute earlier
    // gets the full date.
    expect(TimeUtils.formatMessageTime(at(2024, 6, 8, 0, 0))).toBe('星期六 00:00');
    expect(TimeUtils.formatMessageTime(at(2024, 6, 7, 23, 59))).toBe('2024-06-07 23:59');
    // The pattern replaces only this last, full-date form.
    expect(TimeUtils.formatMessageTime(at(2024, 6, 7, 23, 59), { yearPattern: 'yyyy年M月d日' })).toBe('2024年6月7日');
  });

  it('formatDate keeps quoted text', () => {
    expect(formatDate(new Date(2024, 0, 2, 3, 4, 5), "yy-M-d H:m:s 'at' HH")).toBe('24-1-2 3:4:5 at 03');
  });
});
