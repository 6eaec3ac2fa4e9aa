/**
 * Payload records of server events, in one file and one order. Shared rules:
 * ints are JSON numbers cut toward zero, texts JSON strings, flags read
 * leniently and written "True"/"False", lists strict in every element, JSON
 * objects and lists of them read-only to any depth; a wrong type fails the
 * whole record; missing or null gives the default. A record that only occurs
 * inside another is declared just before it.
 */
import { defineRecord, f, RecordOf } from '@/core/base/record';
import { ChatUser } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';
import { jsonObject, jsonObjectList, textMap } from '@/models/message/wire_fields';

/** Field kinds of event records. */
export const ev = {
  // Each kind is a function, so every field that uses it gets a field built by its own call. 3.9
  // reads as 3 and -3.9 as -3, but the text "3" fails the record.
  int: () => f.int(),
  // Numbers are not turned into texts: 12 fails where "12" reads. This is why some amounts and
  // counts below are declared as texts, to match how they are sent.
  text: () => f.text(),
  // Reading and writing are not symmetric: a JSON true that is read comes back out as the text
  // "True", so written records differ from the payload they came from.
  flag: () => f.bool({ lenient: true }),
  // The list is strict where single ints are forgiving: [1, 2.7] reads as [1, 2], but [1, null]
  // fails because of nullItem, although a lone null int would just take its default.
  ints: () => f.list(f.int(), { nullItem: 'fail' }),
  // One wrong element is enough to lose the record: ["a", 5] fails and is not shortened to ["a"].
  texts: () => f.list(f.text(), { nullItem: 'fail' }),
  // Keeps "not sent" apart from a number that was sent, which ev.int cannot do. Users of such a
  // field must handle null.
  optInt: () => f.intOrNull(),
  /** A JSON object; absent when missing. */
  map: () => jsonObject(),
  /** A list of JSON objects. */
  maps: () => jsonObjectList(),
} as const;

/**
 * toUserId, toNickname and toHeadPic repeat userId, nickname and headPic for a second user;
 * headFrame has no such twin. time is a number and timeStr a text, and neither is computed from
 * the other here. The table groups fields by kind, so related ones can stand far apart.
 */
export const SendGiftEvent = defineRecord('SendGiftEvent', {
  giftId: ev.int(),
  count: ev.int(),
  seconds: ev.int(),
  toUserId: ev.int(),
  userId: ev.int(),
  luckBeans: ev.int(),
  totalBeans: ev.int(),
  level: ev.int(),
  times: ev.int(),
  time: ev.int(),
  nickname: ev.text(),
  giftPic: ev.text(),
  toNickname: ev.text(),
  giftName: ev.text(),
  headPic: ev.text(),
  toHeadPic: ev.text(),
  headFrame: ev.text(),
  timeStr: ev.text(),
  luckAnima: ev.text(),
  nickColor: ev.text(),
  isMyself: ev.flag(),
  cacheIt: ev.flag(),
  upgrade: ev.flag(),
});
/**
 * Derived from the field table above, as are the other record types below. Change the table, not
 * the type; both share one name, so importing it brings the reader and the type together.
 */
export type SendGiftEvent = RecordOf<typeof SendGiftEvent>;

/** `gift` holds one catalogue gift's JSON, read by the coins-received dialog. */
export const RebateGiftAwardBean = defineRecord('RebateGiftAwardBean', {
  awardBeans: ev.int(),
  gift: ev.map(),
});
/**
 * gift may be absent even when awardBeans was sent, so check it before use. Its keys are not
 * checked by this table, only that it is an object.
 */
export type RebateGiftAwardBean = RecordOf<typeof RebateGiftAwardBean>;

/** `newAnchorLevelPic` is a number. */
export const AnchorUpgradeEvent = defineRecord('AnchorUpgradeEvent', {
  newAnchorLevel: ev.int(),
  oldAnchorLevel: ev.int(),
  newAnchorLevelPic: ev.int(),
  programId: ev.int(),
});
/**
 * Nothing ties the two levels together: a payload whose new level is not above the old one still
 * reads.
 */
export type AnchorUpgradeEvent = RecordOf<typeof AnchorUpgradeEvent>;

/** `levelType` "Intimate" is an intimacy level-up. */
export const UserUpLevelBean = defineRecord('UserUpLevelBean', {
  newLevel: ev.int(),
  levelType: ev.text(),
  headPic: ev.text(),
  friendHeadPic: ev.text(),
});
/**
 * levelType is an open text. An unknown value passes the read, so code choosing by it needs a
 * branch for the rest.
 */
export type UserUpLevelBean = RecordOf<typeof UserUpLevelBean>;

/**
 * programId is the one number here. display is a text despite its flag-like name, so a JSON true
 * fails the record. bgColor and the URLs are taken as sent, and a malformed one gets past the
 * read.
 */
export const RoyalChangeEventBean = defineRecord('RoyalChangeEventBean', {
  bgColor: ev.text(),
  display: ev.text(),
  headFrame: ev.text(),
  headPic: ev.text(),
  nickname: ev.text(),
  programId: ev.int(),
  programName: ev.text(),
  royalChangeTypeText: ev.text(),
  royalLevelName: ev.text(),
  royalPic: ev.text(),
  royalSpecialText: ev.text(),
  svgaUrl: ev.text(),
  webUrl: ev.text(),
});
export type RoyalChangeEventBean = RecordOf<typeof RoyalChangeEventBean>;

/**
 * upgrade is sent, not derived: the read does not compare newLevel with level. cacheStartTime
 * accompanies cacheIt here, while SendGiftEvent has cacheIt without it.
 */
