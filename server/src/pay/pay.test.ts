/*
 * Checks the pay code on two levels: the wallet functions are called directly on a database of
 * their own with times the test chooses, and the shop is driven over HTTP against one running
 * server. An HTTP test makes new users, places an order through the app API, takes the order
 * number out of the payment data, confirms it on a test endpoint and reads the wallet, orders or
 * VIP state back. The server, its public key and the phone counter are shared by the file, so the
 * helpers work only after beforeAll has run. Tests stay apart by using their own users; switches
 * are set per user for the same reason.
 */
import type { RunningServer } from '../context';
import { openDb } from '../db';
import { operatorOrigin } from '../features/h5';
import { seedCdnFile } from '../seed/cdn';
import {
  COIN_PACKAGES,
  paySeeder,
  privilegeDetail,
  privilegeIcon,
  RECHARGE_TIPS_PICTURE,
  VIP_PACKAGES,
  VIP_PRIVILEGES,
} from '../seed/pay';
import { callApi } from '../testing/envelope_client';
import { startTestServer } from '../testing/test_server';
import { charge, credit, DAY_MS, extendVip, vipOf, WALLET_START, walletOf } from './wallet';

// Counts for the hooks as well, so the server start in beforeAll also gets up to three minutes.
jest.setTimeout(180_000);

let s: RunningServer;
let pub: string;
/**
 * Counts up with each user() call, so no two tests here log in with the same number and inherit
 * each other's wallet or orders.
 */
let phone = 13900002000;

interface Who {
  userId: number;
  sessionId: string;
}

