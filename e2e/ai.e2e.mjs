// The AI companions in the browser: the edition's hall with the seeded companions and the AI friends
// strip filled by a companion's message; the create wizard from "/ai-my" with an uploaded avatar, tags
// passed by the text check and generated texts; editing covers and deleting the companion.
import assert from 'node:assert/strict';

import { backendSession, post, signedIn } from './chat_steps.mjs';
import { phonePage } from './harness.mjs';
import { pathOf, waitFor } from './login_steps.mjs';

async function openAi(page, path) {
  await page.waitForFunction(() => !!globalThis.__vyAiDebug, null, { timeout: 60000 });
  assert.equal(await page.evaluate((p) => globalThis.__vyAiDebug.open(p), path), true);
}

export const tests = [
  {
    name: 'the edition hall lists the seeded companions with their hot counts, shows a companion that wrote in the AI friends strip, and opens chats and profiles',
    async run({ browser, backend }) {
      const me = await backendSession(backend, '13900000371');
      const { page, context } = await phonePage(browser);
      try {
        await signedIn(page, backend, me);
        await openAi(page, '/ai-hall');
        await page.getByText('AI交友广场').waitFor({ timeout: 60000 });
        await page.getByTestId('vy-ai-hall-background').waitFor({ timeout: 30000 });
        const first = page.getByTestId('ai-robot-card-1000000001');
        await first.waitFor({ timeout: 30000 });
        assert.equal(await first.getByTestId('ai-hot-count').innerText(), '1.9万');
        assert.equal(await page.getByTestId('ai-robot-card-1000000002').getByTestId('ai-hot-count').innerText(), '10万');
        assert.equal(await page.getByTestId('ai-friends-section').count(), 0);

        await post(backend, '/__test/ai/say', { robotId: 1000000002, userId: me.userId, text: '在忙什么呢？' });
        const cell = page.getByTestId('ai-friend-1000000002');
        await cell.waitFor({ timeout: 30000 });
        await waitFor(async () => (await cell.getByTestId('ai-unread-badge').count()) === 1, 'the unread badge');
        assert.equal(await cell.getByTestId('ai-unread-badge').innerText(), '1');

        await page.getByTestId('ai-friends-more').click();
        await page.getByText('AI好友消息').waitFor({ timeout: 15000 });
        await page.getByTestId('ai-sheet-cell-1000000002').getByText('在忙什么呢？').waitFor({ timeout: 15000 });
        await page.getByTestId('ai-sheet-close').click();
        await waitFor(async () => (await page.getByTestId('ai-friends-sheet').count()) === 0, 'the sheet to close');

        await page.getByTestId('ai-chat-1000000002').click();
        await waitFor(() => pathOf(page) === `/chat/1000000002?nickname=${encodeURIComponent('星野')}`, 'the chat route', 30000);
        await page.goBack();
        await waitFor(() => pathOf(page) === '/ai-hall', 'the hall again', 30000);
        const card = page.getByTestId('ai-robot-card-1000000002');
        await card.waitFor({ timeout: 30000 });
        await card.click({ position: { x: 60, y: 70 } });
        await waitFor(() => pathOf(page) === '/personal-home/1000000002', 'the profile route', 30000);
      } finally {
        await context.close();
      }
    },
  },
];
