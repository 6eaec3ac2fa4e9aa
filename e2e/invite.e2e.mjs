// The three invitation roads in two browsers, each from the tap to the peer's chat: the call price sheet's
// "邀请通话", the real-name invitation of a call the server refuses because the peer is not verified
// (asked twice: the second is read-only and reaches nobody), and the chat notice's "邀请对方认证".
// The peer sees the card in its chat with the button the server composed; a call invitation also raises
// the call banner, and its button opens the peer's own call sheet.
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, chatReady, phoneWithSession, post } from './chat_steps.mjs';
import { artifacts } from './harness.mjs';
import { waitFor } from './login_steps.mjs';

/**
 * The edition is part of the file name, so runs with different E2E_EDITION values keep separate
 * pictures, such as invite-vy-price-sheet-card.png when it is unset.
 */
const shot = (page, name) =>
  page.screenshot({ path: path.join(artifacts, `invite-${process.env.E2E_EDITION || 'vy'}-${name}.png`) });

/**
 * Builds two signed-in phones with chat ready. The random part is padded to four digits, so 7
 * gives 13900040007, and the differing prefixes 1390004 and 1390005 keep the two users of a pair
 * from ever sharing a number.
 */
async function pair(browser, backend) {
  const a = await backendSession(backend, `1390004${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`);
  const b = await backendSession(backend, `1390005${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`);
  const pa = await phoneWithSession(browser, backend, a, chatReady);
  const pb = await phoneWithSession(browser, backend, b, chatReady);
  return { a, b, pa, pb };
}

/**
 * Goes straight to the chat through the debug hook instead of tapping through lists; the input box
 * appearing is the sign that the page can be used.
 */
async function openChat(page, peerId) {
  await page.evaluate((id) => globalThis.__vyChatDebug.openChat(id, ''), String(peerId));
  await page.getByTestId('chat-input').waitFor({ timeout: 30000 });
}

/** The invitations in one user's IM store with the peer, oldest first. */
const invitations = async (page, peerId) =>
  ((await page.evaluate((id) => globalThis.__vyImDebug.history(id), peerId)) ?? []).filter(
    (m) => m.type === 'MessageInvite',
  );

/** Waits for the peer's card with the composed text and button, and answers the button. */
async function peerCard(page, text, button) {
  // The locator is evaluated again on each use, so the caller's later click finds the button as it
  // is then. The peer's chat must already be open, or both waits time out.
  const action = page.getByTestId('chat-invite-action').filter({ hasText: button });
  await page.getByText(text).first().waitFor({ timeout: 30000 });
  await action.first().waitFor({ timeout: 30000 });
  return action;
}

const close = async (...pages) => {
  for (const p of pages) await p.context.close();
};

