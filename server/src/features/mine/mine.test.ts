/*
 * Drives a running server over HTTP to check a user's profile data, invoice amount, task list and
 * security summary. One server and one database serve all the cases, so state written by one stays
 * for the next. Cases keep apart by signing in with different mobile numbers, though two numbers
 * recur in later cases. App calls go through the session helper and are judged by the envelope's
 * code or data, while plain posts and direct SQL set up visits, orders and amounts that the next
 * app call must reflect.
 */
import type { RunningServer } from '../../context';
import { seedCdnFile } from '../../seed/cdn';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';
import { INVOICE_REFUSED } from '.';

/**
 * Assigned in beforeAll, so the helpers below may read it inside a running case but not while the
 * module loads.
 */
let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

type Me = { userId: number; sessionId: string };
const session = (mobile: string) => testSession<Me>(s, mobile);
/**
 * The session id alone identifies the caller; `me.userId` is not sent, so a case that needs it
 * puts it in the body itself.
 */
const api = async (me: Me, p: string, body: unknown = {}) => callAs(s, me.sessionId, p, body);
/**
 * Sends bare JSON without a session and returns the raw response, so callers look at the HTTP
 * status instead of an envelope code.
 */
const post = (p: string, body: unknown) => fetch(`${s.url}${p}`, { method: 'POST', body: JSON.stringify(body) });

