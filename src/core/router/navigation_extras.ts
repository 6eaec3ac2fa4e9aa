import type { RouterKey } from './route_table';

interface Staged {
  readonly extra: unknown;
  readonly complete: (result: unknown) => void;
}

const staged = new Map<RouterKey, Staged>();

/**
 * The in-process part of a navigation: the extra object and the completer of
 * the pushed page's result. Staged by the navigating code, claimed by the
 * route's first build.
 */
export const NavigationExtras = {
  stage(key: RouterKey, extra: unknown, complete: (result: unknown) => void): void {
    staged.get(key)?.complete(undefined);
    staged.set(key, { extra, complete });
  },

  claim(key: RouterKey): Staged | null {
    const s = staged.get(key) ?? null;
    staged.delete(key);
    return s;
  },

  clearForTest(): void {
    staged.clear();
  },
} as const;
