// Pull-to-refresh in the default build: the feed's latest tab and the message list, dragged down
// from their tops, show what the backend gained after they were drawn; screenshots show the indicator.
import assert from 'node:assert/strict';

import { phonePage } from './harness.mjs';
import { defaultSmsLogin, dismissDialogs, storedValue, waitFor } from './login_steps.mjs';
import { idsIn, post, pullAndRefresh } from './pull_refresh_steps.mjs';

/**
 * Ties these tests to the default build, whose login and first dialogs seededLogin handles.
 */
export const edition = 'default';

/** A seeded user logged in on the home tab, its first dialogs closed. */
async function seededLogin(page, backend, mobile) {
  await defaultSmsLogin(page, backend, mobile);
  await page.getByTestId('page-home-container').waitFor();
  // This click waits for its dialog and fails if none appears, so it has to come before the
  // general dismissal, which might close that dialog first.
  await page.getByText('不同意', { exact: true }).click();
  await dismissDialogs(page);
  // The id may be stored a little after the home page shows, so it is polled, then made a number
  // for the backend's test calls.
  return Number(await waitFor(() => storedValue(page, 'user_id'), 'the user id'));
}

export const tests = [
  {
    name: 'the latest tab and the message list pulled down show a new post and a new conversation',
    async run({ browser, backend }) {
      const a = await phonePage(browser, { permissions: [] });
      try {
        const { page } = a;
        const userId = await seededLogin(page, backend, '19900000153');

        await page.getByTestId('main-tab-dynamic').click();
        await page.getByTestId('dynamic-page').waitFor();
        await page.getByText('最新', { exact: true }).first().click();
        const latest = page.getByTestId('dynamic-tab-latest');
        await latest.locator('[data-testid^="trend-card-"]').first().waitFor();
        const [postId] = (await post(backend, '/__test/feed/posts', { count: 1, userId })).ids;
        // The post exists by now but must not be on the list yet; otherwise finding it after the
        // pull would prove nothing. The id is compared as a string because idsIn yields strings.
        assert.ok(!(await idsIn(latest, 'trend-card-')).includes(String(postId)));
        await pullAndRefresh(page, latest, 'default-feed');
        await waitFor(
          async () => (await idsIn(latest, 'trend-card-'))[0] === String(postId),
          'the new post first in the latest tab',
        );

        await page.getByTestId('main-tab-message').click();
        const rows = page.locator('[data-testid^="conversation-row-"]');
        await rows.first().waitFor();
        await post(backend, '/__test/message/conversations', { userId, count: 1 });
        // Checked after the conversation was added, to show that it did not reach the list before
        // the pull.
        assert.ok(!(await idsIn(page, 'conversation-row-')).includes('500000'));
        await pullAndRefresh(page, rows.first(), 'default-messages');
        await waitFor(
          async () => (await idsIn(page, 'conversation-row-')).includes('500000'),
          'the new conversation on the list',
        );
        // Covers the whole run, feed and messages alike, and unlike the publish test lets no 4xx
        // message through.
        assert.deepEqual(a.errors, []);
      } finally {
        await a.context.close();
      }
    },
  },
];
