/*
 * Drives the alert dialog through its public entry points in a rendered modal host. A test opens a
 * dialog with `open`, presses a button, the barrier or back, lets pending promises run with
 * `flush`, and then compares the recorded answer and what is still on screen. Between them the
 * cases cover the three answers (true, false and absent), the locking of the buttons around slow
 * handlers, and the optional parts of the card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { crashReporter, type RecordingCrashReporter } from '@/platform/crash_reporter';

import { CommonAlertDialog } from './common_alert_dialog';
import type { ModalRoute } from './overlay_host';
import { pressBack, renderWithHost } from './test_host';
import { testContext } from './testing/test_context';

let context: () => import('./build_context').BuildContext;
// Each test gets its own host; `context` is a function, so it is called at the moment a dialog is
// opened.
beforeEach(() => {
  ({ context } = renderWithHost());
});

const shown = () => screen.queryByTestId('common-alert-dialog') !== null;
/**
 * An empty async `act` lets settled promises run their reactions and React apply the resulting
 * updates; before it, `done` would still be false after a press.
 */
const flush = () => act(async () => {});

/** Opens a dialog; the result is tracked so that tests can see whether it has completed. */
function open(show: () => Promise<boolean | undefined>) {
  // `done` is kept apart from `value` because undefined is itself an answer: without it, a
  // dismissed dialog would look the same as one still open.
  const out: { done: boolean; value: boolean | undefined } = { done: false, value: undefined };
  act(() => {
    void show().then((v) => {
      out.done = true;
      out.value = v;
    });
  });
  return out;
}

