// Daily sign-in: "user/welfare/signin/info" (the week's calendar), "sign"
// (today only, once; the day's coins go to the wallet) and "remind" (toggles
// the daily reminder); a loopback test endpoint forgets today's sign-in.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { credit } from '../../pay/wallet';
import { jsonBody, wire } from '../app_services/body';
import { AWARDS, clearToday, recordSign, reminderOf, type SignState, signStateOf, toggleReminder } from './store';

/** Answered when today is signed already. */
export const ALREADY_SIGNED = 1301;

/** The week on the wire: days numbered 1–7, today's number as `nowDayIndex`. */
export function signInfo(ctx: ServerContext, userId: number, s: SignState) {
  const signed = s.signedToday;
  return {
    nowDayIndex: s.nowDayIndex + 1,
    nowDaySigned: wire(signed),
    showPopup: wire(!signed),
    signRemind: wire(reminderOf(ctx.db, userId)),
    signDetailList: AWARDS.map((coins, i) => ({
      awardName: '金币',
      count: String(coins),
      dayIndex: i + 1,
      pic: i === AWARDS.length - 1 ? 'award/gift.png' : 'award/coin.png',
      hasSigned: wire(i < s.nowDayIndex || (i === s.nowDayIndex && signed)),
      currentIndex: wire(i === s.nowDayIndex),
      tips: i === AWARDS.length - 1 ? '连续7天' : '',
    })),
    taskInfo: signed ? '去充值领更多金币' : '',
    touchType: signed ? 'Recharge' : '',
    touchValue: '',
  };
}

export function signinFeature(ctx: ServerContext): void {
  apiRoute(
    ctx,
    'user/welfare/signin/info',
    ({ userId }) => signInfo(ctx, userId, signStateOf(ctx.db, userId, Date.now())),
    { auth: true },
  );

  apiRoute(
    ctx,
    'user/welfare/signin/sign',
    ({ userId, body }) => {
      const dayIndex = read.int(body, 'dayIndex');
      const now = Date.now();
      const s = signStateOf(ctx.db, userId, now);
      if (s.signedToday) throw new ApiError(ALREADY_SIGNED, '今日已签到');
      if (dayIndex !== s.nowDayIndex + 1) throw new ApiError(BAD_PARAMS, '参数格式错误: dayIndex');
      ctx.db.transaction(() => {
        if (recordSign(ctx.db, userId, s.today))
          credit(ctx.db, userId, { platform: AWARDS[s.nowDayIndex] }, 'signin', now);
      })();
      return signInfo(ctx, userId, signStateOf(ctx.db, userId, now));
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'user/welfare/signin/remind',
    ({ userId }) => {
      toggleReminder(ctx.db, userId);
      return null;
    },
    { auth: true },
  );

  // {userId}: today counts as not signed again.
  ctx.router.test('POST', '/__test/signin/reset', (req) => {
    const body = jsonBody(req);
    if (typeof body.userId !== 'number' || !Number.isSafeInteger(body.userId)) return json(400, { error: 'userId' });
    clearToday(ctx.db, body.userId, Date.now());
    return json(200, { ok: true });
  });
}
