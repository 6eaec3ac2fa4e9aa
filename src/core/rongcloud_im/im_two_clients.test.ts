/**
 * Two complete app IM stacks (engine, manager, parser, send processor, bus,
 * storage), each loaded in its own module registry, talk through the real
 * local relay over WebSocket.
 */

import WebSocket from 'ws';

import type { ChatImageBean, ChatVoiceBean } from '@/models/message/chat_content';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import type { SocketLike } from '@/platform/im';

import type { RunningServer } from '../../../server/src/context';

// Real sockets to a backend on loopback, and two copies of the app stack loaded eagerly (a transform of
// their own, so a clean checkout transforms every module of both first): a limit far above what the
// exchange takes (seconds once transformed) and the first transform (five to over ten minutes on an
// 8-core machine under a heavy load).
jest.setTimeout(1_800_000);

let server: RunningServer;
let issueToken: (userId: number) => string;
/** Clears one message for the relay, as the backend's send check would. */
let clear: (
  from: number,
  to: number,
  key: (k: typeof import('../../../server/src/features/im/delivery').sendKey) => string,
) => void;

beforeAll(async () => {
  const { startTestServer } =
    require('../../../server/src/testing/test_server') as typeof import('../../../server/src/testing/test_server');
  const { issueImToken } =
    require('../../../server/src/features/im/tokens') as typeof import('../../../server/src/features/im/tokens');
  server = await startTestServer();
  // The relay delivers only to users the backend knows.
  const { addNumberedUsers } =
    require('../../../server/src/testing/test_users') as typeof import('../../../server/src/testing/test_users');
  addNumberedUsers(server, 102);
  issueToken = (userId) => issueImToken(server.ctx.db, userId);
  const { relayOf } = require('../../../server/src/features/im') as typeof import('../../../server/src/features/im');
  const { sendKey } =
    require('../../../server/src/features/im/delivery') as typeof import('../../../server/src/features/im/delivery');
  clear = (from, to, key) => relayOf(server.ctx)!.clearances.clear(from, to, key(sendKey));
});
afterAll(() => server.close());

interface Client {
  userId: number;
  received: ChatParseMessage[];
  sent: ChatParseMessage[];
  failures: unknown[];
  connect(): Promise<boolean>;
  sendText(to: number, text: string): Promise<void>;
  sendPicture(to: number, url: string): Promise<void>;
  sendVoice(to: number, url: string, seconds: number): Promise<void>;
  history(peer: number): Promise<ChatParseMessage[]>;
  conversationTitles(): Promise<string[]>;
  disconnect(): Promise<void>;
}

/** One app, as a fresh module registry with its own storage, engine and bus. */
async function client(userId: number, nickname: string, peers: Record<number, string>): Promise<Client> {
  let mods!: {
    platform: typeof import('../../../test/platform');
    im: typeof import('@/platform/im');
    fixtures: typeof import('./testing/im_fixtures');
    users: typeof import('./testing/chat_users');
    ChatUser: typeof import('@/models/message/chat_user').ChatUser;
    EVENT_PROCESSOR_KEY: typeof import('./event/event_processor').EVENT_PROCESSOR_KEY;
    EventMessageType: typeof import('./event/event_processor').EventMessageType;
    IM_HELPER_KEY: typeof import('./im_helper').IM_HELPER_KEY;
    IM_MANAGER_KEY: typeof import('./manager/im_manager_key').IM_MANAGER_KEY;
    container: typeof import('@/core/di/app_container').appContainer;
  };
  jest.isolateModules(() => {
    mods = {
      platform: require('../../../test/platform'),
      im: require('@/platform/im'),
      fixtures: require('./testing/im_fixtures'),
      users: require('./testing/chat_users'),
      ChatUser: require('@/models/message/chat_user').ChatUser,
      EVENT_PROCESSOR_KEY: require('./event/event_processor').EVENT_PROCESSOR_KEY,
      EventMessageType: require('./event/event_processor').EventMessageType,
      IM_HELPER_KEY: require('./im_helper').IM_HELPER_KEY,
      IM_MANAGER_KEY: require('./manager/im_manager_key').IM_MANAGER_KEY,
      container: require('@/core/di/app_container').appContainer,
    };
    // Each client's own module set gets its own composition root's factories: the app-wide services, which
    // are all the IM stack asks for (the features' services would load their widgets and animation libraries).
    require('../../../test/root_services').loadCoreRootServices();
    // No conversation list here: connecting and disconnecting only reach IM.
    const ports: typeof import('@/core/ports/app_ports') = require('@/core/ports/app_ports');
    ports.replacePortsForTest({
      bootstrapConversation: async () => undefined,
      resetConversationIfInitialized: () => undefined,
    });
  });
  mods.platform.installTestPlatform();
  const url = server.url.replace(/^http/, 'ws') + '/im';
  mods.im.setImEngineFactory(new mods.im.RelayImEngineFactory(url, (u) => new WebSocket(u) as unknown as SocketLike));
  await mods.fixtures.signIn(userId, { nickname });
  // Stands in for the per-user cache of chat profiles.
  mods.users.setChatUserSource(async (id) =>
    mods.ChatUser.create({ userId: Number(id), nickname: peers[Number(id)] ?? '' }),
  );

  const c: Client = {
    userId,
    received: [],
    sent: [],
    failures: [],
    connect: () => mods.container.get(mods.IM_HELPER_KEY).initAndConnect(issueToken(userId)),
    async sendText(to, text) {
      clear(userId, to, (k) => k.text(text));
      await processor(to).sendTextMessage(text);
    },
    async sendPicture(to, remote) {
      clear(userId, to, (k) => k.picture(remote));
      await processor(to).sendImageMessage('/local/pic.jpg', null, null, remote);
    },
    async sendVoice(to, remote, seconds) {
      clear(userId, to, (k) => k.voice(remote, seconds));
      await processor(to).sendVoiceMessage('/local/voice.aac', seconds, null, null, remote);
    },
    async history(peer) {
      const im = mods.container.get(mods.IM_MANAGER_KEY);
      const page = await im.getHistoryMessages(String(peer));
      return im.parser.parseMessages(page ?? []);
    },
    async conversationTitles() {
      const im = mods.container.get(mods.IM_MANAGER_KEY);
      const list = (await im.getConversationList(['private'])) ?? [];
      return Promise.all(list.map(async (conv) => (await im.parser.parseConversation(conv)).title));
    },
    disconnect: () => mods.container.get(mods.IM_HELPER_KEY).disconnect(),
  };
  function processor(to: number) {
    const p = mods.container.get(mods.IM_MANAGER_KEY).createMessageSendProcessor(to);
    p.delegate = {
      onSendMessageSuccess: (m) => c.sent.push(m),
      onSendMessageFailure: (_m, error) => c.failures.push(error),
    };
    return p;
  }
  mods.container.get(mods.EVENT_PROCESSOR_KEY).on(c, mods.EventMessageType.privateMessage, (m) => c.received.push(m));
  return c;
}

