// Placing orders and auto-renew orders, and the payment answer each pay type takes.
import { randomBytes } from 'node:crypto';

import type { ServerContext } from '../context';
import { type ApiCall, ApiError, BAD_PARAMS, read } from '../envelope/api';
import { aiChatTemplate, isAiRobot } from './ai_chat_time';
import { coinPackage, vipPackage } from './catalog';
import { createOrder, type Order } from './orders';
import { baseUrl, offers } from './shop_info';
import { switchesOf } from './switches';

/**
 * The const tuple also gives payTypeOf its return type, so a pay type added here reaches the
 * default branch of payAnswer until it gets its own case.
 */
const PAY_TYPES = ['WXPayApp', 'AlipayApp', 'LianAPPAlipay'] as const;
/**
 * Entries that sell coins; "VipCenter" and "AIChat" are handled before this list is consulted.
 */
const COIN_ENTRIES = ['My', 'Recom'];
/** The order's answer for "LianAPPAlipay": the gateway page of the aggregation service. */
export const GATEWAY_PATH = '/pay/gateway';

/** An Alipay app-pay order string naming the order. */
function alipayOrderString(order: Order, subject: string): string {
  // The amount goes out as text with two decimals, so 6 yuan becomes "6.00".
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: order.money.toFixed(2),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  // URLSearchParams percent-encodes the values, which lets the JSON travel as one parameter. The
  // timestamp is the order's creation time in UTC, cut to the form "2024-01-02 03:04:05".
  const params = new URLSearchParams({
    app_id: 'local_stand_in',
    biz_content: biz,
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date(order.createdAt).toISOString().replace('T', ' ').slice(0, 19),
    version: '1.0',
  });
  return params.toString();
}

/**
 * Each branch returns the same three keys, but content differs in type: a string for Alipay, an
 * object for WeChat, and empty for the gateway, whose link sits as JSON text in payload.
 */
function payAnswer(ctx: ServerContext, call: ApiCall, order: Order, subject: string) {
  const base = baseUrl(ctx, call);
  switch (order.payType) {
    case 'AlipayApp':
      return { content: alipayOrderString(order, subject), contentString: '', payload: '' };
    case 'WXPayApp':
      return {
        content: {
          // The app id local-backend builds carry.
          appid: 'wx_local_stand_in',
          partnerid: '1900000001',
          prepayid: order.orderNo,
          package: 'Sign=WXPay',
          noncestr: randomBytes(8).toString('hex'),
          timestamp: Math.floor(order.createdAt / 1000),
          sign: 'local_stand_in',
        },
        contentString: '',
        payload: '',
      };
    // Reached by "LianAPPAlipay", the one type for which placeOrder sets the gateway flag on the
    // order; the link needs both the order number and its gateway token.
    default: {
      const q = new URLSearchParams({ order: order.orderNo, token: order.gatewayToken });
      return {
        content: '',
        contentString: '',
        payload: JSON.stringify({ gateway_url: `${base}${GATEWAY_PATH}?${q}` }),
      };
    }
  }
}

function payTypeOf(body: Record<string, unknown>): (typeof PAY_TYPES)[number] {
  const t = read.text(body, 'payType', { max: 32 });
  // Finding the entry in the tuple, rather than testing for membership, narrows the text to the
  // union type without a cast.
  const known = PAY_TYPES.find((p) => p === t);
  if (!known) throw new ApiError(BAD_PARAMS, '不支持的支付方式');
  return known;
}

/** A package id in its one form, as a number or its decimal text ("0101" names no package). */
const tplIdOf = (body: Record<string, unknown>): number => read.id(body, 'tplId', { as: 'either' });

/**
 * The recharge entry decides which catalogue tplId is looked up in, so the same number can name a
 * VIP, chat or coin package. The price comes from that catalogue and is never read from the body,
 * and every check runs before createOrder, so a refused request places no order.
 */
