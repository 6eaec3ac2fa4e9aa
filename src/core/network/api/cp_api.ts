import {
  AnniversaryBean,
  ClockInfoBean,
  CpGuideInfo,
  CpInfoBean,
  CpMomentsResponse,
  CpTaskBean,
} from '@/models/message/cp_models';

import { ApiBase } from './api_frame';

export type FriendIdBody = { friendId: number };

/** The lover space of two chat partners and its guide in the chat. "friendId" is the partner's user id. */
export class CpApi extends ApiBase {
  getCpInfo(body: FriendIdBody): Promise<CpInfoBean> {
    return this.postRecord('social/friend/cp/info', CpInfoBean, body);
  }

  getCpTasks(body: FriendIdBody): Promise<CpTaskBean> {
    return this.postRecord('social/friend/cp/task', CpTaskBean, body);
  }

  /** "lastId" only when more moments are loaded. */
  getCpMoments(body: FriendIdBody & { lastId?: number }): Promise<CpMomentsResponse> {
    return this.postRecord('social/friend/cp/moments', CpMomentsResponse, body);
  }

  /** "month" ("YYYY-MM") only for a named month; without it the server picks the month. */
  getCpClockInfo(body: FriendIdBody & { month?: string }): Promise<ClockInfoBean> {
    return this.postRecord('social/friend/cp/clockInfo', ClockInfoBean, body);
  }

  getCpAnniversary(body: FriendIdBody): Promise<AnniversaryBean> {
    return this.postRecord('social/friend/cp/anniversary', AnniversaryBean, body);
  }

  /** Not called for the peer id 0. */
  getCpGuideInfo(body: FriendIdBody): Promise<CpGuideInfo> {
    return this.postRecord('social/friend/cp/guideInfo', CpGuideInfo, body);
  }
}
