import type { BackSource } from './types';

/** What the browser source needs of the page's window. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back' | 'go'>;
  readonly location: Pick<Location, 'href' | 'pathname'>;
  /** The page's document, where its frames are (a window without one has none). */
  readonly document?: Pick<Document, 'querySelectorAll'>;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void, capture: boolean): void;
}

/** Marks the history entry that this source keeps on top of the page's own. */
export const GUARD_MARK = 'vyBackGuard';
/** How long after a navigation the guard entry waits before it is put back (the router writes its entry first). */
export const ARM_DELAY_MS = 10;
/** How often a navigation waiting for the guard entry to be stepped off looks whether the step came. */
export const UNGUARD_LIMIT_MS = 1000;
/** How many of those looks a step that has not come is waited for before the navigation runs anyway. */
export const UNGUARD_LOOKS = 10;
/** How long the app's own step back is waited for before the navigator pops by itself. */
export const STEP_BACK_LIMIT_MS = 3000;
/** How long a step the router takes through the history (`history.go`) is waited for before it is taken as lost. */
export const ROUTER_STEP_LIMIT_MS = 3000;

type Entry = { readonly id?: unknown; readonly [GUARD_MARK]?: unknown } | null;

/**
 * A browser's back button as back presses. While someone listens, one extra
 * history entry (the guard) lies on top of the page's own entry, with the
 * same address and router state; the browser's back steps off it, and the
 * step reaches the listeners before the router sees it. A press that is taken
 * puts the guard back; one that is not goes on one entry further, as the
 * browser would have. The app's own navigations step off the guard first, so
 * the history never keeps a guard under another page. The app's own back is a
 * step back through the history too, so the browser's history keeps one entry
 * per page the user can still go back to; navigations asked for meanwhile wait
 * for the step to land.
 *
 * The router steps through the history itself (`history.go`) when its stack
 * loses pages, and stops waiting for the step after 100 ms; a busy page's
 * later landing would then reach the router as the user's own move to that
 * address, and it would rebuild its stack from the address. The router's
 * steps are therefore watched here: their landing is kept from the router
 * (its state already is the page below), and neither a guard nor a
 * navigation goes into the history until the step has landed.
 */
export class BrowserBackSource implements BackSource {
  private onBack: (() => boolean) | null = null;
  private token = 0;
  /** The guard entry this source pushed last, and the page entry under it. */
  private armed: { token: number; base: Entry; href: string } | null = null;
  private unguarding = false;
  private readonly queue: (() => void)[] = [];
  private armTimer: ReturnType<typeof setTimeout> | null = null;
  private unguardTimer: ReturnType<typeof setTimeout> | null = null;
  private navigatedInPress = false;
  /** The app's own step back, until it lands (or is given up). */
  private stepping: { readonly timer: ReturnType<typeof setTimeout> } | null = null;
  /** The router's own step through the history, until it lands (or is given up). */
  private routerStepping: { readonly timer: ReturnType<typeof setTimeout> } | null = null;
  private trace: ((line: string) => void) | null = null;

  /** `routerPath` answers the path the router shows (null while it is not ready). */
  constructor(
    private readonly win: HistoryWindow,
    private readonly routerPath: () => string | null,
  ) {
    // Capture on the window runs before the router's own listener.
    win.addEventListener('popstate', (e) => this.onPopState(e), true);
    const go = win.history.go.bind(win.history);
    win.history.go = (delta?: number) => {
      if (delta) this.routerStep(delta);
      go(delta);
    };
  }

  traceWith(trace: ((line: string) => void) | null): void {
    const first = !this.trace && trace;
    this.trace = trace;
    if (!first) return;
    // The router's own writes, once a trace listens.
    const h = this.win.history;
    const push = h.pushState.bind(h);
    const replace = h.replaceState.bind(h);
    const idOf = (data: unknown) => String((data as { id?: unknown } | null)?.id ?? '');
    h.pushState = (data, unused, url) => {
      push(data, unused, url);
      this.note(`push ${idOf(data)}`);
    };
    h.replaceState = (data, unused, url) => {
      replace(data, unused, url);
      this.note(`replace ${idOf(data)}`);
    };
  }

  private note(what: string): void {
    if (!this.trace) return;
    const id = (this.win.history.state as { id?: unknown } | null)?.id;
    this.trace(`${what} at ${this.win.location.pathname}${id === undefined ? '' : ` (entry ${String(id)})`}`);
  }

  attach(onBack: () => boolean): () => void {
    this.onBack = onBack;
    this.scheduleArm();
    return () => {
      if (this.onBack !== onBack) return;
      // The guard stays until the next navigation or back press steps off it: stepping off now
      // could cancel a navigation that is leaving the app.
      this.onBack = null;
      this.cancelArm();
    };
  }

  runNavigation(run: () => void): void {
    this.navigatedInPress = true;
    if (this.stepping || this.routerStepping) {
      this.queue.push(run);
      return;
    }
    if (this.unguarding || this.onGuard()) {
      this.queue.push(run);
      this.unguard();
      return;
    }
    this.armed = null;
    run();
    this.scheduleArm();
  }

  stepBack(missed: () => void): boolean {
    // A frame's own navigations lie in the same history, ahead of the page's entry: a step back would go
    // back in the frame. A page with a frame (the web view) is left by the navigator itself.
    const frames = [...(this.win.document?.querySelectorAll('iframe') ?? [])];
    if (frames.some((f) => f.checkVisibility?.() ?? true)) {
      this.note('back over a frame: the navigator pops');
      return false;
    }
    this.cancelArm();
    this.note('step back');
    const timer = setTimeout(() => {
      if (this.stepping?.timer !== timer) return;
      this.note('step back not landed: the navigator pops');
      missed();
      this.stepped();
    }, STEP_BACK_LIMIT_MS);
    this.stepping = { timer };
    this.win.history.back();
    return true;
  }

