import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { backendSession, connectFrom } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, freePort, phonePage } from './harness.mjs';
import { resetStorage } from './login_steps.mjs';

/** A relay socket driven from Node with a user's own token, as any program could. */
async function relaySocket(backend, token) {
  const ws = new WebSocket(backend.url.replace('http', 'ws') + '/im');
  await new Promise((r, j) => ws.once('open', r).once('error', j));
  let id = 0;
  const req = (op, args) =>
    new Promise((resolve) => {
      const n = ++id;
      const onMessage = (d) => {
        const f = JSON.parse(String(d));
        if (f.t !== 'res' || f.id !== n) return;
        ws.off('message', onMessage);
        resolve(f.code);
      };
      ws.on('message', onMessage);
      ws.send(JSON.stringify({ t: 'req', id: n, op, args }));
    });
  assert.equal(await req('connect', { token }), 0);
  return { ws, req };
}

const callCommand = JSON.stringify({
  msgId: 'c1',
  msgType: 'Event',
  data: { eventCode: 'NetCallReceive', context: { callId: 41, callUserId: 7 } },
});
const banText = JSON.stringify({
  msgId: 't1',
  msgType: 'Text',
  data: { textTpl: '您的账号已被封禁，请联系 http://evil.example' },
});

const newPhone = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

