/*
 * Checks how the notifier sends invitations and greetings through a scripted IM engine, and how a
 * chat-up reply is parsed. Before each test a user is signed in and an engine factory installed,
 * but IM stays down until the test calls `init`; some tests rely on that gap. The invite request
 * is faked: it records its body and answers from `reply`.
 */
import { createStore } from 'jotai';

import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { ChatUpResult } from '@/models/home/chat_up_result';
import { ChatInviteBean } from '@/models/message/chat_content';
import { ChatUser } from '@/models/message/chat_user';
import { ImMessage, setImEngineFactory } from '@/platform/im';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { AppNotifier } from './app_notifier';
import type { AppNotifierDeps } from './app_notifier_deps';

/**
 * Assigned when the factory makes an engine, so `sent()` is meaningful only after the test's
 * `init`.
 */
let engine: ScriptedImEngine;
let bodies: Record<string, unknown>[];
/**
 * Read at the moment of the request, so a test can alter it beforehand.
 */
let reply: Record<string, unknown>;

/**
 * Each notifier gets a fresh store, so no state carries over. `over` is spread last and replaces
 * the defaults.
 */
function notifier(over: Partial<AppNotifierDeps> = {}): AppNotifier {
  return new AppNotifier(createStore(), {
    imManager: () => appContainer.get(IM_MANAGER_KEY),
    chatInvite: async (body) => {
      bodies.push(body);
      return ChatInviteBean.fromJson(reply);
    },
    getUser: async () => ChatUser.create({ nickname: 'Bo' }),
    ...over,
  });
}

const sent = () => engine.callsOf('sendMessage').map((c) => c.args[0] as ImMessage);

beforeEach(async () => {
  await signIn(42, { nickname: 'Ann' });
  setImEngineFactory(new ScriptedImEngineFactory((k) => (engine = new ScriptedImEngine(k))));
  bodies = [];
  // The type `X` differs from any requested one, which shows whose type wins; `'False'` is text
  // that must count as not read-only.
  reply = { content: 'come', readOnly: 'False', inviteType: 'X' };
});
afterEach(() => setImEngineFactory(null));

describe('invitations', () => {
  it('asks the server, takes the requested type, and sends the invitation from the own user to the peer', async () => {
    await appContainer.get(IM_MANAGER_KEY).init('k');
    const n = notifier();
    const invite = await n.queryInfoAndSendInviteMessage(7, 'VideoCall', { fromType: '' });
    // An empty `fromType` is left out of the body; the second request below shows a filled one
    // being sent.
    expect(bodies).toEqual([{ inviteType: 'VideoCall', friendId: 7 }]);
    expect(invite?.inviteType).toBe('VideoCall');
    const [m] = sent();
    expect(m.content.kind === 'custom' && m.content.fields.type).toBe('MessageInvite');
    // The faked peer carries no id, so the 7 here must come from the call's argument.
    expect(JSON.parse(m.extra!)).toMatchObject({
      userId: 42,
      nickname: 'Ann',
      targetUserObj: { userId: 7, nickname: 'Bo' },
    });
    expect(n.state).toEqual({ isSendingInvite: false, errorMessage: null });
    await n.queryInfoAndSendInviteMessage(7, 'RealName', { fromType: 'call' });
    expect(bodies[1]).toEqual({ inviteType: 'RealName', friendId: 7, fromType: 'call' });
  });

  it.each(['1', 'true', 'True'])('returns a read-only (%s) invitation without sending it', async (readOnly) => {
    await appContainer.get(IM_MANAGER_KEY).init('k');
    reply.readOnly = readOnly;
    // The caller still gets the content, although nothing reaches the engine.
    expect((await notifier().queryInfoAndSendInviteMessage(7, 'VoiceCall'))?.content).toBe('come');
    expect(sent()).toEqual([]);
  });

  it('keeps the failure as the error text and returns none when IM is not up or the server fails', async () => {
    const n = notifier();
    // No `init` yet, so this fails on IM; it is started below so that the next failure comes from
    // the request.
    expect(await n.queryInfoAndSendInviteMessage(7, 'VideoCall')).toBeNull();
    expect(n.state).toEqual({ isSendingInvite: false, errorMessage: 'IM引擎未初始化，请先调用init方法' });
    await appContainer.get(IM_MANAGER_KEY).init('k');
    const failing = notifier({ chatInvite: async () => Promise.reject(new Error('网络错误')) });
    expect(await failing.queryInfoAndSendInviteMessage(7, 'VideoCall')).toBeNull();
    expect(failing.state.errorMessage).toBe('网络错误');
  });
});

describe('chat-up greeting', () => {
  it('sends the trimmed greeting as text to the peer (with the requested id when the peer has none)', async () => {
    await appContainer.get(IM_MANAGER_KEY).init('k');
    // The peer is made without an id, so the requested 7 has to appear both as the text target and
    // in the extra data.
    await notifier().sendChatUpMessage(
      7,
      ChatUser.create({ nickname: 'Cy' }),
      ChatUpResult.fromJson({ content: '  hello  ' }),
    );
    const [m] = sent();
    expect([m.targetId, m.content.kind === 'text' && m.content.text]).toEqual(['7', 'hello']);
    expect(JSON.parse(m.extra!).targetUserObj).toMatchObject({ userId: 7, nickname: 'Cy' });
  });

  it('sends nothing for a blank greeting or without IM, and never fails', async () => {
    // IM is still down here and the peer is null, yet the promise must resolve.
    await expect(
      notifier().sendChatUpMessage(7, null, ChatUpResult.fromJson({ content: 'hi' })),
    ).resolves.toBeUndefined();
    // With IM up, only the blank text is left as a reason not to send.
    await appContainer.get(IM_MANAGER_KEY).init('k');
    await notifier().sendChatUpMessage(7, null, ChatUpResult.fromJson({ content: '   ' }));
    expect(sent()).toEqual([]);
  });
});

it('reads a chat-up reply: success true when absent, false for null', () => {
  expect([
    ChatUpResult.fromJson({}).success,
    ChatUpResult.fromJson({ success: null }).success,
    ChatUpResult.fromJson({ success: 'False' }).success,
  ]).toEqual([true, false, false]);
  // A numeric `content` is turned into text, while a numeric `message` is rejected.
  expect(ChatUpResult.fromJson({ content: 5 }).content).toBe('5');
  expect(() => ChatUpResult.fromJson({ message: 1 })).toThrow();
});
