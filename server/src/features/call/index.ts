// One-to-one calls: the eight "social/friend/netcall/" routes, the per-minute
// billing, the IM events that tell the other party, and "/rtc", the RTC
// stand-in's signalling. At start the calls a previous run left are settled.
// Test endpoints shorten the billed minute and the empty call's grace, and
// refuse a user's next create.
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { type MemberPrice, memberPrice } from '../../pay/member_price';
import { walletOf } from '../../pay/wallet';
import { jsonBody } from '../app_services/body';
import { findUser } from '../auth/app_auth_store';
import { feesOf } from '../chat/store';
import { relayOf } from '../im';
import { type Call, callBean, type CallKind, FREE_SECONDS } from './call_model';
import { CallBook } from './calls';
import { RtcSignal } from './rtc_signal';
import { RtcTokens } from './rtc_tokens';

export const NOT_ENOUGH_COINS = 1001;
/** The price asked for is not on offer (a free trial already had). */
export const PRICE_CHANGED = 1402;
export const CALLEE_BUSY = 1403;
const TEST_REFUSALS = new Set([1005, 1019]);

const books = new WeakMap<ServerContext, CallBook>();

export function callBookOf(ctx: ServerContext): CallBook | null {
  return books.get(ctx) ?? null;
}

function callKind(body: Record<string, unknown>): CallKind {
  const t = read.text(body, 'callType', { max: 16 });
  if (t !== 'Video' && t !== 'Voice') throw new ApiError(BAD_PARAMS, '参数格式错误: callType');
  return t;
}

/** What a minute of each kind of call to `calleeId` costs the caller: the callee's fee, at the caller's discount. */
export function minutePrices(db: Db, callerId: number, calleeId: number): Record<CallKind, MemberPrice> {
  const fees = feesOf(db, calleeId);
  return {
    Video: memberPrice(db, callerId, 'call', fees.videoFee),
    Voice: memberPrice(db, callerId, 'call', fees.voiceFee),
  };
}

/** A price option's second line and badge: the price a minute, and the discount when one applies. */
const priceLine = (p: MemberPrice) => ({
  desc: `${p.price}金币/分钟`,
  ...(p.discountName !== '' ? { tips: p.discountName, tipsColor: '#FF4D4D' } : {}),
});

function priceOptions(friendHead: string, callType: CallKind, trial: boolean, prices: Record<CallKind, MemberPrice>) {
  const option = (o: Record<string, unknown>) => ({
    tipsColor: '',
    tips: '',
    action: '',
    desc: '',
    freeTime: 'False',
    pic: '',
    prodId: null,
    title: '',
    touchType: '',
    touchValue: '',
    callType: '',
    ...o,
  });
  return {
    beans: prices[callType].price,
    callType,
    headImg: friendHead,
    vip: null,
    gold: null,
    priceList: [
      option({ action: 'Call', callType: 'Video', title: '视频通话', ...priceLine(prices.Video), prodId: 1 }),
      option({ action: 'Call', callType: 'Voice', title: '语音通话', ...priceLine(prices.Voice), prodId: 2 }),
      ...(trial
        ? [
            option({
              action: 'Call',
              callType,
              title: '免费体验',
              desc: `前${FREE_SECONDS}秒免费`,
              freeTime: 'True',
              tips: '限时',
              tipsColor: '#FF4D4D',
              prodId: 3,
            }),
          ]
        : []),
      option({ action: 'Invite', callType, title: '邀请通话', desc: '邀请对方给你打电话' }),
      option({ action: 'Touch', title: '充值金币', desc: '金币不足时充值', touchType: 'Recharge', touchValue: 'call' }),
    ],
  };
}

export function callFeature(ctx: ServerContext): void {
  const tokens = new RtcTokens();
  const signal = new RtcSignal(tokens, ctx.devLog, Date.now, ctx.config.relay);
  const book = new CallBook(ctx, tokens, {
    inChannel: (channelId) => signal.membersOf(channelId).length,
    online: (userId) => relayOf(ctx)?.isOnline(String(userId)) ?? false,
  });
  books.set(ctx, book);
  book.recover();
  ctx.upgrades.set('/rtc', (req, socket, head) => signal.upgrade(req, socket, head));
  ctx.onClose.push(() => {
    book.close();
    return signal.close();
  });
  registerStartRoutes(ctx, book);
  registerEndRoutes(ctx, book);
  registerCallTestRoutes(ctx, book, signal);
}

