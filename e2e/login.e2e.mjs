/*
 * Walks through the login from a first start to the tab shell and back out, by SMS code and by
 * WeChat, with its refusals, its back navigation and the ways a session ends. The helpers build on
 * each other and each expects the page the previous one left: phone login, SMS login,
 * registration, tab shell. Outcomes are checked in three places: the route and widgets, the
 * `kv:user_data` entry in the browser's storage, and the backend's `__test` endpoints. Every test
 * opens its own browser context and closes it in `finally`, so no stored login passes from one to
 * the next.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage } from './harness.mjs';
import { resetStorage, watchToasts } from './login_steps.mjs';

/**
 * Keys that must be gone from `kv:user_data` after a logout. `has_agreed_privacy` is left out
 * because it has to survive, and a new login key is only covered once it is listed here.
 */
const AUTH_KEYS = [
  'session_id',
  'user_id',
  'im_token',
  'user_info',
  'nickname',
  'head_pic',
  'sex',
  'birthday',
  'user_type',
  'new_user',
  'reg_complete',
  'timestamp',
];

/**
 * The query is part of the result, so a comparison with `/login` fails if any parameter is
 * attached, and routes with parameters are matched by their start.
 */
const pathOf = (page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

/**
 * Returns the first truthy value, so a check can hand back what it found. Results such as 0, null
 * or an empty string mean "not yet". The check runs at least once, whatever the timeout, but one
 * that throws ends the wait at once.
 */
async function waitFor(check, what, timeout = 60000) {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await check();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const waitForPath = (page, test, what) => waitFor(() => test(pathOf(page)), `${what} (at ${pathOf(page)})`);
// The page is ready for the browser's back once its guard entry lies on top of the history.
const backReady = (page) => page.waitForFunction(() => history.state?.vyBackGuard !== undefined);
/**
 * The whole store is one JSON object under one key; a missing entry reads as `{}`. `user_info`
 * inside it is itself JSON text and needs a second parse.
 */
const stored = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('kv:user_data') || '{}'));
// A short wait lets dialogs finish their entrance before the picture.
const shot = async (page, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(artifacts, name) });
};
/**
 * Padding keeps the length at eleven digits: a random 1234 becomes `00001234` and the number
 * `13900001234`.
 */
const newPhone = () => '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
// Failed loads of pictures that are not bundled and of the CDN's login video are not this test's subject.
const appErrors = (errors) => errors.filter((e) => !e.includes('Failed to load resource'));

/**
 * Returns what the backend recorded for one path. Callers compare the count before and after a
 * step instead of expecting a fixed number, since the record is not emptied here.
 */
async function openedRequests(backend, path) {
  const r = await fetch(`${backend.url}/__test/envelope/requests?path=${encodeURIComponent(path)}`);
  return (await r.json()).requests;
}

/**
 * An answer other than 200 means that no code can be read yet; it becomes null, so the polling
 * goes on.
 */
async function smsCode(backend, phone) {
  return waitFor(async () => {
    const r = await fetch(`${backend.url}/__test/sms?phone=${phone}`);
    return r.status === 200 ? (await r.json()).code : null;
  }, `the SMS code of ${phone}`);
}

/** A first start: consent, the login page, the phone entry (one-tap is not available here), the SMS login page. */
async function toPhoneLogin(page, backend, { shots = false } = {}) {
  // Clearing the storage brings the privacy question back, which is why this helper can be used
  // twice on one page, as the ban test does.
  await resetStorage(page, backend);
  await page.goto(backend.url + '/');
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('page-login').waitFor();
  if (shots) await shot(page, 'login-page.png');
  // The agreement box is left unticked on purpose, so this tap raises the consent dialog, and
  // confirming it leads on to the phone login. The WeChat test ticks the box first and skips the
  // dialog.
  await page.getByTestId('vy-login-phone').click();
  await page.getByText('请阅读并同意以下协议').waitFor();
  if (shots) await shot(page, 'login-consent-dialog.png');
  await page.getByTestId('alert-confirm').click();
  await page.getByTestId('page-phone-login').waitFor();
  assert.equal(pathOf(page), '/phone-login');
}

/**
 * Stops at the submit without waiting for a result, because the callers expect different ones: the
 * registration, a ban dialog or a pending deletion. The phone login page must be open, with no
 * countdown running.
 */
