/*
 * Covers the loading indicator from its data up to the full-screen overlay. The first groups check
 * plain values: the table of variants and how a caller's overrides are laid over a row of it. The
 * later groups render the spinner, the view with its text and the overlay, and read sizes, colours
 * and touch handling from the rendered props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { AppColors } from '@/core/constants/app_colors';

import { APP_LOADING_VARIANTS, AppLoadingSpec, AppLoadingSpinner, resolveSpinner } from './app_loading_spinner';
import { AppLoadingOverlay, AppLoadingView } from './app_loading_view';

describe('AppLoadingSpec.fromVariant', () => {
  // The columns are variant, ring size, stroke width, gap to the text, font size and text colour.
  // Period, sweep colours and stops are the same for each row and so stand in the expectation.
  it.each([
    ['page', 28, 3, 15, 16, 0xff999999],
    ['dialog', 24, 2.5, 12, 14, 0xff666666],
    ['inline', 24, 2.4, 10, 14, 0xff999999],
    ['footer', 20, 2, 8, 13, 0xff999999],
    ['button', 18, 2, 0, 14, 0xff999999],
    ['micro', 16, 2, 0, 12, 0xff999999],
  ] as const)('%s gives its row of the table', (variant, size, strokeWidth, gap, fontSize, color) => {
    expect(AppLoadingSpec.fromVariant(variant)).toEqual({
      size,
      strokeWidth,
      gap,
      textStyle: { fontSize, color },
      duration: 600,
      colors: [0, 0xffffffff, AppColors.appMain],
      stops: [0, 0.5, 1],
    });
  });

  it('keeps the variants in their index order', () => {
    expect(APP_LOADING_VARIANTS).toEqual(['page', 'dialog', 'inline', 'footer', 'button', 'micro']);
  });
});

describe('resolveSpinner', () => {
  // A single colour replaces only the last of the three sweep colours; the transparent start and
  // white middle stay. A full list replaces all three. A CSS colour comes out as an ARGB number,
  // so #FFFFFF gives 0xffffffff.
  it.each([
    ['no colour', {}, [0, 0xffffffff, AppColors.appMain]],
    ['only a colour', { color: 0xff123456 }, [0, 0xffffffff, 0xff123456]],
    [
      'colours, which win over a colour',
      { color: 0xff123456, colors: [0xff000001, 0xff000002, 0xff000003] },
      [0xff000001, 0xff000002, 0xff000003],
    ],
    ['a CSS colour', { color: '#FFFFFF' }, [0, 0xffffffff, 0xffffffff]],
  ])('paints the sweep for %s', (_, extra, colors) => {
    expect(resolveSpinner({ variant: 'page', ...extra }).colors).toEqual(colors);
  });

  it('lets size, stroke and period override the variant', () => {
    expect(resolveSpinner({ variant: 'inline', size: 20, strokeWidth: 2, duration: 900 })).toMatchObject({
      size: 20,
      strokeWidth: 2,
      duration: 900,
    });
  });
});

describe('AppLoadingSpinner', () => {
  // React makes a new props object whenever an element is created again, so getting the very same
  // object back shows that the arcs were not redrawn.
  const firstArc = () => screen.UNSAFE_getAllByType(Path)[0].props;

  it('repaints its ring only for another stroke or other colours', () => {
    const view = render(<AppLoadingSpinner variant="inline" colors={[0, 0xffffffff, 0xff112233]} />);
    const before = firstArc();
    // The colours are equal but in a new array, so this passes only if they are compared by
    // content and not by reference.
    view.rerender(<AppLoadingSpinner variant="inline" colors={[0, 0xffffffff, 0xff112233]} />);
    expect(firstArc()).toBe(before);
    view.rerender(<AppLoadingSpinner variant="inline" colors={[0, 0xffffffff, 0xff112233]} strokeWidth={3} />);
    expect(firstArc()).not.toBe(before);
    expect(firstArc().strokeWidth).toBe(3);
  });
});

describe('AppLoadingView', () => {
  it.each([
    ['page', 15],
    ['button', 0],
    ['micro', 0],
  ] as const)('%s puts the text %i under the ring', (variant, gap) => {
    render(<AppLoadingView variant={variant} />);
    // The gap element is there even at height 0, so button and micro can be checked in the same
    // way as page.
    expect(StyleSheet.flatten(screen.getByTestId('app-loading-gap').props.style).height).toBe(gap);
    expect(screen.getByText('加载中..')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('app-loading-spinner').props.style)).toMatchObject({
      width: AppLoadingSpec.fromVariant(variant).size,
    });
  });
});

describe('AppLoadingOverlay', () => {
  it('keeps every touch from what lies under it', () => {
    render(<AppLoadingOverlay message="请稍后..." />);
    const overlay = screen.getByTestId('app-loading-overlay');
    // True claims the touch as it starts, and the false below refuses to hand it over to another
    // view, such as a scroll view that asks for it mid-gesture.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.onResponderTerminationRequest()).toBe(false);
    // Filling all four edges leaves no strip where a touch could pass. The last two digits of the
    // colour are its opacity: 0x33 of 0xff is 20% black.
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: '#00000033',
    });
  });

  it('cuts a long message after two lines, at most 200 wide', () => {
    // Five characters repeated 30 times make 150, far more than two lines of 200 can hold. The
    // text is still found in full because only its drawing is cut.
    render(<AppLoadingOverlay message={'很长的消息'.repeat(30)} />);
    const text = screen.getByText('很长的消息'.repeat(30));
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(text.props.style).maxWidth).toBe(200);
  });
});
