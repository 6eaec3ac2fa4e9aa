// The message tab's conversation list in Chromium at 390 × 844 (the web
// export, served with the local backend): a user whose IM store holds 2,000
// conversations against one with 100 (each last message with the whole
// extra its sending client attaches, as the relay delivers it), in
// interleaved turns.
// - load: the page's start to every conversation in the list's holder (the
//   IM connection's list query), printed beside the mount;
// - mount: the first tap on the message tab to the first row painted, the
//   list already loaded;
// - scroll: the frames (requestAnimationFrame deltas) of a scripted scroll of
//   the tab's list, 60 steps of 600 px, back the other way at either end;
// - update: with the tab showing, a peer's message (injected by the backend)
//   to its row's new preview painted, for a peer far down the list.
// Run: npx tsx bench/conversation_list.ts   (CONVERSATION_ROUNDS=7; target: the mount, scroll and update ratios at most 1.5)
import os from 'node:os';

import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../server/src/context';
import { callApi } from '../server/src/testing/envelope_client';
import { fmt, interleavedSamples } from './lib/interleaved';
import { appExport, launchChromium, phonePage, serve } from './lib/web_builds';

const TARGET = 1.5;
const ROUNDS = Math.max(3, Number(process.env.CONVERSATION_ROUNDS ?? 7));
const WARM_UP = 1;
const SIZES = { big: 2000, small: 100 } as const;
type Size = keyof typeof SIZES;
/** The filled lists' peers start here (the backend's loopback fill). */
const FILLER_PEER_BASE = 500_000;

interface Account {
  userId: number;
  sessionId: string;
  imToken: string;
  nickname: string;
}

async function post(server: RunningServer, route: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${server.url}${route}`, { method: 'POST', body: JSON.stringify(body) });
  if (r.status !== 200) throw new Error(`${route}: ${r.status} ${await r.text()}`);
  return (await r.json()) as Record<string, unknown>;
}

/** A user with the welcome and today's sign-in behind them and `count` conversations more in their IM store. */
async function account(server: RunningServer, mobile: string, count: number): Promise<Account> {
  const s = (await post(server, '/test/im/session', { mobile })) as unknown as Account;
  const home = await callApi(
    server.url,
    server.ctx.keys.publicPem,
    'social/friend/chat/home',
    {},
    { t: 'A', s: s.sessionId },
  );
  if (home.code !== 200) throw new Error(`home: ${JSON.stringify(home)}`);
  // Today signed, so the daily sign-in dialog stays closed over the tab bar.
  const sign = await callApi(
    server.url,
    server.ctx.keys.publicPem,
    'user/welfare/signin/info',
    { queryType: 'UserClick' },
    { t: 'A', s: s.sessionId },
  );
  const day = (sign.data as { nowDayIndex: number }).nowDayIndex;
  const signed = await callApi(
    server.url,
    server.ctx.keys.publicPem,
    'user/welfare/signin/sign',
    { dayIndex: day },
    { t: 'A', s: s.sessionId },
  );
  if (signed.code !== 200) throw new Error(`sign-in: ${JSON.stringify(signed)}`);
  await post(server, '/__test/message/conversations', { userId: s.userId, count, clientExtras: true });
  return s;
}

/** The app on the home tab with the account's stored session, its list loaded; with the load's time from the page's start, ms. */
async function openHome(browser: Browser, server: RunningServer, a: Account, rows: number) {
  const p = await phonePage(browser);
  await p.page.addInitScript(() => {
    (globalThis as { __vyDebugAids?: boolean }).__vyDebugAids = true;
  });
  await p.page.goto(server.url + '/welcome');
  await p.page.evaluate((x) => {
    localStorage.clear();
    const record = {
      sessionId: x.sessionId,
      userId: x.userId,
      nickname: x.nickname,
      imToken: x.imToken,
      regComplete: 'True',
    };
    localStorage.setItem(
      'kv:user_data',
      JSON.stringify({
        has_agreed_privacy: true,
        session_id: x.sessionId,
        user_id: x.userId,
        reg_complete: 'true',
        nickname: x.nickname,
        im_token: x.imToken,
        check_location: false,
        user_info: JSON.stringify(record),
      }),
    );
  }, a);
  await p.page.goto(server.url + '/');
  const loaded = await p.page.waitForFunction(
    (n) =>
      ((globalThis as { __vyMessageDebug?: { rows(): number | null } }).__vyMessageDebug?.rows() ?? 0) >= n &&
      performance.now(),
    rows,
    { timeout: 120_000, polling: 'raf' },
  );
  return { ...p, loadMs: (await loaded.jsonValue()) as number };
}

/**
 * In the page: resolves with the time from the next press to the first frame
 * in which `ready` (an expression) holds. The page code is text, so that the
 * compiler's helpers never reach the page.
 */
function armTimer(page: Page, ready: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let started = false;
    function frame(t0) { if (${ready}) resolve(performance.now() - t0); else requestAnimationFrame(() => frame(t0)); }
    function start() { if (started) return; started = true; const t0 = performance.now(); requestAnimationFrame(() => frame(t0)); }
    // Whichever the emulated touch screen delivers first.
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) document.addEventListener(type, start, { capture: true, once: true });
  })`) as Promise<number>;
}

