// The Mine tab: the Mine data of "user/acct/info/myInfo" (with the sign-in
// feature's state of the day), the invoice application, the task centre, the account's security
// summary and the Alipay authorisation text. Visits live in the message tab's
// one visit store; they are written by the profile route (`recordVisit`) and
// by `/__test/mine/visit`.
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, read } from '../../envelope/api';
import { json, type Request } from '../../http/router';
import { hasPaidOrder, vipOf } from '../../pay';
import { isAlipayBound, issueAlipayAuthInfo } from '../account/bindings';
import { jsonBody, wire } from '../app_services/body';
import { operatorPageUrl } from '../h5';
import { editionOf } from '../h5/operator_pages';
import { addVisit, unseenVisits, visitsPage } from '../message/store';
import { signInfo } from '../signin';
import { signStateOf } from '../signin/store';
import { hasPassedRealName, hasPassedRealPeople } from '../verification';
import { taskHome } from './tasks';

/** Business code of a refused invoice application. */
export const INVOICE_REFUSED = 1402;

/**
 * Columns exactly as `userRow` selects them, so a field added here also needs its column in that
 * SELECT.
 */
interface UserRow {
  id: number;
  nickname: string;
  head_pic: string;
  sex: string;
}

/** One more visit of `visitorId` to the profile of `userId`; none to one's own. */
export function recordVisit(db: Db, userId: number, visitorId: number, now = Date.now(), distance = ''): void {
  // Returning before the store is touched keeps a user's look at their own profile out of both the
  // visitor rows and the unseen count that `myInfo` reports.
  if (userId === visitorId) return;
  addVisit(db, userId, visitorId, { count: 1, distance, at: now });
}

/**
 * Gives undefined when no user has the id; `myInfo` then falls back to empty strings, while
 * `known` uses the same result as its existence test.
 */
