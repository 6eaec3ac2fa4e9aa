import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage } from './harness.mjs';
import { smsLogin, toLoginPage, toPrivacyDialog, toTabShell, waitFor, watchFailures } from './login_steps.mjs';

const shot = async (page, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(artifacts, name) });
};

const TABS = ['home', 'dynamic', 'find', 'message', 'mine'];
const SELECTED = '255,77,121'; // AppColors.appMain of the edition, 0xFFFF4D79
const IDLE = '153,153,153'; // 0xFF999999

/** The most frequent opaque colour of each tab icon's animation, as "r,g,b". */
async function tabIconColours(page) {
  return page.evaluate((keys) => {
    const out = {};
    for (const key of keys) {
      const canvas = document.querySelector(`[data-testid="main-tab-${key}"] canvas`);
      const ctx = canvas?.getContext('2d');
      if (!ctx) {
        out[key] = null;
        continue;
      }
      const d = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      const counts = new Map();
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3] < 250 || (d[i] === 255 && d[i + 1] === 255 && d[i + 2] === 255)) continue;
        const k = `${d[i]},${d[i + 1]},${d[i + 2]}`;
        counts.set(k, (counts.get(k) ?? 0) + 1);
      }
      out[key] = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
    }
    return out;
  }, TABS);
}

const expectedColours = (selected) => Object.fromEntries(TABS.map((k) => [k, k === selected ? SELECTED : IDLE]));

/** Waits until the tab icons show `selected` in the brand colour and the others in grey (a play may still run). */
async function iconsSettleOn(page, selected, avatarMayShow = false) {
  const want = expectedColours(selected);
  // The message tab may wear the last writer's avatar instead of its animation (no canvas: null).
  const settled = (seen) => (avatarMayShow && seen.message === null ? { ...seen, message: want.message } : seen);
  let seen = null;
  try {
    await waitFor(async () => {
      seen = settled(await tabIconColours(page));
      return JSON.stringify(seen) === JSON.stringify(want);
    }, `the tab icons to settle on ${selected}`);
  } finally {
    assert.deepEqual(seen, want);
  }
}

// Latin letters the screens' own texts hold: the greeting, the countdown's "s", the device ids the consent text names,
// the message tab's "TA" (them), a visitor's distance in "km", the Mine page's "ID", the stories' play
// count unit of 10 000 "w" and the AI-made story's tag "AI".
const OWN_WORDS = ['Hi', 's', 'IMEI', 'MAC', 'TA', 'km', 'ID', 'w', 'AI'];

/** Visible words in Latin letters on the page, beyond the screens' own texts. */
async function latinWords(page) {
  const text = await page.evaluate(() => document.body.innerText);
  return (text.match(/[A-Za-z]+/g) ?? []).filter((w) => !OWN_WORDS.includes(w));
}