export const UserExpChangeEvent = defineRecord('UserExpChangeEvent', {
  newLevel: ev.int(),
  time: ev.int(),
  needExpValue: ev.int(),
  userId: ev.int(),
  newExp: ev.int(),
  level: ev.int(),
  times: ev.int(),
  totalBeans: ev.int(),
  giftBeans: ev.int(),
  cacheStartTime: ev.int(),
  giftName: ev.text(),
  giftPic: ev.text(),
  upgrade: ev.flag(),
  cacheIt: ev.flag(),
  isLuck: ev.flag(),
});
export type UserExpChangeEvent = RecordOf<typeof UserExpChangeEvent>;

/** `months` is 1 when missing or null. */
export const OpenGuardEvent = defineRecord('OpenGuardEvent', {
  months: f.int({ def: 1 }),
  userId: ev.int(),
  nickname: ev.text(),
  headPic: ev.text(),
});
/**
 * months uses f.int directly because ev.int takes no default. The 1 stands in for a missing or
 * null value alone: a 0 that was sent stays 0.
 */
export type OpenGuardEvent = RecordOf<typeof OpenGuardEvent>;

/**
 * Not interchangeable with SuperLuckGiftEvent: the amount is luckTotalBeans here and coin there,
 * and the item is giftName here and goodsName there.
 */
export const LuckGiftEvent = defineRecord('LuckGiftEvent', {
  userId: ev.int(),
  luckTotalBeans: ev.int(),
  nickname: ev.text(),
  giftName: ev.text(),
});
export type LuckGiftEvent = RecordOf<typeof LuckGiftEvent>;

/**
 * goodsPicId is a text in spite of its name, so a numeric id fails the record, whereas userId must
 * be a number.
 */
export const SuperLuckGiftEvent = defineRecord('SuperLuckGiftEvent', {
  coin: ev.int(),
  userId: ev.int(),
  goodsName: ev.text(),
  goodsPicId: ev.text(),
  nickname: ev.text(),
});
export type SuperLuckGiftEvent = RecordOf<typeof SuperLuckGiftEvent>;

/** `eventCode` is the payload's own key (the envelope's code when the event carries no context object). */
export const BarrageEvent = defineRecord('BarrageEvent', {
  userLevel: ev.int(),
  royalLevel: ev.int(),
  anchorLevel: ev.int(),
  royalDmLevel: ev.int(),
  userId: ev.int(),
  eventCode: ev.text(),
  nickname: ev.text(),
  headPic: ev.text(),
  royalPic: ev.text(),
  content: ev.text(),
  mystery: ev.flag(),
});
/**
 * royalLevel and royalDmLevel are separate keys and neither falls back to the other. A barrage
 * that omits one gets the int default for it.
 */
export type BarrageEvent = RecordOf<typeof BarrageEvent>;

/** One animation; players take `webUrl` and fall back to `gifUrl`. */
export const AnimEventBean = defineRecord('AnimEventBean', {
  gifUrl: ev.text(),
  svgaUrl: ev.text(),
  webUrl: ev.text(),
});
/**
 * A missing address gives the text default rather than null, so a fallback from one address to the
 * next has to test for an empty text.
 */
export type AnimEventBean = RecordOf<typeof AnimEventBean>;

/**
 * The counts and changes arrive together, and nothing checks that they agree. Entries of changes
 * are plain objects with no record type, so the code using them must check their keys itself.
 */
export const RoomUserChangeEvent = defineRecord('RoomUserChangeEvent', {
  royalCount: ev.int(),
  visitCount: ev.int(),
  totalCount: ev.int(),
  programId: ev.int(),
  honorCount: ev.int(),
  guardCount: ev.int(),
  changes: ev.maps(),
});
export type RoomUserChangeEvent = RecordOf<typeof RoomUserChangeEvent>;

/**
 * Carries no programId, unlike RoomUserChangeEvent, so the payload alone does not say which room
 * the heat belongs to.
 */
export const RoomHeatChangeBean = defineRecord('RoomHeatChangeBean', {
  heatValue: ev.int(),
});
export type RoomHeatChangeBean = RecordOf<typeof RoomHeatChangeBean>;

/** A moderation action; `time` is a text, `toast` the message shown. */
export const OperatorMessageBean = defineRecord('OperatorMessageBean', {
  programId: ev.int(),
  nickname: ev.text(),
  time: ev.text(),
  toast: ev.text(),
});
/**
 * time cannot be used in arithmetic as it stands, and a numeric time would fail the whole record.
 */
export type OperatorMessageBean = RecordOf<typeof OperatorMessageBean>;

/**
 * callUserId names one user, userIds a list; the read does not check that the one is in the other.
 */
export const NetCallReceiveBean = defineRecord('NetCallReceiveBean', {
  callId: ev.int(),
  callUserId: ev.int(),
  ticketCount: ev.int(),
  discountName: ev.text(),
  userIds: ev.ints(),
});
export type NetCallReceiveBean = RecordOf<typeof NetCallReceiveBean>;

/**
 * billUserId is kept apart from userIds, so who is billed must be read from it and not from the
 * order of the list.
 */
export const NetCallAcceptBean = defineRecord('NetCallAcceptBean', {
  callId: ev.int(),
  startTime: ev.int(),
  billUserId: ev.int(),
  discountName: ev.text(),
  userIds: ev.ints(),
});
export type NetCallAcceptBean = RecordOf<typeof NetCallAcceptBean>;

/**
 * Has no callId, unlike the records around it. A handler has to know from elsewhere which call the
 * beans and tickets belong to.
 */
