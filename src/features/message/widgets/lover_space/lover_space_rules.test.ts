/*
 * Pins down the lover space's pure rules, mostly through tables whose rows are an input and the
 * expected result. Model inputs are mostly built with fromJson, so fields left out of a case take
 * the model's own defaults and the tests lean on that parsing too. Rules that depend on the date
 * receive a fixed day, which keeps results independent of the machine's clock. No case changes
 * shared data, so the order of the tests does not matter.
 */
import { ChatUser } from '@/models/message/chat_user';
import { ClockInfoBean, SingleAnniversary, SingleClock, SingleIntimatePrivilege } from '@/models/message/cp_models';

import {
  anniversaryRow,
  awardPercent,
  awardTitle,
  calendarGrid,
  cellDay,
  dayMarkers,
  firstScrollIndex,
  headerProgress,
  initialTabIndex,
  momentTime,
  monthArrows,
  monthLabel,
  placeLadder,
  privilegeBarFraction,
  privilegeStyle,
} from './lover_space_rules';

/**
 * Months count from 0 here, so this is noon on 10 March 2026 in local time. The moment times below
 * carry no zone and are read as local too, so the result is the same in every time zone.
 */
const TODAY = new Date(2026, 2, 10, 12, 0);

describe('lover space header', () => {
  // The match is exact: lower-case "moment" and unknown names fall back to the first tab.
  it.each([
    ['Moment', 1],
    ['Anniversary', 2],
    ['moment', 0],
    ['LoveSpace', 0],
    ['', 0],
  ])('opens "%s" on tab %i', (tab, i) => expect(initialTabIndex(tab)).toBe(i));

  // 1500 of 1000 would be 150 % and is capped at 100. A threshold of 0 means there is no next
  // level, so only the value shows. At -5 the percent stops at 0, yet the rest is still counted in
  // full: 100 - (-5) = 105.
  it.each([
    [250, 1000, 25, '当前亲密度250（还需750可升级）'],
    [1000, 1000, 100, '当前亲密度1000'],
    [1500, 1000, 100, '当前亲密度1500'],
    [40, 0, 0, '当前亲密度40'],
    [-5, 100, 0, '当前亲密度-5（还需105可升级）'],
  ])('N %i, T %i: %i %% and "%s"', (n, t, percent, line) => expect(headerProgress(n, t)).toEqual({ percent, line }));
});

