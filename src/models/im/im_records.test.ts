import { MAX_NESTING, RecordReadError } from '@/core/base/record';
import { ChatUser } from '@/models/message/chat_user';

import { BaseCommandBean } from './base_command_bean';
import * as ev from './event/all_events';
import {
  NetCallAcceptBean,
  NetCallBalanceRemindBean,
  NetCallHangUpBean,
  NetCallReceiveBean,
} from './event/call_events';

describe('BaseCommandBean', () => {
  it('reads ids as [1, "2", 3.7, "x", null] → [1, 2, 3, 0, 0] and takes any value of the text keys as text', () => {
    const b = BaseCommandBean.fromJson({
      msgId: 5,
      msgType: 'Event',
      data: { a: 1 },
      userIds: [1, '2', 3.7, 'x', null],
      roomTypes: ['a', 2],
    });
    expect([b.msgId, b.userIds, b.roomIds, b.roomTypes, b.targetType]).toEqual([
      '5',
      [1, 2, 3, 0, 0],
      null,
      ['a', '2'],
      '',
    ]);
    expect(b.toJson()).toEqual({
      msgId: '5',
      msgType: 'Event',
      targetType: '',
      data: { a: 1 },
      userIds: [1, 2, 3, 0, 0],
      roomIds: null,
      roomTypes: ['a', '2'],
    });
    expect(String(b)).toMatch(
      /^BaseCommandBean\(msgId=5, msgType=Event, targetType=, data=\{"a":1\}, userIds=\[1, 2, 3, 0, 0\]/,
    );
  });

  it.each([
    ['one envelope', '{"msgId":"a","msgType":"Text"}', ['a']],
    ['a list of one', '[{"msgId":"a","msgType":"Text"}]', ['a']],
    ['a list skipping non-objects', '[1,{"msgId":"a"},"x",{"msgId":"b"}]', ['a', 'b']],
    ['an element with a non-list userIds loses the whole text', '[{"msgId":"a"},{"msgId":"b","userIds":{}}]', []],
    ['not JSON', 'nope', []],
    ['JSON of another shape', '"text"', []],
  ])('reads %s', (_name, text, ids) => {
    expect(BaseCommandBean.fromJsonStringList(text).map((b) => b.msgId)).toEqual(ids);
  });

  it('views the data as a map (decoding a text of one) and as a text', () => {
    const fromText = BaseCommandBean.fromJson({ data: '{"eventCode":"X"}' });
    expect(fromText.dataAsMap).toEqual({ eventCode: 'X' });
    expect(fromText.dataAsString).toBe('{"eventCode":"X"}');
    const list = BaseCommandBean.fromJson({ data: [1] });
    expect([list.dataAsMap, list.dataAsString]).toEqual([null, '[1]']);
    expect([BaseCommandBean.fromJson({ data: 'x{' }).dataAsMap, BaseCommandBean.fromJson({}).dataAsString]).toEqual([
      null,
      null,
    ]);
  });
});

describe('call event records', () => {
  it('reads a lone fractional callId cut toward zero, the rest at defaults', () => {
    expect(
      NetCallReceiveBean.fromJson({ callId: 12.7, extra: 'ignored' }).equals(NetCallReceiveBean.create({ callId: 12 })),
    ).toBe(true);
    expect(NetCallReceiveBean.fromJson({ callId: 12.7, discountName: null }).toJson()).toEqual({
      callId: 12,
      callUserId: 0,
      ticketCount: 0,
      discountName: '',
      userIds: [],
    });
  });

  it.each([[{ callId: '12' }], [{ discountName: 3 }], [{ userIds: [1, null] }], [{ userIds: '1' }]])(
    'fails on %j',
    (json) => {
      expect(() => NetCallReceiveBean.fromJson(json)).toThrow();
    },
  );

  it.each([
    ['TRUE', 1, true, true],
    ['yes', 0, false, false],
    [1.5, '0', false, false],
  ])('reads enough %j and freeUser %j as %j and %j', (enough, freeUser, e, f) => {
    const r = NetCallBalanceRemindBean.fromJson({ enough, freeUser, userIds: [1, 2.5, 3] });
    expect([r.enough, r.freeUser, r.userIds]).toEqual([e, f, [1, 2, 3]]);
  });

  it('writes flags as "True"/"False", reads them back equal, and tells record kinds and list orders apart', () => {
    const r = NetCallBalanceRemindBean.create({ enough: true, freeUser: false });
    expect(r.toJson()).toMatchObject({ enough: 'True', freeUser: 'False' });
    expect(NetCallBalanceRemindBean.fromJson(r.toJson()).equals(r)).toBe(true);
    expect(NetCallReceiveBean.create({ userIds: [1, 2] }).equals(NetCallReceiveBean.create({ userIds: [2, 1] }))).toBe(
      false,
    );
    expect(NetCallReceiveBean.create({ callId: 1 }).equals(NetCallAcceptBean.create({ callId: 1 }))).toBe(false);
    expect(NetCallHangUpBean.fromJson({ presentCash: '1.5', duration: 30 }).presentCash).toBe('1.5');
  });
});

describe('event payload records', () => {
  it.each<[string, { fromJson(j: unknown): unknown }, Record<string, unknown>]>([
    ['a giftId of digits', ev.SendGiftEvent, { giftId: '12' }],
    ['a newAnchorLevelPic text', ev.AnchorUpgradeEvent, { newAnchorLevelPic: 'p.png' }],
    ['a content text', ev.NewVipGuideBean, { content: 'x' }],
    ['a coupon money text', ev.NewVipGuideBean, { content: { coupon: { money: '5' } } }],
    ['a numeric time', ev.OperatorMessageBean, { time: 5 }],
    ['a numeric surplusRedCnt', ev.RedPacketInfo, { surplusRedCnt: 3 }],
    ['a numeric award', ev.DownLoadRedPacketPopInfo, { award: 5 }],
    ['an award text', ev.CashAssistancePopBean, { award: '5' }],
    ['a boolean show', ev.VideoMaskBean, { show: true }],
    ['a null among the pictures', ev.AntiFraudTipsBean, { pic: [null] }],
    ['a number among the changes', ev.RoomUserChangeEvent, { changes: [{}, 1] }],
    ['a numeric fate value', ev.FateQuickMatchChangeBean, { fateInfo: { a: 1 } }],
    ['a null fate value', ev.FateQuickMatchChangeBean, { fateInfo: { a: null } }],
    ['a gift text', ev.RebateGiftAwardBean, { gift: 'rose' }],
    ['tips as a text', ev.SystemChatUpInfo, { tips: 'hi' }],
    ['a friendUser list', ev.SystemChatUpInfo, { friendUser: [] }],
    ['data as a text', ev.ChatUpStatusClosedBean, { data: '{}' }],
    ['an award count number in a list element', ev.AwardDetailList, { awardList: [{}, { awardCount: 2 }] }],
    ['a bad tag', ev.PhoneCallResultInfo, { bad: [{ key: 1 }] }],
    ['a friendIds list', ev.RedPacketRainRoundFreeBean, { friendIds: [1] }],
    ['a tip text among the intimacy notices', ev.IntimateBean, { tips: ['x'] }],
  ])('refuses %s', (_name, type, json) => {
    expect(() => type.fromJson(json)).toThrow(RecordReadError);
  });

  it.each<[string, unknown, unknown]>([
    ['a fractional giftId cut toward zero', ev.SendGiftEvent.fromJson({ giftId: -3.7, count: 12.9 }).giftId, -3],
    ['a missing months as 1', ev.OpenGuardEvent.fromJson({ months: null }).months, 1],
    [
      'an empty content with neither coupon nor privilege',
      ev.NewVipGuideBean.fromJson({ content: {} }).content?.coupon,
      null,
    ],
    [
      'cancelable 1 as true, written "True"',
      ev.CommonDialogMsgBean.fromJson({ cancelable: 1, clickCancel: 'False' }).toJson().cancelable,
      'True',
    ],
    ['a surplusRedCnt text kept', ev.RedPacketInfo.fromJson({ surplusRedCnt: '3' }).surplusRedCnt, '3'],
    ['a numeric award of the cash pop-up', ev.CashAssistancePopBean.fromJson({ award: 5 }).award, 5],
    [
      'a missing userData as the empty object',
      ev.AnonyVoiceSuccess.fromJson({}).equals(ev.AnonyVoiceSuccess.fromJson({ userData: {} })),
      true,
    ],
    ['a missing fateInfo as the empty map', ev.FateQuickMatchChangeBean.fromJson({}).fateInfo, {}],
    [
      'a null gift as absent, still written',
      ev.RebateGiftAwardBean.fromJson({ gift: null }).toJson(),
      { awardBeans: 0, gift: null },
    ],
    [
      'users missing as default users',
      ev.SystemChatUpInfo.fromJson({ tips: null }).friendUser.equals(ChatUser.fromJson({})),
      true,
    ],
    ['the mask letter in lower case kept', ev.VideoMaskBean.fromJson({ show: 't' }).show, 't'],
    ['a missing prettyNum written as null', ev.UserInfoInRoom.fromJson({}).toJson().prettyNum, null],
  ])('reads %s', (_name, got, want) => {
    expect(got).toEqual(want);
  });

  it('tells absent optional values from present zeros and empty objects', () => {
    const none = ev.UserInfoInRoom.fromJson({});
    expect(none.equals(ev.UserInfoInRoom.fromJson({ prettyNum: 0 }))).toBe(false);
    expect(none.equals(ev.UserInfoInRoom.fromJson({ intimateVO: {} }))).toBe(false);
    expect(none.intimateVO).toBeNull();
  });

  it('hands JSON objects and lists of them out read-only to any depth, apart from the JSON they came from', () => {
    const json = { intimateVO: { level: { value: 1, marks: [{ a: 1 }] } }, anchorBadges: [{ pic: { url: 'a' } }] };
    const r = ev.UserInfoInRoom.fromJson(json);
    const level = r.intimateVO!.level as { value: number; marks: { a: number }[] };
    const badge = r.anchorBadges[0].pic as { url: string };
    expect([
      Reflect.set(level, 'value', 2),
      Reflect.set(level.marks, 1, { a: 2 }),
      Reflect.set(level.marks[0], 'a', 2),
      Reflect.set(badge, 'url', 'b'),
    ]).toEqual([false, false, false, false]);
    expect([level.value, level.marks.length, badge.url]).toEqual([1, 1, 'a']);
    json.intimateVO.level.value = 3;
    expect(level.value).toBe(1);
    expect(Object.isFrozen(json.intimateVO)).toBe(false);
    // A key "__proto__" of parsed JSON stays an own key of the copy.
    const odd = ev.FateQuickMatchBean.fromJson(JSON.parse('{"userInfo":{"__proto__":{"x":1}}}'));
    expect(Object.keys(odd.userInfo!)).toEqual(['__proto__']);
  });

  it('refuses a JSON object nested thousands of levels deep with a clear error, and reads one within the limit', () => {
    const nested = (depth: number) => {
      let deep: Record<string, unknown> = {};
      for (let i = 1; i < depth; i++) deep = { d: deep };
      return deep;
    };
    expect(() => ev.ChatUpStatusClosedBean.fromJson({ data: nested(20_000) })).toThrow(
      `ChatUpStatusClosedBean.data: nested deeper than ${MAX_NESTING} levels`,
    );
    const r = ev.ChatUpStatusClosedBean.fromJson({ data: nested(MAX_NESTING - 1) });
    expect(Object.isFrozen(r.data!.d)).toBe(true);
  });
});
