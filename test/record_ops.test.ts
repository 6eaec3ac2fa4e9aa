/**
 * The records whose operations are written out ahead of time: the file is
 * current, each of them runs it, and received frames decode the same through
 * them as through the kit's plain loops (what an engine without code
 * generation and without the written-out operations would run).
 */
import fs from 'node:fs';

import { RECORD_OPS_FILE, recordOpsText } from '../scripts/make_record_ops';
import { runsPrecompiledOps } from '../src/models/kit/record';

const ME = 42;
const SENDER = 7;

const target = {
  headPic: 'https://cdn/me.jpg',
  nickname: 'Me',
  intimateLevel: 3,
  sex: 'Male',
  userId: ME,
  imUserId: String(ME),
  presentCash: '0.80',
  freeChatUp: 'True',
  tipsInfo: { friendId: ME, textTpl: '亲密度+{n}', textParams: { n: '2' } },
};
const sender = {
  userId: SENDER,
  imUserId: String(SENDER),
  nickname: '小鹿',
  anchorLevel: -1,
  badgesPic: ['https://cdn/b.png'],
  headPic: 'https://cdn/7.jpg',
  sex: 'Female',
  heartTouch: 'False',
  age: 24,
  city: '杭州',
  msgId: 'm1',
};
const attribute = {
  chatBubble: { bg: 'https://cdn/bubble.png', textColor: '#333', atColor: '', iconType: 'Gold', dynamicUrl: '' },
  simulate: 'False',
  quoteInfo: { quoteType: 'Post', postId: '12', content: 'q' },
  ttaDuration: null,
  systemChat: 'True',
};
const extra = (over: Record<string, unknown> = {}, t: unknown = target, a: unknown = attribute) =>
  JSON.stringify({ ...sender, targetUserObj: t, extraAttribute: a, ...over });

const gift = {
  consumeBeans: 52,
  giftInfo: { giftName: '玫瑰', giftPic: 'https://cdn/rose.png', count: 3, specialParams: { svgaUrl: 's' } },
  form: { chatGiftId: 17, prodType: 'Gift', count: 1 },
  specialParams: {},
  tipsInfo: { textTpl: '谢谢' },
};

let id = 0;
function frame(objectName: string, content: unknown, extraText: string | null, from = SENDER): string {
  id++;
  const message = {
    messageId: id,
    messageUId: `u${id}`,
    conversationType: 'private',
    targetId: String(from),
    channelId: '',
    senderUserId: String(from),
    direction: 'receive',
    sentStatus: 'sent',
    receivedStatus: 'unread',
    sentTime: 1_734_790_000_000 + id,
    receivedTime: 1_734_790_000_000 + id,
    objectName,
    content,
    extra: extraText,
    localExtra: null,
  };
  return JSON.stringify({ t: 'push', kind: 'message', message, left: 0, offline: false });
}
const custom = (type: string, context: unknown, extraText: string | null = extra()) =>
  frame('s:privateChatCustomMessage', { type, context: JSON.stringify(context) }, extraText);
const text = (extraText: string | null, from = SENDER) => frame('im:text', { content: '在吗？' }, extraText, from);

const FRAMES: readonly [string, string][] = [
  ['a text with the full extra', text(extra())],
  ['a text whose extra names someone else', text(extra(), 8)],
  ['a picture', frame('im:image', { localPath: '', remoteUrl: 'https://cdn/p.jpg', thumbnail: 't' }, extra())],
  ['a voice clip', frame('im:voice', { localPath: '', remoteUrl: 'https://cdn/v.aac', duration: 4.6 }, extra())],
  ['a gift', custom('Gift', gift)],
  ['a gift of the catalogue', custom('Gift', { chatGiftId: 3, giftName: 'g', countItemList: [], beans: 9 })],
  [
    'a call record',
    custom('PhoneRecord', {
      callType: 'Video',
      duration: '61',
      totalBeans: 300,
      presentCash: '1.50',
      needRefresh: 'True',
    }),
  ],
  [
    'a template notice',
    custom('SystemMessage', { textTpl: '{name}送了你{gift}', textParams: { name: 'a', gift: 'b' } }),
  ],
  ['an intimacy notice', custom('IntimateAttention', { content: '亲密度提升', intimateLevel: 4 })],
  ['keys the records do not know', text(extra({ valueOf: 1, toString: 'x', unknownKey: [1] }))],
  ['nulls and missing keys', text(JSON.stringify({ userId: SENDER, nickname: null, targetUserObj: {} }))],
  // Refused by a strict field somewhere in the extra.
  ['a nickname that is a number', text(extra({ nickname: 5 }))],
  ['a badge list with a null', text(extra({ badgesPic: ['a', null] }))],
  ['a badge list that is a text', text(extra({ badgesPic: 'a' }))],
  ['a receiver that is a list', text(extra({}, []))],
  ['a receiver whose head picture is a flag', text(extra({}, { ...target, headPic: true }))],
  ['a receiver whose tip template is a number', text(extra({}, { ...target, tipsInfo: { textTpl: 1 } }))],
  ['a text-to-audio duration that is a text', text(extra({}, target, { ...attribute, ttaDuration: '5' }))],
  ['a bubble colour that is a number', text(extra({}, target, { ...attribute, chatBubble: { bg: 1 } }))],
  ['a quote whose content is an object', text(extra({}, target, { ...attribute, quoteInfo: { content: {} } }))],
  ['a gift name that is a number', custom('Gift', { ...gift, giftInfo: { giftName: 1 } })],
  ['a call type that is a number', custom('PhoneRecord', { callType: 1 })],
  ['an extra that is no JSON', text('{nope')],
];

