// Steps shared by the pull-to-refresh browser tests of both builds.
import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, pullDown } from './harness.mjs';
import { waitFor } from './login_steps.mjs';

/** A test route's answer; fails on anything but 200. */
export const post = (backend, p, body) =>
  fetch(`${backend.url}${p}`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => {
    assert.equal(r.status, 200, await r.clone().text());
    return r.json();
  });

export const indicator = (page) => page.getByTestId('app-refresh-indicator');
export const indicatorState = (page) =>
  indicator(page)
    .getAttribute('data-state', { timeout: 500 })
    .catch(() => null);

/** Pulls by `at` with the mouse, shoots the armed indicator as `pull-refresh-<shot>.png`, lets go and waits for the spin to end. */
export async function pullAndRefresh(page, at, shot) {
  const release = await pullDown(page, at, { hold: true });
  await waitFor(async () => (await indicatorState(page)) === 'armed', 'the armed indicator');
  await page.screenshot({ path: path.join(artifacts, `pull-refresh-${shot}.png`) });
  await release();
  await waitFor(async () => (await indicator(page).count()) === 0, 'the refresh ended');
}

/** The shown rows' ids under `prefix`, top to bottom as drawn (a recycling list keeps its own DOM order). */
export const idsIn = (list, prefix) =>
  list.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (els, p) =>
      els
        .filter((e) => e.getBoundingClientRect().height > 0)
        .sort((x, y) => x.getBoundingClientRect().top - y.getBoundingClientRect().top)
        .map((e) => e.getAttribute('data-testid').slice(p.length)),
    prefix,
  );