export const NetCallDeductBeansDetail = defineRecord('NetCallDeductBeansDetail', {
  totalBeans: ev.int(),
  ticketTtl: ev.int(),
  ticketCount: ev.int(),
  userIds: ev.ints(),
});
export type NetCallDeductBeansDetail = RecordOf<typeof NetCallDeductBeansDetail>;

/** Also the reply record of the call hang-up endpoints. */
export const NetCallHangUpBean = defineRecord('NetCallHangUpBean', {
  callId: ev.int(),
  hangUpId: ev.int(),
  billUserId: ev.int(),
  duration: ev.int(),
  totalBeans: ev.int(),
  presentCash: ev.text(),
  finishType: ev.text(),
});
/**
 * An event and endpoint replies share this record, so a changed field affects both. totalBeans is
 * a number but presentCash a text, so adding them would join texts. Unlike receive and accept, it
 * has no userIds list.
 */
export type NetCallHangUpBean = RecordOf<typeof NetCallHangUpBean>;

/**
 * enough and freeUser are independent flags. A missing one takes the flag default without an
 * error, so an incomplete payload still yields a record.
 */
export const NetCallBalanceRemindBean = defineRecord('NetCallBalanceRemindBean', {
  callId: ev.int(),
  duration: ev.int(),
  tips: ev.text(),
  enough: ev.flag(),
  freeUser: ev.flag(),
  userIds: ev.ints(),
});
export type NetCallBalanceRemindBean = RecordOf<typeof NetCallBalanceRemindBean>;

/**
 * Three kinds of id meet here: friendId is a number, imUserId and inviteId are texts. Sending
 * inviteId as 12 instead of "12" loses the whole invite.
 */
export const NetCallMatchInviteBean = defineRecord('NetCallMatchInviteBean', {
  friendId: ev.int(),
  callType: ev.text(),
  content: ev.text(),
  friendHeadPic: ev.text(),
  friendNickname: ev.text(),
  imUserId: ev.text(),
  inviteId: ev.text(),
  freeTime: ev.flag(),
  userIds: ev.ints(),
});
export type NetCallMatchInviteBean = RecordOf<typeof NetCallMatchInviteBean>;

/** One user offered by a video match; only inside `VideoMatchSelectListInfo`. */
export const MatchUserInfo = defineRecord('MatchUserInfo', {
  age: ev.int(),
  userId: ev.int(),
  headPic: ev.text(),
  videoUrl: ev.text(),
  videoCover: ev.text(),
  nickName: ev.text(),
  nickColor: ev.text(),
  vip: ev.flag(),
});
/**
 * The name key is nickName with a capital N, while most user records here use nickname. The
 * spelling must match the payload, since an absent key gives a default and not an error.
 */
export type MatchUserInfo = RecordOf<typeof MatchUserInfo>;

/**
 * A single bad or null user fails the whole selection. The record it nests must be declared
 * earlier, since the constant is read as this table is built and would throw at load if used
 * before its declaration.
 */
export const VideoMatchSelectListInfo = defineRecord('VideoMatchSelectListInfo', {
  beans: ev.int(),
  minute: ev.int(),
  userIds: ev.ints(),
  matchUserInfos: f.list(f.recordReq(MatchUserInfo), { nullItem: 'fail' }),
});
export type VideoMatchSelectListInfo = RecordOf<typeof VideoMatchSelectListInfo>;

/** One rating tag; only inside `PhoneCallResultInfo`. */
export const PhoneEvaluateTag = defineRecord('PhoneEvaluateTag', {
  content: ev.text(),
  key: ev.text(),
});
export type PhoneEvaluateTag = RecordOf<typeof PhoneEvaluateTag>;

/**
 * bad and good use the same tag record, which has no field for its side. Keep the lists apart, or
 * the rating's direction is lost.
 */
export const PhoneCallResultInfo = defineRecord('PhoneCallResultInfo', {
  callId: ev.int(),
  duration: ev.int(),
  nickName: ev.text(),
  headPic: ev.text(),
  videoPic: ev.text(),
  bad: f.list(f.recordReq(PhoneEvaluateTag), { nullItem: 'fail' }),
  good: f.list(f.recordReq(PhoneEvaluateTag), { nullItem: 'fail' }),
});
export type PhoneCallResultInfo = RecordOf<typeof PhoneCallResultInfo>;

/**
 * Carries just the call's id and bare user ids; names and pictures of the matched users are not in
 * it.
 */
export const VideoMatchSuccessBean = defineRecord('VideoMatchSuccessBean', {
  callId: ev.int(),
  userIds: ev.ints(),
});
export type VideoMatchSuccessBean = RecordOf<typeof VideoMatchSuccessBean>;

/** The AI companion's spoken reply. */
export const AIReplyVoiceResult = defineRecord('AIReplyVoiceResult', {
  audioUrl: ev.text(),
});
export type AIReplyVoiceResult = RecordOf<typeof AIReplyVoiceResult>;

/** Same shape as `UserIdListBean`, a record of its own. */
export const UserIdsBean = defineRecord('UserIdsBean', {
  userIds: ev.ints(),
});
/**
 * Because RecordOf works from the table, this type has the same fields as UserIdListBean; the two
 * records still have different names and are separate values at run time.
 */
export type UserIdsBean = RecordOf<typeof UserIdsBean>;

/**
 * A successful read does not prove that a user was named: an empty list is valid, and a missing
 * one gives the default.
 */
export const UserIdListBean = defineRecord('UserIdListBean', {
  userIds: ev.ints(),
});
export type UserIdListBean = RecordOf<typeof UserIdListBean>;

