/**
 * The report centre's replies and the chat evidence of a report. The reply
 * records read every key leniently (a missing or mistyped value gives its
 * empty form), except that the summary's banners and a page's rows must be
 * objects.
 */
import { AdInfoBean } from '@/models/home/ad_info_bean';
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

const text = () => f.text({ lenient: true });
const flag = () => f.bool({ lenient: true, plain: true });
const pics = () => f.list(text(), { lenient: true, nullItem: 'fail', skipBad: true });

/** One chosen chat message: what "chatContents" carries, plus the local id that marks it chosen again. */
export const ReportChatEvidence = defineRecord('ReportChatEvidence', {
  userId: text(),
  contentType: f.text({ key: 'content_type', lenient: true }),
  content: text(),
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  sendTime: text(),
  messageId: f.int({ lenient: true, transient: true }),
});
export type ReportChatEvidence = RecordOf<typeof ReportChatEvidence>;

/** "social/friend/relation/report/home". */
export const ReportHomeInfo = defineRecord('ReportHomeInfo', {
  adList: f.list(f.recordReq(AdInfoBean), { nullItem: 'fail' }),
  hasRecover: flag(),
  reportUserTag: flag(),
});
export type ReportHomeInfo = RecordOf<typeof ReportHomeInfo>;

/** One row of the three report lists. */
export const ReportListItem = defineRecord('ReportListItem', {
  reportId: text(),
  operate: flag(),
  isShowTag: flag(),
  pics: pics(),
  createTime: text(),
  statusName: text(),
  targetNickName: text(),
  reportType: text(),
  detail: text(),
  /** The id's text as sent; parsed where it is used. */
  targetUserId: text(),
  targetHeadPic: text(),
});
export type ReportListItem = RecordOf<typeof ReportListItem>;

/** A page of one report list; a missing or null "list" is an empty page. */
export const ReportListPage = defineRecord('ReportListPage', {
  list: f.list(f.recordReq(ReportListItem), { lenient: true, nullItem: 'fail' }),
});
export type ReportListPage = RecordOf<typeof ReportListPage>;

/** "social/friend/relation/report/detail". */
export const ReportDetailInfo = defineRecord('ReportDetailInfo', {
  status: text(),
  effect: text(),
  statusName: text(),
  statusContent: text(),
  createTime: text(),
  targetNickName: text(),
  reportType: text(),
  detail: text(),
  pics: pics(),
  recoverId: f.int({ lenient: true }),
  targetUserId: f.int({ lenient: true }),
});
export type ReportDetailInfo = RecordOf<typeof ReportDetailInfo>;

/** One report reason the user can pick. */
export const ReportTypeOption = defineRecord('ReportTypeOption', {
  itemName: text(),
  itemValue: text(),
});
export type ReportTypeOption = RecordOf<typeof ReportTypeOption>;

/** The report reasons; items that are not objects are skipped. */
export const ReportTypeList = defineRecord('ReportTypeList', {
  list: f.list(f.recordReq(ReportTypeOption), { lenient: true, skipBad: true, nullItem: 'fail' }),
});
export type ReportTypeList = RecordOf<typeof ReportTypeList>;

/** The reply is the list itself, or a map whose "data" is the list; anything else holds none. */
export const REPORT_TYPE_LIST_READER = {
  recordName: 'ReportTypeList',
  fromJson: (json: unknown): ReportTypeList =>
    ReportTypeList.fromJson({ list: (json as { data?: unknown }).data ?? null }),
  fromOther: (data: unknown): ReportTypeList => ReportTypeList.fromJson({ list: Array.isArray(data) ? data : null }),
};
