/*
 * Checks that a purchase is heard by other listeners but not by the one that bought, and that a
 * MineNotifier reloads on it only while it holds loaded data and is not disposed.
 */
import { MineNotifier } from '@/features/mine/providers/mine_provider';
import { UserDetailInfo } from '@/models/mine/mine_models';

import { onOtherPurchase, purchaseSyncProvider } from './purchase_sync';

/**
 * Resolves in a later turn of the event loop, so promise callbacks already queued, such as those
 * of a mocked load, run first.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('purchase sync', () => {
  it('tells every listener but the buying screen of each purchase, until it stops', () => {
    const buyer = {};
    const other = {};
    const heardByBuyer: string[] = [];
    const heardByOther: string[] = [];
    const stopBuyer = onOtherPurchase(buyer, (e) => heardByBuyer.push(e.kind));
    const stopOther = onOtherPurchase(other, (e) => heardByOther.push(e.kind));
    const sync = purchaseSyncProvider.read();
    sync.emit('vip', buyer);
    // The same kind twice is heard twice, since each emission is a new event object.
    sync.emit('vip', buyer);
    sync.emit('coins', other);
    stopOther();
    sync.emit('aiChatTime', null);
    stopBuyer();
    sync.emit('coins', null);
    expect(heardByBuyer).toEqual(['coins', 'aiChatTime']);
    expect(heardByOther).toEqual(['vip', 'vip']);
  });

  it('refreshes held Mine data after a purchase elsewhere, and nothing once disposed or before a first load', async () => {
    // The mock counts a call before running its body: the first load sees 1 and reads 'False', the
    // second sees 2 and reads 'True'.
    const api = { getMyInfo: jest.fn(async () => UserDetailInfo.fromJson({ vip: api.getMyInfo.mock.calls.length > 1 ? 'True' : 'False' })) };
    const mine = new MineNotifier(api);
    purchaseSyncProvider.read().emit('vip', {});
    await flush();
    expect(api.getMyInfo).not.toHaveBeenCalled();
    await mine.loadData();
    expect(mine.data?.vip).toBe(false);
    purchaseSyncProvider.read().emit('vip', {});
    await flush();
    expect([api.getMyInfo.mock.calls.length, mine.data?.vip]).toEqual([2, true]);
    mine.dispose();
    purchaseSyncProvider.read().emit('coins', {});
    await flush();
    expect(api.getMyInfo).toHaveBeenCalledTimes(2);
  });
});
