// The composition root provides the session's work, as it does in the app.
import '@/core/di/composition_root';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { isLoggedInProvider, userTokenProvider } from '@/core/session/session_atoms';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';

import { makeTestClient, TestClient } from '../testing/test_client';

let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});

const toasts = () => toastLog.texts;

let t: TestClient;

function logIn(token: string): void {
  appProviderContainer.set(userTokenProvider, token);
  appProviderContainer.set(isLoggedInProvider, true);
}

/** Fires `n` requests at once and waits until every one has failed and the session end has run. */
async function burst(path: string, n: number): Promise<void> {
  await Promise.allSettled(Array.from({ length: n }, () => t.client.request(path)));
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  jest.clearAllMocks();
  t = await makeTestClient();
  t.server.answer({
    '/user/expired': { status: 401 },
    '/user/broken': { status: 502 },
    '/user/ended': { envelope: { code: 500 } },
  });
});

describe('the session-expired toast of HTTP 401', () => {
  it('shows once for fifty concurrent 401 answers and not again until the next login; other toasts still show', async () => {
    logIn('s1');
    await burst('user/expired', 50);
    expect(toasts()).toEqual(['登录已过期']);
    expect(appProviderContainer.get(isLoggedInProvider)).toBe(false);

    await burst('user/expired', 3);
    await burst('user/broken', 2);
    expect(toasts()).toEqual(['登录已过期', '服务器错误，请稍后重试', '服务器错误，请稍后重试']);

    logIn('s2');
    await burst('user/expired', 5);
    expect(toasts()).toEqual(['登录已过期', '服务器错误，请稍后重试', '服务器错误，请稍后重试', '登录已过期']);
  });

  it('adds nothing for 401 answers that arrive while another session end runs or after it', async () => {
    logIn('s1');
    await Promise.allSettled([
      t.client.request('user/ended'),
      t.client.request('user/expired'),
      t.client.request('user/expired'),
    ]);
    await burst('user/expired', 2);
    expect(toasts()).toEqual([]);
    expect(appProviderContainer.get(isLoggedInProvider)).toBe(false);
  });
});
