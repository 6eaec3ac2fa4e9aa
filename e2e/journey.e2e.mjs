// One journey through the whole app with two users in two browsers: both register; A finds B on the
// home list, opens B's profile, chats (text, emoji, picture, voice), recharges coins through the pay
// stand-in and sends a gift, calls B by video (both see the other's picture) and hangs up, likes B's
// post, plays a story and pauses and resumes it in the floating capsule over the message tab, opens
// the operator's activity page, which asks the bridge for the user id, buys VIP, changes a setting that survives a reload
// and logs out from the settings. Posts take no comments in this app. Every screen on the way is saved
// under e2e/artifacts/journey/.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { callerInChannel, post } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, drawJpeg, phonePage } from './harness.mjs';
import { pathOf, storedValue, toTabShell, waitFor } from './login_steps.mjs';

const shots = path.join(artifacts, 'journey');
fs.mkdirSync(shots, { recursive: true });
let shotNo = 0;
/** Saves the page as the journey's next screen. */
const shot = (page, name) =>
  page.screenshot({ path: path.join(shots, `${String(++shotNo).padStart(2, '0')}-${name}.png`) });

const get = async (backend, p) => (await fetch(`${backend.url}${p}`)).json();
const coins = async (backend, userId) => (await get(backend, `/__test/pay/wallet?userId=${userId}`)).beans;
/** Answers the pay stand-in's confirmation once. */
const confirmNext = (page) => page.once('dialog', (d) => void d.accept());
const bubbleText = (page, text) => page.getByTestId('chat-text').filter({ hasText: text });
const frameOf = (page) => page.frameLocator('[data-testid="webview"] iframe');
const remoteFrame = (page) =>
  // Two pages' video encoding on a loaded machine: the first remote frame can take a while.
  page.waitForFunction(() => !!document.querySelector('video[data-rtc^="remote-"][data-first-frame="1"]'), null, {
    timeout: 120000,
  });
// The switch shows "on" with its knob at the right end.
const switchOn = async (page, testID) =>
  ((await page.getByTestId(testID).last().getByTestId('android-toggle-knob').getAttribute('style')) ?? '').includes(
    'translateX(20px)',
  );

/** Taps the ground above the open sheets until none is left. */
async function closeSheets(page) {
  await waitFor(async () => {
    const barriers = page.getByTestId('modal-barrier');
    if ((await barriers.count()) === 0) return true;
    await barriers
      .last()
      .click({ position: { x: 195, y: 60 } })
      .catch(() => undefined);
    return false;
  }, 'the sheets to close');
}

/** A new user registered through the login and registration pages, on the tab shell. */
async function register(browser, backend) {
  const p = await phonePage(browser);
  const logs = [];
  p.page.on('console', (m) => logs.push(`${m.type()}: ${m.text().slice(0, 300)}`));
  await p.context.grantPermissions(['geolocation', 'camera', 'microphone'], { origin: backend.url });
  await toTabShell(p.page, backend);
  const userId = Number(await storedValue(p.page, 'user_id'));
  assert.ok(userId > 0);
  await p.page.waitForFunction(() => globalThis.__vyServicesDebug?.started() === true, null, { timeout: 60000 });
  return { ...p, userId, logs };
}

async function findOnHome(a, b) {
  const { page } = a;
  await page.getByTestId('vy-home-page').waitFor();
  await shot(page, 'a-home');
  // The newest users come first on 在线: B is the newest user but A.
  await page.getByTestId('vy-home-tab-1').click();
  const card = page.getByTestId('vy-friends-page-newUser').getByTestId(`vy-home-card-${b.userId}`);
  await card.waitFor();
  await shot(page, 'a-home-new-users');
  await card.getByTestId('vy-card-avatar').click();
  await page.getByTestId('vy-personal-home').waitFor();
  await waitFor(() => pathOf(page) === `/personal-home/${b.userId}`, "B's profile");
  await waitFor(async () => (await page.getByTestId('vy-nickname').innerText()).length > 0, "B's nickname");
  await shot(page, 'a-profile-of-b');
}

