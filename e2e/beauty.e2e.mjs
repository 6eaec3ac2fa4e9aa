// The beauty filter in the browser: the preview from the settings page, whose smoothing visibly changes the
// camera picture (the fake camera of Chromium) and is kept over a reload; the call's own panel; the preview refused during a minimised call.
import assert from 'node:assert/strict';

import sharp from 'sharp';

import { backendSession, callerInChannel } from './chat_steps.mjs';
import { waitFor } from './login_steps.mjs';
import { openLoggedIn } from './settings.e2e.mjs';

const localVideo = (page) => page.locator('video[data-rtc="local"]');

/** The preview opened from "美颜设置", its camera drawing and the effect SDK's five tabs shown. */
async function openPreview(page) {
  await page.getByTestId('page-settings').waitFor();
  await page.getByText('美颜设置', { exact: true }).click();
  await page.getByTestId('beauty-preview-page').waitFor();
  await waitFor(
    () =>
      localVideo(page)
        .evaluate((v) => v.videoWidth > 0)
        .catch(() => false),
    'the local camera picture',
  );
  await page.getByTestId('beauty-tab-makeup').waitFor();
  await page.getByTestId('beauty-preview-loading').waitFor({ state: 'detached' });
}

/** The preview is named 美颜设置, and the browser's back closes it as the phone's back does, leaving the settings page. */
async function backClosesPreview(page) {
  assert.equal(
    await page
      .getByTestId('beauty-preview-page')
      .locator('xpath=ancestor::*[@role="dialog"][1]')
      .getAttribute('aria-label'),
    '美颜设置',
  );
  await page.goBack();
  await page.getByTestId('beauty-preview-page').waitFor({ state: 'detached' });
  await page.getByTestId('page-settings').waitFor();
  assert.match(new URL(page.url()).pathname, /^\/settings/);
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
  await waitFor(
    async () => (await page.getByTestId('beauty-value').textContent()) === String(shown),
    `the value ${shown}`,
  );
}

/** How sharp the camera picture is: sharp's estimate over a grey copy of the band between the back button and the panel. */
async function sharpness(page) {
  const box = await localVideo(page).boundingBox();
  assert.ok(box);
  const shot = await page.screenshot({
    clip: { x: box.x, y: box.y + box.height * 0.12, width: box.width, height: box.height * 0.4 },
  });
  const stats = await sharp(shot).greyscale().stats();
  return stats.sharpness;
}

/** A logged-in user on the tab shell with IM, the call machine and the settings aid ready, camera and microphone granted. */
async function openInCall(browser, backend, s) {
  const p = await openLoggedIn(browser, backend, s, null);
  await p.context.grantPermissions(['camera', 'microphone'], { origin: backend.url });
  await p.page.waitForFunction(
    () => globalThis.__vyServicesDebug?.started() === true && !!globalThis.__vyCallDebug,
    null,
  );
  return p;
}

const callDebug = (page, expr) =>
  page.evaluate((e) => new Function('d', `return (${e})`)(globalThis.__vyCallDebug), expr);

const beautyFilter = (page) => localVideo(page).getAttribute('data-beauty');
/** The blur the local preview draws, in pixels. */
const blurOf = async (page) => Number(/blur\(([\d.]+)px\)/.exec((await beautyFilter(page)) ?? '')?.[1] ?? 0);

export const tests = [
  {
    name: 'smoothing in the beauty preview blurs the camera picture, and the setting survives a reload; the browser back closes the preview named 美颜设置',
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
        await backClosesPreview(page);

        await page.reload();
        await page.getByTestId('tab-page').or(page.getByTestId('page-settings')).first().waitFor();
        await page.waitForFunction(() => !!globalThis.__vySettingsDebug, null);
        if ((await page.getByTestId('page-settings').count()) === 0)
          await page.evaluate(() => globalThis.__vySettingsDebug.openSettings());
        await openPreview(page);
        await waitFor(async () => (await blurOf(page)) > 2.9, 'the kept smoothing on the picture after a reload');
        await chooseSmoothing(page);
        assert.equal(await page.getByTestId('beauty-value').textContent(), '100');
        await backClosesPreview(page);
        assert.deepEqual(p.errors, []);
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: "in a video call the call panel's smoothing blurs A's picture; the preview opened during the minimised call closes and the call goes on",
    async run({ browser, backend }) {
      const aSession = await backendSession(backend);
      const bSession = await backendSession(backend);
      const a = await openInCall(browser, backend, aSession);
      const b = await openInCall(browser, backend, bSession);
      try {
        const created = await callDebug(a.page, `d.createCall(${bSession.userId}, 'Video')`);
        assert.ok(created.callId > 0, JSON.stringify(created));
        await callerInChannel(a.page);
        await b.page.getByTestId('incoming-call-accept').click();
        await a.page.waitForFunction(() => globalThis.__vyCallDebug.state().state === 'accepted', null);

        await a.page.getByTestId('call-more').click();
        await a.page.getByTestId('call-more-beauty').click();
        await a.page.getByTestId('beauty-setting-sheet').waitFor();
        await a.page.getByTestId('beauty-tab-makeup').waitFor();
        await chooseSmoothing(a.page);
        await slideTo(a.page, 'end', 100);
        await waitFor(async () => (await blurOf(a.page)) > 2.9, "the smoothing on A's picture in the call");
        await a.page
          .getByTestId('modal-barrier')
          .last()
          .click({ position: { x: 20, y: 20 } });
        await a.page.getByTestId('beauty-setting-sheet').waitFor({ state: 'detached' });

        await a.page.getByTestId('call-minimize').click();
        await a.page.getByTestId('floating-call-window').waitFor();
        await a.page.evaluate(() => globalThis.__vySettingsDebug.openSettings());
        await a.page.getByTestId('page-settings').waitFor();
        await a.page.getByText('美颜设置', { exact: true }).click();
        await a.page.getByText('正在通话中，请稍后再试').waitFor();
        assert.equal(await a.page.getByTestId('beauty-preview-page').count(), 0);
        // The call's media go on: the window still plays B's picture and the call stays accepted.
        const played = () =>
          a.page
            .locator('[data-testid="floating-call-window"] video')
            .first()
            .evaluate((v) => v.currentTime);
        const before = await played();
        await waitFor(async () => (await played()) > before + 0.5, "B's picture playing on in the window");
        assert.equal(await callDebug(a.page, 'd.state().state'), 'accepted');
        await a.page.getByTestId('floating-call-tap').click();
        await a.page.getByTestId('page-phone-call').waitFor();
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
];
