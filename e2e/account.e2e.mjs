// Privacy, message and account settings against the local backend: switches kept by the device, the
// server and the online report; phone binding with the SMS code; account deletion into pending deletion.
import assert from 'node:assert/strict';

import { backendSession } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { newPhone, smsCode, smsLogin, waitFor } from './login_steps.mjs';
import { openLoggedIn } from './settings.e2e.mjs';

// The switch shows "on" with its knob at the right end (the web build carries no checked state on it).
const checked = async (page, testID) =>
  ((await page.getByTestId(testID).last().getByTestId('android-toggle-knob').getAttribute('style')) ?? '').includes(
    'translateX(20px)',
  );
/**
 * Reads what the backend holds of a user's online reports; callers read "last" with "?." because
 * there may be no report yet.
 */
const presence = async (backend, userId) => (await fetch(`${backend.url}/__test/presence?userId=${userId}`)).json();
/**
 * Gives the whole settings object, so a test can also notice a setting it never touched.
 */
const storedSettings = async (backend, userId) =>
  (await (await fetch(`${backend.url}/__test/account/settings?userId=${userId}`)).json()).settings;

/** A user made by a WeChat stand-in login (no phone number), as the backend answers it. */
async function wechatSession(backend) {
  // Math.random() in base 36 reads like "0.k3x9…"; the slice drops the "0." and keeps up to ten
  // characters, so each call gets a user of its own with no number bound by an earlier run.
  const user = 'e2e' + Math.random().toString(36).slice(2, 12);
  const { code } = await (
    await fetch(`${backend.url}/__test/wechat/authorize`, {
      method: 'POST',
      body: JSON.stringify({ user, state: 'velmora_login_e2e' }),
    })
  ).json();
  // No "s" goes into the last argument here, unlike the signed-in call in the deletion test,
  // because the session is what this login is about to return.
  const reply = await callApi(
    backend.url,
    publicKeyOf(backend.dataDir),
    'user/acct/login/weixin',
    { code },
    { t: 'A' },
  );
  assert.equal(reply.code, 200, JSON.stringify(reply));
  return reply.data;
}

