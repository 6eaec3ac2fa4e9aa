// The shop's information answers: coin packages with the balance, and the VIP centre.

import type { ServerContext } from '../context';
import { type ApiCall } from '../envelope/api';
import { findUser } from '../features/auth/app_auth_store';
import { operatorPageUrl } from '../features/h5/origin';
import { RECHARGE_TIPS_PICTURE } from '../seed/pay';
import { type CoinPackage, type VipPackage, vipPackages, vipPrivileges } from './catalog';
import { hasPaidOrder } from './orders';
import { PAGE_PATHS } from './pages';
import { type PaySwitches, switchesOf } from './switches';
import { vipOf, walletOf } from './wallet';

/**
 * Turns a boolean into the text 'True' or 'False', which the answers below carry in place of a
 * JSON boolean.
 */
export const wire = (b: boolean) => (b ? 'True' : 'False');
/**
 * Accepts a name or IPv4 address, or an IPv6 address in square brackets, each with an optional
 * port. A slash, space or "@" fails the match, so a Host value cannot bring a path or user part
 * into the built address; an empty one fails too.
 */
const HOST = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

/** The address the caller reached this backend by; the listening address when its Host is unusable. */
export function baseUrl(ctx: ServerContext, call: Pick<ApiCall, 'host'>): string {
  if (HOST.test(call.host)) return `http://${call.host}`;
  const h = ctx.config.host.includes(':') ? `[${ctx.config.host}]` : ctx.config.host;
  return `http://${h}:${ctx.config.port}`;
}

/** A pay page's address on the operator's H5 host. */
const payPageUrl = (ctx: ServerContext, path: string) => operatorPageUrl(ctx, path, undefined);

/**
 * 'LianAPPAlipay' is not looked up in payTypes: it counts as offered when AlipayApp is listed and
 * the aggregation type names it. With the default switches 'AlipayApp' gives true and
 * 'LianAPPAlipay' false.
 */
export function offers(s: PaySwitches, payType: string): boolean {
  if (payType === 'LianAPPAlipay')
    return s.payTypes.includes('AlipayApp') && s.alipayAggregationType === 'LianAPPAlipay';
  return s.payTypes.includes(payType);
}

/** A package's line that offers something for the first top-up only ("首充加赠"). */
const FIRST_TOP_UP = /^首充/;

/**
 * Copies a package for the answer, blanking a first top-up tip once the user has a paid order.
 * Other tips stay as they are.
 */
function coinTpl(p: CoinPackage, toppedUp: boolean) {
  return {
    beans: p.beans,
    money: p.money,
    tplId: p.id,
    productId: p.productId,
    leftTag: p.leftTag,
    givenBeans: p.givenBeans,
    givenBeansForAlipay: p.givenBeansForAlipay,
    tips: toppedUp && FIRST_TOP_UP.test(p.tips) ? '' : p.tips,
  };
}

/**
 * Reading the wallet also creates it on first use, so a new user's answer shows 200 beans, all of
 * them platform beans. The caller picks the packages, and their order is kept.
 */
export function rechargeInfo(ctx: ServerContext, call: ApiCall, packages: CoinPackage[]) {
  const w = walletOf(ctx.db, call.userId);
  const s = switchesOf(ctx.db, call.userId);
  const toppedUp = hasPaidOrder(ctx.db, call.userId);
  return {
    beans: w.beans,
    rechargeBeans: w.rechargeBeans,
    platformBeans: w.platformBeans,
    customerUrl: payPageUrl(ctx, PAGE_PATHS.customerService),
    payTypes: s.payTypes,
    wxPayAggregationType: '',
    alipayAggregationType: s.alipayAggregationType,
    miniProgramId: '',
    tplList: packages.map((p) => coinTpl(p, toppedUp)),
    adList: [],
    topTips: {
      content: '官方提醒：请认准官方充值渠道，谨防诈骗',
      detailPic: RECHARGE_TIPS_PICTURE,
      detailUrl: payPageUrl(ctx, PAGE_PATHS.antiFraud),
    },
  };
}

/**
 * Rounds to two decimals; as a number it drops trailing zeros, so 30 / 31 gives 0.97 and 1.50
 * prints as 1.5.
 */
const yuan = (n: number) => Math.round(n * 100) / 100;

/**
 * The discount is the price in tenths of the original: 68 against 98 gives "6.94折". It is empty
 * unless the original price is higher. The daily price divides by days, which must therefore be
 * above 0.
 */
function vipTpl(p: VipPackage) {
  return {
    dayMoney: `${yuan(p.money / p.days)}元/天`,
    days: p.days,
    discount: p.originalMoney > p.money ? `${yuan((p.money / p.originalMoney) * 10)}折` : '',
    money: p.money,
    originalMoney: p.originalMoney,
    tips: p.tips,
    tplId: p.id,
    tplName: p.tplName,
    selected: wire(p.selected),
    leftTag: p.leftTag,
    sendMoney: p.sendMoney,
    preciseMoney: p.money,
    originalPreciseMoney: p.originalMoney,
    coupon: null,
    cyclePay: wire(p.cyclePay),
    cyclePayTips: p.cyclePayTips,
    productId: p.productId,
  };
}

/**
 * Uses the server's local time zone, so the day shown can differ from the UTC one. getMonth counts
 * from 0, hence the + 1.
 */
function dateText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * One VIP state drives the detail line, the name colour and the opened flag, so they agree. A
 * missing user gives an empty name and picture instead of an error. Packages with cyclePay appear
 * in both tplList and cyclePayTplList.
 */
export function vipCenterInfo(ctx: ServerContext, call: ApiCall) {
  const user = findUser(ctx.db, call.userId);
  // Its cycleSigned is true only while the membership runs, so hasCyclePay turns False on expiry
  // even if the stored row still says signed.
  const vip = vipOf(ctx.db, call.userId);
  const s = switchesOf(ctx.db, call.userId);
  const packages = vipPackages(ctx.db);
  const privileges = vipPrivileges(ctx.db);
  return {
    detail: vip.opened ? `会员有效期至${dateText(vip.expiresAt)}` : `开通会员，尊享${privileges.length}大特权`,
    headPic: user?.head_pic ?? '',
    nickname: user?.nickname ?? '',
    nickColor: vip.opened ? 'FF8A3D' : '',
    opened: wire(vip.opened),
    payTypes: s.payTypes,
    privilegeList: privileges.map((p, i) => ({
      icon: p.icon,
      detailIcon: p.detailIcon,
      svgInfo: p.svgaUrl ? { svgUrl: p.svgaUrl, fileUrl: '', styleList: [] } : null,
      orderNum: i + 1,
      remark: p.remark,
      title: p.title,
      subTitle: p.subTitle,
      type: p.type,
      coupon: null,
    })),
    tplList: packages.map(vipTpl),
    cyclePayTplList: packages.filter((p) => p.cyclePay).map(vipTpl),
    hasCyclePay: wire(vip.cycleSigned),
    autoChooseAgreement: wire(false),
    userId: call.userId,
    protocolUrl: payPageUrl(ctx, PAGE_PATHS.vipAgreement),
    hasCoupon: wire(false),
    wxRechargeTpl: {},
    cyclePayProtocolUrl: payPageUrl(ctx, PAGE_PATHS.autoRenewAgreement),
    remainDays: vip.remainDays,
  };
}
