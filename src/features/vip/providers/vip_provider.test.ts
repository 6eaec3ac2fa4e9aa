/*
 * Drives `VipNotifier` against a stub API and checks its state after loads, selections, orders and
 * disposal. Each case queues the replies for the VIP info requests, builds a holder with its entry
 * parameters and the storage, and reads `state` or the recorded calls. Replies go through the real
 * model parsers, so the cases also depend on how the JSON is read. Two cases hold a reply back by
 * keeping its resolver, which lets them dispose or reload while a request is still open.
 */
import type { MineApi } from '@/core/network/api/mine_api';
import { StorageService } from '@/core/storage/local_storage';
import { AppPayResult } from '@/models/mine/recharge_models';
import { CyclePayResult, VipCenterInfo } from '@/models/vip/vip_models';

import { VipEntryParams, VipNotifier } from './vip_provider';

/**
 * A function rather than a promise, so that a failing reply rejects when it is requested and not
 * while the queue is being built.
 */
type Reply = () => Promise<unknown>;

/**
 * The queue feeds the VIP info requests alone; both order methods give fixed replies. `calls`
 * collects the bodies of all three in the order they were made.
 */
function stubApi(replies: Reply[] = []) {
  const calls: { path: string; body: unknown }[] = [];
  const api = {
    getVipCenterInfoV2: jest.fn(async (body: unknown) => {
      // Recorded before the reply is taken, so a failed request counts as sent too.
      calls.push({ path: 'vip/v2', body });
      const next = replies.shift();
      // A load beyond the queued replies is rejected like a failed request.
      if (!next) throw new Error('no reply');
      return VipCenterInfo.fromJson(await next());
    }),
    createAppPay: jest.fn(async (body: unknown) => {
      calls.push({ path: 'order', body });
      return AppPayResult.fromJson({ content: 'order-string' });
    }),
    createVipCyclePay: jest.fn(async (body: unknown) => {
      calls.push({ path: 'cyclePay', body });
      return CyclePayResult.fromJson({ content: 'c' });
    }),
  };
  // The double cast hides that the stub has just three methods; a holder calling another would
  // fail with a TypeError.
  return { api: api as unknown as MineApi, calls };
}

/**
 * Package 3, at index 2, is the one the server marks, and package 5, at index 4, is the
 * auto-renewing one. The cases below rely on both positions. An override replaces a whole key, so
 * a given `tplList` does not merge with this one.
 */
const info = (over: Record<string, unknown> = {}) => ({
  opened: 'False',
  tplList: [{ tplId: 1 }, { tplId: 2 }, { tplId: 3, selected: 'True' }, { tplId: 4 }, { tplId: 5, cyclePay: 'True' }],
  ...over,
});
const ok = (over?: Record<string, unknown>) => async () => info(over);
/** The storage a holder reads the stored user from. */
let storage: StorageService;
beforeEach(() => {
  storage = new StorageService();
});
const down = async () => {
  throw new Error('down');
};

