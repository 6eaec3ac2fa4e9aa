import type {
  DynamicListRequest,
  GroupDetailRequest,
  GroupDynamicListRequest,
  PostIdRequest,
  TopicListRequest,
  UserDynamicListRequest,
} from '@/models/dynamic/dynamic_requests';

import { ApiBase } from './api_frame';
import { JsonMap, jsonMapOf } from './api_results';

/** The feed: lists, a user's and a circle's posts, a post, the topic choices, like and delete. */
export class DynamicApi extends ApiBase {
  /** `TrendsListBean`. */
  getDynamicList(request: DynamicListRequest): Promise<JsonMap> {
    return this.postRecord('social/post/list', jsonMapOf('TrendsListBean'), request);
  }

  /** `TrendsListBean`. */
  getUserDynamicList(request: UserDynamicListRequest): Promise<JsonMap> {
    return this.postRecord('social/post/userPost', jsonMapOf('TrendsListBean'), request);
  }

  /** `TrendsListBean`. */
  getGroupDynamicList(request: GroupDynamicListRequest): Promise<JsonMap> {
    return this.postRecord('social/group/postList', jsonMapOf('TrendsListBean'), request);
  }

  /** `DynamicGroupDetail`. */
  getGroupDetail(request: GroupDetailRequest): Promise<JsonMap> {
    return this.postRecord('social/group/detail', jsonMapOf('DynamicGroupDetail'), request);
  }

  /** `DynamicDetailInfo`. */
  getDynamicDetail(request: PostIdRequest): Promise<JsonMap> {
    return this.postRecord('social/post/postDetail', jsonMapOf('DynamicDetailInfo'), request);
  }

  /** `TopicListResponse`. */
  getPublishTopicList(request: TopicListRequest): Promise<JsonMap> {
    return this.postRecord('social/group/choose', jsonMapOf('TopicListResponse'), request);
  }

  likeDynamic(request: PostIdRequest): Promise<void> {
    return this.postVoid('social/post/postPraise', request);
  }

  unlikeDynamic(request: PostIdRequest): Promise<void> {
    return this.postVoid('social/post/cancelPraisePost', request);
  }

  deleteDynamic(request: PostIdRequest): Promise<void> {
    return this.postVoid('social/post/deletePost', request);
  }
}
