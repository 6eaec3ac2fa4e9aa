// The AI voice call in the browser: a user in the chat with companion 1000000002 starts the call from
// the price sheet's voice option, the time runs, Chromium's fake microphone (a looped WAV: 1 s tone,
// 3 s silence) speaks a turn that is uploaded and sent after the pause, the stand-in answer plays and
// listening comes back; a second start is refused; hanging up bills once, leaves the call record in the
// chat and no recording behind. Create refusals open their dialogs, and a one-to-one call in progress
// refuses the AI call.
import assert from 'node:assert/strict';
import path from 'node:path';

import { writeTurnWav } from '../scripts/make_turn_wav.mjs';
import { backendSession, post, signedIn } from './chat_steps.mjs';
import { artifacts, launchBrowser, phonePage, recordUploadKeys, uploadKeys } from './harness.mjs';
import { pathOf, waitFor } from './login_steps.mjs';

const ROBOT = 1000000002;
const NETCALL = '/social/ai/netcall/';

/** Counts the requests whose URL contains each part, from now on. */
function requestsSince(page) {
  const seen = [];
  const listener = (r) => seen.push({ url: r.url(), method: r.method() });
  page.on('request', listener);
  return {
    count: (part, method = 'POST') => seen.filter((r) => r.method === method && r.url.includes(part)).length,
    stop: () => page.off('request', listener),
  };
}

async function inChat(page, backend, me) {
  await signedIn(page, backend, me);
  await page.waitForFunction(() => !!globalThis.__vyCallDebug && !!globalThis.__vyChatDebug, null, { timeout: 60000 });
  await page.evaluate((id) => globalThis.__vyChatDebug.openChat(id, ''), String(ROBOT));
  await waitFor(() => pathOf(page).split('?')[0] === `/chat/${ROBOT}`, 'the chat with the companion', 60000);
}

/** Starts the voice call the way the price sheet's voice option does. */
const startCall = (page) => page.evaluate((id) => void globalThis.__vyCallDebug.startAiCall(id), ROBOT);
const aiCall = (page) => page.evaluate(() => globalThis.__vyCallDebug.aiCall());

