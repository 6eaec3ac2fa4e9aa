/** The message parser: engine messages and conversations to the app's chat records, and the list rules. */
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import type { ChatUser } from '@/models/message/chat_user';
import type { LocalConversation } from '@/models/message/local_conversation';
import type { ImConversation, ImMessage } from '@/platform/im/types';

import { parseConversation } from './parser/conversation_parse';
import {
  calculateReplayInfo,
  calculateShowTime,
  getFirstShowableMessage,
  msgCanShowInList,
  parsedMsgCanShowInList,
} from './parser/message_list_rules';
import { getMessageUser, parseMessage, parseMessageBatch, parseMessages } from './parser/message_parse';
import {
  checkMe,
  getAnimationStarted,
  getAnimationStartedByExtra,
  getMessagePreview,
  type MessageParserDeps,
  readCurrentUserId,
  roomChatUser2ChatUser,
  setAnimationStarted,
  targetUser2ChatUser,
  userIdFromTargetId,
} from './parser/parse_helpers';
import { getChatUser } from './utils/chat_user_source';

export type { MessageParserDeps };

/**
 * What reads the signed-in user or a sender's profile is the parser's own, over what its maker hands it (the
 * composition root: the app's storage and the chat-user source); the rules that read the message alone are static.
 */
export class IMMessageParser {
  constructor(private readonly deps: MessageParserDeps) {}

  /** At once when storage is open and no sender has to be looked up; otherwise the promise. */
  parseMessageBatch(messages: readonly ImMessage[]): ChatParseMessage[] | Promise<ChatParseMessage[]> {
    return parseMessageBatch(messages, this.deps);
  }

  parseMessages(messages: readonly ImMessage[]): Promise<ChatParseMessage[]> {
    return parseMessages(messages, this.deps);
  }

  parseMessage(message: ImMessage): Promise<ChatParseMessage> {
    return parseMessage(message, this.deps);
  }

  parseConversation(conversation: ImConversation): Promise<LocalConversation> {
    return parseConversation(conversation, this.deps);
  }

  /** True when the target id is the stored user's id, or ends with "_" and that id. */
  checkMe(targetId: string | null | undefined): Promise<boolean> {
    return checkMe(targetId, this.deps.storage);
  }

  /** The stored user's id; 0 when none is stored. */
  currentUserId(): Promise<number> {
    return readCurrentUserId(this.deps.storage);
  }

  /** A user's chat profile from the source, or by id alone; never fails. */
  chatUser(userId: string): Promise<ChatUser> {
    return getChatUser(this.deps.chatUsers, userId);
  }

  static readonly getMessagePreview = getMessagePreview;
  static readonly getMessageUser = getMessageUser;
  static readonly targetUser2ChatUser = targetUser2ChatUser;
  static readonly roomChatUser2ChatUser = roomChatUser2ChatUser;
  static readonly userIdFromTargetId = userIdFromTargetId;
  static readonly setAnimationStarted = setAnimationStarted;
  static readonly getAnimationStarted = getAnimationStarted;
  static readonly getAnimationStartedByExtra = getAnimationStartedByExtra;
  static readonly calculateShowTime = calculateShowTime;
  static readonly calculateReplayInfo = calculateReplayInfo;
  static readonly msgCanShowInList = msgCanShowInList;
  static readonly parsedMsgCanShowInList = parsedMsgCanShowInList;
  static readonly getFirstShowableMessage = getFirstShowableMessage;
}
