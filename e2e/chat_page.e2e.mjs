// The chat page between two users in two browsers: A opens B's chat from its row on the message tab,
// which reads B's first text; texts typed in the input, an emoji drawn as a
// picture, a picture from the file input, a clip held on the talk button and played by the peer, a
// fast-reply chip, and a paid text short of coins that fails, opens the quick-recharge sheet and is
// resent from its mark after a top-up; a long chat with pictures opens at its newest row on a fresh page,
// after back and reopen, and after a reload.
import assert from 'node:assert/strict';

import { backendSession, post, signedIn } from './chat_steps.mjs';
import { drawJpeg, phonePage } from './harness.mjs';
import { pathOf, restoreSession, waitFor } from './login_steps.mjs';

async function openChat(page, peerId, nickname) {
  await page.evaluate(([id, n]) => globalThis.__vyChatDebug.openChat(id, n), [String(peerId), nickname]);
  await page.getByTestId('chat-input').waitFor();
}

async function typeAndSend(page, text) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

const bubbleText = (page, text) => page.getByTestId('chat-text').filter({ hasText: text });

/** A stored session: the app starts on the tabs, restores it and connects IM by itself. */
async function startOnTabs(page, backend, s) {
  await restoreSession(page, backend, s);
  await page.goto(backend.url + '/');
  await page.getByTestId('main-tab-message').waitFor({ timeout: 60000 });
}

/** Opens the peer's chat from its row on the message tab. */
async function openFromRow(page, peerId) {
  await page.getByTestId('main-tab-message').click();
  await page.getByTestId(`conversation-row-${peerId}`).click();
  await page.getByTestId('chat-input').waitFor();
  assert.equal(pathOf(page).split('?')[0], `/chat/${peerId}`);
}