describe('clock-in calendar', () => {
  // The two extremes of the layout: February 2026 starts on a Sunday and fills exactly 4 weeks,
  // while March 2025 starts on a Saturday, and (6 + 31) / 7 rounds up to 6 rows.
  it.each([
    ['2026-02', 0, 28, 4],
    ['2025-03', 6, 31, 6],
  ])('%s starts at column %i with %i days in %i rows', (m, offset, days, rows) => {
    const g = calendarGrid(m, TODAY)!;
    expect([g.offset, g.days, g.rows]).toEqual([offset, days, rows]);
    expect(cellDay(g, 0, offset)).toBe(1);
    // The last day must land in the last row. For March 2025 its column is (6 + 31 - 1) % 7 = 1,
    // and row 5 gives 35 + 1 - 6 + 1 = 31.
    expect(cellDay(g, g.rows - 1, (offset + days - 1) % 7)).toBe(days);
    if (offset > 0) expect(cellDay(g, 0, offset - 1)).toBeNull();
  });

  it('reads unreadable parts as today and keeps a text without "-" off the grid', () => {
    // Having a "-" is enough for a grid, with each unreadable part replaced on its own. The label
    // never parses numbers, so it keeps the raw text.
    expect([calendarGrid('abc-xy', TODAY)?.month, calendarGrid('abc-xy', TODAY)?.year, monthLabel('abc-xy')]).toEqual([
      3,
      2026,
      'abc.xy',
    ]);
    expect([calendarGrid('202602', TODAY), monthLabel('202602'), monthLabel('2026-02')]).toEqual([
      null,
      '202602',
      '2026.02',
    ]);
  });

  it('marks a day from its later record, "True" alone counting', () => {
    // Day 8 has two records that are not merged: the later one replaces the earlier, so the result
    // is "female" although the first said the male partner clocked in.
    const m = dayMarkers([
      SingleClock.fromJson({ day: 5, femaleClocked: 'True', maleClocked: 'True' }),
      SingleClock.fromJson({ day: 6, femaleClocked: 'True', maleClocked: 'true' }),
      SingleClock.fromJson({ day: 7, femaleClocked: 'true' }),
      SingleClock.fromJson({ day: 8, maleClocked: 'True' }),
      SingleClock.fromJson({ day: 8, femaleClocked: 'True' }),
    ]);
    expect([m.get(5), m.get(6), m.get(7), m.get(8)]).toEqual(['both', 'female', 'none', 'female']);
  });

  it('steps left to older months and right to newer ones of the list', () => {
    const at = (clockMonth: string) =>
      monthArrows(ClockInfoBean.fromJson({ clockMonth, monthList: ['2026-02', '2026-01', '2025-12'] }));
    // The list runs from newest to oldest, so left is the following entry. A month absent from it
    // disables both arrows instead of guessing a neighbour.
    expect([at('2026-02'), at('2026-01'), at('2025-12'), at('2024-01')]).toEqual([
      { left: '2026-01', right: null },
      { left: '2025-12', right: '2026-02' },
      { left: null, right: '2026-01' },
      { left: null, right: null },
    ]);
    expect(monthArrows(null)).toEqual({ left: null, right: null });
  });
});

describe('task tab and moments', () => {
  // The share is scaled by 0.95 and raised by 5, then cut to a whole number: 250 of 1000 gives
  // 23.75 + 5 = 28.75, so 28. Without a target the result is 0, not the starting 5.
  it.each([
    [0, 1000, 5],
    [250, 1000, 28],
    [500, 1000, 52],
    [1000, 1000, 100],
    [4000, 1000, 100],
    [300, 0, 0],
  ])('an award at %i of %i shows %i %%', (sweetValue, needSweetValue, p) =>
    expect(awardPercent({ sweetValue, needSweetValue })).toBe(p),
  );

  it('splits an award title at its first heart marker only', () => {
    expect(awardTitle('[爱心]满300')).toEqual({ before: '', heart: true, after: '满300' });
    expect(awardTitle('a[爱心]b[爱心]')).toEqual({ before: 'a', heart: true, after: 'b[爱心]' });
    expect(awardTitle('满300')).toEqual({ before: '满300', heart: false, after: '' });
  });

  // Date parts lose their leading zeros while the clock keeps them. Another year is treated as
  // just another day, with no year shown, and text that does not parse comes back unchanged.
  it.each([
    ['2026-03-10 09:05:00', '09:05'],
    ['2026-03-10T09:05', '09:05'],
    ['2026-03-07 09:05:00', '3/7 09:05'],
    ['2025-03-10 09:05:00', '3/10 09:05'],
    ['昨天', '昨天'],
    ['', ''],
  ])('writes the moment time %s as "%s"', (t, want) => expect(momentTime(t, TODAY)).toBe(want));
});

