// The screen walk: every screen of an edition at phone sizes against the local backend with its seeded
// people, signed in as one of them. Each screen and size gets a screenshot (e2e/artifacts/screens/) and
// the checks of checks.mjs plus axe-core's critical and serious violations; a table of screens × checks
// is printed at the end.
//
//   node e2e/screens/walk.mjs [--edition vy|default|both] [--sizes 390x844,360x640] [--only chat,tab-]
//                             [--ci] [--report]
// Env: SCREENS_EDITION, SCREENS_SIZES, SCREENS_ONLY, SCREENS_REPORT=1, SCREENS_WORKERS (pages at once, 2).
// --ci walks every screen at 390×844 and the other sizes only on screens marked `every`; --report lists
// failures without failing. A failure named in known.mjs is printed as known and does not fail the walk.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import Database from 'better-sqlite3';

import { artifacts, freePort, launchBrowser, phonePage, root, startBackend } from '../harness.mjs';
import { resetStorage, restoreSession } from '../login_steps.mjs';
import { lastItemFindings, layoutFindings, roundPictureFindings, scrollListsToEnd, toastFindings } from './checks.mjs';
import { knownFailure } from './known.mjs';
import { screensOf } from './screens.mjs';

const require = createRequire(import.meta.url);
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const arg = (name) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0
    ? process.argv[i + 1] && !process.argv[i + 1].startsWith('--')
      ? process.argv[i + 1]
      : true
    : undefined;
};
const SIZES = { '360x640': [360, 640], '390x844': [390, 844], '430x932': [430, 932] };
const MAIN_SIZE = '390x844';
const options = {
  editions: String(arg('edition') ?? process.env.SCREENS_EDITION ?? 'both')
    .split(',')
    .flatMap((e) => (e === 'both' ? ['vy', 'default'] : [e])),
  sizes: String(arg('sizes') ?? process.env.SCREENS_SIZES ?? Object.keys(SIZES).join(',')).split(','),
  only: arg('only') ?? process.env.SCREENS_ONLY ?? '',
  ci: arg('ci') === true || process.env.SCREENS_CI === '1',
  report: arg('report') === true || process.env.SCREENS_REPORT === '1',
  workers: Number(process.env.SCREENS_WORKERS || 2),
};
for (const s of options.sizes)
  if (!SIZES[s]) throw new Error(`unknown size ${s} (one of ${Object.keys(SIZES).join(', ')})`);
const DIST = { vy: process.env.E2E_DIST_VY || 'dist', default: process.env.E2E_DIST_DEFAULT || 'dist-default' };
export const CHECKS = ['cut', 'cover', 'wide', 'picture', 'axe'];

/**
 * The seeded ids the screens take: the walkers (seeded people, one for each page at once: a second
 * login of one user ends the first), a peer, a post, a group, a story, a report, an AI companion.
 */
function seededIds(dataDir, walkers) {
  const db = new Database(path.join(dataDir, 'app.db'), { readonly: true });
  try {
    const men = db
      .prepare("select id, mobile from users where sex = 'MALE' and head_pic != '' order by id limit ?")
      .all(walkers);
    const peer = db.prepare("select id from users where sex = 'FEMALE' and head_pic != '' order by id limit 1").get();
    const post = db.prepare('select id from feed_posts where deleted_at is null order by id limit 1').get();
    const group = db.prepare('select id from feed_groups order by position limit 1').get();
    const story = db.prepare('select audio_id from stories order by audio_id limit 1').get();
    const reportOf = db.prepare('select id from profile_reports where reporter_id = ? order by id limit 1');
    const robot = db.prepare('select id from ai_robots where offline = 0 order by id limit 1').get();
    const walkersIds = men.map((m) => ({ me: m.id, mobile: m.mobile, report: reportOf.get(m.id)?.id ?? 1 }));
    return {
      walkers: walkersIds,
      peer: peer.id,
      post: post.id,
      group: group.id,
      story: story.audio_id,
      robot: robot.id,
    };
  } finally {
    db.close();
  }
}

