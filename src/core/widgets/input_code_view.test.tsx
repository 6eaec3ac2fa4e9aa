/*
 * Checks the code field in both directions: what typing does to the caller's notifier, and what a
 * write to the notifier does to the boxes. Events go to the hidden input, and the outcome is read
 * from the rendered boxes by test id, mostly through their border colour. The setup keeps the
 * default length of four, so box ids run from 0 to 3.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { ValueNotifier } from '@/core/base/value_notifier';

import { codeDigits, InputCodeView } from './input_code_view';

const LOGIN_STYLE = {
  boxWidth: 65,
  boxHeight: 65,
  spacing: 10,
  borderRadius: 11,
  borderColor: '#E8E8E8',
  focusedBorderColor: '#FF4DA6',
  boxColor: '#F7F7F7',
  textColor: '#2D1F2D',
} as const;

const border = (i: number) => StyleSheet.flatten(screen.getByTestId(`code-box-${i}`).props.style).borderColor;
const FOCUSED = '#FF4DA6';
const IDLE = '#E8E8E8';

function setup(initial = '') {
  const controller = new ValueNotifier(initial);
  const ref = createRef<TextInput>();
  render(<InputCodeView controller={controller} inputRef={ref} {...LOGIN_STYLE} />);
  const field = screen.getByTestId('input-code-field');
  return { controller, ref, field };
}

// Digits are filtered before the cut to four: '1 2-3 4 5' becomes '12345', then '1234'. Cutting
// first would leave '1 2-' and yield '12'.
it.each([
  ['12a3', '123'],
  ['1 2-3 4 5', '1234'],
  ['', ''],
])('keeps the digits of %p: %p', (text, want) => {
  expect(codeDigits(text, 4)).toBe(want);
});

it('asks for a focused number field of at most four digits', () => {
  const { field } = setup();
  expect(field.props).toMatchObject({ autoFocus: true, keyboardType: 'number-pad', maxLength: 4 });
  expect(StyleSheet.flatten(field.props.style)).toMatchObject({ opacity: 0, height: 1 });
});

it('shows typed digits in their boxes and the cursor in the next box while focused', () => {
  const { controller, field } = setup();
  fireEvent(field, 'focus');
  expect(border(0)).toBe(FOCUSED);
  expect(screen.getByTestId('code-cursor')).toBeTruthy();
  fireEvent.changeText(field, '4x2');
  expect(controller.value).toBe('42');
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  // Two digits are held, so the box at index 2 is current. Its cursor is half the box height: 65 /
  // 2 = 32.5.
  expect([border(0), border(1), border(2), border(3)]).toEqual([IDLE, IDLE, FOCUSED, IDLE]);
  expect(StyleSheet.flatten(screen.getByTestId('code-cursor').props.style)).toMatchObject({ width: 2, height: 32.5 });
});

it('marks no box once all are filled, and none while unfocused', () => {
  const { field } = setup('12');
  expect([0, 1, 2, 3].map(border)).toEqual([IDLE, IDLE, IDLE, IDLE]);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, '1234');
  // The current box is the one whose index equals the text length; at length 4 there is no such
  // box.
  expect([0, 1, 2, 3].map(border)).toEqual([IDLE, IDLE, IDLE, IDLE]);
  expect(screen.queryByTestId('code-cursor')).toBeNull();
});

it('follows changes the caller makes to its text', () => {
  const { controller, field } = setup('1234');
  fireEvent(field, 'focus');
  // This write happens outside a fired event, so act flushes the re-render before the boxes are
  // read.
  act(() => {
    controller.value = '';
  });
  expect(screen.queryByText('1')).toBeNull();
  expect(border(0)).toBe(FOCUSED);
});

it('focuses the field through the caller handle on a tap', () => {
  const { ref } = setup();
  const focus = jest.spyOn(ref.current!, 'focus');
  fireEvent.press(screen.getByTestId('input-code-view'));
  expect(focus).toHaveBeenCalled();
});
