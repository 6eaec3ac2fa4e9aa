/**
 * One IM conversation to one list row: the peer, the preview of the last
 * message and the system-chat flag. Cheap sources first (the extra and the
 * custom object); the whole last message is parsed only when they leave the
 * peer or the preview empty. Never fails.
 */
import { CommonMessage, CustomMessage } from '@/core/rongcloud_im/message/rong_custom_message';
import { Logger } from '@/core/utils/logger';
import {
  ChatCallRecordBean,
  ChatInviteBean,
  ChatSystemBean,
  ExpressionAnimationBean,
  FateMatchBean,
  IntimateTouchBean,
} from '@/models/message/chat_message_models';
import { GroupJoinMessageBean, GroupWelcomeBean } from '@/models/message/chat_notice';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import type { ChatUser } from '@/models/message/chat_user';
import { LocalConversation, NoticeSender } from '@/models/message/local_conversation';
import { TplBean } from '@/models/message/tpl/tpl_beans';
import type { ImConversation, ImMessage } from '@/platform/im/types';

import {
  parseCallRecordBean,
  parseChatInviteBean,
  parseExpressionAnimationBean,
  parseFateMatchBean,
  parseIntimateTouchBean,
  parseSystemNoticeBean,
} from './content_readers';
import { parseMessage } from './message_parse';
import {
  asString,
  callPreviewText,
  checkMe,
  decodeMap,
  extractCommonMessage,
  extractCustomMessage,
  extractPrimaryText,
  JsonMap,
  messageExtra,
  type MessageParserDeps,
  readCurrentUserId,
  safeToJson,
  selectCurrentConversationUser,
  selectLegacyConversationUser,
  systemNoticePreview,
  trustedTotalUserInfo,
} from './parse_helpers';

/**
 * Text for nearly all rows; a friend notice may give its context as a record instead.
 */
type Preview = string | JsonMap;

/**
 * Decides whether parseConversation needs the full parse for a preview. Blank text and a record
 * without keys count as empty; arrays, numbers and booleans do not.
 */
export function isConversationContentEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (typeof value === 'object' && !Array.isArray(value)) return Object.keys(value).length === 0;
  return false;
}

export function buildInvitePreview(invite: ChatInviteBean, isMe: boolean): string {
  // touchType is consulted only when inviteType is empty, so { touchType: "RealHead" } still finds
  // its sentence.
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
    // The own-property check keeps a kind such as "constructor" from matching a member inherited
    // from Object. An unlisted kind falls through to the invitation's own content.
    if (Object.prototype.hasOwnProperty.call(mine, kind)) return mine[kind];
  }
  return invite.content;
}

/**
 * The context is turned back into text because decodeMap works on text. Callers get null when the
 * outer text is no JSON object, and read fields with optional chaining for that reason.
 */
export function extractActionNoticeContext(text: string): JsonMap | null {
  const obj = decodeMap(text);
  return obj ? decodeMap(safeToJson(obj.context)) : null;
}

export function buildPraiseNoticePreview(text: string, unread: number): string {
  // The count is tested before the text is read, so a conversation without unread praise shows
  // this line whatever its last message holds.
  if (unread < 1) return '赞你的都在这';
  const nickname = asString(extractActionNoticeContext(text)?.nickname);
  return nickname !== '' ? `${nickname} 给你点赞` : '有人给你点赞';
}

export function buildCommentNoticePreview(text: string, unread: number): string {
  if (unread < 1) return '评论你的都在这';
  const ctx = extractActionNoticeContext(text);
  const nickname = asString(ctx?.nickname);
  const comment = asString(ctx?.comment);
  // Only when both are empty does the wider search for text run. A nickname alone is shown as it
  // is; "Bo" with "hi" gives "Bo： hi".
  if (nickname === '' && comment === '') return extractContextText(text);
  return comment !== '' ? `${nickname}： ${comment}` : nickname;
}

export function extractContextText(text: string): string {
  const obj = decodeMap(text);
  if (!obj) return text;
  const inner = decodeMap(safeToJson(obj.context));
  const pick = (m: JsonMap | null, k: string) => asString(m?.[k]);
  // The order is the priority: fields of the inner context come before those of the outer object.
  // The raw text stands last, so an object with none of these fields is shown as its JSON.
  const candidates = [
    pick(inner, 'body'),
    pick(inner, 'context'),
    pick(inner, 'content'),
    pick(inner, 'comment'),
    pick(obj, 'content'),
    pick(obj, 'body'),
    text,
  ];
  return candidates.find((t) => t !== '') ?? '';
}

