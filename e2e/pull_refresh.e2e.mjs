// Pull-to-refresh in the browser: a list dragged down from its top reloads and shows what happened
// since it was drawn: the home 在线 list a user who has just joined, the message list a conversation
// the IM store gained without a push (pulled with the mouse, then with a finger), the feed's 最新 tab
// a new post. Screenshots show the pulled indicator.
import assert from 'node:assert/strict';

import { phonePage, pullDown, touchPullDown } from './harness.mjs';
import { storedValue, toTabShell, waitFor } from './login_steps.mjs';
import { idsIn, indicator, post, pullAndRefresh } from './pull_refresh_steps.mjs';

export const tests = [
  {
    name: 'the home 在线 list pulled down shows a user who joined after it was drawn; a short pull slides back without a reload',
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      const b = await phonePage(browser);
      try {
        const { page } = a;
        await toTabShell(page, backend);
        await page.getByTestId('vy-friends-page-nearby').locator('[data-testid^="vy-home-card-"]').first().waitFor();
        await page.getByTestId('vy-home-tab-1').click();
        const list = page.getByTestId('vy-friends-page-newUser');
        const firstCard = list.locator('[data-testid^="vy-home-card-"]').first();
        await firstCard.waitFor();

        // A short pull is let go before it arms: nothing is asked of the backend.
        const asked = async () =>
          (await (await fetch(`${backend.url}/__test/envelope/requests?path=/social/friend/home/newUserV2`)).json())
            .requests.length;
        const before = await asked();
        await pullDown(page, firstCard, { distance: 60 });
        await waitFor(async () => (await indicator(page).count()) === 0, 'the short pull slid back');
        assert.equal(await asked(), before);

        // B joins; A pulls and B heads the list.
        await toTabShell(b.page, backend);
        const bId = String(await storedValue(b.page, 'user_id'));
        assert.ok(!(await idsIn(list, 'vy-home-card-')).includes(bId));
        await pullAndRefresh(page, firstCard, 'home');
        await waitFor(async () => (await idsIn(list, 'vy-home-card-'))[0] === bId, 'the new user first on the list');
        assert.ok((await asked()) > before);
        assert.deepEqual(a.errors, []);
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
  {
    name: 'the message list pulled down (mouse, then finger) shows conversations the IM store gained without a push',
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      try {
        const { page } = a;
        await toTabShell(page, backend);
        const userId = Number(await storedValue(page, 'user_id'));
        await page.getByTestId('main-tab-message').click();
        const rows = page.locator('[data-testid^="conversation-row-"]');
        await rows.first().waitFor();
        const shown = () => idsIn(page, 'conversation-row-');
        assert.ok(!(await shown()).includes('500000'));

        await post(backend, '/__test/message/conversations', { userId, count: 1 });
        await pullAndRefresh(page, rows.first(), 'messages');
        await waitFor(async () => (await shown()).includes('500000'), 'the new conversation on the list');

        // The same with a finger: a second filled conversation arrives.
        await post(backend, '/__test/message/conversations', { userId, count: 2 });
        await touchPullDown(page, rows.first());
        await waitFor(async () => (await shown()).includes('500001'), 'the conversation after the touch pull');
        assert.equal(new URL(page.url()).pathname, '/', 'the pull opened no conversation');
        assert.deepEqual(a.errors, []);
      } finally {
        await a.context.close();
      }
    },
  },
  {
    name: "the feed's 最新 tab pulled down shows a post made after it was drawn",
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      try {
        const { page } = a;
        await toTabShell(page, backend);
        const userId = Number(await storedValue(page, 'user_id'));
        await page.getByTestId('main-tab-dynamic').click();
        await page.getByTestId('dynamic-page').waitFor();
        await page.getByText('最新', { exact: true }).first().click();
        const latest = page.getByTestId('dynamic-tab-latest');
        const cards = latest.locator('[data-testid^="trend-card-"]');
        await cards.first().waitFor();
        const [postId] = (await post(backend, '/__test/feed/posts', { count: 1, userId })).ids;
        assert.ok(!(await idsIn(latest, 'trend-card-')).includes(String(postId)));
        await pullAndRefresh(page, latest, 'feed');
        await waitFor(
          async () => (await idsIn(latest, 'trend-card-'))[0] === String(postId),
          'the new post first in 最新',
        );
        assert.deepEqual(a.errors, []);
      } finally {
        await a.context.close();
      }
    },
  },
];