/** Where the backend serves its H5 pages: the operator host over TLS and the backend's own pages. */
async function h5Origins(backend) {
  const r = await fetch(`${backend.url}/__test/h5/origins`);
  if (r.status !== 200) throw new Error(`/__test/h5/origins: ${r.status}`);
  const { operator } = await r.json();
  return { operator, base: backend.url };
}

async function post(backend, p, body) {
  const r = await fetch(`${backend.url}${p}`, { method: 'POST', body: JSON.stringify(body) });
  if (r.status !== 200) throw new Error(`${p}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** Stores the session the way the app keeps it, so the app starts signed in. */
async function signIn(page, backend, s, sex) {
  await restoreSession(page, backend, s, { sex, check_location: false });
}

/** Waits until the page's text and pictures stop changing (at most `max` ms). */
async function settle(page, max = 8000) {
  const end = Date.now() + max;
  let last = '';
  let still = 0;
  while (Date.now() < end) {
    const now = await page
      .evaluate(() => {
        const imgs = [...document.images];
        return `${document.body?.innerText.length}:${document.body?.innerText.slice(0, 4000)}:${imgs.length}:${imgs.filter((i) => i.complete).length}`;
      })
      .catch(() => '');
    still = now === last ? still + 1 : 0;
    last = now;
    if (still >= 3) return;
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * axe-core's critical and serious violations of the page and of every frame in it (an operator page in the
 * web view is a document of its own, of another origin, which a run in the page does not reach). The
 * script goes in through the debugging protocol, which a page's content security policy does not stop.
 */
async function axeFindings(page) {
  const found = [];
  for (const frame of page.frames()) {
    if (frame.isDetached() || frame.url() === 'about:blank' || frame.url() === '') continue;
    const where = frame === page.mainFrame() ? '' : `[frame ${new URL(frame.url()).pathname}] `;
    try {
      if (!(await frame.evaluate(() => !!globalThis.axe))) await frame.evaluate(AXE);
      // Frames are run one by one, each alone.
      const result = await frame.evaluate(() =>
        globalThis.axe.run(document, { resultTypes: ['violations'], iframes: false }),
      );
      for (const v of result.violations)
        if (v.impact === 'critical' || v.impact === 'serious')
          for (const n of v.nodes) found.push(`${where}${v.id} (${v.impact}): ${n.html.slice(0, 140)}`);
    } catch (e) {
      // A frame that navigated away while it was looked at has nothing left to check.
      if (!frame.isDetached()) found.push(`${where}axe did not run: ${String(e?.message ?? e).split('\n')[0]}`);
    }
  }
  return found;
}

/**
 * The app started in the state a screen needs: signed in, consent given but signed out, or a first
 * start. A deep link on a cold start lands on the first page, so screens are reached from there
 * through the router (a history entry the router follows); a fresh start every few screens keeps the stack short.
 */
async function startApp(page, backend, session, want) {
  if (want === 'in') await signIn(page, backend, session, 'Male');
  else
    await resetStorage(
      page,
      backend,
      want === 'consent' ? { 'kv:user_data': JSON.stringify({ has_agreed_privacy: true }) } : {},
    );
  await page.goto(backend.url + '/');
  await page
    .getByTestId(want === 'in' ? 'tab-page' : want === 'consent' ? 'page-login' : 'privacy-agree')
    .waitFor({ timeout: 60000 });
}

/** One screen at its sizes: findings per size and check. */
async function walkScreen(page, backend, screen, sizes, outDir) {
  const results = {};
  const badPictures = [];
  const onResponse = (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400)
      badPictures.push(`${r.status()} ${r.url().slice(0, 100)}`);
  };
  page.on('response', onResponse);
  try {
    const [w, h] = SIZES[sizes[0]];
    await page.setViewportSize({ width: w, height: h });
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    }, screen.path);
    if (screen.ready) await page.getByTestId(screen.ready).first().waitFor({ timeout: 30000 });
    else await page.waitForFunction(() => (document.body?.innerText.trim().length ?? 0) > 0, null, { timeout: 30000 });
    await settle(page);
    if (screen.open) {
      await screen.open(page, backend);
      await settle(page);
    }
    for (const size of sizes) {
      const [sw, sh] = SIZES[size];
      await page.setViewportSize({ width: sw, height: sh });
      await settle(page, 3000);
      await page.screenshot({ path: path.join(outDir, `${screen.name}-${size}.png`) });
      const toasts = await page.evaluate(toastFindings);
      const layout = await page.evaluate(layoutFindings);
      const round = await page.evaluate(roundPictureFindings);
      const scrolled = await page.evaluate(scrollListsToEnd);
      let last = [];
      if (scrolled > 0) {
        await settle(page, 2000);
        // A list that loads its next page at its end grows: it is scrolled on until it stops growing.
        for (let round = 0; round < 6; round++) {
          const grew = await page.evaluate(() =>
            [...document.querySelectorAll('[data-walk-list]')].some(
              (e) => e.scrollTop + e.clientHeight < e.scrollHeight - 2,
            ),
          );
          if (!grew) break;
          await page.evaluate(scrollListsToEnd);
          await settle(page, 2000);
        }
        last = await page.evaluate(lastItemFindings);
        await settle(page, 1000);
      }
      const axe = await axeFindings(page);
      const at = new URL(page.url()).pathname;
      results[size] = {
        moved: at !== screen.path.split('?')[0] ? at : null,
        cut: layout.cut,
        cover: [...toasts, ...layout.covered, ...last],
        wide: layout.wide,
        picture: [...layout.broken, ...round, ...badPictures.splice(0)],
        axe,
      };
    }
  } catch (e) {
    for (const size of sizes) results[size] ??= { error: [String(e?.message ?? e).split('\n')[0]] };
  } finally {
    page.off('response', onResponse);
  }
  return results;
}

async function walkEdition(edition) {
  const dist = path.join(root, DIST[edition]);
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no export at ${dist} (build it first)`);
  // On a loaded machine (CI runs the walk beside the browser tests) a first start may time out: one more try.
  const start = async () => startBackend({ port: await freePort(), env: { VY_SERVER_STATIC: dist } });
  const backend = await start().catch(start);
  const browser = await launchBrowser(backend);
  const outDir = path.join(artifacts, 'screens', edition);
  fs.mkdirSync(outDir, { recursive: true });
  try {
    const only = String(options.only || '')
      .split(',')
      .filter(Boolean);
    const pick = (list) => list.filter((s) => only.length === 0 || only.some((o) => s.name.includes(o)));
    const count = Math.max(
      1,
      Math.min(
        options.workers,
        pick(
          screensOf(edition, {
            peer: 0,
            post: 0,
            group: 0,
            story: 0,
            robot: 0,
            me: 0,
            report: 0,
            operator: 'https://h5',
            base: 'http://app',
          }),
        ).length,
      ),
    );
    const ids = { ...seededIds(backend.dataDir, count), ...(await h5Origins(backend)) };
    const screens = pick(screensOf(edition, { ...ids, ...ids.walkers[0] }));
    const sizesOf = (s) => (options.ci && !s.every ? options.sizes.filter((z) => z === MAIN_SIZE) : options.sizes);
    const queue = screens.map((s) => s.name);
    const rows = new Map();
    const worker = async (walker) => {
      const { context, page } = await phonePage(browser);
      try {
        await post(backend, '/__test/message/conversations', { userId: walker.me, count: 12 });
        const session = await post(backend, '/test/im/session', { mobile: walker.mobile });
        // Screens marked `member`: a new user of this walker's own (no picture yet) with 30 days of VIP.
        let member = null;
        const memberSession = async () => {
          if (member) return member;
          member = await post(backend, '/test/im/session', { mobile: `1390000${String(walker.me).slice(-4)}` });
          await post(backend, '/__test/pay/vip', { userId: member.userId, days: 30 });
          return member;
        };
        const mine = new Map(screensOf(edition, { ...ids, ...walker }).map((s) => [s.name, s]));
        let state = null;
        let since = 0;
        for (let name = queue.shift(); name; name = queue.shift()) {
          const s = mine.get(name);
          const want = s.out ?? (s.member ? 'member' : 'in');
          if (state !== want || want === 'fresh' || since >= 6 || s.open) {
            if (want === 'member') await startApp(page, backend, await memberSession(), 'in');
            else await startApp(page, backend, session, want);
            state = want;
            since = 0;
          }
          since++;
          const started = Date.now();
          rows.set(s.name, await walkScreen(page, backend, s, sizesOf(s), outDir));
          if (s.restartAfter) state = null;
          console.log(`  ${edition} ${s.name} (${Date.now() - started} ms)`);
        }
      } finally {
        await context.close();
      }
    };
    await Promise.all(ids.walkers.map(worker));
    return screens.map((s) => ({ name: s.name, results: rows.get(s.name) }));
  } finally {
    await browser.close();
    await backend.stop();
  }
}

