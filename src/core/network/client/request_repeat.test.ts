/**
 * A request repeated after its answer was lost, against the local backend in
 * process: the repeat keeps the request's id and key, so the backend answers
 * it again and bills once; after an answer the next attempt is a request of
 * its own.
 */
import http from 'node:http';

import { AxiosAdapter, AxiosError } from 'axios';

import { DomainManager } from '@/core/network/domain_manager';
import { testStorage } from '@/core/storage/testing/test_storage';
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { screenNetworkUi } from '@/core/widgets/screen_network_ui';
import { DomainNameList } from '@/models/app/domain_name_list';
import { RequestConfig } from '@/models/network/request_config';
import { ScriptedResolver } from '@/platform/dns';

import type { RunningServer } from '../../../../server/src/context';
import { MessageApi } from '../api/message_api';
import { RSAEncryptImpl } from '../rsa_encrypt_impl';
import { nodeHttpAdapter } from '../testing/node_http_adapter';
import { appTestConfig } from '../testing/test_client';
import { HttpFailureKind } from './http_failure';
import { NetworkClient } from './network_client';
import { RequestRepeat } from './request_repeat';

jest.setTimeout(180_000);

// The screen's side; no session is logged in here, so a session end does nothing.
const ui = screenNetworkUi({ loginSessionInvalid: async () => undefined, isSessionEnding: false });

let server: RunningServer;
beforeAll(async () => {
  const { startTestServer } =
    require('../../../../server/src/testing/test_server') as typeof import('../../../../server/src/testing/test_server');
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  recordToastsForTest();
});

/** A JSON POST or GET to a test route (the test environment replaces the global fetch). */
function local(path: string, body?: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method: body === undefined ? 'GET' : 'POST' }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** The app's client as the user of `sessionId`; `lose` answers are dropped after the backend gave them. */
async function client(sessionId: string, losses: { lose: number }): Promise<MessageApi> {
  const storage = await testStorage.open();
  const base = `${server.url}/`;
  const domains = new DomainManager({
    builtInBases: () => [base],
    findDomainName: async () => DomainNameList.create(),
    resolver: () => new ScriptedResolver(),
    probeAdapter: async (config) => ({ status: 200, statusText: 'OK', headers: {}, data: '', config }),
  });
  domains.initialize(storage);
  const config = new RequestConfig({
    ...appTestConfig(storage, base, ui).fields(),
    rsaEncrypt: new RSAEncryptImpl(server.ctx.keys.publicPem),
    headerInfoBuilder: () => ({ t: 'A', s: sessionId }),
  });
  const lossy: AxiosAdapter = async (c) => {
    const reply = await nodeHttpAdapter(c);
    if (losses.lose-- > 0) throw new AxiosError('socket hang up', 'ECONNRESET', c);
    return reply;
  };
  const network = new NetworkClient(config, { adapter: lossy, domainManager: domains, ui });
  return new MessageApi(network.httpClient, base);
}

const tids = async () =>
  (
    (await local('/__test/envelope/requests?path=/social/friend/chat/sendMsg')) as { requests: { tid: string }[] }
  ).requests.map((r) => r.tid);

let nextMobile = 31001;
/** A user with `coins` and a peer whose every message costs 30 coins. */
async function pair(coins: number): Promise<{ userId: number; sessionId: string }[]> {
  const [a, b] = [
    await local('/test/im/session', { mobile: `139000${nextMobile++}` }),
    await local('/test/im/session', { mobile: `139000${nextMobile++}` }),
  ];
  await local('/__test/chat/fees', { userId: b.userId, msgFee: 30 });
  await local('/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
  await local('/__test/pay/wallet', { userId: a.userId, platformBeans: coins, rechargeBeans: 0 });
  return [a, b];
}

it('repeats a check whose answer was lost as the same request: answered again, billed once', async () => {
  const [a, b] = await pair(100);
  const coins = async () => ((await local(`/__test/pay/wallet?userId=${a.userId}`)) as { beans: number }).beans;
  const losses = { lose: 1 };
  const api = await client(a.sessionId, losses);
  const body = { friendId: b.userId, content: '在吗' };
  const seen = (await tids()).length;

  const repeat = new RequestRepeat();
  await expect(api.checkTextMessage(body, repeat)).rejects.toMatchObject({ kind: HttpFailureKind.connectionError });
  expect([await coins(), repeat.unanswered]).toEqual([70, true]);
  const again = await api.checkTextMessage(body, repeat);
  expect([await coins(), repeat.unanswered]).toEqual([70, false]);
  // Answered: the next attempt is a new request, billed as one.
  const next = await api.checkTextMessage(body, repeat);
  expect(await coins()).toBe(40);
  expect(next.msgId).not.toBe(again.msgId);
  const [first, second, third] = (await tids()).slice(seen);
  expect([first === second, second === third]).toEqual([true, false]);
});

it('draws a new id after a refusal: a refused request is not repeated', async () => {
  const [a, b] = await pair(10);
  const api = await client(a.sessionId, { lose: 0 });
  const repeat = new RequestRepeat();
  const body = { friendId: b.userId, content: '你好' };
  await expect(api.checkTextMessage(body, repeat)).rejects.toMatchObject({ code: 1001 });
  await local('/__test/pay/wallet', { userId: a.userId, platformBeans: 100, rechargeBeans: 0 });
  expect((await api.checkTextMessage(body, repeat)).consumeBeans).toBe(30);
});