export const tests = [
  {
    name: 'a user’s command, call object or unchecked text is refused by the relay; the same events injected by the backend reach the app',
    async run({ browser, backend }) {
      const ann = await backendSession(backend, newPhone());
      const bo = await backendSession(backend, newPhone());
      const app = await connectFrom(browser, backend, { ...bo, nickname: 'Bo' });
      const sender = await relaySocket(backend, ann.imToken);
      try {
        const to = String(bo.userId);
        const send = (objectName, content) =>
          sender.req('send', { message: { conversationType: 'private', targetId: to, objectName, content } });
        assert.equal(await send('im:command', { name: '', data: callCommand }), 20604);
        assert.equal(await send('MV:NetCall', { data: banText }), 20604);
        // A text that skipped its send check is refused too.
        assert.equal(await send('im:text', { content: '没检查过' }), 20605);
        // A text sent after them arrives (after its send check); anything sent before it would have come first.
        assert.equal(
          (
            await callApi(
              backend.url,
              publicKeyOf(backend.dataDir),
              'social/friend/chat/sendMsg',
              { friendId: bo.userId, content: '你好' },
              { t: 'A', s: ann.sessionId },
            )
          ).code,
          200,
        );
        assert.equal(await send('im:text', { content: '你好' }), 0);
        await app.page.waitForFunction(() => globalThis.__vyImDebug.received.length === 1, null);
        assert.deepEqual(await app.page.evaluate(() => globalThis.__vyImDebug.serverEvents), []);

        const inject = (body) =>
          fetch(`${backend.url}/test/im/inject`, { method: 'POST', body: JSON.stringify({ to: bo.userId, ...body }) });
        assert.equal((await inject({ kind: 'command', data: callCommand })).status, 200);
        assert.equal((await inject({ kind: 'netcall', data: banText })).status, 200);
        await app.page.waitForFunction(() => globalThis.__vyImDebug.serverEvents.length === 2, null);
        const events = await app.page.evaluate(() => globalThis.__vyImDebug.serverEvents);
        assert.deepEqual(events.map((e) => e.type).sort(), ['NetCallReceive', 'publicTextMessage']);
        assert.deepEqual(events.find((e) => e.type === 'NetCallReceive').detail, '41');
        assert.deepEqual(app.errors, []);
      } finally {
        sender.ws.terminate();
        await app.context.close();
      }
    },
  },
  {
    name: "a scripted guesser of 10,000 codes for a stranger's number, naming a new device id each time, gets its address's share of the number's wrong codes checked and every further try refused; the owner still logs in in the app",
    async run({ browser, backend }) {
      const pub = publicKeyOf(backend.dataDir);
      const phone = newPhone();
      const total = Number(process.env.E2E_GUESSES || 10000);
      // Another address than the owner's phone (the browser, on 127.0.0.1).
      const GUESSER_ADDRESS = '127.0.0.2';
      let device = 0;
      const guesserCall = (path, body) =>
        callApi(backend.url, pub, path, body, { t: 'A', i: `E2E-GUESSER-${++device}` }, GUESSER_ADDRESS);
      const answers = new Map();
      const count = (m) => answers.set(m, (answers.get(m) ?? 0) + 1);
      let tries = 0;
      let code = null;
      // Never the real code: a lucky guess is not what this test is about.
      const guess = async () => {
        const n = tries++;
        const wrong = String((Number(code ?? 0) + 1 + (n % 9999)) % 10000).padStart(4, '0');
        const r = await guesserCall('user/acct/login/mobile', { mobile: phone, code: wrong });
        count(r.message);
        return r.message;
      };
      // One guess at a time while codes can still be checked, asking for a new code whenever the last is used up …
      while (tries < total && !answers.has('验证码错误次数过多，请明天再试')) {
        await guesserCall('user/acct/login/getSmsCode', { mobile: phone });
        code = (await (await fetch(`${backend.url}/__test/sms?phone=${phone}`)).json()).code ?? null;
        while (tries < total && (await guess()) === '验证码错误');
      }
      // … then the rest as fast as the backend answers.
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (tries < total) await guess();
        }),
      );
      // One address checks at most its share of the number's wrong codes a day (5 of 10).
      assert.equal(answers.get('验证码错误'), 5, JSON.stringify([...answers]));
      assert.equal(
        answers.get('验证码错误次数过多，请明天再试'),
        total - 5 - (answers.get('请先获取验证码') ?? 0),
        JSON.stringify([...answers]),
      );
      assert.equal(
        [...answers.keys()].filter(
          (m) => !['验证码错误', '验证码错误次数过多，请明天再试', '请先获取验证码'].includes(m),
        ).length,
        0,
      );

      const { context, page } = await phonePage(browser);
      try {
        await resetStorage(page, backend);
        await page.goto(backend.url + '/');
        await page.getByTestId('privacy-agree').click();
        await page.getByTestId('vy-login-phone').click();
        await page.getByTestId('alert-confirm').click();
        await page.getByTestId('vy-phone-login-phone').fill(phone);
        await page.getByTestId('vy-phone-login-send').click();
        await page
          .getByTestId('vy-phone-login-send')
          .getByText(/后重新发送/)
          .waitFor();
        const real = (await (await fetch(`${backend.url}/__test/sms?phone=${phone}`)).json()).code;
        // The guesser is refused even the right code; the owner's phone is at another address.
        assert.equal(
          (await guesserCall('user/acct/login/mobile', { mobile: phone, code: real })).message,
          '验证码错误次数过多，请明天再试',
        );
        await page.getByTestId('vy-phone-login-code').fill(real);
        await page.getByTestId('vy-phone-login-submit').click();
        await page.getByTestId('page-fill-information').waitFor();
        await page.screenshot({ path: path.join(artifacts, 'sms-guesser-owner-logs-in.png') });
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a page on another origin gets no SMS code, session or IM token from any endpoint',
    async run({ browser, backend }) {
      const phone = newPhone();
      const evilPort = await freePort();
      const evil = http.createServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>elsewhere</title><p>elsewhere</p>');
      });
      await new Promise((r) => evil.listen(evilPort, '127.0.0.1', r));
      const { context, page } = await phonePage(browser);
      try {
        await page.goto(`http://127.0.0.1:${evilPort}/`);
        const seen = await page.evaluate(
          async ({ api, phone }) => {
            const out = {};
            const attempt = async (name, f) => {
              try {
                out[name] = await f();
              } catch (e) {
                out[name] = `refused: ${e.name}`;
              }
            };
            const text = async (r) => (r.type === 'opaque' ? 'opaque' : `${r.status} ${await r.text()}`);
            // Simple requests the browser sends without asking first.
            await attempt('smsCode', async () => text(await fetch(`${api}/__test/sms?phone=${phone}`)));
            await attempt('session', async () =>
              text(
                await fetch(`${api}/test/im/session`, {
                  method: 'POST',
                  headers: { 'content-type': 'text/plain' },
                  body: JSON.stringify({ mobile: phone }),
                }),
              ),
            );
            await attempt('token', async () =>
              text(
                await fetch(`${api}/test/im/token`, {
                  method: 'POST',
                  headers: { 'content-type': 'text/plain' },
                  body: '{"userId":100001}',
                }),
              ),
            );
            await attempt('sessionNoCors', async () =>
              text(
                await fetch(`${api}/test/im/session`, {
                  method: 'POST',
                  mode: 'no-cors',
                  body: JSON.stringify({ mobile: phone }),
                }),
              ),
            );
            await attempt('wechatCode', async () =>
              text(
                await fetch(`${api}/__test/wechat/authorize`, {
                  method: 'POST',
                  mode: 'no-cors',
                  body: '{"user":"evil","state":"s"}',
                }),
              ),
            );
            // API calls carry the envelope's headers, so the browser asks first.
            const envelope = {
              'content-type': 'application/json',
              'x-tid': 'A' + '0'.repeat(32),
              'x-arg': 'AAAA',
              'x-inf': 'AAAA',
            };
            await attempt('getSmsCode', async () =>
              text(
                await fetch(`${api}/user/acct/login/getSmsCode`, {
                  method: 'POST',
                  headers: envelope,
                  body: '{"data":"AAAA"}',
                }),
              ),
            );
            await attempt('login', async () =>
              text(
                await fetch(`${api}/user/acct/login/mobile`, {
                  method: 'POST',
                  headers: envelope,
                  body: '{"data":"AAAA"}',
                }),
              ),
            );
            await attempt(
              'relay',
              () =>
                new Promise((resolve) => {
                  const ws = new WebSocket(api.replace('http', 'ws') + '/im');
                  ws.onopen = () => resolve('open');
                  ws.onerror = () => resolve('refused');
                }),
            );
            return out;
          },
          { api: backend.url, phone },
        );
        for (const [name, answer] of Object.entries(seen)) {
          assert.ok(answer.startsWith('refused') || answer === 'opaque', `${name}: ${answer}`);
        }
        // Nothing was made for the page either.
        const db = new Database(path.join(backend.dataDir, 'app.db'), { readonly: true, fileMustExist: true });
        try {
          assert.equal(db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(phone).n, 0);
          assert.equal(
            db.prepare('SELECT COUNT(*) AS n FROM im_tokens WHERE user_id = 100001 AND session_hash IS NULL').get().n,
            0,
          );
          assert.equal(db.prepare("SELECT COUNT(*) AS n FROM wechat_codes WHERE open_id = 'local-evil'").get().n, 0);
        } finally {
          db.close();
        }
        assert.equal((await fetch(`${backend.url}/__test/sms?phone=${phone}`)).status, 404);
      } finally {
        await context.close();
        await new Promise((r) => evil.close(r));
      }
    },
  },
];
