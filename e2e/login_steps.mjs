// Steps of the first minutes that several browser tests share: consent, login, registration.
import { createRequire } from 'node:module';

import { toastFindings } from './screens/checks.mjs';

export const pathOf = (page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

export async function waitFor(check, what, timeout = 60000) {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await check();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Whether `locator` shows within `timeout` ms (false when it does not, rather than a failure). */
const shows = (locator, timeout) =>
  locator.waitFor({ timeout }).then(
    () => true,
    () => false,
  );

export const newPhone = () => '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

export async function smsCode(backend, phone) {
  return waitFor(async () => {
    const r = await fetch(`${backend.url}/__test/sms?phone=${phone}`);
    return r.status === 200 ? (await r.json()).code : null;
  }, `the SMS code of ${phone}`);
}

/**
 * Empties the origin's storage and stores `items` (key → value) on a page of the origin where the app
 * does not run: a running app may write its boxes back after a clear made under it.
 */
export async function resetStorage(page, backend, items = {}) {
  await page.goto(backend.url + '/metadata.json');
  await page.evaluate((kv) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v);
  }, items);
}

/** A first start up to the privacy dialog on the welcome page. */
export async function toPrivacyDialog(page, backend) {
  await resetStorage(page, backend);
  await page.goto(backend.url + '/');
  await page.getByTestId('privacy-agree').waitFor();
}

/**
 * Consent given, on the login page. Consent first loads and runs the services it allows (minutes on a loaded
 * machine); a tap the dialog did not take yet is given again while the dialog stays (a second one while it
 * works is ignored).
 */
export async function toLoginPage(page, backend) {
  await toPrivacyDialog(page, backend);
  await waitFor(
    async () => {
      if ((await page.getByTestId('page-login').count()) > 0) return true;
      await page
        .getByTestId('privacy-agree')
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      return shows(page.getByTestId('page-login'), 45_000);
    },
    'the login page after consent',
    240_000,
  );
}

/**
 * Ticks the login page's agreement until it reads ticked. A tap is a toggle: the box is tapped again only
 * when half a minute has not shown the last tap (a loaded machine can take seconds to draw it).
 */
async function tickAgreement(page) {
  const box = page.getByTestId('login-agreement-checkbox');
  const ticked = page.locator('[data-testid="login-agreement-checkbox"][aria-checked="true"]');
  await waitFor(
    async () => {
      if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
      return shows(ticked, 30_000);
    },
    'the agreement ticked',
    120_000,
  );
}

/** The login page's phone entry with the checkbox ticked: the SMS login page (one-tap is not available here). */
export async function toPhoneLogin(page, backend) {
  await toLoginPage(page, backend);
  await toPhoneEntry(page);
}

/** From the login page on screen to the SMS login page through its phone entry. */
export async function toPhoneEntry(page) {
  // On a loaded machine a tap in the first moments of the login page can be lost: the phone entry is tapped
  // again while the login page stays, its agreement ticked first each time.
  await waitFor(
    async () => {
      if ((await page.getByTestId('page-phone-login').count()) > 0) return true;
      if ((await page.getByTestId('page-login').count()) > 0) {
        await tickAgreement(page);
        await page.getByTestId('vy-login-phone').click();
      }
      return shows(page.getByTestId('page-phone-login'), 30_000);
    },
    'the SMS login page',
    180_000,
  );
}

/**
 * The SMS login of `phone`. The page empties the code field when the send's answer comes (its countdown starts
 * then), which on a loaded machine can be after the code reached the test: the code is typed once the countdown runs.
 */
export async function smsLogin(page, backend, phone = newPhone()) {
  await page.getByTestId('vy-phone-login-phone').fill(phone);
  await page.getByTestId('vy-phone-login-send').click();
  const code = await smsCode(backend, phone);
  await page
    .getByTestId('vy-phone-login-send')
    .getByText(/后重新发送/)
    .waitFor({ timeout: 120_000 });
  await page.getByTestId('vy-phone-login-code').fill(code);
  await page.getByTestId('vy-phone-login-submit').click();
  return phone;
}

/** A new user through registration onto the tab shell. */
export async function toTabShell(page, backend) {
  await toPhoneLogin(page, backend);
  await smsLogin(page, backend);
  await page.getByTestId('page-fill-information').waitFor();
  await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
  await page.getByTestId('fill-submit').click();
  await page.getByTestId('tab-page').waitFor();
}

/**
 * Every failed request and error reply of a page. A media element that stops reading a clip after
 * the server answered it (it has what it needs) is not a failure.
 */
