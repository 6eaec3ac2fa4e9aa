/*
 * Checks where the app's start-up lands and where going back leads, by driving a phone-sized page
 * and comparing its address with what is on screen. Each test opens its own context, seeds the
 * stored values and loads the app through startWith, acts on elements by test id, and closes the
 * context even when an assertion fails. Signed-in tests first get a session from the backend,
 * because the stored values must be in place before the app loads. Leaving the app shows as the
 * address about:blank.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage } from './harness.mjs';
import { resetStorage, storedSession as storedBox } from './login_steps.mjs';

/**
 * An about: address is returned whole, since its pathname alone would be just "blank". Other
 * addresses give path and query without the hash, so a route with parameters compares as
 * "/youth-mode?isEnabled=1".
 */
const pathOf = (page) => {
  const u = new URL(page.url());
  return u.protocol === 'about:' ? page.url() : u.pathname + u.search;
};

/**
 * The match is exact, query included. On a timeout the error names both the wanted and the actual
 * path.
 */
const waitForPath = async (page, want, timeout = 60000) => {
  const end = Date.now() + timeout;
  while (pathOf(page) !== want) {
    if (Date.now() > end) throw new Error(`expected ${want}, at ${pathOf(page)}`);
    await page.waitForTimeout(50);
  }
};

/** Starts the app with stored values in the box "user_data" (a new process each time). */
async function startWith(page, url, values, at = '/') {
  // With null values nothing is stored, which makes the app see a first start without consent.
  // Otherwise the whole box is one JSON string under a single key.
  await resetStorage(page, { url }, values ? { 'kv:user_data': JSON.stringify(values) } : {});
  await page.goto(url + at);
}

/**
 * A box not written yet reads as an empty object, so a caller can test one field without a null
 * check.
 */
