/**
 * The feed's default tab against the local backend, in process: A likes B's
 * post from the hot tab; B's refreshed latest tab shows the count one higher
 * and not liked by B.
 */
import http from 'node:http';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';

import type { RunningServer } from '../../../server/src/context';

// Toasts go to a recorder, not the screen.
beforeEach(() => {
  recordToastsForTest();
});
// The tab is mounted alone here, outside a navigator: one route stands for its.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRoute: () => ({ key: 'test-route' }) }));

// Real sockets to a backend on loopback, and the whole app loaded inside the test: a limit of its own, far
// above what both take on a loaded machine.
jest.setTimeout(300_000);

let server: RunningServer;

beforeAll(async () => {
  const { startTestServer } =
    require('../../../server/src/testing/test_server') as typeof import('../../../server/src/testing/test_server');
  server = await startTestServer();
  process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = server.ctx.keys.publicPem;
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
afterAll(() => server.close());

function postLocal(path: string, body: unknown): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method: 'POST' }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

it("A's like from the hot tab shows in B's refreshed latest tab as one more, not liked by B", async () => {
  const { CompositionRoot } = require('@/core/di/composition_root') as typeof import('@/core/di/composition_root');
  const { nodeHttpAdapter } =
    require('@/core/network/testing/node_http_adapter') as typeof import('@/core/network/testing/node_http_adapter');
  const { renderHome } =
    require('@/features/friends/testing/render_home') as typeof import('@/features/friends/testing/render_home');
  const { DynamicTabContent } = require('./pages/dynamic_tab_content') as typeof import('./pages/dynamic_tab_content');
  const { dynamicProvider } = require('./providers/dynamic_notifier') as typeof import('./providers/dynamic_notifier');

  CompositionRoot.clientDeps = { adapter: nodeHttpAdapter };
  await CompositionRoot.buildAfterConsent();
  const storage = appContainer.get(SERVICE_LOCATOR_KEY).storage;
  const a = (await postLocal('/test/im/session', { mobile: '13900000501' })) as { sessionId: string };
  const b = (await postLocal('/test/im/session', { mobile: '13900000502' })) as { sessionId: string; userId: number };
  // B's post, the newest, leads B's latest tab; with the most likes it leads A's hot tab too.
  const { ids } = (await postLocal('/__test/feed/posts', { count: 1, userId: b.userId })) as { ids: number[] };
  const postId = ids[0];
  const likers = server.ctx.db.prepare("SELECT id FROM users WHERE mobile LIKE '1990000%' LIMIT 9").all() as {
    id: number;
  }[];
  for (const { id } of likers)
    server.ctx.db
      .prepare('INSERT INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(postId, id, Date.now());

  await storage.setString('session_id', a.sessionId);
  const view = renderHome(<DynamicTabContent tabKey="hot" isActive />);
  // A loaded machine can let the first load run past the client's time limit: reload as a user would.
  const like = await waitFor(
    () => {
      const retry = screen.queryByTestId('network-state-button');
      if (retry) fireEvent.press(retry);
      return screen.getByTestId(`trend_like_${postId}`);
    },
    { timeout: 90_000, interval: 500 },
  );
  const before = dynamicProvider.read().state.hotList.find((p) => p.postId === postId)?.praiseNum ?? -1;
  expect(before).toBe(9);
  fireEvent.press(like);
  expect(screen.getByTestId(`trend_like_${postId}`)).toHaveTextContent(String(before + 1));
  const likes = () =>
    (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM feed_likes WHERE post_id = ?').get(postId) as { n: number }).n;
  // A like whose request a loaded machine let run past the client's time limit is taken back on screen:
  // the user taps it again.
  await waitFor(
    () => {
      if (likes() !== 10 && screen.getByTestId(`trend_like_${postId}`).props.accessibilityState?.selected === false)
        fireEvent.press(screen.getByTestId(`trend_like_${postId}`));
      expect(likes()).toBe(10);
    },
    { timeout: 90_000, interval: 500 },
  );
  view.unmount();

  await storage.setString('session_id', b.sessionId);
  dynamicProvider.invalidate();
  await dynamicProvider.read().loadLatestList({ refresh: true });
  const seen = dynamicProvider.read().state.latestList.find((p) => p.postId === postId);
  expect(seen).toMatchObject({ praiseNum: before + 1, hasPraise: false });
});