/**
 * Prefers a non-empty inner context and otherwise gives the whole outer object:
 * {"context":{"friendId":"9"}} yields {"friendId":"9"}, while {"a":1} yields itself. Null means
 * there is no record to show and the caller falls back to text.
 */
export function extractFriendNoticeRichContent(text: string): JsonMap | null {
  const obj = decodeMap(text);
  if (!obj) return null;
  const inner = decodeMap(safeToJson(obj.context));
  if (inner && Object.keys(inner).length > 0) return inner;
  return Object.keys(obj).length > 0 ? obj : null;
}

/**
 * Narrows a context of unknown type to its record. The throw is caught in parseConversation, which
 * then has an empty preview and tries the full parse.
 */
function expect<T>(is: (v: unknown) => v is T, v: unknown): T {
  if (!is(v)) throw new TypeError('the context is not the expected record');
  return v;
}

/**
 * Builds the preview from the message object alone. A custom message carries its context as text
 * to be decoded, while a common message must already hold the matching record, which is why most
 * cases have two branches. An empty result is a signal, not a final preview: it makes
 * parseConversation parse the whole message.
 */
async function customPreview(
  type: string,
  custom: CustomMessage | null,
  common: CommonMessage | null,
  last: ImMessage,
  isMe: (id: string) => Promise<boolean>,
): Promise<string> {
  const ctx = custom ? custom.context : null;
  const c = common?.context;
  const byCustom = custom !== null;
  switch (type) {
    case 'Text':
      // A custom text, picture or voice message is left to the full parse; a common one is
      // previewed right here.
      return byCustom ? '' : asString(c);
    case 'Pic':
      return byCustom ? '' : '[图片]';
    case 'Audio':
      return byCustom ? '' : '[语音]';
    case 'Gift':
      return '[赠送礼物]';
    case 'Expression_Animation':
      return byCustom ? parseExpressionAnimationBean(ctx).name : expect(ExpressionAnimationBean.is, c).name;
    case 'SendRoom':
      return '[传送门]';
    case 'MessageInvite': {
      const invite = byCustom ? parseChatInviteBean(ctx) : expect(ChatInviteBean.is, c);
      // The sender decides the wording, so the identity check is made here and not for the other
      // types.
      return buildInvitePreview(invite, await isMe(last.senderUserId));
    }
    case 'FamilyInvite':
      return '[家族邀请]';
    case 'RedPacketRainInvite':
      return '[红包雨邀请]';
    case 'Welcome':
      return byCustom ? extractPrimaryText(decodeMap(ctx)) : expect(GroupWelcomeBean.is, c).content;
    case 'JoinFamily':
      return byCustom ? extractPrimaryText(decodeMap(ctx)) : expect(GroupJoinMessageBean.is, c).content;
    case 'Expression_Image':
      return '[动画表情]';
    case 'PhoneRecord':
      return callPreviewText(byCustom ? parseCallRecordBean(ctx).callType : expect(ChatCallRecordBean.is, c).callType);
    case 'SystemMessage':
      return '[系统消息]';
    case 'RedPacket':
      return byCustom ? parseFateMatchBean(ctx).content : expect(FateMatchBean.is, c).content;
    case 'IntimateAttention':
      return byCustom ? parseIntimateTouchBean(ctx).content : expect(IntimateTouchBean.is, c).content;
    case 'Dynamic':
      return '[动态]';
    case 'SystemNotice':
      return byCustom ? '' : systemNoticePreview(expect(ChatSystemBean.is, c));
    // An unknown type gives no preview here, so the full parse gets its chance.
    default:
      return '';
  }
}

async function previewOf(
  conversation: ImConversation,
  last: ImMessage,
  custom: CustomMessage | null,
  common: CommonMessage | null,
  isMe: (id: string) => Promise<boolean>,
): Promise<Preview> {
  const content = last.content;
  if (content.kind === 'text') {
    const text = asString(content.text);
    const unread = conversation.unreadCount ?? 0;
    // Notices arrive as plain text messages, so the target id is what tells them from an ordinary
    // chat. The same text from any other target is shown unchanged.
    switch (conversation.targetId) {
      case NoticeSender.system:
        return systemNoticePreview(parseSystemNoticeBean(text));
      case NoticeSender.friend: {
        const rich = extractFriendNoticeRichContent(text);
        // Without a usable record the notice is shown as text; text that is no JSON object comes
        // back unchanged.
        return rich && Object.keys(rich).length > 0 ? rich : extractContextText(text);
      }
      case NoticeSender.praise:
        return buildPraiseNoticePreview(text, unread);
      case NoticeSender.comment:
        return buildCommentNoticePreview(text, unread);
      default:
        return text;
    }
  }
  if (content.kind === 'image') return '[图片]';
  if (content.kind === 'voice') return '[语音]';
  // When both objects exist the custom one wins, for the type here as well as for the context in
  // customPreview.
  if (custom || common) return customPreview(asString((custom ?? common)!.type), custom, common, last, isMe);
  return '';
}

