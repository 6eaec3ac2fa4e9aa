import { ChatUpResult } from '@/models/home/chat_up_result';

import { ApiBase } from './api_frame';
import { JsonMap, jsonMapOf, WireFlag, withoutEmpty } from './api_results';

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
  /** `HomeListData`. */
  getRecommendList(body: OffsetBody): Promise<JsonMap> {
    return this.postRecord('social/friend/home/recommend', jsonMapOf('HomeListData'), body);
  }

  /** `HomeListData`; entries that are null or empty are not sent. */
  getNearbyList(body: NearbyListBody): Promise<JsonMap> {
    return this.postRecord('social/friend/home/nearbyV2', jsonMapOf('HomeListData'), withoutEmpty(body));
  }

  /** `HomeListData`. */
  getNewUserList(body: OffsetBody): Promise<JsonMap> {
    return this.postRecord('social/friend/home/newUserV2', jsonMapOf('HomeListData'), body);
  }

  /** `HomeInfo`. */
  getHomeInfo(body: Record<string, never> = {}): Promise<JsonMap> {
    return this.postRecord('social/friend/home/info', jsonMapOf('HomeInfo'), body);
  }

  /** Raw data, read as `HomeFilter` by the caller. */
  getFilterConfig(body: Record<string, never> = {}): Promise<unknown> {
    return this.postRaw('social/friend/home/searchConfig', body);
  }

  /** The chosen age range, sent as whole numbers. */
  saveFilterConfig(body: { minAge: number; maxAge: number }): Promise<void> {
    return this.postVoid('social/friend/home/saveSearchConfig', { minAge: Math.trunc(body.minAge), maxAge: Math.trunc(body.maxAge) });
  }

  /** "friendId" as decimal text. */
  chatUp(body: { friendId: string }): Promise<ChatUpResult> {
    return this.postRecord('social/friend/chat/chatUp', ChatUpResult, body);
  }
}