/** A user as a room shows it; `nickcolor` is all lower case; the optional ints and objects stay absent when missing. */
export const UserInfoInRoom = defineRecord('UserInfoInRoom', {
  age: ev.int(),
  anchorLevel: ev.int(),
  royalLevel: ev.int(),
  userId: ev.int(),
  userLevel: ev.int(),
  magpieCnt: ev.int(),
  prettyNumLevel: ev.int(),
  authMark: ev.text(),
  city: ev.text(),
  headPic: ev.text(),
  headPicFrame: ev.text(),
  mySign: ev.text(),
  nickname: ev.text(),
  nickcolor: ev.text(),
  royalPic: ev.text(),
  sex: ev.text(),
  userTag: ev.text(),
  canInteractive: ev.flag(),
  canReport: ev.flag(),
  follow: ev.flag(),
  hasOperate: ev.flag(),
  showAt: ev.flag(),
  showAddFriend: ev.flag(),
  showPrivateChat: ev.flag(),
  showHomePage: ev.flag(),
  mystery: ev.flag(),
  badgesPic: ev.texts(),
  magpieList: ev.texts(),
  userTags: ev.texts(),
  prettyNum: ev.optInt(),
  prettyId: ev.optInt(),
  intimateVO: ev.map(),
  anchorBadges: ev.maps(),
  achievementInfo: ev.map(),
});
/**
 * Three kinds of missing meet here. prettyNum and prettyId are null, intimateVO and
 * achievementInfo are absent, and the plain ints, texts and flags silently take defaults. A
 * default for a show or can flag therefore does not prove the server sent it.
 */
export type UserInfoInRoom = RecordOf<typeof UserInfoInRoom>;

/**
 * The intimacy between two users; `userIds` are the relation's two users,
 * `tips` the JSON of intimacy notices. Also nested in the chat page record.
 */
export const IntimateBean = defineRecord('IntimateBean', {
  intimateLevel: ev.int(),
  nextIntimateLevel: ev.int(),
  intimateNum: ev.int(),
  nextIntimateNum: ev.int(),
  imUserId: ev.text(),
  relationId: ev.text(),
  ruleUrl: ev.text(),
  msgFree: ev.flag(),
  userIds: ev.ints(),
  tips: ev.maps(),
});
/**
 * The list length is not checked, so userIds of [7] or [] also reads; test it before taking a
 * second user. As the record is nested elsewhere, a change to its fields reaches that record too.
 */
export type IntimateBean = RecordOf<typeof IntimateBean>;

/** `userData` is the empty object when missing or null. */
export const AnonyVoiceSuccess = defineRecord('AnonyVoiceSuccess', {
  callId: ev.int(),
  duration: ev.int(),
  channelId: ev.text(),
  userIds: ev.ints(),
  userData: jsonObject({ def: {} }),
});
/**
 * Readers can look up keys in userData without a null check, but each key may still be missing and
 * its value has an unknown type.
 */
export type AnonyVoiceSuccess = RecordOf<typeof AnonyVoiceSuccess>;

/**
 * Holds a single userId next to callId, so match the call by callId and do not expect the list
 * that AnonyVoiceSuccess has.
 */
export const AnonyVoiceHangUpBean = defineRecord('AnonyVoiceHangUpBean', {
  callId: ev.int(),
  userId: ev.int(),
});
export type AnonyVoiceHangUpBean = RecordOf<typeof AnonyVoiceHangUpBean>;

/**
 * No call id exists in this payload. inviteUserId is what it shares with the cancel record below.
 */
export const AnonyVoiceInviteBean = defineRecord('AnonyVoiceInviteBean', {
  inviteUserId: ev.int(),
  inviteTime: ev.int(),
  pushContent: ev.text(),
  pushTitle: ev.text(),
});
export type AnonyVoiceInviteBean = RecordOf<typeof AnonyVoiceInviteBean>;

/**
 * Identifies an invite by its user alone, so two invites from one user cannot be told apart by it.
 */
export const AnonyVoiceCancelBean = defineRecord('AnonyVoiceCancelBean', {
  inviteUserId: ev.int(),
});
export type AnonyVoiceCancelBean = RecordOf<typeof AnonyVoiceCancelBean>;

/**
 * userInfo can be absent, in contrast to userData of AnonyVoiceSuccess with its empty-object
 * default. fateId is a text, so a numeric id fails the read.
 */
export const FateQuickMatchBean = defineRecord('FateQuickMatchBean', {
  noReplyNum: ev.int(),
  expTime: ev.int(),
  fateId: ev.text(),
  quickChat: ev.text(),
  userInfo: ev.map(),
});
export type FateQuickMatchBean = RecordOf<typeof FateQuickMatchBean>;

/** `fateInfo` maps texts to texts: a value that is null or not a text fails the read. */
export const FateQuickMatchChangeBean = defineRecord('FateQuickMatchChangeBean', {
  noReplyNum: ev.int(),
  fateInfo: textMap(),
});
/**
 * For example {"a": "1"} is accepted and {"a": 1} is not, and the failure takes noReplyNum with
 * it.
 */
export type FateQuickMatchChangeBean = RecordOf<typeof FateQuickMatchChangeBean>;

/** The `FateMatch` event; not the red-packet chat content of the same name. */
export const FateMatchBean = defineRecord('FateMatchBean', {
  friendId: ev.int(),
  redPacketTtl: ev.int(),
  redPacketCount: ev.int(),
  content: ev.text(),
  imUserId: ev.text(),
  headPic: ev.text(),
  nickname: ev.text(),
  redPacketCome: ev.flag(),
});
/**
 * redPacketCome is not worked out from redPacketCount, so a payload may set the flag with a count
 * of 0. Decide which one a screen relies on.
 */
