/**
 * Development aid for builds that talk to the local backend: every navigation the app asks for, with the
 * root stack before it and a moment after, as console lines of the page ("[nav] …"), which a failed
 * browser test keeps. Builds for a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import { traceBackSource } from '@/platform/system_back';

import type { RootNavigator, StackRoute } from './navigation';

const SETTLED_MS = 1000;

type Nested = StackRoute & { readonly state?: { readonly routes?: readonly Nested[] } };

/** The routes' names, a route's own stack in brackets: "index > webview", "__root[index] > __root[webview]". */
const routesText = (routes: readonly Nested[]): string =>
  routes.map((r) => (r.state?.routes ? `${r.name}[${routesText(r.state.routes)}]` : r.name)).join(' > ');

const stackTextOf = (navigator: RootNavigator) => {
  try {
    return routesText(navigator.stack());
  } catch {
    return '(no stack yet)';
  }
};

/** Wraps the navigator's moves with their console lines, beside the browser history's own moves. */
export function installRouterDebugLog(navigator: RootNavigator): void {
  if (!isLocalBackendBuild()) return;
  traceBackSource((line) => console.info(`[nav] history: ${line}`));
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
