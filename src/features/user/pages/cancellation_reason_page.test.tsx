/*
 * Drives the page from choosing a reason to the end of the wait, using fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MINE_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';

import { CancellationReasonPage } from './cancellation_reason_page';

beforeEach(() => {
  // No methods are needed, since the test stops before the application is sent.
  fakeApiForTest(MINE_API_KEY, {});
  // Must precede the render, so that the page's interval runs on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('keeps "申请注销" disabled through the 10 s countdown; the other reason takes at most 10 characters', () => {
  render(<CancellationReasonPage />);
  fireEvent.press(screen.getByTestId('reason-other'));
  // Twelve characters go in; the first ten stay.
  fireEvent.changeText(screen.getByTestId('reason-other-text'), '一二三四五六七八九十十一');
  expect(screen.getByTestId('reason-other-text').props.value).toBe('一二三四五六七八九十');
  fireEvent.press(screen.getByTestId('cancellation-button'));
  expect(screen.getByText('申请注销(10s)')).toBeTruthy();
  expect(screen.getByTestId('cancellation-button').props.accessibilityState.disabled).toBe(true);
  // Nine ticks take 10 down to 1, still disabled.
  act(() => jest.advanceTimersByTime(9000));
  expect(screen.getByText('申请注销(1s)')).toBeTruthy();
  // The tenth tick removes the seconds and enables the button together.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('申请注销')).toBeTruthy();
  expect(screen.getByTestId('cancellation-button').props.accessibilityState.disabled).toBe(false);
});
