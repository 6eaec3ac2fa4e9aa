/*
 * Tests the recharge state holder against a stub API that hands out scripted replies and records
 * each request. The cases cover which endpoint and body an entry leads to, loads that finish out
 * of order, the pay type sent with an order, and the reload after a payment. Replies pass through
 * the real model parsers, so the tests work on parsed objects as the holder does.
 */
import type { MineApi } from '@/core/network/api/mine_api';
import { AppPayResult, RechargeRespDto, RechargeTpl } from '@/models/mine/recharge_models';

import { RechargeEntryParams, RechargeEntryType, RechargeNotifier } from './recharge_provider';

/**
 * The replies form one queue shared by both info endpoints, used up in call order. Orders take
 * nothing from it and get a fixed answer.
 */
function stubApi(replies: (() => Promise<Record<string, unknown>>)[]) {
  const calls: { path: string; body: unknown }[] = [];
  const answer = async (path: string, body: unknown) => {
    // Recorded before the reply is looked up, so a request beyond the script still counts in calls
    // even though it then fails.
    calls.push({ path, body });
    const next = replies.shift();
    if (!next) throw new Error('no reply');
    return RechargeRespDto.fromJson(await next());
  };
  const api = {
    getRechargeInfo: jest.fn((body: unknown) => answer('info', body)),
    getRechargeRecom: jest.fn((body: unknown) => answer('recom', body)),
    createAppPay: jest.fn(async (body: { toJson(): unknown }) => {
      // Stores the serialised form, so the expectations compare the fields that would be sent.
      calls.push({ path: 'order', body: body.toJson() });
      return AppPayResult.fromJson({ content: 'order-string', payload: '{"gateway_url":"https://gw/1"}' });
    }),
  };
  // The cast lets three methods stand for the whole API; a test that reaches any other method
  // would fail on undefined.
  return { api: api as unknown as MineApi, calls };
}

const tpl = RechargeTpl.fromJson({ tplId: 103, beans: 600 });
const normal = new RechargeEntryParams(RechargeEntryType.normal);

describe('recharge state holder', () => {
  it.each<[RechargeEntryParams, string, unknown]>([
    [normal, 'info', {}],
    [new RechargeEntryParams(RechargeEntryType.recom, 30), 'recom', { beans: 30 }],
    [new RechargeEntryParams(RechargeEntryType.recom, 0), 'recom', { beans: 0 }],
  ])('loads %s from %s with %j', async (params, path, body) => {
    const { api, calls } = stubApi([async () => ({ beans: 5 })]);
    const n = new RechargeNotifier(api, params);
    await n.load();
    expect(calls).toEqual([{ path, body }]);
    expect(n.state.info?.beans).toBe(5);
  });

  it('leaves the balance of a reload when an older load answers after it', async () => {
    // Will hold the resolver of the first reply, so the test decides when the older load is
    // answered.
    let first: (v: Record<string, unknown>) => void = () => undefined;
    const { api } = stubApi([() => new Promise((r) => (first = r)), async () => ({ beans: 650 })]);
    const n = new RechargeNotifier(api, normal);
    const held = n.load();
    await n.load();
    // The older answer of 0 arrives after the newer 650 is already in the state, and must not
    // replace it.
    first({ beans: 0 });
    await held;
    expect(n.state.info?.beans).toBe(650);
  });

  it('places Alipay coin orders through the gateway when the info says so, and keeps the pay type before any load', async () => {
    const { api, calls } = stubApi([async () => ({ alipayAggregationType: 'LianAPPAlipay' })]);
    const n = new RechargeNotifier(api, normal);
    // Nothing is loaded yet, so there is no info to redirect the order and the pay type goes out
    // unchanged.
    expect((await n.createOrder('AlipayApp', 'My', tpl)).payType).toBe('AlipayApp');
    await n.load();
    const order = await n.createOrder('AlipayApp', 'Recom', tpl);
    expect([order.payType, order.gatewayUrl]).toEqual(['LianAPPAlipay', 'https://gw/1']);
    // The same loaded info leaves a WXPayApp order alone; only AlipayApp is redirected.
    expect((await n.createOrder('WXPayApp', 'My', tpl)).payType).toBe('WXPayApp');
    expect(calls.filter((c) => c.path === 'order').map((c) => c.body)).toEqual([
      { payType: 'AlipayApp', tplId: 103, rechargeEntry: 'My', robotId: null },
      { payType: 'LianAPPAlipay', tplId: 103, rechargeEntry: 'Recom', robotId: null },
      { payType: 'WXPayApp', tplId: 103, rechargeEntry: 'My', robotId: null },
    ]);
  });

  it('marks a payment and reloads; the mark stays through a failed reload and nothing happens after disposal', async () => {
    const { api, calls } = stubApi([async () => ({ beans: 1 }), async () => Promise.reject(new Error('down'))]);
    const n = new RechargeNotifier(api, normal);
    await n.load();
    await n.markPaySuccessAndReload();
    // The second reply rejects, yet the mark is set and the balance of 1 from the first load is
    // still there.
    expect([n.state.paySuccess, n.state.info?.beans]).toEqual([true, 1]);
    n.dispose();
    await n.markPaySuccessAndReload();
    // Two requests were made before disposal; a third would have been recorded even without a
    // scripted reply.
    expect(calls).toHaveLength(2);
  });
});
