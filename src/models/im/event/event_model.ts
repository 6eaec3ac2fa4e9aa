/**
 * Payload records of server events. Shared rules: ints are JSON numbers cut
 * toward zero, texts JSON strings, flags read leniently and written
 * "True"/"False", lists strict in every element; a wrong type fails the whole
 * record; missing or null gives the default.
 */
import { defineRecord, f, RecordOf } from '@/core/base/record';

/** Field kinds of event records. */
export const ev = {
  int: () => f.int(),
  text: () => f.text(),
  flag: () => f.bool({ lenient: true }),
  ints: () => f.list(f.int(), { nullItem: 'fail' }),
  texts: () => f.list(f.text(), { nullItem: 'fail' }),
  optInt: () => f.intOrNull(),
} as const;

export const NetCallReceiveBean = defineRecord('NetCallReceiveBean', {
  callId: ev.int(),
  callUserId: ev.int(),
  ticketCount: ev.int(),
  discountName: ev.text(),
  userIds: ev.ints(),
});
export type NetCallReceiveBean = RecordOf<typeof NetCallReceiveBean>;

export const NetCallAcceptBean = defineRecord('NetCallAcceptBean', {
  callId: ev.int(),
  startTime: ev.int(),
  billUserId: ev.int(),
  discountName: ev.text(),
  userIds: ev.ints(),
});
export type NetCallAcceptBean = RecordOf<typeof NetCallAcceptBean>;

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
export type NetCallHangUpBean = RecordOf<typeof NetCallHangUpBean>;

export const NetCallBalanceRemindBean = defineRecord('NetCallBalanceRemindBean', {
  callId: ev.int(),
  duration: ev.int(),
  tips: ev.text(),
  enough: ev.flag(),
  freeUser: ev.flag(),
  userIds: ev.ints(),
});
export type NetCallBalanceRemindBean = RecordOf<typeof NetCallBalanceRemindBean>;

export const NetCallDeductBeansDetail = defineRecord('NetCallDeductBeansDetail', {
  totalBeans: ev.int(),
  ticketTtl: ev.int(),
  ticketCount: ev.int(),
  userIds: ev.ints(),
});
export type NetCallDeductBeansDetail = RecordOf<typeof NetCallDeductBeansDetail>;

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
