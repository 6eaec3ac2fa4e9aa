/** The content of one engine message as the chat shows it: its type, record, preview and the business info it carries. */
import { LiveGiftDto, SendGiftResult } from '@/models/gift/gift_models';
import { ChatGiftBean } from '@/models/message/chat_content';
import { AIChatTipsBean } from '@/models/message/chat_notice';
import { ChatBusinessInfo, emptyChatBusinessInfo } from '@/models/message/chat_user';
import { NoticeSender } from '@/models/message/local_conversation';
import type { ImMessage } from '@/platform/im/types';

import {
  parseCallRecordBean,
  parseChatInviteBean,
  parseDynamicBean,
  parseExpressionAnimationBean,
  parseFateMatchBean,
  parseFriendNoticeBean,
  parseIntimateTouchBean,
  parsePraiseNoticeBean,
  parseRedPacketRainInviteBean,
  parseSingleInternetMeme,
  parseSystemNoticeBean,
  parseTplBean,
} from './content_readers';
import {
  asString,
  callPreviewText,
  decodeMap,
  extractPrimaryText,
  firstNonEmpty,
  getAnimationStarted,
  systemNoticePreview,
} from './parse_helpers';

export const UNSUPPORTED = '[暂不支持的消息]';
export const UNKNOWN = '[未知消息]';

/**
 * The type is the one the row is shown as, which can differ from the incoming one: a Welcome may
 * come out as Text, and an empty type as ErrorMessage.
 */
export interface ContentOutcome {
  type: string;
  content: unknown;
  preview: string;
  /**
   * Business info found in the content itself, null when it has none.
   */
  firstBusiness: ChatBusinessInfo | null;
}

export const outcome = (
  type: string,
  content: unknown,
  preview: string,
  firstBusiness: ChatBusinessInfo | null = null,
): ContentOutcome => ({
  type,
  content,
  preview,
  firstBusiness,
});

/**
 * Reads a gift in one of two shapes, flat or nested, into the same ChatGiftBean. A context that
 * does not decode keeps the type Gift and its preview, with UNSUPPORTED as content.
 */
export function giftContent(context: string | null): ContentOutcome {
  const map = decodeMap(context);
  if (!map) return outcome('Gift', UNSUPPORTED, '[赠送礼物]');
  // The key's presence in the raw text selects the flat shape, even with an empty list: chatGiftId
  // 4, giftCount 3 and beans 5 give giftId 4, count 3 and price 5.
  if ((context ?? '').includes('countItemList')) {
    const dto = LiveGiftDto.fromJson(map);
    const gift = ChatGiftBean.create({
      giftId: dto.chatGiftId,
      giftName: dto.giftName ?? '',
      giftPic: dto.pic,
      count: dto.giftCount,
      price: dto.beans,
      prodType: dto.prodType,
      specialParams: dto.specialParams,
    });
    return outcome('Gift', gift, '[赠送礼物]');
  }
  // In the nested shape form may be absent, which gives id 0 and an empty prodType. Only this
  // shape can hand on a tipsInfo as business info.
  const r = SendGiftResult.fromJson(map);
  const gift = ChatGiftBean.create({
    giftId: r.form?.chatGiftId ?? 0,
    giftName: r.giftInfo.giftName,
    giftPic: r.giftInfo.giftPic,
    count: r.giftInfo.count,
    price: r.consumeBeans,
    prodType: r.form?.prodType ?? '',
    specialParams: r.specialParams,
  });
  return outcome(
    'Gift',
    gift,
    '[赠送礼物]',
    r.tipsInfo ? emptyChatBusinessInfo.copyWith({ tipsInfo: r.tipsInfo }) : null,
  );
}

/**
 * Matches the type exactly, case included, and hands the still encoded context to that type's
 * reader. Nothing is caught here, so an error raised by a reader reaches the caller.
 */
