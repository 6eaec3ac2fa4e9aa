// Loopback-only endpoints of chat: what a user charges per message and call,
// the free messages a sender has left with a peer, a code the next send
// checks of a user answer, the uses left of an own quick reply, a sender's
// clock for its paid messages and the paid messages of a user (coins are set
// through /__test/pay/wallet).
import type { ServerContext } from '../../context';
import { json } from '../../http/router';
import { jsonBody } from '../app_services/body';
import type { ForcedCodes } from './forced_codes';
import type { PaidMessages } from './paid_messages';
import { feesOf, freeMessagesLeft, setFees, setFreeMessages, setQuickReplyRemain } from './store';

const count = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null);

export function registerChatTestRoutes(ctx: ServerContext, forced: ForcedCodes, paid: PaidMessages): void {
  ctx.router.test('GET', '/__test/chat/fees', (req) => {
    const userId = Number(req.query.get('userId'));
    if (!Number.isSafeInteger(userId) || userId < 1) return json(400, { error: 'userId' });
    return json(200, { userId, ...feesOf(ctx.db, userId) });
  });

  // {userId, msgFee?, voiceFee?, videoFee?}: the values given replace the user's own.
  ctx.router.test('POST', '/__test/chat/fees', (req) => {
    const b = jsonBody(req);
    const userId = count(b.userId);
    if (!userId) return json(400, { error: 'userId' });
    const keys = ['msgFee', 'voiceFee', 'videoFee'] as const;
    for (const k of keys) if (b[k] !== undefined && count(b[k]) === null) return json(400, { error: k });
    const fees = feesOf(ctx.db, userId);
    setFees(ctx.db, userId, {
      msgFee: count(b.msgFee) ?? fees.msgFee,
      voiceFee: count(b.voiceFee) ?? fees.voiceFee,
      videoFee: count(b.videoFee) ?? fees.videoFee,
    });
    return json(200, { userId, ...feesOf(ctx.db, userId) });
  });

  // {userId, peerId, remaining?}: the free messages left from userId to peerId (set when given).
  ctx.router.test('POST', '/__test/chat/free', (req) => {
    const b = jsonBody(req);
    const userId = count(b.userId);
    const peerId = count(b.peerId);
    if (!userId || !peerId) return json(400, { error: 'userId, peerId' });
    if (b.remaining !== undefined) {
      const remaining = count(b.remaining);
      if (remaining === null) return json(400, { error: 'remaining' });
      setFreeMessages(ctx.db, userId, peerId, remaining);
    }
    return json(200, { userId, peerId, remaining: freeMessagesLeft(ctx.db, userId, peerId) });
  });

  // {userId, code, message?, times?}: the user's next send checks (times, default 1) answer the code; times 0 clears it.
  ctx.router.test('POST', '/__test/chat/code', (req) => {
    const b = jsonBody(req);
    const userId = count(b.userId);
    const code = count(b.code);
    if (!userId || !code) return json(400, { error: 'userId, code' });
    if (b.message !== undefined && (typeof b.message !== 'string' || b.message.length > 200))
      return json(400, { error: 'message' });
    if (b.times !== undefined && count(b.times) === null) return json(400, { error: 'times' });
    return json(
      200,
      forced.set(userId, code, { message: b.message as string | undefined, times: count(b.times) ?? undefined }),
    );
  });

  // {userId, replyId, remainTimes}: the uses left of one of the user's own quick replies (null: no limit).
  ctx.router.test('POST', '/__test/chat/quickReply', (req) => {
    const b = jsonBody(req);
    const userId = count(b.userId);
    const replyId = count(b.replyId);
    const remain =
      b.remainTimes === null
        ? null
        : typeof b.remainTimes === 'number' && Number.isSafeInteger(b.remainTimes)
          ? b.remainTimes
          : undefined;
    if (!userId || !replyId || remain === undefined) return json(400, { error: 'userId, replyId, remainTimes' });
    if (!setQuickReplyRemain(ctx.db, userId, replyId, remain)) return json(404, { error: 'replyId' });
    return json(200, { userId, replyId, remainTimes: remain });
  });

  // {userId, aheadMs}: the paid messages userId sent are judged aheadMs later than the server's clock (0: its own;
  // each backend of the browser tests keeps its users apart); those then due go back at once.
  ctx.router.test('POST', '/__test/chat/clock', (req) => {
    const b = jsonBody(req);
    const userId = count(b.userId);
    const aheadMs = count(b.aheadMs);
    if (!userId || aheadMs === null) return json(400, { error: 'userId, aheadMs' });
    paid.setAhead(userId, aheadMs);
    return json(200, { userId, aheadMs, refunded: paid.sweep() });
  });

  // ?userId=: the paid messages the user sent or received, oldest first, with their state.
  ctx.router.test('GET', '/__test/chat/paid', (req) => {
    const userId = Number(req.query.get('userId'));
    if (!Number.isSafeInteger(userId) || userId < 1) return json(400, { error: 'userId' });
    return json(200, { messages: paid.of(userId) });
  });
}