/** The last page of each size stays open, its message tab showing, for the updates. */
const lastPage: Partial<Record<Size, Page>> = {};
/** Each mount's load time, by size. */
const loads: Record<Size, number[]> = { big: [], small: [] };

async function mount(browser: Browser, server: RunningServer, a: Account, size: Size): Promise<number> {
  await lastPage[size]?.context().close();
  const p = await openHome(browser, server, a, SIZES[size]);
  loads[size].push(p.loadMs);
  if (process.env.CONVERSATION_VERBOSE)
    console.log(`  ${SIZES[size]} conversations loaded in ${p.loadMs.toFixed(0)} ms`);
  p.page.on('crash', () => console.error(`  the page of ${SIZES[size]} conversations crashed`));
  lastPage[size] = p.page;
  const timed = armTimer(p.page, `!!document.querySelector('[data-testid^="conversation-row-"]')`);
  try {
    await p.page.getByTestId('main-tab-message').click({ timeout: 60_000 });
  } catch (e) {
    await p.page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/conversation-cover.png` });
    throw e;
  }
  const ms = await timed;
  if (p.errors.length > 0) throw new Error(`console errors: ${p.errors.join(' | ')}`);
  return ms;
}

/** A scripted scroll of the tab's list: 60 steps of 600 px, one a frame, back at either end; the frames' 95th percentile, ms. */
async function scroll(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // The list's scrolling element: the one that carries its test id or one inside it, once its rows overflow.
    const find = () => {
      const host = document.querySelector('[data-testid="message-list"]');
      return host && [host, ...host.querySelectorAll('div')].find(
        (e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
      );
    };
    let scroller = find();
    for (let i = 0; !scroller && i < 300; i++) {
      await frame();
      scroller = find();
    }
    if (!scroller) throw new Error('no scroller');
    const end = () => scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = 0;
    for (let i = 0; i < 10; i++) await frame();
    const frames = [];
    let dir = 1;
    let last = await frame();
    for (let i = 0; i < 60; i++) {
      const next = scroller.scrollTop + dir * 600;
      if (next >= end() || next <= 0) dir = -dir;
      scroller.scrollTop = Math.max(0, Math.min(end(), next));
      const t = await frame();
      frames.push(t - last);
      last = t;
    }
    scroller.scrollTop = 0;
    frames.sort((a, b) => a - b);
    return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))];
  })()`) as Promise<number>;
}

let seq = 0;

/**
 * A peer far down the list (another each time) writes; the time, measured in
 * the page, from just before the backend is asked to deliver the message until
 * the row's preview shows it. The delivery's share is the same for both sizes.
 */
