/**
 * Equality, hash and text form of every event and gift record, checked against
 * their field layouts: the names in order, each field's kind, and which are
 * optional. Each record is read from a sample built from its layout, and its
 * text form is built from the same layout independently of the kit.
 */
import * as gifts from '@/models/gift/gift_models';
import * as events from '@/models/im/event/all_events';
import { RecordBase, RecordType } from '@/models/kit/record';
import { ChatUser } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';

const EVENT_LAYOUTS = [
  'SendGiftEvent: giftId int, count int, seconds int, toUserId int, userId int, luckBeans int, totalBeans int, level int, times int, time int, nickname text, giftPic text, toNickname text, giftName text, headPic text, toHeadPic text, headFrame text, timeStr text, luckAnima text, nickColor text, isMyself flag, cacheIt flag, upgrade flag',
  'RebateGiftAwardBean: awardBeans int, gift optional map',
  'AnchorUpgradeEvent: newAnchorLevel int, oldAnchorLevel int, newAnchorLevelPic int, programId int',
  'UserUpLevelBean: newLevel int, levelType text, headPic text, friendHeadPic text',
  'RoyalChangeEventBean: bgColor text, display text, headFrame text, headPic text, nickname text, programId int, programName text, royalChangeTypeText text, royalLevelName text, royalPic text, royalSpecialText text, svgaUrl text, webUrl text',
  'UserExpChangeEvent: newLevel int, time int, needExpValue int, userId int, newExp int, level int, times int, totalBeans int, giftBeans int, cacheStartTime int, giftName text, giftPic text, upgrade flag, cacheIt flag, isLuck flag',
  'OpenGuardEvent: months int, userId int, nickname text, headPic text',
  'LuckGiftEvent: userId int, luckTotalBeans int, nickname text, giftName text',
  'SuperLuckGiftEvent: coin int, userId int, goodsName text, goodsPicId text, nickname text',
  'BarrageEvent: userLevel int, royalLevel int, anchorLevel int, royalDmLevel int, userId int, eventCode text, nickname text, headPic text, royalPic text, content text, mystery flag',
  'AnimEventBean: gifUrl text, svgaUrl text, webUrl text',
  'RoomUserChangeEvent: royalCount int, visitCount int, totalCount int, programId int, honorCount int, guardCount int, changes list of map',
  'RoomHeatChangeBean: heatValue int',
  'OperatorMessageBean: programId int, nickname text, time text, toast text',
  'NetCallReceiveBean: callId int, callUserId int, ticketCount int, discountName text, userIds list of int',
  'NetCallAcceptBean: callId int, startTime int, billUserId int, discountName text, userIds list of int',
  'NetCallDeductBeansDetail: totalBeans int, ticketTtl int, ticketCount int, userIds list of int',
  'NetCallHangUpBean: callId int, hangUpId int, billUserId int, duration int, totalBeans int, presentCash text, finishType text',
  'NetCallBalanceRemindBean: callId int, duration int, tips text, enough flag, freeUser flag, userIds list of int',
  'NetCallMatchInviteBean: friendId int, callType text, content text, friendHeadPic text, friendNickname text, imUserId text, inviteId text, freeTime flag, userIds list of int',
  'VideoMatchSelectListInfo: beans int, minute int, userIds list of int, matchUserInfos list of MatchUserInfo',
  'MatchUserInfo: age int, userId int, headPic text, videoUrl text, videoCover text, nickName text, nickColor text, vip flag',
  'PhoneCallResultInfo: callId int, duration int, nickName text, headPic text, videoPic text, bad list of PhoneEvaluateTag, good list of PhoneEvaluateTag',
  'PhoneEvaluateTag: content text, key text',
  'VideoMatchSuccessBean: callId int, userIds list of int',
  'AIReplyVoiceResult: audioUrl text',
  'UserIdsBean: userIds list of int',
  'UserIdListBean: userIds list of int',
  'UserInfoInRoom: age int, anchorLevel int, royalLevel int, userId int, userLevel int, magpieCnt int, prettyNumLevel int, authMark text, city text, headPic text, headPicFrame text, mySign text, nickname text, nickcolor text, royalPic text, sex text, userTag text, canInteractive flag, canReport flag, follow flag, hasOperate flag, showAt flag, showAddFriend flag, showPrivateChat flag, showHomePage flag, mystery flag, badgesPic list of text, magpieList list of text, userTags list of text, prettyNum optional int, prettyId optional int, intimateVO optional map, anchorBadges list of map, achievementInfo optional map',
  'IntimateBean: intimateLevel int, nextIntimateLevel int, intimateNum int, nextIntimateNum int, imUserId text, relationId text, ruleUrl text, msgFree flag, userIds list of int, tips list of map',
  'AnonyVoiceSuccess: callId int, duration int, channelId text, userIds list of int, userData map',
  'AnonyVoiceHangUpBean: callId int, userId int',
  'AnonyVoiceInviteBean: inviteUserId int, inviteTime int, pushContent text, pushTitle text',
  'AnonyVoiceCancelBean: inviteUserId int',
  'FateQuickMatchBean: noReplyNum int, expTime int, fateId text, quickChat text, userInfo optional map',
  'FateQuickMatchChangeBean: noReplyNum int, fateInfo text map',
  'FateMatchBean: friendId int, redPacketTtl int, redPacketCount int, content text, imUserId text, headPic text, nickname text, redPacketCome flag',
  'TopPushCommonBean: pic text, icon text, title text, content text, touchType text, touchValue text, touchText text, msgTime int',
  'CommonDialogMsgBean: cancelBtnText text, confirmBtnText text, content text, title text, pic text, touchType text, touchValue text, mode text, clickCancel flag, cancelable flag',
  'CommonImgPopMsgBean: pic text, touchType text, touchValue text',
  'CommonToast: content text',
  'VideoMaskBean: maskUserId int, content text, show text, title text',
  'UserAuthEventBean: videoMatch flag',
  'CpTaskChangeBean: nowCount int, totalCount int, taskCode text, userIds list of int',
  'AwardLotteryBean: prodName text, prodPic text, touchUrl text, userIds list of int',
  'AwardDetail: awardPic text, awardName text, awardCount text, awardPicRes int, tips text, title text, touchName text, touchType text, touchValue text, noText text',
  'AwardDetailList: tips text, title text, touchName text, touchType text, touchValue text, noText text, awardList list of AwardDetail',
  'SinglePack: money int, rebate int, rechargeTplId int, valueMoney int, explain text, awardCode text, recom text, subtitle text, valuePic text, received text, selected flag, awardDetails list of map',
  'SingleGiftBag: rebate int, rechargeTplId int, bagName text, currentPrice text, originalPrice text, rebatePic text, recom text, received text, awardList list of map',
  'FamilyLiveStartEvent: micNo int, userId int, micCount int, actionType text, showTitle text, headPic text, headFrame text, nickname text, sex text, roomIds list of int',
  'FamilyMemberEvent: age int, userId int, userLevel int, charmLevel int, micNo int, seconds int, score int, roleLevel int, familyRole text, familyRolePic text, familyRoleType text, headPic text, headFrame text, nickname text, sex text, onlineStatus text, onlineStatusText text, contribution text, type text, lock flag, speak flag, mute flag, muteOther flag, select flag, canManager flag, roomIds list of int',
  'FamilyOffMicEvent: micNo int, userId int, roomIds list of int',
  'FamilyLockMicEvent: micNo int, roomIds list of int',
  'FamilyLiveStopEvent: roomIds list of int',
  'InviteOnMicEvent: friendId int, roomId int, userId int, content text, familyRolePic text, headPic text, nickname text',
  'RemoveFamilyEvent: roomId int, targetUserId int, leaderId int, targetNickname text, familyName text',
  'RedPacketInfo: redId int, userId int, surplusSeconds int, robBeans int, roomId int, familyId int, familyCondition text, headPic text, nickname text, passFamilyCondition text, passSexCondition text, resultType text, sexCondition text, surplusRedCnt text, timeCondition text, title text',
  'FamilyInfoChangeBean: chatMemberNum int, roomId int, numText text',
  'FamilyOnlineUsersEvent: onlineNum int, roomIds list of int, changes list of map',
  'FamilyVoiceRenameEvent: showTitle text, actionType text, roomIds list of int',
  'CRUserEnterBean: userId int, familyId int, roomId int, enterText text, familyRoleType text, headPic text, nickname text, tips text',
  'DrawRemindBean: withdrawUrl text, cash text',
  'UnReadBean: totalMessageNum int, atMessageNum int',
  'ChatInputBannerInfo: bgPic text, touchType text, touchValue text, userIds list of int',
  'TouchOpenInfo: touchType text, touchValue text, userIds list of int',
  'SystemChatUpInfo: userId int, content text, friendUser ChatUser, user ChatUser, tips optional TplBean, receiverTips optional TplBean',
  'OpenVipEventBean: content text, success flag',
  'AntiFraudTipsBean: userId int, time int, title text, content text, pic list of text',
  'CashAssistancePopBean: award int, remainTime int, touchType text, touchValue text, title text',
  'DownLoadRedPacketPopInfo: userId int, endTime int, award text, confirmBtnText text, content text, downloadUrl text, note text, title text, push flag',
  'MessageRedPackageBean: redId int, roomId int, title text, sexCondition text, familyCondition text',
  'ChatUpStatusClosedBean: msgType text, targetType text, msgId text, userIds list of int, data optional map',
  'LuckyBagReceiveTipsBean: content text',
  'GoldExpendPopBean: totalBean int, consumeBean int, touchType text, touchValue text, title text, picValue text',
  'GuideTopBean: userId int, headPic text, nickname text, imUserId text, content text',
  'RedPacketRainRoundFreeBean: expireTimestamp int, url text, friendIds text',
  'NewVipGuideBean: touchType text, touchValue text, tips text, content optional NewVipGuideContentBean',
  'NewVipGuideContentBean: coupon optional NewVipGuideCouponBean, vipPrivilege optional NewVipGuideVipPrivilegeBean',
  'NewVipGuideCouponBean: couponTitle text, money int, vipType text',
  'NewVipGuideVipPrivilegeBean: pic text, desc text',
];

