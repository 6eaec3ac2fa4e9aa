import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { appRouter, type NavigatorDriver } from '@/core/router/app_router';

import { AndroidToggle, TOGGLE_MS } from './android_toggle';
import { CustomAppBar } from './custom_app_bar';
import { FeatureUnavailablePage } from './feature_unavailable_page';

function fakeDriver(canGoBack: boolean) {
  const calls: string[] = [];
  const driver: NavigatorDriver = {
    push: (h) => calls.push(`push ${h}`),
    replace: (h) => calls.push(`replace ${h}`),
    reset: (h) => calls.push(`reset ${h}`),
    dismissAll: () => calls.push('dismissAll'),
    canDismiss: () => false,
    back: () => calls.push('back'),
    canGoBack: () => canGoBack,
    replaceParams: () => undefined,
    stack: () => [],
  };
  appRouter.setDriver(driver);
  return calls;
}
afterEach(() => appRouter.setDriver(null));

describe('AndroidToggle', () => {
  const knobX = () => StyleSheet.flatten(screen.getByTestId('android-toggle-knob').props.style).transform[0].translateX;
  const track = () => StyleSheet.flatten(screen.getByTestId('android-toggle').props.style).backgroundColor;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('slides the knob right over 180 ms while the track turns to the main colour', () => {
    const view = render(<AndroidToggle value={false} />);
    expect(knobX()).toBe(0);
    expect(track()).toBe('rgba(217, 217, 217, 1)');
    view.rerender(<AndroidToggle value />);
    act(() => jest.advanceTimersByTime(TOGGLE_MS / 2));
    expect(knobX()).toBeGreaterThan(0);
    expect(knobX()).toBeLessThan(20);
    act(() => jest.advanceTimersByTime(TOGGLE_MS));
    expect(knobX()).toBe(20);
    const c = AppColors.appMain;
    expect(track()).toBe(`rgba(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}, 1)`);
  });

  it('handles no touches itself', () => {
    render(<AndroidToggle value />);
    expect(screen.getByTestId('android-toggle').props.pointerEvents).toBe('none');
  });
});

describe('CustomAppBar', () => {
  it('pops the route from its back arrow when no leading component is given', () => {
    const calls = fakeDriver(true);
    render(<CustomAppBar title="设置" />);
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
    fakeDriver(true);
    render(<FeatureUnavailablePage feature="即时消息" />);
    expect(screen.getAllByText('即时消息')).toHaveLength(1);
    expect(screen.getByText('即时消息 暂未在鸿蒙首发版本开放')).toBeTruthy();
    expect(screen.getByText('当前版本优先保证基础浏览、登录和资料能力，后续会逐步补齐该功能。')).toBeTruthy();
  });

  it.each([
    [true, ['back']],
    [false, ['replace /']],
  ])('"返回" with a page under it %p does %p', (canPop, want) => {
    const calls = fakeDriver(canPop);
    render(<FeatureUnavailablePage feature="充值支付" />);
    fireEvent.press(screen.getByText('返回'));
    expect(calls).toEqual(want);
  });
});
