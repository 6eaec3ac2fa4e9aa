// The IM targets: the frame reader, the message parser and the receive pipeline.
import * as fc from 'fast-check';

import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { getMessageUser } from '@/core/rongcloud_im/parser/message_parse';
import { conversation, extraOf, signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ChatBusinessInfo, TotalUserInfo } from '@/models/message/chat_user';
import { setImEngineFactory } from '@/platform/im';
import { readFrame } from '@/platform/im/relay_wire';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { installTestPlatform, TestPlatform } from '../platform';
import { inputsFrom, jsonText } from './hostile';
import { afterEach, fail, type Target } from './target';

/**
 * Both targets hand this set to readFrame, so they read under the same registered names. The seeds
 * use all three and also X:Unknown, which is not in the set, so a name nobody registered is tried
 * as well.
 */
const REGISTERED = new Set(['s:privateChatCustomMessage', 'Common:Msg', 'MV:NetCall']);

/**
 * Builds one message as it stands on the wire, with a seed naming only what differs. The two
 * extras fall back differently: extra takes its default only when it is undefined, so a null
 * passes through as null, while localExtra takes its default for null too.
 */
function wire(
  objectName: string,
  content: unknown,
  o: { targetId?: string; extra?: unknown; localExtra?: unknown } = {},
) {
  // The ids belong together: sender 7 is the sender in the default extra, and 42 is the account
  // imTargets signs in. The times are constants, so the seeds are the same on each run and a run
  // can be repeated from its seed.
  return {
    messageId: 5,
    messageUId: 'u1',
    conversationType: 'private',
    targetId: o.targetId ?? '7',
    channelId: '',
    senderUserId: '7',
    direction: 'receive',
    sentStatus: 'sent',
    receivedStatus: 'unread',
    sentTime: 1734790000000,
    receivedTime: 1734790000000,
    objectName,
    content,
    extra:
      o.extra === undefined
        ? extraOf(
            { userId: 7, nickname: 'Bo', headPic: 'b.png' },
            { userId: 42, presentCash: '0.5', tipsInfo: { textTpl: 't' } },
            { systemChat: 'False', chatBubble: { bg: 'x' } },
          )
        : o.extra,
    localExtra: o.localExtra ?? JSON.stringify({ MSG_FAIL_TYPE: 'IM', receivedCash: '1' }),
  };
}

/**
 * The context goes in as JSON text inside the content, so it takes a second parse to reach. For
 * example custom('AIChatTips', { tips: ['a'] }) has the content { type: 'AIChatTips', context:
 * '{"tips":["a"]}' }.
 */
const custom = (type: string, context: unknown) =>
  wire('s:privateChatCustomMessage', { type, context: JSON.stringify(context) });

/**
 * Some kinds appear in more than one shape, because a mutated input stays near its seed: Gift with
 * nested form and giftInfo and again flat, im:text to several special target ids, Common:Msg with
 * a context that is plain text and one that is an object. The first entry also serves as the
 * recalled message in the frames below, so it has to stay a valid message.
 */
const MESSAGE_SEEDS = [
  wire('im:text', { content: '你好' }),
  wire(
    'im:text',
    { content: JSON.stringify([{ msgId: 'n', data: { context: { title: 't', body: 'b' } } }]) },
    { targetId: 'systemNoticeSender' },
  ),
  wire(
    'im:text',
    { content: JSON.stringify({ msgId: 'n', data: { context: { nickname: 'n' } } }) },
    { targetId: 'praiseNoticeSender' },
  ),
  wire(
    'im:text',
    { content: 'x' },
    { targetId: '1000000000', extra: extraOf({ userId: 7 }, undefined, { ttaDuration: 12 }) },
  ),
  wire('im:image', { remoteUrl: 'https://cdn/a.jpg', thumbnail: 'AAAA' }),
  wire('im:voice', { remoteUrl: 'https://cdn/a.aac', duration: 8 }),
  wire('im:command', {
    name: 'c',
    data: JSON.stringify({
      msgId: 'm',
      msgType: 'Event',
      data: { eventCode: 'NetCallHangUp', context: { callId: 1 } },
    }),
  }),
  wire('MV:NetCall', {
    data: { msgId: 'm', msgType: 'Event', data: { eventCode: 'NetCallReceive', context: { callId: 1 } } },
  }),
  custom('Gift', {
    form: { chatGiftId: 1, prodType: 'P' },
    giftInfo: { giftName: 'rose', count: 1 },
    consumeBeans: 3,
    tipsInfo: { textTpl: 't' },
  }),
  custom('Gift', { chatGiftId: 1, giftName: 'g', countItemList: [] }),
  custom('PhoneRecord', { callType: 'Video', duration: 3, presentCash: '1.5' }),
  custom('SystemMessage', {
    textTpl: '${n} hi [微笑]',
    textParams: { n: 'Ann' },
    textStyles: JSON.stringify([{ el: '${n}', styleType: 'color', color: '#fff' }]),
  }),
  custom('IntimateAttention', { content: 'c', intimateLevel: 2, changeValue: 1 }),
  custom('Welcome', { content: 'hi', friendId: '42' }),
  custom('Expression_Animation', { name: 'dice', type: 'Dice', result: 3 }),
  custom('MessageInvite', { inviteType: 'VideoCall', content: 'c' }),
  custom('AIChatTips', { tips: ['a'] }),
  custom('Dynamic', { dynamicId: '1', content: 'c' }),
  wire('Common:Msg', {
    type: 'Text',
    context: 'hello',
    mUser: JSON.stringify({ sender: { userId: 7 }, receiver: { userId: 42 } }),
    business: { presentCash: '1' },
  }),
  wire('Common:Msg', { type: 'PhoneRecord', context: { callType: 'Voice' } }),
  wire('X:Unknown', { a: 1 }),
];

