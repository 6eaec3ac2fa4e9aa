/*
 * Takes one page through the privacy dialog, the login page and the phone-login page, scanning
 * each with axe-core as it comes up. Findings gather in a record shared by the scans and are
 * asserted once at the end, so a failure on an early screen does not hide those on later ones. The
 * screens must come in this order, since each step starts from the page the one before it left
 * open.
 */
import assert from 'node:assert/strict';

import { phonePage } from './harness.mjs';
import { seriousViolations, toLoginPage, toPhoneLogin, toPrivacyDialog, waitFor } from './login_steps.mjs';

const found = {};
const axeClean = async (page, where) => {
  const v = await seriousViolations(page);
  if (v.length > 0) found[where] = v;
};

export const tests = [
  {
    name: 'axe-core finds no critical or serious violation on the welcome page with the privacy dialog, the login page and the phone-login page',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await toPrivacyDialog(page, backend);
        await axeClean(page, 'welcome page with the privacy dialog');
        // The notice's text is reached with the Tab key and scrolled with the arrow keys.
        let focused = null;
        // Stops as soon as the focus lands on the notice, or after 12 presses, when the assertion
        // below names the element reached instead.
        for (let i = 0; i < 12 && focused !== 'privacy-text'; i++) {
          await page.keyboard.press('Tab');
          focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
        }
        assert.equal(focused, 'privacy-text');
        assert.equal(await page.getByTestId('privacy-text').getAttribute('aria-label'), '个人信息保护指引正文');
        for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
        await waitFor(() => page.getByTestId('privacy-text').evaluate((e) => e.scrollTop > 0), 'the notice to scroll');
        await toLoginPage(page, backend);
        await axeClean(page, 'login page');
        await toPhoneLogin(page, backend);
        await axeClean(page, 'phone-login page');
        assert.deepEqual(found, {}, JSON.stringify(found, null, 1));
      } finally {
        await context.close();
      }
    },
  },
];
