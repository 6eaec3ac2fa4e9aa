// Shared end-to-end harness: Debian's Chromium through playwright-core, and
// the local backend serving the web export (backend.mjs).
import { AsyncLocalStorage } from 'node:async_hooks';
import { execSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');
fs.mkdirSync(artifacts, { recursive: true });

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

/**
 * The backend's H5 certificate is self-signed: Chromium trusts exactly its
 * public key (pinned by hash), and the operator, foreign and plain-http
 * picture hosts resolve to loopback.
 */
function h5Flags(dataDir) {
  const certFile = dataDir ? path.join(dataDir, 'h5_tls_cert.pem') : null;
  if (!certFile || !fs.existsSync(certFile)) return [];
  const der = crypto.createPublicKey(fs.readFileSync(certFile, 'utf8')).export({ type: 'spki', format: 'der' });
  const spki = crypto.createHash('sha256').update(der).digest('base64');
  return [
    `--ignore-certificate-errors-spki-list=${spki}`,
    '--host-resolver-rules=MAP h5.vy.localhost 127.0.0.1, MAP probe.localhost 127.0.0.1, MAP pixel.vy.test 127.0.0.1',
  ];
}

/**
 * What a test leaves to look at when it fails: every page it opened, as it was when its context closed or
 * when the test ended. The runner (run.mjs) runs each test in a scope of its own; a browser context made
 * inside one is watched, and its pages are looked at (a screenshot and the HTML) as the test closes it,
 * which a test does in its `finally`, on the way out of a failure.
 */
const testScope = new AsyncLocalStorage();

/** A look at one page: its address, a PNG of what it shows (at CSS pixels) and its HTML (each null when the page could not give it). */
async function lookAt(page, consoleLines) {
  const within = (p) => Promise.race([p.catch(() => null), new Promise((r) => setTimeout(() => r(null), 10_000))]);
  return {
    url: page.url(),
    png: await within(page.screenshot({ scale: 'css', timeout: 10_000 })),
    html: await within(page.content()),
    console: consoleLines.get(page) ?? [],
  };
}

/** The last console lines a page keeps for its look, each with the seconds since its context opened. */
const CONSOLE_KEPT = 300;

function watch(context) {
  const scope = testScope.getStore();
  if (!scope) return context;
  scope.open.add(context);
  const opened = Date.now();
  const consoleLines = new Map();
  context.on('console', (m) => {
    const page = m.page();
    if (!page) return;
    const lines = consoleLines.get(page) ?? [];
    lines.push(`${((Date.now() - opened) / 1000).toFixed(1)}s ${m.type()} ${m.text().slice(0, 500)}`);
    if (lines.length > CONSOLE_KEPT) lines.shift();
    consoleLines.set(page, lines);
  });
  const close = context.close.bind(context);
  context.close = async (...args) => {
    if (scope.open.delete(context))
      for (const page of context.pages()) scope.looks.push(await lookAt(page, consoleLines));
    return close(...args);
  };
  return context;
}

/**
 * Runs `run` as one test: answers its error (null when it passed) and, when it failed, writes a screenshot,
 * the HTML and the last console lines of each page it opened into `dir` (closing what it left open) and
 * answers their paths too.
 */
export async function runWatched(run, dir) {
  const scope = { open: new Set(), looks: [] };
  let error = null;
  try {
    await testScope.run(scope, run);
  } catch (e) {
    error = e ?? new Error('failed');
  }
  if (!error) return { error, saved: [] };
  for (const context of [...scope.open]) await context.close().catch(() => {});
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const saved = [];
  scope.looks.forEach((look, i) => {
    const base = path.join(dir, `page-${i + 1}`);
    if (look.png) {
      fs.writeFileSync(`${base}.png`, look.png);
      saved.push(`${base}.png`);
    }
    fs.writeFileSync(`${base}.html`, `<!-- ${look.url} -->\n${look.html ?? '(the page gave no HTML)'}`);
    saved.push(`${base}.html`);
    if (look.console.length) {
      fs.writeFileSync(`${base}.console.txt`, look.console.join('\n') + '\n');
      saved.push(`${base}.console.txt`);
    }
  });
  return { error, saved };
}

/** Chromium with the fake camera and microphone; `extraArgs` add switches (a file the fake microphone plays). */
export async function launchBrowser(backend, extraArgs = []) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      // Canvases kept in the page's own memory: on a starved machine the GPU process's watchdog restarts it, and
      // every canvas it held loses what it showed until it is drawn again.
      '--disable-accelerated-2d-canvas',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      // No renderer process kept ready for the next page, and none per window for the address bar's popup,
      // which a headless browser never shows: a page costs one renderer (some 200 MB less each).
      '--disable-features=SpareRendererForSitePerProcess,WebUIOmniboxPopup,WebUIOmniboxAimPopup,WebUIOmniboxFullPopup',
      ...h5Flags(backend?.dataDir),
      ...extraArgs,
    ],
  });
  // Every context (browser.newPage makes one too) is watched for the test that makes it.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => watch(await newContext(...args));
  return browser;
}

