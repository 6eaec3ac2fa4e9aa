// The settings page against the local backend: youth mode locks the app across reloads, addresses
// and a session end until its code is entered; logout ends the session on both sides.
import assert from 'node:assert/strict';

import { backendSession } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { phonePage } from './harness.mjs';
import { pathOf, resetStorage, restoreSession, storedSession, storedValue, waitFor } from './login_steps.mjs';

/** A stored login of `s`, then the app opened on its tab shell and `open` run on the settings aid. */
export async function openLoggedIn(browser, backend, s, open = 'openSettings') {
  // The page is returned together with its context, and the caller closes that context in its own
  // finally block.
  const p = await phonePage(browser);
  await restoreSession(p.page, backend, s);
  await p.page.goto(backend.url + '/');
  await p.page.getByTestId('tab-page').waitFor();
  // The tab shell being drawn does not prove that the aid's global is set yet, so this waits for
  // it before a method is called on it.
  await p.page.waitForFunction(() => !!globalThis.__vySettingsDebug, null);
  // The callback runs in the browser and cannot see Node variables, so the method name is passed
  // as an argument. Passing null for `open` stays on the tab shell; leaving it out takes the
  // default and opens the settings.
  if (open) await p.page.evaluate((name) => globalThis.__vySettingsDebug[name](), open);
  return p;
}

/**
 * Replaces whatever the field holds, so a second code typed after a wrong one is not appended to
 * it. It does not submit; callers click the button themselves.
 */
const typeCode = async (page, code) => {
  await page.getByTestId('input-code-field').fill(code);
};

