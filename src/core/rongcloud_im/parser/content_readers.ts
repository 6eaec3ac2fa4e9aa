/** Readers of message contexts as records: the chat contents, templates and the notices' envelopes. */
import { isMap, type JsonMap } from '@/core/rongcloud_im/message/rong_custom_message';
import { TplTextParser } from '@/core/utils/tpl_text_parser';
import { BaseCommandBean } from '@/models/im/base_command_bean';
import {
  ChatCallRecordBean,
  ChatInviteBean,
  ChatSystemBean,
  ExpressionAnimationBean,
  FateMatchBean,
  FriendNoticeBean,
  IntimateTouchBean,
  RedPackageRainInviteBean,
  SingleActionInMessage,
  SingleInternetMeme,
} from '@/models/message/chat_message_models';
import { MsgDynamicBean } from '@/models/message/chat_notice';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import { decodeMap } from './parse_helpers';

/** Reads a context text as a record; no JSON object gives the record's empty value. */
function contentReader<R>(read: (j: JsonMap) => R) {
  return (context: string | null | undefined): R => read(decodeMap(context) ?? {});
}

export const parseChatInviteBean = contentReader((j) => ChatInviteBean.fromJson(j));
export const parseExpressionAnimationBean = contentReader((j) => ExpressionAnimationBean.fromJson(j));
export const parseRedPacketRainInviteBean = contentReader((j) => RedPackageRainInviteBean.fromJson(j));
export const parseSingleInternetMeme = contentReader((j) => SingleInternetMeme.fromJson(j));
export const parseIntimateTouchBean = contentReader((j) => IntimateTouchBean.fromJson(j));
export const parseFateMatchBean = contentReader((j) => FateMatchBean.fromJson(j));
export const parseCallRecordBean = contentReader((j) => ChatCallRecordBean.fromJson(j));
export const parseDynamicBean = contentReader((j) => MsgDynamicBean.fromJson(j));

/** A processed template, or null when the context is no JSON object. */
export function parseTplBean(context: string | null | undefined): TplBean | null {
  const map = decodeMap(context);
  return map ? TplTextParser.processTpl(TplBean.fromJson(map)) : null;
}

/** The "context" of a notice's first envelope; null without one; raises when it is not an object. */
function noticeContext(text: string): JsonMap | null {
  const first = BaseCommandBean.fromJsonStringList(text)[0];
  const data = first?.dataAsMap;
  const context = data?.context;
  if (context === null || context === undefined) return null;
  if (!isMap(context)) throw new TypeError('notice context is not a JSON object');
  return context;
}

export function parseSystemNoticeBean(text: string): ChatSystemBean | null {
  const c = noticeContext(text);
  return c ? ChatSystemBean.fromJson(c) : null;
}

export function parseFriendNoticeBean(text: string): FriendNoticeBean | null {
  const c = noticeContext(text);
  return c ? FriendNoticeBean.fromJson(c) : null;
}

export function parsePraiseNoticeBean(text: string): SingleActionInMessage | null {
  const c = noticeContext(text);
  return c ? SingleActionInMessage.fromJson(c) : null;
}
