/*
 * Posts the feed's requests to fixed paths under social/post and social/group. Each method hands
 * its typed request on unchanged as the body, so the keys that go out are settled where the
 * request is built. The three post lists resolve to the same record type, while like, unlike and
 * delete resolve to no value, so a caller that shows the post has to bring its own copy up to
 * date.
 */
import type {
  DynamicListRequest,
  GroupDetailRequest,
  GroupDynamicListRequest,
  PostIdRequest,
  TopicListRequest,
  UserDynamicListRequest,
} from '@/models/dynamic/dynamic_requests';
import {
  DynamicDetailInfo,
  DynamicGroupDetail,
  TopicListResponse,
  TrendsListBean,
} from '@/models/dynamic/feed_records';

import { ApiBase } from './api_frame';

/** The feed: lists, a user's and a circle's posts, a post, the topic choices, like and delete. */
export class DynamicApi extends ApiBase {
  getDynamicList(request: DynamicListRequest): Promise<TrendsListBean> {
    return this.postRecord('social/post/list', TrendsListBean, request);
  }

  getUserDynamicList(request: UserDynamicListRequest): Promise<TrendsListBean> {
    return this.postRecord('social/post/userPost', TrendsListBean, request);
  }

  getGroupDynamicList(request: GroupDynamicListRequest): Promise<TrendsListBean> {
    return this.postRecord('social/group/postList', TrendsListBean, request);
  }

  getGroupDetail(request: GroupDetailRequest): Promise<DynamicGroupDetail> {
    return this.postRecord('social/group/detail', DynamicGroupDetail, request);
  }

  getDynamicDetail(request: PostIdRequest): Promise<DynamicDetailInfo> {
    return this.postRecord('social/post/postDetail', DynamicDetailInfo, request);
  }

  getPublishTopicList(request: TopicListRequest): Promise<TopicListResponse> {
    return this.postRecord('social/group/choose', TopicListResponse, request);
  }

  likeDynamic(request: PostIdRequest): Promise<void> {
    return this.postVoid('social/post/postPraise', request);
  }

  /**
   * Taking a like back has its own path, and likeDynamic is not a toggle, so the caller must
   * choose between the two by the state it holds.
   */
  unlikeDynamic(request: PostIdRequest): Promise<void> {
    return this.postVoid('social/post/cancelPraisePost', request);
  }

  deleteDynamic(request: PostIdRequest): Promise<void> {
    return this.postVoid('social/post/deletePost', request);
  }
}
