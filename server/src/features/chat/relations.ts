// Relations between two chat users: the chat settings' detail of a peer, the
// paid-chat relation, the blacklist (either direction stops the pair's sends),
// and the lover-space guide with its task (the privileges and the space itself
// are ./intimacy.ts).
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { memberPrice } from '../../pay';
import { CP_GUIDE_TASK } from '../../seed/chat';
import { wire } from '../app_services/body';
import { chatUser } from '../app_services/chat_user';
import { findUser } from '../auth/app_auth_store';
import { feesOf, freeMessagesLeft, intimacyOf } from './store';

/** Business code of a send between a blacklisted pair. */
export const BLACKLISTED = 1105;

export function isBlacklisted(db: Db, userId: number, peerId: number): boolean {
  return db.prepare('SELECT 1 FROM chat_blacklist WHERE user_id = ? AND peer_id = ?').get(userId, peerId) !== undefined;
}

/** Refuses a send when either user has the other on the blacklist. */
export function throwIfBlacklisted(db: Db, userId: number, peerId: number): void {
  if (isBlacklisted(db, userId, peerId)) throw new ApiError(BLACKLISTED, '你已将对方拉黑，无法发送消息');
  if (isBlacklisted(db, peerId, userId)) throw new ApiError(BLACKLISTED, '对方已将你拉黑，无法发送消息');
}

function peerOf(db: Db, userId: number, body: Record<string, unknown>, key: string, as?: 'either'): number {
  const peer = read.id(body, key, { as });
  if (peer === userId || !findUser(db, peer)) throw new ApiError(BAD_PARAMS, '用户不存在');
  return peer;
}

/**
 * The paid-chat relation's title and text as the user's messages are billed:
 * the peer's fee, the member price when the user has one, the free messages
 * left; null when the peer charges nothing.
 */
function chargeRelation(db: Db, userId: number, peer: number): { title: string; content: string } | null {
  const fee = memberPrice(db, userId, 'chat', feesOf(db, peer).msgFee);
  if (fee.listPrice <= 0) return null;
  const billed =
    fee.discountName === ''
      ? `你发送的每条消息收取${fee.price}金币`
      : `你是会员，享${fee.discountName}，每条消息收取${fee.price}金币`;
  const free = freeMessagesLeft(db, userId, peer);
  return {
    title: '付费关系',
    content: `对方设置了${fee.listPrice}金币/条消息，${billed}${free > 0 ? `（还有${free}条免费消息）` : ''}；未能送达的付费消息，金币将退回。`,
  };
}

export function registerRelationRoutes(ctx: ServerContext): void {
  const db = ctx.db;

  apiRoute(
    ctx,
    'social/friend/chat/detail',
    ({ body, userId }) => {
      const peer = peerOf(db, userId, body, 'targetUserId');
      const user = chatUser(db, peer, Date.now(), userId) ?? {};
      const sign = db.prepare('SELECT sign FROM chat_signatures WHERE user_id = ?').get(peer) as
        { sign: string } | undefined;
      const intimate = intimacyOf(db, userId, peer);
      return {
        blacklistSign: wire(isBlacklisted(db, userId, peer)),
        friendId: peer,
        headPic: typeof user.headPic === 'string' ? user.headPic : '',
        intimateLevel: intimate.intimateLevel,
        meetStatus: '',
        nickname: typeof user.nickname === 'string' ? user.nickname : '',
        mySign: sign?.sign ?? '',
        remindSign: '',
        chargeRelationDesc: chargeRelation(db, userId, peer) ? '付费关系说明' : null,
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/charge',
    ({ body, userId }) => {
      // The payment-relation dialog sends the id as text, the settings as a number: both are read as one id.
      const peer = peerOf(db, userId, body, 'friendId', 'either');
      return chargeRelation(db, userId, peer) ?? { title: '付费关系', content: '对方未设置消息收费' };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/black',
    ({ body, userId }) => {
      const peer = peerOf(db, userId, body, 'friendId');
      db.prepare('INSERT OR IGNORE INTO chat_blacklist (user_id, peer_id, created_at) VALUES (?, ?, ?)').run(
        userId,
        peer,
        Date.now(),
      );
      return null;
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/recover',
    ({ body, userId }) => {
      const peer = peerOf(db, userId, body, 'friendId');
      db.prepare('DELETE FROM chat_blacklist WHERE user_id = ? AND peer_id = ?').run(userId, peer);
      return null;
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/cp/guideInfo',
    ({ body, userId }) => {
      const peer = peerOf(db, userId, body, 'friendId');
      const sent = db
        .prepare('SELECT num FROM intimacy WHERE user_a = ? AND user_b = ?')
        .get(Math.min(userId, peer), Math.max(userId, peer)) as { num: number } | undefined;
      const now = Math.min(sent?.num ?? 0, CP_GUIDE_TASK.totalCount);
      return {
        anniversaryList: [],
        taskInfo: { ...CP_GUIDE_TASK, nowCount: now, taskStatus: now >= CP_GUIDE_TASK.totalCount ? 'Finish' : '' },
      };
    },
    { auth: true },
  );
}