async function user(): Promise<Who> {
  const r = await fetch(`${s.url}/test/im/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: String(phone++) }),
  });
  return (await r.json()) as Who;
}
/**
 * A null user leaves the session out of the envelope, which is how a test calls a route without
 * being logged in.
 */
const api = (who: Who | null, p: string, body: unknown = {}) =>
  callApi(s.url, pub, p, body, who ? { t: 'A', s: who.sessionId } : { t: 'A' });
/**
 * Returns the status instead of throwing on a refusal, so tests can assert 403, 404, 409 and 410
 * directly.
 */
const post = async (p: string, body: unknown) => {
  const r = await fetch(`${s.url}${p}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
};
const wallet = async (who: Who) =>
  (await (await fetch(`${s.url}/__test/pay/wallet?userId=${who.userId}`)).json()) as {
    beans: number;
    rechargeBeans: number;
    platformBeans: number;
  };
const orders = async (who: Who) =>
  (
    (await (await fetch(`${s.url}/__test/pay/orders?userId=${who.userId}`)).json()) as {
      orders: { orderNo: string; paid: boolean }[];
    }
  ).orders;
/**
 * The Alipay content is a query string whose biz_content parameter is JSON, and out_trade_no in it
 * is the order number. Without that parameter the result is undefined, which then fails the test
 * that uses it.
 */
const orderNoOf = (alipay: string) =>
  (JSON.parse(new URLSearchParams(alipay).get('biz_content') ?? '{}') as { out_trade_no: string }).out_trade_no;
/**
 * Hands back only the data part of the answer. A refused order has null there, so tests that need
 * the refusal code call api instead.
 */
const order = async (who: Who, body: Record<string, unknown>) =>
  (await api(who, 'user/pay/recharge/order', body)).data as {
    content: unknown;
    payload: string;
    contentString: string;
  };
/**
 * Confirms with the session of the user given, who need not be the one who ordered; the ownership
 * test relies on that.
 */
const confirm = (who: Who, orderNo: string) => post('/__test/pay/confirm', { orderNo, sessionId: who.sessionId });

/**
 * The seeded package with an Alipay bonus. The literal 50 in the expectations below is this bonus,
 * so changing it in the seed means changing those sums too.
 */
const HOT = COIN_PACKAGES.find((p) => p.givenBeansForAlipay !== '')!;
/**
 * Auto-renew packages are left out because RENEW also gives 30 days; without the second condition
 * the two could be the same package.
 */
const ONE_MONTH = VIP_PACKAGES.find((p) => p.days === 30 && !p.cyclePay)!;
const RENEW = VIP_PACKAGES.find((p) => p.cyclePay)!;

beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

describe('wallet', () => {
  const db = openDb(null);
  afterAll(() => db.close());
  beforeAll(() => {
    // User 1 is used for the coin test and user 2 for the VIP test, so neither sees the other's
    // changes in this shared database.
    db.prepare("INSERT INTO users (id, nickname, created_at) VALUES (1, 'a', 0), (2, 'b', 0)").run();
    paySeeder.run({ db });
  });

  it('starts with the seeded coins, credits each part and charges platform coins first, all or nothing', () => {
    expect(walletOf(db, 1)).toEqual({
      beans: WALLET_START.platformBeans,
      rechargeBeans: 0,
      platformBeans: WALLET_START.platformBeans,
    });
    credit(db, 1, { recharge: 500, platform: 100 }, 'order');
    // The ledger below fixes the start at 200 platform coins. After the credit there are 300
    // platform and 500 recharged coins; a charge of 350 empties the platform part and takes the
    // other 50 from the recharged part, leaving 450.
    expect(charge(db, 1, WALLET_START.platformBeans + 150, 'chat')).toEqual({
      beans: 450,
      rechargeBeans: 450,
      platformBeans: 0,
    });
    // One coin more than the 450 left: the charge is refused with null and takes nothing, not even
    // the part it could cover.
    expect(charge(db, 1, 451, 'chat')).toBeNull();
    expect(walletOf(db, 1).beans).toBe(450);
    // A charge of zero succeeds and returns the wallet as it stands; it must not be confused with
    // the null of a refusal.
    expect(charge(db, 1, 0, 'chat')).toEqual(walletOf(db, 1));
    // Negative and fractional amounts are caller errors and throw, unlike a balance that is too
    // small.
    expect(() => charge(db, 1, -1, 'x')).toThrow(RangeError);
    expect(() => credit(db, 1, { platform: 1.5 }, 'x')).toThrow(RangeError);
    const ledger = db
      .prepare('SELECT recharge_delta r, platform_delta p FROM pay_ledger WHERE user_id = 1 ORDER BY id')
      .all();
    // Two rows only: the refused charge, the zero charge and the two that threw leave no trace,
    // and neither does the opening balance. The -300 is the 200 coins at the start plus the 100
    // credited.
    expect(ledger).toEqual([
      { r: 500, p: 100 },
      { r: -50, p: -300 },
    ]);
  });

  it('counts VIP days up from the running expiry and rounds the days left up', () => {
    // A fixed time passed to each call, so the day counts do not depend on when the test runs.
    const now = 1_700_000_000_000;
    expect(vipOf(db, 2, now)).toEqual({ opened: false, expiresAt: 0, remainDays: 0, cycleSigned: false });
    expect(extendVip(db, 2, 30, {}, now).remainDays).toBe(30);
    // Bought half a day into the first 30 days, the second 30 are added to the running expiry.
    // That leaves 59.5 days, shown as 60; counting from the purchase would give 30.
    expect(extendVip(db, 2, 30, { cycle: true }, now + DAY_MS / 2)).toMatchObject({
      remainDays: 60,
      cycleSigned: true,
    });
    // Exactly at the expiry the membership is already over, and the auto-renew sign goes with it.
    expect(vipOf(db, 2, now + 60 * DAY_MS)).toMatchObject({ opened: false, remainDays: 0, cycleSigned: false });
    // After the end, a new membership starts from the day it is bought.
    expect(extendVip(db, 2, 30, {}, now + 100 * DAY_MS)).toMatchObject({ remainDays: 30, cycleSigned: false });
  });
});

it('seeds only pictures and animations the CDN serves', () => {
  // Packages without a tag have an empty path, which the filter at the end drops because there is
  // no file to look for.
  const paths = [
    ...COIN_PACKAGES.map((p) => p.leftTag),
    ...VIP_PACKAGES.map((p) => p.leftTag),
    ...VIP_PRIVILEGES.flatMap((p) => [privilegeIcon(p.type), privilegeDetail(p.type), p.svga]),
    RECHARGE_TIPS_PICTURE,
  ].filter((p) => p !== '');
  // Comparing the list of missing paths with an empty one makes a failure print the paths
  // themselves.
  expect(paths.filter((p) => seedCdnFile(p) === null)).toEqual([]);
});

describe('coin packages and orders', () => {
  it('answers the balance and the six packages; the recommendation lists those covering the missing coins first', async () => {
    const me = await user();
    const info = (await api(me, 'user/pay/recharge/info')).data as Record<string, unknown>;
    expect(info).toMatchObject({
      beans: WALLET_START.platformBeans,
      rechargeBeans: 0,
      platformBeans: WALLET_START.platformBeans,
      payTypes: 'WXPayApp,AlipayApp',
    });
    const list = info.tplList as { tplId: number; beans: number; givenBeans: number; givenBeansForAlipay: string }[];
    expect(list.map((t) => t.tplId)).toEqual(COIN_PACKAGES.map((p) => p.id));
    // HOT is picked by this same condition, so exactly one match keeps that choice unambiguous.
    expect(list.filter((t) => t.givenBeansForAlipay !== '')).toHaveLength(1);
    expect(info.topTips).toMatchObject({ detailPic: 'pay/tips/anti_fraud.png' });
    const recom = (await api(me, 'user/pay/recharge/recom', { beans: 1000 })).data as { tplList: { beans: number }[] };
    // With 1000 coins missing, 1280, 3280 and 6880 cover the need and come first; 60, 300 and 600
    // follow. Both groups keep their rising order.
    expect(recom.tplList.map((t) => t.beans)).toEqual([1280, 3280, 6880, 60, 300, 600]);
    // The route demands a session, so a call without one is refused before any balance is read.
    expect((await api(null, 'user/pay/recharge/info')).code).toBe(500);
  });

  it('pays an Alipay order once for its own user: the coins, their bonus and the Alipay bonus', async () => {
    const me = await user();
    const other = await user();
    const answer = await order(me, { payType: 'AlipayApp', tplId: HOT.id, rechargeEntry: 'My', robotId: null });
    expect(typeof answer.content).toBe('string');
    const no = orderNoOf(answer.content as string);
    expect(await orders(me)).toEqual([expect.objectContaining({ orderNo: no, paid: false })]);

    // The tip on the bonus package tells whether the first top-up offer still stands for a user;
    // it is read before and after paying.
    const tipsOf = async (who: Who) =>
      ((await api(who, 'user/pay/recharge/info')).data as { tplList: { tplId: number; tips: string }[] }).tplList.find(
        (t) => t.tplId === HOT.id,
      )?.tips;
    expect(await tipsOf(me)).toBe('首充加赠，限时优惠');

    // Another user's session and a session nobody has are refused alike with 403, while a number
    // no order has gives 404.
    expect((await confirm(other, no)).status).toBe(403);
    expect((await post('/__test/pay/confirm', { orderNo: no, sessionId: 'nope' })).status).toBe(403);
    expect((await confirm(me, 'VY000000000000000000000000')).status).toBe(404);
    // None of the refused confirmations may have credited anything.
    expect((await wallet(me)).beans).toBe(WALLET_START.platformBeans);

    // HOT.beans already includes the package's own bonus, so only the Alipay bonus of 50 is added
    // on top. A coin order has no days to report, hence the null.
    expect(await confirm(me, no)).toEqual({
      status: 200,
      body: { orderNo: no, kind: 'coins', beans: WALLET_START.platformBeans + HOT.beans + 50, remainDays: null },
    });
    // The same total split up: the paid base goes to the recharged part, and both bonuses go to
    // the platform part.
    expect(await wallet(me)).toMatchObject({
      rechargeBeans: HOT.beans - HOT.givenBeans,
      platformBeans: WALLET_START.platformBeans + HOT.givenBeans + 50,
    });
    // The second confirmation is answered with 409, and the balance read after it shows that the
    // coins were not credited twice.
    expect((await confirm(me, no)).status).toBe(409);
    expect((await wallet(me)).beans).toBe(WALLET_START.platformBeans + HOT.beans + 50);
    // The first top-up's offer is over for this user only.
    expect([await tipsOf(me), await tipsOf(other)]).toEqual(['', '首充加赠，限时优惠']);
  });

  it('answers a WeChat order as a map with a numeric timestamp, paid without the Alipay bonus', async () => {
    const me = await user();
    const answer = await order(me, { payType: 'WXPayApp', tplId: HOT.id, rechargeEntry: 'Recom', robotId: null });
    const wx = answer.content as Record<string, unknown>;
    expect(typeof wx.timestamp).toBe('number');
    // For WeChat the order number travels as prepayid, so it can be confirmed without parsing. The
    // pay type is not one of ALIPAY_WAYS, so the sum below lacks the 50.
    expect((await confirm(me, wx.prepayid as string)).status).toBe(200);
    expect((await wallet(me)).beans).toBe(WALLET_START.platformBeans + HOT.beans);
  });

  it('answers aggregated Alipay with a gateway page that pays with the order token only', async () => {
    const me = await user();
    // Aggregated Alipay is refused until it is switched on for the user, which shows as null data.
    expect(
      (await order(me, { payType: 'LianAPPAlipay', tplId: HOT.id, rechargeEntry: 'My', robotId: null })) as unknown,
    ).toBeNull();
    await post('/__test/pay/switches', { userId: me.userId, alipayAggregationType: 'LianAPPAlipay' });
    const answer = await order(me, { payType: 'LianAPPAlipay', tplId: HOT.id, rechargeEntry: 'My', robotId: null });
    const gateway = new URL((JSON.parse(answer.payload) as { gateway_url: string }).gateway_url);
    expect(gateway.pathname).toBe('/pay/gateway');
    expect(await (await fetch(gateway)).text()).toContain('确认支付');
    // Sends the same two fields as the form on the gateway page, with the token left open so a
    // wrong one can be tried first.
    const pay = (token: string) =>
      fetch(`${s.url}/pay/gateway`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ order: gateway.searchParams.get('order')!, token }).toString(),
      });
    // A wrong token must leave the order pending, or the payment with the real token on the next
    // line would fail.
    expect(await (await pay('forged')).text()).toContain('支付失败');
    expect(await (await pay(gateway.searchParams.get('token')!)).text()).toContain('支付成功');
    // LianAPPAlipay counts as an Alipay way too, so the bonus of 50 is included.
    expect((await wallet(me)).beans).toBe(WALLET_START.platformBeans + HOT.beans + 50);
  });

  // Each row is a name, the order body and the switches set beforehand; an empty object leaves the
  // user's switches alone. The ids with a zero or a sign in front would turn into a valid package
  // under a plain Number(), so they prove that the text itself is checked.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an unknown pay type', { payType: 'Cash', tplId: HOT.id, rechargeEntry: 'My' }, {}],
    ['an unknown package', { payType: 'AlipayApp', tplId: 999, rechargeEntry: 'My' }, {}],
    ['a package id with a leading zero', { payType: 'AlipayApp', tplId: `0${HOT.id}`, rechargeEntry: 'My' }, {}],
    ['a package id with a sign', { payType: 'AlipayApp', tplId: `+${HOT.id}`, rechargeEntry: 'My' }, {}],
    ['an unknown entry', { payType: 'AlipayApp', tplId: HOT.id, rechargeEntry: 'Shop' }, {}],
    [
      'a pay type that is not offered',
      { payType: 'WXPayApp', tplId: HOT.id, rechargeEntry: 'My' },
      { payTypes: 'AlipayApp' },
    ],
  ])('refuses an order with %s', async (_name, body, switches) => {
    const me = await user();
    await post('/__test/pay/switches', { userId: me.userId, ...switches });
    expect((await api(me, 'user/pay/recharge/order', body)).code).toBe(400);
    // A refusal must come before the order is stored, so no pending row may remain.
    expect(await orders(me)).toEqual([]);
  });

  it('refuses to pay an order whose package has gone', async () => {
    const me = await user();
    // Added straight to the table and removed again below, so the seeded packages that other tests
    // compare against stay as they are.
    s.ctx.db.prepare('INSERT INTO pay_coin_packages (id, sort, beans, money) VALUES (900, 99, 10, 1)').run();
    const no = orderNoOf(
      (await order(me, { payType: 'AlipayApp', tplId: 900, rechargeEntry: 'My', robotId: null })).content as string,
    );
    s.ctx.db.prepare('DELETE FROM pay_coin_packages WHERE id = 900').run();
    // The package is looked up again at payment. Since payOrder does that before it marks the
    // order paid, the order is still unpaid afterwards.
    expect((await confirm(me, no)).status).toBe(410);
    expect(await orders(me)).toEqual([expect.objectContaining({ paid: false })]);
  });
});

