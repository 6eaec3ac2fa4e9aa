/**
 * Test kit of the chat's state holder: the real APIs over an in-process
 * envelope server (answers by path), the real IM manager and send processor
 * over a scripted engine, files in memory, a recording uploader and
 * conversation list.
 */
import { appContainer, resetAppForTest } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { USER_CACHE_MANAGER_KEY } from '@/core/managers/user_cache_manager';
import { AiMessageApi } from '@/core/network/api/ai_message_api';
import { MessageApi } from '@/core/network/api/message_api';
import { UserApi } from '@/core/network/api/user_api';
import type { ScriptedReply, SeenCall } from '@/core/network/testing/envelope_test_server';
import { makeTestClient } from '@/core/network/testing/test_client';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { setChatUserSource } from '@/core/rongcloud_im/testing/chat_users';
import { signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { userTokenProvider } from '@/core/session/session_atoms';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { ChatUser } from '@/models/message/chat_user';
import { ImConnectionStatus, type ImMessage, setImEngineFactory } from '@/platform/im';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';
import { MemoryLocalFiles } from '@/platform/media';

import { installTestPlatform } from '../../../../test/platform';
import { ChatDetailNotifier } from '../providers/chat_detail_provider';
import type { ChatDetailDeps, ConversationListLink } from '../providers/chat_detail_types';
import { showFailureToast } from '../providers/chat_failure_toast';
import type { ChatOutcome } from '../providers/chat_outcomes';

export const OWN_ID = 42;
export const PEER_ID = 7;

/** The chat page information the server answers unless a test says otherwise. */
export function chatBasic(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user: {
      userId: OWN_ID,
      nickname: 'Ann',
      headPic: 'a.png',
      vip: 'False',
      headRealPeople: 'True',
      completeBaseInfo: 'True',
    },
    friendUser: { userId: PEER_ID, nickname: 'Bo', headPic: 'b.png', headRealPeople: 'False' },
    intimate: {
      intimateLevel: 1,
      nextIntimateLevel: 2,
      intimateNum: 0,
      nextIntimateNum: 100,
      userIds: [OWN_ID, PEER_ID],
    },
    msgFee: 5,
    ...over,
  };
}

export const ok = (data: unknown = null): ScriptedReply => ({ envelope: { code: 200, data } });
export const refused = (code: number, message = '失败', errorData: unknown = null): ScriptedReply => ({
  envelope: { code, message, data: null, errorData },
});

export interface ChatKit {
  engine: ScriptedImEngine;
  files: MemoryLocalFiles;
  /** Answers by path ("/social/friend/chat/sendMsg"); a function gets the call. */
  routes: Map<string, ScriptedReply | ((call: SeenCall) => ScriptedReply)>;
  calls: SeenCall[];
  /** The bodies posted to a path, in order. */
  bodies(path: string): Record<string, unknown>[];
  /** The upload answer by local path (default "user/message/42/<name>"); null fails it. */
  uploadAnswer: (path: string) => string | null;
  uploads: string[];
  list: ConversationListLink & { resets: string[]; queries: number };
  deps: ChatDetailDeps;
  open(id?: string): Promise<ChatDetailNotifier>;
  /** The outcomes a holder the kit opened handed over, in order. */
  outcomes(holder: ChatDetailNotifier): ChatOutcome[];
  /** The engine messages inserted into the store, in order. */
  inserted(): ImMessage[];
  sent(): ImMessage[];
}

let kitRuns = 0;

export async function chatKit(opts: { sex?: string } = {}): Promise<ChatKit> {
  resetAppForTest();
  jest.useFakeTimers({ now: new Date(2026, 4, 20, 12, 0, 0).getTime() });
  installTestPlatform();
  await signIn(OWN_ID, { nickname: 'Ann', headPic: 'a.png', sex: opts.sex ?? 'Male' });
  setChatUserSource(async () => ChatUser.create({ userId: PEER_ID, nickname: 'Bo', headPic: 'b.png' }));
  let engine!: ScriptedImEngine;
  setImEngineFactory(new ScriptedImEngineFactory((k) => (engine = new ScriptedImEngine(k))));
  await appContainer.get(IM_MANAGER_KEY).init('k');
  appContainer.get(IM_MANAGER_KEY).connectionStatus = ImConnectionStatus.connected;
  const { client, server } = await makeTestClient();
  // The page's own calls (intimacy, CP task) go through the app's API clients to the same server.
  appContainer.get(SERVICE_LOCATOR_KEY).provide('networkClient', client);
  // A token of its own, so that the holders watching the token are made anew over this test's client.
  appProviderContainer.set(userTokenProvider, `chat-kit-${++kitRuns}`);
  const routes: ChatKit['routes'] = new Map([
    ['/social/friend/chat/basic', ok(chatBasic())],
    [
      '/social/ai/robot/chat/basic',
      ok(chatBasic({ friendUser: { userId: 1000000001, nickname: '暖暖', headPic: 'r.png' }, intimate: null })),
    ],
  ]);
  server.reply = (call) => {
    const r = routes.get(call.path);
    if (!r) return ok(call.path.includes('send') ? {} : null);
    return typeof r === 'function' ? r(call) : r;
  };
  const files = new MemoryLocalFiles();
  await files.ensureDirectory(files.temporaryDirectory());
  const uploads: string[] = [];
  const outcomes = new WeakMap<ChatDetailNotifier, ChatOutcome[]>();
  const list = {
    resets: [] as string[],
    queries: 0,
    resetUnreadCount(id: string) {
      list.resets.push(id);
    },
    async queryUnreadCount() {
      list.queries++;
    },
  };
  const kit: ChatKit = {
    engine,
    files,
    routes,
    calls: server.calls,
    bodies: (path) => server.calls.filter((c) => c.path === path).map((c) => c.body ?? {}),
    uploadAnswer: (path) => `user/message/${OWN_ID}/${path.slice(path.lastIndexOf('/') + 1)}`,
    uploads,
    list,
    deps: {
      messageApi: new MessageApi(client.httpClient, client.config.baseUrl),
      aiMessageApi: new AiMessageApi(client.httpClient, client.config.baseUrl),
      userApi: new UserApi(client.httpClient, client.config.baseUrl),
      im: appContainer.get(IM_MANAGER_KEY),
      upload: async (path) => {
        uploads.push(path);
        return kit.uploadAnswer(path);
      },
      userCache: appContainer.get(USER_CACHE_MANAGER_KEY),
      conversationList: () => list,
      files: () => files,
      toast: showFailureToast,
      bus: appContainer.get(EVENT_PROCESSOR_KEY),
      storage: appContainer.get(LOCAL_STORAGE_KEY),
    },
    async open(id = String(PEER_ID)) {
      const holder = new ChatDetailNotifier(id, kit.deps);
      const seen: ChatOutcome[] = [];
      outcomes.set(holder, seen);
      holder.outcomes.on((o) => seen.push(o));
      await settle();
      await holder.ready;
      return holder;
    },
    outcomes: (holder) => outcomes.get(holder) ?? [],
    inserted: () => engine.callsOf('insertMessage').map((c) => c.args[0] as ImMessage),
    sent: () => engine.callsOf('sendMessage').map((c) => c.args[0] as ImMessage),
  };
  return kit;
}

/** Lets the promise chains and zero-delay callbacks run (fake timers). */
export async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

export function closeKit(): void {
  setImEngineFactory(null);
  setChatUserSource(null);
  jest.useRealTimers();
}
