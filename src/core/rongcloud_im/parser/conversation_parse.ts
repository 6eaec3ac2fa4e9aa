/**
 * One IM conversation to one list row: the peer, the preview of the last
 * message and the system-chat flag. Cheap sources first (the extra and the
 * custom object); the whole last message is parsed only when they leave the
 * peer or the preview empty. Never fails.
 */
import { CommonMessage, CustomMessage } from '@/core/rongcloud_im/message/rong_custom_message';
import { Logger } from '@/core/utils/logger';
import { ChatCallRecordBean, ChatInviteBean, ChatSystemBean, ExpressionAnimationBean, FateMatchBean, IntimateTouchBean } from '@/models/message/chat_message_models';
import { GroupJoinMessageBean, GroupWelcomeBean } from '@/models/message/chat_notice';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import type { ChatUser } from '@/models/message/chat_user';
import { LocalConversation, NoticeSender } from '@/models/message/local_conversation';
import { TplBean } from '@/models/message/tpl/tpl_beans';
import type { ImConversation, ImMessage } from '@/platform/im/types';

import { parseMessage } from './message_parse';
import {
  _asString,
  _callPreviewText,
  _currentUserId,
  _decodeMap,
  _extractCommonMessage,
  _extractCustomMessage,
  _extractPrimaryText,
  _messageExtra,
  _parseCallRecordBean,
  _parseChatInviteBean,
  _parseExpressionAnimationBean,
  _parseFateMatchBean,
  _parseIntimateTouchBean,
  _parseSystemNoticeBean,
  _safeToJson,
  _selectCurrentConversationUser,
  _selectLegacyConversationUser,
  _systemNoticePreview,
  checkMe,
  JsonMap,
  trustedTotalUserInfo,
} from './parse_helpers';

type Preview = string | JsonMap;

export function _isConversationContentEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (typeof value === 'object' && !Array.isArray(value)) return Object.keys(value).length === 0;
  return false;
}

export function _buildInvitePreview(invite: ChatInviteBean, isMe: boolean): string {
  const kind = invite.inviteType !== '' ? invite.inviteType : invite.touchType;
  if (isMe) {
    const mine: Record<string, string> = {
      VideoCall: '已邀请对方视频通话',
      VoiceCall: '已邀请对方语音通话',
      RealName: '已邀请对方进行实名认证',
      RealHead: '已邀请对方真人认证',
      Game: '已邀请对方玩合成小鸡',
      AdGift: '已邀请对方送礼',
    };
    if (Object.prototype.hasOwnProperty.call(mine, kind)) return mine[kind];
  }
  return invite.content;
}

export function _extractActionNoticeContext(text: string): JsonMap | null {
  const obj = _decodeMap(text);
  return obj ? _decodeMap(_safeToJson(obj.context)) : null;
}

export function _buildPraiseNoticePreview(text: string, unread: number): string {
  if (unread < 1) return '赞你的都在这';
  const nickname = _asString(_extractActionNoticeContext(text)?.nickname);
  return nickname !== '' ? `${nickname} 给你点赞` : '有人给你点赞';
}

export function _buildCommentNoticePreview(text: string, unread: number): string {
  if (unread < 1) return '评论你的都在这';
  const ctx = _extractActionNoticeContext(text);
  const nickname = _asString(ctx?.nickname);
  const comment = _asString(ctx?.comment);
  if (nickname === '' && comment === '') return _extractContextText(text);
  return comment !== '' ? `${nickname}： ${comment}` : nickname;
}

export function _extractContextText(text: string): string {
  const obj = _decodeMap(text);
  if (!obj) return text;
  const inner = _decodeMap(_safeToJson(obj.context));
  const pick = (m: JsonMap | null, k: string) => _asString(m?.[k]);
  const candidates = [pick(inner, 'body'), pick(inner, 'context'), pick(inner, 'content'), pick(inner, 'comment'), pick(obj, 'content'), pick(obj, 'body'), text];
  return candidates.find((t) => t !== '') ?? '';
}

export function _extractFriendNoticeRichContent(text: string): JsonMap | null {
  const obj = _decodeMap(text);
  if (!obj) return null;
  const inner = _decodeMap(_safeToJson(obj.context));
  if (inner && Object.keys(inner).length > 0) return inner;
  return Object.keys(obj).length > 0 ? obj : null;
}

function expect<T>(is: (v: unknown) => v is T, v: unknown): T {
  if (!is(v)) throw new TypeError('the context is not the expected record');
  return v;
}