const EXTRAS: readonly unknown[] = [
  JSON.parse(extra()),
  { nickname: 5 },
  { badgesPic: ['a', null] },
  { targetUserObj: { ...target, tipsInfo: { textTpl: 1 } } },
  { extraAttribute: { ...attribute, chatBubble: { bg: 1 } } },
  [],
];

/** A record as plain JSON, anything else as it is. */
function plain(v: unknown): unknown {
  return v && typeof (v as { toJson?: unknown }).toJson === 'function' ? (v as { toJson(): unknown }).toJson() : v;
}

interface Outcome {
  precompiled: boolean;
  rows: unknown[];
  extras: unknown[];
}

/** The table decoded in a registry of its own; `generic` refuses both the written-out operations and code generation. */
async function decodeAll(generic: boolean): Promise<Outcome> {
  let out: Outcome | null = null;
  const refuse = generic
    ? jest.spyOn(globalThis, 'Function').mockImplementation(() => {
        throw new EvalError('code generation refused');
      })
    : null;
  try {
    await jest.isolateModulesAsync(async () => {
      if (generic) jest.doMock('@/models/record_ops', () => ({ RECORD_OPS: {} }));
      const { signIn } = require('@/core/rongcloud_im/testing/im_fixtures');
      const { testParser } = require('@/core/rongcloud_im/testing/chat_users');
      const { readFrame } = require('@/platform/im/relay_wire');
      const { RoomUserChatExtra } = require('@/models/message/room_user_chat_extra');
      const { ChatUser } = require('@/models/message/chat_user');
      const kit = require('@/models/kit/record');
      await signIn(ME);
      const parser = testParser(async (userId: string) =>
        ChatUser.create({ userId: Number(userId), nickname: `u${userId}` }),
      );
      const registered = new Set(['s:privateChatCustomMessage']);
      const rows: unknown[] = [];
      for (const [name, text] of FRAMES) {
        const f = readFrame(text, registered);
        const [p] = await parser.parseMessageBatch([f.message]);
        rows.push({
          name,
          type: p.type,
          content: plain(p.content),
          preContent: p.preContent,
          displayType: p.displayType,
          userInfo: plain(p.userInfo),
          business: plain(p.business),
          msgStyle: plain(p.msgStyle),
          failType: p.failType,
        });
      }
      const extras = EXTRAS.map((e) => {
        try {
          const r = RoomUserChatExtra.fromJson(e);
          return { json: r.toJson(), copy: r.copyWith({ age: 1 }).toJson(), text: String(r) };
        } catch (err) {
          return { refused: (err as Error).message };
        }
      });
      out = { precompiled: kit.runsPrecompiledOps(RoomUserChatExtra), rows, extras };
    });
  } finally {
    refuse?.mockRestore();
  }
  return out!;
}

describe('records with operations written out ahead of time', () => {
  it('are written from the current declarations, and each record runs them', () => {
    expect(fs.readFileSync(RECORD_OPS_FILE, 'utf8')).toBe(recordOpsText());
    const { HOT_RECORDS } = require('../scripts/make_record_ops');
    const stale = Object.entries(HOT_RECORDS)
      .filter(([, type]) => !runsPrecompiledOps(type as never))
      .map(([name]) => name);
    expect(stale).toEqual([]);
  });

  it('decode good and bad frames as the plain loops do, refusals worded alike', async () => {
    const fast = await decodeAll(false);
    const generic = await decodeAll(true);
    expect([fast.precompiled, generic.precompiled]).toEqual([true, false]);
    expect(fast.rows).toEqual(generic.rows);
    expect(fast.extras).toEqual(generic.extras);
    // The table reaches both sides of each path: full rows, refused extras, refused contents.
    const rows = fast.rows as { name: string; type: string; userInfo: { sender: { nickname: string } } }[];
    const row = (name: string) => rows.find((r) => r.name === name)!;
    expect(row('a text with the full extra').userInfo.sender.nickname).toBe('小鹿');
    expect(row('a text whose extra names someone else').userInfo.sender.nickname).toBe('u8');
    expect(row('a nickname that is a number').userInfo.sender.nickname).toBe('');
    expect(row('a gift name that is a number').type).toBe('ErrorMessage');
    expect(fast.extras.filter((e) => 'refused' in (e as object))).toHaveLength(5);
  });
});
