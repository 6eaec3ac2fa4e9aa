/*
 * Checks the small shared views at the values where their behaviour changes: badge counts around 1
 * and 100, text narrower and wider than its box, and banner counts around one. The badge, marquee
 * and tab bar are rendered and searched by test id or label, while the pass duration and the
 * carousel mode are called as plain functions. The marquee has to be fed its widths by hand after
 * each new text before its state can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bannerCarouselMode } from './ad_banner_carousel';
import { MainTopTabBar, marqueePassMs, MarqueeText, UnreadCountBadge } from './small_shared_views';

describe('UnreadCountBadge', () => {
  it.each([
    [0, null],
    [-4, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('count %s shows %s', (count, text) => {
    render(<UnreadCountBadge count={count} />);
    if (text === null) expect(screen.queryByTestId('unread-count-badge')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('is grey when muted and takes its size as height, minimum width and radius', () => {
    render(<UnreadCountBadge count={12} muted size={16} />);
    expect(StyleSheet.flatten(screen.getByTestId('unread-count-badge').props.style)).toMatchObject({
      backgroundColor: '#999999',
      height: 16,
      minWidth: 16,
      borderRadius: 8,
    });
  });
});

describe('MarqueeText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // No layout runs in the test renderer, so both widths are sent as layout events. The measuring
  // copy is hidden from assistive technology, and the query must ask for hidden elements to find
  // it.
  const measure = (box: number, text: number) => {
    fireEvent(screen.getByTestId('marquee-text'), 'layout', { nativeEvent: { layout: { width: box, height: 20 } } });
    fireEvent(screen.getByTestId('marquee-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: text, height: 20 } },
    });
  };

  it('a pass over a text of 296 lasts 8000 ms; at least 1 ms', () => {
    // (296 + 24) / 40 is 8 seconds; a width of -24 cancels the gap, and the resulting 0 is raised
    // to 1.
    expect(marqueePassMs(296)).toBe(8000);
    expect(marqueePassMs(-24)).toBe(1);
  });

  it('a text that fits shows one copy; one that overflows shows two; a short one again stops the loop', () => {
    const { rerender } = render(<MarqueeText text="短" />);
    measure(200, 40);
    expect(screen.queryByTestId('marquee-loop')).toBeNull();
    rerender(<MarqueeText text="很长很长的一段文字" />);
    measure(200, 296);
    expect(screen.getByTestId('marquee-loop')).toBeTruthy();
    // Passes the default start delay of 500 ms, so the loop is already running when the text gets
    // short.
    act(() => jest.advanceTimersByTime(600));
    rerender(<MarqueeText text="短" />);
    // The component keeps the old width of 296 until a new layout event arrives, so the short text
    // must be measured too.
    measure(200, 40);
    expect(screen.queryByTestId('marquee-loop')).toBeNull();
  });
});

describe('MainTopTabBar', () => {
  it('selects a tab by its label and underlines the selected one only', () => {
    const onChange = jest.fn();
    render(<MainTopTabBar controller={{ index: 1, onChange }} tabs={['推荐', '附近', '新人']} />);
    expect(screen.getAllByTestId('main-top-tab-indicator')).toHaveLength(1);
    fireEvent.press(screen.getByText('新人'));
    expect(onChange).toHaveBeenCalledWith(2);
  });
});

describe('AdBannerCarousel', () => {
  // Auto-play follows the count unless it is given; a single banner does not loop even when
  // auto-play is asked for.
  it.each([
    [0, undefined, { autoPlay: false, loop: false }],
    [1, undefined, { autoPlay: false, loop: false }],
    [3, undefined, { autoPlay: true, loop: true }],
    [3, false, { autoPlay: false, loop: false }],
    [1, true, { autoPlay: true, loop: false }],
  ])('%s banners with auto-play %s move %o', (count, autoPlay, mode) => {
    expect(bannerCarouselMode(count, autoPlay)).toEqual(mode);
  });
});