export const tests = [
  {
    name: 'youth mode: set and confirm a code, the lock holds over a reload, an address and a session end, and the code lifts it',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      const p = await openLoggedIn(browser, backend, s);
      const { page } = p;
      try {
        await page.getByTestId('page-settings').waitFor();
        // Without `exact` the text would match as a substring, and longer labels that begin with
        // the same words would match too.
        await page.getByText('青少年模式', { exact: true }).click();
        await page.getByText('青少年模式未开启').waitFor();
        await page.getByTestId('youth-mode-enable').click();
        await page.getByText('设置独立密码').waitFor();
        await typeCode(page, '1357');
        await page.getByTestId('youth-password-submit').click();
        await page.getByText('请再次输入你刚才的密码').waitFor();
        await typeCode(page, '1357');
        await page.getByTestId('youth-password-submit').click();
        await page.getByText('青少年模式已开启').waitFor();
        // count() does not wait, so this has to follow the wait for the enabled text. A locked
        // page must offer no way back.
        assert.equal(await page.getByTestId('youth-mode-back').count(), 0);
        // The code has to be stored for the lock to outlast a reload, but its digits must not be
        // readable in the stored value.
        const stored = await storedValue(page, 'teenager_pw');
        assert.ok(stored && !stored.includes('1357'));

        await page.reload();
        await page.getByText('青少年模式已开启').waitFor();
        // The text can be drawn before the address has settled, so the address is polled and not
        // read once.
        await waitFor(() => pathOf(page).startsWith('/youth-mode'), 'the youth-mode address after a reload');

        await page.goto(backend.url + '/settings');
        await page.getByText('青少年模式已开启').waitFor();
        await waitFor(() => pathOf(page).startsWith('/youth-mode'), 'the youth-mode address for /settings');
        assert.equal(await page.getByTestId('page-settings').count(), 0);

        // Ends the session on the server alone; the page still holds its session id until the
        // reload below. At least one ended session proves that there was one to lose.
        const ended = await (
          await fetch(`${backend.url}/__test/session/end`, {
            method: 'POST',
            body: JSON.stringify({ userId: s.userId }),
          })
        ).json();
        assert.ok(ended.ended >= 1);
        await page.reload();
        await page.getByText('青少年模式已开启').waitFor();
        // The login is dropped some time after the page is drawn, hence the poll. The lock is
        // checked once more afterwards, because clearing the login must not clear the youth code
        // with it.
        await waitFor(async () => (await storedValue(page, 'session_id')) === null, 'the ended session to be dropped');
        assert.ok(pathOf(page).startsWith('/youth-mode'));

        // A wrong code comes first: 2468 brings the error text and leaves the form open, then 1357
        // replaces it in the same field and unlocks.
        await page.getByTestId('youth-mode-disable').click();
        await typeCode(page, '2468');
        await page.getByTestId('youth-password-submit').click();
        await page.getByText('密码错误').waitFor();
        await typeCode(page, '1357');
        await page.getByTestId('youth-password-submit').click();
        await waitFor(() => !pathOf(page).startsWith('/youth-mode'), 'leaving the youth-mode page');
        // Unlocking removes the stored code, so a later start finds no lock.
        assert.equal(await storedValue(page, 'teenager_pw'), null);
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: 'logout: the confirmation, the login page with "已退出登录", the auth keys and every other trace of the user gone, the old session refused; the next user of the device finds nothing of the first',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      // What a user leaves behind while chatting: a peer's profile, a draft, notice days.
      const peer = '987654321';
      const draft = '还没发出去的话';
      // Two of these keys contain the user's own id and two only the peer's, so a logout that
      // cleared keys by user id alone would leave some behind.
      const traces = {
        [`Private-${s.userId}-${peer}`]: draft,
        [`tips_attention_${peer}`]: '2027-03-01',
        [`AutoClock-${peer}`]: '2027.03.01',
        [`SHOW_RED_ATTENTION-${s.userId}`]: true,
      };
      // The profile cache is a storage entry of its own beside `kv:user_data`, so it is seeded
      // separately and later read straight from localStorage.
      const cacheBox = `kv:chat_user_cache_${s.userId}`;
      const p = await phonePage(browser);
      const { page } = p;
      try {
        await resetStorage(page, backend, {
          'kv:user_data': JSON.stringify(storedSession(s, traces)),
          [cacheBox]: JSON.stringify({
            [peer]: JSON.stringify({ userId: Number(peer), nickname: '晚风', headPic: 'p' }),
          }),
        });
        await page.goto(backend.url + '/');
        await page.getByTestId('tab-page').waitFor();
        await page.waitForFunction(() => !!globalThis.__vySettingsDebug, null);
        await page.evaluate(() => globalThis.__vySettingsDebug.openSettings());
        await page.getByTestId('page-settings').waitFor();
        await page.getByTestId('settings-logout').click();
        await page.getByText('退出提示').waitFor();
        await page.getByText('退出登录后将无法收到TA的消息了，确定退出吗？').waitFor();
        await page.getByTestId('alert-confirm').click();
        await page.getByText('已退出登录').waitFor();
        await waitFor(() => pathOf(page) === '/login', 'the login page');
        await page.getByTestId('page-login').waitFor();
        // Login keys and chat traces go through the same check; the key is the assertion message,
        // so a failure names what was left.
        for (const key of ['session_id', 'user_id', 'im_token', 'user_info', ...Object.keys(traces)])
          assert.equal(await storedValue(page, key), null, key);
        await waitFor(async () => (await page.evaluate((k) => localStorage.getItem(k), cacheBox)) === null, cacheBox);
        const pub = publicKeyOf(backend.dataDir);
        // The page has forgotten the session id by now, but `s` still holds it here, which allows
        // a call with the old session. Any code other than 200 counts as refused.
        const reply = await callApi(backend.url, pub, 'social/user/message/settings', {}, { t: 'A', s: s.sessionId });
        assert.notEqual(reply.code, 200);

        // Another person logs in on the same page.
        const phone = `139${String(Date.now()).slice(-8)}`;
        await page.getByTestId('vy-login-phone').click();
        await page.getByTestId('alert-confirm').click();
        // The number is 139 plus the last eight digits of the millisecond clock, eleven digits in
        // all. Those eight digits repeat only after 100,000,000 ms, about 28 hours, so repeated
        // runs rarely meet the same number.
        await page.getByTestId('vy-phone-login-phone').fill(phone);
        await page.getByTestId('vy-phone-login-send').click();
        // The resend countdown shows that the send went through; only then is the code asked of
        // the backend.
        await page
          .getByTestId('vy-phone-login-send')
          .getByText(/后重新发送/)
          .waitFor();
        const code = (await (await fetch(`${backend.url}/__test/sms?phone=${phone}`)).json()).code;
        await page.getByTestId('vy-phone-login-code').fill(code);
        await page.getByTestId('vy-phone-login-submit').click();
        await page.getByTestId('page-fill-information').waitFor();
        // Key and value are joined into one line, so a marker is found in either of them.
        const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k} ${v}`));
        // The user id is searched with its separator in front, as in the cache key's `_id` and the
        // draft key's `-id`, so that the same digits inside a longer number do not count.
        const first = [peer, draft, '13712345678', `_${s.userId}`, `-${s.userId}`];
        assert.deepEqual(
          stored.filter((line) => first.some((m) => line.includes(m))),
          [],
          'what the page keeps of the first user',
        );
      } finally {
        await p.context.close();
      }
    },
  },
];
