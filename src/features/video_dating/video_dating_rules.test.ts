/*
 * Checks the pure rules behind the video-dating grid: which card plays, and which texts, colour
 * and picture a card shows. Random choices are pinned by passing a function with a fixed result,
 * so both sides of each coin toss can be asserted. Card inputs are either plain values or a
 * `HomeUser` parsed from a small JSON object.
 */
import { HomeUser } from '@/models/home/home_user';

import {
  cardCover,
  cardNickColor,
  cardNickname,
  cityLine,
  pickInitialPlayIndex,
  pickMiddlePlayIndex,
  statusText,
} from './video_dating_rules';

describe('which card plays', () => {
  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
    [3, 2],
  ])('first of %i users: %i', (n, index) => expect(pickInitialPlayIndex(n)).toBe(index));

  // Indexes 2 and 3 form the second row of the two-column grid; a draw below 0.5 gives 2,
  // otherwise 3.
  it('takes a card of the second row with four users or more', () => {
    expect([pickInitialPlayIndex(4, () => 0.1), pickInitialPlayIndex(20, () => 0.9)]).toEqual([2, 3]);
  });

  it('plays the middle of the wholly visible cards, either middle one of an even count', () => {
    // 375 wide: rows of (375 − 32) / 2 / (17/22) + 8 ≈ 229.9 points.
    const h = (375 - 32) / 2 / (17 / 22) + 8;
    // Rows 1 and 2 wholly visible: cards 2…5, the two middle ones 3 and 4.
    const at = { offset: 8 + h, viewport: 2 * h + 10 };
    // The first card is 2 and the last 5, so the span of 3 is odd: 2 + trunc(3 / 2) = 3, and a
    // draw below 0.5 moves it to 4.
    expect([pickMiddlePlayIndex(20, at, 375, () => 0.9), pickMiddlePlayIndex(20, at, 375, () => 0.1)]).toEqual([3, 4]);
    // One row only partly visible: the cards of that row.
    expect(pickMiddlePlayIndex(20, { offset: 8 + h + 50, viewport: 100 }, 375, () => 0.9)).toBe(2);
    expect(pickMiddlePlayIndex(0, at, 375)).toBe(-1);
    expect(pickMiddlePlayIndex(5, null, 375)).toBe(-1);
  });
});

describe('card texts', () => {
  // Each family emoji is several code points joined into one grapheme, so seven of them count as
  // seven characters and six survive whole.
  it.each([
    ['六个字的名字', '六个字的名字'],
    ['七个字的名字啊', '七个字的名字…'],
    ['👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦', '👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦…'],
  ])('nickname %s', (name, shown) => expect(cardNickname(name)).toBe(shown));

  it.each([
    [25, '乌鲁木齐市区', '25岁 乌鲁木齐…'],
    [0, '杭州', '杭州'],
    [25, null, '25岁'],
    [25, '  ', '25岁'],
  ])('age %i and area %s', (age, area, line) => expect(cityLine(age, area)).toBe(line));

  // Six digits gain an opaque alpha; three-digit shorthand is not expanded and falls back to
  // white.
  it.each([
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['red', 0xffffffff],
    ['#F00', 0xffffffff],
    [null, 0xffffffff],
  ])('nick colour %s', (text, argb) => expect(cardNickColor(text)).toBe(argb));

  it('covers with the video picture in its list style, else the avatar; says online without a status text', () => {
    const u = (o: Record<string, unknown>) => HomeUser.fromJson({ userId: 1, headPic: 'h.jpg', ...o });
    expect([
      cardCover(u({ videoPic: ' v.jpg ' })),
      cardCover(u({ videoCover: 'c.jpg!350' })),
      cardCover(u({})),
    ]).toEqual(['v.jpg!350', 'c.jpg!350', 'h.jpg']);
    expect([
      statusText(u({ onlineStatus: 'Online' })),
      statusText(u({ onlineStatus: 'Offline' })),
      statusText(u({ onlineStatusText: ' 刚刚活跃 ' })),
    ]).toEqual(['在线', '', '刚刚活跃']);
  });
});