export const tests = [
  {
    name: "the price sheet's 邀请通话 reaches the peer as a banner and a card; the card's button opens the peer's own call sheet",
    async run({ browser, backend }) {
      const { a, b, pa, pb } = await pair(browser, backend);
      try {
        await openChat(pa.page, b.userId);
        await pa.page.getByTestId('chat-fn-call').click();
        // The sheet can hold other options, so the row is picked by its label.
        const option = pa.page
          .getByTestId('call-price-dialog')
          .getByTestId('call-price-option')
          .filter({ hasText: '邀请通话' });
        await option.waitFor({ timeout: 30000 });
        await option.click();
        // The sender's own row is the centred notice.
        await pa.page.getByTestId('chat-notice').filter({ hasText: '已邀请对方视频通话' }).waitFor({ timeout: 30000 });
        await shot(pa.page, 'price-sheet-sent');

        const text = '对方邀请你视频通话，快给TA回个电话吧';
        // B has not opened the chat with A yet, so the banner has to appear outside that
        // conversation.
        const banner = pb.page.getByTestId('top-banner').filter({ hasText: text });
        await banner.waitFor({ timeout: 30000 });
        assert.match(await banner.textContent(), /发起视频/);
        await shot(pb.page, 'price-sheet-banner');
        // The banner alone does not show that the message is in B's store, so the store is polled.
        // A duplicate invitation would fail here too, since the length must be exactly 1.
        await waitFor(
          async () => (await invitations(pb.page, a.userId)).length === 1,
          'B to hold the invitation',
          30000,
        );
        const [held] = await invitations(pb.page, a.userId);
        // The stored preview is the short tag, not the composed sentence shown on the card and
        // banner.
        assert.deepEqual([held.senderId, held.preview], [String(a.userId), '[邀请]']);

        await openChat(pb.page, a.userId);
        const action = await peerCard(pb.page, text, '回拨视频');
        await shot(pb.page, 'price-sheet-card');
        await action.click();
        // This sheet is looked up on B's page, so it proves that the card's button starts a call
        // from B's side and does not merely return to A's.
        await pb.page
          .getByTestId('call-price-dialog')
          .getByTestId('call-price-option')
          .first()
          .waitFor({ timeout: 30000 });
        // Failed resource loads are left out of the check; any other error collected on A's page
        // fails the test.
        assert.deepEqual(
          pa.errors.filter((e) => !e.includes('Failed to load resource')),
          [],
        );
      } finally {
        await close(pa, pb);
      }
    },
  },
  {
    name: 'a call refused because the peer is not verified invites the peer to real-name verification; asked again, it is read-only and sends nothing',
    async run({ browser, backend }) {
      const { a, b, pa, pb } = await pair(browser, backend);
      try {
        await openChat(pa.page, b.userId);
        // One full round from the tap to the confirmed dialog, used twice below. The refusal is
        // set at the start of each round, before the call button is tapped, so that both rounds
        // take the same road and only the server's answer to the invitation differs.
        const invite = async () => {
          await post(backend, '/__test/call/refusal', { userId: a.userId, code: 1019 });
          await pa.page.getByTestId('chat-fn-call').click();
          const option = pa.page
            .getByTestId('call-price-dialog')
            .getByTestId('call-price-option')
            .filter({ hasText: '视频通话' });
          // The label filter matches substrings and may find several rows; Playwright refuses to
          // act on more than one element, hence first().
          await option.first().waitFor({ timeout: 30000 });
          await option.first().click();
          const dialog = pa.page
            .getByTestId('common-alert-dialog')
            .filter({ hasText: '视频通话需要实名认证是否邀请她进行实名认证？' });
          await dialog.waitFor({ timeout: 30000 });
          await dialog.getByTestId('alert-confirm').filter({ hasText: '邀请实名认证' }).click();
        };
        await invite();
        await pa.page.getByText('邀请成功').first().waitFor({ timeout: 30000 });
        await pa.page.getByTestId('chat-notice').filter({ hasText: '已邀请对方实名认证' }).waitFor({ timeout: 30000 });

        const text = '对方想和你视频通话，完成实名认证后即可接通';
        // B's chat is still closed here, so the invitation must arrive without the page being
        // open.
        await waitFor(
          async () => (await invitations(pb.page, a.userId)).length === 1,
          'B to hold the invitation',
          30000,
        );
        await openChat(pb.page, a.userId);
        await peerCard(pb.page, text, '去实名认证');
        await shot(pb.page, 'real-name-card');

        await invite();
        // The second round ends with a different toast from the first round's 邀请成功. Waiting for it
        // means the repeat has been answered before the counts below are read; without it they
        // could pass simply by being early.
        await pa.page.getByText('已邀请实名认证').first().waitFor({ timeout: 30000 });
        await shot(pa.page, 'real-name-again');
        // The read-only answer went nowhere: one invitation on each side.
        const requests = async () =>
          (await (await fetch(`${backend.url}/__test/envelope/requests?path=/social/friend/chat/invite`)).json())
            .requests.length;
        // Shows that the repeat really reached the server, so the single invitation below is not
        // due to the app holding the request back. The query names a path but no user, so the
        // count is only checked as a lower bound.
        assert.ok((await requests()) >= 2);
        assert.equal((await invitations(pa.page, b.userId)).length, 1);
        assert.equal((await invitations(pb.page, a.userId)).length, 1);
        // B's chat has stayed open since the first round, so a second card would show up here as a
        // second button.
        assert.equal(await pb.page.getByTestId('chat-invite-action').count(), 1);
      } finally {
        await close(pa, pb);
      }
    },
  },
  {
    name: "the chat notice's 邀请对方认证 sends the peer a real-person invitation, which reaches the peer's chat",
    async run({ browser, backend }) {
      const { a, b, pa, pb } = await pair(browser, backend);
      try {
        // B writes first, so A's chat has a row and shows the notice about B.
        await openChat(pb.page, a.userId);
        await pb.page.getByTestId('chat-input').fill('你好呀');
        await pb.page.getByTestId('chat-send').click();
        // A's store must hold the text before A opens the chat, as the notice depends on that row.
        // A null history counts as empty, so polling simply goes on.
        await waitFor(
          async () => ((await pa.page.evaluate((id) => globalThis.__vyImDebug.history(id), b.userId)) ?? []).length > 0,
          'A to receive the text',
          30000,
        );

        await openChat(pa.page, b.userId);
        // The notice is found by its warning text first and the link within it second, so the same
        // words elsewhere on the page are not clicked.
        const link = pa.page
          .getByTestId('tpl-rich-text')
          .filter({ hasText: '对方未完成真人认证，请谨慎交谈，' })
          .getByText('邀请对方认证');
        await link.waitFor({ timeout: 30000 });
        await shot(pa.page, 'real-head-notice');
        await link.click();
        // As with the call invitation, A sees only a centred notice, while the card with its
        // button belongs to B.
        await pa.page.getByTestId('chat-notice').filter({ hasText: '已邀请对方真人认证' }).waitFor({ timeout: 30000 });

        const text = '对方邀请你完成真人认证，认证后更容易被喜欢';
        // B's chat was opened at the start to write the first text and is still open, so the card
        // must appear there live.
        await peerCard(pb.page, text, '去真人认证');
        await shot(pb.page, 'real-head-card');
        const [held] = await invitations(pb.page, a.userId);
        assert.deepEqual([held.senderId, held.preview], [String(a.userId), '[邀请]']);
      } finally {
        await close(pa, pb);
      }
    },
  },
];
