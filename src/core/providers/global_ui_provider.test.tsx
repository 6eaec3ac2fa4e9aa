/*
 * Drives the dialog queue through a rendered overlay, with a recording navigator and fake timers.
 * In the queue tests an entry's promise stays pending until closeCurrent resolves it, so each test
 * controls when the next dialog may start. The notice tests press the real alert's buttons and
 * check the shared touch mock. An empty async act after an enqueue lets the queued microtask run,
 * which is what puts the first dialog on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppNavigator } from '@/core/router/app_router';
import { navigatorOver, recordingDriver } from '@/core/router/testing/recording_driver';
import { StorageService } from '@/core/storage/local_storage';
import { AppOverlay } from '@/core/widgets/overlay';
import { rootContextOf } from '@/core/widgets/root_context';

import { appProviderContainer } from './app_provider_container';
import { CommonDialogMsg } from './common_dialog_msg';
import { GlobalUiNotifier, globalUiStateProvider, OrderedDialogEntry } from './global_ui_provider';

let notifier: GlobalUiNotifier;
const touch = { handle: jest.fn() };
let navigator: AppNavigator;
const shown: string[] = [];
const closers: (() => void)[] = [];

/** An entry whose dialog stays open until the test closes it. */
function entry(order: number, name: string, key?: string) {
  return new OrderedDialogEntry(
    order,
    () =>
      new Promise<void>((resolve) => {
        // The name is recorded when the dialog starts, so `shown` holds the real order of display;
        // the matching resolver waits in `closers`.
        shown.push(name);
        closers.push(resolve);
      }),
    key,
  );
}

/** Closes the dialog on screen and lets the queue's gap and frame pass. */
async function closeCurrent() {
  await act(async () => {
    // With no dialog open yet this does nothing, and the rounds below only let the first one
    // appear.
    closers.shift()?.();
    // Six rounds of 50 ms make 300 ms, enough for the 100 ms gap and the frame after it. The
    // promise turns come first so that the queue has set its next timer before the clock moves.
    for (let i = 0; i < 6; i++) {
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(50);
    }
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  shown.length = 0;
  closers.length = 0;
  render(<AppOverlay />);
  navigator = navigatorOver(recordingDriver().driver);
  navigator.ready = true;
  const storage = new StorageService();
  await storage.open();
  notifier = new GlobalUiNotifier({
    store: appProviderContainer,
    // Reads the variable at each call, so a test that flips `navigator.ready` changes what the
    // queue sees next.
    rootContext: () => rootContextOf(navigator),
    storage,
    touch: () => touch,
  });
  // The mock is shared by all tests, so calls from an earlier one must not count here.
  touch.handle.mockClear();
});
afterEach(() => {
  notifier.dispose();
  jest.useRealTimers();
});

describe('global dialog queue', () => {
  it('shows by ascending order, equal orders in arrival order, and refuses negative orders', async () => {
    notifier.enqueueDialog(entry(50, 'popup'));
    notifier.enqueueDialog(entry(3, 'notice-a'));
    notifier.enqueueDialog(entry(9999, 'award'));
    notifier.enqueueDialog(entry(3, 'notice-b'));
    notifier.enqueueDialog(entry(-1, 'never'));
    // Five were enqueued, but order -1 is refused, which leaves 4.
    expect(notifier.state.pendingCount).toBe(4);
    // The first call only shows notice-a; the other three each close one dialog and show the next,
    // so four calls show four entries.
    for (let i = 0; i < 4; i++) await closeCurrent();
    expect(shown).toEqual(['notice-a', 'notice-b', 'popup', 'award']);
  });

  it('puts a sign-in popup queued during an award right after it', async () => {
    notifier.enqueueDialog(entry(9999, 'award-1'));
    notifier.enqueueDialog(entry(9999, 'award-2'));
    await act(async () => undefined);
    // award-1 has already left the queue, so order 4 only has to pass the waiting award-2 at 9999.
    notifier.enqueueDialog(entry(4, 'sign_in', 'sign_in'));
    await closeCurrent();
    expect(shown).toEqual(['award-1', 'sign_in']);
  });

  it('removes waiting entries by key but not the one on screen', async () => {
    notifier.enqueueDialog(entry(4, 'sign-in-1', 'sign_in'));
    await act(async () => undefined);
    notifier.enqueueDialog(entry(4, 'sign-in-2', 'sign_in'));
    notifier.removeDialogByKey('sign_in');
    // The entry on screen has the same key but was taken off the queue when it started, so removal
    // cannot reach it.
    expect(notifier.state).toMatchObject({ pendingCount: 0, isShowingPopup: true });
    await closeCurrent();
    expect(shown).toEqual(['sign-in-1']);
  });

  it('waits for a navigator: five waits of 100 ms, then 500 ms ones', async () => {
    navigator.ready = false;
    notifier.enqueueDialog(entry(3, 'late'));
    act(() => jest.advanceTimersByTime(700));
    navigator.ready = true;
    act(() => jest.advanceTimersByTime(200));
    expect(shown).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(300);
      await Promise.resolve();
    });
    expect(shown).toEqual(['late']);
  });

  it('gives up after 20 waits, keeps the entries and shows them at the next trigger', async () => {
    navigator.ready = false;
    notifier.enqueueDialog(entry(3, 'first'));
    await act(async () => undefined);
    // Twenty waits take 5 × 100 + 15 × 500 = 8000 ms plus their frames, so 20 seconds covers them
    // and no timer may be left.
    act(() => jest.advanceTimersByTime(20_000));
    expect(jest.getTimerCount()).toBe(0);
    navigator.ready = true;
    notifier.enqueueDialog(entry(5, 'second'));
    await act(async () => undefined);
    expect(shown).toEqual(['first']);
  });

  it('switches gray mode only when the value changes', () => {
    const seen: boolean[] = [];
    const off = appProviderContainer.sub(globalUiStateProvider, () =>
      seen.push(appProviderContainer.get(globalUiStateProvider).grayMode),
    );
    // Gray mode starts false, so this writes nothing; of the three calls only the first `true`
    // reaches the subscriber.
    notifier.setGrayMode(false);
    notifier.setGrayMode(true);
    notifier.setGrayMode(true);
    off();
    expect(seen).toEqual([true]);
  });

  it('runs nothing of a disposed queue', async () => {
    notifier.enqueueDialog(entry(1, 'a'));
    notifier.enqueueDialog(entry(2, 'b'));
    await act(async () => undefined);
    notifier.dispose();
    // Closing 'a' resumes the disposed queue, which must stop there and leave 'b' unshown.
    await closeCurrent();
    expect(shown).toEqual(['a']);
  });
});