function userRow(db: Db, userId: number): UserRow | undefined {
  return db.prepare('SELECT id, nickname, head_pic, sex FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

/**
 * Gathers the whole tab in one answer from separate reads. `flavor` affects two things: the
 * operator page addresses built through `page`, and which set of tile pictures is named.
 */
function myInfo(ctx: ServerContext, userId: number, flavor: string | undefined): Record<string, unknown> {
  const db = ctx.db;
  const me = userRow(db, userId);
  const vip = vipOf(db, userId);
  // Up to three rows serve two purposes: the first fills the visitor card and the pictures of them
  // all go into `lastThreeVisitors`. Taking the first as the latest relies on the order in which
  // `visitsPage` returns them.
  const visits = visitsPage(db, userId, 0, 3).rows;
  // Read once and used for both the card's `visitCnt` and the Visit tab's `addCount`, so the two
  // numbers agree whenever there is a visit to show.
  const unseen = unseenVisits(db, userId);
  const page = (path: string) => operatorPageUrl(ctx, path, flavor);
  // Undefined when nobody has visited; the card is then sent with the same keys holding zeros and
  // empty strings, so its shape does not change.
  const latest = visits[0];
  // Decides the tile suffix, the leading tile and the `firstRecharge` flag together. Outside the
  // VY edition, a user without a paid order gets three `_square` tiles; after the first paid order
  // the recharge tile goes and the remaining two switch to `_strip`.
  const firstTopUp = !hasPaidOrder(db, userId);
  // The edition's tiles are wide; the default build's three stand nearly square and two lie flat.
  const tileSuffix = editionOf(flavor).flavor === 'VY' ? '' : firstTopUp ? '_square' : '_strip';
  return {
    userBasic: {
      userId: String(userId),
      nickname: me?.nickname ?? '',
      headPic: me?.head_pic ?? '',
      sex: me?.sex ?? '',
      headRealPeople: wire(hasPassedRealPeople(db, userId)),
      realName: wire(hasPassedRealName(db, userId)),
      nickColor: '',
    },
    vip: wire(vip.opened),
    vipInfo: {
      opened: wire(vip.opened),
      detail: vip.opened ? `会员剩余${vip.remainDays}天` : '会员特权：聊天5折、视频8折等',
    },
    visitInfo: latest
      ? {
          age: latest.age,
          city: latest.city,
          distance: latest.distance,
          headPic: latest.head_pic,
          name: latest.nickname,
          suffixText: '看过你',
          visitCnt: unseen,
          lastThreeVisitors: visits.map((v) => v.head_pic),
        }
      : { age: 0, city: '', distance: '', headPic: '', name: '', suffixText: '', visitCnt: 0, lastThreeVisitors: [] },
    userDataTabList: [
      { userDataTabType: 'Visit', addCount: unseen },
      { userDataTabType: 'Dynamic', addCount: 0 },
    ],
    functionList: [
      // The first top-up's tile leads them until the user's first paid order.
      ...(firstTopUp
        ? [{ icon: `mine/tiles/first_recharge${tileSuffix}.png`, touchType: 'Recharge', touchValue: '' }]
        : []),
      { icon: `mine/tiles/sign_in${tileSuffix}.png`, touchType: 'SignPopup', touchValue: '' },
      { icon: `mine/tiles/tasks${tileSuffix}.png`, touchType: 'TaskCenter', touchValue: '' },
    ],
    activityList: [
      { resUrl: 'mine/banners/invite.png?w=330&h=120', touchType: 'H5', touchValue: page('/invite/index.html') },
      { resUrl: 'mine/banners/week.png?w=330&h=120', touchType: 'H5', touchValue: page('/activity/weekend.html') },
    ],
    adList: [
      { resUrl: 'mine/ads/video_date.png?w=375&h=90', touchType: 'VideoDating', touchValue: '' },
      { resUrl: 'mine/ads/real_person.png?w=375&h=90', touchType: 'RealHead', touchValue: '' },
    ],
    signInInfo: signInfo(ctx, userId, signStateOf(db, userId, Date.now())),
    userScoreUrl: page('/score/index.html'),
    customerUrl: page('/kefu/index.html'),
    shareAppUrl: page('/invite/index.html'),
    withdrawUrl: page('/withdraw/index.html'),
    firstRecharge: wire(firstTopUp),
    newReport: 'False',
    operationCustomInfo: { userType: 'Manager', operationCustomUrl: page('/referrer/index.html'), msgCnt: 0 },
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What was paid since the last application, plus an amount the test endpoint set. */
function invoiceAmount(db: Db, userId: number): number {
  // A user without a row here counts as 0. The amount stays until an application sets it back to
  // 0.
  const set =
    (db.prepare('SELECT amount FROM mine_invoice WHERE user_id = ?').get(userId) as { amount: number } | undefined)
      ?.amount ?? 0;
  // MAX over no rows still yields one row, holding null, so `.get` always returns an object. The
  // fallback to 0 makes every paid order count for a user who has never applied.
  const last =
    (
      db.prepare('SELECT MAX(created_at) AS t FROM mine_invoice_applications WHERE user_id = ?').get(userId) as {
        t: number | null;
      }
    ).t ?? 0;
  // Orders count by when they were paid, not by when they were created. With 30 paid at time 100,
  // an application at 150 and 50 paid at 200, the sum is 50. COALESCE turns the null sum of no
  // orders into 0.
  const paid = (
    db
      .prepare(
        'SELECT COALESCE(SUM(money), 0) AS m FROM pay_orders WHERE user_id = ? AND paid_at IS NOT NULL AND paid_at > ?',
      )
      .get(userId, last) as { m: number }
  ).m;
  return set + paid;
}

/**
 * Answers 0 for anything but a positive safe integer, numeric strings included; 0 then fails in
 * `known` without a query.
 */
const userIdOf = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0);
const known = (db: Db, userId: number) => userId > 0 && userRow(db, userId) !== undefined;

/**
 * Hands back the parsed body with the id so that a test route need not parse it again. Null covers
 * both a malformed id and an id no user has.
 */
function testUser(db: Db, req: Request): { b: Record<string, unknown>; userId: number } | null {
  const b = jsonBody(req);
  const userId = userIdOf(b.userId);
  return known(db, userId) ? { b, userId } : null;
}

export function mineFeature(ctx: ServerContext): void {
  const db = ctx.db;

  apiRoute(ctx, 'user/acct/info/myInfo', ({ userId, inf }) => myInfo(ctx, userId, inf.p), { auth: true });

  apiRoute(ctx, 'user/invoiceApply/info', ({ userId }) => ({ money: invoiceAmount(db, userId) }), { auth: true });

  apiRoute(
    ctx,
    'user/invoiceApply/create',
    ({ body, userId }) => {
      // Malformed fields are thrown as 400, whereas input the user can correct is refused with
      // INVOICE_REFUSED and a message to show.
      if (read.text(body, 'invoiceType', { max: 32 }) !== 'E_SIMPLE_INVOICE')
        throw new ApiError(400, '参数格式错误: invoiceType');
      const titleType = read.text(body, 'titleType', { max: 16 });
      if (titleType !== 'PERSON' && titleType !== 'COMPANY') throw new ApiError(400, '参数格式错误: titleType');
      const name = read.text(body, 'name', { max: 128 }).trim();
      const eMail = read.text(body, 'eMail', { max: 128 }).trim();
      const contact = read.text(body, 'contact', { optional: true, max: 64 });
      // The order matters: `dutyParagraph` must stay first because the company check below reads
      // `company[0]`. The fields are read for a PERSON title too, but left out of the stored form.
      const company = ['dutyParagraph', 'companyAddress', 'telephoneNumber', 'depositBank', 'bankAccount'].map(
        (k) => [k, read.text(body, k, { optional: true, max: 256 })] as const,
      );
      if (name === '') throw new ApiError(INVOICE_REFUSED, '请输入抬头名称');
      if (!EMAIL.test(eMail)) throw new ApiError(INVOICE_REFUSED, '请输入正确的电子邮箱');
      if (titleType === 'COMPANY' && company[0]![1].trim() === '')
        throw new ApiError(INVOICE_REFUSED, '请输入公司税号');
      // The sum is worked out here and never taken from the request. Right after an application it
      // is normally 0, so a repeat is refused until another order is paid.
      const money = invoiceAmount(db, userId);
      if (money <= 0) throw new ApiError(INVOICE_REFUSED, '暂无可开票金额');
      const form = { titleType, name, eMail, contact, ...(titleType === 'COMPANY' ? Object.fromEntries(company) : {}) };
      // Both writes must succeed together. The new row's time ends the period of paid orders
      // already covered, and the update clears the set amount; with only the insert done, that
      // amount would be invoiced again.
      db.transaction(() => {
        db.prepare('INSERT INTO mine_invoice_applications (user_id, form, money, created_at) VALUES (?, ?, ?, ?)').run(
          userId,
          JSON.stringify(form),
          money,
          Date.now(),
        );
        db.prepare('UPDATE mine_invoice SET amount = 0 WHERE user_id = ?').run(userId);
      })();
      return null;
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'user/task/homeV2',
    ({ userId, inf }) => taskHome(db, userId, operatorPageUrl(ctx, '/activity/index.html', inf.p)),
    { auth: true },
  );

  apiRoute(
    ctx,
    'user/app/security',
    ({ userId }) => {
      // A missing user and a null number both become an empty string, which the `security` test
      // below reads as no bound number.
      const mobile =
        (db.prepare('SELECT mobile FROM users WHERE id = ?').get(userId) as { mobile: string | null } | undefined)
          ?.mobile ?? '';
      const weChat = db.prepare('SELECT 1 FROM wechat_accounts WHERE user_id = ?').get(userId) !== undefined;
      const realName = hasPassedRealName(db, userId);
      // The mask fits 11-character numbers, keeping the first three and last four: 12345678901
      // becomes 123****8901.
      return {
        bindAliPay: wire(isAlipayBound(db, userId)),
        bindWeChat: wire(weChat),
        mobile: mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile,
        // High once the account has a bound number and a verified real name.
        security: wire(mobile !== '' && realName),
        hasRealName: wire(realName),
        untieWeChatText: '解绑后将无法使用微信登录该账号',
        untieAliPayText: '解绑后将无法使用支付宝提现',
        changeMobileText: '更换手机号后，原手机号将无法登录',
      };
    },
    { auth: true },
  );

  // A signed request for the Alipay stand-in, which the app hands to the SDK unread.
  apiRoute(ctx, 'user/acct/login/alipayAuthInfo', ({ userId }) => ({ authInfo: issueAlipayAuthInfo(db, userId) }), {
    auth: true,
  });

  ctx.router.test('POST', '/__test/mine/visit', (req) => {
    const t = testUser(db, req);
    // When `testUser` gave null this becomes 0, which `known` rejects, so one condition covers a
    // bad user and a bad visitor.
    const visitorId = userIdOf(t?.b.visitorId);
    if (!t || !known(db, visitorId)) return json(400, { error: 'userId and visitorId of users required' });
    // Goes through `recordVisit`, so naming the same user twice answers ok but stores no visit.
    recordVisit(db, t.userId, visitorId);
    return json(200, { ok: true });
  });

  ctx.router.test('POST', '/__test/invoice/amount', (req) => {
    const t = testUser(db, req);
    const money = t?.b.money;
    if (!t || typeof money !== 'number' || !Number.isFinite(money) || money < 0)
      return json(400, { error: 'userId and money required' });
    // The upsert replaces the amount instead of adding to it: setting 50 and then 20 leaves 20,
    // and 0 clears it. Sums from paid orders are still added on top by `invoiceAmount`.
    db.prepare(
      'INSERT INTO mine_invoice (user_id, amount) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET amount = excluded.amount',
    ).run(t.userId, money);
    return json(200, { money });
  });
}
