// Chat settings against the local backend: the peer's card from the chat detail, the blacklist
// toggled through its confirmation (which refuses the pair's messages on the backend), and the
// paid relation of a peer who charges.
import assert from 'node:assert/strict';

import { backendSession } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { phonePage } from './harness.mjs';
import { toLoginPage, waitFor } from './login_steps.mjs';

/**
 * The reply's text is read on every call, as the assertion's message, and nothing is returned:
 * callers use this for its effect on the backend alone.
 */
const post = async (backend, path, body) => {
  const r = await fetch(`${backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  assert.equal(r.status, 200, await r.text());
};

export const tests = [
  {
    name: 'the settings show the peer, blacklist it after the confirmation (its messages are refused) and lift it again; the paid relation opens its dialog',
    async run({ browser, backend }) {
      // Both sessions get new phone numbers, so the pair starts without a blacklist entry from
      // another run.
      const me = await backendSession(backend);
      const peer = await backendSession(backend);
      // Set before the settings open; the relation dialog at the end has to quote this 25.
      await post(backend, '/__test/chat/fees', { userId: peer.userId, msgFee: 25 });
      const p = await phonePage(browser);
      const { page } = p;
      try {
        await toLoginPage(page, backend);
        await page.evaluate((s) => globalThis.__vyImDebug.startSession(s), me);
        await page.getByTestId('tab-page').waitFor();
        // The aid has to be installed before the next step calls it.
        await page.waitForFunction(() => !!globalThis.__vyChatDebug, null);
        await page.evaluate((id) => globalThis.__vyChatDebug.openChatSetting(id, '路过'), String(peer.userId));
        await page.getByTestId('chat-setting-page').waitFor();
        await page.getByText('聊天详情').waitFor();
        // The detail's nickname replaces the route's.
        await waitFor(async () => (await page.getByTestId('chat-setting-name').innerText()) !== '路过', 'the detail');
        await page.getByText('Lv.1').waitFor();

        // One control toggles both ways: this tap adds the peer, and the same one later lifts the
        // block, each with its own confirmation text.
        await page.getByTestId('chat-setting-blacklist').click();
        await page.getByText('加入黑名单，你们将相互不能给对方发送消息').waitFor();
        await page.getByTestId('alert-confirm').click();
        await page.getByText('拉黑成功').waitFor();
        await page.getByText('已添加至黑名单').waitFor();
        const pub = publicKeyOf(backend.dataDir);
        // A function, so the identical request can run under both states. It goes out in the
        // peer's session towards the user who did the blocking, which shows that the block also
        // stops the other side.
        const send = () =>
          callApi(
            backend.url,
            pub,
            'social/friend/chat/sendMsg',
            { friendId: me.userId, content: '在吗' },
            { t: 'A', s: peer.sessionId },
          );
        // 1105 while blacklisted, 200 after lifting: the request is the same, so the difference
        // comes from the toggle.
        assert.equal((await send()).code, 1105);

        await page.getByTestId('chat-setting-blacklist').click();
        await page.getByText('确定将对方移除黑名单吗？').waitFor();
        await page.getByTestId('alert-confirm').click();
        await page.getByText('取消拉黑成功').waitFor();
        // The success notice and the mark are separate elements, so the mark's disappearance is
        // polled for instead of read once.
        await waitFor(async () => (await page.getByText('已添加至黑名单').count()) === 0, 'the blacklist mark to go');
        assert.equal((await send()).code, 200);

        await page.getByTestId('chat-setting-relation').click();
        await page.getByText('我知道了').waitFor();
        // The slash is escaped for the pattern only; the dialog reads 25金币/条消息, the fee posted at
        // the start.
        assert.match(await page.getByTestId('alert-body').innerText(), /25金币\/条消息/);
        await page.getByText('我知道了').click();
      } finally {
        await p.context.close();
      }
    },
  },
];
