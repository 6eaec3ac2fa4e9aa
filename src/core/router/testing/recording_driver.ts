// Test support: a navigator that records what it was asked to do, over a stack the test gives.
import { appRouter, type NavigatorDriver, type StackRoute } from '../app_router';

export function recordingDriver(
  stack: StackRoute[] = [{ key: 'k0', name: 'index' }],
  { canGoBack = () => stack.length > 1 }: { canGoBack?: () => boolean } = {},
): {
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
    canGoBack,
    replaceParams: () => undefined,
    stack: () => stack,
  };
  return { calls, driver };
}

/** Each test of the file starts on "/" over a fresh recording driver (then `setUp`); the real driver is back after the file. */
export function recordEachTest(setUp?: () => void): { readonly calls: string[] } {
  const current = { calls: [] as string[] };
  beforeEach(() => {
    const d = recordingDriver();
    current.calls = d.calls;
    appRouter.setDriver(d.driver);
    appRouter.location = '/';
    setUp?.();
  });
  afterAll(() => appRouter.setDriver(null));
  return current;
}
