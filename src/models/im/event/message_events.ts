/** Chat and conversation-list events. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';
import { ChatUser } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import { ev } from './event_fields';

export const UnReadBean = defineRecord('UnReadBean', {
  totalMessageNum: ev.int(),
  atMessageNum: ev.int(),
});
export type UnReadBean = RecordOf<typeof UnReadBean>;

export const ChatInputBannerInfo = defineRecord('ChatInputBannerInfo', {
  bgPic: ev.text(),
  touchType: ev.text(),
  touchValue: ev.text(),
  userIds: ev.ints(),
});
export type ChatInputBannerInfo = RecordOf<typeof ChatInputBannerInfo>;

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
export type SystemChatUpInfo = RecordOf<typeof SystemChatUpInfo>;

export const AntiFraudTipsBean = defineRecord('AntiFraudTipsBean', {
  userId: ev.int(),
  time: ev.int(),
  title: ev.text(),
  content: ev.text(),
  pic: ev.texts(),
});
export type AntiFraudTipsBean = RecordOf<typeof AntiFraudTipsBean>;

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
export type ChatUpStatusClosedBean = RecordOf<typeof ChatUpStatusClosedBean>;

export const LuckyBagReceiveTipsBean = defineRecord('LuckyBagReceiveTipsBean', {
  content: ev.text(),
});
export type LuckyBagReceiveTipsBean = RecordOf<typeof LuckyBagReceiveTipsBean>;
