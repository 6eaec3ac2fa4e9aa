// The user's own centres against the local backend: fee settings with the wheel picker, the
// visitor list with its pages and refresh, the task centre and the level centre.
import assert from 'node:assert/strict';

import { waitFor } from './login_steps.mjs';
import { backendSession, openLoggedIn } from './settings.e2e.mjs';

/** Turns a wheel (a scroll view on the web) so that row `index` settles in its band. */
async function turnWheel(page, testId, index) {
  await page.getByTestId(testId).evaluate((el, i) => {
    el.scrollTop = i * 40;
    el.dispatchEvent(new Event('scroll', { bubbles: true }));
  }, index);
}

/** A switch is on when its knob stands at the right (its settled position after the 180 ms movement). */
const switchOn = async (page, testId) => ((await page.getByTestId(testId).getByTestId('android-toggle-knob').getAttribute('style')) ?? '').includes('translateX(20px)');

const wheelLabels = (page) => page.getByTestId('fee-wheel').locator('div[dir="auto"]').allInnerTexts();

/** The fee page as the message settings open it, after a reload. */
async function reopenFees(page) {
  await page.getByTestId('tab-page').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => !!globalThis.__vySettingsDebug, null, { timeout: 20000 });
  await page.evaluate(() => globalThis.__vySettingsDebug.openMessageSettings());
  await page.getByText('收费设置', { exact: true }).click();
  await page.getByTestId('page-fee-settings').waitFor({ timeout: 30000 });
}

export const tests = [
  {
    name: 'fees: the pickers offer only real prices, a picked price and a switch are kept over a reload',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      const p = await openLoggedIn(browser, backend, s, 'openMessageSettings');
      const { page } = p;
      try {
        await page.getByText('收费设置', { exact: true }).click();
        await page.getByTestId('page-fee-settings').waitFor({ timeout: 30000 });
        // The server's fee is 0: the first offered price is shown.
        await page.getByText('10金币/条').waitFor({ timeout: 20000 });

        await page.getByTestId('fee-voice').click();
        await page.getByTestId('fee-picker-sheet').waitFor();
        assert.deepEqual(await wheelLabels(page), ['50金币/分钟', '100金币/分钟（热门）', '150金币/分钟', '200金币/分钟']);
        assert.equal(await page.getByText('点击解锁更多价格').count(), 0);
        await turnWheel(page, 'fee-wheel', 2);
        await page.getByTestId('fee-picker-confirm').click();
        await page.getByTestId('fee-voice').getByText('150金币/分钟').waitFor();

        await page.getByTestId('fee-video').click();
        await page.getByTestId('fee-picker-sheet').waitFor();
        await page.getByText('点击解锁更多价格').waitFor();
        await page.mouse.click(195, 100);
        await page.getByTestId('fee-picker-sheet').waitFor({ state: 'detached' });

        await page.getByTestId('fee-video-answer').click();
        await waitFor(async () => !(await switchOn(page, 'fee-video-answer')), 'the video switch off');

        await page.reload();
        await reopenFees(page);
        await page.getByTestId('fee-voice').getByText('150金币/分钟').waitFor({ timeout: 20000 });
        await waitFor(async () => await switchOn(page, 'fee-voice-answer'), 'the voice switch on');
        assert.equal(await switchOn(page, 'fee-video-answer'), false);
      } finally {
        await p.context.close();
      }
    },
  },
];
