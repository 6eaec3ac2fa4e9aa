// "social/friend/chat/basic" and "social/ai/robot/chat/basic": what frames a
// conversation when it opens (both users, intimacy, fees, coins, quick
// replies, background, safety line).
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS } from '../../envelope/api';
import { walletOf } from '../../pay';
import { CHAT_DECORATIONS, CHAT_SAFETY_TIPS, GOLD_OFFER_SECONDS } from '../../seed/chat';
import { CP_BADGE } from '../../seed/lover_space';
import { wire } from '../app_services/body';
import { chatTargetId, chatUser } from '../app_services/chat_user';
import { liveRobot } from './ai_chat';
import { isCouple } from './intimacy';
import { chatBackground, feesOf, hotQuickReplies, intimacyOf, type RobotRow } from './store';

/** An AI companion as chat shows a user. */
export function robotChatUser(r: RobotRow): Record<string, unknown> {
  // Only the id, nickname, picture, age, sex and city come from the row; the rest are constants,
  // so a companion reads as online, without VIP and with no couple icon. `imUserId` is the same id
  // as a string.
  return {
    userId: r.id,
    imUserId: String(r.id),
    nickname: r.nickname,
    headPic: r.head_pic,
    headFrame: '',
    nickColor: '',
    age: r.age,
    sex: r.sex,
    city: r.city,
    distance: '',
    intimateLevel: 0,
    online: wire(true),
    vip: wire(false),
    onlineStatus: 'Online',
    onlineStatusText: '在线',
    presentCash: '',
    receivedCash: '',
    expiredText: '',
    freeChatUp: wire(false),
    headRealPeople: wire(false),
    completeBaseInfo: wire(true),
    msgStyle: null,
    area: '',
    marriageStatus: '',
    professionName: '',
    point: '',
    userType: 'AI',
    cpIcon: '',
  };
}

/**
 * The gold-spend entry as `userId` sees it now: its countdown starts at the first chat page that shows it to
 * them and ends for good `GOLD_OFFER_SECONDS` later, when the entry is no longer sent.
 */
export function goldEntryOf(db: Db, userId: number, now: number): typeof CHAT_DECORATIONS.goldExpendIconVo | null {
  // The insert takes effect only on the user's first call. Later calls must leave `started_at`
  // alone, or reopening a chat would restart the countdown; this relies on `user_id` being unique
  // in the table.
  db.prepare('INSERT OR IGNORE INTO chat_gold_offers (user_id, started_at) VALUES (?, ?)').run(userId, now);
  // Read back because the stored start may be older than `now`. The insert above ensures a row,
  // hence the cast without an undefined check.
  const { started_at: started } = db
    .prepare('SELECT started_at FROM chat_gold_offers WHERE user_id = ?')
    .get(userId) as { started_at: number };
  // `started` and `now` are milliseconds, the offer length is seconds. Rounding up keeps the entry
  // through its last partial second: 1,500 ms left gives 2, 400 ms gives 1, and exactly 0 ms gives
  // 0, which ends it.
  const left = Math.ceil((started + GOLD_OFFER_SECONDS * 1000 - now) / 1000);
  // Spreads into a new object so that one user's countdown is not written into the shared seed
  // entry.
  return left > 0 ? { ...CHAT_DECORATIONS.goldExpendIconVo, bottomContent: String(left) } : null;
}

/**
 * Builds the page for both routes. `person` false leaves out the couple check, the decorations and
 * the gold entry. With `person` true, building the page also writes: `goldEntryOf` may start the
 * caller's countdown.
 */
function chatPage(
  db: Db,
  me: number,
  peer: number,
  peerUser: Record<string, unknown>,
  person: boolean,
  now = Date.now(),
): Record<string, unknown> {
  const decorations = person ? CHAT_DECORATIONS : null;
  const mine = feesOf(db, me);
  // What the caller would pay is read from the peer's fees; the caller's own appear only as
  // `myVoiceFee` and `myVideoFee`.
  const theirs = feesOf(db, peer);
  // A pair whose lover space is open is a couple: both wear the couple badge.
  const couple = person && isCouple(db, me, peer);
  // Copies the user before setting `cpIcon`, and passes null through because `chatUser` can return
  // it.
  const badge = (u: Record<string, unknown> | null) => (u && couple ? { ...u, cpIcon: CP_BADGE } : u);
  return {
    user: badge(chatUser(db, me)),
    friendUser: badge(peerUser),
    intimate: intimacyOf(db, me, peer),
    chargeRelationDesc: '',
    withdrawUrl: '',
    exchangeUrl: '',
    beans: walletOf(db, me).beans,
    msgFee: theirs.msgFee,
    voiceFee: theirs.voiceFee,
    videoFee: theirs.videoFee,
    myVoiceFee: mine.voiceFee,
    myVideoFee: mine.videoFee,
    answer: wire(false),
    propList: [],
    chatTicketCnt: 0,
    tipsInfo: null,
    bagChange: wire(false),
    adList: decorations?.adList ?? [],
    canQuickVoice: wire(false),
    canUseSystemReply: wire(true),
    showSystemReply: wire(true),
    quickReplyTextList: hotQuickReplies(db).map((r) => ({
      content: r.content,
      replyId: r.id,
      remainTimes: r.remain_times,
    })),
    cp: wire(couple),
    freeTime: wire(false),
    chatBg: chatBackground(db),
    postInfo: null,
    openChatSearch: '',
    marriageIndex: '',
    needChatGuide: wire(false),
    needQuickReplyAddTips: wire(false),
    certGuide: null,
    goldExpendIconVo: person ? goldEntryOf(db, me, now) : null,
    redPacketRain: decorations?.redPacketRain ?? null,
    riskInfo: decorations?.riskInfo ?? null,
    safetyTips: CHAT_SAFETY_TIPS,
  };
}

export function registerChatBasicRoutes(ctx: ServerContext): void {
  apiRoute(
    ctx,
    'social/friend/chat/basic',
    ({ body, userId }) => {
      const peerId = chatTargetId(body);
      const peer = chatUser(ctx.db, peerId, Date.now(), userId);
      // Rejects an unknown peer or oneself before `chatPage` runs, so a refused request starts no
      // countdown.
      if (!peer || peerId === userId) throw new ApiError(BAD_PARAMS, '用户不存在');
      return chatPage(ctx.db, userId, peerId, peer, true);
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/ai/robot/chat/basic',
    ({ body, userId }) => {
      // The row is used unchecked below, so `liveRobot` has to throw when it has none to give.
      const r = liveRobot(ctx.db, body, userId);
      return chatPage(ctx.db, userId, r.id, robotChatUser(r), false);
    },
    { auth: true },
  );
}
