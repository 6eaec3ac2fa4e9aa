import { AI_USER_MAX, AI_USER_MIN } from '@/core/utils/id_text';
import {
  REPORT_TYPE_LIST_READER,
  ReportDetailInfo,
  ReportHomeInfo,
  ReportListPage,
  type ReportTypeList,
} from '@/models/user/report_models';

import { ApiBase } from './api_frame';

/** One chosen chat message of a report, as "chatContents" carries it. */
export type ReportChatEvidenceJson = { userId: string; content_type: string; content: string; sendTime: string };

/** The report body, keys in order; "pics" and "chatContents" only when there are some. */
export type ReportBody = {
  userId: number;
  reportType: string;
  detail: string;
  pics?: string;
  chatContents?: readonly ReportChatEvidenceJson[];
};

export type PageBody = { offset: number; limit: 20 };

/** AI companions have the user ids from 1000000000 to 1100000000, both included. */
export function isAiCompanionId(userId: number): boolean {
  return userId >= AI_USER_MIN && userId <= AI_USER_MAX;
}

/** Reports against users; every path begins with "/", which reaches the same URL as one without. */
export class ReportRestApi extends ApiBase {
  /** The report body: the detail trimmed, the evidence keys (object keys joined with ",") only when non-empty. */
  static reportBody(input: {
    userId: number;
    reportType: string;
    detail: string;
    pics?: readonly (string | null | undefined)[];
    chatContents?: readonly ReportChatEvidenceJson[];
  }): ReportBody {
    const body: ReportBody = { userId: input.userId, reportType: input.reportType, detail: input.detail.trim() };
    const pics = (input.pics ?? []).filter((p): p is string => typeof p === 'string' && p !== '').join(',');
    if (pics !== '') body.pics = pics;
    if (input.chatContents && input.chatContents.length > 0) body.chatContents = input.chatContents;
    return body;
  }

  /** The reply is the list of report types, or a map whose "data" is that list. */
  queryReportTypeList(body: Record<string, never> = {}): Promise<ReportTypeList> {
    return this.postRecord('/social/friend/relation/reportTypeList', REPORT_TYPE_LIST_READER, body);
  }

  /** A report against a user who is not an AI companion. */
  submitReport(body: ReportBody): Promise<void> {
    return this.postVoid('/social/friend/relation/report', body);
  }

  /** A report against an AI companion. */
  submitAiReport(body: ReportBody): Promise<void> {
    return this.postVoid('/social/ai/report/create', body);
  }

  /** Submits to the path that suits the reported user. */
  submitFor(body: ReportBody): Promise<void> {
    return isAiCompanionId(body.userId) ? this.submitAiReport(body) : this.submitReport(body);
  }

  /** The centre's banners and tab markers. */
  queryReportHome(body: Record<string, never> = {}): Promise<ReportHomeInfo> {
    return this.postRecord('/social/friend/relation/report/home', ReportHomeInfo, body);
  }

  /** Reports the user made. */
  queryReportCreator(body: PageBody): Promise<ReportListPage> {
    return this.postRecord('/social/friend/relation/report/creator', ReportListPage, body);
  }

  /** Reports made against the user. */
  queryReportUser(body: PageBody): Promise<ReportListPage> {
    return this.postRecord('/social/friend/relation/report/user', ReportListPage, body);
  }

  /** Coins won back. */
  queryReBackList(body: PageBody): Promise<ReportListPage> {
    return this.postRecord('/social/friend/relation/report/recover/list', ReportListPage, body);
  }

  /** "reportId" as text. */
  queryReportDetail(body: { reportId: string }): Promise<ReportDetailInfo> {
    return this.postRecord('/social/friend/relation/report/detail', ReportDetailInfo, body);
  }

  /** "reportId" as text; the reply is not read. */
  revokeReport(body: { reportId: string }): Promise<void> {
    return this.postVoid('/social/friend/relation/report/revoke', body);
  }
}
