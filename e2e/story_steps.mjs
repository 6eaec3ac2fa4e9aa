// Steps the story browser tests share: a restored session on the tabs, the find tab, the server's progress reports.
import assert from 'node:assert/strict';

import { restoreSession, waitFor } from './login_steps.mjs';

/** A stored session: the app starts on the tabs and restores it. */
export async function startOnTabs(page, backend, s) {
  await restoreSession(page, backend, s);
  await page.goto(backend.url + '/');
  await page.getByTestId('main-tab-find').waitFor({ timeout: 60000 });
}

/** The find tab's theater; a tap in the first moments after start-up can fall before the tab bar answers, so it taps until the theater shows. */
export async function openFindTab(page, timeout = 60000) {
  await waitFor(
    async () => {
      if (await page.getByTestId('theater-page').isVisible()) return true;
      await page.getByTestId('main-tab-find').click();
      return page.getByTestId('theater-page').isVisible();
    },
    'the find tab',
    timeout,
  );
}

/** The user's progress reports after `since` (a running number the server gives each report). */
export async function reports(backend, userId, since = 0) {
  const r = await fetch(`${backend.url}/__test/story/reports?userId=${userId}&since=${since}`);
  assert.equal(r.status, 200);
  return r.json();
}

/** "mm:ss" or "hh:mm:ss" as seconds. */
export const seconds = (text) => text.split(':').reduce((a, p) => a * 60 + Number(p), 0);