describe('anniversary rows', () => {
  const a = ChatUser.fromJson({ userId: 1, nickname: '阿哲' });
  const b = ChatUser.fromJson({ userId: 2, nickname: '小鹿' });
  const day = (j: Record<string, unknown>) => SingleAnniversary.fromJson(j);

  it('shows a birthday with its person, a stranger as partner A', () => {
    // The id arrives as the text "2" but must equal partner B's numeric id, since the rule
    // compares with strict equality.
    expect(anniversaryRow(day({ birthday: 'True', userId: '2', diffDays: 0 }), a, b)).toEqual({
      left: b,
      right: null,
      first: '今天是小鹿生日',
      second: null,
    });
    expect(anniversaryRow(day({ birthday: 'True', userId: 9, diffDays: 3 }), a, b)).toMatchObject({
      left: a,
      first: '距离阿哲生日',
      second: { days: 3 },
    });
  });

  it('shows a festival between B and A with the days left, its line on the day, nothing after', () => {
    expect(anniversaryRow(day({ festivalName: '情人节', diffDays: 12 }), a, b)).toEqual({
      left: b,
      right: a,
      first: '距离情人节',
      second: { days: 12 },
    });
    expect(anniversaryRow(day({ festivalName: '情人节', diffDays: 0, festivalDesc: '快乐' }), a, b)).toMatchObject({
      first: '今天是情人节',
      second: { text: '快乐' },
    });
    // A day already past has no second line, though its first line still starts with 距离, because
    // only a difference of 0 switches to 今天是.
    expect(anniversaryRow(day({ festivalName: '情人节', diffDays: -1 }), a, b).second).toBeNull();
    // Lower-case "true" does not make a birthday, so the row takes the festival branch and has A
    // on its right.
    expect(anniversaryRow(day({ birthday: 'true', festivalName: '生日', diffDays: 1 }), a, b).right).toBe(a);
  });
});

describe('privilege ladder', () => {
  // Every entry starts out as "Current", so the expected empty types also prove that placeLadder
  // clears old marks.
  const list = (levels: number[]) =>
    levels.map((intimateLevel) => SingleIntimatePrivilege.fromJson({ intimateLevel, type: 'Current' }));

  // At level 4 the last entry not above it is 3 at index 1, and the scroll target is min(1 + 4, 3)
  // = 3. Below the first level the current index is -1, which makes entry 0 "Next". An empty
  // ladder gives min(3, -1) = -1 and so no scroll.
  it.each([
    [[1, 3, 5, 8], 4, ['', 'Current', 'Next', ''], 3],
    [[1, 3, 5, 8], 0, ['Next', '', '', ''], 3],
    [[1, 3, 5, 8], 9, ['', '', '', 'Current'], 3],
    [[], 2, [], null],
  ])('levels %j at %i: %j, first scroll to %j', (levels, level, types, scroll) => {
    const placed = placeLadder(list(levels), level);
    expect(placed.list.map((p) => p.type)).toEqual(types);
    expect(firstScrollIndex(placed.current, levels.length)).toBe(scroll);
  });

  // The type only refines a known status; a status in the wrong case, as in the last row, gets the
  // locked look even when the type is "Next".
  it.each([
    ['Wait', 'Next', 'icon_intimate_level_next.png', 0xffffffff],
    ['Wait', '', 'icon_intimate_level_lock.png', 0xff933157],
    ['WaitComplete', 'Current', 'icon_intimate_level_current.png', 0xffffffff],
    ['WaitComplete', '', 'icon_intimate_level_unlock_no_complete.png', 0xffd696ae],
    ['Finish', '', 'icon_intimate_level_done.png', 0xffd696ae],
    ['wait', 'Next', 'icon_intimate_level_lock.png', 0xff933157],
  ])('styles %s/%s with %s', (status, type, picture, text) => {
    const s = privilegeStyle(status, type);
    expect([s.picture.endsWith(picture), s.text]).toEqual([true, text]);
  });

  it('fills the bar at the top level and by the share below it', () => {
    // The level check comes first, so the top level is full even with a next value of 0. Below it
    // 150 / 300 gives 0.5, a next value of 0 gives 0 instead of dividing, and 600 / 300 is capped
    // at 1.
    expect([
      privilegeBarFraction(8, 8, 10, 0),
      privilegeBarFraction(2, 3, 150, 300),
      privilegeBarFraction(2, 3, 150, 0),
      privilegeBarFraction(2, 3, 600, 300),
    ]).toEqual([1, 0.5, 0, 1]);
  });
});
