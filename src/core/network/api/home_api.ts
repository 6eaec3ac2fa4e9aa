import { ChatUpResult } from '@/models/home/chat_up_result';
import { HomeFilter } from '@/models/home/home_filter';
import { HomeInfo } from '@/models/home/home_info';
import { HomeListData } from '@/models/home/home_user';

import { ApiBase } from './api_frame';
import { WireFlag, withoutEmpty } from './api_results';

export type OffsetBody = { offset: number };

/** The nearby list's body; without a location only "offset" and "hasPosition" go out. */
export type NearbyListBody = {
  offset: number;
  lat?: number | null;
  lng?: number | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  hasPosition: WireFlag;
};

/** Home discovery: the three user lists, the home configuration, the age filter and chat-up. */
export class HomeApi extends ApiBase {
  getRecommendList(body: OffsetBody): Promise<HomeListData> {
    return this.postRecord('social/friend/home/recommend', HomeListData, body);
  }

  /** Entries that are null or empty are not sent. */
  getNearbyList(body: NearbyListBody): Promise<HomeListData> {
    return this.postRecord('social/friend/home/nearbyV2', HomeListData, withoutEmpty(body));
  }

  getNewUserList(body: OffsetBody): Promise<HomeListData> {
    return this.postRecord('social/friend/home/newUserV2', HomeListData, body);
  }

  getHomeInfo(body: Record<string, never> = {}): Promise<HomeInfo> {
    return this.postRecord('social/friend/home/info', HomeInfo, body);
  }

  getFilterConfig(body: Record<string, never> = {}): Promise<HomeFilter> {
    return this.postRecord('social/friend/home/searchConfig', HomeFilter, body);
  }

  /** The chosen age range, sent as whole numbers. */
  saveFilterConfig(body: { minAge: number; maxAge: number }): Promise<void> {
    return this.postVoid('social/friend/home/saveSearchConfig', {
      minAge: Math.trunc(body.minAge),
      maxAge: Math.trunc(body.maxAge),
    });
  }

  /** "friendId" as decimal text. */
  chatUp(body: { friendId: string }): Promise<ChatUpResult> {
    return this.postRecord('social/friend/chat/chatUp', ChatUpResult, body);
  }
}