async function until(cond: () => boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const summary = (m: ChatParseMessage) => {
  if (m.type === 'Pic') return ['Pic', (m.content as ChatImageBean).remoteUrl];
  if (m.type === 'Audio')
    return ['Audio', (m.content as ChatVoiceBean).remoteUrl, (m.content as ChatVoiceBean).duration];
  return [m.type, m.content];
};

it('two users exchange text, pictures and voice through the relay; a message sent while the peer is offline arrives at its connect', async () => {
  const ann = await client(101, 'Ann', { 102: 'Bo' });
  const bo = await client(102, 'Bo', { 101: 'Ann' });
  try {
    expect(await ann.connect()).toBe(true);
    await ann.sendText(102, 'are you there?');
    expect([ann.failures, ann.sent.map((m) => m.sentStatus)]).toEqual([[], ['sent']]);

    expect(await bo.connect()).toBe(true);
    await until(() => bo.received.length === 1);
    const offline = bo.received[0];
    expect([offline.type, offline.preContent, offline.displayType, offline.message?.offline]).toEqual([
      'Text',
      'are you there?',
      1,
      true,
    ]);
    expect([
      offline.userInfo.sender.userId,
      offline.userInfo.sender.nickname,
      offline.userInfo.receiver.nickname,
    ]).toEqual([101, 'Ann', 'Bo']);

    await ann.sendPicture(102, 'https://cdn.local/user/message/a.jpg');
    await ann.sendVoice(102, 'https://cdn.local/user/message/a.aac', 7);
    await bo.sendText(101, 'yes!');
    await bo.sendPicture(101, 'https://cdn.local/user/message/b.jpg');
    await bo.sendVoice(101, 'https://cdn.local/user/message/b.aac', 3);

    await until(() => bo.received.length === 3 && ann.received.length === 3);
    expect(bo.received.slice(1).map(summary)).toEqual([
      ['Pic', 'https://cdn.local/user/message/a.jpg'],
      ['Audio', 'https://cdn.local/user/message/a.aac', 7],
    ]);
    expect(ann.received.map(summary)).toEqual([
      ['Text', 'yes!'],
      ['Pic', 'https://cdn.local/user/message/b.jpg'],
      ['Audio', 'https://cdn.local/user/message/b.aac', 3],
    ]);
    expect(ann.received.map((m) => m.preContent)).toEqual(['yes!', '[图片]', '[语音]']);
    expect(ann.received.every((m) => m.userInfo.sender.nickname === 'Bo' && m.displayType === 1)).toBe(true);
    expect([...ann.failures, ...bo.failures]).toEqual([]);

    // Both sides keep the conversation and its history, newest first.
    expect((await ann.history(102)).map((m) => [m.type, m.displayType])).toEqual([
      ['Audio', 1],
      ['Pic', 1],
      ['Text', 1],
      ['Audio', 2],
      ['Pic', 2],
      ['Text', 2],
    ]);
    expect(await bo.conversationTitles()).toEqual(['Ann']);
  } finally {
    await ann.disconnect();
    await bo.disconnect();
  }
});