export type FateMatchBean = RecordOf<typeof FateMatchBean>;

/** A top notice; `msgTime` in milliseconds since the epoch. */
export const TopPushCommonBean = defineRecord('TopPushCommonBean', {
  pic: ev.text(),
  icon: ev.text(),
  title: ev.text(),
  content: ev.text(),
  touchType: ev.text(),
  touchValue: ev.text(),
  touchText: ev.text(),
  msgTime: ev.int(),
});
/**
 * touchType and touchValue form a pair that recurs in many records below. Both are open texts, so
 * an unknown type passes the read and must be handled where the touch is carried out.
 */
export type TopPushCommonBean = RecordOf<typeof TopPushCommonBean>;

/** A server-described dialog. */
export const CommonDialogMsgBean = defineRecord('CommonDialogMsgBean', {
  cancelBtnText: ev.text(),
  confirmBtnText: ev.text(),
  content: ev.text(),
  title: ev.text(),
  pic: ev.text(),
  touchType: ev.text(),
  touchValue: ev.text(),
  mode: ev.text(),
  clickCancel: ev.flag(),
  cancelable: ev.flag(),
});
/**
 * clickCancel and cancelable are two distinct flags, and both take the flag default when missing.
 * mode is an open text with no list of accepted values here.
 */
export type CommonDialogMsgBean = RecordOf<typeof CommonDialogMsgBean>;

/**
 * Has the pic and touch pair of CommonDialogMsgBean but no title, content or button texts, so code
 * for one cannot stand in for the other.
 */
export const CommonImgPopMsgBean = defineRecord('CommonImgPopMsgBean', {
  pic: ev.text(),
  touchType: ev.text(),
  touchValue: ev.text(),
});
export type CommonImgPopMsgBean = RecordOf<typeof CommonImgPopMsgBean>;

export const CommonToast = defineRecord('CommonToast', {
  content: ev.text(),
});
export type CommonToast = RecordOf<typeof CommonToast>;

/** `show` is a text: "T" in either case shows the mask. */
export const VideoMaskBean = defineRecord('VideoMaskBean', {
  maskUserId: ev.int(),
  content: ev.text(),
  show: ev.text(),
  title: ev.text(),
});
/**
 * Compare without regard to case: a check against "T" alone would miss "t". A JSON true is no
 * substitute, as it is not a text and fails the record.
 */
export type VideoMaskBean = RecordOf<typeof VideoMaskBean>;

/**
 * The single flag takes its default when missing, so an empty object still reads as a valid event.
 */
export const UserAuthEventBean = defineRecord('UserAuthEventBean', {
  videoMatch: ev.flag(),
});
export type UserAuthEventBean = RecordOf<typeof UserAuthEventBean>;

/** Progress of a CP task of the users in `userIds`. */
export const CpTaskChangeBean = defineRecord('CpTaskChangeBean', {
  nowCount: ev.int(),
  totalCount: ev.int(),
  taskCode: ev.text(),
  userIds: ev.ints(),
});
/**
 * nowCount is not held to totalCount, and totalCount may be 0, so guard any division: 3 of 5 gives
 * 0.6, but 3 of 0 gives Infinity.
 */
export type CpTaskChangeBean = RecordOf<typeof CpTaskChangeBean>;

/**
 * Uses one touchUrl instead of the touchType and touchValue pair found in most records with a
 * touch target.
 */
export const AwardLotteryBean = defineRecord('AwardLotteryBean', {
  prodName: ev.text(),
  prodPic: ev.text(),
  touchUrl: ev.text(),
  userIds: ev.ints(),
});
export type AwardLotteryBean = RecordOf<typeof AwardLotteryBean>;

/** One award; `awardCount` is a text, `awardPicRes` a number. */
export const AwardDetail = defineRecord('AwardDetail', {
  awardPic: ev.text(),
  awardName: ev.text(),
  awardCount: ev.text(),
  awardPicRes: ev.int(),
  tips: ev.text(),
  title: ev.text(),
  touchName: ev.text(),
  touchType: ev.text(),
  touchValue: ev.text(),
  noText: ev.text(),
});
/**
 * An awardCount of 5 fails where "5" reads, and awardPicRes is the reverse. awardPic and
 * awardPicRes are separate fields, with no rule here for which one wins.
 */
export type AwardDetail = RecordOf<typeof AwardDetail>;

/**
 * Repeats the tips, title, touch and noText fields of AwardDetail at list level, so both the list
 * and an award can carry them. One malformed award fails the whole list.
 */
export const AwardDetailList = defineRecord('AwardDetailList', {
  tips: ev.text(),
  title: ev.text(),
  touchName: ev.text(),
  touchType: ev.text(),
  touchValue: ev.text(),
  noText: ev.text(),
  awardList: f.list(f.recordReq(AwardDetail), { nullItem: 'fail' }),
});
export type AwardDetailList = RecordOf<typeof AwardDetailList>;

/** `received` is a text. */
export const SinglePack = defineRecord('SinglePack', {
  money: ev.int(),
  rebate: ev.int(),
  rechargeTplId: ev.int(),
  valueMoney: ev.int(),
  explain: ev.text(),
  awardCode: ev.text(),
  recom: ev.text(),
  subtitle: ev.text(),
  valuePic: ev.text(),
  received: ev.text(),
  selected: ev.flag(),
  awardDetails: ev.maps(),
});
/**
 * awardDetails holds plain objects, not AwardDetail records, so an odd award inside does not fail
 * the pack and its keys need checking on use. money and valueMoney are numbers, unlike the prices
 * of SingleGiftBag.
 */
