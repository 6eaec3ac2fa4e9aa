/*
 * Checks how the call page reacts to an ended outcome. A real Outcomes emitter sits behind a fake
 * notifier and the hook subscribes to it on render. Each test then emits one outcome and compares
 * the toasts, ring stops and page exits.
 */
import { renderHook } from '@testing-library/react-native';

import { Outcomes } from '@/core/base/outcomes';
import * as Toasts from '@/core/utils/toast_utils';

import type { CallNotifier } from '../providers/call_notifier';
import type { CallOutcome } from '../providers/call_outcomes';
import { useCallOutcomes } from './phone_call_hooks';

/**
 * The defaults describe a live page that is not leaving. safeExit is a bare mock, so it counts
 * calls but does not raise the exit flag.
 */
function page({ mounted = true, exiting = false } = {}) {
  const outcomes = new Outcomes<CallOutcome>();
  const toasts: string[] = [];
  // Collects the messages in order instead of showing them.
  jest.spyOn(Toasts, 'showToast').mockImplementation((_c, m) => void toasts.push(m));
  const ringtone = { stop: jest.fn() };
  const safeExit = jest.fn();
  renderHook(() =>
    useCallOutcomes({
      context: { mounted } as never,
      notifier: { outcomes } as unknown as CallNotifier,
      ringtone: ringtone as never,
      safeExit,
      exitingRef: { current: exiting },
    }),
  );
  return { outcomes, toasts, ringtone, safeExit };
}

afterEach(() => jest.restoreAllMocks());

describe("the call page's end", () => {
  it.each<[string, string | null, string[]]>([
    ['a message', '对方已挂断', ['对方已挂断']],
    ['no message (the user ended it)', null, []],
  ])('with %s stops the ring, toasts it and leaves the page once', (_n, message, toasted) => {
    const { outcomes, toasts, ringtone, safeExit } = page();
    outcomes.emit({ kind: 'ended', message });
    expect([toasts, ringtone.stop.mock.calls.length, safeExit.mock.calls.length]).toEqual([toasted, 1, 1]);
  });

  it.each([
    ['an unmounted page', { mounted: false }],
    ['a page already leaving', { exiting: true }],
  ])('does nothing on %s', (_n, state) => {
    const { outcomes, toasts, ringtone, safeExit } = page(state);
    // The outcome carries a message, so an empty toast list shows that the guard ran before the
    // toast.
    outcomes.emit({ kind: 'ended', message: '对方已挂断' });
    expect([toasts, ringtone.stop.mock.calls.length, safeExit.mock.calls.length]).toEqual([[], 0, 0]);
  });
});
