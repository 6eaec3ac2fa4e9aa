/** The message parser: engine messages and conversations to the app's chat records, and the list rules. */
import { parseConversation } from './parser/conversation_parse';
import {
  calculateReplayInfo,
  calculateShowTime,
  getFirstShowableMessage,
  msgCanShowInList,
  parsedMsgCanShowInList,
} from './parser/message_list_rules';
import { getMessageUser, parseMessage, parseMessages } from './parser/message_parse';
import {
  checkMe,
  getAnimationStarted,
  getAnimationStartedByExtra,
  getMessagePreview,
  roomChatUser2ChatUser,
  setAnimationStarted,
  targetUser2ChatUser,
  userIdFromTargetId,
} from './parser/parse_helpers';

export const IMMessageParser = {
  parseMessage,
  parseMessages,
  parseConversation,
  getMessagePreview,
  getMessageUser,
  targetUser2ChatUser,
  roomChatUser2ChatUser,
  checkMe,
  userIdFromTargetId,
  setAnimationStarted,
  getAnimationStarted,
  getAnimationStartedByExtra,
  calculateShowTime,
  calculateReplayInfo,
  msgCanShowInList,
  parsedMsgCanShowInList,
  getFirstShowableMessage,
} as const;