export function placeOrder(ctx: ServerContext, call: ApiCall) {
  const { body, userId } = call;
  const payType = payTypeOf(body);
  const tplId = tplIdOf(body);
  const entry = read.text(body, 'rechargeEntry', { max: 32 });
  // A known pay type is not enough: it must also be on offer under this user's switches.
  if (!offers(switchesOf(ctx.db, userId), payType)) throw new ApiError(BAD_PARAMS, '暂不支持该支付方式');
  if (entry === 'VipCenter') {
    const p = vipPackage(ctx.db, tplId);
    if (!p) throw new ApiError(BAD_PARAMS, '会员套餐不存在');
    const triggerType = read.text(body, 'triggerType', { optional: true, max: 64 });
    const order = createOrder(ctx.db, {
      userId,
      kind: 'vip',
      tplId,
      payType,
      rechargeEntry: entry,
      triggerType,
      money: p.money,
      gateway: payType === 'LianAPPAlipay',
    });
    return payAnswer(ctx, call, order, `VIP会员 ${p.tplName}`);
  }
  if (entry === 'AIChat') {
    const t = aiChatTemplate(tplId);
    if (!t) throw new ApiError(BAD_PARAMS, '畅聊套餐不存在');
    // Chat time belongs to one companion, so this entry also needs a robotId, and one that is not
    // a seeded companion is refused before the order is made.
    const robotId = read.int(body, 'robotId');
    if (!isAiRobot(ctx.db, robotId)) throw new ApiError(BAD_PARAMS, '该AI不存在');
    const order = createOrder(ctx.db, {
      userId,
      kind: 'aichat',
      tplId,
      payType,
      rechargeEntry: entry,
      money: t.money,
      robotId,
      gateway: payType === 'LianAPPAlipay',
    });
    return payAnswer(ctx, call, order, t.tplName);
  }
  if (!COIN_ENTRIES.includes(entry)) throw new ApiError(BAD_PARAMS, '不支持的充值入口');
  const p = coinPackage(ctx.db, tplId);
  if (!p) throw new ApiError(BAD_PARAMS, '充值套餐不存在');
  const order = createOrder(ctx.db, {
    userId,
    kind: 'coins',
    tplId,
    payType,
    rechargeEntry: entry,
    money: p.money,
    gateway: payType === 'LianAPPAlipay',
  });
  return payAnswer(ctx, call, order, `${p.beans}金币`);
}

export function placeCycleOrder(ctx: ServerContext, call: ApiCall) {
  const { body, userId } = call;
  // The order is always the caller's own: another user's id is refused, not billed to them.
  if (read.int(body, 'targetUserId') !== userId) throw new ApiError(BAD_PARAMS, '用户信息不匹配');
  if (read.text(body, 'agreementType', { max: 32 }) !== 'AlipayApp')
    throw new ApiError(BAD_PARAMS, '自动续费仅支持支付宝');
  const p = vipPackage(ctx.db, tplIdOf(body));
  // A package that exists but is not sold with auto-renewal gets the same answer as an unknown
  // one.
  if (!p || !p.cyclePay) throw new ApiError(BAD_PARAMS, '自动续费套餐不存在');
  const type = switchesOf(ctx.db, userId).cyclePayType;
  const order = createOrder(ctx.db, {
    userId,
    kind: 'vip',
    tplId: p.id,
    payType: 'AlipayApp',
    rechargeEntry: 'VipCenter',
    cycle: true,
    money: p.money,
  });
  // Swaps the first two characters of the order number for "AG", so an order "XX123" has the
  // agreement "AG123" and the two can be matched by their remainder.
  const agreementNo = 'AG' + order.orderNo.slice(2);
  // "PayAndSign" answers with an ordinary payment string for the order; any other type answers
  // with signing parameters that carry both the agreement and the order number.
  const content =
    type === 'PayAndSign'
      ? alipayOrderString(order, `VIP会员 ${p.tplName}`)
      : new URLSearchParams({
          external_agreement_no: agreementNo,
          out_trade_no: order.orderNo,
          personal_product_code: 'CYCLE_PAY_AUTH_P',
          sign_scene: 'INDUSTRY|SOCIALIZATION',
        }).toString();
  return { content, agreementType: 'AlipayApp', type, externalAgreementNo: agreementNo };
}