const stored = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('kv:user_data') || '{}'));
/** A stored session the backend knows (the heartbeat's online report ends an unknown one). */
async function storedSession(backend, mobile) {
  const r = await fetch(`${backend.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return storedBox(await r.json());
}
// A stored session reaches for the API and the failover hosts; those failures are not this test's subject.
const appErrors = (errors) => errors.filter((e) => !e.includes('Failed to load resource'));

export const tests = [
  {
    name: 'a first start keeps a deep link on the welcome page and asks for consent; its links open the agreements; refusing leaves the app',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        // No consent is stored and the start address is a chat page, so reaching that page would
        // mean the consent step had been skipped.
        await startWith(page, backend.url, null, '/chat/5');
        await page.getByTestId('privacy-dialog').waitFor();
        assert.equal(pathOf(page), '/welcome');
        await page.screenshot({ path: path.join(artifacts, 'navigation-privacy.png') });
        await page.getByTestId('privacy-link-privacyPolicy').first().click();
        await page.getByTestId('agreement-page').waitFor();
        // The agreement is loaded in an iframe, so the page address does not tell which document
        // is open; the frame's source does.
        assert.match(await page.locator('[data-testid="webview"] iframe').getAttribute('src'), /PrivacyProtect\.html$/);
        await page.getByTestId('webview-back').click();
        await page.getByTestId('privacy-disagree').click();
        await waitForPath(page, 'about:blank');
        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'agreeing stores the consent and lands on the login page; the next start goes straight there',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await startWith(page, backend.url, null);
        await page.getByTestId('privacy-agree').click();
        await page.getByTestId('page-login').waitFor();
        assert.equal(pathOf(page), '/login');
        assert.equal((await stored(page)).has_agreed_privacy, true);
        // The reload is the second start: it runs the app again on the storage that the consent
        // was just written to.
        await page.reload();
        await page.getByTestId('page-login').waitFor();
        // count() does not wait, so this check is meaningful only after the login page has
        // appeared.
        assert.equal(await page.getByTestId('privacy-dialog').count(), 0);
        assert.equal(pathOf(page), '/login');

        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'with youth mode on every path goes to the youth-mode lock',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        // Consent is stored as well, so that the consent dialog cannot be what stops the app from
        // reaching /settings.
        await startWith(page, backend.url, { has_agreed_privacy: true, teenager_pw: '1234' }, '/settings');
        await page.getByTestId('page-youth-mode').waitFor();
        assert.equal(pathOf(page), '/youth-mode?isEnabled=1');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the tab shell: a tap selects a tab, back returns to the first tab, then hints, and a second back within 2 s leaves',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await startWith(page, backend.url, await storedSession(backend, '13900000301'));
        await page.getByTestId('tab-page').waitFor();
        assert.equal(pathOf(page), '/');
        await page.getByTestId('tab-lottie-active').first().waitFor();
        await page.screenshot({ path: path.join(artifacts, 'navigation-tabs.png') });

        await page.getByTestId('main-tab-mine').click();
        await page.getByTestId('vy-mine-page').waitFor();

        // Back on another tab returns to the first one; on the first it hints, and a second press within 2 s leaves.
        await page.goBack();
        await page.getByTestId('vy-home-page').waitFor();
        // Being hidden is enough here: the Mine tab may stay mounted behind the first one, and
        // isVisible() is also false for an absent element.
        assert.equal(await page.getByTestId('tab-page-mine').isVisible(), false);
        await page.goBack();
        await page.getByText('再按一次退出程序').waitFor();
        assert.equal(pathOf(page), '/');
        // Lets the 2 s window of the first hint run out (2100 ms against 2000), so the next back
        // counts as a first press again and must not leave.
        await page.waitForTimeout(2100);
        await page.goBack();
        // Let the shell take that press (and put its guard entry back) before the second one.
        await page.waitForTimeout(600);
        // This press comes about 600 ms after the previous one, well inside the 2 s window, so it
        // is the one that leaves.
        await page.goBack();
        await waitForPath(page, 'about:blank');
        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the browser's back goes one page back after the app bar's back: 设置, 关于我们, the app bar's back, then the browser's back lands on the tabs",
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await startWith(page, backend.url, await storedSession(backend, '13900000303'));
        await page.getByTestId('tab-page').waitFor();
        await page.getByTestId('main-tab-mine').click();
        await page.getByTestId('vy-mine-row-settings').click();
        await page.getByTestId('page-settings').waitFor();
        await page.getByText('关于我们', { exact: true }).click();
        await page.getByTestId('page-about-us').waitFor();
        await page.getByTestId('page-about-us').getByTestId('app-bar-back').click();
        // Waiting for the page to be gone, not just for 设置 to be present, keeps the next back from
        // being pressed while the first one is still under way.
        await page.getByTestId('page-about-us').waitFor({ state: 'detached' });
        await page.getByTestId('page-settings').waitFor();
        const settings = pathOf(page);
        // Only the start is compared, so a query after /settings is accepted.
        assert.ok(settings.startsWith('/settings'), settings);
        // If the app bar's back had left the closed page in the browser's history, this step would
        // not land on the tabs.
        await page.goBack();
        await page.getByTestId('page-settings').waitFor({ state: 'detached' });
        await waitForPath(page, '/');
        // The address is "/" whichever tab is chosen, so the page itself has to show that Mine is
        // still selected.
        await page.getByTestId('vy-mine-page').waitFor();
        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "a page's back takes the app one page back by the browser's own step back, never the router's timed one, and the pages below stay",
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        // Every step the router asks of the browser's history (it stops waiting for one after 100 ms); a slow
        // browser can land one late.
        await page.addInitScript(() => {
          // Bound to history because the native method fails when called without it. The wrapper
          // records the step and then performs it, so navigation behaves as before.
          const go = history.go.bind(history);
          // The init script runs again on every document load, so the list covers only the steps
          // since the last load.
          globalThis.__historySteps = [];
          history.go = (n) => {
            globalThis.__historySteps.push(n);
            go(n);
          };
        });
        // Must come after addInitScript, which affects only documents loaded later.
        await startWith(page, backend.url, await storedSession(backend, '13900000302'));
        await page.getByTestId('tab-page').waitFor();
        await page.getByTestId('main-tab-mine').click();
        await page.getByTestId('vy-mine-certificate').click();
        await page.getByTestId('page-auth-center').waitFor();
        await page.getByTestId('auth-center-real-people-button').last().click();
        await page.getByTestId('page-real-people-auth').waitFor();
        await page.getByTestId('real-people-back').last().click();
        await page.getByTestId('page-real-people-auth').waitFor({ state: 'detached' });
        await waitForPath(page, '/auth-center');
        await page.getByTestId('auth-center-back').last().click();
        await page.getByTestId('page-auth-center').waitFor({ state: 'detached' });
        await page.getByTestId('vy-mine-page').waitFor();
        assert.equal(pathOf(page), '/');
        // An empty list means that neither back went through history.go. A direct history.back()
        // would not be recorded, as it does not call the replaced function.
        assert.deepEqual(await page.evaluate(() => globalThis.__historySteps), []);
        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    },
  },
];