/**
 * The second source of previews, used when the quick one came out empty. Unlike customPreview it
 * does not throw on an unexpected record but falls back to a label, to a text found in the
 * content, or to an empty string for IntimateAttention.
 */
export function conversationContentFromParsedMessage(message: ChatParseMessage): string {
  const c = message.content;
  const primary = () => extractPrimaryText(decodeMap(safeToJson(c)));
  switch (message.type) {
    case 'Text':
    case 'Welcome':
    case 'JoinFamily':
      // Content that is already text is used directly, even when empty; anything else is searched
      // for its primary text.
      return typeof c === 'string' ? c : primary();
    case 'Pic':
      return '[图片]';
    case 'Audio':
      return '[语音]';
    case 'Gift':
      return '[赠送礼物]';
    case 'Expression_Animation':
      // The label stands in both for a foreign record and for an animation without a name.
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
      return ChatCallRecordBean.is(c) ? callPreviewText(c.callType) : '[通话]';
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
      // The four notice types share one path: a system record has its own preview, and the others
      // are searched for a primary text.
      return ChatSystemBean.is(c) ? systemNoticePreview(c) : primary();
    default:
      return primary();
  }
}

export async function parseConversation(
  conversation: ImConversation,
  deps: MessageParserDeps,
): Promise<LocalConversation> {
  const currentUserId = await readCurrentUserId(deps.storage);
  const last = conversation.latestMessage;
  // Without a last message there is nothing to take a peer or a preview from, so the row is empty
  // and has no user.
  if (!last) return new LocalConversation('', conversation, null, false);

  const custom = extractCustomMessage(last);
  const common = extractCommonMessage(last);
  let user: ChatUser | null = null;
  let systemChat = false;

  try {
    const extra = messageExtra(last);
    if (extra) {
      user = selectLegacyConversationUser(extra, currentUserId, last);
      // The flag in an extra counts only when the extra belongs to the signed-in user; a received
      // message cannot set it this way.
      systemChat = extra.userId === currentUserId ? (extra.extraAttribute?.systemChat ?? false) : false;
    }
  } catch (e) {
    Logger.warn('会话扩展解析失败: ', e);
    // Both values are reset, since the user may already have been set when reading the flag
    // failed.
    user = null;
    systemChat = false;
  }

  if (common) {
    // The common message outranks the extra, but a missing peer there keeps the one already found.
    // Its business info replaces the flag outright, so false there clears a true from the extra.
    user = selectCurrentConversationUser(trustedTotalUserInfo(last, common), currentUserId) ?? user;
    if (common.businessInfo) systemChat = common.businessInfo.systemChat;
  }

  let content: Preview;
  try {
    content = await previewOf(conversation, last, custom, common, (id) => checkMe(id, deps.storage));
  } catch (e) {
    Logger.warn('会话预览生成失败: ', e);
    // A failed preview is treated like an empty one, so the block below still tries the full
    // parse.
    content = '';
  }

  // One missing value is enough to start the costly parse. A custom "Pic" with a known peer gets
  // here for its preview alone, a plain text without a peer for its user alone.
  if (isConversationContentEmpty(content) || !user) {
    try {
      const parsed = await parseMessage(last, deps);
      // The full parse fills gaps and overwrites nothing: a peer or preview found earlier stays,
      // and the flag can be raised to true but not lowered.
      user ??= selectCurrentConversationUser(parsed.userInfo, currentUserId);
      if (parsed.business.systemChat) systemChat = true;
      if (isConversationContentEmpty(content)) content = conversationContentFromParsedMessage(parsed);
    } catch (e) {
      // The row is still returned after this failure, with whatever the cheap sources gave; its
      // preview may be empty and its user null.
      Logger.warn('会话最后消息解析失败: ', e);
    }
  }
  return new LocalConversation(content, conversation, user, systemChat);
}
