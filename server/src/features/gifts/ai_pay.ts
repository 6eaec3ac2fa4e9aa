// The chat-time offer of an AI companion ("social/ai/robot/pay/tpl") and the
// coupon that leaving the sheet may bring ("social/ai/robot/pay/getCoupon",
// given once per user and companion). Orders are the shop's ("user/pay/
// recharge/order" with "rechargeEntry" "AIChat").
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import {
  AI_CHAT_TEMPLATES,
  AI_COUPON_SECONDS,
  aiChatTimeOf,
  grantLeaveCoupon,
  LEAVE_COUPON,
  leaveCouponOf,
} from '../../pay';
import { findUser } from '../auth/app_auth_store';
import { robot } from '../chat/store';

/** The pay ways the sheet offers. */
export const AI_PAY_TYPES = 'WXPayApp,AlipayApp';

const pad = (n: number) => String(n).padStart(2, '0');
/** "2026-12-27 18:05", in the backend's local time. */
function endText(ms: number): string {
  // The getters read the process's local time zone. getMonth counts from 0, hence the + 1.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function tpl(t: (typeof AI_CHAT_TEMPLATES)[number], coupon: { title: string; money: number; expire: number } | null) {
  // A coupon never takes the price below 1. discountMoney is then measured from the original
  // price, so it holds the template's own reduction and the coupon together: original 30, price 20
  // and coupon 5 give money 15 and discountMoney 15.
  const money = coupon ? Math.max(1, t.money - coupon.money) : t.money;
  return {
    tplId: t.tplId,
    tplName: t.tplName,
    tplType: 'AIChat',
    tplDesc: `${t.days}天内与Ta畅聊、通话`,
    originalMoney: t.originalMoney,
    discountMoney: t.originalMoney - money,
    money,
    hasCoupon: coupon ? 'True' : 'False',
    hasAd: 'False',
    couponId: coupon ? t.tplId * 10 : 0,
    couponTitle: coupon?.title ?? '',
    couponMoney: coupon?.money ?? 0,
    couponExpire: coupon?.expire ?? 0,
    // A coupon's title shows in the corner tag, so a couponed card always has one.
    leftTag: t.leftTag !== '' || !coupon ? t.leftTag : '限时',
  };
}

export function registerAiPayRoutes(ctx: ServerContext): void {
  const { db } = ctx;
  // Both routes call this first, so an unknown robot is refused before a coupon can be granted for
  // it.
  const robotOf = (body: Record<string, unknown>) => {
    const r = robot(db, read.id(body, 'robotId'));
    if (!r) throw new ApiError(BAD_PARAMS, '该AI不存在');
    return r;
  };

  apiRoute(
    ctx,
    'social/ai/robot/pay/tpl',
    ({ body, userId }) => {
      const r = robotOf(body);
      const now = Date.now();
      const user = findUser(db, userId);
      const until = aiChatTimeOf(db, userId, r.id);
      const granted = leaveCouponOf(db, userId, r.id);
      // Seconds left of a granted leave-coupon, 0 when none was granted or it has run out. Elapsed
      // time is rounded down: 90.5 seconds into a life of 600 leaves 510.
      const leaveLeft = granted === null ? 0 : Math.max(0, AI_COUPON_SECONDS - Math.floor((now - granted) / 1000));
      // The remaining time is rounded up below, so a chat time with 200 ms left still answers 1
      // and not the 0 that stands for none running.
      const running = until > now;
      return {
        payExpireTime: running ? Math.ceil((until - now) / 1000) : 0,
        payExpireTimeAt: running ? endText(until) : '',
        userId,
        userName: user?.nickname ?? '',
        userHeadpic: user?.head_pic ?? '',
        robotId: r.id,
        robotName: r.nickname,
        robotHeadpic: r.head_pic,
        payTypes: AI_PAY_TYPES,
        tplList: AI_CHAT_TEMPLATES.map((t) => {
          // A live leave-coupon takes the place of the template's own coupon. Once it runs out,
          // the card falls back to its own, whose expiry is not stored and starts at the full time
          // in each answer.
          if (t.tplId === LEAVE_COUPON.tplId && leaveLeft > 0)
            return tpl(t, { title: LEAVE_COUPON.title, money: LEAVE_COUPON.money, expire: leaveLeft });
          return tpl(t, t.coupon ? { ...t.coupon, expire: AI_COUPON_SECONDS } : null);
        }),
        title: running ? `与${r.nickname}的畅聊进行中` : `开通与${r.nickname}的畅聊`,
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/ai/robot/pay/getCoupon',
    ({ body, userId }) => {
      const r = robotOf(body);
      // LEAVE_COUPON.tplId has to be one of AI_CHAT_TEMPLATES; the `!` relies on that.
      const t = AI_CHAT_TEMPLATES.find((x) => x.tplId === LEAVE_COUPON.tplId)!;
      // A falsy result means no new coupon was given, so the card goes out at the template's
      // normal price.
      if (!grantLeaveCoupon(db, userId, r.id)) return { ...tpl(t, null), hasCoupon: 'False' };
      // Just granted, so it carries its full life; later offers count down from the stored grant
      // time.
      return tpl(t, { title: LEAVE_COUPON.title, money: LEAVE_COUPON.money, expire: AI_COUPON_SECONDS });
    },
    { auth: true },
  );
}
