// What only the backend itself may send over IM: server commands (the command
// object and "MV:NetCall", whose data the app runs as a server command),
// "Common:Msg" (records the app only ever inserts locally, never sends), and
// chat contents that the app shows as notices from the service (system
// templates and notices, intimacy notices, red-packet reminders, AI reply
// suggestions). A user's send of any of them, in any letter case, is refused;
// the backend's own injection (`ImRelay.post`) is not checked.
import { COMMAND_OBJECT } from './store';

export const CHAT_CONTENT_OBJECT = 's:privateChatCustomMessage';

export const SERVER_ONLY_OBJECTS: ReadonlySet<string> = new Set([COMMAND_OBJECT, 'MV:NetCall', 'Common:Msg']);
const SERVER_ONLY_OBJECTS_FOLDED: ReadonlySet<string> = new Set([...SERVER_ONLY_OBJECTS].map((o) => o.toLowerCase()));

export const SERVER_ONLY_CONTENT_TYPES: ReadonlySet<string> = new Set([
  'SystemMessage',
  'SystemNotice',
  'FriendNotice',
  'PraiseNotice',
  'CommentNotice',
  'IntimateAttention',
  'RedPacket',
  'AIChatTips',
]);
const SERVER_ONLY_TYPES_FOLDED: ReadonlySet<string> = new Set(
  [...SERVER_ONLY_CONTENT_TYPES].map((t) => t.toLowerCase()),
);

/** The content type of a chat content object's fields (a map, or its JSON text). */
function contentType(content: unknown): unknown {
  let fields = content;
  if (typeof content === 'string') {
    try {
      fields = JSON.parse(content);
    } catch {
      return undefined;
    }
  }
  return typeof fields === 'object' && fields !== null && !Array.isArray(fields)
    ? (fields as Record<string, unknown>).type
    : undefined;
}

/** Whether a user may send a message of this object name and content. */
export function userMaySend(objectName: string, content: unknown): boolean {
  const folded = objectName.toLowerCase();
  if (SERVER_ONLY_OBJECTS_FOLDED.has(folded)) return false;
  if (folded === CHAT_CONTENT_OBJECT.toLowerCase()) {
    const type = contentType(content);
    return !(typeof type === 'string' && SERVER_ONLY_TYPES_FOLDED.has(type.toLowerCase()));
  }
  return true;
}
