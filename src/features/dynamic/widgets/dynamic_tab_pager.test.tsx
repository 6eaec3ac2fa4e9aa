/*
 * Checks the pager's two pure gesture rules with tables of numbers, then renders the pager to
 * check when pages mount and which are hidden.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DynamicTabPager, isSideways, swipeTarget } from './dynamic_tab_pager';

describe('the feed tab pager', () => {
  // A third of 390 is 130, so -140 turns the page and -120 does not; -40 turns it by speed alone.
  // The rows from pages 2 and 0 check the clamp at both ends.
  it.each([
    // index, dx, vx → target (three pages, 390 wide)
    [0, -140, 0, 1],
    [0, -120, 0, 0],
    [0, -40, -0.8, 1],
    [1, 140, 0, 0],
    [1, 20, 0.6, 0],
    [2, -300, -2, 2],
    [0, 300, 2, 0],
    [1, -10, 0.1, 1],
  ])('from page %i a release at dx %i, vx %f lands on page %i', (index, dx, vx, target) => {
    expect(swipeTarget(index, 3, dx, vx, 390)).toBe(target);
  });

  // 12 itself is not enough. 30 beats 19 × 1.5 = 28.5 but not 21 × 1.5 = 31.5.
  it.each([
    [13, 2, true],
    [12, 0, false],
    [-30, 19, true],
    [30, 21, false],
  ])('a move of %i sideways and %i down is a swipe: %s', (dx, dy, sideways) => {
    expect(isSideways(dx, dy)).toBe(sideways);
  });

  it('makes a page at its first selection and keeps it; the pages beside the current one are hidden from the screen reader', () => {
    const pages = ['热门页', '最新页', '好友页'].map((t) => <Text key={t}>{t}</Text>);
    const r = render(<DynamicTabPager index={0} onSwipeTo={() => undefined} pages={pages} />);
    expect(screen.getByText('热门页')).toBeTruthy();
    // Including hidden elements proves the page is not mounted, rather than mounted but hidden.
    expect(screen.queryByText('最新页', { includeHiddenElements: true })).toBeNull();
    r.rerender(<DynamicTabPager index={1} onSwipeTo={() => undefined} pages={pages} />);
    expect(screen.getByText('最新页')).toBeTruthy();
    expect(screen.queryByText('热门页')).toBeNull();
    expect(screen.getByText('热门页', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('好友页', { includeHiddenElements: true })).toBeNull();
  });
});