const GIFT_LAYOUTS = [
  'GiftInfoBeans: showTab text, giftGroupList list of GiftGroupBeans, beans int, showFirstRecharge flag, showRechargeBag flag, bagChange flag',
  'GiftGroupBeans: typeCode text, typeName text, giftList list of LiveGiftDto',
  'LiveGiftDto: prodType text, bagCount int, changeMark flag, unlockLevel int, locked text, showOnly flag, beans int, countItemList list of GoodsOptionCount, chatGiftId int, giftName optional text, pic text, selPic text, typeCode text, tips optional GiftTips, userExp int, bag flag, specialParams SpecialParams, giftUnit text, sealGift text, sealPic text, sealName text, sealDays int, sealCustom text, realRunwayBeans int, tagContent optional text, showLove flag, popMsg optional text, anonymous flag, ruleUrl text, luckyOrHigh flag, expTime text, tipSkipType text, discountBean optional int, discount optional int, discountCount optional int, giftCount int, tipsInfo optional TplBean',
  'GoodsOptionCount: countName text, countValue int',
  'GiftTips: text text, touchType text, touchValue text, icon text',
  'AwardGood: count int, pic text, prizeName text, totalBeans int',
  'SpecialParams: bgm text, svgaUrl text, webpUrl text, pics text, screenType text, count int',
  'SendGiftInfo: giftName text, giftPic text, count int, giftUnit text, specialParams SpecialParams',
  'GiftChange: giftId int, vo optional LiveGiftDto',
  'ProcessInfo: giftId int, needCount int, nowCount int',
  'SendChatGiftForm: friendId int, chatGiftId int, count int, fromBag text, prodType text, sourceType text, familyId optional int, quoteType optional text, postId optional int, sealName optional text, replaceSeal optional text',
  'SendGiftResult: prizeBeans int, prizeList list of AwardGood, bagCount int, beans int, consumeBeans int, level int, giftInfo SendGiftInfo, bagCntMap optional map, form optional SendChatGiftForm, ttl int, specialParams SpecialParams, processInfo optional ProcessInfo, giftChange optional GiftChange, needFlushGift flag, popMsg text, alertMsg text, bagChange flag, maxBean optional int, tipsInfo optional TplBean, presentCash text',
];

