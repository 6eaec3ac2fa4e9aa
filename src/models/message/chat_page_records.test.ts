/*
 * Pins how the chat page, send-result and quick-reply records turn JSON into values and back: the
 * defaults of missing fields, the wrong types that are refused or converted, and the written form.
 * The page cases build on one shared pair of users, because the model refuses JSON without both.
 * Strict fields fail the whole record with `RecordReadError`, while `FastReplyBean` falls back
 * field by field. Round trips compare through `equals`, so they exercise reading, writing and
 * equality together.
 */
import { RecordReadError } from '@/models/kit/record';

import { ChatBg, GoldExpendIconVo, MessageDetailModel, QuickReplyBean } from './chat_page_models';
import { SendMsgBean, Text2AudioResult } from './chat_send_result';
import { FastReplyBean, QuickReplyItem } from './quick_reply_models';

/**
 * The smallest JSON the page model accepts. Cases spread it first, so that a later key can
 * override a user, as `friendUser: null` does.
 */
const users = { user: { userId: 1, nickname: 'A' }, friendUser: { userId: 2, nickname: 'B' } };

describe('MessageDetailModel', () => {
  it('reads the two users alone with every other field at its default', () => {
    const m = MessageDetailModel.fromJson(users);
    expect([m.user.userId, m.friendUser.nickname]).toEqual([1, 'B']);
    expect([
      m.intimate,
      m.beans,
      m.chargeRelationDesc,
      m.answer,
      m.propList,
      m.chatBg,
      m.certGuide,
      m.riskInfo,
    ]).toEqual([null, 0, '', false, [], null, null, null]);
  });

  // Each row carries one fault. `'12'` fails since strict numbers do not parse texts, and `[null]`
  // since the lists are built with `nullItem: 'fail'`. The last two rows show that a fault inside
  // a nested record or a list item refuses the whole page instead of dropping that part.
  it.each<[string, Record<string, unknown>]>([
    ['no user', { friendUser: users.friendUser }],
    ['a null friendUser', { ...users, friendUser: null }],
    ['a user text', { ...users, user: 'A' }],
    ['beans as a text', { ...users, beans: '12' }],
    ['a null prop', { ...users, propList: [null] }],
    ['a prop map', { ...users, propList: {} }],
    ['an empty chatBg text', { ...users, chatBg: '' }],
    ['a bad intimacy inside', { ...users, intimate: { userIds: ['1'] } }],
    ['an ad of the wrong type', { ...users, adList: [{ adCode: 1 }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => MessageDetailModel.fromJson(json)).toThrow(RecordReadError);
    // The same refusal must come back as null here, not as a throw.
    expect(MessageDetailModel.tryFromJson(json)).toBeNull();
  });

  // A lenient flag turns what it does not know into false and never refuses the page. 1.5 gives
  // false, so the number is not first cut to 1 as an int field would do.
  it.each<[unknown, boolean]>([
    ['True', true],
    ['1', true],
    [1, true],
    [true, true],
    ['yes', false],
    [0, false],
    [1.5, false],
    [{}, false],
  ])('reads answer %j as %j', (answer, want) => {
    expect(MessageDetailModel.fromJson({ ...users, answer }).answer).toBe(want);
  });

  it('reads numbers cut toward zero, nested records and lists, and writes flags as texts', () => {
    const m = MessageDetailModel.fromJson({
      ...users,
      beans: -3.7,
      msgFee: 12.9,
      propList: [{ count: 2 }],
      chatBg: null,
      quickReplyTextList: [{ content: 'hi' }],
      intimate: { intimateLevel: 2, userIds: [1, 2] },
      goldExpendIconVo: { type: 'true' },
    });
    // -3.7 becomes -3, where rounding down would give -4. An explicit null is fine for the
    // optional `chatBg`, though it is refused for a user.
    expect([m.beans, m.msgFee, m.chatBg, m.intimate?.intimateLevel]).toEqual([-3, 12, null, 2]);
    expect(String(m.propList[0])).toBe('PrivateProp(count: 2, goodsId: 0, goodsName: , goodsPic: )');
    // A missing `remainTimes` stays null while a missing `replyId` becomes 0, so "no limit given"
    // can be told from "none left".
    expect(m.quickReplyTextList[0].toJson()).toEqual({ content: 'hi', replyId: 0, remainTimes: null });
    expect(m.toJson()).toMatchObject({ answer: 'False', chatBg: null, goldExpendIconVo: { type: 'True' } });
    // Goes through real JSON text, so a value that JSON cannot carry would break the equality.
    expect(MessageDetailModel.fromJson(JSON.parse(JSON.stringify(m.toJson()))).equals(m)).toBe(true);
    expect(String(ChatBg.fromJson({ bgType: 'Img', url: 'a.png' }))).toBe('ChatBg(bgType: Img, url: a.png)');
    expect(GoldExpendIconVo.fromJson(GoldExpendIconVo.fromJson({ type: true }).toJson()).type).toBe(true);
  });

  it('replaces the intimacy by copy, and tells quick-reply orders apart', () => {
    const replies = [QuickReplyBean.create({ content: 'a' }), QuickReplyBean.create({ content: 'b' })];
    const m = MessageDetailModel.fromJson({ ...users, quickReplyTextList: replies.map((r) => r.toJson()) });
    const swapped = MessageDetailModel.fromJson({
      ...users,
      quickReplyTextList: [...replies].reverse().map((r) => r.toJson()),
    });
    expect(m.equals(swapped)).toBe(false);
    // No intimacy was read, so this passes an explicit null; the copy must still be equal, and
    // equal records must share a hash code.
    const copy = m.copyWith({ intimate: m.intimate });
    expect([copy.equals(m), copy.hashCode() === m.hashCode()]).toEqual([true, true]);
  });
});

describe('SendMsgBean and Text2AudioResult', () => {
  it('reads an empty object with zeros, empty texts and nothing in the optional fields', () => {
    const r = SendMsgBean.fromJson({});
    expect([r.beans, r.consumeBeans, r.voiceTicketCnt, r.resultCode, r.msgId, r.newContent, r.tipsInfo]).toEqual([
      0,
      0,
      0,
      '',
      '',
      null,
      null,
    ]);
    expect(r.toJson()).toMatchObject({ newContent: null, tipsInfo: null });
  });

  // `beans` parses a numeric text and falls back to 0 for others; true also gives 0, not 1. An
  // empty `newContent` stays an empty text and does not turn into null.
  it.each<[Record<string, unknown>, Partial<Record<'beans' | 'consumeBeans' | 'newContent', unknown>>]>([
    [{ beans: '12' }, { beans: 12 }],
    [{ beans: 'abc' }, { beans: 0 }],
    [{ consumeBeans: 7.9 }, { consumeBeans: 7 }],
    [{ consumeBeans: true }, { consumeBeans: 0 }],
    [{ newContent: '' }, { newContent: '' }],
  ])('reads %j leniently where it may', (json, want) => {
    expect(SendMsgBean.fromJson(json)).toMatchObject(want);
  });

  // The strict neighbours of the lenient fields: `'12'` is accepted for `beans` but refused for
  // `voiceTicketCnt`, and a list does not pass for a nested record.
  it.each([[{ voiceTicketCnt: '12' }], [{ msgId: 5 }], [{ tipsInfo: [] }], [{ resultCode: true }]])(
    'refuses %j',
    (json) => {
      expect(() => SendMsgBean.fromJson(json)).toThrow(RecordReadError);
    },
  );

  it('reads its own JSON back equal, and the audio address strictly', () => {
    const r = SendMsgBean.fromJson({ beans: 90, msgId: 'm1', newContent: 'x', tipsInfo: { textTpl: 't' } });
    expect(SendMsgBean.fromJson(r.toJson()).equals(r)).toBe(true);
    expect(Text2AudioResult.fromJson({}).audioUrl).toBe('');
    expect(() => Text2AudioResult.fromJson({ audioUrl: 5 })).toThrow(RecordReadError);
  });
});

describe('FastReplyBean', () => {
  it('reads an empty object as two empty lists and a limit of 10', () => {
    expect(String(FastReplyBean.fromJson({}))).toBe('FastReplyBean(list: [], tipList: [], replyNumLimit: 10)');
  });

  // An unusable limit falls back to the field's own default of 10, not to 0 as `beans` does.
  it.each<[unknown, number]>([
    ['20', 20],
    [20.9, 20],
    ['x', 10],
    [true, 10],
    [null, 10],
  ])('reads replyNumLimit %j as %d', (replyNumLimit, want) => {
    expect(FastReplyBean.fromJson({ replyNumLimit }).replyNumLimit).toBe(want);
  });

  it('keeps the object items of a list, reads tips as texts, and never fails on a field', () => {
    const r = FastReplyBean.fromJson({
      list: [{ replyId: '12', content: 5 }, 'x', 3, { content: 'b', remainTimes: '3' }],
      tipList: [7, null, 'a'],
    });
    // The text and the number are dropped from `list`, so two of four items remain, in their
    // order. The lenient item fields convert: `'12'` to 12 and 5 to `'5'`.
    expect(r.list.map((i) => [i.replyId, i.content, i.remainTimes])).toEqual([
      [12, '5', null],
      [0, 'b', 3],
    ]);
    // Tips are converted one by one and none is dropped, so a null item becomes the text `'null'`.
    expect(r.tipList).toEqual(['7', 'null', 'a']);
    expect(FastReplyBean.fromJson({ list: {}, tipList: 'a' }).list).toEqual([]);
    expect(FastReplyBean.fromJson(r.toJson()).equals(r)).toBe(true);
  });

  // An empty or unreadable count is null, not 0, and is written back as null too.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    [3.7, 3],
    ['', null],
    ['x', null],
    [true, null],
  ])('reads remainTimes %j as %j', (remainTimes, want) => {
    const item = QuickReplyItem.fromJson({ remainTimes });
    expect([item.remainTimes, item.toJson().remainTimes]).toEqual([want, want]);
  });

  it('tells item orders apart', () => {
    const a = { replyId: 1 };
    const b = { replyId: 2 };
    expect(FastReplyBean.fromJson({ list: [a, b] }).equals(FastReplyBean.fromJson({ list: [b, a] }))).toBe(false);
  });
});