/** A call this user takes part in. */
function callOf(book: CallBook, body: Record<string, unknown>, userId: number): Call {
  const call = book.get(read.id(body, 'callId'));
  if (!call || call.peer !== 'person' || (call.callerId !== userId && call.calleeId !== userId))
    throw new ApiError(BAD_PARAMS, '通话不存在');
  return call;
}

function calleeOnly(call: Call, userId: number): void {
  if (call.calleeId !== userId) throw new ApiError(BAD_PARAMS, '通话不存在');
}

/** The ringing event's body, as the other side receives it. */
function receive(call: Call) {
  return {
    callId: call.id,
    callUserId: call.callerId,
    ticketCount: 0,
    discountName: call.discountName,
    userIds: [call.calleeId],
  };
}

/** The price sheet, the create, the info and the accept. */
function registerStartRoutes(ctx: ServerContext, book: CallBook): void {
  apiRoute(
    ctx,
    'social/friend/netcall/priceV3',
    ({ userId, body }) => {
      const friendId = read.id(body, 'friendId');
      const friend = findUser(ctx.db, friendId);
      if (!friend || friendId === userId) throw new ApiError(BAD_PARAMS, '用户不存在');
      // "All" asks for the picker with both kinds (the chat page's call button); its one-kind options then call by video.
      const trial = book.hasTrial(userId);
      const prices = minutePrices(ctx.db, userId, friendId);
      if (read.text(body, 'callType', { max: 16 }) === 'All')
        return { ...priceOptions(friend.head_pic, 'Video', trial, prices), callType: 'All' };
      return priceOptions(friend.head_pic, callKind(body), trial, prices);
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/netcall/create',
    ({ userId, body }) => {
      const friendId = read.id(body, 'friendId');
      const callType = callKind(body);
      read.text(body, 'sourceType', { optional: true, max: 64 });
      const useFreeTime = body.useFreeTime === 'true';
      if (!findUser(ctx.db, friendId) || friendId === userId) throw new ApiError(BAD_PARAMS, '用户不存在');
      const refusal = book.refusals.get(userId);
      if (refusal !== undefined) {
        book.refusals.delete(userId);
        throw new ApiError(refusal, refusal === 1005 ? '本人未实名认证' : '对方未实名认证');
      }
      if (book.liveCallOf(friendId)) throw new ApiError(CALLEE_BUSY, '对方忙');
      if (book.liveCallOf(userId)) throw new ApiError(BAD_PARAMS, '正在通话中');
      if (useFreeTime && !book.hasTrial(userId)) throw new ApiError(PRICE_CHANGED, '需要确认通话价格');
      const price = minutePrices(ctx.db, userId, friendId)[callType];
      if (!useFreeTime && walletOf(ctx.db, userId).beans < price.price)
        throw new ApiError(NOT_ENOUGH_COINS, '金币余额不足，请充值');
      const call = book.create(userId, friendId, callType, useFreeTime, price);
      book.send(friendId, 'NetCallReceive', receive(call));
      return callBean(ctx.db, book.tokens, call, userId);
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/netcall/info',
    ({ userId, body }) => callBean(ctx.db, book.tokens, callOf(book, body, userId), userId),
    {
      auth: true,
    },
  );

  apiRoute(
    ctx,
    'social/friend/netcall/accept',
    ({ userId, body }) => {
      const call = callOf(book, body, userId);
      calleeOnly(call, userId);
      if (call.phase !== 'ringing') throw new ApiError(BAD_PARAMS, '通话已结束');
      book.accept(call);
      book.send(call.callerId, 'NetCallAccept', {
        callId: call.id,
        startTime: call.startedAt,
        billUserId: call.callerId,
        discountName: call.discountName,
        userIds: [call.callerId],
      });
      return null;
    },
    { auth: true },
  );
}

/** The refuse, busy and cancel of a ringing call, and the hang-up. */
function registerEndRoutes(ctx: ServerContext, book: CallBook): void {
  const endRinging = (
    path: string,
    event: string,
    who: 'caller' | 'callee',
    extra?: (body: Record<string, unknown>, call: Call) => void,
  ) =>
    apiRoute(
      ctx,
      path,
      ({ userId, body }) => {
        const call = callOf(book, body, userId);
        if ((who === 'callee' ? call.calleeId : call.callerId) !== userId) throw new ApiError(BAD_PARAMS, '通话不存在');
        extra?.(body, call);
        if (call.phase !== 'ringing') return null;
        if (event === 'NetCallCancel') call.canceled = true;
        book.end(
          call,
          event === 'NetCallRefuse'
            ? 'refuse'
            : event === 'NetCallBusy'
              ? 'busy'
              : call.cancelType === 'TIMEOUT'
                ? 'timeout'
                : 'cancel',
        );
        book.send(who === 'callee' ? call.callerId : call.calleeId, event, receive(call));
        return null;
      },
      { auth: true },
    );
  endRinging('social/friend/netcall/refuse', 'NetCallRefuse', 'callee');
  endRinging('social/friend/netcall/busy', 'NetCallBusy', 'callee');
  endRinging('social/friend/netcall/cancel', 'NetCallCancel', 'caller', (body, call) => {
    const t = read.text(body, 'cancelType', { max: 16 });
    if (t !== 'NORMAL' && t !== 'TIMEOUT') throw new ApiError(BAD_PARAMS, '参数格式错误: cancelType');
    if (call.phase === 'ringing') call.cancelType = t;
  });

  apiRoute(
    ctx,
    'social/friend/netcall/hangUp',
    ({ userId, body }) => {
      const call = callOf(book, body, userId);
      read.int(body, 'duration');
      if (call.phase === 'ringing') {
        // Hanging up before the answer tells the other side as a cancel or refuse would.
        if (userId === call.callerId) call.canceled = true;
        book.end(call, userId === call.callerId ? 'cancel' : 'refuse');
        book.send(
          userId === call.callerId ? call.calleeId : call.callerId,
          userId === call.callerId ? 'NetCallCancel' : 'NetCallRefuse',
          receive(call),
        );
      }
      const fresh = call.bill === null;
      const bill = book.finish(call, userId, 'NORMAL');
      if (fresh) book.send(userId === call.callerId ? call.calleeId : call.callerId, 'NetCallHangUp', { ...bill });
      return bill;
    },
    { auth: true },
  );
}

function registerCallTestRoutes(ctx: ServerContext, book: CallBook, signal: RtcSignal): void {
  // {userId, minuteMs, graceMs?}: how long a billed minute of the user's calls lasts (at least 200 ms) and how
  // long such a call may stand empty (at least 100 ms); tests running side by side keep their own clocks.
  ctx.router.test('POST', '/__test/call/clock', (req) => {
    const b = jsonBody(req);
    const ms = (v: unknown, least: number) => typeof v === 'number' && Number.isSafeInteger(v) && v >= least;
    if (typeof b.userId !== 'number' || !Number.isSafeInteger(b.userId)) return json(400, { error: 'userId' });
    if (!ms(b.minuteMs, 200)) return json(400, { error: 'minuteMs' });
    if (b.graceMs !== undefined && !ms(b.graceMs, 100)) return json(400, { error: 'graceMs' });
    book.minuteMsOf.set(b.userId, b.minuteMs as number);
    if (b.graceMs !== undefined) book.graceMsOf.set(b.userId, b.graceMs as number);
    return json(200, { ok: true });
  });

  // {callId}: a running call's next minute is taken now (and the call cut when it cannot be paid).
  ctx.router.test('POST', '/__test/call/next-minute', (req) => {
    const b = jsonBody(req);
    if (typeof b.callId !== 'number' || !Number.isSafeInteger(b.callId)) return json(400, { error: 'callId' });
    return book.billNextMinuteNow(b.callId) ? json(200, { ok: true }) : json(404, { error: 'callId' });
  });

  // {userId, code}: the user's next create answers 1005 or 1019.
  ctx.router.test('POST', '/__test/call/refusal', (req) => {
    const b = jsonBody(req);
    if (typeof b.userId !== 'number' || !Number.isSafeInteger(b.userId)) return json(400, { error: 'userId' });
    if (typeof b.code !== 'number' || !TEST_REFUSALS.has(b.code)) return json(400, { error: 'code' });
    book.refusals.set(b.userId, b.code);
    return json(200, { ok: true });
  });

  // ?callId=: a call's phase and bill; ?channelId=: who is in an RTC channel.
  ctx.router.test('GET', '/__test/call/state', (req) => {
    const channelId = req.query.get('channelId');
    if (channelId) return json(200, { members: signal.membersOf(channelId) });
    const call = book.get(Number(req.query.get('callId')));
    if (!call) return json(404, { error: 'callId' });
    return json(200, {
      phase: call.phase,
      canceled: call.canceled,
      cancelType: call.cancelType,
      totalBeans: call.totalBeans,
      bill: call.bill,
      channelId: call.channelId,
    });
  });
}