  /** The step back landed, or was given up: the router has the page below; what waited runs after it. */
  private stepped(): void {
    if (!this.stepping) return;
    clearTimeout(this.stepping.timer);
    this.stepping = null;
    this.armed = null;
    const runs = this.queue.splice(0);
    // After the router has taken the step (its listener comes after this one).
    if (runs.length) setTimeout(() => runs.forEach((run) => this.runNavigation(run)), 0);
    this.scheduleArm();
  }

  private routerStep(delta: number): void {
    this.note(`router step ${delta}`);
    this.cancelArm();
    if (this.routerStepping) clearTimeout(this.routerStepping.timer);
    // A step into a frame's own entries lands in the frame, unseen here: it is given up after the limit.
    const timer = setTimeout(() => {
      if (this.routerStepping?.timer !== timer) return;
      this.note('router step not landed: given up');
      this.routerStepped();
    }, ROUTER_STEP_LIMIT_MS);
    this.routerStepping = { timer };
  }

  private routerStepped(): void {
    if (!this.routerStepping) return;
    clearTimeout(this.routerStepping.timer);
    this.routerStepping = null;
    this.armed = null;
    const runs = this.queue.splice(0);
    for (const run of runs) this.runNavigation(run);
    this.scheduleArm();
  }

  private onGuard(): boolean {
    const state = this.win.history.state as Entry;
    return this.armed !== null && state?.[GUARD_MARK] === this.armed.token;
  }

  /** Steps back off the guard entry; the step is not a back press and the router does not see it. */
  private unguard(): void {
    if (this.unguarding) return;
    this.note('off the guard');
    this.unguarding = true;
    this.waitForStep(1);
    this.win.history.back();
  }

  /**
   * A busy page can take longer than a look to step back: while the history still stands on the guard, the
   * step's popstate is still to come, and a navigation run before it would be undone by the router seeing it.
   */
  private waitForStep(look: number): void {
    this.unguardTimer = setTimeout(() => {
      if (look < UNGUARD_LOOKS && this.onGuard()) this.waitForStep(look + 1);
      else this.unguarded();
    }, UNGUARD_LIMIT_MS);
  }

  private unguarded(): void {
    this.unguarding = false;
    if (this.unguardTimer) clearTimeout(this.unguardTimer);
    this.unguardTimer = null;
    this.armed = null;
    const runs = this.queue.splice(0);
    for (const run of runs) run();
    this.scheduleArm();
  }

  private onPopState(e: PopStateEvent): void {
    const state = this.win.history.state as Entry;
    this.note(
      `popstate${this.unguarding ? ' off the guard' : this.stepping ? ' of the step back' : this.routerStepping ? ' of the router step' : ''}`,
    );
    if (this.unguarding) {
      e.stopImmediatePropagation();
      this.unguarded();
      return;
    }
    if (this.stepping) {
      // The app's own back: the router follows it.
      this.stepped();
      return;
    }
    if (this.routerStepping) {
      // The router's own step: its state is already the page it stepped to.
      e.stopImmediatePropagation();
      this.routerStepped();
      return;
    }
    const mark = state?.[GUARD_MARK];
    if (mark !== undefined) {
      // Back onto the live guard from a page above it: the router's step to the guarded page.
      if (this.armed && mark === this.armed.token) return;
      // A guard left behind, reached with forward: step off it unseen.
      e.stopImmediatePropagation();
      this.unguard();
      return;
    }
    const armed = this.armed;
    this.armed = null;
    if (armed && samePageEntry(state, armed.base, this.win.location.href, armed.href)) {
      e.stopImmediatePropagation();
      this.navigatedInPress = false;
      const taken = this.onBack?.() ?? false;
      if (!taken) {
        // Not taken: the browser's own back, one entry further; the router follows it.
        this.win.history.back();
        return;
      }
      if (this.navigatedInPress) this.scheduleArm();
      else this.arm();
      return;
    }
    // Any other move through the history is the router's.
    this.scheduleArm();
  }

  private scheduleArm(): void {
    this.cancelArm();
    if (!this.onBack) return;
    this.armTimer = setTimeout(() => {
      this.armTimer = null;
      this.arm();
    }, ARM_DELAY_MS);
  }

  private cancelArm(): void {
    if (this.armTimer) clearTimeout(this.armTimer);
    this.armTimer = null;
  }

  private arm(): void {
    if (!this.onBack || this.unguarding || this.stepping || this.routerStepping || this.onGuard()) return;
    // Only over a settled page: the router has written its entry for the path it shows.
    const path = this.routerPath();
    if (path === null || decodePath(this.win.location.pathname) !== path) {
      this.scheduleArm();
      return;
    }
    const base = this.win.history.state as Entry;
    const href = this.win.location.href;
    this.token++;
    this.win.history.pushState({ ...(base ?? {}), [GUARD_MARK]: this.token }, '', href);
    this.note('guard on');
    this.armed = { token: this.token, base, href };
  }
}

function samePageEntry(state: Entry, base: Entry, href: string, baseHref: string): boolean {
  if (base?.id !== undefined) return state?.id === base.id;
  return href === baseHref;
}

function decodePath(p: string): string {
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}
