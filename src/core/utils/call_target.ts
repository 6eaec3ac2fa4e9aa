/*
 * Defines a record whose runtime definition and type share one name, with sex, price type and
 * invite id nullable.
 */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** What a screen hands to the call launcher. */
export const CallTarget = defineRecord('CallTarget', {
  targetUserId: f.int(),
  targetNickName: f.text(),
  targetHeadPic: f.text(),
  targetSex: f.textOrNull(),
  sourceType: f.text(),
  callType: f.text(),
  netCallPriceType: f.textOrNull(),
  inviteId: f.intOrNull(),
});
export type CallTarget = RecordOf<typeof CallTarget>;
