/** The home configuration ("social/friend/home/info") and its sub-records; texts strict, flags lenient. */
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

import { nullableBool, plainBool, recordList } from './home_fields';

export const CertGuide = defineRecord('CertGuide', {
  content: f.text(),
  highlightContent: f.text(),
  iconUrl: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type CertGuide = RecordOf<typeof CertGuide>;

export const HomeLiveInfo = defineRecord('HomeLiveInfo', {
  liveSessionId: f.text(),
  showLive: plainBool(),
});
export type HomeLiveInfo = RecordOf<typeof HomeLiveInfo>;

export const HomeFeature = defineRecord('HomeFeature', {
  featureType: f.text(),
  dynamicUrl: f.text(),
  subTitle: f.text(),
  title: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
  subTitleColor: f.text(),
  titleColor: f.text(),
  /** A text flag the card that shows it interprets. */
  fullHeight: f.text(),
});
export type HomeFeature = RecordOf<typeof HomeFeature>;

/** A dialog the server describes (the home notice). */
export const CommonDialogMsg = defineRecord('CommonDialogMsg', {
  title: f.text(),
  content: f.text(),
  pic: f.text(),
  confirmBtnText: f.text(),
  cancelBtnText: f.text(),
  cancelable: nullableBool(),
  touchType: f.text(),
  touchValue: f.text(),
  clickCancel: nullableBool(),
  mode: f.text(),
});
export type CommonDialogMsg = RecordOf<typeof CommonDialogMsg>;

export const ReceiveMessageChild = defineRecord('ReceiveMessageChild', {
  award: f.text(),
  headPic: f.text(),
  nickname: f.text(),
});
export type ReceiveMessageChild = RecordOf<typeof ReceiveMessageChild>;

export const ReceiveHeadMessage = defineRecord('ReceiveHeadMessage', {
  iconUrl: f.text(),
  receiveMessages: recordList(ReceiveMessageChild),
  title: f.text(),
  underPic: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type ReceiveHeadMessage = RecordOf<typeof ReceiveHeadMessage>;

export const DownLoadRedPacketPopInfo = defineRecord('DownLoadRedPacketPopInfo', {
  award: f.text(),
  confirmBtnText: f.text(),
  content: f.text(),
  downloadUrl: f.text(),
  endTime: f.int({ lenient: true }),
  note: f.text(),
  title: f.text(),
  userId: f.int({ lenient: true }),
  push: plainBool(),
});
export type DownLoadRedPacketPopInfo = RecordOf<typeof DownLoadRedPacketPopInfo>;

export const NewcomerTask = defineRecord('NewcomerTask', {
  authType: f.text(),
  awardCash: f.text(),
  status: f.text(),
  taskDesc: f.text(),
});
export type NewcomerTask = RecordOf<typeof NewcomerTask>;

export const NewcomerTaskInfo = defineRecord('NewcomerTaskInfo', {
  taskList: recordList(NewcomerTask),
  totalAwardCash: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type NewcomerTaskInfo = RecordOf<typeof NewcomerTaskInfo>;

export const HomeInfo = defineRecord('HomeInfo', {
  videoMatch: nullableBool(),
  redPacketCount: f.int({ lenient: true }),
  showSignPopup: plainBool(),
  forceBindMobile: plainBool(),
  showVideoMatch: plainBool(),
  showAdvertAward: f.textOrNull(),
  showAdvertAwardInTop: nullableBool(),
  defaultTab: f.textOrNull(),
  taskInfo: f.record(NewcomerTaskInfo),
  featuresList: recordList(HomeFeature),
  certGuide: f.record(CertGuide),
  popupMsg: f.record(CommonDialogMsg),
  livePopupMsg: f.record(CommonDialogMsg),
  receiveMessage: f.record(ReceiveHeadMessage),
  grayMode: plainBool(),
  downloadRedPacketMsgPop: f.record(DownLoadRedPacketPopInfo),
  homeLiveInfo: f.record(HomeLiveInfo),
  showVideoTable: plainBool(),
  showMatchmaker: plainBool(),
  showAITable: plainBool(),
  showAudioTable: plainBool(true),
  showVideoRecomTable: plainBool(true),
});
export type HomeInfo = RecordOf<typeof HomeInfo>;
