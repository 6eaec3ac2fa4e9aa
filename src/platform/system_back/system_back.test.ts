/*
 * Drives the listener chain and its back sources under fake timers, so each guard delay, history
 * step and time limit is reached by advancing the clock. The first group of tests installs
 * hand-made sources or a spied BackHandler. The second runs a BrowserBackSource over a scripted
 * history with a minimal router whose path the tests set by hand. Chain and source are
 * process-wide, so every test must end by resetting them, or listeners would leak into the next
 * one.
 */
import { BackHandler } from 'react-native';

import {
  ARM_DELAY_MS,
  BrowserBackSource,
  GUARD_MARK,
  ROUTER_STEP_LIMIT_MS,
  STEP_BACK_LIMIT_MS,
  UNGUARD_LIMIT_MS,
  UNGUARD_LOOKS,
} from './browser_back_source';
import {
  addBackListener,
  type BackSource,
  pressSystemBack,
  runNavigation,
  setBackSource,
  stepHistoryBack,
  traceBackSource,
} from './index';
import { ScriptedHistoryWindow } from './scripted_history';

/**
 * The scripted window parses its first address without a base, so entries need an absolute URL.
 */
const ORIGIN = 'http://app.test';
/**
 * Long enough for a guard to be put on, provided the router's path matches the window's.
 */
const settle = () => jest.advanceTimersByTimeAsync(ARM_DELAY_MS);
/**
 * Lands one history step while `stepMs` is 0. A step that triggers another needs a second call,
 * because each one has its own timer. The async variant also lets pending promise callbacks run.
 */
const step = () => jest.advanceTimersByTimeAsync(1);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Detaches the source and drops the listeners while the fake clock is still installed, then goes
  // back to the platform's source.
  setBackSource(null);
  jest.useRealTimers();
});