export function watchFailures(page) {
  const failed = [];
  const answered = new Set();
  page.on('requestfailed', (r) => {
    const text = r.failure()?.errorText ?? 'failed';
    if (text === 'net::ERR_ABORTED' && r.resourceType() === 'media' && answered.has(r)) return;
    failed.push(`${text} ${r.url()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    else answered.add(r.request());
  });
  return failed;
}

/** axe-core's violations of impact critical or serious on the page as it stands. */
export async function seriousViolations(page) {
  const require = createRequire(import.meta.url);
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const result = await page.evaluate(() => globalThis.axe.run(document, { resultTypes: ['violations'] }));
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => n.html.slice(0, 160) + ' :: ' + n.failureSummary?.split('\n').slice(0, 3).join(' ')),
    }));
}

/**
 * The default build's login: consent, the login page's "手机号登录" (one-tap is not available here, so it
 * opens the SMS login), the number and its code. Lands on the tab shell, or on the registration for a new number.
 */
export async function defaultSmsLogin(page, backend, phone) {
  await resetStorage(page, backend);
  await page.goto(backend.url + '/');
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('page-login').waitFor({ timeout: 120_000 });
  await page.getByTestId('login-agreement-checkbox').click();
  await page.getByTestId('login-one-tap').click();
  await page.getByTestId('page-phone-login').waitFor();
  await page.getByTestId('phone-login-phone').fill(phone);
  await page.getByTestId('phone-login-primary').click();
  const code = await smsCode(backend, phone);
  await page.getByTestId('input-code-field').fill(code);
  if (
    await page
      .getByTestId('phone-login-primary')
      .isEnabled()
      .catch(() => false)
  )
    await page
      .getByTestId('phone-login-primary')
      .click()
      .catch(() => undefined);
}

/** A value of the app's box "user_data" in the page's storage. */
export const storedValue = (page, key) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('kv:user_data') ?? '{}')[k] ?? null, key);

/** The storage box a registered session leaves: the app restores the session from it at start. */
export function storedSession(s, extra = {}) {
  const record = {
    sessionId: s.sessionId,
    userId: s.userId,
    nickname: s.nickname ?? '',
    headPic: s.headPic ?? '',
    imToken: s.imToken ?? '',
    regComplete: 'True',
  };
  return {
    has_agreed_privacy: true,
    session_id: s.sessionId,
    user_id: s.userId,
    reg_complete: 'true',
    nickname: record.nickname,
    head_pic: record.headPic,
    im_token: record.imToken,
    user_info: JSON.stringify(record),
    ...extra,
  };
}

/** Empties the origin's storage and leaves the session `s` in it (with `extra` values of the box). */
export const restoreSession = (page, backend, s, extra = {}) =>
  resetStorage(page, backend, { 'kv:user_data': JSON.stringify(storedSession(s, extra)) });

/** Closes the dialogs a start opens over the tabs (location, sign-in, notices), as a person would. */
export async function dismissDialogs(page) {
  for (let i = 0; i < 10 && (await page.getByTestId('modal-barrier').count()) > 0; i++) {
    // The location notice closes only on an answer.
    const location = page.getByText('位置权限使用说明');
    if ((await location.count()) > 0)
      await page
        .getByText('不同意', { exact: true })
        .click({ timeout: 2000 })
        .catch(() => undefined);
    await page.keyboard.press('Escape');
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 5, y: 5 }, timeout: 2000 })
      .catch(() => undefined);
  }
}

/**
 * Taps a control, first closing any dialog that opened over it, however late it came. A tap can land as its
 * attempt runs out (a loaded machine is slow to report it): a control seen and then gone from view did its work.
 */
export async function tapPastDialogs(page, locator, timeout = 60000) {
  const end = Date.now() + timeout;
  const visible = () => locator.isVisible().catch(() => false);
  let seen = false;
  for (;;) {
    await dismissDialogs(page);
    seen ||= await visible();
    try {
      await locator.click({ timeout: 5000 });
      return;
    } catch (e) {
      if (seen && !(await visible())) return;
      if (Date.now() > end) throw e;
    }
  }
}

/**
 * From the page's next load on, looks every 50 ms at the toasts shown and at the controls under them; the
 * answer reads what was seen: each toast's text, and each control a toast lay over.
 */
export async function watchToasts(page) {
  await page.addInitScript(`(() => {
    const over = ${toastFindings.toString()};
    const seen = (globalThis.__toastWatch = { texts: [], over: [] });
    setInterval(() => {
      for (const t of document.querySelectorAll('[data-testid="toast"]')) {
        const text = t.textContent.trim();
        if (t.checkVisibility({ checkOpacity: true }) && !seen.texts.includes(text)) seen.texts.push(text);
      }
      for (const f of over()) if (!seen.over.includes(f)) seen.over.push(f);
    }, 50);
  })()`);
  return () => page.evaluate(() => globalThis.__toastWatch);
}
