// Real-name and real-person verification against the local backend: a user opens the verification
// centre from the Mine tab, passes real-name (the form, the agreement dialog and the face-check
// stand-in) and real-person (the stand-in confirmation) and sees both done after a reload; a
// cancelled face check shows "认证取消" and saves nothing; with the face check switched off the
// save follows at once without the stand-in asking.
import assert from 'node:assert/strict';

import { backendSession } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { tapPastDialogs, waitFor } from './login_steps.mjs';
import { openLoggedIn } from './settings.e2e.mjs';

const ID = '11010119900307123X';
const buttonText = (page, id) => page.getByTestId(id).last().innerText();
const disabled = async (page, id) => (await page.getByTestId(id).last().getAttribute('aria-disabled')) === 'true';

async function marks(backend, s) {
  const d = (
    await callApi(backend.url, publicKeyOf(backend.dataDir), 'user/acct/info/editBasic', {}, { t: 'A', s: s.sessionId })
  ).data;
  return [d.realName, d.headRealPeople];
}

/** The logged-in user on the verification centre, reached from the Mine tab's mark. */
async function openCentre(browser, backend, s) {
  const p = await openLoggedIn(browser, backend, s, null);
  await p.context.grantPermissions(['camera'], { origin: backend.url });
  await tapPastDialogs(p.page, p.page.getByTestId('main-tab-mine'));
  await tapPastDialogs(p.page, p.page.getByTestId('vy-mine-certificate'));
  await p.page.getByTestId('page-auth-center').waitFor();
  await waitFor(async () => (await p.page.getByTestId('auth-center-real-name-button').count()) > 0, 'the cards loaded');
  return p;
}

/** Dialogs the page raises from now on (the face-check stand-in's confirmations), answered with `accept`. */
function answerDialogs(page, accept) {
  const seen = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (accept ? d.accept() : d.dismiss());
  });
  return seen;
}

async function fillForm(page) {
  await page.getByTestId('page-real-name-auth').waitFor();
  await page.getByTestId('real-name-name').fill('张三');
  const cert = page.getByTestId('real-name-cert');
  await cert.fill(ID.slice(0, 17));
  assert.equal(await disabled(page, 'real-name-submit'), true, '17 characters keep 确定 disabled');
  await cert.pressSequentially('X9');
  assert.equal(await cert.inputValue(), ID, 'a 19th character cannot be typed');
  await cert.pressSequentially('张');
  assert.equal(await cert.inputValue(), ID);
  await waitFor(async () => !(await disabled(page, 'real-name-submit')), '确定 enabled');
}

export const tests = [
  {
    name: 'a user passes real-name and real-person verification from the centre and sees both done after a reload',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      const { page, context } = await openCentre(browser, backend, s);
      try {
        assert.equal(await buttonText(page, 'auth-center-real-name-button'), '立即认证');
        assert.equal(await buttonText(page, 'auth-center-real-people-button'), '立即认证');
        const asked = answerDialogs(page, true);

        // Real name: the form, then the agreement dialog, then the face-check stand-in.
        await page.getByTestId('auth-center-real-name-button').click();
        await fillForm(page);
        await page.getByTestId('real-name-submit').click();
        await page.getByText('请阅读并同意').waitFor();
        await page.getByTestId('alert-confirm').click();
        await page.getByText('认证成功').first().waitFor();
        await page.getByTestId('page-real-name-auth').waitFor({ state: 'detached' });
        await waitFor(
          async () => (await buttonText(page, 'auth-center-real-name-button')) === '已认证',
          'the real-name card verified',
        );
        assert.equal(asked.length, 1);
        assert.match(asked[0], /本地替身/);

        // Real person: the agreement ticked on the page, then the stand-in.
        await page.getByTestId('auth-center-real-people-button').click();
        await page.getByTestId('page-real-people-auth').waitFor();
        await page.getByTestId('real-people-agree').click();
        await page.getByTestId('real-people-submit').click();
        await page.getByTestId('page-real-people-auth').waitFor({ state: 'detached' });
        await waitFor(
          async () => (await buttonText(page, 'auth-center-real-people-button')) === '已认证',
          'the real-person card verified',
        );
        assert.equal(asked.length, 2);
        assert.deepEqual(await marks(backend, s), ['True', 'True']);

        // After a reload the Mine tab no longer shows the mark; the centre opens as the tabs open it.
        await page.reload();
        await page.getByTestId('tab-page').waitFor();
        await page.waitForFunction(() => !!globalThis.__vySettingsDebug, null);
        await page.evaluate(() => globalThis.__vySettingsDebug.openAuthCenter());
        await page.getByTestId('page-auth-center').waitFor();
        await waitFor(
          async () => (await page.getByTestId('auth-center-real-name-button').count()) > 0,
          'the cards after the reload',
        );
        assert.equal(await buttonText(page, 'auth-center-real-name-button'), '已认证');
        assert.equal(await buttonText(page, 'auth-center-real-people-button'), '已认证');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a cancelled face check shows "认证取消" and saves nothing; with the face check off the save follows without asking',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      const { page, context } = await openCentre(browser, backend, s);
      try {
        const asked = answerDialogs(page, false);
        await page.getByTestId('auth-center-real-people-button').click();
        await page.getByTestId('page-real-people-auth').waitFor();
        await page.getByTestId('real-people-agree').click();
        await page.getByTestId('real-people-submit').click();
        await page.getByText('认证取消').first().waitFor();
        await waitFor(async () => !(await disabled(page, 'real-people-submit')), '马上认证 enabled again');
        assert.equal(asked.length, 1);
        assert.deepEqual(await marks(backend, s), ['False', 'False']);

        const off = await fetch(`${backend.url}/__test/verification/need`, {
          method: 'POST',
          body: JSON.stringify({ userId: s.userId, need: false }),
        });
        assert.equal(off.status, 200);
        await page.getByTestId('real-people-back').last().click();
        await page.getByTestId('page-real-people-auth').waitFor({ state: 'detached' });
        await page.getByTestId('auth-center-real-name-button').click();
        await fillForm(page);
        await page.getByTestId('real-name-agree').click();
        await page.getByTestId('real-name-submit').click();
        await page.getByText('认证成功').first().waitFor();
        await waitFor(
          async () => (await buttonText(page, 'auth-center-real-name-button')) === '已认证',
          'the real-name card verified',
        );
        assert.equal(asked.length, 1, 'no face check without need');
        assert.deepEqual(await marks(backend, s), ['True', 'False']);
      } finally {
        await context.close();
      }
    },
  },
];