type Layout = { name: string; fields: { name: string; kind: string; optional: boolean }[] };

function parse(line: string): Layout {
  const [name, rest] = line.split(': ');
  const fields = rest.split(', ').map((f) => {
    const [fieldName, ...kind] = f.split(' ');
    const optional = kind[0] === 'optional';
    return { name: fieldName, kind: (optional ? kind.slice(1) : kind).join(' '), optional };
  });
  return { name, fields };
}

const layouts = new Map([...EVENT_LAYOUTS, ...GIFT_LAYOUTS].map((l) => [parse(l).name, parse(l)]));
const isRecordType = (v: unknown): v is RecordType<RecordBase> =>
  typeof v === 'object' && v !== null && 'recordName' in v;
/** The record types a module exports. */
const recordTypes = (mod: object) => (Object.values(mod) as unknown[]).filter(isRecordType);
const types = new Map(recordTypes({ ...events, ...gifts }).map((t) => [t.recordName, t]));
/** Records of other kinds that the layouts nest: read from a small sample, shown in their own text form. */
const foreign: Record<string, { type: RecordType<RecordBase>; sample: (k: number) => Record<string, unknown> }> = {
  ChatUser: { type: ChatUser as unknown as RecordType<RecordBase>, sample: (k) => ({ userId: k, nickname: `n${k}` }) },
  TplBean: { type: TplBean as unknown as RecordType<RecordBase>, sample: (k) => ({ textTpl: `tpl${k}` }) },
};

