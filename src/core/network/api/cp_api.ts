import { CpGuideInfo } from '@/models/gift/intimacy_records';

import { ApiBase } from './api_frame';
import { JsonMap, jsonMapOf } from './api_results';

export type FriendIdBody = { friendId: number };

/** The lover space of two chat partners and its guide in the chat. "friendId" is the partner's user id. */
export class CpApi extends ApiBase {
  /** `CpInfoBean`. */
  getCpInfo(body: FriendIdBody): Promise<JsonMap> {
    return this.postRecord('social/friend/cp/info', jsonMapOf('CpInfoBean'), body);
  }

  /** `CpTaskBean`. */
  getCpTasks(body: FriendIdBody): Promise<JsonMap> {
    return this.postRecord('social/friend/cp/task', jsonMapOf('CpTaskBean'), body);
  }

  /** "lastId" only when more moments are loaded; `CpMomentsResponse`. */
  getCpMoments(body: FriendIdBody & { lastId?: number }): Promise<JsonMap> {
    return this.postRecord('social/friend/cp/moments', jsonMapOf('CpMomentsResponse'), body);
  }

  /** "month" only for a month other than the current one; `ClockInfoBean`. */
  getCpClockInfo(body: FriendIdBody & { month?: string }): Promise<JsonMap> {
    return this.postRecord('social/friend/cp/clockInfo', jsonMapOf('ClockInfoBean'), body);
  }

  /** `AnniversaryBean`. */
  getCpAnniversary(body: FriendIdBody): Promise<JsonMap> {
    return this.postRecord('social/friend/cp/anniversary', jsonMapOf('AnniversaryBean'), body);
  }

  /** Not called for the peer id 0. */
  getCpGuideInfo(body: FriendIdBody): Promise<CpGuideInfo> {
    return this.postRecord('social/friend/cp/guideInfo', CpGuideInfo, body);
  }
}
