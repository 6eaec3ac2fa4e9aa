/*
 * Checks when and by how much FittedText shrinks its line, and which size overrides pinnedSize
 * gives for a style. The test renderer does no real layout, so `fit` feeds widths to the
 * component's two onLayout handlers and reads the resulting scale back from the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { pinnedSize } from './asset_image';
import { FittedText } from './fitted_text';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** Lays the box out at `box` wide and its line at `line` wide; answers the shown line's scale (1: not scaled). */
function fit(box: number, line: number): number {
  render(
    <FittedText testID="line">
      <Text>￥</Text>
      <Text>360</Text>
    </FittedText>,
  );
  // The outer box is the one View here that listens for layout, and the unseen measuring copy the
  // one Text, so the handler itself tells them apart from the shown line.
  const boxView = screen.UNSAFE_getAllByType(View).find((v) => v.props.onLayout)!;
  const measuring = screen.UNSAFE_getAllByType(Text).find((t) => t.props.onLayout)!;
  act(() => fireEvent(boxView, 'layout', layout(box)));
  act(() => fireEvent(measuring, 'layout', layout(line)));
  // The transform wrapper is rendered just for a scale below 1; finding none therefore means the
  // line is unscaled.
  const scaled = screen.UNSAFE_getAllByType(View).find((v) => StyleSheet.flatten(v.props.style)?.transform);
  const transform = StyleSheet.flatten(scaled?.props.style)?.transform as { scale: number }[] | undefined;
  return transform?.[0]?.scale ?? 1;
}

describe('FittedText', () => {
  // A natural width of 103.4 rounds up to 104, plus the spare pixel gives 105, hence 99 / 105. A
  // box width of 0 counts as not measured yet and leaves the scale at 1.
  it.each([
    ['wider than its box: shrunk to the box, a pixel to spare', 99, 103.4, 99 / 105],
    ['narrower than its box: as it is', 99, 60, 1],
    ['before the box is laid out: as it is', 0, 103.4, 1],
  ])('%s', (_, box, line, scale) => {
    expect(fit(box, line)).toBeCloseTo(scale, 5);
  });
});

describe('pinnedSize', () => {
  it.each([
    [
      'pinned left and right without a width: the width its edges leave',
      StyleSheet.absoluteFill,
      { width: 'auto', height: 'auto' },
    ],
    ['pinned with a size of its own: kept', { position: 'absolute', left: 0, right: 0, width: 40 }, null],
    ['pinned top and bottom only', { position: 'absolute', top: 0, bottom: 0, left: 4 }, { height: 'auto' }],
    ['not pinned', { width: 20, height: 20 }, null],
  ] as const)('%s', (_, style, want) => {
    expect(pinnedSize(style)).toEqual(want);
  });
});
