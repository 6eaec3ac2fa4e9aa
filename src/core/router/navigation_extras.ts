import type { RouterKey } from './route_table';

interface Staged {
  readonly extra: unknown;
  readonly complete: (result: unknown) => void;
}

/**
 * The in-process part of a navigation: the extra object and the completer of
 * the pushed page's result. Staged by the navigating code, claimed by the
 * route's first build.
 */
class StagedNavigations {
  private readonly staged = new Map<RouterKey, Staged>();

  stage(key: RouterKey, extra: unknown, complete: (result: unknown) => void): void {
    this.staged.get(key)?.complete(undefined);
    this.staged.set(key, { extra, complete });
  }

  claim(key: RouterKey): Staged | null {
    const s = this.staged.get(key) ?? null;
    this.staged.delete(key);
    return s;
  }

  clearForTest(): void {
    this.staged.clear();
  }
}

export const NavigationExtras = new StagedNavigations();
