/** Small id and type tests shared by the message parser and its callers. */
import type { ImMessage } from '@/platform/im/types';

import { getSendIdNum, isAIUser } from '../../utils/id_text';
import type { IMMessageParser } from '../im_message_parser';

export { AI_USER_MAX, AI_USER_MIN, parseIntText } from '../../utils/id_text';

export const IMParseUtils = {
  isAIUser,
  getSendIdNum,
  /** The parsed chat message of an engine message, by the parser given. */
  messageToBusinessMessage(message: ImMessage, parser: Pick<IMMessageParser, 'parseMessage'>) {
    return parser.parseMessage(message);
  },
} as const;

export { CallType } from '../parser/parse_helpers';