/** Prints the table of one edition and size; answers the failures that count. */
function report(edition, rows) {
  const failures = [];
  const known = [];
  const sizes = [...new Set(rows.flatMap((r) => Object.keys(r.results ?? {})))].sort((a, b) =>
    a === MAIN_SIZE ? -1 : b === MAIN_SIZE ? 1 : a.localeCompare(b),
  );
  for (const size of sizes) {
    const width = Math.max(...rows.map((r) => r.name.length), 6);
    console.log(`\n${edition} at ${size.replace('x', '×')}`);
    console.log(`${'screen'.padEnd(width)} | ${CHECKS.map((c) => c.padEnd(7)).join(' | ')}`);
    console.log(`${'-'.repeat(width)}-+-${CHECKS.map(() => '-------').join('-+-')}`);
    for (const r of rows) {
      const res = r.results?.[size];
      if (!res) continue;
      if (res.error) {
        failures.push(`${edition} ${r.name} ${size}: did not load: ${res.error[0]}`);
        console.log(`${r.name.padEnd(width)} | error: ${res.error[0].slice(0, 80)}`);
        continue;
      }
      const cells = CHECKS.map((c) => {
        const items = res[c] ?? [];
        if (items.length === 0) return 'ok'.padEnd(7);
        const open = items.filter((text) => {
          const k = c !== 'axe' && knownFailure(edition, r.name, c, text);
          if (k) known.push(`${edition} ${r.name} ${size} ${c}: ${text}  (known: ${k})`);
          return !k;
        });
        for (const text of open) failures.push(`${edition} ${r.name} ${size} ${c}: ${text}`);
        return (open.length ? `✗ ${open.length}` : `known`).padEnd(7);
      });
      console.log(`${r.name.padEnd(width)} | ${cells.join(' | ')}${res.moved ? ` (shown at ${res.moved})` : ''}`);
    }
  }
  return { failures, known };
}

const allFailures = [];
const allKnown = [];
for (const edition of options.editions) {
  console.log(
    `screens: walking the ${edition} edition at ${options.ci ? `${MAIN_SIZE} (and ${options.sizes.join(', ')} where marked)` : options.sizes.join(', ')}`,
  );
  const rows = await walkEdition(edition);
  const { failures, known } = report(edition, rows);
  allFailures.push(...failures);
  allKnown.push(...known);
}
if (allKnown.length) console.log(`\nknown layout defects (${allKnown.length}):\n  ${allKnown.join('\n  ')}`);
if (allFailures.length) console.log(`\nfailures (${allFailures.length}):\n  ${allFailures.join('\n  ')}`);
console.log(
  `\nscreens: ${allFailures.length} failures, ${allKnown.length} known${options.report ? ' (report only)' : ''}`,
);
process.exit(allFailures.length && !options.report ? 1 : 0);