export function imTargets(): Target[] {
  let engine: ScriptedImEngine | null = null;
  let platform: TestPlatform | null = null;
  // Starts when the targets are built and is not awaited here, so the list can be returned at
  // once; a check that needs the manager awaits it. The scripted engine factory is set before
  // init, so that an engine made during init is the scripted one. If a step rejects, each check
  // that awaits this fails with that error.
  const ready = (async () => {
    platform = installTestPlatform();
    await signIn(42);
    setImEngineFactory(new ScriptedImEngineFactory((k) => (engine = new ScriptedImEngine(k))));
    await appContainer.get(IM_MANAGER_KEY).init('k');
  })();
  // The first branch pushes one message per frame; the second covers a reply that carries the
  // whole seed list as its data and a recall.
  const frames = fc.oneof(
    inputsFrom(MESSAGE_SEEDS.map((message) => ({ t: 'push', kind: 'message', message, left: 0, offline: false }))),
    inputsFrom([
      { t: 'res', id: 1, code: 0, data: MESSAGE_SEEDS },
      { t: 'push', kind: 'recall', message: MESSAGE_SEEDS[0] },
    ]),
  );
  return [
    {
      name: 'IM frame reader',
      weight: 15,
      input: frames.map(jsonText),
      check(input) {
        const frame = readFrame(input, REGISTERED);
        // Other kinds of frame have no message to test and go straight to the prototype check.
        if (frame.t === 'message' || frame.t === 'recall') {
          const m = frame.message;
          for (const k of ['targetId', 'channelId', 'senderUserId', 'objectName'] as const)
            if (typeof m[k] !== 'string') fail(`message.${k} is no text`);
          // The type alone is not enough: 1e999 in JSON text parses to Infinity, which is still of
          // type number.
          if (typeof m.sentTime !== 'number' || !Number.isFinite(m.sentTime)) fail('message.sentTime is no number');
        }
        afterEach(frame);
      },
    },
    {
      name: 'IM message parser and receive pipeline',
      weight: 12,
      input: inputsFrom(MESSAGE_SEEDS).map(jsonText),
      async check(input) {
        await ready;
        // The input is already JSON text, so it is spliced in unquoted and becomes the message
        // object itself. Encoding it again would make the message a string.
        const frame = readFrame(`{"t":"push","kind":"message","message":${input as string}}`, REGISTERED);
        // A frame that was not read as a message is no failure here; only the prototypes are still
        // checked.
        if (frame.t !== 'message') return afterEach(null);
        const m = frame.message;
        // The records pile up over all inputs of the run, so the check compares counts and does
        // not expect an empty list.
        const before = platform!.crash.records.filter((r) => r.kind === 'error').length;
        const parser = appContainer.get(IM_MANAGER_KEY).parser;
        const [parsed] = await parser.parseMessages([m]);
        // An empty result leaves parsed undefined, which instanceof refuses too.
        if (
          !(parsed instanceof ChatParseMessage) ||
          typeof parsed.preContent !== 'string' ||
          typeof parsed.type !== 'string'
        )
          fail('the parser gave no parsed message');
        // The users and business are read on first use: read them as a shown row does.
        if (!TotalUserInfo.is(parsed.userInfo) || !ChatBusinessInfo.is(parsed.business))
          fail('the parsed message has no users or business');
        // The result is dropped: the call is there to show whether it throws.
        getMessageUser(m);
        // A preview may be text or an object. Null is tested apart because its typeof is also
        // 'object'.
        const row = await parser.parseConversation(conversation(m.targetId, m));
        if (typeof row.content !== 'string' && (typeof row.content !== 'object' || row.content === null))
          fail('the conversation row has no preview');
        await (
          appContainer.get(IM_MANAGER_KEY) as unknown as { _onMessagesReceived(ms: readonly unknown[]): Promise<void> }
        )._onMessagesReceived([m]);
        // An error the pipeline catches and reports does not reach this check as a throw, so it is
        // found by the growth of the records. With 2 before and 4 after, the failure names the
        // fourth.
        const after = platform!.crash.records.filter((r) => r.kind === 'error');
        if (after.length > before) fail(`the receive pipeline reported ${String(after[after.length - 1].value)}`);
        void engine;
        afterEach(parsed.content);
      },
    },
  ];
}
