/*
 * Loads the app from the backend at phone size and checks what the first start draws and which
 * script bundles it fetches. The bundle tests listen to responses from before the navigation and
 * know each script by its name without the content hash, so a new build does not break them. They
 * also switch the development aids off before the app's code runs, since those would fetch later
 * bundles early. A run must end with no collected errors.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage } from './harness.mjs';
import { toTabShell } from './login_steps.mjs';

/** The name of an export bundle without its content hash: "login_page" for "/_expo/…/login_page-<md5>.js". */
const bundleName = (url) => path.basename(new URL(url).pathname).replace(/-[0-9a-f]{32}\.js$/, '');

export const tests = [
  {
    name: 'the app starts at phone size and shows the welcome page without console errors',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await page.goto(backend.url + '/');
        await page.getByTestId('welcome-page').waitFor({ timeout: 60000 });
        // Drawn at the site's root itself: the first start makes no navigation.
        assert.equal(new URL(page.url()).pathname, '/');
        await page.screenshot({ path: path.join(artifacts, 'startup-welcome.png') });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the first page comes compressed and cached with its icon, robots file and description; later screens load when opened',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      // A user's page: without the development aids, which fetch the services' code for the tests at once.
      await page.addInitScript(() => (globalThis.__vyDebugAids = false));
      // Keyed by bundle name, with the headers of the last response under that name. The map keeps
      // filling during the whole test, which the check after opening the agreement relies on.
      const scripts = new Map();
      page.on('response', (r) => {
        if (r.url().startsWith(backend.url) && r.url().endsWith('.js')) scripts.set(bundleName(r.url()), r.headers());
      });
      try {
        const doc = await page.goto(backend.url + '/');
        // The document must be revalidated on every use, while the scripts below may be kept for a
        // year: their names change with their content, so a fresh document leads to the fresh
        // scripts.
        assert.equal(doc.headers()['cache-control'], 'no-cache');
        await page.getByText('个人信息保护指引', { exact: true }).waitFor({ timeout: 60000 });
        // Guards the loop below, which would pass without checking anything if no script had been
        // recorded.
        assert.ok(scripts.has('entry'), `scripts: ${[...scripts.keys()]}`);
        for (const [name, h] of scripts) {
          assert.ok(['br', 'gzip'].includes(h['content-encoding']), `${name} sent as ${h['content-encoding']}`);
          assert.equal(h['cache-control'], 'public, max-age=31536000, immutable', name);
        }
        // A name that no longer matches a bundle would pass here unnoticed, so keep the list in
        // step with the build. Several of these names are shown to be real elsewhere:
        // `webview_page` further down, and four others in the next test.
        for (const later of [
          'login_page',
          'vy_login_page',
          'tab_page',
          'webview_page',
          'composition_services',
          'lottie_player_module',
          'app_im_runtime_coordinator',
          '__later',
        ]) {
          assert.ok(!scripts.has(later), `${later} is in the first load`);
        }

        assert.match(await page.locator('meta[name="description"]').getAttribute('content'), /微缘/);
        assert.equal(await page.title(), '微缘');
        // The href is appended to the backend's url, so it has to be a path from the root.
        const icon = await page.request.get(
          backend.url + (await page.locator('link[rel="icon"]').getAttribute('href')),
        );
        assert.equal(icon.headers()['content-type'], 'image/x-icon');
        // The leading bytes are compared too, so another body sent under the icon's content type
        // would fail.
        assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0]);
        const robots = await page.request.get(backend.url + '/robots.txt');
        assert.equal(robots.headers()['content-type'], 'text/plain; charset=utf-8');
        assert.match(await robots.text(), /^User-agent: \*/);

        // The agreement opens in the web view page, whose code is fetched now.
        await page.getByTestId('privacy-link-privacyPolicy').first().click();
        await page.getByTestId('agreement-page').waitFor({ timeout: 60000 });
        await page.getByTestId('webview-title').waitFor({ timeout: 60000 });
        assert.ok(scripts.has('webview_page'), `scripts: ${[...scripts.keys()]}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the screens after consent share one later bundle: fetched once, each screen brings only its own part',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      await page.addInitScript(() => (globalThis.__vyDebugAids = false));
      // Holds promises, not results: each body is requested as its response arrives and awaited
      // later in one go. It is an array, not a map by name, so a bundle fetched twice is counted
      // twice.
      const fetched = [];
      page.on('response', (r) => {
        if (r.url().startsWith(backend.url) && r.url().endsWith('.js'))
          // A body still coming when the page closes is of no interest.
          fetched.push(
            r.body().then(
              (b) => ({ name: bundleName(r.url()), bytes: b.length }),
              () => null,
            ),
          );
      });
      try {
        await toTabShell(page, backend);
        // Bodies that could not be read resolve to null and are dropped here.
        const files = (await Promise.all(fetched)).filter(Boolean);
        const names = files.map((f) => f.name);
        assert.equal(names.filter((n) => n === '__later').length, 1, `scripts: ${names}`);
        for (const n of ['composition_services', 'vy_login_page', 'tab_page']) assert.ok(names.includes(n), n);
        const shared = files.find((f) => f.name === '__later').bytes;
        const tab = files.find((f) => f.name === 'tab_page').bytes;
        // The tab's own part must stay below 5% of the shared bundle: beside 2,000,000 shared
        // bytes it may have at most 99,999. Shared code slipping into the screen's bundle would
        // push it over.
        assert.ok(tab < shared / 20, `tab_page ${tab} bytes beside the shared ${shared}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