export const tests = [
  {
    name: 'message switches survive a reload and reach the online report; "隐身看主页" is sent once for two quick taps and kept by the server',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      const p = await openLoggedIn(browser, backend, s, 'openMessageSettings');
      const { page } = p;
      try {
        await page.getByTestId('page-message-settings').waitFor();
        // The switch expected to be on is awaited first. An "off" reading proves little by itself,
        // since checked() also gives false for a knob that has no style yet.
        await waitFor(async () => (await checked(page, 'message-vibrate')) === true, 'the vibration switch on');
        assert.equal(await checked(page, 'message-outside'), false);
        await page.getByTestId('message-outside').click();
        await page.getByTestId('message-vibrate').click();
        await waitFor(
          async () => (await checked(page, 'message-outside')) && !(await checked(page, 'message-vibrate')),
          'both switches flipped',
        );

        // The reload drops everything the page held in memory, so the values read from here on
        // must have been kept outside it.
        await page.reload();
        await page.getByTestId('tab-page').waitFor();
        // Until the first report arrives the value is undefined, which keeps the wait going. The
        // report has to carry the value set before the reload.
        await waitFor(
          async () => (await presence(backend, s.userId)).last?.outerMessage === true,
          'an online report with outerMessage true',
        );
        // The reload also removed the debug hook, and calling it before the app has set it again
        // would throw.
        await page.waitForFunction(() => !!globalThis.__vySettingsDebug, null);
        await page.evaluate(() => globalThis.__vySettingsDebug.openMessageSettings());
        await page.getByTestId('page-message-settings').waitFor();
        await waitFor(async () => (await checked(page, 'message-outside')) === true, 'the outside switch kept');
        assert.equal(await checked(page, 'message-vibrate'), false);

        await page.evaluate(() => globalThis.__vySettingsDebug.openSettings());
        await page.getByTestId('page-settings').last().waitFor();
        await page.getByText('隐私设置', { exact: true }).click();
        await page.getByTestId('page-privacy-settings').waitFor();
        // The tap waits until the loading mark is gone, so that it falls on a switch showing its
        // loaded value.
        await page.getByTestId('privacy-loading').waitFor({ state: 'detached' });
        // Two clicks in quick succession. If both were taken as toggles they would cancel out and
        // the setting would not end as "True".
        await page.getByTestId('privacy-hideHomepageTrace').dblclick();
        await waitFor(
          async () => (await storedSettings(backend, s.userId)).hideHomepageTrace === 'True',
          'the stored setting',
        );
        await waitFor(async () => await checked(page, 'privacy-hideHomepageTrace'), 'the switch on');
        // Comparing the whole object also shows that the tap wrote no other setting; the value is
        // the string "True", not a boolean.
        assert.deepEqual(await storedSettings(backend, s.userId), { hideHomepageTrace: 'True' });
        // Leaving the page and entering it again makes it load anew, so the switch must now show
        // the kept value rather than what the tap left on screen.
        await page.getByTestId('app-bar-back').last().click();
        await page.getByText('隐私设置', { exact: true }).click();
        await page.getByTestId('privacy-loading').last().waitFor({ state: 'detached' });
        await waitFor(async () => await checked(page, 'privacy-hideHomepageTrace'), 'on when reopened');
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: 'phone binding: a WeChat user binds a number with its SMS code; a wrong code keeps both fields; a second send tap sends nothing',
    async run({ browser, backend }) {
      const s = await wechatSession(backend);
      const p = await openLoggedIn(browser, backend, s);
      const { page } = p;
      try {
        await page.getByTestId('page-settings').waitFor();
        await page.getByText('账号与安全', { exact: true }).click();
        await page.getByTestId('page-account-security').waitFor();
        await waitFor(
          async () => (await page.getByTestId('security-wechat-value').innerText()) === '已绑定',
          'the WeChat binding',
        );
        assert.equal(await page.getByTestId('security-mobile-value').innerText(), '未绑定');
        await page.getByTestId('security-mobile').click();
        await page.getByTestId('page-bind-phone').waitFor();
        const phone = newPhone();
        await page.getByTestId('bind-phone-phone').fill(phone);
        const sends = [];
        // The listener has to be in place before the first tap, or that request would go
        // uncounted.
        page.on('request', (r) => r.url().includes('getSmsCode') && sends.push(r.url()));
        await page.getByTestId('bind-phone-send').click();
        // A second tap while the first is answered, which must send nothing more; a tap the page did not take is no fault.
        await page
          .getByTestId('bind-phone-send')
          .click({ force: true, timeout: 2000 })
          .catch(() => undefined);
        await page.getByText('验证码已发送').waitFor();
        // Counted after the "sent" message shows, when both taps are over: one request for two
        // taps.
        assert.equal(sends.length, 1);
        const code = await smsCode(backend, phone);
        // The wrong code must differ from the real one: "0000" serves unless that is the real
        // code, and then "1111" does.
        const wrong = code === '0000' ? '1111' : '0000';
        await page.getByTestId('bind-phone-code').fill(wrong);
        await page.getByTestId('bind-phone-submit').click();
        await page.getByText('验证码错误').waitFor();
        assert.equal(await page.getByTestId('bind-phone-phone').inputValue(), phone);
        assert.equal(await page.getByTestId('bind-phone-code').inputValue(), wrong);
        // The code from the first SMS is used again, so the failed try above must not have used it
        // up.
        await page.getByTestId('bind-phone-code').fill(code);
        await page.getByTestId('bind-phone-submit').click();
        await page.getByText('手机绑定成功!').waitFor();
        // The number shows with its middle four digits hidden: 13812345678 becomes 138****5678,
        // from the first three digits and those from index 7 on.
        await waitFor(
          async () =>
            (await page.getByTestId('security-mobile-value').innerText()) ===
            `${phone.slice(0, 3)}****${phone.slice(7)}`,
          'the bound number',
        );
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: 'account deletion: a typed reason then "不想玩了" sends "giveUp"; the objection, "注销" anyway, the login page and the pending-deletion dialog',
    async run({ browser, backend }) {
      const mobile = newPhone();
      const s = await backendSession(backend, mobile);
      // The objection is planted before the page opens, so it is already waiting when the deletion
      // is asked for.
      await fetch(`${backend.url}/__test/account/objection`, {
        method: 'POST',
        body: JSON.stringify({ userId: s.userId, message: '你还有未提现的零钱' }),
      });
      const p = await openLoggedIn(browser, backend, s);
      const { page } = p;
      try {
        await page.getByTestId('page-settings').waitFor();
        await page.getByText('账号与安全', { exact: true }).click();
        await page.getByTestId('security-destroy').click();
        await page.getByTestId('page-cancellation-reason').waitFor();
        // The order matters: a reason is typed under "other" first and a preset one chosen after
        // it. The stored reason checked further down must be the preset, not the text left in the
        // field.
        await page.getByTestId('reason-other').click();
        await page.getByTestId('reason-other-text').fill('换个号');
        await page.getByTestId('reason-giveUp').click();
        const bodies = [];
        // Collects the URLs of the deletion requests; their number is what the test uses.
        page.on('request', (r) => r.url().includes('destroyAccountV1') && bodies.push(r.url()));
        await page.getByTestId('cancellation-button').click();
        // The button counts down from 10 s before it can be used. The second wait needs the exact
        // match, because a loose one would already accept "申请注销(10s)".
        await page.getByText('申请注销(10s)').waitFor();
        await page.getByText('申请注销', { exact: true }).waitFor();
        await page.getByTestId('cancellation-button').click();
        // While the dialog cannot be read the text counts as empty, so the wait goes on instead of
        // failing.
        await waitFor(
          async () =>
            (await page
              .getByTestId('alert-body')
              .innerText()
              .catch(() => '')) === '你还有未提现的零钱',
          'the objection in the dialog',
        );
        // In this dialog the cancel-side button is the one that goes on with the deletion, as the
        // success message after it shows.
        await page.getByTestId('alert-cancel').click();
        await page.getByText('账号注销成功').waitFor();
        await page.getByTestId('page-login').waitFor();
        // One request over the whole flow: showing the objection and going on in spite of it did
        // not submit the deletion twice.
        assert.equal(bodies.length, 1);
        assert.equal(
          (await (await fetch(`${backend.url}/__test/account/deletion?userId=${s.userId}`)).json()).reason,
          'giveUp',
        );
        // Calls the server directly with the session from before the deletion, which must no
        // longer be accepted.
        const refusal = await callApi(
          backend.url,
          publicKeyOf(backend.dataDir),
          'social/user/message/settings',
          {},
          { t: 'A', s: s.sessionId },
        );
        assert.notEqual(refusal.code, 200);
        await page.getByTestId('login-agreement-checkbox').click();
        await page.getByTestId('vy-login-phone').click();
        await page.getByTestId('page-phone-login').waitFor();
        // Logging in with the same number must bring up the dialog about the pending deletion,
        // which says that logging in withdraws the request.
        await smsLogin(page, backend, mobile);
        await page.getByText('您的账号正在注销中，登录即可撤销注销申请').waitFor();
      } finally {
        await p.context.close();
      }
    },
  },
];
