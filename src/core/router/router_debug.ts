/**
 * Development aid for builds that talk to the local backend: every navigation the app asks for, with the
 * root stack before it and a moment after, as console lines of the page ("[nav] …"), which a failed
 * browser test keeps. Builds for a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';

import type { RootNavigator, StackRoute } from './navigation';

const SETTLED_MS = 1000;

const stackTextOf = (navigator: RootNavigator) => {
  try {
    return navigator
      .stack()
      .map((r: StackRoute) => r.name)
      .join(' > ');
  } catch {
    return '(no stack yet)';
  }
};

/** Wraps the navigator's moves with their console lines. */
export function installRouterDebugLog(navigator: RootNavigator): void {
  if (!isLocalBackendBuild()) return;
  for (const move of ['go', 'push', 'replace', 'pop'] as const) {
    const original = navigator[move].bind(navigator) as (...args: unknown[]) => unknown;
    (navigator as unknown as Record<string, unknown>)[move] = (...args: unknown[]) => {
      const what = `${move} ${typeof args[0] === 'string' ? args[0] : ''}`.trim();
      console.info(`[nav] ${what} over ${stackTextOf(navigator)}`);
      setTimeout(() => console.info(`[nav] after ${what}: ${stackTextOf(navigator)}`), SETTLED_MS);
      return original(...args);
    };
  }
}