describe('the listeners', () => {
  it('ask overlays before pages, the newest first, and stop at the first that takes the press', () => {
    setBackSource({ attach: () => () => undefined, runNavigation: (run) => run(), stepBack: () => false });
    const heard: string[] = [];
    const hear = (name: string, takes: boolean) => () => {
      heard.push(name);
      return takes;
    };
    addBackListener(hear('page 1', true));
    addBackListener(hear('page 2', false));
    const removeDialog = addBackListener(hear('dialog', false), 'overlay');
    addBackListener(hear('page 3', false));
    expect(pressSystemBack()).toBe(true);
    expect(heard).toEqual(['dialog', 'page 3', 'page 2', 'page 1']);
    // Removal takes effect in the list at once. Only the check for detaching waits for a
    // microtask, and it finds three pages left.
    removeDialog();
    heard.length = 0;
    pressSystemBack();
    expect(heard).toEqual(['page 3', 'page 2', 'page 1']);
  });

  it('keep the source attached while any listens, also across a listener replaced in one turn', async () => {
    const log: string[] = [];
    const source: BackSource = {
      attach: () => {
        log.push('attach');
        return () => void log.push('detach');
      },
      runNavigation: (run) => run(),
      stepBack: () => false,
    };
    setBackSource(source);
    const first = addBackListener(() => true);
    // Removal leaves the detach check in a microtask. The second listener is added before that
    // runs, so the chain still holds its detach function, does not attach again, and the check
    // then finds one listener and stops.
    first();
    const second = addBackListener(() => true);
    await Promise.resolve();
    expect(log).toEqual(['attach']);
    second();
    // The check was queued first, so it has run by the time this await resumes.
    await Promise.resolve();
    expect(log).toEqual(['attach', 'detach']);
    expect(pressSystemBack()).toBe(false);
  });

  it("hear the phone's back button and leave what none takes to the system", () => {
    let button: (() => boolean | null | undefined) | null = null;
    // The spy has to be in place before a listener is added, since the chain subscribes on the
    // first one. Keeping the handler lets the test press the button itself.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      button = handler;
      return { remove: () => (button = null) };
    });
    try {
      const takes = { now: true };
      addBackListener(() => takes.now);
      expect(button!()).toBe(true);
      takes.now = false;
      expect(button!()).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});

describe("the browser's back", () => {
  /** A page at `path` over the given earlier entries, a router that sees what reaches it, and the source. */
  function browser(path: string, earlier: string[] = []) {
    // The window starts on the oldest entry and pushes the rest, ending on `path`: '/about-us'
    // over ['/', '/settings'] gives three entries with index 2. This happens before the source is
    // built, so the source does not see these pushes.
    const win = new ScriptedHistoryWindow(`${ORIGIN}${earlier[0] ?? path}`, { id: earlier[0] ?? path });
    for (const p of [...earlier.slice(1), ...(earlier.length ? [path] : [])])
      win.history.pushState({ id: p }, '', `${ORIGIN}${p}`);
    // `path` does not follow the history; a test changes it where the real router would have
    // settled on another page. `seen` holds just the pops that were let through.
    const router = { path: path as string | null, seen: [] as string[] };
    // Registered without capture, so a capture listener that stops the event keeps it from the
    // router, even though this one was added first.
    win.addEventListener('popstate', () => void router.seen.push(win.location.pathname), false);
    setBackSource(new BrowserBackSource(win, () => router.path));
    const presses: string[] = [];
    const listen = (takes: () => boolean) =>
      addBackListener(() => {
        // Records where the window stands when the press is heard, which is the page under the
        // guard.
        presses.push(win.location.pathname);
        return takes();
      });
    return { win, router, presses, listen };
  }
  // A guard is a copy of the page's entry with the mark added to its state, so the path alone
  // cannot tell them apart.
  const guarded = (win: ScriptedHistoryWindow) =>
    (win.history.state as Record<string, unknown> | null)?.[GUARD_MARK] !== undefined;

  it('keeps a guard entry over the first entry of the document, so a back that is taken stays on the page', async () => {
    const { win, router, presses, listen } = browser('/fill-information');
    listen(() => true);
    await settle();
    expect(win.describe()).toEqual([
      '/fill-information {"id":"/fill-information"}',
      `*/fill-information {"id":"/fill-information","${GUARD_MARK}":1}`,
    ]);
    // Each back goes from index 1 to 0 and the guard must be on again within the same step. Were
    // it missing, the second back would go from 0 to -1 and set `left`.
    for (let i = 0; i < 2; i++) {
      win.history.back();
      await step();
    }
    expect(presses).toEqual(['/fill-information', '/fill-information']);
    expect(router.seen).toEqual([]);
    expect(win.left).toBe(false);
    expect(guarded(win)).toBe(true);
  });

  it('puts the guard only over a page the router has settled on', async () => {
    const { win, router, listen } = browser('/fill-information');
    // Two cases hold the guard off: a router that is not ready, and one showing '/login' while the
    // window is at '/fill-information'. Only time passes between the changes, so the source has to
    // look again by itself.
    router.path = null;
    listen(() => true);
    await settle();
    router.path = '/login';
    await settle();
    expect(win.entries).toHaveLength(1);
    router.path = '/fill-information';
    await settle();
    expect(guarded(win)).toBe(true);
  });

  it('goes on one entry further when no listener takes the press, as the browser would have', async () => {
    const { win, router, presses, listen } = browser('/phone-login', ['/login']);
    listen(() => false);
    await settle();
    win.history.back();
    // The first step lands on '/phone-login' under the guard, where the listener refuses; the
    // second lands the source's own further back on '/login', the only pop the router sees.
    await step();
    await step();
    expect(presses).toEqual(['/phone-login']);
    expect(router.seen).toEqual(['/login']);
    expect(win.location.pathname).toBe('/login');
  });

  it("steps off the guard before the app's own navigation, unseen by the router, and runs navigations in order", async () => {
    const { win, router, listen } = browser('/phone-login', ['/login']);
    listen(() => true);
    await settle();
    const ran: string[] = [];
    runNavigation(() => ran.push(`first at ${win.location.pathname} ${guarded(win) ? 'guarded' : 'unguarded'}`));
    runNavigation(() => ran.push('second'));
    expect(ran).toEqual([]);
    await step();
    expect(ran).toEqual(['first at /phone-login unguarded', 'second']);
    expect(router.seen).toEqual([]);
    // The guard was at index 2 over '/phone-login' at 1, so exactly one step was taken for both
    // navigations.
    expect(win.index).toBe(1);
    // Unguarded, a navigation runs at once.
    runNavigation(() => ran.push('third'));
    expect(ran).toHaveLength(3);
  });

  it('waits for a step off the guard that a busy page takes longer than a look to land, unseen by the router', async () => {
    const { win, router, listen } = browser('/phone-login', ['/login']);
    listen(() => true);
    await settle();
    // The landing comes 10 ms after the third limit has passed: nothing may have run at three
    // limits, and 20 ms later the navigation has.
    win.stepMs = UNGUARD_LIMIT_MS * 3 + 10;
    const ran: string[] = [];
    runNavigation(() => ran.push(`at ${win.location.pathname} ${guarded(win) ? 'guarded' : 'unguarded'}`));
    await jest.advanceTimersByTimeAsync(UNGUARD_LIMIT_MS * 3);
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['at /phone-login unguarded']);
    expect(router.seen).toEqual([]);
    // A step that never lands: the navigation runs after the last look.
    await settle();
    win.stepMs = 1e9;
    runNavigation(() => ran.push('late'));
    await jest.advanceTimersByTimeAsync(UNGUARD_LIMIT_MS * UNGUARD_LOOKS);
    expect(ran).toEqual(['at /phone-login unguarded', 'late']);
  });

  it('lets a navigation from inside a back press run at once and guards the next page only', async () => {
    const { win, router, listen } = browser('/phone-login', ['/login']);
    let popped = false;
    listen(() => {
      // The press has already left the guard, so there is nothing to step off and the navigation
      // runs inside the listener, before it returns true.
      runNavigation(() => {
        popped = true;
        win.history.back();
      });
      return true;
    });
    await settle();
    win.history.back();
    await step();
    expect(popped).toBe(true);
    await step();
    expect(router.seen).toEqual(['/login']);
    router.path = '/login';
    await settle();
    // The guard pushed over '/login' at index 0 cuts off '/phone-login' and its old guard. Mark 2
    // shows that no further guard went onto '/phone-login' in between.
    expect(win.describe()).toEqual(['/login {"id":"/login"}', `*/login {"id":"/login","${GUARD_MARK}":2}`]);
  });

  it('leaves the guard in place when the last listener goes, and then hands a back press on to the router', async () => {
    const { win, router, listen } = browser('/welcome');
    const stop = listen(() => true);
    await settle();
    stop();
    await Promise.resolve();
    await step();
    // Stepping off at once could cancel a navigation that leaves the app.
    expect(guarded(win)).toBe(true);
    // From the guard at index 1 this lands on 0, and the source, though detached, steps on to -1.
    // Leaving the document fires no popstate, so the router sees nothing.
    win.history.back();
    await step();
    await step();
    expect(router.seen).toEqual([]);
    expect(win.left).toBe(true);
  });

  it("takes the app's own back as one step back that the router follows, so the browser's next back goes one page further", async () => {
    const { win, router, presses, listen } = browser('/about-us', ['/', '/settings']);
    listen(() => false);
    await settle();
    const missed = jest.fn();
    // From the guard at index 3 the source first steps to '/about-us' at 2, then the app's back
    // lands on '/settings' at 1. Only the second pop reaches the router.
    runNavigation(() => stepHistoryBack(missed));
    await step();
    await step();
    expect([router.seen, win.location.pathname]).toEqual([['/settings'], '/settings']);
    router.path = '/settings';
    await settle();
    // The browser's back from there: off the page's guard, past the listener that does not take it, to the tabs.
    win.history.back();
    await step();
    await step();
    expect([router.seen, win.location.pathname, presses]).toEqual([['/settings', '/'], '/', ['/settings']]);
    // Runs out the time limit of the step back, so a `missed` still pending after the landing
    // would show up here.
    await jest.advanceTimersByTimeAsync(STEP_BACK_LIMIT_MS);
    expect(missed).not.toHaveBeenCalled();
  });

  it("leaves a page that shows a frame to the navigator: the frame's own steps lie ahead in the history", async () => {
    const { win, router } = browser('/webview', ['/']);
    const frame = { checkVisibility: () => true } as unknown as Element;
    Object.assign(win, { document: { querySelectorAll: () => [frame] } });
    // Installed once the window has a document with a visible frame in it.
    setBackSource(new BrowserBackSource(win, () => router.path));
    // Starts as true, so the false below proves that the navigation ran and the step was refused.
    let stepped = true;
    runNavigation(() => (stepped = stepHistoryBack(() => undefined)));
    await step();
    expect([stepped, win.location.pathname, router.seen]).toEqual([false, '/webview', []]);
  });

  it('holds navigations asked for while its own step back is on the way until the router has it', async () => {
    const { win, router } = browser('/about-us', ['/', '/settings']);
    win.stepMs = 50;
    const ran: string[] = [];
    runNavigation(() => stepHistoryBack(() => ran.push('missed')));
    // Asked for with the step 50 ms away: still held at 40 ms, run at 60 ms, after the router has
    // seen '/settings'.
    runNavigation(() => ran.push(`push at ${win.location.pathname}`));
    await jest.advanceTimersByTimeAsync(40);
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(20);
    expect([ran, router.seen]).toEqual([['push at /settings'], ['/settings']]);
  });

  it('gives a step back that never lands to the navigator, with no guard put on meanwhile', async () => {
    const { win, listen } = browser('/about-us', ['/', '/settings']);
    listen(() => true);
    // No settling came first, so there is no guard to step off and the step back starts at once.
    win.stepMs = 1e9;
    const ran: string[] = [];
    runNavigation(() => stepHistoryBack(() => ran.push(`missed at ${win.location.pathname}`)));
    runNavigation(() => ran.push('next'));
    await jest.advanceTimersByTimeAsync(STEP_BACK_LIMIT_MS - 1);
    expect([ran, guarded(win)]).toEqual([[], false]);
    await jest.advanceTimersByTimeAsync(2);
    // Order matters: the navigator gets the missed back before the next navigation runs.
    expect(ran).toEqual(['missed at /about-us', 'next']);
  });

  it("keeps the router's own late step through the history from the router, and holds guard and navigations until it lands", async () => {
    const { win, router, listen } = browser('/webview', ['/']);
    listen(() => true);
    await settle();
    // The router pops the page from its stack, then steps the history back to the entry below; a busy page lands late.
    runNavigation(() => {
      router.path = '/';
      // The step comes after the navigation has returned, so the source must notice the call on
      // the history itself. The slow landing is set here so that stepping off the guard stays
      // quick.
      void Promise.resolve().then(() => {
        win.stepMs = 500;
        win.history.go(-1);
      });
    });
    await step();
    const ran: string[] = [];
    runNavigation(() => ran.push(`push at ${win.location.pathname}`));
    await jest.advanceTimersByTimeAsync(400);
    expect([ran, guarded(win), win.location.pathname]).toEqual([[], false, '/webview']);
    await jest.advanceTimersByTimeAsync(200);
    // The router dropped the page before stepping, so passing it this pop as well would count one
    // back twice.
    expect([ran, router.seen]).toEqual([['push at /'], []]);
    await settle();
    expect(win.describe()).toEqual(['/ {"id":"/"}', `*/ {"id":"/","${GUARD_MARK}":2}`]);
  });

  it("traces the router's writes and steps, and whose each landing is, once a trace listens", async () => {
    const { win, router } = browser('/webview', ['/']);
    const lines: string[] = [];
    traceBackSource((line) => lines.push(line));
    win.history.replaceState({ id: 'w2' }, '', `${ORIGIN}/webview`);
    router.path = '/';
    win.history.go(-1);
    await step();
    // The entry name is the `id` in the current state: 'w2' once replaced, then '/' after landing
    // on the first entry.
    expect(lines).toEqual([
      'replace w2 at /webview (entry w2)',
      'router step -1 at /webview (entry w2)',
      'popstate of the router step at / (entry /)',
    ]);
  });

  it("gives up a step of the router that never lands here (a frame's own) after its limit", async () => {
    const { win } = browser('/webview', ['/']);
    win.stepMs = 1e9;
    win.history.go(-1);
    const ran: string[] = [];
    runNavigation(() => ran.push('next'));
    // One millisecond short of the limit the navigation is still held; the next two carry the
    // clock past it.
    await jest.advanceTimersByTimeAsync(ROUTER_STEP_LIMIT_MS - 1);
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(2);
    expect(ran).toEqual(['next']);
  });

  it('steps back off a guard left behind when forward reaches it', async () => {
    const { win, router, listen } = browser('/phone-login', ['/login']);
    listen(() => true);
    await settle();
    // Replaces the page at index 1 and leaves its old guard ahead at 2. Settling here would push a
    // new guard and cut that entry off, so the test only steps.
    runNavigation(() => win.history.replaceState({ id: '/phone-login' }, '', `${ORIGIN}/fill-information`));
    await step();
    router.path = '/fill-information';
    // Moves as the browser's forward button does; a `go` on the history would count as the
    // router's own step.
    win.step(1);
    await step();
    await step();
    expect(router.seen).toEqual([]);
    expect(win.location.pathname).toBe('/fill-information');
  });
});
