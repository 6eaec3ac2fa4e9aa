/** Server-described notices, dialogs and toasts. */
import { defineRecord, RecordOf } from '@/models/kit/record';

import { ev } from './event_fields';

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
export type CommonDialogMsgBean = RecordOf<typeof CommonDialogMsgBean>;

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

/** The pin guide: pins `imUserId`, or the conversation of `userId` when that is empty. */
export const GuideTopBean = defineRecord('GuideTopBean', {
  userId: ev.int(),
  headPic: ev.text(),
  nickname: ev.text(),
  imUserId: ev.text(),
  content: ev.text(),
});
export type GuideTopBean = RecordOf<typeof GuideTopBean>;
