/*
 * Renders three small widgets and checks what they show and which navigator calls a press causes.
 * The app bar's back test and the unavailable page go through one helper, which puts a recording
 * navigator in scope and hands back its call list, so a test presses first and reads the list
 * afterwards. The toggle tests instead run on fake timers and read the knob's shift and the
 * track's colour from the flattened styles midway through and after the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { navigatorOver, recordingDriver } from '@/core/router/testing/recording_driver';

import { AndroidToggle, TOGGLE_MS } from './android_toggle';
import { CustomAppBar } from './custom_app_bar';
import { FeatureUnavailablePage } from './feature_unavailable_page';

/** Renders under a navigator of the test's own, over an empty stack that may or may not go back; answers its calls. */
function renderNavigating(ui: ReactElement, canGoBack: boolean): string[] {
  const { calls, driver } = recordingDriver([], { canGoBack: () => canGoBack });
  // The widgets find their navigator through the scope under this key, so their calls end up in
  // the list and no real route changes.
  render(<ServiceScope services={[grant(ROOT_NAVIGATOR_KEY, navigatorOver(driver))]}>{ui}</ServiceScope>);
  return calls;
}

describe('AndroidToggle', () => {
  // The style prop may be a nested array, so it is flattened first; the shift must stay the first
  // transform entry for this read to work.
  const knobX = () => StyleSheet.flatten(screen.getByTestId('android-toggle-knob').props.style).transform[0].translateX;
  const track = () => StyleSheet.flatten(screen.getByTestId('android-toggle').props.style).backgroundColor;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Callbacks still queued by the animation run inside act, so their updates are applied before
    // the real timers come back.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('slides the knob right over 180 ms while the track turns to the main colour', () => {
    const view = render(<AndroidToggle value={false} />);
    expect(knobX()).toBe(0);
    expect(track()).toBe('rgba(217, 217, 217, 1)');
    view.rerender(<AndroidToggle value />);
    act(() => jest.advanceTimersByTime(TOGGLE_MS / 2));
    // Halfway, only a position strictly between the two ends is required, which leaves the easing
    // curve free to change.
    expect(knobX()).toBeGreaterThan(0);
    expect(knobX()).toBeLessThan(20);
    // Together with the first half this makes one and a half durations, so the slide is past its
    // end.
    act(() => jest.advanceTimersByTime(TOGGLE_MS));
    expect(knobX()).toBe(20);
    const c = AppColors.appMain;
    // The colour is a packed number with red, green and blue in its low 24 bits: 0xff112233 would
    // give 17, 34, 51.
    expect(track()).toBe(`rgba(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}, 1)`);
  });

  it('handles no touches itself', () => {
    render(<AndroidToggle value />);
    expect(screen.getByTestId('android-toggle').props.pointerEvents).toBe('none');
  });
});

describe('CustomAppBar', () => {
  it('pops the route from its back arrow when no leading component is given', () => {
    const calls = renderNavigating(<CustomAppBar title="设置" />, true);
    expect(screen.getByText('设置')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(calls).toEqual(['back']);
  });

  it('shows the given leading component and actions, and the given background', () => {
    render(
      <CustomAppBar
        title="t"
        leading={<Text>L</Text>}
        actions={[<Text key="a">A</Text>]}
        backgroundColor={0xff000000}
      />,
    );
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('custom-app-bar').props.style)).toMatchObject({
      height: 56,
      backgroundColor: '#000000',
    });
  });
});

describe('FeatureUnavailablePage', () => {
  it('shows the feature with its notice', () => {
    renderNavigating(<FeatureUnavailablePage feature="即时消息" />, true);
    // The match is on a whole text, so the notice that merely contains the feature's name is not
    // counted.
    expect(screen.getAllByText('即时消息')).toHaveLength(1);
    expect(screen.getByText('即时消息 暂未在鸿蒙首发版本开放')).toBeTruthy();
    expect(screen.getByText('当前版本优先保证基础浏览、登录和资料能力，后续会逐步补齐该功能。')).toBeTruthy();
  });

  // With nothing to go back to, the button replaces the route with the root path, so the user is
  // not stuck on the page.
  it.each([
    [true, ['back']],
    [false, ['replace /']],
  ])('"返回" with a page under it %p does %p', (canPop, want) => {
    const calls = renderNavigating(<FeatureUnavailablePage feature="充值支付" />, canPop);
    fireEvent.press(screen.getByText('返回'));
    expect(calls).toEqual(want);
  });
});
