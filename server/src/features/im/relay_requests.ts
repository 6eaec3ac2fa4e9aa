// A client's request as the relay reads it: the answer codes, the argument
// readers (a bad argument is BadArgument, answered invalidArgument), and the
// requests that only read or change the user's own store.
import { type RelayOp, type WireMessage } from '../../../../src/platform/im/relay_protocol';
import { isIdText, parseId } from '../../ids';
import { CONVERSATION_TYPES, type ImStore } from './store';

export const Code = {
  success: 0,
  tokenIncorrect: 62008,
  alreadyConnected: 68002,
  notConnected: 20001,
  invalidArgument: 20003,
  serverError: 20005,
  /** A send of what only the server may send. */
  notAllowed: 20604,
  /** A send the backend did not clear (no send check, gift, invitation or call behind it; a blacklisted pair). */
  notCleared: 20605,
  /** The user's store holds all it may (`STORE_CAP`). */
  storeFull: 20606,
} as const;

export const MAX_FRAME = 1 << 20;
const MAX_ID = 128;
export const MAX_TEXT = 256 * 1024;
/** What one user's store may hold (their sends and local inserts stop there). */
export const STORE_CAP = { messages: 20_000, bytes: 64 * 1024 * 1024 };
const MAX_PAGE = 200;

export type Args = Record<string, unknown>;
export type Answer = { code: number; data?: unknown };

export class BadArgument extends Error {}

export function text(args: Args, key: string, { max = MAX_ID, allowEmpty = false } = {}): string {
  const v = args[key];
  if (typeof v !== 'string' || v.length > max || (!allowEmpty && v.length === 0)) throw new BadArgument(key);
  return v;
}

/** A conversation's target: a user id in its one form, or the name of a server conversation ("system", a notice sender). */
const NAMED_TARGET = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

export function conversationId(args: Args, key = 'targetId'): string {
  const v = text(args, key);
  if (!isIdText(v) && !NAMED_TARGET.test(v)) throw new BadArgument(key);
  return v;
}

/** A message id of the user's own store: a whole number from 1 up. */
function messageId(v: unknown, key: string): number {
  const id = typeof v === 'number' ? parseId(v) : null;
  if (id === null) throw new BadArgument(key);
  return id;
}

function optText(v: unknown, max = MAX_TEXT): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' || v.length > max) throw new BadArgument('text');
  return v;
}

function number(args: Args, key: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadArgument(key);
  return v;
}

function conversationType(args: Args, key = 'type'): string {
  const v = args[key];
  if (typeof v !== 'string' || !(CONVERSATION_TYPES as readonly string[]).includes(v)) throw new BadArgument(key);
  return v;
}

function types(args: Args): string[] {
  const v = args.types;
  if (!Array.isArray(v)) throw new BadArgument('types');
  return v.filter((t): t is string => typeof t === 'string');
}

function page(args: Args): number {
  return Math.max(0, Math.min(MAX_PAGE, Math.trunc(number(args, 'count'))));
}

export function wireMessage(v: unknown): WireMessage {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new BadArgument('message');
  const m = v as Args;
  const clientId = m.clientId;
  return {
    ...(typeof clientId === 'string' && clientId.length > 0 && clientId.length <= MAX_ID ? { clientId } : {}),
    conversationType: conversationType(m, 'conversationType'),
    targetId: conversationId(m),
    objectName: text(m, 'objectName'),
    content: m.content ?? null,
    extra: optText(m.extra),
    localExtra: optText(m.localExtra),
    senderUserId: typeof m.senderUserId === 'string' ? m.senderUserId.slice(0, MAX_ID) : '',
    direction: m.direction === 'receive' ? 'receive' : 'send',
    sentStatus: typeof m.sentStatus === 'string' ? m.sentStatus.slice(0, 32) : null,
    receivedStatus: typeof m.receivedStatus === 'string' ? m.receivedStatus.slice(0, 32) : null,
    sentTime: typeof m.sentTime === 'number' && Number.isFinite(m.sentTime) ? m.sentTime : 0,
    receivedTime: typeof m.receivedTime === 'number' && Number.isFinite(m.receivedTime) ? m.receivedTime : 0,
  };
}

/** What the receiver gets of a sender's content: local file paths stay with the sender. */
export function forPeer(content: unknown): unknown {
  if (typeof content !== 'object' || content === null || Array.isArray(content) || !('localPath' in content))
    return content;
  const { localPath: _drop, ...rest } = content as Args;
  return rest;
}

/** The answer to a request on the user's own store; undefined for any other request. */
export function storeRequest(s: ImStore, me: string, op: RelayOp, args: Args): Answer | undefined {
  switch (op) {
    case 'getConversations':
      return { code: 0, data: s.conversations(me, types(args), number(args, 'startTime'), page(args)) };
    case 'getConversation':
      return { code: 0, data: s.conversation(me, conversationType(args), conversationId(args)) };
    case 'getUnreadConversations':
      return { code: 0, data: s.unreadConversations(me, types(args)) };
    case 'getUnreadCount':
      return { code: 0, data: s.unreadCount(me, types(args), args.includeMuted === true) };
    case 'getBlockedConversations':
      return { code: 0, data: s.blockedConversations(me, types(args)) };
    case 'removeConversation':
      s.removeConversation(me, conversationType(args), conversationId(args));
      return { code: 0 };
    case 'deleteMessages':
      s.deleteMessages(me, conversationType(args), conversationId(args), number(args, 'beforeTime'));
      return { code: 0 };
    case 'clearUnread':
      s.clearUnread(me, conversationType(args), conversationId(args), number(args, 'upToTime'));
      return { code: 0 };
    case 'setTop':
      s.setTop(me, conversationType(args), conversationId(args), args.top === true);
      return { code: 0 };
    case 'setNotificationLevel': {
      const level = args.level;
      if (level !== 'allMessage' && level !== 'blocked') throw new BadArgument('level');
      s.setNotificationLevel(me, conversationType(args), conversationId(args), level);
      return { code: 0 };
    }
    case 'getMessages':
      return {
        code: 0,
        data: s.messages(me, conversationType(args), conversationId(args), number(args, 'beforeTime'), page(args)),
      };
    case 'deleteMessagesByIds': {
      const ids = args.ids;
      if (!Array.isArray(ids) || ids.length > 1000) throw new BadArgument('ids');
      s.deleteByIds(
        me,
        ids.map((i) => messageId(i, 'ids')),
      );
      return { code: 0 };
    }
    case 'setLocalExtra':
      return {
        code: s.setLocalExtra(
          me,
          messageId(args.messageId, 'messageId'),
          text(args, 'extra', { max: MAX_TEXT, allowEmpty: true }),
        )
          ? 0
          : Code.invalidArgument,
      };
  }
  return undefined;
}
