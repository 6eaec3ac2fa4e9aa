// Walks the entries of the home feature cards, the Mine tab and the settings: each opens a page of
// its own (its own address and, for an operator page, its own title and Chinese content, never the
// bridge test page), and every reference an operator page makes to an entry of the app leads there.
import assert from 'node:assert/strict';
import path from 'node:path';

import { relaySend } from './chat_steps.mjs';
import { callApi, giftForm, publicKeyOf } from './envelope.mjs';
import { artifacts } from './harness.mjs';
import { pathOf, storedValue, waitFor } from './login_steps.mjs';

const BRIDGE_TEST_TEXT = /getUserId|getSessionId|android 已移除|桥测试页|全部调用|活动第二页|下载（http）/;

/** Another person sends the user a gift, so the income page has something of its own to show. */
export async function giftFrom(backend, userId) {
  const r = await fetch(`${backend.url}/test/im/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0') }),
  });
  const sender = await r.json();
  const form = giftForm(Number(userId), 106);
  const sent = await callApi(backend.url, publicKeyOf(backend.dataDir), 'social/friend/chat/sendGift', form, {
    t: 'A',
    s: sender.sessionId,
  });
  assert.equal(sent.code, 200, JSON.stringify(sent));
  // The gift's message, as the sender's gift panel sends it: the receiver earns once it is delivered.
  const code = await relaySend(backend, sender, {
    targetId: String(userId),
    objectName: 's:privateChatCustomMessage',
    // The reply with its form and the gift's own effect at the top, as the gift panel completes it.
    content: {
      type: 'Gift',
      context: JSON.stringify({ ...sent.data, form, specialParams: sent.data.giftInfo.specialParams }),
    },
  });
  assert.equal(code, 0);
  // A 66-coin gift: the receiver earns half.
  return 33;
}

const frameOf = (page) => page.frameLocator('[data-testid="webview"] iframe').last();

/**
 * The operator page on top: its document title, its own heading, no test or English text, and
 * its data loaded through the bridge. Answers the references it makes to the app's entries.
 */
async function checkOperatorPage(page, entry) {
  await waitFor(() => pathOf(page).startsWith('/webview'), `${entry.label}: a web page (at ${pathOf(page)})`);
  await waitFor(
    async () => (await page.getByTestId('webview-title').last().textContent()) === entry.web,
    `${entry.label}: the title ${entry.web}`,
  );
  const frame = frameOf(page);
  await frame.locator('main').first().waitFor();
  if (entry.heading)
    assert.equal((await frame.locator('#page-title').textContent()).trim(), entry.heading, entry.label);
  // Nothing left reading: what the page asked the app and the backend has arrived.
  await waitFor(
    async () => !(await frame.locator('body').innerText()).includes('正在读取'),
    `${entry.label}: the page's data`,
  );
  const text = await frame.locator('body').innerText();
  assert.doesNotMatch(text, BRIDGE_TEST_TEXT, `${entry.label} opened the bridge test page`);
  assert.doesNotMatch(text, /[A-Za-z]{4,}/, `${entry.label}: English or debug text`);
  assert.doesNotMatch(text, /请在App内/, `${entry.label}: the page did not get the bridge`);
  if (entry.contains) for (const c of entry.contains) assert.ok(text.includes(c), `${entry.label}: "${c}" in ${text}`);
  return frame.locator('.ref[data-ref]').evaluateAll((els) => els.map((e) => e.getAttribute('data-ref')));
}

async function back(page, home) {
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    const ok = await home()
      .waitFor({ timeout: 8000 })
      .then(() => true)
      .catch(() => false);
    if (ok) return;
  }
  throw new Error(`could not return (at ${pathOf(page)})`);
}

/**
 * Opens each entry from `source` (a locator of the page it sits on) and checks what it opened;
 * names every address seen, so no two entries of different purpose share a page.
 */
export async function walk(page, { source, entries, shots, seen }) {
  const refs = [];
  for (const entry of entries) {
    const target = entry.locate(page);
    if (entry.optional && (await target.count()) === 0) continue;
    await target.first().scrollIntoViewIfNeeded();
    await target.first().click();
    if (entry.web) {
      refs.push(
        ...(await checkOperatorPage(page, entry).catch(async (e) => {
          await page
            .screenshot({ path: path.join(artifacts, `${shots}-${entry.label}-failed.png`), timeout: 10000 })
            .catch(() => undefined);
          throw e;
        })),
      );
      const url = new URL(new URL(page.url()).searchParams.get('url') ?? 'about:blank');
      const where = url.pathname;
      const other = [...seen.entries()].find(([p, owner]) => p === where && owner !== (entry.purpose ?? entry.label));
      assert.ok(!other, `${entry.label} opened the page of ${other?.[1]} (${where})`);
      seen.set(where, entry.purpose ?? entry.label);
    } else if (entry.path) {
      await waitFor(() => entry.path.test(pathOf(page)), `${entry.label}: ${entry.path} (at ${pathOf(page)})`);
    }
    if (entry.visible) await entry.visible(page).first().waitFor();
    if (shots) {
      await page.waitForTimeout(500);
      // A picture for the eye only: a page still loading a font does not fail the walk.
      await page
        .screenshot({ path: path.join(artifacts, `${shots}-${entry.shot ?? entry.label}.png`), timeout: 10000 })
        .catch((e) => console.log(`no picture of ${entry.label} at ${pathOf(page)}: ${String(e).split('\n')[0]}`));
    }
    if (entry.close) await entry.close(page);
    else await back(page, source);
    await source().first().waitFor();
  }
  return refs;
}