export type SinglePack = RecordOf<typeof SinglePack>;

/** Prices and `received` are texts; `awardList` holds raw objects. */
export const SingleGiftBag = defineRecord('SingleGiftBag', {
  rebate: ev.int(),
  rechargeTplId: ev.int(),
  bagName: ev.text(),
  currentPrice: ev.text(),
  originalPrice: ev.text(),
  rebatePic: ev.text(),
  recom: ev.text(),
  received: ev.text(),
  awardList: ev.maps(),
});
/**
 * Convert currentPrice and originalPrice before comparing them: as texts "9" sorts after "10".
 */
export type SingleGiftBag = RecordOf<typeof SingleGiftBag>;

/** `sex` is a text here. */
export const FamilyLiveStartEvent = defineRecord('FamilyLiveStartEvent', {
  micNo: ev.int(),
  userId: ev.int(),
  micCount: ev.int(),
  actionType: ev.text(),
  showTitle: ev.text(),
  headPic: ev.text(),
  headFrame: ev.text(),
  nickname: ev.text(),
  sex: ev.text(),
  roomIds: ev.ints(),
});
/**
 * roomIds is a list, so one event can name several rooms; a handler should test whether its own
 * room is in it.
 */
export type FamilyLiveStartEvent = RecordOf<typeof FamilyLiveStartEvent>;

/** `contribution` is a text. */
export const FamilyMemberEvent = defineRecord('FamilyMemberEvent', {
  age: ev.int(),
  userId: ev.int(),
  userLevel: ev.int(),
  charmLevel: ev.int(),
  micNo: ev.int(),
  seconds: ev.int(),
  score: ev.int(),
  roleLevel: ev.int(),
  familyRole: ev.text(),
  familyRolePic: ev.text(),
  familyRoleType: ev.text(),
  headPic: ev.text(),
  headFrame: ev.text(),
  nickname: ev.text(),
  sex: ev.text(),
  onlineStatus: ev.text(),
  onlineStatusText: ev.text(),
  contribution: ev.text(),
  type: ev.text(),
  lock: ev.flag(),
  speak: ev.flag(),
  mute: ev.flag(),
  muteOther: ev.flag(),
  select: ev.flag(),
  canManager: ev.flag(),
  roomIds: ev.ints(),
});
/**
 * score is a number but contribution a text, so they cannot be compared directly. speak, mute and
 * muteOther are read separately and the table does not rule out any combination. micNo takes the
 * int default when missing, which looks the same as that seat number being sent.
 */
export type FamilyMemberEvent = RecordOf<typeof FamilyMemberEvent>;

/** Carried by "OffMic" and "KickMic". */
export const FamilyOffMicEvent = defineRecord('FamilyOffMicEvent', {
  micNo: ev.int(),
  userId: ev.int(),
  roomIds: ev.ints(),
});
/**
 * The payload looks the same for both codes, so a handler that must tell leaving from being
 * removed has to keep the event code next to the record.
 */
export type FamilyOffMicEvent = RecordOf<typeof FamilyOffMicEvent>;

/** Carried by "LockMic" and "UnLockMic": only the code tells them apart. */
export const FamilyLockMicEvent = defineRecord('FamilyLockMicEvent', {
  micNo: ev.int(),
  roomIds: ev.ints(),
});
/**
 * There is no userId: the event concerns a seat, found by micNo within the rooms listed. Dropping
 * the code after parsing would leave no way to know the seat's new state.
 */
export type FamilyLockMicEvent = RecordOf<typeof FamilyLockMicEvent>;

/**
 * The room ids are all there is, so a missing list still reads but names no room to stop.
 */
export const FamilyLiveStopEvent = defineRecord('FamilyLiveStopEvent', {
  roomIds: ev.ints(),
});
export type FamilyLiveStopEvent = RecordOf<typeof FamilyLiveStopEvent>;

/**
 * Names one room by roomId, not a roomIds list as the mic events do, so a shared room check needs
 * both forms.
 */
export const InviteOnMicEvent = defineRecord('InviteOnMicEvent', {
  friendId: ev.int(),
  roomId: ev.int(),
  userId: ev.int(),
  content: ev.text(),
  familyRolePic: ev.text(),
  headPic: ev.text(),
  nickname: ev.text(),
});
export type InviteOnMicEvent = RecordOf<typeof InviteOnMicEvent>;

/** Carried by "RemoveFamily" and "DisbandFamily". */
export const RemoveFamilyEvent = defineRecord('RemoveFamilyEvent', {
  roomId: ev.int(),
  targetUserId: ev.int(),
  leaderId: ev.int(),
  targetNickname: ev.text(),
  familyName: ev.text(),
});
/**
 * targetUserId and leaderId are separate ids. Compare the current user with the right one, as the
 * read accepts them being equal.
 */
export type RemoveFamilyEvent = RecordOf<typeof RemoveFamilyEvent>;

/** A family red packet; `surplusRedCnt` is a text. */
export const RedPacketInfo = defineRecord('RedPacketInfo', {
  redId: ev.int(),
  userId: ev.int(),
  surplusSeconds: ev.int(),
  robBeans: ev.int(),
  roomId: ev.int(),
  familyId: ev.int(),
  familyCondition: ev.text(),
  headPic: ev.text(),
  nickname: ev.text(),
  passFamilyCondition: ev.text(),
  passSexCondition: ev.text(),
  resultType: ev.text(),
  sexCondition: ev.text(),
  surplusRedCnt: ev.text(),
  timeCondition: ev.text(),
  title: ev.text(),
});
/**
 * surplusRedCnt needs converting before it is counted down, while surplusSeconds is already a
 * number. sexCondition and passSexCondition are different texts, as are the two family ones, so
 * mixing them up compiles without complaint.
 */
