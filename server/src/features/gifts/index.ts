// Gifts: the catalogue with the caller's coins, one gift, and the sends to a
// person and to an AI companion (the sender is billed through the wallet in
// the transaction that clears the gift's message; a person is credited half
// the price as platform coins when that message is delivered, and the sender
// gets the price back when it never is). The AI chat-time offer and its
// leave-coupon live in ./ai_pay.ts.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { chargeParts, earn, walletOf } from '../../pay';
import { type GiftSeed, giftSeed } from '../../seed/gifts';
import { jsonBody } from '../app_services/body';
import { findUser } from '../auth/app_auth_store';
import { intimacyRaise } from '../chat/send_checks';
import { robot } from '../chat/store';
import { clearSend, pushServerEvents, setDeliveryEffect } from '../im';
import { sendKey } from '../im/delivery';
import { registerAiPayRoutes } from './ai_pay';
import { giftEffect, giftPic, giftsInfo, liveGift } from './catalogue';

/** Business code of a send the user's coins do not cover; the message is the missing coins. */
export const GIFT_SHORTAGE = 1011;
/** The counts one send of a gift may carry: its catalogue options, or one of it when it has none. */
export function giftCounts(gift: GiftSeed): number[] {
  const options = (gift.counts ?? []).map(([value]) => value).filter((v) => v > 0);
  return options.length > 0 ? options : [1];
}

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
  if (!giftCounts(gift).includes(count)) throw new ApiError(BAD_PARAMS, '礼物数量错误');
  return { gift, count, sourceType };
}

/** The delivery effect of a gift to a person: its share credited, the pair's intimacy raised, the receiver told. */
const GIFT_EFFECT = 'gift';

/** What a gift message must say as the backend billed it: the gift, its picture, count, price and effect. */
const GIFT_MATCH = [
  'giftInfo.giftName',
  'giftInfo.giftPic',
  'giftInfo.count',
  'consumeBeans',
  'form.chatGiftId',
  'specialParams.webpUrl',
  'specialParams.svgaUrl',
] as const;

/** The answer of a billed send; `beans` is the sender's balance after it. */
function giftReply(gift: GiftSeed, count: number, price: number, beans: number): Record<string, unknown> {
  return {
    prizeBeans: 0,
    prizeList: [],
    bagCount: 0,
    beans,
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
}

/** The send's form as the app sends it, from the request (the receiver under its key). */
function formOf(body: Body, toUser: number, person: boolean): Record<string, unknown> {
  const form: Record<string, unknown> = person ? { friendId: toUser } : { robotId: toUser };
  for (const k of ['chatGiftId', 'count', 'fromBag', 'prodType', 'sourceType', 'familyId', 'quoteType', 'postId'])
    form[k] = body[k] ?? null;
  form.sealName = body.sealName ?? null;
  form.replaceSeal = body.replaceSeal ?? null;
  return form;
}

/**
 * The gift message the receiver gets: the billed send as the app completes it
 * (the catalogue's unit, the form, the gift's effect at the top), whatever
 * the sender's copy says; the sender's balance stays with the sender.
 */
function giftMessage(reply: Record<string, unknown>, gift: GiftSeed, form: Record<string, unknown>) {
  const info = reply.giftInfo as Record<string, unknown>;
  return { ...reply, giftInfo: { ...info, giftUnit: gift.unit }, form, specialParams: giftEffect(gift) };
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

  // A delivered gift message gives a person its share, raises the pair's intimacy and tells the receiver.
  setDeliveryEffect(ctx, GIFT_EFFECT, (sender, target, data) => {
    const from = Number(sender);
    const to = Number(target);
    const gift = giftSeed(Number(data.giftId));
    const count = Number(data.count);
    const share = Number(data.share);
    if (!gift || !(share > 0)) return undefined;
    earn(db, to, share, `gift ${gift.id} x${count} from ${from}`);
    const tell = intimacyRaise(ctx, from, to);
    return () => {
      pushServerEvents(ctx, to, [{ eventCode: 'RebateGift', context: { awardBeans: share, gift: liveGift(gift) } }]);
      tell();
    };
  });

  /**
   * Bills the sender and clears the gift's message in one transaction; the
   * person's share is credited when that message is delivered, and the price
   * goes back when it never is. The answer of the send.
   */
  const send = (userId: number, toUser: number, person: boolean, body: Body) => {
    const { gift, count, sourceType } = sendForm(body);
    takeRefusal(userId);
    const price = gift.beans * count;
    const share = person ? Math.floor(price / 2) : 0;
    const reply = (beans: number) => giftReply(gift, count, price, beans);
    const after = db.transaction(() => {
      const taken = chargeParts(db, userId, price, `gift ${gift.id} x${count} to ${toUser}`);
      if (!taken) return null;
      db.prepare(
        'INSERT INTO gift_sends (from_user, to_user, gift_id, count, beans, source_type, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(userId, toUser, gift.id, count, price, sourceType, Date.now());
      // The message goes over the relay once, as the backend made it, with no money line of its own.
      clearSend(ctx, userId, toUser, sendKey.gift(gift.name, count), {
        money: { presentCash: '', receivedCash: '' },
        context: giftMessage(reply(0), gift, formOf(body, toUser, person)),
        matchPaths: GIFT_MATCH,
        ...(person ? { effect: { name: GIFT_EFFECT, data: { giftId: gift.id, count, share } } } : {}),
        paid: { payer: userId, recharge: taken.recharge, platform: taken.platform, what: '礼物' },
      });
      return taken.wallet;
    })();
    if (!after) throw new ApiError(GIFT_SHORTAGE, String(price - walletOf(db, userId).beans));
    return reply(after.beans);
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
