// Gifts: the catalogue with the caller's coins, one gift, and the sends to a
// person and to an AI companion (the sender is billed through the wallet, a
// person credited half the price as platform coins, in one transaction). The
// AI chat-time offer and its leave-coupon live in ./ai_pay.ts.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { charge, earn, walletOf } from '../../pay';
import { giftSeed } from '../../seed/gifts';
import { jsonBody } from '../app_services/body';
import { findUser } from '../auth/app_auth_store';
import { robot } from '../chat/store';
import { clearSend, pushServerEvents } from '../im';
import { sendKey } from '../im/delivery';
import { registerAiPayRoutes } from './ai_pay';
import { giftEffect, giftPic, giftsInfo, liveGift } from './catalogue';

/** Business code of a send the user's coins do not cover; the message is the missing coins. */
export const GIFT_SHORTAGE = 1011;
/** The most of one gift one send may carry. */
export const MAX_GIFT_COUNT = 9999;

type Body = Record<string, unknown>;

interface Refusal {
  code: number;
  message: string;
  errorData?: Record<string, unknown>;
}

/** Reads the ten keys besides the receiver's: each must be there, the optional ones may be null. */
function sendForm(body: Body) {
  const chatGiftId = read.int(body, 'chatGiftId');
  const count = read.int(body, 'count');
  read.text(body, 'fromBag', { max: 8 });
  read.text(body, 'prodType', { max: 32 });
  const sourceType = read.text(body, 'sourceType', { max: 32 });
  for (const k of ['familyId', 'quoteType', 'postId', 'sealName', 'replaceSeal']) {
    if (!(k in body)) throw new ApiError(BAD_PARAMS, `缺少参数: ${k}`);
  }
  read.int(body, 'familyId', { optional: true });
  read.text(body, 'quoteType', { optional: true, max: 32 });
  read.int(body, 'postId', { optional: true });
  read.text(body, 'sealName', { optional: true, max: 64 });
  read.text(body, 'replaceSeal', { optional: true, max: 64 });
  const gift = giftSeed(chatGiftId);
  if (!gift) throw new ApiError(BAD_PARAMS, '礼物不存在');
  if (count < 1 || count > MAX_GIFT_COUNT) throw new ApiError(BAD_PARAMS, '礼物数量错误');
  return { gift, count, sourceType };
}

export function giftsFeature(ctx: ServerContext): void {
  const { db } = ctx;
  const refusals = new Map<number, Refusal>();

  const takeRefusal = (userId: number) => {
    const r = refusals.get(userId);
    if (!r) return;
    refusals.delete(userId);
    throw new ApiError(r.code, r.message, r.errorData);
  };

  /** Bills the sender and credits a person, in one transaction; the answer of the send. */
  const send = (userId: number, toUser: number, person: boolean, body: Body) => {
    const { gift, count, sourceType } = sendForm(body);
    takeRefusal(userId);
    const price = gift.beans * count;
    const after = db.transaction(() => {
      const w = charge(db, userId, price, `gift ${gift.id} x${count} to ${toUser}`);
      if (!w) return null;
      if (person) earn(db, toUser, Math.floor(price / 2), `gift ${gift.id} x${count} from ${userId}`);
      db.prepare(
        'INSERT INTO gift_sends (from_user, to_user, gift_id, count, beans, source_type, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(userId, toUser, gift.id, count, price, sourceType, Date.now());
      return w;
    })();
    if (!after) throw new ApiError(GIFT_SHORTAGE, String(price - walletOf(db, userId).beans));
    if (person)
      pushServerEvents(ctx, toUser, [
        { eventCode: 'RebateGift', context: { awardBeans: Math.floor(price / 2), gift: liveGift(gift) } },
      ]);
    // The gift's message may now go over the relay, once, with no money line of its own.
    clearSend(ctx, userId, toUser, sendKey.gift(gift.name, count), { money: { presentCash: '', receivedCash: '' } });
    return {
      prizeBeans: 0,
      prizeList: [],
      bagCount: 0,
      beans: after.beans,
      consumeBeans: price,
      level: 0,
      giftInfo: {
        giftName: gift.name,
        giftPic: giftPic(gift.id),
        count,
        giftUnit: '',
        specialParams: giftEffect(gift),
      },
      bagCntMap: null,
      form: null,
      ttl: 0,
      // The app takes the gift's own effect; this one is not for display.
      specialParams: { bgm: '', svgaUrl: '', webpUrl: '', pics: '', screenType: '', count: 0 },
      processInfo: null,
      giftChange: null,
      needFlushGift: 'False',
      popMsg: '',
      alertMsg: gift.alertMsg ?? '',
      bagChange: 'False',
      maxBean: null,
      tipsInfo: null,
      presentCash: '',
    };
  };

  apiRoute(ctx, 'social/friend/chat/giftsInfo', ({ userId }) => giftsInfo(walletOf(db, userId).beans), { auth: true });

  apiRoute(
    ctx,
    'social/friend/chat/gift',
    ({ body }) => {
      const g = giftSeed(read.int(body, 'giftId'));
      if (!g) throw new ApiError(BAD_PARAMS, '礼物不存在');
      return liveGift(g);
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/chat/sendGift',
    ({ body, userId }) => {
      const friendId = read.id(body, 'friendId');
      if (friendId === userId) throw new ApiError(BAD_PARAMS, '不能给自己送礼物');
      if (!findUser(db, friendId)) throw new ApiError(BAD_PARAMS, '用户不存在');
      return send(userId, friendId, true, body);
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/ai/robot/chat/sendGift',
    ({ body, userId }) => {
      const r = robot(db, read.id(body, 'robotId'));
      if (!r) throw new ApiError(BAD_PARAMS, '该AI不存在');
      return send(userId, r.id, false, body);
    },
    { auth: true },
  );

  // {userId, code, message?, errorData?}: that user's next send answers the code.
  ctx.router.test('POST', '/__test/gifts/refusal', (req) => {
    const b = jsonBody(req);
    const userId = typeof b.userId === 'number' && Number.isSafeInteger(b.userId) && b.userId > 0 ? b.userId : 0;
    const code = typeof b.code === 'number' && Number.isSafeInteger(b.code) ? b.code : 0;
    if (!userId || !code) return json(400, { error: 'userId and code' });
    const errorData =
      b.errorData && typeof b.errorData === 'object' && !Array.isArray(b.errorData)
        ? (b.errorData as Record<string, unknown>)
        : undefined;
    refusals.set(userId, {
      code,
      message: typeof b.message === 'string' ? b.message : '',
      ...(errorData ? { errorData } : {}),
    });
    return json(200, { userId, code });
  });

  // What a user sent, newest last.
  ctx.router.test('GET', '/__test/gifts/sends', (req) => {
    const userId = Number(req.query.get('userId'));
    if (!Number.isSafeInteger(userId) || userId < 1) return json(400, { error: 'userId' });
    return json(200, {
      sends: db
        .prepare(
          'SELECT to_user AS toUser, gift_id AS giftId, count, beans, source_type AS sourceType FROM gift_sends WHERE from_user = ? ORDER BY id',
        )
        .all(userId),
    });
  });

  registerAiPayRoutes(ctx);
}
