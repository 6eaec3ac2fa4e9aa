/*
 * Exports browser tests of the login pages as objects with a name and a `run` that takes a browser
 * and a backend. Each run opens its own context with `phonePage`, walks to the page it needs with
 * the shared login steps, and closes the context in `finally`, so a failed assertion leaves no
 * page open for the next run. The steps within a run build on each other: the storage, toasts or
 * ticked box left by one are what the next one reads. Codes are read and strangers' calls made
 * from Node, beside the browser.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, phonePage } from './harness.mjs';
import {
  newPhone,
  pathOf,
  smsCode,
  smsLogin,
  storedValue,
  toLoginPage,
  toPhoneEntry,
  toPhoneLogin,
  waitFor,
} from './login_steps.mjs';

const NETWORK_TEXT = '网络连接失败，请检查网络设置';

/** Every toast text shown while `during` runs (toasts come and go: the page's text is sampled). */
async function toastsDuring(page, during, until) {
  // A set, because a toast on screen for a second is sampled about ten times. `until` reads this
  // same set, so a toast that has already gone still counts.
  const seen = new Set();
  let done = false;
  // Started without `await`: the first sample is requested before `during` acts, and sampling goes
  // on beside it.
  const sample = (async () => {
    while (!done) {
      const texts = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="toast"]')].map((e) => e.textContent ?? ''),
      );
      for (const t of texts) if (t) seen.add(t);
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  await during();
  await waitFor(() => until(seen), `toasts ${[...seen].join(' | ')}`);
  done = true;
  // Lets the last sample finish, so its texts are in the result and no `evaluate` is left running
  // on the page.
  await sample;
  return [...seen];
}

export const tests = [
  {
    name: "after strangers used up a number's codes and burnt the last, the phone that logged in to it before gets a code of its own and logs in",
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await toPhoneLogin(page, backend);
        const phone = await smsLogin(page, backend);
        // The number is random and new to the backend, so its login lands on registration, not on
        // the tabs.
        await waitFor(() => pathOf(page).startsWith('/fill-information'), 'the registration page');
        assert.match((await storedValue(page, 'sms_device_key')) ?? '', /^[A-Za-z0-9_-]{32}$/);
        // The user gives up the registration: logged out, the app starts again on the login page.
        await page.evaluate(() => globalThis.__vyAuthDebug.logout());
        await waitFor(async () => (await storedValue(page, 'session_id')) === null, 'the session gone');
        await page.goto(`${backend.url}/login`);
        await page.getByTestId('page-login').waitFor();

        // Strangers at nine other addresses take the rest of the number's codes of the day; one burns the last.
        const pub = publicKeyOf(backend.dataDir);
        // The address goes both into the call's fields and as the last argument, so the two agree
        // for each stranger.
        const from = (address, apiPath, body) =>
          callApi(backend.url, pub, apiPath, body, { t: 'A', i: address }, address);
        // With the code the owner's login took, these nine make ten sends for the number.
        for (let n = 1; n <= 9; n++) await from(`127.0.6.${n}`, 'user/acct/login/getSmsCode', { mobile: phone });
        const live = await smsCode(backend, phone);
        // Five wrong guesses, none equal to the live code: for 9998 they are 9999, 0000, 0001,
        // 0002 and 0003. The padding keeps four digits after the wrap.
        for (let i = 0; i < 5; i++) {
          const code = String((Number(live) + 1 + i) % 10000).padStart(4, '0');
          await from('127.0.6.20', 'user/acct/login/mobile', { mobile: phone, code });
        }
        // Asked from an address not used before, so the refusal comes from the number's count and
        // not from the caller's.
        const refused = await from('127.0.6.30', 'user/acct/login/getSmsCode', { mobile: phone });
        assert.equal(refused.message, '该手机号今日获取验证码次数已达上限，请明天再试');

        // The owner's phone asks and logs in as before.
        await toPhoneEntry(page);
        // A refused send would stop here, as `smsLogin` types the code only once the resend
        // countdown shows.
        await smsLogin(page, backend, phone);
        await waitFor(() => pathOf(page).startsWith('/fill-information'), `the registration page (at ${pathOf(page)})`);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'with the network cut, sending a code and logging in show the network text of the error table, never "Network Error"',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await toPhoneLogin(page, backend);
        const phone = newPhone();
        await page.getByTestId('vy-phone-login-phone').fill(phone);

        // Cut only now, since the pages before had to load. It affects this browser context alone;
        // `smsCode` fetches from Node.
        await context.setOffline(true);
        const sending = await toastsDuring(
          page,
          () => page.getByTestId('vy-phone-login-send').click(),
          (seen) => seen.has(`发送失败: ${NETWORK_TEXT}`),
        );
        // Compares whole texts: the toast with the "发送失败: " prefix does not satisfy this, so the
        // bare text must have been shown as well.
        assert.ok(sending.includes(NETWORK_TEXT), sending.join(' | '));
        assert.ok(!sending.some((t) => /Network Error/i.test(t)), sending.join(' | '));

        await context.setOffline(false);
        await page.getByText('发送失败', { exact: false }).waitFor({ state: 'detached' });
        await page.getByTestId('vy-phone-login-send').click();
        const code = await smsCode(backend, phone);
        // The page empties the code field when the send's answer comes.
        await page
          .getByTestId('vy-phone-login-send')
          .getByText(/后重新发送/)
          .waitFor();
        await page.getByTestId('vy-phone-login-code').fill(code);
        // Cut after the code is typed: the send's answer, which empties the field, has to arrive
        // first.
        await context.setOffline(true);
        const login = await toastsDuring(
          page,
          () => page.getByTestId('vy-phone-login-submit').click(),
          (seen) => seen.has(NETWORK_TEXT),
        );
        assert.ok(!login.some((t) => /Network Error/i.test(t)), login.join(' | '));
        await context.setOffline(false);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the rounded fields show their focus without the browser's rectangle; the consent circle and the agreement links take touches over 44 × 44 points; the agreement hint hides while the box is ticked",
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await toLoginPage(page, backend);
        for (const id of ['login-agreement-checkbox', 'login-agreement-link-0', 'login-agreement-link-1']) {
          const box = await page.getByTestId(id).boundingBox();
          // `boundingBox` gives null for an element that is not visible, hence the check before
          // its sizes are read.
          assert.ok(box && box.width >= 44 && box.height >= 44, `${id}: ${JSON.stringify(box)}`);
        }
        const checkbox = page.getByTestId('login-agreement-checkbox');
        const hint = page.getByTestId('agreement-hint');
        // Opacity is read because Playwright counts an element at opacity 0 as visible.
        const hintOpacity = () => hint.evaluate((e) => getComputedStyle(e).opacity);
        const boxAt = async () => (await checkbox.boundingBox()).y;
        assert.equal(await checkbox.getAttribute('aria-checked'), 'false');
        assert.equal(await hintOpacity(), '1');
        const y = await boxAt();
        await checkbox.click();
        assert.equal(await checkbox.getAttribute('aria-checked'), 'true');
        // The "请同意勾选" bubble hides once the box is ticked; the row stays where it was.
        assert.equal(await hintOpacity(), '0');
        assert.equal(await boxAt(), y);
        await page.screenshot({ path: path.join(artifacts, 'login-agreed.png') });
        await checkbox.click();
        assert.equal(await hintOpacity(), '1');
        // The third tap leaves the box ticked again, as the phone entry below needs the agreement.
        await checkbox.click();

        await page.getByTestId('vy-login-phone').click();
        await page.getByTestId('page-phone-login').waitFor();
        for (const id of ['vy-phone-login-phone', 'vy-phone-login-code']) {
          await page.getByTestId(id).focus();
          const outline = await page.getByTestId(id).evaluate((e) => getComputedStyle(e).outlineWidth);
          assert.equal(outline, '0px', id);
          // The border belongs to the input's parent. The computed `borderColor` is a single
          // colour only when all four sides match, so the comparison covers the whole edge.
          const pill = await page.getByTestId(id).evaluate((e) => getComputedStyle(e.parentElement).borderColor);
          assert.equal(pill, 'rgb(255, 77, 121)', `${id}'s field shows its focus`);
        }
        assert.equal(await page.getByTestId('vy-phone-login-back').getAttribute('aria-label'), '返回');
      } finally {
        await context.close();
      }
    },
  },
];
