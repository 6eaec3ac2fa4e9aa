// Steps shared by the chat browser tests: a backend session for a phone number, a loopback call, and a
// page signed in as that session with the IM connection up.
import assert from 'node:assert/strict';

import { callApi, publicKeyOf } from './envelope.mjs';
import { phonePage } from './harness.mjs';
import { newPhone, restoreSession } from './login_steps.mjs';

/** A session the backend knows for `mobile` (a new number when none is given), with the number. */
export async function backendSession(backend, mobile = newPhone()) {
  const r = await fetch(`${backend.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  assert.equal(r.status, 200);
  return { ...(await r.json()), mobile };
}

/** The app in its own browser context, holding the session and connected to the relay. */
export async function connectFrom(browser, backend, session) {
  const p = await phonePage(browser);
  await p.page.goto(backend.url + '/');
  await p.page.waitForFunction(() => !!globalThis.__vyImDebug, null);
  await p.page.evaluate((s) => globalThis.__vyImDebug.startSession(s), session);
  assert.equal(await p.page.evaluate((t) => globalThis.__vyImDebug.initAndConnect(t), session.imToken), true);
  return p;
}

/** The server's send check of a text from the session's user, as the chat screen runs it before the IM send; the relay delivers only checked texts. */
export async function checkText(backend, session, friendId, content) {
  const r = await callApi(
    backend.url,
    publicKeyOf(backend.dataDir),
    'social/friend/chat/sendMsg',
    { friendId, content },
    { t: 'A', s: session.sessionId },
  );
  assert.equal(r.code, 200, JSON.stringify(r));
  return r.data;
}

export async function post(backend, path, body) {
  const r = await fetch(`${backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  const text = await r.text();
  assert.equal(r.status, 200, text);
  return JSON.parse(text);
}

/** A page logged in as the user, with the IM connection up and the chat aid installed. */
export async function signedIn(page, backend, session) {
  await page.goto(backend.url + '/');
  const agree = page.getByTestId('privacy-agree');
  const ready = page.waitForFunction(
    () => globalThis.__vyOssDebug?.ready() && !!globalThis.__vyImDebug && !!globalThis.__vyChatDebug,
    null,
    { timeout: 60000 },
  );
  // The consent is asked once per browser; a reload finds it given.
  await Promise.race([agree.click({ timeout: 60000 }).catch(() => undefined), ready]);
  await ready;
  await page.evaluate((s) => globalThis.__vyImDebug.startSession(s), session);
  assert.equal(await page.evaluate((t) => globalThis.__vyImDebug.initAndConnect(t), session.imToken), true);
  // The services are built a while before the consent takes effect (on a loaded machine, seconds before):
  // until then every route leads to the welcome page, and a chat opened meanwhile would be lost there. Once the
  // tab shell shows, the app is past it and pages opened stay.
  await page.getByTestId('tab-page').waitFor({ state: 'attached', timeout: 240_000 });
}

/**
 * A phone whose stored session `s` opens the app at `route` with the camera, microphone and place
 * allowed; resolves once `ready` (a function run in the page) holds.
 */
export async function phoneWithSession(browser, backend, s, ready, { route = '/', timeout = 60000 } = {}) {
  const p = await phonePage(browser);
  await p.context.grantPermissions(['geolocation', 'camera', 'microphone'], { origin: backend.url });
  await restoreSession(p.page, backend, s);
  await p.page.goto(backend.url + route);
  await p.page.waitForFunction(ready, null, { timeout });
  return p;
}

/** Ready for calls: the services started and the call machine's aid installed. */
export const callsReady = () => globalThis.__vyServicesDebug?.started() === true && !!globalThis.__vyCallDebug;
/** Ready for chats: the services started, IM connected and the chat's aid installed. */
/**
 * The caller's call page is up and its engine in the call's channel: the callee's accept starts the caller's 10 s
 * wait for the callee to join, which a starved page still loading the call page would spend on itself.
 */
export async function callerInChannel(page) {
  await page.getByTestId('page-phone-call').waitFor();
  await page.waitForFunction(() => globalThis.__vyCallDebug.state().joined === true, null, { timeout: 120000 });
}

export const chatReady = () =>
  globalThis.__vyServicesDebug?.started() === true && !!globalThis.__vyChatDebug && !!globalThis.__vyImDebug;

/**
 * One send over the relay as the session's app makes it (a new socket, connected with its IM token);
 * resolves with the relay's answer code.
 */
export async function relaySend(backend, session, message) {
  const { default: WebSocket } = await import('ws');
  const ws = new WebSocket(backend.url.replace('http', 'ws') + '/im');
  await new Promise((r, j) => ws.once('open', r).once('error', j));
  const answers = new Map();
  ws.on('message', (d) => {
    const f = JSON.parse(String(d));
    if (f.t === 'res') answers.get(f.id)?.(f.code);
  });
  const req = (id, op, args) =>
    new Promise((r) => {
      answers.set(id, r);
      ws.send(JSON.stringify({ t: 'req', id, op, args }));
    });
  try {
    assert.equal(await req(1, 'connect', { token: session.imToken }), 0);
    return await req(2, 'send', { message: { conversationType: 'private', ...message } });
  } finally {
    ws.terminate();
  }
}

/** What a text short of coins brings on the chat page: the two balance notices (the fee quoted) and the quick-recharge sheet. */
export async function feeNoticesShown(page, fee) {
  await page
    .getByText(new RegExp(`免费消息数已用完，对方设置${fee}金币/条消息`))
    .first()
    .waitFor();
  await page
    .getByText(/享聊天5折，立即开通享受优惠/)
    .first()
    .waitFor();
  await page.getByTestId('recharge-fast-sheet').waitFor();
}