describe('CommonAlertDialog.show', () => {
  it('answers true from the primary button and false from the secondary action', async () => {
    const yes = open(() => CommonAlertDialog.show(context(), 'm'));
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await flush();
    expect(yes).toEqual({ done: true, value: true });
    expect(shown()).toBe(false);

    // The first dialog has closed by now, so the test ids match only the second one.
    const no = open(() => CommonAlertDialog.show(context(), 'm'));
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await flush();
    expect(no).toEqual({ done: true, value: false });
  });

  // Only a missing title takes the default; an empty string is kept and hides the title together
  // with its gap.
  it.each([
    ['no title', {}, '提示'],
    ['an empty title', { title: '' }, null],
    ['showTitle false', { title: 'T', showTitle: false }, null],
  ])('with %s shows %p', (_, o, title) => {
    open(() => CommonAlertDialog.show(context(), 'body', o));
    if (title === null) {
      expect(screen.queryByText('提示')).toBeNull();
      expect(screen.queryByTestId('alert-title-gap')).toBeNull();
    } else {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByTestId('alert-title-gap')).toBeTruthy();
    }
    expect(screen.getByText('body')).toBeTruthy();
  });

  it.each([
    ['a tap outside', true, () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['back', true, () => act(() => void pressBack())],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['back', false, () => act(() => void pressBack())],
  ])('without buttons, %s with barrierDismissible %p', async (_, dismissible, dismiss) => {
    // The two ways of dropping a button are combined: a flag for the primary one, an empty label
    // for the secondary.
    const r = open(() =>
      CommonAlertDialog.show(context(), 'm', { showConfirm: false, cancelText: '', barrierDismissible: dismissible }),
    );
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    dismiss();
    await flush();
    expect(shown()).toBe(!dismissible);
    // `toEqual` ignores properties that are undefined, so `{ done: false }` also matches the
    // untouched record with its `value: undefined`.
    expect(r).toEqual(dismissible ? { done: true, value: undefined } : { done: false });
  });

  it('locks both buttons while a handler that does not close the dialog runs, and frees them when it fails', async () => {
    // Assigned when the handler runs and creates its promise, so it can be called only after the
    // confirm press.
    let fail!: (e: Error) => void;
    const onConfirm = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const onCancel = jest.fn();
    const r = open(() => CommonAlertDialog.show(context(), 'm', { autoDismissOnConfirm: false, onConfirm, onCancel }));
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await flush();
    expect(screen.getByTestId('app-loading-spinner')).toBeTruthy();
    // The spinner takes the place of the primary button's label.
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getByTestId('alert-confirm')).toBeDisabled();
    expect(screen.getByTestId('alert-cancel')).toBeDisabled();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();

    // Rejecting inside `act` lets the dialog unlock and redraw before the checks. The error is
    // reported under the dialog's name and neither closes the dialog nor settles its answer.
    await act(async () => fail(new Error('request failed')));
    expect(shown()).toBe(true);
    expect(r.done).toBe(false);
    expect(screen.getByText('确定')).toBeTruthy();
    expect((crashReporter() as RecordingCrashReporter).records.at(-1)).toMatchObject({
      kind: 'error',
      value: { error: 'Error: request failed', context: 'CommonAlertDialog' },
    });
    // Proves the lock is really gone: the secondary button still dismisses on its own by default,
    // so this press runs its handler and answers false.
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await flush();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(r).toEqual({ done: true, value: false });
  });

  it('answers before an auto-dismissing handler has finished', async () => {
    // Keeps the handler pending, so the answer checked below cannot have waited for it.
    let finish!: () => void;
    const onConfirm = jest.fn(() => new Promise<void>((res) => (finish = res)));
    const r = open(() => CommonAlertDialog.show(context(), 'm', { onConfirm }));
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await flush();
    expect(r).toEqual({ done: true, value: true });
    expect(onConfirm).toHaveBeenCalled();
    // Ends the pending handler inside `act`, so nothing is left running after the test.
    await act(async () => finish());
  });

  it('takes the value a handler pops the route with', async () => {
    // The secondary button would answer false by itself; true shows that the value popped by the
    // handler is what counts.
    const r = open(() =>
      CommonAlertDialog.show(context(), 'm', {
        autoDismissOnCancel: false,
        onCancel: async (route) => route.pop(true),
      }),
    );
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await flush();
    expect(r).toEqual({ done: true, value: true });
  });

  it('can be closed from outside through the route it hands out', async () => {
    let route: ModalRoute<boolean> | null = null;
    // The route arrives while the content is being built, which `open` completes within its `act`,
    // so it can be checked without a flush.
    const r = open(() => CommonAlertDialog.show(context(), 'm', { onRouteCreated: (x) => (route = x) }));
    expect(route).not.toBeNull();
    // Popping without a value gives the absent answer, as a dismissal does.
    act(() => route!.pop());
    await flush();
    expect(shown()).toBe(false);
    expect(r).toEqual({ done: true, value: undefined });
  });

  // Absent and empty differ: undefined draws the background art without a header gap, while an
  // empty string draws the gap but neither art nor picture.
  it.each([
    ['absent', undefined, { art: true, picture: false, gap: false }],
    ['empty', '', { art: false, picture: false, gap: true }],
    ['given', 'p/head.png', { art: false, picture: true, gap: true }],
  ])('with the picture %s', async (_, imageUrl, want) => {
    open(() => CommonAlertDialog.show(context(), 'm', { imageUrl }));
    await flush();
    expect(screen.queryByTestId('dialog-art-fallback') !== null).toBe(want.art);
    expect(screen.queryByTestId('optimized-image') !== null).toBe(want.picture);
    expect(screen.queryByTestId('alert-header-gap') !== null).toBe(want.gap);
  });

  // A tip of blanks only counts as none.
  it.each([
    ['   ', false],
    [' 注意 ', true],
  ])('shows the tip %p: %p', (tip, visible) => {
    open(() => CommonAlertDialog.show(context(), 'm', { tip }));
    expect(screen.queryByTestId('alert-tip') !== null).toBe(visible);
  });

  it('lets one button span the row in the side-by-side layout', () => {
    open(() => CommonAlertDialog.show(context(), 'm', { verticalActions: false, showCancel: false }));
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    // The style may be a nested list, so it is flattened before `flex` is looked up.
    expect(StyleSheet.flatten(screen.getByTestId('alert-confirm-box').props.style)).toMatchObject({ flex: 1 });
  });

  it('puts the secondary action left of the primary one side by side, and draws a grey link stacked', () => {
    open(() => CommonAlertDialog.show(context(), 'm', { verticalActions: false }));
    // Matches come in tree order, which for the side-by-side row is left to right and for the
    // stack is top to bottom.
    const labels = screen.getAllByText(/^(确定|取消)$/).map((n) => n.props.children);
    expect(labels).toEqual(['取消', '确定']);
    // Closes the first dialog; otherwise the next query would find the labels of both.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    open(() => CommonAlertDialog.show(context(), 'm'));
    expect(screen.getAllByText(/^(确定|取消)$/).map((n) => n.props.children)).toEqual(['确定', '取消']);
  });

  it('answers absent at once when the calling screen has gone', async () => {
    // A context whose component is no longer mounted: nothing is shown, and the promise still
    // settles, so a caller awaiting it does not hang.
    const gone = testContext({ mounted: false });
    const r = open(() => CommonAlertDialog.show(gone, 'm'));
    await flush();
    expect(r).toEqual({ done: true, value: undefined });
    expect(shown()).toBe(false);
  });
});

describe('CommonAlertDialog.showRichText and showAlert', () => {
  it('shows the agreement prompt with its texts and closes on a tap outside', async () => {
    const r = open(() =>
      CommonAlertDialog.showRichText(context(), '请阅读并同意以下协议', <Text>《用户协议》</Text>, '同意并继续', {
        cancelText: '不同意',
      }),
    );
    for (const t of ['请阅读并同意以下协议', '《用户协议》', '同意并继续', '不同意'])
      expect(screen.getByText(t)).toBeTruthy();
    // No option for the barrier is passed, as this entry point lets a tap outside close the dialog
    // by itself.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await flush();
    expect(r).toEqual({ done: true, value: undefined });
  });

  it('shows a one-button notice', async () => {
    const r = open(() => CommonAlertDialog.showAlert(context(), '说明'));
    expect(screen.getByText('创建说明')).toBeTruthy();
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    // The label differs from the default, but it is the primary button, so the answer is true.
    fireEvent.press(screen.getByText('知道了'));
    await flush();
    expect(r).toEqual({ done: true, value: true });
  });
});