async function smsLogin(page, backend, phone) {
  await page.getByTestId('vy-phone-login-phone').fill(phone);
  await page.getByTestId('vy-phone-login-send').click();
  const code = await smsCode(backend, phone);
  // The countdown on the button shows that the page itself has taken the send as done; the code
  // read from the backend alone would not prove that.
  await page
    .getByTestId('vy-phone-login-send')
    .getByText(/后重新发送/)
    .waitFor();
  await page.getByTestId('vy-phone-login-code').fill(code);
  await page.getByTestId('vy-phone-login-submit').click();
}

/** A new user up to the registration page. */
async function toRegistration(page, backend, phone = newPhone()) {
  await toPhoneLogin(page, backend);
  await smsLogin(page, backend, phone);
  await waitForPath(page, (p) => p.startsWith('/fill-information'), 'the registration page');
  await page.getByTestId('page-fill-information').waitFor();
  // The random nickname is filled in after the page appears. The callers submit the form as it
  // stands, so it has to be there first.
  await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
  return phone;
}

/**
 * Submits the registration with its preset values, and leaves the page on the tab shell with a
 * complete account.
 */
async function registerNewUser(page, backend) {
  await toRegistration(page, backend);
  await page.getByTestId('fill-submit').click();
  await page.getByTestId('tab-page').waitFor();
  assert.equal(pathOf(page), '/');
}

async function assertLoggedOut(page) {
  await page.getByTestId('page-login').waitFor();
  await waitForPath(page, (p) => p === '/login', '/login');
  // The keys may go a little after the page has changed, so the store is polled. `in` tests for
  // presence, which means that a key kept with an empty value still counts as not deleted.
  const kept = await waitFor(async () => {
    const v = await stored(page);
    return AUTH_KEYS.every((k) => !(k in v)) ? v : null;
  }, 'the auth keys to go');
  // The privacy consent must outlive the logout; this also shows that the keys were removed one by
  // one and the store was not simply wiped.
  assert.equal(kept.has_agreed_privacy, true);
}

