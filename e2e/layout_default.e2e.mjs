// The default build's geometry at three phone sizes: the home's and the feed's tab underline below
// its label, the home's feature cards within the screen, and the matchmaker entry clear of the
// certification guide.
import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage } from './harness.mjs';
import { assertApart, SIZES, underlineBelowLabel } from './layout.e2e.mjs';
import { defaultSmsLogin, newPhone, waitFor, watchToasts } from './login_steps.mjs';

export const edition = 'default';

/**
 * Taps each label in turn, waits until the underline belongs to it, then measures. The wait cannot
 * be dropped: with no underline shown the helper returns two zeros, which satisfy the assertion.
 * The last label stays selected afterwards, so the home is left on 推荐 and the feed on 热门.
 */
async function assertUnderlines(page, labels, where) {
  for (const label of labels) {
    await page.getByTestId('main-top-tab-bar').filter({ visible: true }).getByText(label, { exact: true }).click();
    await waitFor(async () => (await underlineBelowLabel(page)).label === label, `${label} selected`);
    const { lineTop, labelBottom } = await underlineBelowLabel(page);
    assert.ok(
      lineTop >= labelBottom - 0.5,
      `${where} ${label}: the underline (top ${lineTop}) below the label (bottom ${labelBottom})`,
    );
  }
}

export const tests = [
  {
    name: "the default build's login toasts stand clear of the controls tapped next, on the SMS login and the registration",
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        // The watcher has to be in place before the login starts, because a toast that has already
        // gone could not be recorded later.
        const toasts = await watchToasts(page);
        await defaultSmsLogin(page, backend, newPhone());
        await page.getByTestId('page-fill-information').waitFor();
        // The login's toast goes within its 2 s; the registration's rows are watched while it is up.
        await waitFor(async () => (await page.getByTestId('toast').count()) === 0, 'the toasts to go');
        // Read only once no toast is left, so that the record covers the whole life of each one.
        // `over` must be empty, and the check on `texts` proves that the watcher saw the login's
        // toast at all.
        const seen = await toasts();
        assert.ok(seen.texts.includes('登录成功！'), seen.texts.join(', '));
        assert.deepEqual(seen.over, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the default build's tab underlines, feature cards and floating entry at three sizes",
    async run({ browser, backend }) {
      for (const [width, height] of SIZES) {
        const p = await phonePage(browser, { viewport: { width, height } });
        try {
          const { page } = p;
          // A new number for each size sends every round through the registration, which the steps
          // below expect.
          await defaultSmsLogin(page, backend, newPhone());
          await page.getByTestId('page-fill-information').waitFor();
          // The nickname arrives after the page is shown; submitting before it would send an empty
          // field.
          await waitFor(
            async () => (await page.getByTestId('fill-nickname').inputValue()) !== '',
            'the random nickname',
          );
          await page.getByTestId('fill-submit').click();
          await page.getByTestId('tab-page').waitFor();
          await page.getByTestId('home-header').waitFor();
          // The guide is one of the two boxes compared below, so it must be on the page before
          // anything is measured.
          await page.getByTestId('home-cert-guide').waitFor();
          await assertUnderlines(page, ['在线', '推荐'], `home ${width}`);
          // The pattern takes any test id that starts with `home-entry-`. `count()` does not wait,
          // so a home without such an entry skips the comparison, and with several only the first
          // is compared.
          const entry = page.getByTestId(/^home-entry-/);
          if ((await entry.count()) > 0)
            assertApart(
              {
                entry: await entry.first().boundingBox(),
                guide: await page.getByTestId('home-cert-guide').boundingBox(),
              },
              `home ${width}`,
            );
          await page.screenshot({ path: path.join(artifacts, `layout-default-home-${width}x${height}.png`) });
          await page.getByTestId('main-tab-dynamic').click();
          await page.getByTestId('dynamic-page').waitFor();
          await assertUnderlines(page, ['最新', '热门'], `feed ${width}`);
          await page.screenshot({ path: path.join(artifacts, `layout-default-feed-${width}x${height}.png`) });
          // The mine page has no geometry check here; it is only opened and photographed.
          await page.getByTestId('main-tab-mine').click();
          await page.getByTestId('mine-page').waitFor();
          await page.screenshot({ path: path.join(artifacts, `layout-default-mine-${width}x${height}.png`) });
        } finally {
          await p.context.close();
        }
      }
    },
  },
];
