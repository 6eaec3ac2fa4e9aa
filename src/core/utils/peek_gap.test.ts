/*
 * Both gap functions are checked against worked numbers, and the equal-card one also by laying the
 * row out again and measuring the cut card.
 */
import { peekGap, peekGapFor } from './peek_gap';

describe('peekGap', () => {
  // The topic row: 109-wide cards, 14 from the left, 10 between.
  it.each([
    [390, 10],
    [430, 10],
    [360, 18],
  ])('at %i px wide the gap is %i', (width, gap) => {
    // At 360 a gap of 10 shows 108 of the third card and hides 1; 18 is the first gap hiding 16 or
    // more, with 92 shown and 17 hidden.
    expect(peekGap(width, 109, 14, 10)).toBe(gap);
  });

  it.each([320, 360, 375, 390, 412, 430, 768])('at %i px the card past the edge is partly shown', (width) => {
    const g = peekGap(width, 109, 14, 10);
    const lefts = Array.from({ length: 12 }, (_, i) => 14 + i * (109 + g));
    // Twelve cards overrun even 768, so a card is found.
    const past = lefts.find((l) => l + 109 > width)!;
    expect(width - past).toBeGreaterThanOrEqual(16);
    expect(past + 109 - width).toBeGreaterThanOrEqual(16);
  });

  it('keeps the gap when there is no width yet', () => {
    expect(peekGap(0, 109, 14, 10)).toBe(10);
  });
});

describe('peekGapFor', () => {
  it.each([
    ['a tag ending flush at the edge', 100, [40, 54, 30], 6, 18],
    ['the next tag already peeking', 100, [40, 30, 40], 6, 6],
    ['everything fitting', 100, [40, 40], 6, 6],
    ['no width yet', 0, [40, 54, 30], 6, 6],
  ])('%s', (_, width, widths, gap, expected) => {
    // In the flush case, 18 puts the second tag at 58, showing 42 and hiding 12.
    expect(peekGapFor(width, widths, gap)).toBe(expected);
  });
});