/**
 * A phone-sized page that collects console errors. Its position (West Lake, where the seeded people
 * live) is granted, so the home tab's first start lists nearby people without asking; `options`
 * change the context (`{ permissions: [] }` leaves the position to be asked for).
 */
export async function phonePage(browser, options = {}) {
  const settings = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
    ...options,
  };
  const context = await browser.newContext(settings);
  // A wait or an action without a time-out of its own (Playwright's default is 30 s) gets a minute: the first
  // test of a worker on a loaded machine loads the app's code cold.
  context.setDefaultTimeout(60_000);
  // Chromium's grant for one origin replaces the context's grants there: a test granting the camera for the
  // backend's origin would take the position away, and the home tab would then ask for it over the page.
  // A grant for an origin keeps what the whole context was given.
  const grant = context.grantPermissions.bind(context);
  context.grantPermissions = (permissions, opts) =>
    grant(opts?.origin ? [...new Set([...settings.permissions, ...permissions])] : permissions, opts);
  // The app's development aids (__vyImDebug, __vyOssDebug, __vyAuthDebug) are installed for pages that ask.
  await context.addInitScript(() => {
    globalThis.__vyDebugAids = true;
  });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

export { freePort, startBackend } from './backend.mjs';

/** A real `width` × `height` JPEG drawn by the browser: a pink ground with a white middle. */
export async function drawJpeg(page, width, height) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d');
      g.fillStyle = '#e8457c';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffffff';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Records the object key of every form upload the page sends; `uploadKeys(page)` answers them in order. */
export async function recordUploadKeys(page) {
  await page.addInitScript(() => {
    const send = XMLHttpRequest.prototype.send;
    globalThis.__uploadKeys = [];
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData) globalThis.__uploadKeys.push(body.get('key'));
      return send.call(this, body);
    };
  });
}

export const uploadKeys = (page) => page.evaluate(() => globalThis.__uploadKeys);

/** Where a pull presses: `locator` (a row near the list's top, or the list) across the middle, at most 80 px down. */
async function pullPoint(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to pull');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(80, box.height / 2)) };
}

/**
 * Pulls a list down with the mouse, pressing on `locator` (a row near its top) and moving `distance`
 * px in small steps, as a user drags; with `hold`, the button stays down so the pulled indicator can
 * be looked at (`release` lets it go).
 */
export async function pullDown(page, locator, { distance = 320, hold = false } = {}) {
  const { x, y } = await pullPoint(locator);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 16 });
  const release = () => page.mouse.up();
  if (!hold) await release();
  return release;
}

/** The same pull with a finger, through touch events. */
export async function touchPullDown(page, locator, { distance = 320 } = {}) {
  const { x, y } = await pullPoint(locator);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 16; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + Math.round((distance * i) / 16) }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
