// The default build's Mine tab (no edition module) against the local backend: a newly registered
// user opens "我的", signs in for the day from the menu's "签到奖励" and its dot goes; the
// "SignPopup" tile opens the same dialog with the day signed.
import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage } from './harness.mjs';
import { defaultSmsLogin, newPhone, storedValue, waitFor } from './login_steps.mjs';

/**
 * Exported beside the tests so that an importer can tell which build they need.
 */
export const edition = 'default';

export const tests = [
  {
    name: 'a new user of the default build opens "我的", signs in from the menu and its dot goes; the "SignPopup" tile shows the day signed',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        // A fresh number makes this a registration, which is why the profile form comes next.
        await defaultSmsLogin(page, backend, newPhone());
        await page.getByTestId('page-fill-information').waitFor();
        // The nickname arrives after the form is shown; submitting earlier would send it empty.
        await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
        await page.getByTestId('fill-submit').click();
        await page.getByTestId('tab-page').waitFor();
        const userId = Number(await storedValue(page, 'user_id'));

        await page.getByTestId('main-tab-mine').click();
        await page.getByTestId('mine-page').waitFor();
        // The dot has to be seen first, so that its disappearance below is the result of signing.
        await page.getByTestId('mine-menu-sign-dot').waitFor();
        assert.equal(await page.getByTestId('mine-id').textContent(), `ID ${userId}`);
        assert.equal(await page.getByTestId(/^mine-entry-/).count(), 4);
        await page.getByText('超值活动').waitFor();
        await page.screenshot({ path: path.join(artifacts, 'mine-default-page.png') });

        await page.getByTestId('mine-menu-sign').click();
        await page.getByTestId('sign-day-1').waitFor();
        // The label carries the day's state: `today` while it can be signed, `signed` afterwards.
        assert.equal(await page.getByTestId('sign-day-1').getAttribute('aria-label'), 'today');
        await page.screenshot({ path: path.join(artifacts, 'mine-default-sign.png') });
        await page.getByTestId('sign-main').click();
        await page.getByText('恭喜获得').waitFor();
        await page.getByText('下次再说').click();
        // Waits for the dot's element to be removed, not just hidden, before the dialog is opened
        // again.
        await page.getByTestId('mine-menu-sign-dot').waitFor({ state: 'detached' });

        // The tile must show the state left by the menu's sign-in, so day 1 now reads as signed
        // and the main button offers a recharge instead of signing.
        await page.getByTestId('mine-tile-1').click();
        await page.getByTestId('sign-day-1').waitFor();
        assert.equal(await page.getByTestId('sign-day-1').getAttribute('aria-label'), 'signed');
        assert.equal(await page.getByTestId('sign-main').textContent(), '去充值领更多金币');
      } finally {
        // Runs on failure too, so the browser context is not left open for later tests.
        await context.close();
      }
    },
  },
];
