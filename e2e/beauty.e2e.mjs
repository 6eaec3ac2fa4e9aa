// The beauty preview from the settings page: the panel's smoothing visibly changes the camera picture
// (the fake camera of Chromium), and the settings are kept over a reload.
import assert from 'node:assert/strict';

import sharp from 'sharp';

import { waitFor } from './login_steps.mjs';
import { backendSession, openLoggedIn } from './settings.e2e.mjs';

const localVideo = (page) => page.locator('video[data-rtc="local"]');

/** The preview opened from "美颜设置", its camera drawing and the effect SDK's five tabs shown. */
async function openPreview(page) {
  await page.getByTestId('page-settings').waitFor({ timeout: 30000 });
  await page.getByText('美颜设置', { exact: true }).click();
  await page.getByTestId('beauty-preview-page').waitFor({ timeout: 30000 });
  await waitFor(() => localVideo(page).evaluate((v) => v.videoWidth > 0).catch(() => false), 'the local camera picture', 30000);
  await page.getByTestId('beauty-tab-makeup').waitFor({ timeout: 30000 });
  await page.getByTestId('beauty-preview-loading').waitFor({ state: 'detached', timeout: 30000 });
}

async function chooseSmoothing(page) {
  await page.getByTestId('beauty-tab-beauty').click();
  await page.getByTestId('beauty-item-beautySmooth').click();
  await page.getByTestId('beauty-value').waitFor();
}

/** Slides to the start or the end of the track and waits for the value shown. */
async function slideTo(page, end, shown) {
  const box = await page.getByTestId('beauty-slider').boundingBox();
  assert.ok(box);
  await page.mouse.click(end === 'start' ? box.x + 1 : box.x + box.width - 1, box.y + box.height / 2);
  await waitFor(async () => (await page.getByTestId('beauty-value').textContent()) === String(shown), `the value ${shown}`);
}

/** How sharp the camera picture is: sharp's estimate over a grey copy of the band between the back button and the panel. */
async function sharpness(page) {
  const box = await localVideo(page).boundingBox();
  assert.ok(box);
  const shot = await page.screenshot({ clip: { x: box.x, y: box.y + box.height * 0.12, width: box.width, height: box.height * 0.4 } });
  const stats = await sharp(shot).greyscale().stats();
  return stats.sharpness;
}

const beautyFilter = (page) => localVideo(page).getAttribute('data-beauty');
/** The blur the local preview draws, in pixels. */
const blurOf = async (page) => Number(/blur\(([\d.]+)px\)/.exec((await beautyFilter(page)) ?? '')?.[1] ?? 0);

export const tests = [
  {
    name: 'smoothing in the beauty preview blurs the camera picture, and the setting survives a reload',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      const p = await openLoggedIn(browser, backend, s);
      const { page } = p;
      try {
        await p.context.grantPermissions(['camera', 'microphone'], { origin: backend.url });
        await openPreview(page);
        await chooseSmoothing(page);
        await slideTo(page, 'start', 0);
        await waitFor(async () => (await blurOf(page)) < 0.05, 'the picture without smoothing');
        const plain = await sharpness(page);
        await slideTo(page, 'end', 100);
        await waitFor(async () => (await blurOf(page)) > 2.9, 'the smoothing on the picture');
        const smoothed = await sharpness(page);
        assert.ok(smoothed < plain * 0.7, `smoothing should soften the picture: ${plain} → ${smoothed}`);

        await page.reload();
        await page.getByTestId('tab-page').or(page.getByTestId('page-settings')).first().waitFor({ timeout: 30000 });
        await page.waitForFunction(() => !!globalThis.__vySettingsDebug, null, { timeout: 20000 });
        if ((await page.getByTestId('page-settings').count()) === 0) await page.evaluate(() => globalThis.__vySettingsDebug.openSettings());
        await openPreview(page);
        await waitFor(async () => (await blurOf(page)) > 2.9, 'the kept smoothing on the picture after a reload', 30000);
        await chooseSmoothing(page);
        assert.equal(await page.getByTestId('beauty-value').textContent(), '100');
        assert.deepEqual(p.errors, []);
      } finally {
        await p.context.close();
      }
    },
  },
];
