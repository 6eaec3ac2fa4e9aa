/**
 * Stand-in IM engine: a WebSocket client of the local IM relay. It is not the
 * vendor SDK; it keeps the message store on the relay (per user), so every
 * store operation needs a live connection and fails with `notConnected`
 * otherwise. After an unexpected drop it reconnects by itself with the last
 * token; after a kick, a rejected token or `disconnect` it stays offline.
 * A send whose answer the drop took is not reported failed at once: after
 * the reconnect the engine asks the relay whether it arrived ("sendStatus",
 * by the message's client id) and reports what the relay kept; the app asks
 * the same (`querySendStatus`) about a send whose answer is late on a live
 * connection.
 */
import { later, type Pending, RelayConnection } from './relay_connection';
import { RELAY_NOT_FOUND, type RelayOp } from './relay_protocol';
import {
  conversationFromWire,
  conversationsFromWire,
  messageFromWire,
  messagesFromWire,
  messageToWire,
} from './relay_wire';
import {
  ImCallback,
  ImCode,
  ImConversation,
  ImConversationType,
  ImEngine,
  ImMessage,
  ImNotificationLevel,
  ImObjectName,
  ImSendCallbacks,
  newContent,
  newImMessage,
} from './types';

/** A new client id: random, unique per message. */
function newClientId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

/** Copies what the store assigned onto the app's own message object. */
function adopt(target: ImMessage, stored: ImMessage): ImMessage {
  target.messageId = stored.messageId;
  target.messageUId = stored.messageUId ?? target.messageUId;
  target.senderUserId = stored.senderUserId || target.senderUserId;
  target.direction = stored.direction ?? target.direction;
  target.sentStatus = stored.sentStatus ?? target.sentStatus;
  target.receivedStatus = stored.receivedStatus ?? target.receivedStatus;
  target.sentTime = stored.sentTime || target.sentTime;
  target.receivedTime = stored.receivedTime || target.receivedTime;
  return target;
}

export class RelayImEngine extends RelayConnection implements ImEngine {
  private conversations(
    op: RelayOp,
    args: Record<string, unknown>,
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return Promise.resolve(
      this.request(op, args, (code, data) =>
        callback(code, code === 0 && Array.isArray(data) ? conversationsFromWire(data, this.registered) : null),
      ),
    );
  }

  private done(op: RelayOp, args: Record<string, unknown>, callback?: ImCallback<true>): Promise<number> {
    return Promise.resolve(this.request(op, args, (code) => callback?.(code, code === 0 ? true : null)));
  }

  getConversations(
    types: readonly ImConversationType[],
    channelId: string | null,
    startTime: number,
    count: number,
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return this.conversations('getConversations', { types, channelId, startTime, count }, callback);
  }

  getConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    callback: ImCallback<ImConversation>,
  ): Promise<number> {
    return Promise.resolve(
      this.request('getConversation', { type, targetId, channelId }, (code, data) =>
        callback(code, code === 0 ? conversationFromWire(data, this.registered) : null),
      ),
    );
  }

  getUnreadConversations(
    types: readonly ImConversationType[],
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return this.conversations('getUnreadConversations', { types }, callback);
  }

  getUnreadCount(
    types: readonly ImConversationType[],
    includeMuted: boolean,
    callback: ImCallback<number>,
  ): Promise<number> {
    return Promise.resolve(
      this.request('getUnreadCount', { types, includeMuted }, (code, data) =>
        callback(code, code === 0 ? (typeof data === 'number' && Number.isFinite(data) ? data : 0) : null),
      ),
    );
  }

  getBlockedConversations(
    types: readonly ImConversationType[],
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return this.conversations('getBlockedConversations', { types }, callback);
  }

  removeConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    callback: ImCallback<true>,
  ): Promise<number> {
    return this.done('removeConversation', { type, targetId, channelId }, callback);
  }

  deleteMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    beforeTime: number,
    callback: ImCallback<true>,
  ): Promise<number> {
    return this.done('deleteMessages', { type, targetId, channelId, beforeTime }, callback);
  }

  clearUnreadStatus(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    upToTime: number,
    callback: ImCallback<true>,
  ): Promise<number> {
    return this.done('clearUnread', { type, targetId, channelId, upToTime }, callback);
  }

  changeConversationTop(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    top: boolean,
    callback?: ImCallback<true>,
  ): Promise<number> {
    return this.done('setTop', { type, targetId, channelId, top }, callback);
  }

  changeConversationNotificationLevel(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    level: ImNotificationLevel,
    callback?: ImCallback<true>,
  ): Promise<number> {
    return this.done('setNotificationLevel', { type, targetId, channelId, level }, callback);
  }

  getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    beforeTime: number,
    count: number,
    callback: ImCallback<ImMessage[]>,
  ): Promise<number> {
    return Promise.resolve(
      this.request('getMessages', { type, targetId, channelId, beforeTime, count }, (code, data) =>
        callback(code, code === 0 && Array.isArray(data) ? messagesFromWire(data, this.registered) : null),
      ),
    );
  }

  deleteLocalMessageByIds(ids: readonly number[], callback: ImCallback<true>): Promise<number> {
    return this.done('deleteMessagesByIds', { ids }, callback);
  }

  updateMessageLocalExtra(messageId: number, extra: string, callback: ImCallback<true>): Promise<number> {
    return this.done('setLocalExtra', { messageId, extra }, callback);
  }

  async createTextMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    text: string,
  ): Promise<ImMessage | null> {
    return newImMessage(type, targetId, channelId, ImObjectName.text, { kind: 'text', text });
  }

  async createImageMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    localPath: string,
  ): Promise<ImMessage | null> {
    return newImMessage(type, targetId, channelId, ImObjectName.image, newContent.image(localPath));
  }

  async createVoiceMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    localPath: string,
    duration: number,
  ): Promise<ImMessage | null> {
    return newImMessage(type, targetId, channelId, ImObjectName.voice, newContent.voice(localPath, duration));
  }

  async createNativeCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    objectName: string,
    fields: Record<string, unknown>,
  ): Promise<ImMessage | null> {
    if (!objectName) return null;
    return newImMessage(type, targetId, channelId, objectName, newContent.custom(fields));
  }

  async sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number> {
    message.direction = 'send';
    message.sentStatus = 'sending';
    if (this.userId) message.senderUserId = this.userId;
    // One id for every send of this message object: the relay keeps one copy per sender and client id.
    const clientId = (message.clientId ??= newClientId());
    const answer: Pending = (c, data) => {
      if (this.unsettled.get(clientId) !== answer) return;
      this.unsettled.delete(clientId);
      this.dropDoubt(clientId);
      const stored = c === ImCode.success ? messageFromWire(data, this.registered) : null;
      if (stored) {
        adopt(message, stored);
        message.sentStatus = 'sent';
      } else {
        message.sentStatus = 'failed';
      }
      callbacks.onMessageSent(c, message);
    };
    this.unsettled.set(clientId, answer);
    const code = this.request('send', { message: messageToWire(message) }, (c, data) => {
      // The socket went with the answer: the reconnect asks whether the send arrived.
      if (c === ImCode.connectionClosed && this.reconnecting && this.unsettled.get(clientId) === answer) {
        this.holdInDoubt(clientId);
        return;
      }
      answer(c, data);
    });
    if (code === ImCode.success) later(() => callbacks.onMessageSaved(message));
    return code;
  }

  /** Asks the relay by the message's client id; an answer also settles the send still waiting for its own. */
  async querySendStatus(message: ImMessage, callback: ImCallback<ImMessage>): Promise<number> {
    const clientId = message.clientId;
    if (!clientId) {
      later(() => callback(ImCode.notFound, null));
      return ImCode.success;
    }
    return this.request('sendStatus', { clientId }, (code, data) => {
      const stored = code === ImCode.success ? messageFromWire(data, this.registered) : null;
      const known = stored !== null || code === RELAY_NOT_FOUND;
      if (known) this.unsettled.get(clientId)?.(stored ? ImCode.success : ImCode.notFound, data);
      if (stored) callback(ImCode.success, adopt(message, stored));
      else callback(code === RELAY_NOT_FOUND ? ImCode.notFound : code, null);
    });
  }

  async insertMessage(message: ImMessage, callback: ImCallback<ImMessage>): Promise<number> {
    return this.request('insert', { message: messageToWire(message) }, (code, data) => {
      const stored = code === ImCode.success ? messageFromWire(data, this.registered) : null;
      if (stored) callback(code, adopt(message, stored));
      else callback(code, null);
    });
  }
}