export const tests = [
  {
    name: 'a new user logs in by SMS code, completes registration and reaches the tab shell; a reload restores it; logging out goes to /login and deletes the auth keys',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await toPhoneLogin(page, backend, { shots: true });
        await shot(page, 'login-phone-page.png');
        const phone = newPhone();
        await smsLogin(page, backend, phone);
        await waitForPath(page, (p) => p.startsWith('/fill-information?needInviteCode='), 'the registration route');
        await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
        await shot(page, 'login-fill-information.png');
        const before = await stored(page);
        // The flag is stored as text, so it is compared with `'false'` and later `'true'`, while
        // the copy inside `user_info` is spelled `'True'`.
        assert.equal(before.reg_complete, 'false');
        assert.equal(before.phone_login_cache, phone);

        await page.getByTestId('fill-submit').click();
        await page.getByTestId('tab-page').waitFor();
        assert.equal(pathOf(page), '/');
        await shot(page, 'login-registered-tabs.png');
        const after = await stored(page);
        assert.equal(after.reg_complete, 'true');
        assert.ok(after.session_id);
        assert.equal(JSON.parse(after.user_info).regComplete, 'True');
        // The backend is asked as well, since the stored flag alone would not show that the
        // registration reached it. Nothing was chosen on the form, so MALE is its preset.
        const reg = await (await fetch(`${backend.url}/__test/registration?id=${after.user_id}`)).json();
        assert.equal(reg.regComplete, true);
        assert.equal(reg.sex, 'MALE');

        await page.reload();
        await page.getByTestId('tab-page').waitFor();
        assert.equal(pathOf(page), '/');
        // The same session id after the reload means that the stored session was taken up again
        // and no new login took place.
        assert.equal((await stored(page)).session_id, after.session_id);

        await page.evaluate(() => globalThis.__vyAuthDebug.logout());
        await assertLoggedOut(page);
        await shot(page, 'login-after-logout.png');
        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the SMS login's toasts stand clear of the controls tapped next: the code field and 登录, then the registration",
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        // Installed before the first step, so that the toast of the sent code is caught however
        // briefly it shows.
        const toasts = await watchToasts(page);
        await toRegistration(page, backend);
        const seen = await toasts();
        assert.ok(seen.texts.includes('验证码已发送'), seen.texts.join(', '));
        assert.deepEqual(seen.over, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a server answer of code 500 ends the session: back on /login with the auth keys deleted',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await registerNewUser(page, backend);
        const { user_id: userId } = await stored(page);
        // The session is ended on the server only, so the page still holds its keys. At least one
        // ended session proves that there was something to end.
        const ended = await (
          await fetch(`${backend.url}/__test/session/end`, { method: 'POST', body: JSON.stringify({ userId }) })
        ).json();
        assert.ok(ended.ended >= 1);
        // The reload makes the app start from its stored session, which the server no longer
        // accepts; that answer has to lead to the logout.
        await page.reload();
        await assertLoggedOut(page);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'giving up the registration logs out and lands on /login',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await toRegistration(page, backend);
        await page.getByTestId('fill-back').click();
        await page.getByTestId('vy-cancel-register-dialog').waitFor();
        await shot(page, 'login-give-up-dialog.png');
        await page.getByTestId('vy-continue-register').click();
        // The dialog must be gone from the document before back is tapped again, or the next step
        // could meet the old one.
        await page.getByTestId('vy-cancel-register-dialog').waitFor({ state: 'detached' });
        await page.getByTestId('fill-back').click();
        await page.getByTestId('vy-give-up-register').click();
        await assertLoggedOut(page);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the browser's back on the registration page asks before leaving, as the page's own back does; giving up there logs out and lands on /login",
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await toRegistration(page, backend);
        const registration = pathOf(page);
        const logouts = () => openedRequests(backend, '/user/acct/login/logout');
        // The number of logout requests so far is the baseline: it must be unchanged after the two
        // dismissals and exactly one higher after giving up.
        const before = (await logouts()).length;
        // The guard entry is what the browser's back consumes. Without it on top of the history,
        // back would leave the registration and no dialog would appear.
        await backReady(page);
        await page.goBack();
        await page.getByTestId('vy-cancel-register-dialog').waitFor();
        assert.equal(pathOf(page), registration);
        // Back again inside the dialog closes it without an answer and keeps the page.
        await backReady(page);
        await page.goBack();
        await page.getByTestId('vy-cancel-register-dialog').waitFor({ state: 'detached' });
        assert.equal(pathOf(page), registration);
        // The last back used up the guard entry, so the test waits for a new one before it goes
        // on.
        await backReady(page);
        await page.getByTestId('fill-back').click();
        await page.getByTestId('vy-continue-register').click();
        await page.getByTestId('vy-cancel-register-dialog').waitFor({ state: 'detached' });
        assert.equal(pathOf(page), registration);
        // Closing the dialog by back and by the continue button must both leave the session alone,
        // so no logout request may have gone out yet.
        assert.equal((await logouts()).length, before);

        await page.goBack();
        await page.getByTestId('vy-give-up-register').click();
        await assertLoggedOut(page);
        assert.equal((await logouts()).length, before + 1);
        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the browser's back on the phone login page with a code sent clears the code and keeps the page; the next back returns to the login page",
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await toPhoneLogin(page, backend);
        const phone = newPhone();
        await page.getByTestId('vy-phone-login-phone').fill(phone);
        await page.getByTestId('vy-phone-login-send').click();
        await page
          .getByTestId('vy-phone-login-send')
          .getByText(/后重新发送/)
          .waitFor();
        // Two digits are enough: the field is not empty, so its clearing can be seen, and the code
        // is not complete.
        await page.getByTestId('vy-phone-login-code').fill('12');
        await backReady(page);
        await page.goBack();
        // The button's first wording returns only when the countdown is cleared too.
        await page.getByText('发送验证码').waitFor();
        assert.equal(pathOf(page), '/phone-login');
        assert.equal(await page.getByTestId('vy-phone-login-code').inputValue(), '');
        // Everything but digits is stripped before the comparison, so separators shown in the
        // number do not matter.
        assert.equal((await page.getByTestId('vy-phone-login-phone').inputValue()).replace(/\D/g, ''), phone);
        // With the code cleared there is nothing left for back to undo, so this one leaves the
        // page.
        await page.goBack();
        await page.getByTestId('page-login').waitFor();
        await waitForPath(page, (p) => p === '/login', '/login');
        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a banned number sees the ban dialog; a pending deletion is withdrawn from its dialog and the next login goes through',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      // Tells the backend to refuse the next logins of a number, with `kind` choosing the reason.
      // It has to be called before the login it is meant for.
      const refuse = (mobile, kind) =>
        fetch(`${backend.url}/__test/login/refusal`, { method: 'POST', body: JSON.stringify({ mobile, kind }) });
      try {
        const banned = newPhone();
        await refuse(banned, 'ban');
        await toPhoneLogin(page, backend);
        await smsLogin(page, backend, banned);
        await page.getByText('封禁提醒').waitFor();
        await page.getByText('您的账号因违反平台规范已被封禁').waitFor();
        await shot(page, 'login-ban-dialog.png');
        assert.equal(pathOf(page), '/phone-login');

        const pending = newPhone();
        await refuse(pending, 'pendingDeletion');
        // The second number starts over on the same page; the storage reset inside takes it back
        // to the first start.
        await toPhoneLogin(page, backend);
        await smsLogin(page, backend, pending);
        await page.getByText('温馨提示').waitFor();
        await page.getByText('仍要注销').waitFor();
        await shot(page, 'login-pending-deletion-dialog.png');
        await page.getByText('撤回注销').click();
        await page.getByText('撤回注销成功，请重新登录').waitFor();
        // Back clears the sent code and its countdown, so a new code can be asked for at once.
        await page.getByTestId('vy-phone-login-back').click();
        await page.getByText('发送验证码').waitFor();
        // Withdrawing the deletion does not log in by itself, so the whole SMS login is repeated
        // with a new code. The account was never registered, hence the registration page as its
        // goal.
        await smsLogin(page, backend, pending);
        await waitForPath(page, (p) => p.startsWith('/fill-information'), 'the registration page');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'WeChat login through the stand-in: a declined authorisation stays on the login page, an accepted one registers a new account that account security shows bound to WeChat, and the next WeChat login returns to it',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await resetStorage(page, backend);
        await page.goto(backend.url + '/');
        await page.getByTestId('privacy-agree').click();
        await page.getByTestId('page-login').waitFor();
        // Ticked first, so that the WeChat button goes straight to the authorisation without the
        // consent dialog.
        await page.getByTestId('login-agreement-checkbox').click();
        const dialogs = [];
        // The handler serves a single dialog and must be armed before the tap that opens it. It
        // has to answer the dialog, as the page stays blocked until then.
        const answerNext = (accept) =>
          page.once('dialog', (d) => {
            dialogs.push(d.message());
            void (accept ? d.accept() : d.dismiss());
          });
        answerNext(false);
        await page.getByTestId('vy-login-wechat').click();
        await waitFor(() => dialogs.length === 1, "the stand-in's question");
        assert.match(dialogs[0], /^微信登录（本地替身，不是真实的微信）/);
        // Staying on the page gives no signal to wait for, so a short pause leaves time for a
        // wrong navigation to show.
        await page.waitForTimeout(300);
        assert.equal(pathOf(page), '/login');
        assert.equal(await page.getByText('微信 SDK 未注册').count(), 0);

        answerNext(true);
        await page.getByTestId('vy-login-wechat').click();
        await waitForPath(page, (p) => p.startsWith('/fill-information'), 'the registration of the new WeChat account');
        await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
        await shot(page, 'login-wechat-registration.png');
        await page.getByTestId('fill-submit').click();
        await page.getByTestId('tab-page').waitFor();
        // Kept to be compared after the second login, where the same id proves that no second
        // account was made.
        const userId = (await stored(page)).user_id;
        assert.ok(userId);
        await page.evaluate(() => globalThis.__vySettingsDebug.openSettings());
        await page.getByText('账号与安全', { exact: true }).click();
        // The value is not there until the security page has loaded; a failed read counts as an
        // empty text, so the polling goes on instead of ending the test.
        await waitFor(
          async () =>
            (await page
              .getByTestId('security-wechat-value')
              .innerText()
              .catch(() => '')) === '已绑定',
          'the WeChat binding',
        );
        await shot(page, 'login-wechat-bound.png');

        // Logged out, the same WeChat user comes back to the same account.
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('settings-logout').click();
        await page.getByTestId('alert-confirm').click();
        await page.getByTestId('page-login').waitFor();
        // A click toggles the box, and it may still be ticked from before the logout. Clicking
        // only when it is not ticked avoids clearing it.
        if ((await page.getByTestId('login-agreement-checkbox').getAttribute('aria-checked')) !== 'true')
          await page.getByTestId('login-agreement-checkbox').click();
        answerNext(true);
        await page.getByTestId('vy-login-wechat').click();
        // The tab shell follows directly this time: the account is already registered, so the
        // registration page must not come between.
        await page.getByTestId('tab-page').waitFor();
        assert.equal((await stored(page)).user_id, userId);
        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    },
  },
];