describe('home notice', () => {
  const notice = (o: Partial<Record<string, unknown>>) =>
    CommonDialogMsg.fromJson({
      title: 't',
      content: 'c',
      confirmBtnText: '去看看',
      cancelBtnText: '关闭',
      touchType: 'Recharge',
      ...o,
    });

  it('runs the touch action on the button that shows the notice confirm text when clickCancel is absent', async () => {
    notifier.enqueueCommonNoticeDialog(notice({}));
    await act(async () => undefined);
    // The notice swaps the two texts, so its confirm text sits on the cancel button, and the
    // action must follow it there.
    expect(screen.getByTestId('alert-cancel')).toHaveTextContent('去看看');
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await act(async () => undefined);
    expect(touch.handle).toHaveBeenCalledWith(expect.anything(), 'Recharge', '', { title: 't' });
  });

  it('keeps a real-name notice open through its buttons until verification succeeds', async () => {
    notifier.enqueueCommonNoticeDialog(notice({ touchType: 'RealNameCheck' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('alert-confirm'));
    fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    act(() => notifier.notifyAuthVerifySuccess());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows a youth-mode notice once a day', async () => {
    // Months count from 0, so this is 1 May; the later change moves to 2 May.
    jest.setSystemTime(new Date(2026, 4, 1, 10));
    notifier.enqueueCommonNoticeDialog(notice({ touchType: 'Teenager' }));
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-confirm'));
    });
    await act(async () => undefined);
    notifier.enqueueCommonNoticeDialog(notice({ touchType: 'Teenager', cancelable: true }));
    expect(notifier.state.pendingCount).toBe(0);
    jest.setSystemTime(new Date(2026, 4, 2, 10));
    notifier.enqueueCommonNoticeDialog(notice({ touchType: 'Teenager' }));
    // Counts the entry whether it still waits or is already on screen.
    expect(notifier.state.pendingCount + (notifier.state.isShowingPopup ? 1 : 0)).toBe(1);
    jest.restoreAllMocks();
  });
});