export const tests = [
  {
    name: 'a voice call with an AI companion: the time runs, a spoken turn is sent after the pause, the answer plays, a second start is refused, and the hang-up leaves one call record and no recording',
    async run({ backend }) {
      const wav = writeTurnWav(path.join(artifacts, `ai_call_turn_${new URL(backend.url).port}.wav`));
      const browser = await launchBrowser(backend, [
        '--use-file-for-fake-audio-capture=' + wav,
        '--autoplay-policy=no-user-gesture-required',
      ]);
      const me = await backendSession(backend, '13900000381');
      const { page, context } = await phonePage(browser);
      try {
        await recordUploadKeys(page);
        await inChat(page, backend, me);
        // The chat's call button opens the price sheet; its voice option starts the call.
        const requests = requestsSince(page);
        await page.getByTestId('chat-fn-call').last().click({ timeout: 60000 });
        const sheet = page.getByTestId('ai-call-price-sheet');
        await sheet.getByTestId('ai-call-price-row').waitFor();
        await sheet.getByTestId('ai-call-price-option').nth(0).click();
        await waitFor(() => pathOf(page) === '/ai-audio-call', 'the call page', 60000);
        await page.getByTestId('page-ai-audio-call').waitFor({ timeout: 60000 });
        await page.getByTestId('ai-call-calling').waitFor();
        await waitFor(
          async () => /^00:0[1-9]$/.test(await page.getByTestId('ai-call-status').innerText()),
          'the running time',
        );
        assert.equal(requests.count(`${NETCALL}create`), 1);

        // A start during the call is refused before any request.
        const beforeSecond = requestsSince(page);
        await startCall(page);
        await page.getByText('正在通话中，请稍后再试').waitFor();
        assert.equal(beforeSecond.count(`${NETCALL}create`), 0);
        beforeSecond.stop();

        // The tone is heard, then 1.5 s of quiet ends the turn: one upload and one speak with its key.
        await page.getByText('倾听中').waitFor();
        await waitFor(() => requests.count(`${NETCALL}speak`) === 1, 'the turn sent');
        assert.equal(requests.count('/oss/'), 1);
        const keys = await uploadKeys(page);
        assert.equal(keys.length, 1);
        assert.match(keys[0], new RegExp(`^user/message/${me.userId}/.+\\.(m4a|webm)$`));

        // The stand-in answer plays with the speaking animation; listening comes back with the next tone.
        await page.getByTestId('ai-call-speaking').waitFor();
        await page.getByText('点击打断').waitFor();
        await waitFor(async () => (await page.getByText('点击打断').count()) === 0, 'the answer to end');
        await page.getByText('倾听中').waitFor();

        await page.getByTestId('ai-call-hang-up').click();
        await page.getByText('是否结束语音通话').waitFor();
        await page.getByText('确定', { exact: true }).click();
        await page.getByText('通话结束').waitFor();
        await waitFor(() => pathOf(page).split('?')[0] === `/chat/${ROBOT}`, 'the page gone');
        assert.equal(requests.count(`${NETCALL}hangUp`), 1);
        assert.deepEqual(await aiCall(page), {
          voiceState: 'none',
          chatState: 'idle',
          callId: 0,
          duration: 0,
          inCall: false,
        });

        const records = await page.evaluate((id) => globalThis.__vyCallDebug.records(id), ROBOT);
        assert.equal(records.length, 1);
        assert.equal(records[0].type, 'CONMMUNICATION_FINISH');
        assert.equal(records[0].callType, 'Voice');
        assert.ok(records[0].duration >= 1, `the server's duration: ${records[0].duration}`);
        assert.deepEqual(await page.evaluate(() => globalThis.__vyCallDebug.aiVoiceFiles()), []);
        requests.stop();
      } finally {
        await context.close();
        await browser.close();
      }
    },
  },
  {
    name: 'create refusals: real-name asks for verification and opens its page, the intimacy level is toasted, chat time opens its sheet; a one-to-one call refuses the AI call',
    async run({ browser, backend }) {
      const me = await backendSession(backend, '13900000382');
      const { page, context } = await phonePage(browser);
      const refuse = (code) => post(backend, '/__test/ai/netcall/refusal', { userId: me.userId, code });
      try {
        await inChat(page, backend, me);

        await refuse(1005);
        await startCall(page);
        await page
          .getByTestId('alert-body')
          .getByText('为保证通话质量，完成实名认证再拨打音频电话，交友更放心')
          .waitFor();
        await page.getByText('立即认证').click();
        await waitFor(() => pathOf(page).split('?')[0] === '/real-name-auth', 'the real-name page');
        await page.goBack();
        await waitFor(() => pathOf(page).split('?')[0] === `/chat/${ROBOT}`, 'the chat again');

        await refuse(1401);
        await startCall(page);
        await page.getByText('亲密等级达到lv3才能语音通话哦').waitFor();

        await refuse(2502);
        await startCall(page);
        await page.getByTestId('ai-recharge-sheet').waitFor();
        assert.equal((await aiCall(page)).voiceState, 'none');
        assert.equal(pathOf(page).split('?')[0], `/chat/${ROBOT}`);

        // While a one-to-one call holds the in-call flag, the AI call is refused before any request.
        const peer = await backendSession(backend, '13900000383');
        const dialled = await page.evaluate((id) => globalThis.__vyCallDebug.createCall(id, 'Voice'), peer.userId);
        assert.ok(dialled.callId > 0, JSON.stringify(dialled));
        await waitFor(() => page.evaluate(() => globalThis.__vyCallDebug.state().inCall), 'the in-call flag');
        const requests = requestsSince(page);
        await startCall(page);
        await page.getByText('正在通话中，请稍后再试').waitFor();
        assert.equal(requests.count(`${NETCALL}create`), 0);
        requests.stop();
      } finally {
        await context.close();
      }
    },
  },
];