describe('Mine data', () => {
  it('gives the user, VIP, visits, tiles, banners, sign-in, addresses and the manager contact', async () => {
    const me = await session('13900002801');
    const peer = await session('13900002802');
    const info = (await api(me, 'user/acct/info/myInfo')).data as Record<string, any>;
    expect(info.userBasic.userId).toBe(String(me.userId));
    expect(info.vipInfo).toEqual({ opened: 'False', detail: '会员特权：聊天5折、视频8折等' });
    expect(info.userDataTabList[0]).toEqual({ userDataTabType: 'Visit', addCount: 0 });
    expect(info.functionList).toHaveLength(3);
    expect(info.functionList.map((f: { touchType: string }) => f.touchType)).toContain('SignPopup');
    expect([info.activityList.length, info.adList.length]).toEqual([2, 2]);
    // Width and height must each start with a nonzero digit, so "?w=750&h=300" passes while a
    // missing or zero size fails.
    for (const b of [...info.activityList, ...info.adList]) expect(b.resUrl).toMatch(/\?w=[1-9]\d*&h=[1-9]\d*$/);
    // Every picture the page shows is a seeded CDN file.
    const pictures = [
      ...info.functionList.map((f: { icon: string }) => f.icon),
      ...[...info.activityList, ...info.adList].map((b: { resUrl: string }) => b.resUrl.split('?')[0]),
    ];
    // The key is compared along with the flag so that a failure names the picture that has no
    // file.
    for (const key of pictures) expect([key, seedCdnFile(key) !== null]).toEqual([key, true]);
    expect(info.operationCustomInfo.userType).toBe('Manager');
    expect(info.firstRecharge).toBe('True');
    expect(info.signInInfo.signDetailList).toHaveLength(7);
    for (const k of ['userScoreUrl', 'customerUrl', 'withdrawUrl']) expect(info[k]).toMatch(/^https:\/\//);

    // An id that belongs to no user is refused, and the count of 1 further down shows that it left
    // no visit behind.
    expect((await post('/__test/mine/visit', { userId: me.userId, visitorId: 999999 })).status).toBe(400);
    expect((await post('/__test/mine/visit', { userId: me.userId, visitorId: peer.userId })).status).toBe(200);
    const after = (await api(me, 'user/acct/info/myInfo')).data as Record<string, any>;
    expect(after.userDataTabList[0]).toEqual({ userDataTabType: 'Visit', addCount: 1 });
    expect(after.visitInfo.visitCnt).toBe(1);
    expect((await api(me, 'user/acct/info/myInfo', {})).code).toBe(200);
  });

  // The two suffixes are for the icons before and after the first paid order. VY uses plain names
  // in both states; KT goes from "_square" with three tiles to "_strip" with two.
  it.each([
    ['VY', '', ''],
    ['KT', '_square', '_strip'],
  ])(
    'offers the first top-up (%s build) until the first paid order, for good, whatever the wallet holds later',
    async (flavor, before, after) => {
      // Each build needs its own user: the paid order is permanent, so a shared user would start
      // the second run with the offer already gone.
      const me = await session(flavor === 'VY' ? '13900002808' : '13900002809');
      const mine = async () => {
        // Calls the client directly because the build is passed as `p`, which the `api` helper has
        // no parameter for.
        const d = (
          await callApi(
            s.url,
            s.ctx.keys.publicPem,
            'user/acct/info/myInfo',
            {},
            { t: 'A', s: me.sessionId, p: flavor },
          )
        ).data as {
          firstRecharge: string;
          functionList: { icon: string }[];
        };
        return [d.firstRecharge, d.functionList.map((f) => f.icon)];
      };
      // The expected icons in order: `tiles('_square', true)` gives first_recharge_square,
      // sign_in_square and tasks_square, and `tiles('_strip', false)` gives sign_in_strip and
      // tasks_strip.
      const tiles = (suffix: string, first: boolean) => [
        ...(first ? [`mine/tiles/first_recharge${suffix}.png`] : []),
        `mine/tiles/sign_in${suffix}.png`,
        `mine/tiles/tasks${suffix}.png`,
      ];
      expect(await mine()).toEqual(['True', tiles(before, true)]);
      // A filled `paid_at` is what makes the order paid. Its kind is 'vip', so the offer must end
      // for a membership order too, and the build in the order number keeps the two runs' rows
      // distinct.
      s.ctx.db
        .prepare(
          "INSERT INTO pay_orders (order_no, user_id, kind, tpl_id, pay_type, recharge_entry, money, created_at, paid_at) VALUES (?, ?, 'vip', 202, 'AlipayApp', 'Mine', 30, ?, ?)",
        )
        .run(`first-${flavor}`, me.userId, Date.now() - 2000, Date.now() - 1000);
      expect(await mine()).toEqual(['False', tiles(after, false)]);
      // The recharged coins spent: still no first top-up.
      await post('/__test/pay/wallet', { userId: me.userId, rechargeBeans: 0, platformBeans: 0 });
      // Guards against deriving the offer from the balance: an empty wallet must not bring it
      // back.
      expect(await mine()).toEqual(['False', tiles(after, false)]);
    },
  );

  it('keeps profile visits in the one store the visit log reads: one row per visitor with its count', async () => {
    const me = await session('13900002806');
    const peer = await session('13900002807');
    expect((await api(me, 'social/friend/relation/visitLog', { offset: 0 })).code).toBe(200);
    // The same peer opens the page twice, which must give one visitor with a count of 2 rather
    // than two visitors.
    for (let i = 0; i < 2; i++)
      expect((await api(peer, 'user/acct/info/homePage', { userId: String(me.userId) })).code).toBe(200);
    // Opening one's own page succeeds but must leave no trace; the checks of `addCount` and of the
    // filtered log below depend on that.
    expect((await api(me, 'user/acct/info/homePage', { userId: String(me.userId) })).code).toBe(200);
    const info = (await api(me, 'user/acct/info/myInfo')).data as Record<string, any>;
    expect(info.userDataTabList[0]).toEqual({ userDataTabType: 'Visit', addCount: 1 });
    const log = (await api(me, 'social/friend/relation/visitLog', { offset: 0 })).data as {
      list: { userId: number; visitCount: number }[];
    };
    expect(log.list[0]).toMatchObject({ userId: peer.userId, visitCount: 2 });
    expect(log.list.filter((v) => v.userId === me.userId)).toEqual([]);
  });

  it('refuses callers without a session', async () => {
    // The refusal is read from the envelope's code, not from the HTTP status.
    expect((await api({ userId: 0, sessionId: 'none' }, 'user/acct/info/myInfo')).code).toBe(500);
  });
});

describe('invoice', () => {
  // A form that is accepted as it stands once an amount is open, empty address, phone and bank
  // fields included. Cases spread it and spoil one key at a time, so a refusal can be put down to
  // that key.
  const company = {
    invoiceType: 'E_SIMPLE_INVOICE',
    titleType: 'COMPANY',
    name: '某某公司',
    eMail: 'a@b.cn',
    dutyParagraph: '91310',
    companyAddress: '',
    telephoneNumber: '',
    depositBank: '',
    bankAccount: '',
    contact: '',
  };

  it('checks the keys, takes the open amount and resets it', async () => {
    const me = await session('13900002805');
    expect((await api(me, 'user/invoiceApply/info')).data).toEqual({ money: 0 });
    // The very form that succeeds later is refused here, because the open amount is still 0.
    expect((await api(me, 'user/invoiceApply/create', company)).code).toBe(INVOICE_REFUSED);
    await post('/__test/invoice/amount', { userId: me.userId, money: 100 });
    expect((await api(me, 'user/invoiceApply/info')).data).toEqual({ money: 100 });
    expect((await api(me, 'user/invoiceApply/create', { ...company, dutyParagraph: '' })).code).toBe(INVOICE_REFUSED);
    expect((await api(me, 'user/invoiceApply/create', { ...company, eMail: 'nope' })).code).toBe(INVOICE_REFUSED);
    // An unknown title type is answered as a bad request, unlike the empty tax number and
    // malformed mail address above, which get the invoice's own refusal code.
    expect((await api(me, 'user/invoiceApply/create', { ...company, titleType: 'OTHER' })).code).toBe(400);
    // Success at this point also shows that the three failed attempts did not use up the open 100.
    expect((await api(me, 'user/invoiceApply/create', company)).code).toBe(200);
    expect((await api(me, 'user/invoiceApply/info')).data).toEqual({ money: 0 });
  });

  it('counts what was paid since the last application', async () => {
    const me = await session('13900002807');
    // Pass null as `paidAt` for an order that was created but not paid.
    const order = (orderNo: string, money: number, paidAt: number | null) =>
      s.ctx.db
        .prepare(
          "INSERT INTO pay_orders (order_no, user_id, kind, tpl_id, pay_type, recharge_entry, money, created_at, paid_at) VALUES (?, ?, 'coins', 1, 'AlipayApp', 'Mine', ?, ?, ?)",
        )
        .run(orderNo, me.userId, money, Date.now() - 2000, paidAt);
    order('inv-a', 30, Date.now() - 1000);
    order('inv-b', 12, null);
    // Of the 30 and the 12, just the paid 30 counts.
    expect((await api(me, 'user/invoiceApply/info')).data).toEqual({ money: 30 });
    expect((await api(me, 'user/invoiceApply/create', company)).code).toBe(200);
    expect((await api(me, 'user/invoiceApply/info')).data).toEqual({ money: 0 });
    // The payment time lies a second ahead so that it falls after the application just made
    // without a wait. The answer must then be 68, not 98, since the 30 is already applied for.
    order('inv-c', 68, Date.now() + 1000);
    expect((await api(me, 'user/invoiceApply/info')).data).toEqual({ money: 68 });
  });
});

describe('tasks and security', () => {
  it('gives task groups, the real bindings and a signed Alipay request', async () => {
    const me = await session('13900002806');
    type Tasks = {
      typeList: { taskType: string; taskList: { taskCode: string; taskStatus: string; touchType: string }[] }[];
      taskType: unknown;
    };
    // Searches across all groups and gives undefined for an unknown code, so a task that
    // disappears fails the comparison instead of throwing.
    const status = (t: Tasks, code: string) =>
      t.typeList.flatMap((g) => g.taskList).find((x) => x.taskCode === code)?.taskStatus;
    const tasks = (await api(me, 'user/task/homeV2')).data as Tasks;
    // Pins the order of the groups as well as their sizes; the empty 'Advanced' group must still
    // be sent.
    expect([tasks.typeList.map((g) => [g.taskType, g.taskList.length]), tasks.taskType]).toEqual([
      [
        ['New', 2],
        ['Daily', 2],
        ['Advanced', 0],
      ],
      null,
    ]);
    expect(status(tasks, 'SignIn')).toBe('NotFinish');
    // The task centre and the profile editor promise the same reward for the same task.
    const award = (code: string) =>
      (tasks.typeList.flatMap((g) => g.taskList).find((x) => x.taskCode === code) as unknown as { awardInfo: string })
        .awardInfo;
    const tips = (
      (await api(me, 'user/acct/info/editBasic')).data as { awardInfo: Record<string, { awardName: string }> }
    ).awardInfo;
    expect([award('RealHead'), award('HeadPic')]).toEqual([tips.realPeopleAward!.awardName, tips.headAward!.awardName]);
    // The comparison above would hold if both screens were wrong in the same way, so one value is
    // fixed literally.
    expect(award('RealHead')).toBe('+50金币');
    expect((await api(me, 'user/welfare/signin/sign', { dayIndex: 1 })).code).toBe(200);
    // The list is fetched again because the status is worked out per request from the user's
    // sign-in state.
    expect(status((await api(me, 'user/task/homeV2')).data as Tasks, 'SignIn')).toBe('Finish');
    const sec = (await api(me, 'user/app/security')).data as Record<string, string>;
    expect(sec.bindWeChat).toBe('False');
    // The first three and last four digits stay readable: 13900002806 becomes 139****2806.
    expect(sec.mobile).toBe('139****2806');
    // Pins just the 32 hex digits after `target_id=`; the remainder of the string is left open.
    expect((await api(me, 'user/acct/login/alipayAuthInfo')).data).toEqual({
      authInfo: expect.stringMatching(/target_id=[0-9a-f]{32}/),
    });
  });
});
