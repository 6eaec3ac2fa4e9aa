// Loopback-only endpoints that set what a user charges per message and call
// (coins are set through /__test/pay/wallet).
import type { ServerContext } from '../../context';
import { json } from '../../http/router';
import { jsonBody } from '../app_services/body';
import { feesOf, setFees } from './store';

const count = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null);

export function registerChatTestRoutes(ctx: ServerContext): void {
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
    setFees(ctx.db, userId, { msgFee: count(b.msgFee) ?? fees.msgFee, voiceFee: count(b.voiceFee) ?? fees.voiceFee, videoFee: count(b.videoFee) ?? fees.videoFee });
    return json(200, { userId, ...feesOf(ctx.db, userId) });
  });
}
