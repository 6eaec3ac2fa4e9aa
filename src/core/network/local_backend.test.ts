/**
 * The app's real client and start-up code against the local backend, in
 * process: the service locator's start-up call, SMS login, a session-bound
 * call and the session check, each through the encrypted envelope.
 */
import http from 'node:http';

import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';

import type { RunningServer } from '../../../server/src/context';

// Toasts go to a recorder, not the screen.
beforeEach(() => {
  recordToastsForTest();
});

// Real sockets to a backend on loopback: a limit of its own, far above what the exchange takes.
jest.setTimeout(180_000);

let server: RunningServer;

beforeAll(async () => {
  const { startTestServer } =
    require('../../../server/src/testing/test_server') as typeof import('../../../server/src/testing/test_server');
  server = await startTestServer();
  process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = server.ctx.keys.publicPem;
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
afterAll(() => server.close());

const opened = async (p: string) =>
  (
    (await (await fetchLocal(`${server.url}/__test/envelope/requests?path=${p}`)).json()) as {
      requests: { infKeys: string[]; bodyKeys: string[]; tid: string }[];
    }
  ).requests;

/** A plain GET (the test environment replaces the global fetch). */
function fetchLocal(url: string): Promise<{ json(): Promise<unknown>; status: number }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: async () => JSON.parse(text) }));
      })
      .on('error', reject);
  });
}

it('starts up, logs in by SMS code and makes session calls through the envelope', async () => {
  const { CompositionRoot } = require('@/core/di/composition_root') as typeof import('@/core/di/composition_root');
  const { nodeHttpAdapter } = require('./testing/node_http_adapter') as typeof import('./testing/node_http_adapter');
  const { AuthApi } = require('./api/auth_api') as typeof import('./api/auth_api');
  const { ApiCodeException } =
    require('@/models/network/api_code_exception') as typeof import('@/models/network/api_code_exception');

  CompositionRoot.clientDeps = { adapter: nodeHttpAdapter };
  await CompositionRoot.buildAfterConsent();
  const locator = appContainer.get(SERVICE_LOCATOR_KEY);
  expect(locator.networkClient.config.baseUrl).toBe(server.url + '/');

  // the cold-start domain list went out with the device fields
  for (const end = Date.now() + 60_000; (await opened('/user/app/findDomainName')).length === 0 && Date.now() < end;)
    await new Promise((r) => setTimeout(r, 20));
  const [start] = await opened('/user/app/findDomainName');
  expect(start.infKeys).toEqual(expect.arrayContaining(['a', 'h', 'p', 't', 'tmp', 'u']));

  const auth = new AuthApi(locator.networkClient.httpClient, locator.networkClient.config.baseUrl);
  await auth.sendVerifyCode({ mobile: '13900000001' });
  const { code } = (await (await fetchLocal(`${server.url}/__test/sms?phone=13900000001`)).json()) as { code: string };
  const session = await auth.loginByPhone({ mobile: '13900000001', code });
  expect(session.newUser).toBe(true);

  await locator.storage.setString('session_id', session.sessionId);
  const token = await locator.appApi.updateImToken();
  expect(token.imToken).not.toBe('');
  const [withSession] = await opened('/user/acct/data/updateImToken');
  expect(withSession.infKeys).toContain('s');

  await locator.storage.setString('session_id', 'not-a-session');
  await expect(locator.appApi.updateImToken()).rejects.toEqual(expect.any(ApiCodeException));
  await expect(locator.appApi.updateImToken()).rejects.toMatchObject({ code: 500 });
});
