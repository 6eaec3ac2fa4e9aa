/*
 * Checks which texts, buttons and pictures `NetworkStateView` draws for each status, and that its
 * button reaches `onRetry`. The picture cases share the asset registry, so it is reset after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installAssets } from './asset_registry';
import { EmptyStateTheme } from './empty_state_theme';
import { NET_ERROR_PICTURE, NetworkStateView, NO_DATA_PICTURE } from './network_state_view';

describe('NetworkStateView', () => {
  // The picture test registers assets for the whole module; without this reset they would carry
  // over into later tests.
  afterEach(() => installAssets());

  // The view tests the label for truthiness, so undefined and the empty string both drop the
  // button even though a handler is given. With no message passed, the built-in empty text must
  // appear.
  it.each([
    ['no button text', undefined],
    ['an empty button text', ''],
  ])('empty with onRetry but %s has no button', (_, buttonText) => {
    render(<NetworkStateView status="empty" onRetry={jest.fn()} buttonText={buttonText} />);
    expect(screen.queryByTestId('network-state-button')).toBeNull();
    expect(screen.getByText('一大波宝宝躺在数据库里\n我正在唤醒他们')).toBeTruthy();
  });

  it('empty with a button text runs onRetry from its button', () => {
    const onRetry = jest.fn();
    render(<NetworkStateView status="empty" message="暂无密友,快去撩几个~" buttonText="去看看" onRetry={onRetry} />);
    expect(screen.getByText('暂无密友,快去撩几个~')).toBeTruthy();
    fireEvent.press(screen.getByText('去看看'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // In the error state a message replaces only the title. The hint is fixed, and the button falls
  // back to its own label because no `buttonText` is given.
  it('error with a message shows it as the title, the hint and "重新加载"', () => {
    const onRetry = jest.fn();
    render(<NetworkStateView status="error" message="列表加载失败" onRetry={onRetry} />);
    expect(screen.getByText('列表加载失败')).toBeTruthy();
    expect(screen.queryByText('网络连接错误')).toBeNull();
    expect(screen.getByText('请检查网络设置或尝试重新加载')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // There is nothing to assert after the press: the test fails if the button is missing or if
  // pressing it without a handler throws.
  it('error without onRetry still has its button, which does nothing', () => {
    render(<NetworkStateView status="error" />);
    expect(screen.getByText('网络连接错误')).toBeTruthy();
    fireEvent.press(screen.getByTestId('network-state-button'));
  });

  it('loading shows its ring with "加载中..." or the message', () => {
    const { rerender } = render(<NetworkStateView status="loading" />);
    expect(screen.getByTestId('app-loading-spinner')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    rerender(<NetworkStateView status="loading" message="正在匹配" />);
    expect(screen.getByText('正在匹配')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  // Both pictures use the same test id, so the status alone decides which asset must be registered
  // for the picture to appear.
  it.each([
    ['empty', NO_DATA_PICTURE],
    ['error', NET_ERROR_PICTURE],
  ] as const)('%s draws its picture, or the outline icon of the same size when none is drawn', (status, asset) => {
    installAssets({ [asset]: 7 });
    const first = render(<NetworkStateView status={status} />);
    expect(screen.getByTestId('network-state-picture')).toBeTruthy();
    first.unmount();
    // Emptied between the two mounts, so the second one starts with no picture registered and has
    // to draw its fallback.
    installAssets();
    render(
      <EmptyStateTheme.Provider value={{}}>
        <NetworkStateView status={status} />
      </EmptyStateTheme.Provider>,
    );
    expect(screen.queryByTestId('network-state-picture')).toBeNull();
    expect(screen.getByTestId('network-state-picture-fallback')).toHaveStyle({ width: 170, height: 170 });
  });
});
