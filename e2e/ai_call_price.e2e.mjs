// The AI call price sheet in the browser: from the chat with AI companion 1000000002, "通话" opens the sheet
// with the companion's avatar, its price and the voice and video options with their drawn pictures; both
// agreement links open their pages; the video option is refused with a toast; the voice option creates the
// call and reaches "/ai-audio-call"; a create refused with 1001 toasts "余额不足" and opens the recharge sheet.
import assert from 'node:assert/strict';

import { backendSession, post, signedIn } from './chat_steps.mjs';
import { phonePage } from './harness.mjs';
import { pathOf, waitFor } from './login_steps.mjs';

const ROBOT = 1000000002;

const creates = async (backend) =>
  (await (await fetch(`${backend.url}/__test/envelope/requests?path=/social/ai/netcall/create`)).json()).requests
    .length;

async function openSheet(page) {
  await page.evaluate((id) => globalThis.__vyChatDebug.openChat(id, '星野'), String(ROBOT));
  await page.getByTestId('chat-fn-call').last().click({ timeout: 60000 });
  const sheet = page.getByTestId('ai-call-price-sheet');
  await sheet.getByTestId('ai-call-price-row').waitFor();
  return sheet;
}

/** Waits until every picture in the locator has loaded and answers their addresses. */
async function loadedPictures(locator) {
  await waitFor(
    () => locator.evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)),
    'the pictures to load',
  );
  return locator.evaluateAll((imgs) => imgs.map((i) => new URL(i.src).pathname));
}

export const tests = [
  {
    name: 'the chat with an AI companion opens its price sheet: avatar, price and both options; the agreement links open; video is refused; voice reaches the call page',
    async run({ browser, backend }) {
      const me = await backendSession(backend, '13900003801');
      const { page, context } = await phonePage(browser);
      try {
        await signedIn(page, backend, me);
        const sheet = await openSheet(page);
        assert.deepEqual(await loadedPictures(sheet.getByTestId('ai-call-price-avatar').locator('img')), [
          `/cdn/ai/robot/${ROBOT}.webp`,
        ]);
        const options = sheet.getByTestId('ai-call-price-option');
        assert.equal(await options.count(), 2);
        assert.match(await options.nth(0).textContent(), /限时语音通话30金币\/分钟/);
        assert.match(await options.nth(1).textContent(), /敬请期待视频通话即将开放/);
        assert.deepEqual(await loadedPictures(sheet.locator('[data-testid="ai-call-option-pic"] img')), [
          '/cdn/ai/call/price_voice.webp',
          '/cdn/ai/call/price_video.webp',
        ]);
        // Both in one row: the same top, side by side. Measured in one frame, as the sheet may still be sliding in.
        const [voice, video] = await options.evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            return { x: r.x, y: r.y, width: r.width };
          }),
        );
        assert.equal(Math.round(voice.y), Math.round(video.y));
        assert.ok(voice.x + voice.width <= video.x + 1);

        // The agreement links open in the web sheet, each over its own page.
        for (const [id, heading] of [
          ['ai-call-price-rules', '平台规范'],
          ['ai-call-price-anti-fraud', '防骗指南'],
        ]) {
          await sheet.getByTestId(id).click();
          const web = page.getByTestId('webview-sheet');
          await web.waitFor();
          await page.frameLocator('[data-testid="webview-sheet"] iframe').locator('h1', { hasText: heading }).waitFor();
          await page
            .getByTestId('modal-barrier')
            .last()
            .click({ position: { x: 10, y: 10 } });
          await web.waitFor({ state: 'detached' });
          await sheet.waitFor();
        }

        const before = await creates(backend);
        await options.nth(1).click();
        await page.getByText('暂不可发起通话').waitFor();
        await sheet.waitFor({ state: 'detached' });
        assert.equal(await creates(backend), before);

        await (await openSheet(page)).getByTestId('ai-call-price-option').nth(0).click();
        await waitFor(() => pathOf(page) === '/ai-audio-call', 'the call page');
        assert.equal(await creates(backend), before + 1);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a voice call refused for too few coins (1001) toasts "余额不足" and opens the quick-recharge sheet',
    async run({ browser, backend }) {
      const me = await backendSession(backend, '13900003802');
      const { page, context } = await phonePage(browser);
      try {
        await signedIn(page, backend, me);
        await post(backend, '/__test/ai/netcall/refusal', { userId: me.userId, code: 1001 });
        const sheet = await openSheet(page);
        await sheet.getByTestId('ai-call-price-option').nth(0).click();
        await page.getByText('余额不足', { exact: true }).waitFor();
        await page.getByTestId('recharge-fast-sheet').waitFor();
        assert.notEqual(pathOf(page), '/ai-audio-call');
      } finally {
        await context.close();
      }
    },
  },
];
