// Test support: a navigator that records what it was asked to do, over a stack the test gives.
import type { NavigatorDriver, StackRoute } from '../app_router';

export function recordingDriver(stack: StackRoute[] = [{ key: 'k0', name: 'index' }]): {
  calls: string[];
  driver: NavigatorDriver;
} {
  const calls: string[] = [];
  const driver: NavigatorDriver = {
    push: (h) => void calls.push(`push ${h}`),
    replace: (h) => void calls.push(`replace ${h}`),
    reset: (h) => void calls.push(`reset ${h}`),
    dismissAll: () => void calls.push('dismissAll'),
    canDismiss: () => stack.length > 1,
    back: () => void calls.push('back'),
    canGoBack: () => stack.length > 1,
    replaceParams: () => undefined,
    stack: () => stack,
  };
  return { calls, driver };
}