export type RedPacketInfo = RecordOf<typeof RedPacketInfo>;

/**
 * numText is sent beside chatMemberNum and is not built from it, so updating the number locally
 * leaves the text stale.
 */
export const FamilyInfoChangeBean = defineRecord('FamilyInfoChangeBean', {
  chatMemberNum: ev.int(),
  roomId: ev.int(),
  numText: ev.text(),
});
export type FamilyInfoChangeBean = RecordOf<typeof FamilyInfoChangeBean>;

/**
 * changes holds raw objects, as in RoomUserChangeEvent, but the rooms come as a roomIds list and
 * not as a programId.
 */
export const FamilyOnlineUsersEvent = defineRecord('FamilyOnlineUsersEvent', {
  onlineNum: ev.int(),
  roomIds: ev.ints(),
  changes: ev.maps(),
});
export type FamilyOnlineUsersEvent = RecordOf<typeof FamilyOnlineUsersEvent>;

/**
 * Its three fields also occur in FamilyLiveStartEvent under the same names and kinds.
 */
export const FamilyVoiceRenameEvent = defineRecord('FamilyVoiceRenameEvent', {
  showTitle: ev.text(),
  actionType: ev.text(),
  roomIds: ev.ints(),
});
export type FamilyVoiceRenameEvent = RecordOf<typeof FamilyVoiceRenameEvent>;

/**
 * enterText and tips are two texts; neither replaces the other when one is missing. The room is a
 * single roomId.
 */
export const CRUserEnterBean = defineRecord('CRUserEnterBean', {
  userId: ev.int(),
  familyId: ev.int(),
  roomId: ev.int(),
  enterText: ev.text(),
  familyRoleType: ev.text(),
  headPic: ev.text(),
  nickname: ev.text(),
  tips: ev.text(),
});
export type CRUserEnterBean = RecordOf<typeof CRUserEnterBean>;

/** `cash` is a text. */
export const DrawRemindBean = defineRecord('DrawRemindBean', {
  withdrawUrl: ev.text(),
  cash: ev.text(),
});
/**
 * As a text, cash reaches the screen exactly as sent, with no rounding; a numeric cash fails the
 * read.
 */
export type DrawRemindBean = RecordOf<typeof DrawRemindBean>;

/**
 * The two counts are read independently, and nothing here checks that atMessageNum is no larger
 * than totalMessageNum.
 */
export const UnReadBean = defineRecord('UnReadBean', {
  totalMessageNum: ev.int(),
  atMessageNum: ev.int(),
});
export type UnReadBean = RecordOf<typeof UnReadBean>;

/**
 * The same fields as TouchOpenInfo plus bgPic.
 */
export const ChatInputBannerInfo = defineRecord('ChatInputBannerInfo', {
  bgPic: ev.text(),
  touchType: ev.text(),
  touchValue: ev.text(),
  userIds: ev.ints(),
});
export type ChatInputBannerInfo = RecordOf<typeof ChatInputBannerInfo>;

/**
 * The touch pair arrives with no title or picture. Check userIds first where it matters who the
 * event is meant for.
 */
export const TouchOpenInfo = defineRecord('TouchOpenInfo', {
  touchType: ev.text(),
  touchValue: ev.text(),
  userIds: ev.ints(),
});
export type TouchOpenInfo = RecordOf<typeof TouchOpenInfo>;

/**
 * A greeting the app sends for the user: `friendUser` is the peer, `user` the
 * sender (each the default user when missing), `tips` a local tip first,
 * `receiverTips` the template sent with it.
 */
export const SystemChatUpInfo = defineRecord('SystemChatUpInfo', {
  userId: ev.int(),
  content: ev.text(),
  friendUser: f.recordReq(ChatUser),
  user: f.recordReq(ChatUser),
  tips: f.record(TplBean),
  receiverTips: f.record(TplBean),
});
/**
 * Because a missing friendUser becomes the default user, a successful read does not prove that a
 * peer was sent. The two tips use f.record instead of f.recordReq, so each may be absent and needs
 * its own check.
 */
export type SystemChatUpInfo = RecordOf<typeof SystemChatUpInfo>;

/**
 * content is read whatever success says, so choose by the flag and not by whether a text is
 * present.
 */
export const OpenVipEventBean = defineRecord('OpenVipEventBean', {
  content: ev.text(),
  success: ev.flag(),
});
export type OpenVipEventBean = RecordOf<typeof OpenVipEventBean>;

/**
 * pic is a list of texts here despite its singular name; in the other records pic is one text, and
 * sending one here fails the read.
 */
export const AntiFraudTipsBean = defineRecord('AntiFraudTipsBean', {
  userId: ev.int(),
  time: ev.int(),
  title: ev.text(),
  content: ev.text(),
  pic: ev.texts(),
});
export type AntiFraudTipsBean = RecordOf<typeof AntiFraudTipsBean>;

/** `award` is a number here (a text in `DownLoadRedPacketPopInfo`). */
export const CashAssistancePopBean = defineRecord('CashAssistancePopBean', {
  award: ev.int(),
  remainTime: ev.int(),
  touchType: ev.text(),
  touchValue: ev.text(),
  title: ev.text(),
});
/**
 * remainTime and the endTime of DownLoadRedPacketPopInfo are different keys, so code shared by
 * both popups must map each one itself, besides converting award.
 */
