// The settings page against the local backend: youth mode locks the app across reloads, addresses
// and a session end until its code is entered; logout ends the session on both sides.
import assert from 'node:assert/strict';

import { backendSession } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { phonePage } from './harness.mjs';
import { pathOf, restoreSession, storedValue, waitFor } from './login_steps.mjs';

/** A stored login of `s`, then the app opened on its tab shell and `open` run on the settings aid. */
export async function openLoggedIn(browser, backend, s, open = 'openSettings') {
  const p = await phonePage(browser);
  await restoreSession(p.page, backend, s);
  await p.page.goto(backend.url + '/');
  await p.page.getByTestId('tab-page').waitFor({ timeout: 30000 });
  await p.page.waitForFunction(() => !!globalThis.__vySettingsDebug, null, { timeout: 20000 });
  if (open) await p.page.evaluate((name) => globalThis.__vySettingsDebug[name](), open);
  return p;
}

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
        await page.getByTestId('page-settings').waitFor({ timeout: 30000 });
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
        assert.equal(await page.getByTestId('youth-mode-back').count(), 0);
        const stored = await storedValue(page, 'teenager_pw');
        assert.ok(stored && !stored.includes('1357'));

        await page.reload();
        await page.getByText('青少年模式已开启').waitFor({ timeout: 30000 });
        await waitFor(() => pathOf(page).startsWith('/youth-mode'), 'the youth-mode address after a reload');

        await page.goto(backend.url + '/settings');
        await page.getByText('青少年模式已开启').waitFor({ timeout: 30000 });
        await waitFor(() => pathOf(page).startsWith('/youth-mode'), 'the youth-mode address for /settings');
        assert.equal(await page.getByTestId('page-settings').count(), 0);

        const ended = await (
          await fetch(`${backend.url}/__test/session/end`, {
            method: 'POST',
            body: JSON.stringify({ userId: s.userId }),
          })
        ).json();
        assert.ok(ended.ended >= 1);
        await page.reload();
        await page.getByText('青少年模式已开启').waitFor({ timeout: 30000 });
        await waitFor(async () => (await storedValue(page, 'session_id')) === null, 'the ended session to be dropped');
        assert.ok(pathOf(page).startsWith('/youth-mode'));

        await page.getByTestId('youth-mode-disable').click();
        await typeCode(page, '2468');
        await page.getByTestId('youth-password-submit').click();
        await page.getByText('密码错误').waitFor();
        await typeCode(page, '1357');
        await page.getByTestId('youth-password-submit').click();
        await waitFor(() => !pathOf(page).startsWith('/youth-mode'), 'leaving the youth-mode page');
        assert.equal(await storedValue(page, 'teenager_pw'), null);
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: 'logout: the confirmation, the login page with "已退出登录", the auth keys gone and the old session refused',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      const p = await openLoggedIn(browser, backend, s);
      const { page } = p;
      try {
        await page.getByTestId('page-settings').waitFor({ timeout: 30000 });
        await page.getByTestId('settings-logout').click();
        await page.getByText('退出提示').waitFor();
        await page.getByText('退出登录后将无法收到TA的消息了，确定退出吗？').waitFor();
        await page.getByTestId('alert-confirm').click();
        await page.getByText('已退出登录').waitFor({ timeout: 20000 });
        await waitFor(() => pathOf(page) === '/login', 'the login page');
        await page.getByTestId('page-login').waitFor();
        for (const key of ['session_id', 'user_id', 'im_token', 'user_info'])
          assert.equal(await storedValue(page, key), null, key);
        const pub = publicKeyOf(backend.dataDir);
        const reply = await callApi(backend.url, pub, 'social/user/message/settings', {}, { t: 'A', s: s.sessionId });
        assert.notEqual(reply.code, 200);
      } finally {
        await p.context.close();
      }
    },
  },
];
