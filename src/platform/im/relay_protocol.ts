/**
 * Frames between the IM stand-in engine and the local relay (server/src/im).
 * One JSON object per WebSocket text frame. The first request of a socket is
 * "connect" with the token; the relay answers every request with the same id.
 */

export const RELAY_OPS = [
  'connect',
  'getConversations',
  'getConversation',
  'getUnreadConversations',
  'getUnreadCount',
  'getBlockedConversations',
  'removeConversation',
  'deleteMessages',
  'clearUnread',
  'setTop',
  'setNotificationLevel',
  'getMessages',
  'deleteMessagesByIds',
  'setLocalExtra',
  'send',
  /** Whether a send (by its client id) reached the relay: the stored own copy, or `RELAY_NOT_FOUND`. */
  'sendStatus',
  'insert',
] as const;
export type RelayOp = (typeof RELAY_OPS)[number];

/** Answer code of a `sendStatus` whose send never reached the relay. */
export const RELAY_NOT_FOUND = 20006;

/** Close code of a socket whose user connected again elsewhere. */
export const RELAY_KICK_CLOSE_CODE = 4001;

/** A message as it travels; `content` is the object's field map (or a raw text for objects the sender wrote so). */
export interface WireMessage {
  messageId?: number | null;
  messageUId?: string | null;
  /** The sender's own id of a send, the same on every resend; the relay stores a send once per sender and client id. */
  clientId?: string | null;
  conversationType: string;
  targetId: string;
  channelId?: string;
  senderUserId?: string;
  direction?: 'send' | 'receive' | null;
  sentStatus?: string | null;
  receivedStatus?: string | null;
  sentTime?: number;
  receivedTime?: number;
  objectName: string;
  content: unknown;
  extra?: string | null;
  localExtra?: string | null;
}

export interface WireConversation {
  conversationType: string;
  targetId: string;
  channelId: string;
  unreadCount: number;
  isTop: boolean;
  notificationLevel: string;
  operationTime: number;
  latestMessage: WireMessage | null;
}

export interface RelayRequest {
  t: 'req';
  id: number;
  op: RelayOp;
  args: Record<string, unknown>;
}

export type RelayFrame =
  | { t: 'res'; id: number; code: number; data?: unknown }
  | { t: 'push'; kind: 'message'; message: WireMessage; left: number; offline: boolean }
  | { t: 'push'; kind: 'recall'; message: WireMessage }
  | { t: 'push'; kind: 'kicked' };
