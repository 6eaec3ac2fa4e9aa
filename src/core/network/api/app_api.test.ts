/*
 * Runs the app and auth APIs against a test server and checks both directions of a call. The first
 * table pins the path and body that each method sends; the later tests pin how replies become
 * records and which replies make the call reject. Each test gets its own client, server and API
 * objects, so the recorded calls hold only what that test sent.
 */
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { DomainNameList } from '@/models/app/domain_name_list';
import { RecordReadError } from '@/models/kit/record';
import { Session } from '@/models/user/session';

import { makeTestClient, TestClient } from '../testing/test_client';
import { AppApi } from './app_api';
import { AuthApi } from './auth_api';

// Toasts go to a recorder, not the screen.
beforeEach(() => {
  recordToastsForTest();
});

let t: TestClient;
let app: AppApi;
let auth: AuthApi;
beforeEach(async () => {
  t = await makeTestClient();
  app = new AppApi(t.client.httpClient, t.client.config.baseUrl);
  auth = new AuthApi(t.client.httpClient, t.client.config.baseUrl);
});

/**
 * Reads `t` when called, not when defined, so it sees the client that beforeEach made for the
 * current test.
 */
const sent = () => t.server.calls.map((c) => [c.path, c.body]);

// Each row holds a title, the call, the expected path and the expected body. The call receives
// both APIs and uses one. In the alive row four entries go in and the two null ones must be
// missing from the body, leaving onlineId and backGround.
it.each<[string, (a: AppApi, b: AuthApi) => Promise<unknown>, string, Record<string, unknown>]>([
  [
    'online',
    (a) => a.online({ pushEnable: 'True', outerMessage: 'False', innerMessage: 'True' }),
    '/user/app/online',
    { pushEnable: 'True', outerMessage: 'False', innerMessage: 'True' },
  ],
  [
    'alive drops null entries',
    (a) => a.alive({ onlineId: 'o1', backGround: 'False', programId: null, familyId: null }),
    '/user/app/alive',
    { onlineId: 'o1', backGround: 'False' },
  ],
  [
    'findNews',
    (a) => a.findNews({ startAdsVersion: 0, fontStyleVersion: 0 }),
    '/user/app/findNews',
    { startAdsVersion: 0, fontStyleVersion: 0 },
  ],
  ['updateImToken sends {}', (a) => a.updateImToken(), '/user/acct/data/updateImToken', {}],
  ['appActive', (a) => a.appActive({ oaidSource: 'msa' }), '/user/app/active', { oaidSource: 'msa' }],
  ['findDomainName', (a) => a.findDomainName(), '/user/app/findDomainName', {}],
  [
    'reportLog',
    (a) => a.reportLog('BDConvertInit', { appStart: 'true' }),
    '/video/log/events/BDConvertInit',
    { appStart: 'true' },
  ],
  ['appStart sends {}', (a) => a.appStart(), '/user/app/start', {}],
  [
    'sendVerifyCode',
    (_a, b) => b.sendVerifyCode({ mobile: '13800000000' }),
    '/user/acct/login/getSmsCode',
    { mobile: '13800000000' },
  ],
  [
    'loginByMobileQuick',
    (_a, b) => b.loginByMobileQuick({ loginToken: 'lt', shuMeiDeviceId: '' }),
    '/user/acct/login/mobileQuick',
    { loginToken: 'lt', shuMeiDeviceId: '' },
  ],
  ['logout', (_a, b) => b.logout({}), '/user/acct/login/logout', {}],
  ['revokeDestroy', (_a, b) => b.revokeDestroy({ message: '' }), '/user/acct/login/revokeDestroy', { message: '' }],
])('%s posts its path and body', async (_n, call, path, body) => {
  // One reply serves all the rows, so it carries the fields that different readers need side by
  // side.
  t.server.reply = () => ({ envelope: { code: 200, data: { onlineId: 'o', imToken: 't', sessionId: 's' } } });
  await call(app, auth);
  // Comparing the whole list also proves that exactly one request was sent.
  expect(sent()).toEqual([[path, body]]);
});

it('reads record results with their readers and fails on null data; the domain list reads null as none', async () => {
  // Answers are set by path; findDomainName has no entry here.
  t.server.answer({
    '/user/app/online': { envelope: { code: 200, data: { onlineId: 'o-9' } } },
    '/user/acct/data/updateImToken': { envelope: { code: 200, data: null } },
  });
  expect((await app.online({})).onlineId).toBe('o-9');
  // The envelope's code is still 200, so the rejection comes from reading the data:
  // ApiBase.postRecord throws on null when a reader has no `fromOther`.
  await expect(app.updateImToken()).rejects.toBeInstanceOf(RecordReadError);
  expect((await app.findDomainName()).equals(DomainNameList.create())).toBe(true);
});

it.each<[string, (b: AuthApi) => Promise<Session>]>([
  ['loginByPhone', (b) => b.loginByPhone({ mobile: '13800000000', code: '1234' })],
  ['loginByMobileQuick', (b) => b.loginByMobileQuick({ loginToken: 'lt', shuMeiDeviceId: '' })],
  ['loginByWechat', (b) => b.loginByWechat({ code: 'wx' })],
  ['loginByHarmonyQuick', (b) => b.loginByHarmonyQuick({ code: 'hw' })],
])('%s reads its reply as a session and fails on one it cannot read', async (_n, login) => {
  t.server.reply = () => ({ envelope: { code: 200, data: { sessionId: 's-1', userId: 7, regComplete: 'True' } } });
  const session = await login(auth);
  expect(Session.is(session)).toBe(true);
  expect([session.sessionId, session.userId, session.regComplete]).toEqual(['s-1', 7, true]);
  // Same successful code, but userId is now the text '7' instead of the number 7. The reader must
  // refuse it rather than convert it, although it does turn the text 'True' into a boolean for
  // regComplete.
  t.server.reply = () => ({ envelope: { code: 200, data: { sessionId: 's-1', userId: '7' } } });
  await expect(login(auth)).rejects.toBeInstanceOf(RecordReadError);
  t.server.reply = () => ({ envelope: { code: 200, data: null } });
  await expect(login(auth)).rejects.toBeInstanceOf(RecordReadError);
});
