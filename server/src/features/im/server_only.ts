// What only the backend itself may send over IM: server commands (the command
// object and "MV:NetCall", whose data the app runs as a server command),
// "Common:Msg" (records the app only ever inserts locally, never sends), and
// chat contents that the app shows as notices from the service (system
// templates and notices, intimacy notices, red-packet reminders, AI reply
// suggestions). A user's send of any of them is refused; the backend's own
// injection (`ImRelay.post`) is not checked.
import { COMMAND_OBJECT } from './store';

export const CHAT_CONTENT_OBJECT = 's:privateChatCustomMessage';

export const SERVER_ONLY_OBJECTS: ReadonlySet<string> = new Set([COMMAND_OBJECT, 'MV:NetCall', 'Common:Msg']);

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
  return typeof fields === 'object' && fields !== null && !Array.isArray(fields) ? (fields as Record<string, unknown>).type : undefined;
}

/** Whether a user may send a message of this object name and content. */
export function userMaySend(objectName: string, content: unknown): boolean {
  if (SERVER_ONLY_OBJECTS.has(objectName)) return false;
  if (objectName === CHAT_CONTENT_OBJECT) {
    const type = contentType(content);
    return !(typeof type === 'string' && SERVER_ONLY_CONTENT_TYPES.has(type));
  }
  return true;
}