/** Follows a reference ("我的>设置>账号与安全>账号注销") from the Mine tab: every step is a label the user can tap, the last one visible. */
export async function followReference(page, ref, toMine) {
  const steps = ref.split('>');
  assert.equal(steps[0], '我的', ref);
  await toMine();
  for (let i = 1; i < steps.length; i++) {
    const label = page.getByText(steps[i], { exact: true }).last();
    await label.waitFor().catch(() => assert.fail(`${ref}: no "${steps[i]}" (at ${pathOf(page)})`));
    if (i < steps.length - 1) {
      const before = pathOf(page);
      await label.click();
      await waitFor(() => pathOf(page) !== before, `${ref}: "${steps[i]}" to open its page`);
    }
  }
}

/** The settings' entries: the same page in both editions; agreements carry the edition's app name. */
export function settingsEntries(appName) {
  const row = (label) => (page) => page.getByTestId('page-settings').getByText(label, { exact: true });
  return [
    { label: '账号与安全', locate: row('账号与安全'), path: /^\/account-security$/ },
    { label: '消息设置', locate: row('消息设置'), path: /^\/message-settings$/ },
    { label: '隐私设置', locate: row('隐私设置'), path: /^\/privacy-settings$/ },
    { label: '举报记录', locate: row('举报记录'), path: /^\/report-record$/ },
    { label: '联系客服', locate: row('联系客服'), web: '客服中心', heading: '客服中心', purpose: 'customer' },
    { label: '申请发票', locate: row('申请发票'), path: /^\/apply-invoice$/ },
    { label: '用户协议', locate: row('用户协议'), web: `${appName}用户服务协议`, contains: [`欢迎使用${appName}`] },
    { label: '隐私政策', locate: row('隐私政策'), web: `${appName}隐私政策`, contains: [`欢迎使用${appName}`] },
    { label: '关于我们', locate: row('关于我们'), path: /^\/about-us/ },
    { label: '个人信息收集清单', locate: row('个人信息收集清单'), web: `${appName}个人信息收集清单` },
    { label: '第三方信息共享清单', locate: row('第三方信息共享清单'), web: `${appName}第三方信息共享清单` },
    { label: '青少年模式', locate: row('青少年模式'), path: /^\/youth-mode/ },
  ];
}

/**
 * One edition's walk, from its tab shell: the home's feature cards (the activity page holding the
 * user's id and `activityTexts`), the Mine entries `mineEntries(userId, earned)` gives, the settings,
 * then every place the customer-service FAQ sends the user to. `look` names the edition's pages:
 * `{ home, mine, settingsEntry, shots, appName }` (test ids, the screenshot prefix, the app's name).
 */
export async function walkEntries(page, backend, errors, look, { activityTexts, mineEntries }) {
  const byId = (testId) => () => page.getByTestId(testId);
  const toMine = async () => {
    await page.getByTestId('main-tab-mine').click();
    await byId(look.mine)().waitFor();
  };
  const userId = await storedValue(page, 'user_id');
  const earned = await giftFrom(backend, userId);
  const seen = new Map();
  const button = (name) => (p) => p.getByRole('button', { name, exact: true });

  await page.getByTestId('main-tab-home').click();
  await byId(look.home)().waitFor();
  await walk(page, {
    source: byId(look.home),
    seen,
    shots: `${look.shots}-home`,
    entries: [
      { label: 'AI 伴侣', locate: button('AI 伴侣'), path: /^\/ai-hall$/ },
      { label: '看动态', locate: button('看动态'), path: /^\/dynamic-square$/ },
      {
        label: '心动活动',
        locate: button('心动活动'),
        web: '心动活动',
        heading: '心动活动',
        contains: [`参与账号：ID ${userId}`, ...activityTexts],
      },
      { label: '任务中心', locate: button('任务中心'), path: /^\/task-center$/ },
    ],
  });

  await toMine();
  const refs = await walk(page, {
    source: byId(look.mine),
    seen,
    shots: `${look.shots}-mine`,
    entries: mineEntries(userId, earned),
  });
  assert.ok(refs.length >= 4, `the FAQ's references: ${refs}`);

  await page.getByTestId(look.settingsEntry).click();
  await byId('page-settings')().waitFor();
  await walk(page, {
    source: byId('page-settings'),
    seen,
    shots: `${look.shots}-settings`,
    entries: settingsEntries(look.appName),
  });

  // Every place the customer-service FAQ sends the user to is there.
  await page.goBack();
  for (const ref of new Set(refs)) {
    await followReference(page, ref, async () => {
      await page.goto(backend.url + '/');
      await page.getByTestId('tab-page').waitFor();
      await toMine();
    });
  }
  assert.deepEqual(
    errors.filter((e) => !e.includes('Failed to load resource')),
    [],
  );
}
