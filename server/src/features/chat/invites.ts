// "social/friend/chat/invite": the invitation card a user sends a peer (to a
// video or voice call, or to real-name or real-person verification), composed
// from both users' state. The app sends the card over IM itself unless it is
// read-only: the same kind went to that peer less than a day ago; the relay
// delivers the card as made here. A peer who has already passed the
// verification asked for is refused, as is a pair with a blacklist between
// them, and a sender past the day's number of invited people.
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { chinaDate } from '../../seed/lover_space';
import { wire } from '../app_services/body';
import { findUser } from '../auth/app_auth_store';
import { clearSend } from '../im';
import { sendKey } from '../im/delivery';
import { hasPassedRealName, hasPassedRealPeople } from '../verification';
import { throwIfBlacklisted } from './relations';

export const INVITE_TYPES = ['VideoCall', 'VoiceCall', 'RealName', 'RealHead'] as const;
export type InviteType = (typeof INVITE_TYPES)[number];
/** How long an invitation stays open: a repeat within it is not sent again. */
export const INVITE_OPEN_MS = 24 * 60 * 60 * 1000;

const CALL_FROM: Readonly<Record<string, string>> = { VideoCall: '视频', VoiceCall: '语音' };

interface Card {
  title: string;
  content: string;
  touchText: string;
}

/**
 * The card's texts. They name nobody: the card shows in the chat with its
 * sender, and a sender's own words (a nickname included) travel only as
 * checked and billed messages.
 */
function cardOf(type: InviteType, fromType: string): Card {
  switch (type) {
    case 'VideoCall':
      return { title: '视频通话邀请', content: '对方邀请你视频通话，快给TA回个电话吧', touchText: '回拨视频' };
    case 'VoiceCall':
      return { title: '语音通话邀请', content: '对方邀请你语音通话，快给TA回个电话吧', touchText: '回拨语音' };
    case 'RealName': {
      const call = CALL_FROM[fromType];
      return {
        title: '实名认证邀请',
        content: call ? `对方想和你${call}通话，完成实名认证后即可接通` : '对方邀请你完成实名认证，交友更放心',
        touchText: '去实名认证',
      };
    }
    case 'RealHead':
      return { title: '真人认证邀请', content: '对方邀请你完成真人认证，认证后更容易被喜欢', touchText: '去真人认证' };
  }
}

/** What an invitation card must say as the backend made it. */
const CARD_MATCH = ['title', 'content', 'touchText', 'touchType', 'touchValue', 'inviteType', 'pic'] as const;

/** Distinct people one user may send invitation cards to in a day (China time). */
export const INVITEES_PER_DAY = 20;
export const INVITEES_USED_UP = '今天邀请的人数已达上限，请明天再试';

/** Counts the peer among the user's invitees of the day; false when the day's are used up and the peer is new. */
function takeInvitee(db: Db, userId: number, peerId: number, now: number): boolean {
  const day = chinaDate(now);
  if (db.prepare('SELECT 1 FROM chat_invitees WHERE user_id = ? AND day = ? AND peer_id = ?').get(userId, day, peerId))
    return true;
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM chat_invitees WHERE user_id = ? AND day = ?')
    .get(userId, day) as {
    n: number;
  };
  if (n >= INVITEES_PER_DAY) return false;
  db.prepare('DELETE FROM chat_invitees WHERE user_id = ? AND day < ?').run(userId, day);
  db.prepare('INSERT INTO chat_invitees (user_id, day, peer_id) VALUES (?, ?, ?)').run(userId, day, peerId);
  return true;
}

/** When the user last invited the peer to this kind; null when never. */
function lastSent(db: Db, userId: number, peerId: number, type: InviteType): number | null {
  const row = db
    .prepare('SELECT sent_at FROM chat_invites WHERE user_id = ? AND peer_id = ? AND invite_type = ?')
    .get(userId, peerId, type) as { sent_at: number } | undefined;
  return row?.sent_at ?? null;
}

function recordSent(db: Db, userId: number, peerId: number, type: InviteType, fromType: string, now: number): void {
  db.prepare(
    `INSERT INTO chat_invites (user_id, peer_id, invite_type, from_type, sent_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, peer_id, invite_type) DO UPDATE SET from_type = excluded.from_type, sent_at = excluded.sent_at`,
  ).run(userId, peerId, type, fromType, now);
}

export function registerInviteRoute(ctx: ServerContext): void {
  apiRoute(
    ctx,
    'social/friend/chat/invite',
    ({ userId, body }) => {
      const type = read.text(body, 'inviteType', { max: 16 });
      if (!(INVITE_TYPES as readonly string[]).includes(type)) throw new ApiError(BAD_PARAMS, '邀请类型不正确');
      const inviteType = type as InviteType;
      const friendId = read.id(body, 'friendId');
      const fromType = read.text(body, 'fromType', { optional: true, max: 16 });
      const me = findUser(ctx.db, userId)!;
      if (friendId === userId || !findUser(ctx.db, friendId)) throw new ApiError(BAD_PARAMS, '用户不存在');
      throwIfBlacklisted(ctx.db, userId, friendId);
      if (inviteType === 'RealName' && hasPassedRealName(ctx.db, friendId))
        throw new ApiError(BAD_PARAMS, '对方已完成实名认证');
      if (inviteType === 'RealHead' && hasPassedRealPeople(ctx.db, friendId))
        throw new ApiError(BAD_PARAMS, '对方已完成真人认证');

      const at = Date.now();
      const last = lastSent(ctx.db, userId, friendId, inviteType);
      const readOnly = last !== null && at - last < INVITE_OPEN_MS;
      const card = {
        ...cardOf(inviteType, fromType),
        readOnly: wire(readOnly),
        touchType: inviteType,
        touchValue: '',
        inviteType,
        pic: me.head_pic,
        giftId: 0,
      };
      if (readOnly) return card;
      ctx.db.transaction(() => {
        if (!takeInvitee(ctx.db, userId, friendId, at)) throw new ApiError(BAD_PARAMS, INVITEES_USED_UP);
        recordSent(ctx.db, userId, friendId, inviteType, fromType, at);
        // The app sends the card over IM itself; the relay delivers this card, whatever the sender's copy says.
        clearSend(ctx, userId, friendId, sendKey.invite(inviteType, card.content), {
          context: card,
          matchPaths: CARD_MATCH,
        });
      })();
      return card;
    },
    { auth: true },
  );
}
