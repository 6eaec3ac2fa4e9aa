import type { HistoryWindow } from './browser_back_source';

interface HistoryEntry {
  readonly state: unknown;
  readonly href: string;
}

type PopListener = (e: PopStateEvent) => void;

/**
 * A browser window's session history for tests: entries, push, replace and a
 * back that lands one task (or `stepMs`) later with a popstate event (capture listeners
 * first, as on a window). Stepping back from the first entry leaves the
 * document.
 */
export class ScriptedHistoryWindow implements HistoryWindow {
  entries: HistoryEntry[];
  index = 0;
  /** True once a back stepped out of the document. */
  left = false;
  /** How long a step through the history takes to land (a busy page's is slow). */
  stepMs = 0;
  readonly history: HistoryWindow['history'] & Pick<History, 'replaceState' | 'go'>;
  readonly location: HistoryWindow['location'];
  private readonly capture: PopListener[] = [];
  private readonly bubble: PopListener[] = [];

  constructor(href: string, state: unknown = null) {
    this.entries = [{ state, href }];
    const w = this;
    this.history = {
      get state(): unknown {
        return w.entries[w.index].state;
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        w.entries = [...w.entries.slice(0, w.index + 1), { state, href: w.resolve(url) }];
        w.index++;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        w.entries[w.index] = { state, href: w.resolve(url) };
      },
      back() {
        w.step(-1);
      },
      go(delta = 0) {
        w.step(delta);
      },
    };
    this.location = {
      get href(): string {
        return w.entries[w.index].href;
      },
      get pathname(): string {
        return new URL(w.entries[w.index].href).pathname;
      },
    };
  }

  addEventListener(_type: 'popstate', listener: PopListener, capture = false): void {
    (capture ? this.capture : this.bubble).push(listener);
  }

  /** Each entry's path and state, the current one marked with "*". */
  describe(): string[] {
    return this.entries.map(
      (e, i) => `${i === this.index ? '*' : ''}${new URL(e.href).pathname} ${JSON.stringify(e.state)}`,
    );
  }

  /** A step through the history, as the browser's own back and forward buttons take it. */
  step(delta: number): void {
    setTimeout(() => this.traverse(delta), this.stepMs);
  }

  private resolve(url?: string | URL | null): string {
    return url ? new URL(String(url), this.location.href).href : this.location.href;
  }

  private traverse(delta: number): void {
    const next = this.index + delta;
    if (next < 0) {
      this.left = true;
      return;
    }
    if (delta === 0 || next >= this.entries.length) return;
    this.index = next;
    let stopped = false;
    const event = {
      state: this.history.state,
      stopImmediatePropagation: () => (stopped = true),
    } as unknown as PopStateEvent;
    for (const l of [...this.capture, ...this.bubble]) {
      if (stopped) break;
      l(event);
    }
  }
}