describe('VIP', () => {
  const center = async (who: Who, body: Record<string, unknown> = {}) =>
    (await api(who, 'user/pay/recharge/vip/v2', body)).data as Record<string, unknown>;

  it('shows a non-member the packages and the eight privileges; a paid 30-day order opens 30 days', async () => {
    const me = await user();
    const before = await center(me, { targetIndex: 'VipVisitor', type: 'MyVisitor' });
    expect(before).toMatchObject({
      opened: 'False',
      remainDays: 0,
      hasCyclePay: 'False',
      userId: me.userId,
      detail: '开通会员，尊享8大特权',
    });
    expect((before.privilegeList as unknown[]).length).toBe(VIP_PRIVILEGES.length);
    // Only one of the privileges carries an animation; the others must answer null.
    expect((before.privilegeList as { svgInfo: unknown }[]).filter((p) => p.svgInfo !== null)).toHaveLength(1);
    // Flags such as selected and cyclePay travel as the texts 'True' and 'False', not as booleans.
    const tpls = before.tplList as {
      tplId: number;
      selected: string;
      cyclePay: string;
      money: number;
      originalMoney: number;
    }[];
    expect(tpls.map((t) => t.tplId)).toEqual(VIP_PACKAGES.map((p) => p.id));
    expect(tpls.filter((t) => t.selected === 'True')).toHaveLength(1);
    expect(tpls.filter((t) => t.money < t.originalMoney).length).toBeGreaterThan(1);
    // The app's web view never loads the app's own origin: the agreements are the operator host's pages.
    expect([before.protocolUrl, before.cyclePayProtocolUrl]).toEqual([
      `${operatorOrigin(s.ctx)}/pay/h5/vip-agreement`,
      `${operatorOrigin(s.ctx)}/pay/h5/auto-renew-agreement`,
    ]);

    const answer = await order(me, {
      payType: 'AlipayApp',
      tplId: ONE_MONTH.id,
      rechargeEntry: 'VipCenter',
      triggerType: 'Visit',
    });
    expect(await orders(me)).toEqual([expect.objectContaining({ kind: 'vip', triggerType: 'Visit', paid: false })]);
    expect((await confirm(me, orderNoOf(answer.content as string))).body).toMatchObject({
      kind: 'vip',
      remainDays: 30,
    });
    expect(await center(me)).toMatchObject({ opened: 'True', remainDays: 30 });
    // The membership has to show outside the shop too: the chat's user information, asked here
    // about the caller, reports it.
    expect((await api(me, 'social/friend/chat/userInfo', { friendId: me.userId })).data).toMatchObject({ vip: 'True' });
  });

  it('makes an auto-renew order for the caller only: "PayAndSign" by default, the signing request under "SignAndPay"', async () => {
    const me = await user();
    const other = await user();
    const cycle = (who: Who, body: Record<string, unknown>) => api(who, 'user/pay/recharge/vip/cyclePay', body);
    const ok = await cycle(me, { targetUserId: me.userId, agreementType: 'AlipayApp', tplId: RENEW.id });
    expect(ok.data).toMatchObject({ agreementType: 'AlipayApp', type: 'PayAndSign' });
    expect((await confirm(me, orderNoOf((ok.data as { content: string }).content))).status).toBe(200);
    // The order's cycle flag is handed to extendVip on payment, which is what turns hasCyclePay on
    // besides adding the days.
    expect(await center(me)).toMatchObject({ opened: 'True', hasCyclePay: 'True', remainDays: 30 });

    // Three refusals in turn: an order for somebody else, a WeChat agreement, and a package that
    // does not renew.
    expect((await cycle(me, { targetUserId: other.userId, agreementType: 'AlipayApp', tplId: RENEW.id })).code).toBe(
      400,
    );
    expect((await cycle(me, { targetUserId: me.userId, agreementType: 'WXPayApp', tplId: RENEW.id })).code).toBe(400);
    expect((await cycle(me, { targetUserId: me.userId, agreementType: 'AlipayApp', tplId: ONE_MONTH.id })).code).toBe(
      400,
    );
    await post('/__test/pay/switches', { userId: me.userId, cyclePayType: 'SignAndPay' });
    const sign = (await cycle(me, { targetUserId: me.userId, agreementType: 'AlipayApp', tplId: RENEW.id }))
      .data as Record<string, string>;
    expect(sign.type).toBe('SignAndPay');
    // The agreement number is given both as a field and inside the signing text, and the two must
    // agree.
    expect(new URLSearchParams(sign.content).get('external_agreement_no')).toBe(sign.externalAgreementNo);
  });

  it('gives the visitor list to members, or as the switches say', async () => {
    const me = await user();
    const visit = async () => (await api(me, 'social/friend/relation/visitPermission')).data;
    expect(await visit()).toEqual({ hasPermission: 'False', exchangeUrl: '', exchangeVip: 'False' });
    await post('/__test/pay/vip', { userId: me.userId, days: 3 });
    expect(await visit()).toMatchObject({ hasPermission: 'True' });
    // An explicit false wins over the three days of membership that are still running.
    await post('/__test/pay/switches', {
      userId: me.userId,
      visitPermission: false,
      exchangeVip: true,
      exchangeUrl: 'https://h5.example.com/exchange',
    });
    expect(await visit()).toEqual({
      hasPermission: 'False',
      exchangeUrl: 'https://h5.example.com/exchange',
      exchangeVip: 'True',
    });
  });
});