interface Sample {
  json: unknown;
  text: string;
}

/** A JSON value of `kind` and the text the record shows for it; `alt` gives another value of the same kind. */
function sample(kind: string, k: number, alt = false): Sample {
  const list = /^list of (.+)$/.exec(kind);
  if (list) {
    const item = list[1];
    if (item === 'int')
      return alt ? { json: [-k - 1, k], text: `[${-k - 1}, ${k}]` } : { json: [k, -k - 1], text: `[${k}, ${-k - 1}]` };
    if (item === 'text')
      return alt
        ? { json: [`b${k}`, `a${k}`], text: `[b${k}, a${k}]` }
        : { json: [`a${k}`, `b${k}`], text: `[a${k}, b${k}]` };
    if (item === 'map')
      return { json: [{ x: alt ? k + 1 : k, y: [1, { z: 'q' }] }], text: `[{x: ${alt ? k + 1 : k}, y: [1, {z: q}]}]` };
    const one = sample(item, k);
    return alt
      ? { json: [one.json, one.json], text: `[${one.text}, ${one.text}]` }
      : { json: [one.json], text: `[${one.text}]` };
  }
  switch (kind) {
    case 'int': {
      const n = (k % 2 === 0 ? 1 : -1) * (k + 2) + (alt ? 1 : 0);
      return { json: n, text: String(n) };
    }
    case 'text':
      return { json: alt ? `w${k}` : `v${k}`, text: alt ? `w${k}` : `v${k}` };
    case 'flag':
      return { json: !alt, text: String(!alt) };
    case 'map':
      return { json: { b: k, a: ['s', alt ? 1 : null] }, text: `{b: ${k}, a: [s, ${alt ? 1 : 'null'}]}` };
    case 'text map':
      return { json: { b: `x${k}`, a: alt ? 'z' : 'y' }, text: `{b: x${k}, a: ${alt ? 'z' : 'y'}}` };
  }
  const outside = foreign[kind];
  if (outside) {
    const json = outside.sample(alt ? k + 1 : k);
    return { json, text: String(outside.type.fromJson(json)) };
  }
  const nested = layouts.get(kind);
  if (!nested) throw new Error(`unknown kind ${kind}`);
  return recordSample(nested, k, alt);
}

