// H5 pages in the app: the bridge test page, a
// foreign page that gets nothing, agreements before and after consent, the
// share sheets with the WeChat stand-in, and checked package downloads.
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { pathOf, restoreSession, toPrivacyDialog, toTabShell, waitFor } from './login_steps.mjs';

/**
 * The extension in the name decides the image format, so callers pass it in full, as in
 * 'webview-probe.png'.
 */
const shot = (page, name) => page.screenshot({ path: path.join(artifacts, name) });

/**
 * Callers take two addresses from the answer: operator, whose pages get their bridge calls
 * answered, and probe, the foreign host whose calls must stay unanswered.
 */
async function origins(backend) {
  return (await fetch(`${backend.url}/__test/h5/origins`)).json();
}

/**
 * Reads the log from the backend and not from the page, so a share counts only once the server has
 * recorded it. The checks compare the whole list, with [] for a user who has shared nothing.
 */
async function shareLogs(backend, userId) {
  return (await (await fetch(`${backend.url}/__test/share/logs?userId=${userId}`)).json()).logs;
}

/**
 * The '{}' fallback covers a missing key: getItem then gives null, JSON.parse(null) gives null
 * too, and reading .user_id from that would throw. With the fallback the field is just undefined.
 */
const stored = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('kv:user_data') || '{}'));
/**
 * A frame locator is resolved afresh at each use, so it keeps working after the iframe loads
 * another address. It matches only the full page's test id; the bottom sheet has its own.
 */
const frameOf = (page) => page.frameLocator('[data-testid="webview"] iframe');

/** Opens an address in the web view page, as a touch action does. */
async function openWebView(page, url, title = '') {
  // evaluate passes a single argument and its function runs in the browser, where url and title of
  // this scope do not exist, hence the array.
  await page.evaluate(([u, t]) => globalThis.__vyWebDebug.open(u, t), [url, title]);
  // last() picks the newest match should several web view pages be in the DOM; a plain locator
  // would fail on more than one.
  await page.getByTestId('webview-page').last().waitFor();
}

async function answerOf(frame, id) {
  return frame.locator(`#ans-${id}`).textContent();
}

/**
 * Clicks a button and returns its settled answer line. The two ids differ where the button has a
 * prefix: press(frame, 'call-getUserId', 'getUserId') clicks #call-getUserId and reads
 * #ans-getUserId.
 */
async function press(frame, id, answerId = id) {
  await frame.locator(`#${id}`).click();
  // An answer ending in '…' is still pending. A failed read is turned into '…' as well, so it
  // leads to another try instead of ending the test.
  await waitFor(async () => !(await answerOf(frame, answerId).catch(() => '…')).endsWith('…'), `the answer of ${id}`);
  return answerOf(frame, answerId);
}

/** The probe page's calls, all of them, and after 3 s every one is still unanswered. */
async function probeGetsNothing(page, frame, backend, userId) {
  await frame.locator('#call-all').waitFor();
  assert.equal(await frame.locator('#marker').textContent(), '桥已就绪');
  // Taken before the calls so that the comparison below shows that none of them navigated the app.
  const before = pathOf(page);
  await frame.locator('#call-all').click();
  // Each call logs its line once its 3 s pass unanswered; a loaded machine may take longer to get there.
  const settled = async () => {
    const all = await frame.locator('#log div').allTextContents();
    // The minimum of 30 matters because every() is true for an empty list: without it the wait
    // would end before the first line is written.
    return all.length >= 30 && all.every((l) => !l.endsWith('…'));
  };
  await waitFor(settled, 'the probe page to settle its calls');
  const lines = await frame.locator('#log div').allTextContents();
  assert.ok(lines.length >= 30, `${lines.length} calls`);
  for (const l of lines) assert.match(l, /3秒无应答$/, l);
  assert.equal(pathOf(page), before);
  assert.equal(await page.getByTestId('modal-content').count(), 0);
  assert.equal(await page.getByText('下载提示').count(), 0);
  // The list must be empty for the user's whole history, so a caller may not have logged a share
  // for this user earlier in its run.
  assert.deepEqual(await shareLogs(backend, userId), []);
  const session = (await stored(page)).session_id;
  // Without this check a missing session would turn the next one into a search for the text
  // "undefined", which passes without proving anything.
  assert.ok(session);
  assert.ok(!(await frame.locator('body').textContent()).includes(session));
}

/**
 * Each run opens its own phone context and closes it in finally, so a failed assertion leaves no
 * page behind for the next test. Within a run the steps build on each other and cannot be
 * reordered. zz_repro_web2.e2e.mjs finds the first entry by the opening words of its name, so
 * those words must stay.
 */
