import { ChatInviteBean } from '@/models/message/chat_content';
import { ChatHomeInfo } from '@/models/message/chat_home_info';
import { MessageDetailModel } from '@/models/message/chat_page_models';
import { SendMsgBean } from '@/models/message/chat_send_result';
import { ChatSettingDetailInfo, RelationShipChargeInfo } from '@/models/message/chat_setting_models';
import { ChatUser } from '@/models/message/chat_user';
import { PrivateIntimateInfo } from '@/models/message/cp_models';
import { FastReplyBean } from '@/models/message/quick_reply_models';
import { RelationShipChargeBean } from '@/models/message/relation_charge';
import { VisitorListInfo } from '@/models/message/visitor_list_info';
import { VisitorPermissionInfo } from '@/models/message/visitor_permission_info';

import type { RequestRepeat } from '../client/request_repeat';
import { ApiBase, repeatExtras } from './api_frame';
import { type ChatTarget, chatTarget, type PreCheckBody, preCheckBody } from './chat_target';

export type { ChatTarget, MessageQuote, PreCheckBody } from './chat_target';

export type FriendIdBody = { friendId: number };

/** A quick-reply answer: every field is lenient, and data that is not an object reads as {}. */
function fastReplies(data: unknown): FastReplyBean {
  return FastReplyBean.fromJson(typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {});
}

/** One-to-one chat: chat home, peer data and settings, the server's check of each sent message, quick replies, invitations, relations, visitors. */
export class MessageApi extends ApiBase {
  /** The body part that names a peer. */
  static readonly chatTarget = chatTarget;

  /** A send pre-check body for the peer (0 when its id is not a whole number), the message's own keys and the quote. */
  static readonly preCheckBody = preCheckBody;

  getChatHomeInfo(body: Record<string, never> = {}): Promise<ChatHomeInfo> {
    return this.postRecord('social/friend/chat/home', ChatHomeInfo, body);
  }

  getChatUserInfo(body: ChatTarget): Promise<ChatUser> {
    return this.postRecord('social/friend/chat/userInfo', ChatUser, body);
  }

  /** "sourceType" "Chat", then the chat target. */
  getChatDetailInfo(body: { sourceType: 'Chat' } & ChatTarget): Promise<MessageDetailModel> {
    return this.postRecord('social/friend/chat/basic', MessageDetailModel, body);
  }

  getChatSettingDetail(body: { targetUserId: number }): Promise<ChatSettingDetailInfo> {
    return this.postRecord('social/friend/chat/detail', ChatSettingDetailInfo, body);
  }

  /** "replyId" only for a quick reply. */
  checkTextMessage(
    body: PreCheckBody<{ content: string; replyId?: number }>,
    repeat?: RequestRepeat,
  ): Promise<SendMsgBean> {
    return this.postRecord('social/friend/chat/sendMsg', SendMsgBean, body, repeatExtras(repeat));
  }

  /** "content": the picture's object key */
  checkPicMessage(body: PreCheckBody<{ content: string }>, repeat?: RequestRepeat): Promise<SendMsgBean> {
    return this.postRecord('social/friend/chat/sendPic', SendMsgBean, body, repeatExtras(repeat));
  }

  /** "filePath": the clip's object key, "duration" a whole number */
  checkVoiceMessage(
    body: PreCheckBody<{ filePath: string; duration: number }>,
    repeat?: RequestRepeat,
  ): Promise<SendMsgBean> {
    return this.postRecord('social/friend/chat/sendVoice', SendMsgBean, body, repeatExtras(repeat));
  }

  /** "content": the animated expression's result */
  sendDice(body: PreCheckBody<{ content: string }>, repeat?: RequestRepeat): Promise<SendMsgBean> {
    return this.postRecord('social/friend/chat/sendDice', SendMsgBean, body, repeatExtras(repeat));
  }

  /** "content": the animated expression's result */
  sendFinger(body: PreCheckBody<{ content: string }>, repeat?: RequestRepeat): Promise<SendMsgBean> {
    return this.postRecord('social/friend/chat/sendFinger', SendMsgBean, body, repeatExtras(repeat));
  }

  /** The user's own quick replies. */
  async getQuickReplyList(body: Record<string, never> = {}): Promise<FastReplyBean> {
    return fastReplies(await this.postRaw('social/friend/quickReply/list', body));
  }

  /** The popular quick replies. */
  async getQuickReplyHot(body: Record<string, never> = {}): Promise<FastReplyBean> {
    return fastReplies(await this.postRaw('social/friend/quickReply/hot', body));
  }

  addQuickReply(body: { content: string }): Promise<void> {
    return this.postVoid('social/friend/quickReply/add', body);
  }

  deleteQuickReply(body: { replyId: number }): Promise<void> {
    return this.postVoid('social/friend/quickReply/delete', body);
  }

  /** "fromType" only when non-empty. */
  chatInvite(body: {
    inviteType: 'VideoCall' | 'VoiceCall' | 'RealName' | 'RealHead';
    friendId: number;
    fromType?: string | null;
  }): Promise<ChatInviteBean> {
    const { fromType, ...rest } = body;
    return this.postRecord('social/friend/chat/invite', ChatInviteBean, fromType ? { ...rest, fromType } : rest);
  }

  getIntimatePrivilege(body: FriendIdBody): Promise<PrivateIntimateInfo> {
    return this.postRecord('social/friend/chat/intimate', PrivateIntimateInfo, body);
  }

  /** "friendId" as the text given. */
  relationCharge(body: { friendId: string }): Promise<RelationShipChargeBean> {
    return this.postRecord('social/friend/relation/charge', RelationShipChargeBean, body);
  }

  /** Same path, "friendId" as a number. */
  getRelationShipCharge(body: FriendIdBody): Promise<RelationShipChargeInfo> {
    return this.postRecord('social/friend/relation/charge', RelationShipChargeInfo, body);
  }

  addToBlacklist(body: FriendIdBody): Promise<void> {
    return this.postVoid('social/friend/relation/black', body);
  }

  recoverFromBlacklist(body: FriendIdBody): Promise<void> {
    return this.postVoid('social/friend/relation/recover', body);
  }

  getVisitorPermission(body: Record<string, never> = {}): Promise<VisitorPermissionInfo> {
    return this.postRecord('social/friend/relation/visitPermission', VisitorPermissionInfo, body);
  }

  /** One page of visitors from the offset; the server chooses the page size. */
  getVisitorList(body: { offset: number }): Promise<VisitorListInfo> {
    return this.postRecord('social/friend/relation/visitLog', VisitorListInfo, body);
  }
}