/** Every field at a value of its own; with `alt`, the first field differs. */
function recordSample(layout: Layout, seed: number, alt = false): Sample {
  const json: Record<string, unknown> = {};
  const parts: string[] = [];
  layout.fields.forEach((f, i) => {
    const s = sample(f.kind, seed + i, alt && i === 0);
    json[f.name] = s.json;
    parts.push(`${f.name}: ${s.text}`);
  });
  return { json, text: `${layout.name}(${parts.join(', ')})` };
}

const all = [...layouts.values()];

describe.each(all.map((l) => [l.name, l] as const))('%s', (name, layout) => {
  const type = types.get(name)!;

  it('has the fields of its layout in order', () => {
    expect(type).toBeDefined();
    expect(type.fieldNames).toEqual(layout.fields.map((f) => f.name));
  });

  it('prints every field in order, survives a JSON round trip equal with the same hash, and hashes every field', () => {
    const s = recordSample(layout, 3);
    const r = type.fromJson(s.json);
    expect(String(r)).toBe(s.text);
    const back = type.fromJson(JSON.parse(JSON.stringify(r.toJson())));
    expect(back.equals(r)).toBe(true);
    expect(back.hashCode()).toBe(r.hashCode());
    layout.fields.forEach((f, i) => {
      const other = type.fromJson({ ...(s.json as object), [f.name]: sample(f.kind, 3 + i, true).json });
      expect([f.name, other.equals(r), other.hashCode() === r.hashCode()]).toEqual([f.name, false, false]);
    });
  });

  it('tells an absent optional value from any present one', () => {
    for (const f of layout.fields.filter((x) => x.optional)) {
      const absent = type.fromJson({});
      expect(String(absent)).toContain(`${f.name}: null`);
      expect(type.fromJson({ [f.name]: sample(f.kind, 1).json }).equals(absent)).toBe(false);
    }
  });
});

