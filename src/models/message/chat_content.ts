/** Contents that users exchange as chat items. Texts, numbers and flags are strict unless marked lenient. */
import { SpecialParams } from '@/models/gift/gift_models';
import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { RECORD_OPS } from '../record_ops';
import { strictFlag } from './wire_fields';

/**
 * Sizes are whole numbers cut toward zero, so a width of 120.7 is held as 120.
 */
export const ChatImageBean = defineRecord(
  'ChatImageBean',
  {
    localUrl: f.text(),
    remoteUrl: f.text(),
    thumbnailUrl: f.text(),
    width: f.int(),
    height: f.int(),
  },
  { ops: RECORD_OPS.ChatImageBean },
);
/**
 * The type shares its name with the constant above, so one import serves both as the reader and as
 * the type of its records.
 */
export type ChatImageBean = RecordOf<typeof ChatImageBean>;

/**
 * The duration must arrive as a number: the text '3' makes fromJson throw.
 */
export const ChatVoiceBean = defineRecord(
  'ChatVoiceBean',
  {
    localUrl: f.text(),
    remoteUrl: f.text(),
    duration: f.int(),
    content: f.text(),
    query: strictFlag(),
  },
  { ops: RECORD_OPS.ChatVoiceBean },
);
export type ChatVoiceBean = RecordOf<typeof ChatVoiceBean>;

/**
 * Leniency differs by field: giftId '12' reads as 12 and price 3.9 as 3, but count '2' throws. A
 * missing count is 1, so a gift without one still counts as a single gift. A missing specialParams
 * is null, so callers must check it before use, while a list in its place throws.
 */
export const ChatGiftBean = defineRecord(
  'ChatGiftBean',
  {
    giftId: f.int({ lenient: true }),
    giftName: f.text(),
    giftPic: f.text(),
    count: f.int({ def: 1 }),
    price: f.int({ lenient: true }),
    prodType: f.text(),
    specialParams: f.record(SpecialParams),
  },
  { ops: RECORD_OPS.ChatGiftBean },
);
export type ChatGiftBean = RecordOf<typeof ChatGiftBean>;

/** An invitation card; `readOnly` is a text, not a flag. */
export const ChatInviteBean = defineRecord('ChatInviteBean', {
  content: f.text(),
  readOnly: f.text(),
  touchType: f.text(),
  touchText: f.text(),
  touchValue: f.text(),
  inviteType: f.text(),
  pic: f.text(),
  title: f.text(),
  giftId: f.int(),
});
/**
 * Because readOnly is a text, the string 'true' is kept as it is and a JSON true throws.
 */
export type ChatInviteBean = RecordOf<typeof ChatInviteBean>;

/** Dice or rock-paper-scissors; `played` is this device's mark. */
export const ExpressionAnimationBean = defineRecord('ExpressionAnimationBean', {
  expressionId: f.text(),
  name: f.text(),
  result: f.text(),
  url: f.text(),
  played: strictFlag(),
});
/**
 * A missing played reads as false, and the text 'true' throws. It is written as a JSON boolean,
 * unlike needRefresh in the call record below.
 */
export type ExpressionAnimationBean = RecordOf<typeof ExpressionAnimationBean>;

export const SingleInternetMeme = defineRecord('SingleInternetMeme', {
  memeId: f.text(),
  url: f.text(),
  width: f.int(),
  height: f.int(),
});
export type SingleInternetMeme = RecordOf<typeof SingleInternetMeme>;

/** A one-to-one call record; `needRefresh` travels as "True"/"False". */
export const ChatCallRecordBean = defineRecord(
  'ChatCallRecordBean',
  {
    callType: f.text(),
    duration: f.int({ lenient: true }),
    type: f.text(),
    createUserID: f.int({ lenient: true }),
    billUserId: f.int({ lenient: true }),
    totalBeans: f.int({ lenient: true }),
    presentCash: f.text(),
    discountName: f.text(),
    needRefresh: f.bool({ lenient: true }),
    callId: f.int({ lenient: true }),
    sentTime: f.int({ lenient: true }),
  },
  { ops: RECORD_OPS.ChatCallRecordBean },
);
/**
 * The lenient fields accept text, so callId '88' reads as 88 and needRefresh '1' as true, written
 * back as 'True'. presentCash is a text, so an amount such as '1.5' keeps its fraction, which an
 * integer field would cut.
 */
export type ChatCallRecordBean = RecordOf<typeof ChatCallRecordBean>;

/**
 * Text fields only, so a numeric activityId is refused rather than converted.
 */
export const RedPackageRainInviteBean = defineRecord('RedPackageRainInviteBean', {
  activityId: f.text(),
  content: f.text(),
  inviteUrl: f.text(),
});
export type RedPackageRainInviteBean = RecordOf<typeof RedPackageRainInviteBean>;
