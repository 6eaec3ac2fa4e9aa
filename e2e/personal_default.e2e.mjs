// The default build's profile page (no edition module): a new user opens a
// seeded person from the home list, sees the 460/375 header with the person's
// name and information grid, and greets them from the bottom bar.
import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage } from './harness.mjs';
import { defaultSmsLogin, newPhone, pathOf, waitFor } from './login_steps.mjs';

export const edition = 'default';

export const tests = [
  {
    name: 'a seeded person opened from the home list shows the tall header, the information grid and greets from the bottom bar',
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      try {
        const { page } = a;
        await defaultSmsLogin(page, backend, newPhone());
        await page.getByTestId('page-fill-information').waitFor();
        await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
        await page.getByTestId('fill-submit').click();
        await page.getByTestId('page-home-container').waitFor();

        // A card on the nearby page that offers "搭讪" (neither greeted nor an AI companion). The list reloads
        // once the position is known, so a card can be replaced under the tap: it taps until a profile opens.
        const opened = () => Number(/^\/personal-home\/(\d+)$/.exec(pathOf(page))?.[1] ?? 0);
        const id = await waitFor(async () => {
          if (opened()) return opened();
          const card = page
            .getByTestId('home-tab-page-nearby')
            .locator('[data-testid^="home-card-"]')
            .filter({ hasText: '搭讪' })
            .first();
          const box = (await card.isVisible()) ? await card.boundingBox() : null;
          if (box) await page.mouse.click(box.x + 24, box.y + 24);
          return waitFor(async () => opened(), 'a profile', 2000).catch(() => 0);
        }, 'the profile address');
        const header = page.getByTestId('personal-header').last();
        await header.waitFor();
        const h = await header.boundingBox();
        assert.ok(Math.abs(h.height - (h.width * 460) / 375) < 1, JSON.stringify(h));
        await page.getByTestId('user-info-section').last().waitFor();
        assert.match(await page.getByTestId('info-cell-ID').last().innerText(), new RegExp(String(id)));
        await page.screenshot({ path: path.join(artifacts, 'personal-home-default.png') });

        await page.getByTestId('action-row').last().getByText('搭讪', { exact: true }).click();
        await page.getByText('搭讪成功').waitFor();
        await page.getByTestId('action-row').last().getByText('聊天', { exact: true }).waitFor();
        assert.deepEqual(a.errors, []);
      } finally {
        await a.context.close();
      }
    },
  },
];