describe('event record layouts', () => {
  it('cover every record of the event model, and records of another name never compare equal', () => {
    expect(EVENT_LAYOUTS.map((l) => parse(l).name).sort()).toEqual(
      recordTypes(events)
        .map((t) => t.recordName)
        .sort(),
    );
    const a = events.UserIdsBean.create({ userIds: [1, 2] });
    const b = events.UserIdListBean.create({ userIds: [1, 2] });
    expect([a.equals(b), String(a), String(b)]).toEqual([
      false,
      'UserIdsBean(userIds: [1, 2])',
      'UserIdListBean(userIds: [1, 2])',
    ]);
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it.each(EVENT_LAYOUTS.map((l) => [parse(l).name, parse(l)] as const))(
    '%s read from {} prints its defaults',
    (name, layout) => {
      const def = (kind: string, optional: boolean, field: string): string => {
        if (optional) return 'null';
        if (kind.startsWith('list of')) return '[]';
        if (kind === 'map' || kind === 'text map') return '{}';
        if (kind === 'int') return name === 'OpenGuardEvent' && field === 'months' ? '1' : '0';
        if (kind === 'flag') return 'false';
        if (kind === 'text') return '';
        return String((foreign[kind]?.type ?? types.get(kind)!).fromJson({}));
      };
      expect(String(types.get(name)!.fromJson({}))).toBe(
        `${name}(${layout.fields.map((f) => `${f.name}: ${def(f.kind, f.optional, f.name)}`).join(', ')})`,
      );
    },
  );

  it('compares and hashes maps by content whatever their order, lists of maps to any depth, and lists in order', () => {
    const x = events.UserInfoInRoom.fromJson({ intimateVO: { a: 1, b: { c: [1, 2] } } });
    const y = events.UserInfoInRoom.fromJson({ intimateVO: { b: { c: [1, 2] }, a: 1 } });
    expect([x.equals(y), x.hashCode() === y.hashCode()]).toEqual([true, true]);
    const changes = () => [{ u: 1, deep: { list: [{ k: 'v' }] } }];
    const p = events.RoomUserChangeEvent.fromJson({ changes: changes() });
    const q = events.RoomUserChangeEvent.fromJson({ changes: changes() });
    expect([p.equals(q), p.hashCode() === q.hashCode()]).toEqual([true, true]);
    const c1 = events.CpTaskChangeBean.fromJson({ userIds: [1, 2] });
    const c2 = events.CpTaskChangeBean.fromJson({ userIds: [2, 1] });
    expect([c1.equals(c2), c1.hashCode() === c2.hashCode()]).toEqual([false, false]);
  });

  it.each([
    [events.NewVipGuideBean.fromJson({}), 'NewVipGuideBean(touchType: , touchValue: , tips: , content: null)'],
    [
      events.NewVipGuideBean.fromJson({
        touchType: 't',
        touchValue: 'v',
        content: { vipPrivilege: { pic: 'p', desc: 'd' } },
      }),
      'NewVipGuideBean(touchType: t, touchValue: v, tips: , content: NewVipGuideContentBean(coupon: null, vipPrivilege: NewVipGuideVipPrivilegeBean(pic: p, desc: d)))',
    ],
    [events.RoomHeatChangeBean.fromJson({ heatValue: -5 }), 'RoomHeatChangeBean(heatValue: -5)'],
    [events.CommonToast.fromJson({}), 'CommonToast(content: )'],
    [events.FateQuickMatchChangeBean.fromJson({}), 'FateQuickMatchChangeBean(noReplyNum: 0, fateInfo: {})'],
    [
      events.VideoMaskBean.fromJson({ maskUserId: 12, content: 'hi', show: '1' }),
      'VideoMaskBean(maskUserId: 12, content: hi, show: 1, title: )',
    ],
    [events.CommonToast.fromJson({ content: 'a, b: c)' }), 'CommonToast(content: a, b: c))'],
  ])('prints %s', (record, text) => {
    expect(String(record)).toBe(text);
  });

  it('ends a UserInfoInRoom without its optional values with nulls and an empty list', () => {
    expect(String(events.UserInfoInRoom.fromJson({}))).toMatch(
      /, prettyNum: null, prettyId: null, intimateVO: null, anchorBadges: \[\], achievementInfo: null\)$/,
    );
  });
});

describe('gift record layouts', () => {
  it('cover every gift record', () => {
    expect(GIFT_LAYOUTS.map((l) => parse(l).name).sort()).toEqual(
      recordTypes(gifts)
        .map((t) => t.recordName)
        .sort(),
    );
  });

  it.each([
    [gifts.GiftChange.fromJson({ giftId: 3 }), 'GiftChange(giftId: 3, vo: null)'],
    [
      gifts.SendGiftInfo.fromJson({ giftName: 'rose', giftPic: 'p', count: 1 }),
      'SendGiftInfo(giftName: rose, giftPic: p, count: 1, giftUnit: , specialParams: SpecialParams(bgm: , svgaUrl: , webpUrl: , pics: , screenType: , count: 0))',
    ],
    [
      gifts.GiftGroupBeans.fromJson({ typeCode: 'a', typeName: 'b' }),
      'GiftGroupBeans(typeCode: a, typeName: b, giftList: [])',
    ],
    [
      gifts.GoodsOptionCount.fromJson({ countName: 'x10', countValue: 10 }),
      'GoodsOptionCount(countName: x10, countValue: 10)',
    ],
  ])('prints %s', (record, text) => {
    expect(String(record)).toBe(text);
  });

  it('tells an absent discountCount from 0, and equal bag maps in another order hash alike', () => {
    const absent = gifts.LiveGiftDto.fromJson({});
    const zero = gifts.LiveGiftDto.fromJson({ discountCount: 0 });
    expect([
      absent.equals(zero),
      String(absent).includes('discountCount: null'),
      String(zero).includes('discountCount: 0'),
    ]).toEqual([false, true, true]);
    const a = gifts.SendGiftResult.fromJson({ bagCntMap: { 1: 2, 5: 9 } });
    const b = gifts.SendGiftResult.fromJson(JSON.parse('{"bagCntMap":{"5":9,"1":2}}'));
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    expect(String(gifts.SendGiftResult.fromJson({}))).toContain('bagCntMap: null');
  });
});