export const tests = [
  {
    name: 'the login page and the tab shell draw the drawn pictures and animated tab icons, selected in the brand colour and the others in grey, with no console error or failed request',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      const failed = watchFailures(page);
      try {
        const media = [];
        page.on('response', (r) => {
          if (r.url().includes('/cdn/config/app/login_pager_'))
            media.push(`${r.status()} ${new URL(r.url()).pathname}`);
        });
        await toLoginPage(page, backend);
        await waitFor(() => media.some((m) => /^200 .*cover_kt\.webp$/.test(m)), 'the cover from the CDN');
        await waitFor(() => media.some((m) => /^20[06] .*video_kt\.mp4$/.test(m)), 'the clip from the CDN');
        // The cover gives way to the clip at its first frame.
        await page.getByTestId('vy-login-cover').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('vy-login-title-fallback').count(), 0);
        await shot(page, 'pictures-login.png');
        assert.deepEqual(errors, []);
        assert.deepEqual(failed, []);

        await toTabShell(page, backend);
        failed.length = 0;
        // The new user's first greetings arrive while the home tab shows.
        await iconsSettleOn(page, 'home', true); // after the selected icon's one play
        await shot(page, 'pictures-tab-shell.png');
        await page.getByTestId('main-tab-message').click();
        await waitFor(
          async () => (await tabIconColours(page)).message === SELECTED,
          'the message icon to turn to the brand colour',
        );
        await iconsSettleOn(page, 'message');
        await shot(page, 'pictures-tab-shell-message.png');
        assert.deepEqual(errors, []);
        assert.deepEqual(failed, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'every picture and clip the built screens ask for is served (200 from the local CDN and the bundle), no fallback drawing shows, and no English word is on screen',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      const asked = new Map();
      page.on('response', (r) => {
        const type = r.request().resourceType();
        if (type === 'image' || type === 'media' || type === 'font') asked.set(r.url(), r.status());
      });
      const words = {};
      const look = async (where) => {
        const w = await latinWords(page);
        if (w.length) words[where] = w;
        for (const id of [
          'vy-login-title-fallback',
          'agreement-circle',
          'agreement-circle-checked',
          'agreement-hint-triangle',
          'dialog-art-fallback',
          'avatar-default',
          'icon-construction',
        ]) {
          assert.equal(await page.getByTestId(id).count(), 0, `${where} draws the fallback ${id}`);
        }
      };
      try {
        await toPrivacyDialog(page, backend);
        await look('welcome page with the privacy dialog');
        // An agreement opens in the web view page, its bar drawn from the art source.
        await page.getByTestId('privacy-link-privacyPolicy').first().click();
        await page.getByTestId('webview-top-bar').waitFor();
        await page.waitForTimeout(400);
        await look('an agreement page');
        await shot(page, 'pictures-agreement.png');
        await page.getByTestId('webview-back').click();
        await page.getByTestId('privacy-agree').click();
        await page.getByTestId('page-login').waitFor();
        await page.waitForTimeout(800);
        await look('login page');
        await page.getByTestId('vy-login-phone').click();
        await page.getByText('请阅读并同意以下协议').waitFor();
        await page.waitForTimeout(400);
        await look('consent dialog');
        await page.getByTestId('alert-cancel').click();
        await page.getByTestId('login-agreement-checkbox').click();
        await page.getByTestId('vy-login-phone').click();
        await page.getByTestId('page-phone-login').waitFor();
        await look('phone-login page');
        await smsLogin(page, backend);
        await page.getByTestId('page-fill-information').waitFor();
        await page.waitForTimeout(600);
        await look('registration page');
        await page.getByTestId('fill-back').click();
        await page.getByTestId('vy-cancel-register-dialog').waitFor();
        await page.waitForTimeout(400);
        await look('give-up dialog');
        await page.getByTestId('vy-continue-register').click();
        await page.getByTestId('fill-submit').click();
        await page.getByTestId('tab-page').waitFor();
        for (const key of TABS) {
          await page.getByTestId(`main-tab-${key}`).click();
          if (key === 'home') await page.getByTestId('vy-home-page').waitFor();
          else if (key === 'message') await page.getByTestId('message-list-page').waitFor();
          else if (key === 'mine') await page.getByTestId('vy-mine-page').waitFor();
          else if (key === 'dynamic') await page.getByTestId('dynamic-page').waitFor();
          else if (key === 'find') await page.getByTestId('theater-page').getByTestId('story-tile-1').waitFor();
          else await page.getByTestId(`tab-page-${key}`).getByTestId('developing-picture').waitFor();
          await look(`tab ${key}`);
        }
        assert.deepEqual(words, {});

        const cdn = [...asked.keys()].filter((u) => new URL(u).pathname.startsWith('/cdn/'));
        // The login video is always asked for; its cover only while the video has not started yet, so its status is checked below with the rest.
        assert.ok(
          cdn.some((u) => u.endsWith('login_pager_video_kt.mp4')),
          cdn.join('\n'),
        );
        const bad = [...asked].filter(([, status]) => status !== 200 && status !== 206 && status !== 304);
        assert.deepEqual(bad, []);
        for (const u of cdn) assert.equal((await fetch(u)).status, 200, u);
        assert.ok(asked.size > 15, `only ${asked.size} pictures asked for`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
