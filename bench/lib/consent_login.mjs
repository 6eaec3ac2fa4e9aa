// From the consent tap to the drawn login page on a throttled line, beside
// the first text of a cold load on the same line: a fresh phone page (empty
// cache and storage) over an export served by the local backend, its first
// text (the privacy dialog's title, as bench/startup.ts times it) from the
// navigation's start, then a tap on "同意" and the login page's first button
// label laid out on screen; each request between the two with its bytes and
// times. The line is Chrome DevTools' "Fast 3G" preset: 562.5 ms of latency,
// 1.6 Mbit/s down and 750 kbit/s up, each × 0.9 (180,000 and 84,375 bytes a
// second); the CPU is slowed 4× as bench/startup.ts slows it
// (CONSENT_LOGIN_CPU_SLOWDOWN=1 for none).
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

/** Chrome DevTools' Fast 3G preset, as `Network.emulateNetworkConditions` takes it. */
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

/** The login page's first button in both editions. */
const LOGIN_TEXT = '微信登录';
const AGREE = '同意';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** A file's name without its content hash: "login_page.js" for "/_expo/…/login_page-<md5>.js", "a.png" for "a.<md5>.png". */
const nameOf = (url) => {
  const u = new URL(url);
  return path.basename(u.pathname).replace(/[-.][0-9a-f]{32}(\.\w+)$/, '$1') || u.pathname;
};

/**
 * Records, from the tap (`globalThis.__consentTapAt`, set by the page's own click listener), when
 * an element whose own text is `text` is first laid out with a size, at the next animation frame.
 */
const watchLoginText = (text) => `(() => {
  const want = ${JSON.stringify(text)};
  const drawn = () => {
    const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue && n.nodeValue.trim() === want) {
        const r = n.parentElement && n.parentElement.getBoundingClientRect();
        if (r && r.width > 0 && r.height > 0) return true;
      }
    }
    return false;
  };
  let pending = false;
  const obs = new MutationObserver(() => {
    if (globalThis.__loginDrawnAt !== undefined || globalThis.__consentTapAt === undefined || pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      if (globalThis.__loginDrawnAt === undefined && drawn()) {
        obs.disconnect();
        requestAnimationFrame(() => { globalThis.__loginDrawnAt = performance.now(); });
      }
    });
  });
  const start = () => obs.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  if (document.documentElement) start(); else document.addEventListener('readystatechange', start, { once: true });
  // The tap's own time: the first pointer event of the press on the agree button.
  addEventListener('pointerdown', () => { globalThis.__consentTapAt ??= performance.now(); }, { capture: true, once: true });
})();`;

let buildsModule = null;
const builds = async () => (buildsModule ??= await tsImport('./web_builds.ts', import.meta.url));

/** One cold load: the first text from the navigation's start, then the tap on "同意" to the drawn login page. */
async function oneRun(browser, url, { network, cpuSlowdown }) {
  const { phonePage, watchFirstText, FIRST_TEXT } = await builds();
  const { page, errors, close } = await phonePage(browser);
  try {
    await page.addInitScript(watchFirstText(FIRST_TEXT.app));
    await page.addInitScript(watchLoginText(LOGIN_TEXT));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Each request by its DevTools id: its address, the bytes that came over the line, and its times.
    const byId = new Map();
    // DevTools' times are monotonic seconds; each request's wall time places them on the page's clock.
    let wallOffset = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      wallOffset ??= e.wallTime - e.timestamp;
      byId.set(e.requestId, { url: e.request.url, start: e.timestamp, end: null, bytes: 0 });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = byId.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = byId.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp, failed: true });
    });
    await page.goto(url);
    const first = await page.waitForFunction(() => globalThis.__firstTextMs, null, { timeout: 120_000, polling: 50 });
    const firstTextMs = await first.jsonValue();
    await page.getByText(AGREE, { exact: true }).click();
    const drawn = await page.waitForFunction(() => globalThis.__loginDrawnAt, null, { timeout: 120_000, polling: 50 });
    const drawnAt = await drawn.jsonValue();
    const { tapAt, timeOrigin } = await page.evaluate(() => ({
      tapAt: globalThis.__consentTapAt,
      timeOrigin: performance.timeOrigin,
    }));
    // On the page's clock (ms since its navigation started), then from the tap.
    const pageMs = (t) => (t + wallOffset) * 1000 - timeOrigin;
    const sinceTap = (t) => Math.round(pageMs(t) - tapAt);
    const started = [...byId.values()]
      .filter((r) => pageMs(r.start) >= tapAt && pageMs(r.start) <= drawnAt)
      .sort((a, b) => a.start - b.start);
    // What the drawn page waited for: the requests done by then; those still under way are named apart.
    const done = started.filter((r) => r.end !== null && pageMs(r.end) <= drawnAt);
    const requests = done.map((r) => ({
      name: nameOf(r.url),
      bytes: r.bytes,
      startMs: sinceTap(r.start),
      endMs: sinceTap(r.end),
      ...(r.failed ? { failed: true } : {}),
    }));
    const inFlight = started.filter((r) => !done.includes(r)).map((r) => nameOf(r.url));
    if (errors.length > 0) throw new Error(`console errors: ${errors.join(' | ')}`);
    return { firstTextMs, consentToLoginMs: drawnAt - tapAt, requests, inFlight };
  } finally {
    await close();
  }
}

/**
 * Times consent → login page against the first text on the same throttled line, over `dist` (an
 * export) served by the local backend: `rounds` cold loads after `warmUp` (which let the backend
 * compress the later bundles), their medians. `ratio` = consentToLoginMs / firstTextMs, per run,
 * median; `requests` and `bytes` are those of the run with the median time.
 */
export async function measureConsentToLogin({
  dist,
  rounds = Number(process.env.CONSENT_LOGIN_ROUNDS ?? 5),
  warmUp = 1,
  network = FAST_3G,
  cpuSlowdown = Number(process.env.CONSENT_LOGIN_CPU_SLOWDOWN ?? 4),
}) {
  const { serve, launchChromium } = await builds();
  const server = await serve(path.resolve(dist));
  const browser = await launchChromium();
  try {
    const runs = [];
    for (let i = 0; i < warmUp + rounds; i++) {
      const run = await oneRun(browser, server.url + '/', { network, cpuSlowdown });
      if (i >= warmUp) runs.push(run);
    }
    const byTime = [...runs].sort((a, b) => a.consentToLoginMs - b.consentToLoginMs);
    const mid = byTime[Math.floor(byTime.length / 2)];
    return {
      consentToLoginMs: median(runs.map((r) => r.consentToLoginMs)),
      firstTextMs: median(runs.map((r) => r.firstTextMs)),
      ratio: median(runs.map((r) => r.consentToLoginMs / r.firstTextMs)),
      load: os.loadavg()[0],
      requests: mid.requests,
      bytes: mid.requests.reduce((n, r) => n + r.bytes, 0),
      inFlight: mid.inFlight,
      runs: runs.map(({ firstTextMs, consentToLoginMs }) => ({ firstTextMs, consentToLoginMs })),
      network,
      cpuSlowdown,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
