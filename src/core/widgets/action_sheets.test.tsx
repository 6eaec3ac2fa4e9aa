/*
 * Drives the two modal helpers through a rendered host: each test opens one with the host's
 * context, presses something and looks at both the screen and the promise's answer. Much of it is
 * about order, namely that a dialog or sheet is gone before its handler matters to the user.
 * Opening goes through `track`, which records the answer without blocking the test, and `flush`
 * lets closing and promise callbacks finish before the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { BuildContext } from './build_context';
import { CommonStackedActionDialog } from './common_stacked_action_dialog';
import { MenuSheet } from './menu_sheet';
import { renderWithHost } from './test_host';

/**
 * A function and not a value, so each call asks the host rendered for the current test.
 */
let context: () => BuildContext;
beforeEach(() => {
  ({ context } = renderWithHost());
});
/**
 * An empty async act lets queued promise callbacks and the state updates they cause run.
 */
const flush = () => act(async () => {});

/**
 * Starts the call without waiting, since it settles only after a later press. `done` is kept apart
 * from `value` because undefined is itself an answer, the one for a dialog closed without a
 * choice.
 */
function track<T>(p: () => Promise<T>) {
  const out: { done: boolean; value?: T } = { done: false };
  act(() => {
    void p().then((v) => Object.assign(out, { done: true, value: v }));
  });
  return out;
}

describe('CommonStackedActionDialog', () => {
  const open = (secondary: string, o = {}) =>
    track(() =>
      CommonStackedActionDialog.show(
        context(),
        <Text>media</Text>,
        '每周只能修改3次语音签名',
        '知道了',
        secondary,
        '审核通过',
        o,
      ),
    );

  it('closes first and runs the handler after, answering true or false', async () => {
    let finish!: () => void;
    // The handler's promise stays open until the test calls `finish`, which shows that neither
    // closing nor the answer waits for it.
    const onPrimary = jest.fn(() => new Promise<void>((res) => (finish = res)));
    const r = open('重新录制', { onPrimary });
    for (const t of ['审核通过', '每周只能修改3次语音签名', 'media', '知道了', '重新录制'])
      expect(screen.getByText(t)).toBeTruthy();
    fireEvent.press(screen.getByTestId('stacked-primary'));
    await flush();
    // Closed and answered while the handler still runs.
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('stacked-action-dialog')).toBeNull();
    expect(r).toEqual({ done: true, value: true });
    await act(async () => finish());

    const onSecondary = jest.fn();
    const no = open('取消', { onSecondary });
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(no).toEqual({ done: true, value: false });
  });

  it('ignores a second tap while it closes', async () => {
    const onPrimary = jest.fn();
    const onSecondary = jest.fn();
    open('取消', { onPrimary, onSecondary });
    const primary = screen.getByTestId('stacked-primary');
    const link = screen.getByTestId('stacked-secondary');
    // Both presses share one act, so the second reaches the link before the screen has been
    // updated for the first.
    act(() => {
      fireEvent.press(primary);
      fireEvent.press(link);
    });
    await flush();
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(onSecondary).not.toHaveBeenCalled();
  });

  it('shows no link for an empty secondary label, and answers absent after a tap outside', async () => {
    const r = open('');
    expect(screen.queryByTestId('stacked-secondary')).toBeNull();
    // The barrier is the area outside the dialog; a press there closes it with neither true nor
    // false.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await flush();
    expect(r).toEqual({ done: true, value: undefined });
  });
});

describe('MenuSheet', () => {
  it('shows one row and no divider for one item, and answers absent whichever row is tapped', async () => {
    const action = jest.fn();
    const r = track(() => MenuSheet.show(context(), [{ title: '删除', destructive: true, action }]));
    expect(screen.queryByTestId('menu-divider')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('删除').props.style).color).toBe('#FF3B30');
    fireEvent.press(screen.getByTestId('menu-row-0'));
    await flush();
    expect(r).toEqual({ done: true, value: undefined });
    // The action may start a timer turn after the sheet's answer, so flushing promises alone is
    // not relied on here.
    await act(() => new Promise((res) => setTimeout(res, 0)));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs a row action only after the sheet has closed, so that it can open another sheet', async () => {
    // Records, at the moment the action runs, whether the first sheet is still on screen; the
    // single false expected below also proves that the action ran once.
    const seen: boolean[] = [];
    track(() =>
      MenuSheet.show(
        context(),
        [
          { title: '置顶' },
          {
            title: '举报',
            subtitle: '  ',
            // Opens a second sheet from within the action, which could be mixed up with the first
            // if that were still closing.
            action: () => {
              seen.push(screen.queryByTestId('menu-sheet') !== null);
              return MenuSheet.show(context(), [{ title: '确认举报' }]);
            },
          },
        ],
        { showCancel: true },
      ),
    );
    // Two rows have one divider between them, and the cancel entry adds none with this test ID.
    expect(screen.getAllByTestId('menu-divider')).toHaveLength(1);
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-row-1'));
    await act(() => new Promise((res) => setTimeout(res, 0)));
    expect(seen).toEqual([false]);
    expect(screen.getByText('确认举报')).toBeTruthy();
  });

  it('keeps a row with a blank title and no subtitle as an empty tappable row of 56', () => {
    track(() => MenuSheet.show(context(), [{ title: '   ' }]));
    const row = screen.getByTestId('menu-row-0');
    // The minimum height keeps the row tappable although it has no text to give it a size.
    expect(StyleSheet.flatten(row.props.style).minHeight).toBe(56);
    expect(screen.queryByText('   ')).toBeNull();
  });
});