describe('VIP state holder', () => {
  // The third load fails on purpose: earlier info must outlive it, with the state still a success
  // and not an error.
  it('shows an error after a failed first load, the info after a good one, and keeps it through a failed reload', async () => {
    const { api } = stubApi([down, ok({ detail: 'd1' }), down]);
    const n = new VipNotifier(api, new VipEntryParams(), storage);
    await n.load();
    expect(n.state.isError).toBe(true);
    await n.load();
    expect([n.state.isError, n.state.detail]).toEqual([false, 'd1']);
    await n.load();
    expect([n.state.isError, n.state.detail, n.state.infoState.kind]).toEqual([false, 'd1', 'success']);
  });

  it("selects the server's package after each load and unticks the agreement", async () => {
    const { api } = stubApi([ok(), ok()]);
    const n = new VipNotifier(api, new VipEntryParams(), storage);
    await n.load();
    expect(n.state.selectedIndex).toBe(2);
    n.selectTpl(4);
    n.setAgreementChecked(true);
    // Package 5 renews automatically, but the agreement is ticked, so no confirmation is needed.
    expect([n.state.isAutoRenewSelected, n.state.needsAutoRenewAgreementConfirm]).toEqual([true, false]);
    await n.load();
    expect([n.state.selectedIndex, n.state.agreementChecked]).toEqual([2, false]);
  });

  it.each<[string, Record<string, unknown>, number, number | null]>([
    ['none marked', { tplList: [{ tplId: 1 }, { tplId: 2 }] }, 0, 1],
    ['an empty list', { tplList: [] }, 0, null],
  ])('selects the first package with %s', async (_name, over, index, tplId) => {
    const { api } = stubApi([ok(over)]);
    const n = new VipNotifier(api, new VipEntryParams(), storage);
    await n.load();
    expect([n.state.selectedIndex, n.state.currentTpl?.tplId ?? null]).toEqual([index, tplId]);
  });

  it('clamps a selection into the loaded list and keeps it as given before any load', async () => {
    const { api } = stubApi([ok()]);
    const n = new VipNotifier(api, new VipEntryParams(), storage);
    n.selectTpl(9);
    // With no list there is nothing to clamp against: the index stays 9 and no package is found
    // for it.
    expect([n.state.selectedIndex, n.state.currentTpl]).toEqual([9, null]);
    await n.load();
    n.selectTpl(9);
    // Five packages are loaded, so 9 is brought down to the last index, 4.
    expect(n.state.selectedIndex).toBe(4);
    n.selectTpl(-1);
    expect(n.state.selectedIndex).toBe(0);
  });

  // The auto-renewing package is selected and the agreement left unticked; the signed renewal
  // alone removes the row and the confirmation.
  it('asks for no agreement while an auto-renewal is signed', async () => {
    const { api } = stubApi([ok({ hasCyclePay: 'True' })]);
    const n = new VipNotifier(api, new VipEntryParams(), storage);
    await n.load();
    n.selectTpl(4);
    expect([
      n.state.isAutoRenewSelected,
      n.state.showAutoRenewAgreementRow,
      n.state.needsAutoRenewAgreementConfirm,
    ]).toEqual([true, false, false]);
  });

  // An empty parameter is left out of the request instead of being sent as an empty string.
  it.each<[string, string, Record<string, string>]>([
    ['', 'MyVisitor', { type: 'MyVisitor' }],
    ['', '', {}],
    ['VipVisitor', 'Visit', { targetIndex: 'VipVisitor', type: 'Visit' }],
  ])('loads targetIndex %j and trigger %j with %j', async (targetIndex, triggerType, body) => {
    const { api, calls } = stubApi([ok()]);
    await new VipNotifier(api, new VipEntryParams(targetIndex, triggerType), storage).load();
    expect(calls[0].body).toEqual(body);
  });

  it('orders the selected package with the trigger type only when asked for and not empty', async () => {
    const { api, calls } = stubApi([ok(), ok()]);
    const plain = new VipNotifier(api, new VipEntryParams('', ''), storage);
    await plain.load();
    // The flag is set but the trigger is empty, so the first expected order below has no
    // `triggerType`.
    expect(await plain.createAppPay('AlipayApp', { includeTriggerType: true })).toMatchObject({
      payType: 'AlipayApp',
      alipayOrder: 'order-string',
    });
    const visit = new VipNotifier(api, new VipEntryParams('VipVisitor', 'Visit'), storage);
    await visit.load();
    await visit.createAppPay('WXPayApp', { includeTriggerType: true });
    await visit.createAppPay('WXPayApp');
    expect(calls.filter((c) => c.path === 'order').map((c) => c.body)).toEqual([
      { payType: 'AlipayApp', tplId: 3, rechargeEntry: 'VipCenter' },
      { payType: 'WXPayApp', tplId: 3, rechargeEntry: 'VipCenter', triggerType: 'Visit' },
      { payType: 'WXPayApp', tplId: 3, rechargeEntry: 'VipCenter' },
    ]);
  });

  it('refuses to order without a package, and an auto-renewal without a stored user, sending nothing', async () => {
    const { api, calls } = stubApi([ok()]);
    const n = new VipNotifier(api, new VipEntryParams(), storage);
    await expect(n.createAppPay('AlipayApp')).rejects.toThrow('未选择会员套餐');
    await n.load();
    await expect(n.createCyclePay('AlipayApp')).rejects.toThrow('未获取到用户信息');
    // The load is the sole request so far: both refusals happened before the API was reached.
    expect(calls.map((c) => c.path)).toEqual(['vip/v2']);
    // The same holder succeeds once the user is stored, which shows that the id is looked up when
    // ordering and not kept from construction or loading.
    await (await storage.open()).saveBatch({ user_id: 77 });
    await n.createCyclePay('AlipayApp');
    expect(calls.at(-1)).toEqual({
      path: 'cyclePay',
      body: { targetUserId: 77, agreementType: 'AlipayApp', tplId: 3 },
    });
  });

  it('marks paying once per change and not at all once disposed; a load that ends after disposal is dropped', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const { api } = stubApi([() => new Promise((r) => (answer = r))]);
    const n = new VipNotifier(api, new VipEntryParams(), storage);
    const seen: boolean[] = [];
    n.subscribeState(() => seen.push(n.state.isPaying));
    n.setPaying(true);
    n.setPaying(true);
    // Checked before the load starts, since its own state changes could notify the listener as
    // well.
    expect(seen).toEqual([true]);
    const loading = n.load();
    n.dispose();
    n.setPaying(false);
    answer(info());
    await loading;
    // Both flags keep their values from before the disposal: neither `setPaying(false)` nor the
    // late reply changed the state.
    expect([n.state.isPaying, n.state.isLoading]).toEqual([true, true]);
  });

  it('lets the latest of two overlapping loads decide', async () => {
    let first: (v: unknown) => void = () => undefined;
    const { api } = stubApi([() => new Promise((r) => (first = r)), ok({ detail: 'reload' })]);
    const n = new VipNotifier(api, new VipEntryParams(), storage);
    const a = n.load();
    await n.load();
    first(info({ detail: 'stale' }));
    // Waits until the older load has dealt with its late reply; asserting earlier could pass
    // before the stale info had a chance to overwrite the newer.
    await a;
    expect(n.state.detail).toBe('reload');
  });
});