/** The chat's list: scrolled to its end, with the bubble of `text` inside it; the pictures in it loaded. */
function listAtNewest(page, text) {
  return page.evaluate((t) => {
    const host = document.querySelector('[data-testid="chat-list"]');
    const scroller = [...host.querySelectorAll('div')].find(
      (e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
    );
    const area = host.getBoundingClientRect();
    const bubble = [...host.querySelectorAll('[data-testid="chat-text"]')].find((e) => e.textContent === t);
    const r = bubble?.getBoundingClientRect();
    return {
      scrolls: !!scroller,
      atEnd: !!scroller && scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 2,
      inView: !!r && r.height > 0 && r.top >= area.top && r.bottom <= area.bottom,
      loading: host.querySelectorAll('[data-testid="chat-image-loading"]').length,
    };
  }, text);
}

/** Sends a drawn picture from the page's chat with `peerId` through the app's picker. */
async function sendPicture(page, peerId, width, height) {
  const jpeg = await drawJpeg(page, width, height);
  const picked = page.evaluate((id) => globalThis.__vyChatDebug.pickAndSendPicture(id), String(peerId));
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-library-tile').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  assert.equal(await picked, true);
}

/** The open chat shows its newest row once the pictures on screen took their heights. */
async function opensAtNewest(page, text, when) {
  await bubbleText(page, text).waitFor({ state: 'attached' });
  await waitFor(async () => (await listAtNewest(page, text)).loading === 0, `the pictures to load ${when}`);
  // Two frames for a height that came with the last picture.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  assert.deepEqual(await listAtNewest(page, text), { scrolls: true, atEnd: true, inView: true, loading: 0 }, when);
}

export const tests = [
  {
    name: 'two users exchange a text, an emoji, a picture, a voice clip and a fast reply on the chat page; a paid text short of coins fails, opens the recharge sheet and resends from its mark',
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900000261');
      const b = await backendSession(backend, '13900000262');
      const pa = await phonePage(browser);
      const pb = await phonePage(browser);
      try {
        // The page's granted position stays: the home tab would ask for it otherwise.
        await pa.context.grantPermissions(['microphone', 'geolocation'], { origin: backend.url });
        await startOnTabs(pa.page, backend, a);
        await signedIn(pb.page, backend, b);
        await openChat(pb.page, a.userId, '');
        // B writes first: A's row for B counts it, and opening the row from the message tab reads it.
        await typeAndSend(pb.page, '在吗？');
        await pa.page.getByTestId('main-tab-message').click();
        const badge = pa.page.getByTestId(`conversation-badge-${b.userId}`);
        await waitFor(
          async () => (await badge.count()) > 0 && (await badge.first().textContent()).trim() === '1',
          "badge 1 on B's row",
        );
        await openFromRow(pa.page, b.userId);
        await bubbleText(pa.page, '在吗？').waitFor();
        await pa.page.getByTestId('chat-back').click();
        await waitFor(
          async () =>
            (await pa.page.getByTestId(`conversation-row-${b.userId}`).count()) > 0 && (await badge.count()) === 0,
          "B's row read",
        );
        await openFromRow(pa.page, b.userId);
        // The seeded gold-spend entry floats over the list's right edge, its hour counted from A's first chat page
        // a moment ago: A closes it, and it stays closed.
        await pa.page
          .getByTestId('chat-gold-caption')
          .filter({ hasText: /^剩余(1小时00分|0小时59分)$/ })
          .waitFor();
        await pa.page.getByTestId('chat-gold-close').click();
        await waitFor(
          async () => (await pa.page.getByTestId('chat-gold-entry').count()) === 0,
          'the gold-spend entry to close',
        );
        await pb.page.getByTestId('chat-gold-close').click();

        await typeAndSend(pa.page, '你好，在吗');
        await bubbleText(pb.page, '你好，在吗').waitFor();
        assert.equal(await pa.page.getByTestId('chat-input').inputValue(), '');

        // A "招呼语" quick reply from the input's sheet.
        const before = await pa.page.getByTestId('chat-text').count();
        await pb.page.getByTestId('chat-quick-reply').click();
        await pb.page.getByTestId('quick-reply-row-0').click();
        await waitFor(async () => (await pa.page.getByTestId('chat-text').count()) > before, 'the quick reply');

        // "[微笑]" from the emoji panel: a picture in the peer's bubble, not its code.
        await pb.page.getByTestId('chat-emoji-toggle').click();
        await pb.page.getByTestId('chat-emoji-[微笑]').click();
        assert.equal(await pb.page.getByTestId('chat-input').inputValue(), '[微笑]');
        await pb.page.getByTestId('chat-send').click();
        await waitFor(async () => (await pa.page.getByTestId('chat-emoji').count()) >= 1, 'the emoji picture');

        // A picture from the file input.
        const jpeg = await drawJpeg(pa.page, 1200, 900);
        const chooser = pa.page.waitForEvent('filechooser');
        await pa.page.getByTestId('chat-fn-picture').click();
        await pa.page.getByTestId('gallery-library-tile').click();
        await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
        await pb.page.getByTestId('chat-picture').first().waitFor();

        // A clip held on the talk button for about two seconds.
        await pa.page.getByTestId('chat-voice-toggle').click();
        const talk = pa.page.getByText('按住 说话');
        await talk.waitFor();
        const box = await talk.boundingBox();
        await pa.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await pa.page.mouse.down();
        await pa.page.getByText('松开 发送').waitFor();
        await pa.page.waitForTimeout(2300);
        await pa.page.mouse.up();
        const voice = pb.page.getByTestId('chat-voice').first();
        await voice.waitFor();
        await pb.page.getByTestId('chat-voice-dot').first().waitFor();
        await voice.click();
        await waitFor(async () => (await pb.page.getByTestId('chat-voice-dot').count()) === 0, 'the clip marked heard');

        // At balance 0 with B's fee set, A's text fails: the mark, the toast and the recharge sheet.
        await post(backend, '/__test/chat/fees', { userId: b.userId, msgFee: 30 });
        await post(backend, '/__test/pay/wallet', { userId: a.userId, platformBeans: 0, rechargeBeans: 0 });
        await pa.page.getByTestId('chat-voice-toggle').click();
        await typeAndSend(pa.page, '这条要付费');
        await pa.page.getByTestId('chat-send-failed').waitFor();
        await pa.page.getByText('余额不足').first().waitFor();
        await pa.page.getByTestId('recharge-fast-sheet').waitFor();
        await pa.page.getByTestId('recharge-fast-close').click();
        await post(backend, '/__test/pay/wallet', { userId: a.userId, platformBeans: 10000 });
        await pa.page.getByTestId('chat-send-failed').click();
        await waitFor(async () => (await pa.page.getByTestId('chat-send-failed').count()) === 0, 'the resend');
        await bubbleText(pb.page, '这条要付费').waitFor();
      } finally {
        await pa.context.close();
        await pb.context.close();
      }
    },
  },
  {
    name: 'a long chat with pictures opens at its newest row on a fresh page, after back and reopen, and after a reload',
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900000263');
      const b = await backendSession(backend, '13900000264');
      for (const s of [a, b]) await post(backend, '/__test/pay/wallet', { userId: s.userId, platformBeans: 100000 });
      const pa = await phonePage(browser);
      const pb = await phonePage(browser);
      let fresh = null;
      try {
        await signedIn(pa.page, backend, a);
        await signedIn(pb.page, backend, b);
        const say = (p, peer, text) =>
          p.evaluate(([id, t]) => globalThis.__vyChatDebug.sendText(id, t), [String(peer), text]);
        for (let i = 1; i <= 40; i++) await say(i % 2 ? pa.page : pb.page, i % 2 ? b.userId : a.userId, `第${i}句`);
        // Pictures near the newest end: a received one has no size until it loads.
        await sendPicture(pa.page, b.userId, 600, 1400);
        await say(pb.page, a.userId, '第41句');
        await sendPicture(pb.page, a.userId, 700, 1500);
        await say(pb.page, a.userId, '最新的一句');

        fresh = await phonePage(browser);
        await startOnTabs(fresh.page, backend, a);
        await openFromRow(fresh.page, b.userId);
        await opensAtNewest(fresh.page, '最新的一句', 'on a fresh page');
        await fresh.page.getByTestId('chat-back').click();
        await openFromRow(fresh.page, b.userId);
        await opensAtNewest(fresh.page, '最新的一句', 'after back and reopen');
        await fresh.page.reload();
        await fresh.page.getByTestId('main-tab-message').waitFor({ timeout: 60000 });
        await openFromRow(fresh.page, b.userId);
        await opensAtNewest(fresh.page, '最新的一句', 'after a reload');
      } finally {
        await fresh?.context.close();
        await pa.context.close();
        await pb.context.close();
      }
    },
  },
];