export type CashAssistancePopBean = RecordOf<typeof CashAssistancePopBean>;

/** The `DownLoadRedPacketPop` event; the home configuration's record of this name is another type. `award` is a text. */
export const DownLoadRedPacketPopInfo = defineRecord('DownLoadRedPacketPopInfo', {
  userId: ev.int(),
  endTime: ev.int(),
  award: ev.text(),
  confirmBtnText: ev.text(),
  content: ev.text(),
  downloadUrl: ev.text(),
  note: ev.text(),
  title: ev.text(),
  push: ev.flag(),
});
/**
 * An award of 5 fails here though it reads in CashAssistancePopBean; the text "5" does the
 * opposite.
 */
export type DownLoadRedPacketPopInfo = RecordOf<typeof DownLoadRedPacketPopInfo>;

/**
 * All five fields also occur in RedPacketInfo with the same names and kinds. This one has no
 * sender and no remaining count.
 */
export const MessageRedPackageBean = defineRecord('MessageRedPackageBean', {
  redId: ev.int(),
  roomId: ev.int(),
  title: ev.text(),
  sexCondition: ev.text(),
  familyCondition: ev.text(),
});
export type MessageRedPackageBean = RecordOf<typeof MessageRedPackageBean>;

/** An envelope-shaped payload; `data` must be a JSON object. */
export const ChatUpStatusClosedBean = defineRecord('ChatUpStatusClosedBean', {
  msgType: ev.text(),
  targetType: ev.text(),
  msgId: ev.text(),
  userIds: ev.ints(),
  data: ev.map(),
});
/**
 * Stricter than BaseCommandBean: a data text holding JSON is not decoded here, and userIds of
 * ["7"] fails, where the envelope class would read 7.
 */
export type ChatUpStatusClosedBean = RecordOf<typeof ChatUpStatusClosedBean>;

/**
 * A payload without content still reads, so test for an empty text before showing it.
 */
export const LuckyBagReceiveTipsBean = defineRecord('LuckyBagReceiveTipsBean', {
  content: ev.text(),
});
export type LuckyBagReceiveTipsBean = RecordOf<typeof LuckyBagReceiveTipsBean>;

/**
 * The keys are totalBean and consumeBean in the singular, unlike totalBeans elsewhere; a plural
 * key would leave the default in place without an error.
 */
export const GoldExpendPopBean = defineRecord('GoldExpendPopBean', {
  totalBean: ev.int(),
  consumeBean: ev.int(),
  touchType: ev.text(),
  touchValue: ev.text(),
  title: ev.text(),
  picValue: ev.text(),
});
export type GoldExpendPopBean = RecordOf<typeof GoldExpendPopBean>;

/** The pin guide: pins `imUserId`, or the conversation of `userId` when that is empty. */
export const GuideTopBean = defineRecord('GuideTopBean', {
  userId: ev.int(),
  headPic: ev.text(),
  nickname: ev.text(),
  imUserId: ev.text(),
  content: ev.text(),
});
/**
 * Test imUserId for emptiness, not for null, since a missing text becomes the text default. With
 * both ids missing the record still reads, so userId needs checking too.
 */
export type GuideTopBean = RecordOf<typeof GuideTopBean>;

/** `friendIds` is one text, not a list. */
export const RedPacketRainRoundFreeBean = defineRecord('RedPacketRainRoundFreeBean', {
  expireTimestamp: ev.int(),
  url: ev.text(),
  friendIds: ev.text(),
});
/**
 * Split friendIds before looking for a user: a plain substring test would find "12" inside "312".
 * The separator is not fixed by this table.
 */
export type RedPacketRainRoundFreeBean = RecordOf<typeof RedPacketRainRoundFreeBean>;

/** Only inside `NewVipGuideContentBean`. */
export const NewVipGuideCouponBean = defineRecord('NewVipGuideCouponBean', {
  couponTitle: ev.text(),
  money: ev.int(),
  vipType: ev.text(),
});
/**
 * money must be a number here, unlike the text prices of SingleGiftBag. vipType is an open text.
 */
export type NewVipGuideCouponBean = RecordOf<typeof NewVipGuideCouponBean>;

/** Only inside `NewVipGuideContentBean`. */
export const NewVipGuideVipPrivilegeBean = defineRecord('NewVipGuideVipPrivilegeBean', {
  pic: ev.text(),
  desc: ev.text(),
});
/**
 * Holds one privilege, as the parent nests it singly and not in a list.
 */
export type NewVipGuideVipPrivilegeBean = RecordOf<typeof NewVipGuideVipPrivilegeBean>;

/** Only inside `NewVipGuideBean`. */
export const NewVipGuideContentBean = defineRecord('NewVipGuideContentBean', {
  coupon: f.record(NewVipGuideCouponBean),
  vipPrivilege: f.record(NewVipGuideVipPrivilegeBean),
});
/**
 * coupon and vipPrivilege may each be absent without the other, so test them one by one. Both
 * nested records stay above this one because their constants are read while this table is built.
 */
export type NewVipGuideContentBean = RecordOf<typeof NewVipGuideContentBean>;

/** A VIP offer. */
export const NewVipGuideBean = defineRecord('NewVipGuideBean', {
  touchType: ev.text(),
  touchValue: ev.text(),
  tips: ev.text(),
  content: f.record(NewVipGuideContentBean),
});
/**
 * Reaching the coupon takes two checks, first content and then content.coupon. A coupon that is
 * present but malformed, such as money sent as "5", fails the whole offer instead of just dropping
 * the coupon.
 */
export type NewVipGuideBean = RecordOf<typeof NewVipGuideBean>;