export const tests = [
  {
    name: 'the bridge test page learns the user id, opens a profile, closes after a payment and shares a poster to the feed composer; a foreign page gets nothing',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await toTabShell(page, backend);
        const { operator, probe } = await origins(backend);
        // The id the app itself stored is the expected value for the bridge's getUserId answer
        // below.
        const userId = (await stored(page)).user_id;
        await openWebView(page, `${operator}/__test/bridge.html`);
        const frame = frameOf(page);
        await frame.locator('#call-all').waitFor();
        await waitFor(
          async () => (await page.getByTestId('webview-title').textContent()) === '桥测试页',
          'the document title',
        );
        assert.equal(await frame.locator('#marker').textContent(), '桥已就绪');
        assert.equal(await frame.locator('#android-state').textContent(), 'android 已移除');
        assert.equal(await press(frame, 'call-getUserId', 'getUserId'), `getUserId → ${userId}`);
        assert.equal(await press(frame, 'call-getPlatform', 'getPlatform'), 'getPlatform → android');
        await shot(page, 'webview-bridge-test.png');
        // The https page's http picture is blocked by the browser's own mixed-content rule.
        assert.deepEqual(await (await fetch(`${backend.url}/__test/h5/pixels`)).json(), {});

        await frame.locator('#act-openUserHomepage').click();
        await waitFor(() => pathOf(page) === '/personal-home/12', 'the profile of user 12');
        await page.getByTestId('vy-personal-back').last().click();
        await waitFor(() => pathOf(page).startsWith('/webview'), 'back on the web view');

        // The button closes the web view with a payment result, so two effects are awaited: the
        // toast first, then the return to the tab shell at '/'.
        await frameOf(page).locator('#act-closeWebView').click();
        await page.getByText('充值成功').waitFor();
        await waitFor(() => pathOf(page) === '/', 'the page closed');

        // closeWebView has removed the page, so the share part needs a newly opened one.
        await openWebView(page, `${operator}/__test/bridge.html`);
        await frameOf(page).locator('#act-commonShare').click();
        await page.getByTestId('common-share-sheet').waitFor();
        await page.getByTestId('share-action-发动态').waitFor();
        await page.waitForTimeout(400);
        await shot(page, 'webview-common-share.png');
        await page.getByTestId('share-action-发动态').click();
        await waitFor(() => pathOf(page) === '/publish-trend', 'the composer');
        // The share draft: its text and the one picture the share wrote.
        await waitFor(
          async () => (await page.getByTestId('publish-input').inputValue()) === '你也来试试吧~',
          'the shared text',
        );
        // Pictures are counted by their delete buttons, whose test ids share this prefix; ^=
        // matches whatever follows it.
        await waitFor(
          async () => (await page.locator('[data-testid^="publish-image-delete-"]').count()) === 1,
          'the shared picture',
        );
        await page.getByTestId('publish-back').click();
        // Leaves the composer without keeping the draft. The exact match keeps longer texts that
        // contain these words from being clicked.
        await page.getByText('不保存', { exact: true }).click();

        // A link from the bridge test page to the foreign host, then the foreign page opened directly.
        await waitFor(() => pathOf(page).startsWith('/webview'), 'back on the web view');
        // The link changes the host inside the iframe while the app's web view stays open. This
        // checks that a foreign page inherits nothing from the operator page that was loaded there
        // before it.
        await frameOf(page).locator('#to-probe').click();
        await frameOf(page).locator('text=外站测试页').first().waitFor();
        await probeGetsNothing(page, frameOf(page), backend, userId);
        await page.getByTestId('webview-close').click();
        await waitFor(() => pathOf(page) === '/', 'closed');
        // The second way in: here the foreign address is the first one the web view loads.
        await openWebView(page, `${probe}/index.html`);
        await probeGetsNothing(page, frameOf(page), backend, userId);
        await shot(page, 'webview-probe.png');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "心动活动 offers the first top-up until the user's first paid order, and not after it",
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        // The session is made on the backend and then put into the page, so the test holds its id
        // for the order and the payment report, which it sends without the browser.
        const s = await backendSession(backend);
        await restoreSession(page, backend, s);
        await page.goto(backend.url + '/');
        await page.getByTestId('tab-page').waitFor();
        const { operator } = await origins(backend);
        // Opens the page anew and returns a locator for the offer, not a verdict, because one
        // caller expects it visible and the other hidden. The wait for #go-invite shows that the
        // page has rendered.
        const activity = async () => {
          await openWebView(page, `${operator}/activity/index.html?p=VY`, '心动活动');
          const frame = frameOf(page);
          await frame.locator('#go-invite').waitFor();
          return frame.locator('#first-top-up');
        };
        const before = await activity();
        // isVisible answers at once without waiting, so it is polled until the offer appears.
        await waitFor(() => before.isVisible(), 'the first top-up offered');
        await page.getByTestId('webview-close').click();
        await waitFor(() => pathOf(page) === '/', 'closed');

        // The first paid order: a coin package, paid through the pay stand-in's report.
        const order = await callApi(
          backend.url,
          publicKeyOf(backend.dataDir),
          'user/pay/recharge/order',
          { payType: 'AlipayApp', tplId: 101, rechargeEntry: 'My', robotId: null },
          { t: 'A', s: s.sessionId },
        );
        assert.equal(order.code, 200, JSON.stringify(order));
        // The order content is a query string whose biz_content field holds JSON. For example,
        // biz_content=%7B%22out_trade_no%22%3A%22X1%22%7D is decoded by URLSearchParams to
        // {"out_trade_no":"X1"}, which gives X1.
        const orderNo = JSON.parse(new URLSearchParams(order.data.content).get('biz_content')).out_trade_no;
        const paid = await fetch(`${backend.url}/__test/pay/confirm`, {
          method: 'POST',
          body: JSON.stringify({ orderNo, sessionId: s.sessionId }),
        });
        assert.equal(paid.status, 200);

        const after = await activity();
        await frameOf(page).locator('#go-share').waitFor();
        // The page has read the user's own data once its share row stands; the offer stays hidden.
        await page.waitForTimeout(500);
        // Read once and not polled: a poll for "hidden" would succeed at the first look, before
        // the page had its data.
        assert.equal(await after.isVisible(), false);
        await shot(page, 'webview-activity-after-top-up.png');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the user agreement shows the operator host's text under its title, from the welcome dialog before consent and from the login page; back returns",
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        // No session is restored here: the first half must run while the privacy dialog is still
        // unanswered.
        await toPrivacyDialog(page, backend);
        await page.getByTestId('privacy-link-userAgreement').first().click();
        await page.getByTestId('agreement-page').waitFor();
        await frameOf(page).locator('#agreement-title').waitFor();
        assert.match(await frameOf(page).locator('body').textContent(), /账号注册与使用/);
        await waitFor(
          async () => (await page.getByTestId('webview-title').textContent()) === '微缘用户服务协议',
          'the document title',
        );
        await shot(page, 'webview-agreement-welcome.png');
        await page.getByTestId('webview-back').click();
        // Back has to remove the agreement and uncover the same dialog, since reading the text is
        // not consent.
        await page.getByTestId('agreement-page').waitFor({ state: 'detached' });
        await page.getByTestId('privacy-dialog').waitFor();

        await page.getByTestId('privacy-agree').click();
        await page.getByTestId('page-login').waitFor();
        // The login page may carry either test id for this link. first() keeps the click valid if
        // both are present.
        await page
          .getByTestId('vy-login-agreement-link-0')
          .or(page.getByTestId('login-agreement-link-0'))
          .first()
          .click();
        // After consent the link leads to the /webview route, whereas the welcome dialog showed
        // the text in agreement-page.
        await waitFor(() => pathOf(page).startsWith('/webview'), 'the web view');
        await frameOf(page).locator('#agreement-title').waitFor();
        await waitFor(
          async () => (await page.getByTestId('webview-title').textContent()) === '微缘用户服务协议',
          'the document title',
        );
        await page.getByTestId('webview-back').click();
        await waitFor(() => pathOf(page) === '/login', 'back on the login page');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'inviting to a WeChat chat: the sheet answers shared as soon as WeChat is launched; a declined share logs nothing, an accepted one logs one WeChat invite',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await toTabShell(page, backend);
        const { operator } = await origins(backend);
        const userId = (await stored(page)).user_id;
        await openWebView(page, `${operator}/__test/bridge.html`);
        const share = async (accept) => {
          await frameOf(page).locator('#act-inviteFriend').click();
          await page.getByTestId('invite-share-sheet').waitFor();
          await page.getByTestId('invite-poster').first().waitFor();
          await page.waitForTimeout(600);
          // Registered before the click, because Playwright dismisses a dialog by itself when
          // nobody listens. once() removes the handler after one dialog, so the handler of the
          // first share cannot answer the second.
          page.once('dialog', (d) => {
            assert.match(d.message(), /本地替身/);
            void (accept ? d.accept() : d.dismiss());
          });
          await page.getByTestId('share-action-微信好友').click();
          await page.getByTestId('invite-share-sheet').waitFor({ state: 'detached' });
          // Returns the newest result as soon as the list is not empty. That is enough for the
          // first share only: on the second the old entry already satisfies it.
          return waitFor(async () => {
            const r = await page.evaluate(() => globalThis.__vyWebDebug.shareResults());
            return r.length > 0 ? r.at(-1) : null;
          }, 'the sheet result');
        };
        await page.getByTestId('webview-page').waitFor();
        await frameOf(page).locator('#act-inviteFriend').waitFor();
        await shot(page, 'webview-before-invite.png');
        // The dialog was dismissed and the result still says shared, because the sheet answers at
        // launch and does not wait for the outcome.
        assert.deepEqual(await share(false), { shared: true, draft: null });
        // Gives a wrongly written log time to arrive before its absence is checked.
        await page.waitForTimeout(300);
        assert.deepEqual(await shareLogs(backend, userId), []);
        await page.evaluate(() => globalThis.__vyWebDebug.shareResults().length);
        const accepted = await (async () => {
          // The count before the second share tells its result from the first one's: with 1 entry
          // before, the wait below ends at 2. share(true)'s own return value is ignored for that
          // reason.
          const before = (await page.evaluate(() => globalThis.__vyWebDebug.shareResults())).length;
          await share(true);
          return waitFor(async () => {
            const r = await page.evaluate(() => globalThis.__vyWebDebug.shareResults());
            return r.length > before ? r.at(-1) : null;
          }, 'the second result');
        })();
        assert.deepEqual(accepted, { shared: true, draft: null });
        // An empty array is truthy and would end the wait at once, so it is turned into null until
        // the log arrives.
        const logs = await waitFor(async () => {
          const l = await shareLogs(backend, userId);
          return l.length ? l : null;
        }, 'the share log');
        // Comparing the whole list also proves that the declined share added no entry and the
        // accepted one no duplicate.
        assert.deepEqual(
          logs.map((l) => [l.shareType, l.shareKeyType]),
          [['WeChat', 'InviteFriend']],
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a package download from the operator\'s https page without a checksum is refused with a toast before any question; over http, from a foreign page or by script address nothing happens; the bottom sheet closes on "closeWebView"',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await toTabShell(page, backend);
        const { operator } = await origins(backend);
        // Reads the app's own list of downloads the user has confirmed; it must stay empty through
        // the whole test.
        const confirmed = () => page.evaluate(() => globalThis.__vyWebDebug.confirmedApkDownloads());
        await openWebView(page, `${operator}/__test/bridge.html`);
        const frame = frameOf(page);
        // A page's request carries no MD5, which the download service checks: refused at once with a toast, no dialog.
        await frame.locator('#act-downloadApk').click();
        await page.getByText('安装包缺少校验信息，暂无法下载').waitFor();
        await shot(page, 'webview-apk-unchecked-toast.png');
        assert.equal(await page.getByText('下载提示').count(), 0);
        assert.deepEqual(await confirmed(), []);

        let popups = 0;
        // Counts pages opened in this context from here on. The phone page already exists and is
        // not counted, so 0 means that no new tab appeared.
        context.on('page', () => popups++);
        await frame.locator('#act-downloadApk-http').click();
        await frame.locator('#act-openUrlByBrowser').click();
        // Nothing is expected, so there is no event to wait for; the pause gives a dialog, popup
        // or navigation time to show itself.
        await page.waitForTimeout(800);
        assert.equal(await page.getByText('下载提示').count(), 0);
        assert.equal(popups, 0);
        assert.ok(pathOf(page).startsWith('/webview'));
        assert.equal((await confirmed()).length, 0);

        // The same page in the bottom sheet: "closeWebView" with a payment only closes it.
        await page.getByTestId('webview-close').click();
        await waitFor(() => pathOf(page) === '/', 'closed');
        // Opened through openWeb instead of open, this address with w and h in its query lands in
        // webview-sheet, which is why the frame below is located under that test id and not by
        // frameOf.
        await page.evaluate((u) => globalThis.__vyWebDebug.openWeb(u), `${operator}/__test/bridge.html?w=750&h=1054`);
        await page.getByTestId('webview-sheet').waitFor();
        await page.frameLocator('[data-testid="webview-sheet"] iframe').locator('#act-closeWebView').click();
        await page.getByTestId('webview-sheet').waitFor({ state: 'detached' });
        // The same button on the full page brought up this toast in the first test.
        assert.equal(await page.getByText('充值成功').count(), 0);
        assert.equal(pathOf(page), '/');
      } finally {
        await context.close();
      }
    },
  },
];