async function customPreview(type: string, custom: CustomMessage | null, common: CommonMessage | null, last: ImMessage): Promise<string> {
  const ctx = custom ? custom.context : null;
  const c = common?.context;
  const byCustom = custom !== null;
  switch (type) {
    case 'Text':
      return byCustom ? '' : _asString(c);
    case 'Pic':
      return byCustom ? '' : '[图片]';
    case 'Audio':
      return byCustom ? '' : '[语音]';
    case 'Gift':
      return '[赠送礼物]';
    case 'Expression_Animation':
      return byCustom ? _parseExpressionAnimationBean(ctx).name : expect(ExpressionAnimationBean.is, c).name;
    case 'SendRoom':
      return '[传送门]';
    case 'MessageInvite': {
      const invite = byCustom ? _parseChatInviteBean(ctx) : expect(ChatInviteBean.is, c);
      return _buildInvitePreview(invite, await checkMe(last.senderUserId));
    }
    case 'FamilyInvite':
      return '[家族邀请]';
    case 'RedPacketRainInvite':
      return '[红包雨邀请]';
    case 'Welcome':
      return byCustom ? _extractPrimaryText(_decodeMap(ctx)) : expect(GroupWelcomeBean.is, c).content;
    case 'JoinFamily':
      return byCustom ? _extractPrimaryText(_decodeMap(ctx)) : expect(GroupJoinMessageBean.is, c).content;
    case 'Expression_Image':
      return '[动画表情]';
    case 'PhoneRecord':
      return _callPreviewText(byCustom ? _parseCallRecordBean(ctx).callType : expect(ChatCallRecordBean.is, c).callType);
    case 'SystemMessage':
      return '[系统消息]';
    case 'RedPacket':
      return byCustom ? _parseFateMatchBean(ctx).content : expect(FateMatchBean.is, c).content;
    case 'IntimateAttention':
      return byCustom ? _parseIntimateTouchBean(ctx).content : expect(IntimateTouchBean.is, c).content;
    case 'Dynamic':
      return '[动态]';
    case 'SystemNotice':
      return byCustom ? '' : _systemNoticePreview(expect(ChatSystemBean.is, c));
    default:
      return '';
  }
}

async function previewOf(conversation: ImConversation, last: ImMessage, custom: CustomMessage | null, common: CommonMessage | null): Promise<Preview> {
  const content = last.content;
  if (content.kind === 'text') {
    const text = _asString(content.text);
    const unread = conversation.unreadCount ?? 0;
    switch (conversation.targetId) {
      case NoticeSender.system:
        return _systemNoticePreview(_parseSystemNoticeBean(text));
      case NoticeSender.friend: {
        const rich = _extractFriendNoticeRichContent(text);
        return rich && Object.keys(rich).length > 0 ? rich : _extractContextText(text);
      }
      case NoticeSender.praise:
        return _buildPraiseNoticePreview(text, unread);
      case NoticeSender.comment:
        return _buildCommentNoticePreview(text, unread);
      default:
        return text;
    }
  }
  if (content.kind === 'image') return '[图片]';
  if (content.kind === 'voice') return '[语音]';
  if (custom || common) return customPreview(_asString((custom ?? common)!.type), custom, common, last);
  return '';
}

export function _conversationContentFromParsedMessage(message: ChatParseMessage): string {
  const c = message.content;
  const primary = () => _extractPrimaryText(_decodeMap(_safeToJson(c)));
  switch (message.type) {
    case 'Text':
    case 'Welcome':
    case 'JoinFamily':
      return typeof c === 'string' ? c : primary();
    case 'Pic':
      return '[图片]';
    case 'Audio':
      return '[语音]';
    case 'Gift':
      return '[赠送礼物]';
    case 'Expression_Animation':
      return ExpressionAnimationBean.is(c) && c.name !== '' ? c.name : '[动画表情]';
    case 'SendRoom':
      return '[传送门]';
    case 'MessageInvite':
      return '[邀请]';
    case 'FamilyInvite':
      return '[家族邀请]';
    case 'RedPacketRainInvite':
      return '[红包雨邀请]';
    case 'Expression_Image':
      return '[动画表情]';
    case 'PhoneRecord':
      return ChatCallRecordBean.is(c) ? _callPreviewText(c.callType) : '[通话]';
    case 'SystemMessage':
      return TplBean.is(c) && c.textTpl !== '' ? c.textTpl : '[系统消息]';
    case 'RedPacket':
      return FateMatchBean.is(c) ? c.content : '[红包提醒]';
    case 'IntimateAttention':
      return IntimateTouchBean.is(c) ? c.content : '';
    case 'Dynamic':
      return '[动态]';
    case 'SystemNotice':
    case 'FriendNotice':
    case 'PraiseNotice':
    case 'CommentNotice':
      return ChatSystemBean.is(c) ? _systemNoticePreview(c) : primary();
    default:
      return primary();
  }
}

export async function parseConversation(conversation: ImConversation): Promise<LocalConversation> {
  const currentUserId = await _currentUserId();
  const last = conversation.latestMessage;
  if (!last) return new LocalConversation('', conversation, null, false);

  const custom = _extractCustomMessage(last);
  const common = _extractCommonMessage(last);
  let user: ChatUser | null = null;
  let systemChat = false;

  try {
    const extra = _messageExtra(last);
    if (extra) {
      user = _selectLegacyConversationUser(extra, currentUserId, last);
      systemChat = extra.userId === currentUserId ? (extra.extraAttribute?.systemChat ?? false) : false;
    }
  } catch (e) {
    Logger.warn('会话扩展解析失败: ', e);
    user = null;
    systemChat = false;
  }

  if (common) {
    user = _selectCurrentConversationUser(trustedTotalUserInfo(last, common), currentUserId) ?? user;
    if (common.businessInfo) systemChat = common.businessInfo.systemChat;
  }

  let content: Preview;
  try {
    content = await previewOf(conversation, last, custom, common);
  } catch (e) {
    Logger.warn('会话预览生成失败: ', e);
    content = '';
  }

  if (_isConversationContentEmpty(content) || !user) {
    try {
      const parsed = await parseMessage(last);
      user ??= _selectCurrentConversationUser(parsed.userInfo, currentUserId);
      if (parsed.business.systemChat) systemChat = true;
      if (_isConversationContentEmpty(content)) content = _conversationContentFromParsedMessage(parsed);
    } catch (e) {
      Logger.warn('会话最后消息解析失败: ', e);
    }
  }
  return new LocalConversation(content, conversation, user, systemChat);
}