export function customContent(
  message: ImMessage,
  type: string,
  context: string | null,
  isMe: boolean,
  currentUserId: number,
): ContentOutcome {
  switch (type) {
    case 'Expression_Animation': {
      // Whether the animation was played comes from the message, not from the context.
      const bean = parseExpressionAnimationBean(context).copyWith({ played: getAnimationStarted(message) });
      return outcome(type, bean, bean.name);
    }
    case 'MessageInvite':
      return outcome(type, parseChatInviteBean(context), '[邀请]');
    case 'FamilyInvite':
      return outcome(type, parseChatInviteBean(context), '[家族邀请]');
    case 'RedPacketRainInvite':
      return outcome(type, parseRedPacketRainInviteBean(context), '[红包雨邀请]');
    case 'Welcome': {
      const map = decodeMap(context);
      const friendId = asString(map?.friendId);
      // Only a peer's welcome with no friendId, or with the current user's, stays a Welcome. For
      // user 42, friendId 42 gives Welcome and 8 gives Text; an own row is Text either way.
      const asText = isMe || (friendId !== '' && friendId !== String(currentUserId));
      const text = extractPrimaryText(map);
      return outcome(asText ? 'Text' : 'Welcome', text, text);
    }
    case 'JoinFamily': {
      const text = extractPrimaryText(decodeMap(context));
      return outcome(isMe ? 'Text' : 'JoinFamily', text, text);
    }
    case 'Gift':
      return giftContent(context);
    case 'Expression_Image':
      return outcome(type, parseSingleInternetMeme(context), '[动画表情]');
    case 'IntimateAttention': {
      const bean = parseIntimateTouchBean(context);
      return outcome(type, bean, bean.content);
    }
    case 'RedPacket':
      return outcome(type, parseFateMatchBean(context), '[红包提醒]');
    case 'SystemMessage':
      return outcome(type, parseTplBean(context) ?? UNSUPPORTED, '[系统消息]');
    case 'PhoneRecord': {
      const record = parseCallRecordBean(context);
      // An empty cash text gives no business info at all, not a record with an empty field.
      const business =
        record.presentCash !== '' ? emptyChatBusinessInfo.copyWith({ presentCash: record.presentCash }) : null;
      return outcome(type, record, callPreviewText(record.callType), business);
    }
    case 'Dynamic':
      return outcome(type, parseDynamicBean(context), '[动态]');
    case 'AIChatTips': {
      const map = decodeMap(context);
      return outcome(type, map ? AIChatTipsBean.fromJson(map) : UNSUPPORTED, '[AI回复建议]');
    }
    default: {
      // The fallback order is the decoded primary text, the raw context, then a fixed sentence. A
      // context "raw" that is no JSON shows as it stands, and an empty one shows the sentence.
      const preview = firstNonEmpty([extractPrimaryText(decodeMap(context)), context ?? ''], '你收到一条新消息');
      return outcome(type === '' ? 'ErrorMessage' : type, preview, preview);
    }
  }
}

/**
 * The conversation's target id, not the sender, decides how the text is read: notice conversations
 * hold encoded notices, others plain text.
 */
export function textContent(message: ImMessage, text: string): ContentOutcome {
  switch (message.targetId) {
    case NoticeSender.system: {
      const bean = parseSystemNoticeBean(text);
      return outcome('SystemNotice', bean, systemNoticePreview(bean));
    }
    case NoticeSender.friend:
      return outcome('FriendNotice', parseFriendNoticeBean(text), '[好友通知]');
    case NoticeSender.praise:
      return outcome('PraiseNotice', parsePraiseNoticeBean(text), '[点赞通知]');
    // Comments share the praise reader; type and preview alone tell them apart.
    case NoticeSender.comment:
      return outcome('CommentNotice', parsePraiseNoticeBean(text), '[评论通知]');
    default: {
      // The trim is for the test only: a text with outer spaces keeps them.
      const shown = text.trim() === '' ? '*???*' : text;
      return outcome('Text', shown, shown);
    }
  }
}