async function chat(a, b, backend) {
  const { page } = a;
  await page.locator('[data-testid="vy-chat-circle"]:visible').first().click();
  await page.getByTestId('chat-input').waitFor();
  assert.equal(pathOf(page).split('?')[0], `/chat/${b.userId}`);
  await page.getByTestId('chat-input').fill('你好，很高兴认识你');
  await page.getByTestId('chat-send').click();

  // B reads it from its row on the message tab.
  await b.page.getByTestId('main-tab-message').click();
  await b.page.getByTestId(`conversation-row-${a.userId}`).waitFor();
  await shot(b.page, 'b-message-tab');
  await b.page.getByTestId(`conversation-row-${a.userId}`).click();
  await bubbleText(b.page, '你好，很高兴认识你').waitFor();

  await page.getByTestId('chat-emoji-toggle').click();
  await page.getByTestId('chat-emoji-[微笑]').click();
  await page.getByTestId('chat-send').click();
  await b.page.getByTestId('chat-emoji').first().waitFor();

  const jpeg = await drawJpeg(page, 1200, 900);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-fn-picture').click();
  await page.getByTestId('gallery-library-tile').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await b.page.getByTestId('chat-picture').first().waitFor();

  // A clip held on the talk button for about two seconds.
  await page.getByTestId('chat-voice-toggle').click();
  const talk = page.getByText('按住 说话');
  await talk.waitFor();
  const box = await talk.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByText('松开 发送').waitFor();
  await page.waitForTimeout(2300);
  await page.mouse.up();
  await b.page.getByTestId('chat-voice').first().waitFor();
  await page.getByTestId('chat-voice-toggle').click();
  await shot(page, 'a-chat');
  await shot(b.page, 'b-chat');
  assert.ok((await coins(backend, a.userId)) >= 0);
}

async function giftAfterRecharge(a, b, backend) {
  const { page } = a;
  // No coins left: the gift asks for a recharge first. Only Alipay is offered, so a package pays at once.
  await post(backend, '/__test/pay/wallet', { userId: a.userId, platformBeans: 0, rechargeBeans: 0 });
  await post(backend, '/__test/pay/switches', { userId: a.userId, payTypes: 'AlipayApp' });
  await page.getByTestId('chat-fn-gift').click();
  await page.getByTestId('gift-tile-105').waitFor();
  await waitFor(async () => (await page.getByTestId('gift-beans').textContent()) === '0', 'the panel to show 0 coins');
  await shot(page, 'a-gift-panel');
  await page.getByTestId('gift-tile-105').click();
  await page.getByTestId('gift-send').click();
  await page.getByTestId('recharge-fast-sheet').waitFor();
  await page.getByText('余额不足').first().waitFor();
  await shot(page, 'a-quick-recharge');
  const tile = page.locator('[data-testid^="recharge-fast-tile-"]').first();
  await tile.waitFor();
  confirmNext(page);
  await tile.click();
  await page.getByText('充值成功', { exact: true }).waitFor();
  await waitFor(async () => (await coins(backend, a.userId)) >= 52, 'the recharged coins');
  if ((await page.getByTestId('recharge-fast-sheet').count()) > 0)
    await page.getByTestId('recharge-fast-close').click();
  await page.getByTestId('recharge-fast-sheet').waitFor({ state: 'detached' });
  const before = await coins(backend, a.userId);
  await page.getByTestId('gift-send').click();
  await waitFor(async () => (await coins(backend, a.userId)) === before - 52, 'the gift paid');
  await waitFor(
    async () => (await get(backend, `/__test/gifts/sends?userId=${a.userId}`)).sends?.length === 1,
    'one gift sent',
  );
  const gifts = async () =>
    ((await b.page.evaluate((id) => globalThis.__vyImDebug?.history(id), a.userId)) ?? []).filter(
      (m) => m.type === 'Gift',
    );
  await waitFor(async () => (await gifts()).length === 1, 'B to receive the gift');
  await post(backend, '/__test/pay/switches', { userId: a.userId, payTypes: 'WXPayApp,AlipayApp' });
  await shot(page, 'a-gift-sent');
  await shot(b.page, 'b-gift-received');
  // Close the panel (and any sheet left over it) with a tap on the ground above it.
  await closeSheets(page);
  await page.getByTestId('gift-tile-105').waitFor({ state: 'detached' });
}

async function videoCall(a, b, backend) {
  const { page } = a;
  await post(backend, '/__test/pay/wallet', { userId: a.userId, platformBeans: 2000 });
  await page.getByTestId('chat-fn-call').click();
  const option = page.getByTestId('call-price-dialog').getByTestId('call-price-option').filter({ hasText: '视频通话' });
  await option.waitFor();
  await shot(page, 'a-call-price');
  await option.click();
  await callerInChannel(page);
  const dialog = b.page.getByTestId('incoming-call-dialog');
  await dialog.waitFor();
  await shot(b.page, 'b-incoming-call');
  await b.page.getByTestId('incoming-call-accept').click();
  await b.page.getByTestId('page-phone-call').waitFor();
  await Promise.all([remoteFrame(page), remoteFrame(b.page)]);
  await shot(page, 'a-video-call');
  await shot(b.page, 'b-video-call');
  await page.getByTestId('call-hang-up').click();
  await page
    .getByTestId('common-alert-dialog')
    .filter({ hasText: '是否结束视频通话' })
    .getByTestId('alert-confirm')
    .click();
  await b.page.getByText('对方已挂断，通话结束').waitFor();
  await page.getByTestId('page-phone-call').waitFor({ state: 'detached' });
  await shot(page, 'a-after-call');
}

