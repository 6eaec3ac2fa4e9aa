/*
 * Checks the pure functions behind a post card: reading and showing times, joining the author and
 * meta lines, and sizing pictures and grids. One fixed local noon is passed in as the clock, so
 * the expected texts do not depend on the day of the run. The case tables sit close to the limits
 * where a function changes branch.
 */
import { TrendsModel } from '@/models/dynamic/trends_model';

import {
  buildDynamicMetaText,
  buildDynamicUserInfoText,
  calculateDynamicMediaSize,
  dynamicTopicText,
  gridColumns,
  gridWidth,
  parseDynamicUrlParams,
} from './dynamic_texts';
import { formatDynamicCalendarDate, formatDynamicPostTime, parseDynamicTime } from './dynamic_time';

/**
 * Month 4 is May, since months count from zero. From noon, 23 h 59 min ago already lies on the day
 * before, yet it must read as hours because that branch comes before the calendar check.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0);
const ago = (ms: number) => String(NOW.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('post times', () => {
  it('reads epoch seconds up to 10 digits, else milliseconds, and "/" dates as local', () => {
    const instant = Date.UTC(2024, 4, 3, 0, 7, 0);
    expect(parseDynamicTime(String(instant / 1000))?.ms).toBe(instant);
    expect(parseDynamicTime(String(instant))?.ms).toBe(instant);
    // Eleven digits is the shortest stamp taken as milliseconds; with ten it would be multiplied
    // by 1000.
    expect(parseDynamicTime('12345678901')?.ms).toBe(12345678901);
    expect(parseDynamicTime('2024/05/03 08:07:00')).toEqual({
      ms: new Date(2024, 4, 3, 8, 7, 0).getTime(),
      utc: false,
    });
    expect(parseDynamicTime('2024/05/03 08:07:00')).toEqual(parseDynamicTime('2024-05-03 08:07:00'));
    // All digits, so it is read as a number, but it lies beyond the largest date a Date can hold.
    expect(parseDynamicTime('99999999999999999999')).toBeNull();
  });

  it.each([
    [59_000, '刚刚'],
    [60_000, '1分钟前'],
    [59 * MIN + 59_000, '59分钟前'],
    [HOUR, '1小时前'],
    [23 * HOUR + 59 * MIN, '23小时前'],
    [-5 * MIN, '刚刚'],
    [30 * HOUR, '昨天'],
    [4 * 24 * HOUR, '05-06 12:00'],
    [400 * 24 * HOUR, '2023-04-06'],
  ])('%d ms ago reads %s', (ms, text) => {
    // A future stamp gives a negative difference, which falls under the one-minute limit. 30 hours
    // before noon is 06:00 on 9 May, so the calendar branch answers "昨天".
    expect(formatDynamicPostTime(ago(ms), NOW)).toBe(text);
  });

  it('shows a zoned time in its zone, a text that is no time trimmed, a blank text empty', () => {
    // A text that names a zone keeps its UTC fields, so 08:07 comes out whatever zone the machine
    // runs in.
    expect(formatDynamicPostTime('2024-03-05T08:07:00Z', NOW)).toBe('03-05 08:07');
    expect(formatDynamicPostTime('  不是时间 ', NOW)).toBe('不是时间');
    expect(formatDynamicPostTime('   ', NOW)).toBe('');
    expect(formatDynamicPostTime(' 99999999999999999999 ', NOW)).toBe('99999999999999999999');
  });

  it('gives the date column "今天" or the day over the month', () => {
    expect(formatDynamicCalendarDate(ago(HOUR), NOW)).toBe('今天');
    expect(formatDynamicCalendarDate('2024-05-03 08:07:00', NOW)).toBe('03\n05月');
    expect([formatDynamicCalendarDate(' ', NOW), formatDynamicCalendarDate(' x ', NOW)]).toEqual(['', 'x']);
  });
});

describe('card texts', () => {
  it('joins the author line and the meta line with " · ", skipping empty parts', () => {
    const p = TrendsModel.create({
      age: 24,
      marriageStatus: 'InLove',
      jobName: '设计师',
      readNum: 12,
      postTime: ago(5 * MIN),
      location: '',
      city: '杭州',
    });
    expect(buildDynamicUserInfoText(p)).toBe('24岁 · 恋爱中 · 设计师');
    expect(buildDynamicMetaText(p, NOW)).toBe('12人看过 · 5分钟前 · 杭州');
    expect(buildDynamicMetaText(p.copyWith({ location: '西湖' }), NOW)).toBe('12人看过 · 5分钟前 · 西湖');
    expect(buildDynamicMetaText(TrendsModel.create({}), NOW)).toBe('');
    expect(dynamicTopicText(TrendsModel.fromJson({ trendTopic: '  ', group: { groupName: ' 美食 ' } }))).toBe('美食');
  });
});

describe('media sizes', () => {
  it.each([
    ['no query', 'a.webp', null, [200, 200]],
    ['tall', 'a.webp?w=1080&h=1920', null, [150, 200]],
    ['wide', 'a.webp?w=1920&h=1080', null, [200, 150]],
    ['small square', 'a.webp?w=100&h=100', null, [150, 150]],
    ['large square', 'a.webp?w=300&h=300', null, [200, 200]],
    ['w 0', 'a.webp?w=0&h=300', null, [200, 200]],
    ['a later w wins', 'a.webp?w=5&w=1920&h=1080', null, [200, 150]],
    ['the detail page', 'a.webp?w=1200&h=600', 280, [280, 150]],
    ['a malformed percent sequence drops its parameter', 'a.webp?w=%E0%A4%A&h=1080', null, [200, 200]],
  ])('%s', (_n, url, max, [w, h]) => {
    // With a screen of 375 the width limit is 375 - 175 = 200. The wide case scales to 200 by
    // 112.5, and the height is then raised to the minimum of 150.
    expect(calculateDynamicMediaSize(375, url, max)).toEqual({ width: w, height: h });
  });

  it('reads query pieces only with a key and a value, and lays out grids of 2 and 3 columns', () => {
    // "=1" has no key, "a=" no value and "c" no equals sign, so only "b" is left.
    expect([...parseDynamicUrlParams('x?=1&a=&b=2&c')]).toEqual([['b', '2']]);
    expect(parseDynamicUrlParams('x?').size).toBe(0);
    expect([2, 3, 4, 7].map(gridColumns)).toEqual([2, 3, 2, 3]);
    expect(gridWidth(375, 3)).toBe(347);
    // Three columns take 375 - 28 = 347; two take 2 * (347 - 10) / 3 + 5, about 229.7.
    expect(gridWidth(375, 2)).toBeCloseTo((2 * 337) / 3 + 5);
  });
});
