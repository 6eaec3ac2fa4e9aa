/*
 * Runs the toast queue and the loading toast inside a rendered AppOverlay on a fake clock and
 * reads the result back from the screen. Page passes its build context out through ctx, so tests
 * can call the functions as a screen would. The queue and the loading toast live at module level
 * and outlive a test, so a test must leave nothing showing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { AppOverlay, OverlayState, rootOverlay } from '@/core/widgets/overlay';

import {
  hideLoadingToastOverlay,
  resolveToastOverlay,
  showLoadingToastOverlay,
  showToast,
  showToastFromOverlay,
  ToastUtils,
} from './toast_utils';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.queryAllByTestId('toast');
const texts = () => screen.queryAllByText(/^t\d$/).map((n) => n.props.children as string);

let ctx: BuildContext;
function Page() {
  const c = useBuildContext();
  useEffect(() => {
    ctx = c;
  }, [c]);
  return <Text>page</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <AppOverlay>
      <Page />
    </AppOverlay>,
  );
});
afterEach(() => {
  // Let every queued toast and fade run out; the queue is process-wide.
  act(() => jest.runAllTimers());
  // Comes after the drain: timers pending on the fake clock would not fire later, and the callback
  // in fadeOut is what frees the queue for the next toast.
  jest.useRealTimers();
});

describe('toast queue', () => {
  it('shows toasts asked for together one after another, each its duration plus the fade', () => {
    act(() => {
      ToastUtils.show('t1');
      ToastUtils.show('t2');
      showToast(ctx, 't3', { durationMs: 5000 });
    });
    expect(texts()).toEqual(['t1']);
    // The display timer fires at 1999 + 1 = 2000 ms and starts the fade of 179 + 1 = 180 ms; the
    // callback that removes t1 also inserts t2.
    advance(1999);
    expect(texts()).toEqual(['t1']);
    advance(1); // fading: still drawn, nothing else yet
    expect(texts()).toEqual(['t1']);
    advance(179);
    expect(texts()).toEqual(['t1']);
    advance(1);
    expect(texts()).toEqual(['t2']);
    advance(2180);
    expect(texts()).toEqual(['t3']);
    advance(4999);
    expect(texts()).toEqual(['t3']);
    advance(181);
    expect(texts()).toEqual([]);
    expect(shown()).toHaveLength(0);
  });

  it('drops blank toasts without disturbing the queue', () => {
    act(() => {
      ToastUtils.show('t1');
      ToastUtils.show('   ');
      ToastUtils.show('t2');
    });
    advance(2180);
    expect(texts()).toEqual(['t2']);
    advance(2180);
    expect(texts()).toEqual([]);
    act(() => ToastUtils.show(' \n '));
    expect(shown()).toHaveLength(0);
  });

  it('a toast asked for during a fade shows right after it', () => {
    act(() => ToastUtils.show('t1'));
    // 2090 ms is 90 into the fade. The queue still holds t1 as current, so t2 waits for the
    // remaining 90 ms.
    advance(2090);
    act(() => ToastUtils.show('t2'));
    expect(texts()).toEqual(['t1']);
    advance(90);
    expect(texts()).toEqual(['t2']);
  });

  it('drops a toast without an overlay and shows queued ones on the overlay given last', () => {
    act(() => showToastFromOverlay(null, 't1'));
    expect(texts()).toEqual([]);

    const other = new OverlayState();
    // t1 goes up on the root overlay at once; the second call then changes the queue's overlay, so
    // t2 lands in other, which is not rendered.
    act(() => {
      ToastUtils.show('t1');
      showToastFromOverlay(other, 't2');
    });
    expect(texts()).toEqual(['t1']);
    advance(2180);
    expect(texts()).toEqual([]);
    expect(other.entryList).toHaveLength(1);
  });

  it('the toast ignores touches', () => {
    act(() => ToastUtils.show('t1'));
    const label = screen.getByText('t1');
    let node = label.parent;
    // The climb ends at null past the root, so a non-null node means an ancestor turns touches
    // away.
    while (node && node.props.pointerEvents !== 'none') node = node.parent;
    expect(node).not.toBeNull();
  });
});

describe('loading toast', () => {
  const panels = () => screen.queryAllByTestId('loading-toast');

  it('is one panel whose text changes; one hide removes it after the fade', () => {
    act(() => showLoadingToastOverlay(ctx, '加载中...'));
    act(() => ToastUtils.showLoading('正在保存...'));
    expect(panels()).toHaveLength(1);
    expect(screen.getByText('正在保存...')).toBeTruthy();
    act(() => hideLoadingToastOverlay());
    advance(179);
    expect(panels()).toHaveLength(1);
    advance(1);
    expect(panels()).toHaveLength(0);
  });

  it('shown again during the fade comes back with the new text', () => {
    act(() => ToastUtils.showLoading('a'));
    act(() => hideLoadingToastOverlay());
    advance(100);
    act(() => ToastUtils.showLoading('b'));
    // Runs past the 80 ms the fade had left: showing again must cancel the removal timer, or the
    // panel would vanish with its new text.
    advance(500);
    expect(panels()).toHaveLength(1);
    expect(screen.getByText('b')).toBeTruthy();
    act(() => hideLoadingToastOverlay());
    advance(180);
    expect(panels()).toHaveLength(0);
  });

  it('ignores blank texts and a hide with nothing up, and lives beside a toast', () => {
    act(() => hideLoadingToastOverlay());
    act(() => ToastUtils.showLoading('  '));
    expect(panels()).toHaveLength(0);
    act(() => {
      ToastUtils.showLoading('x');
      ToastUtils.show('t1');
    });
    expect(panels()).toHaveLength(1);
    expect(texts()).toEqual(['t1']);
    // The loading toast has no display timer, so running all timers would not take it down; this
    // hide starts the fade that the cleanup finishes.
    act(() => hideLoadingToastOverlay());
  });
});

describe('overlay resolution', () => {
  const at = (mounted: boolean) => ({ mounted, safeAreaInsets: ctx.safeAreaInsets, navigator: ctx.navigator });
  it('takes the root-most ancestor, then the root overlay, then none', () => {
    const outer = new OverlayState();
    const inner = new OverlayState();
    // The last element of the chain wins over both inner and the root overlay.
    expect(resolveToastOverlay({ ...at(true), overlays: [inner, outer] })).toBe(outer);
    expect(resolveToastOverlay({ ...at(true), overlays: [] })).toBe(rootOverlay());
    expect(resolveToastOverlay(ctx)).toBe(rootOverlay());
    screen.unmount();
    expect(rootOverlay()).toBeNull();
    expect(resolveToastOverlay({ ...at(false), overlays: [] })).toBeNull();
  });
});