async function likePost(a, b, backend) {
  const { page } = a;
  const [postId] = (await post(backend, '/__test/feed/posts', { count: 1, userId: b.userId })).ids;
  // Back to the tab shell, then the feed's 最新, where B's new post is at the top.
  await page.getByTestId('chat-back').click();
  await page.getByTestId('vy-personal-back').last().click();
  await page.getByTestId('main-tab-dynamic').click();
  await page.getByText('最新', { exact: true }).first().click();
  const card = page.getByTestId('dynamic-tab-latest').getByTestId(`trend-card-${postId}`);
  await card.waitFor();
  const like = card.getByTestId(`trend_like_${postId}`);
  const count = async () => Number((await like.innerText()).replace(/\D+/g, '') || '0');
  const before = await count();
  await like.click();
  await waitFor(async () => (await count()) === before + 1, 'the like counted');
  const detail = async () =>
    (
      await callApi(
        backend.url,
        publicKeyOf(backend.dataDir),
        'social/post/postDetail',
        { postId },
        { t: 'A', s: await storedValue(page, 'session_id') },
      )
    ).data.post;
  await waitFor(async () => (await detail()).hasPraise === 'True', 'the like kept by the server');
  await shot(page, 'a-feed-liked');
}

async function operatorPage(a, backend) {
  const { page } = a;
  const { operator } = await get(backend, '/__test/h5/origins');
  await page.getByTestId('main-tab-home').click();
  await page.getByTestId('vy-home-page').waitFor();
  await page.getByRole('button', { name: '心动活动' }).first().click();
  await page.getByTestId('webview-page').last().waitFor();
  assert.ok(decodeURIComponent(pathOf(page)).includes(`${operator}/activity/index.html`), pathOf(page));
  const frame = frameOf(page);
  // The activity page learns who takes part through the bridge.
  await waitFor(
    async () => (await frame.locator('#my-id').textContent()) === `参与账号：ID ${a.userId}`,
    'the bridge to answer the user id',
  );
  await shot(page, 'a-operator-page');
  await page.getByTestId('webview-close').click();
  await waitFor(() => pathOf(page) === '/', 'the web view closed');
}

/** The user's story reports after `since` (a running number the server gives each report). */
const storyReports = (backend, userId, since = 0) =>
  get(backend, `/__test/story/reports?userId=${userId}&since=${since}`);

/** A story from the find tab, left playing in the floating capsule over the message tab, paused and resumed there. */
async function storyInCapsule(a, backend) {
  const { page } = a;
  await page.getByTestId('main-tab-find').click();
  await page.getByTestId('theater-page').waitFor({ timeout: 60000 });
  await shot(page, 'a-find-tab');
  await page.getByTestId('story-tile-2').click();
  await page.getByTestId('story-player-title').getByText('雨夜的窗台').waitFor();
  const playerPlaying = async () =>
    (await page.getByTestId('story-player-toggle').getAttribute('aria-label')) === '暂停';
  await waitFor(playerPlaying, 'the story to play');
  await shot(page, 'a-story-player');
  await page.getByTestId('story-player-close').click();
  await page.getByTestId('story-player-page').waitFor({ state: 'detached' });

  await page.getByTestId('main-tab-message').click();
  const capsule = page.getByTestId('floating-story-player');
  await capsule.waitFor();
  const toggle = capsule.getByTestId('floating-story-toggle');
  await waitFor(
    async () => (await toggle.getAttribute('aria-label')) === '暂停',
    'the capsule to show the story playing',
  );
  await shot(page, 'a-capsule-over-messages');

  const beforePause = (await storyReports(backend, a.userId)).seq;
  await toggle.click();
  await waitFor(async () => (await toggle.getAttribute('aria-label')) === '播放', 'the capsule to pause');
  await waitFor(
    async () =>
      (await storyReports(backend, a.userId, beforePause)).reports.some((r) => r.kind === 'playing' && r.audioId === 2),
    'the report at the pause',
  );
  await shot(page, 'a-capsule-paused');
  await toggle.click();
  await waitFor(async () => (await toggle.getAttribute('aria-label')) === '暂停', 'the capsule to resume');

  await capsule.getByTestId('floating-story-close').click();
  await capsule.waitFor({ state: 'detached' });
}