async function update(server: RunningServer, page: Page, a: Account, size: Size): Promise<number> {
  const text = `新消息${++seq}`;
  const peer = FILLER_PEER_BASE + Math.floor(SIZES[size] * 0.9) - seq;
  const watched = page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    function frame() {
      const el = document.querySelector('[data-testid="conversation-preview-${peer}"]');
      if (el && el.textContent === ${JSON.stringify(text)}) resolve(performance.now() - t0);
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })`) as Promise<number>;
  const extra = JSON.stringify({
    userId: peer,
    imUserId: String(peer),
    nickname: `对方${peer}`,
    headPic: 'home/avatar/a03.webp',
    sex: 'Female',
    age: 22,
  });
  await post(server, '/test/im/inject', {
    to: a.userId,
    from: String(peer),
    kind: 'message',
    objectName: 'im:text',
    content: { content: text },
    extra,
  });
  return watched;
}

async function main() {
  // An export built already (for this checkout, with EXPO_PUBLIC_BACKEND_URL=origin) may be named instead.
  const dir = process.env.CONVERSATION_EXPORT ?? appExport();
  const server = await serve(dir);
  const browser = await launchChromium();
  try {
    const accounts: Record<Size, Account[]> = { big: [], small: [] };
    for (let r = 0; r < ROUNDS + WARM_UP; r++) {
      accounts.big.push(await account(server, `1370000${String(2 * r).padStart(4, '0')}`, SIZES.big));
      accounts.small.push(await account(server, `1370000${String(2 * r + 1).padStart(4, '0')}`, SIZES.small));
    }
    const next: Record<Size, number> = { big: 0, small: 0 };
    const mounts = await interleavedSamples(
      {
        big: () => mount(browser, server, accounts.big[next.big++], 'big'),
        small: () => mount(browser, server, accounts.small[next.small++], 'small'),
      },
      ROUNDS,
      WARM_UP,
    );
    const m = mounts.ratio('big', 'small');
    const t = mounts.timings;
    console.log(
      `first tap to first row (${ROUNDS} interleaved runs): ${SIZES.big} conversations ${fmt(t.big.min, 0)} / ${fmt(t.big.median, 0)} ms, ${SIZES.small} ${fmt(t.small.min, 0)} / ${fmt(t.small.median, 0)} ms (min / median)`,
    );
    console.log(
      `mount ratio ${SIZES.big} / ${SIZES.small}: min ${fmt(m.min)}, median ${fmt(m.median)} (target ≤ ${TARGET}) ${m.median <= TARGET ? 'pass' : 'FAIL'}`,
    );

    const loadMedian = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
    const [lb, ls] = [loadMedian(loads.big.slice(WARM_UP)), loadMedian(loads.small.slice(WARM_UP))];
    console.log(
      `page start to every conversation loaded (medians, beside the mount above): ${SIZES.big} ${fmt(lb, 0)} ms, ${SIZES.small} ${fmt(ls, 0)} ms; ratio ${fmt(lb / ls)}`,
    );

    const [bigPage, smallPage] = [lastPage.big!, lastPage.small!];
    const scrolls = await interleavedSamples(
      { big: () => scroll(bigPage), small: () => scroll(smallPage) },
      ROUNDS,
      WARM_UP,
    );
    const sr = scrolls.ratio('big', 'small');
    const st = scrolls.timings;
    console.log(
      `scroll of the tab's list, 95th-percentile frame (${ROUNDS} interleaved runs of 60 × 600 px): ${SIZES.big} ${fmt(st.big.median, 1)} ms, ${SIZES.small} ${fmt(st.small.median, 1)} ms (medians)`,
    );
    console.log(
      `scroll ratio ${SIZES.big} / ${SIZES.small}: min ${fmt(sr.min)}, median ${fmt(sr.median)} (target ≤ ${TARGET}) ${sr.median <= TARGET ? 'pass' : 'FAIL'}`,
    );
    const [bigAccount, smallAccount] = [
      accounts.big[accounts.big.length - 1],
      accounts.small[accounts.small.length - 1],
    ];
    const updates = await interleavedSamples(
      {
        big: () => update(server, bigPage, bigAccount, 'big'),
        small: () => update(server, smallPage, smallAccount, 'small'),
      },
      ROUNDS * 2,
      WARM_UP,
    );
    const u = updates.ratio('big', 'small');
    const ut = updates.timings;
    console.log(
      `received message to its row updated (${ROUNDS * 2} interleaved runs): ${SIZES.big} ${fmt(ut.big.min, 0)} / ${fmt(ut.big.median, 0)} ms, ${SIZES.small} ${fmt(ut.small.min, 0)} / ${fmt(ut.small.median, 0)} ms (min / median)`,
    );
    console.log(
      `per-message update ratio ${SIZES.big} / ${SIZES.small}: min ${fmt(u.min)}, median ${fmt(u.median)} (target ≤ ${TARGET}) ${u.median <= TARGET ? 'pass' : 'FAIL'}`,
    );
    console.log(
      `machine: ${os.cpus().length} cores, load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
    process.exitCode = m.median <= TARGET && u.median <= TARGET && sr.median <= TARGET ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