async function buyVip(a, backend) {
  const { page } = a;
  await page.getByTestId('main-tab-mine').click();
  await page.getByTestId('vy-mine-page').waitFor();
  await shot(page, 'a-mine');
  await page.getByTestId('vy-mine-vip-strip').click();
  await page.getByTestId('page-vip-center').waitFor();
  await page.getByText('8大特权，提升个性化体验').waitFor();
  await shot(page, 'a-vip-centre');
  await page.getByTestId('vy-vip-card-202').click();
  await page.getByTestId('vip-purchase-button').click();
  confirmNext(page);
  await page.getByTestId('vip-pay-type-alipay').click();
  await page.getByText('开通成功').waitFor();
  await waitFor(async () => (await page.getByTestId('vip-apply').innerText()) === '立即续费', 'the renew button');
  const vip = await callApi(
    backend.url,
    publicKeyOf(backend.dataDir),
    'user/pay/recharge/vip/v2',
    {},
    { t: 'A', s: await storedValue(page, 'session_id') },
  );
  assert.equal(vip.data.opened, 'True');
  await shot(page, 'a-vip-bought');
  await page.getByTestId('vip-center-back').click();
  await page.getByTestId('page-vip-center').waitFor({ state: 'detached' });
}

/** The settings page from the Mine tab. */
async function openSettings(page) {
  await page.getByTestId('main-tab-mine').click({ timeout: 60000 });
  await page.getByTestId('vy-mine-row-settings').click();
  await page.getByTestId('page-settings').waitFor();
}

async function settingThenLogout(a, backend) {
  const { page } = a;
  await openSettings(page);
  await shot(page, 'a-settings');
  await page.getByText('隐私设置', { exact: true }).click();
  await page.getByTestId('page-privacy-settings').waitFor();
  await page.getByTestId('privacy-loading').waitFor({ state: 'detached' });
  assert.equal(await switchOn(page, 'privacy-hideHomepageTrace'), false);
  await page.getByTestId('privacy-hideHomepageTrace').click();
  await waitFor(
    async () =>
      (await get(backend, `/__test/account/settings?userId=${a.userId}`)).settings?.hideHomepageTrace === 'True',
    'the setting kept by the server',
  );
  await shot(page, 'a-privacy-setting');

  // A reload starts the app again on its tabs; the settings show the switch as it was left.
  await page.reload();
  await openSettings(page);
  await page.getByText('隐私设置', { exact: true }).click();
  await page.getByTestId('page-privacy-settings').waitFor();
  await page.getByTestId('privacy-loading').waitFor({ state: 'detached' });
  await waitFor(async () => await switchOn(page, 'privacy-hideHomepageTrace'), 'the switch still on after the reload');
  await shot(page, 'a-privacy-after-reload');
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('page-privacy-settings').waitFor({ state: 'detached' });
  await page.getByTestId('settings-logout').click();
  await page.getByText('退出提示').waitFor();
  await page.getByTestId('alert-confirm').click();
  await page.getByText('已退出登录').waitFor();
  await page.getByTestId('page-login').waitFor();
  assert.equal(await storedValue(page, 'session_id'), null);
  await shot(page, 'a-logged-out');
}

export const tests = [
  {
    name: 'two new users: home list, profile, chat, gift after a recharge, a video call, a like, a story in the floating capsule, the operator page, VIP, a kept setting and logout',
    async run({ browser, backend }) {
      // B first: A's lists, loaded at A's first start, then hold B as the newest user.
      const b = await register(browser, backend);
      const a = await register(browser, backend);
      try {
        await shot(b.page, 'b-registered');
        await findOnHome(a, b);
        await chat(a, b, backend);
        await giftAfterRecharge(a, b, backend);
        await videoCall(a, b, backend);
        await likePost(a, b, backend);
        await storyInCapsule(a, backend);
        await operatorPage(a, backend);
        await buyVip(a, backend);
        await settingThenLogout(a, backend);
      } catch (e) {
        // Both screens as they stood when a step failed.
        await shot(a.page, 'failed-a').catch(() => undefined);
        await shot(b.page, 'failed-b').catch(() => undefined);
        const open = await a.page
          .getByTestId('modal-content')
          .allInnerTexts()
          .catch(() => []);
        throw new Error(
          `${e?.message ?? e}\nA's open sheets: ${JSON.stringify(open)}\nA's console: ${a.logs.slice(-25).join('\n')}`,
          { cause: e },
        );
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
];
