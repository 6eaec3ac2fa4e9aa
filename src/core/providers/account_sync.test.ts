/*
 * Checks that account changes reach the right listeners, and that the Mine holder reacts to them
 * by loading again. Both tests emit through the shared provider; the second also counts calls of a
 * fake API.
 */
import { MineNotifier } from '@/features/mine/providers/mine_provider';
import { UserDetailInfo } from '@/models/mine/mine_models';

import { accountSyncProvider, onOtherAccountChange, PURCHASES } from './account_sync';

/**
 * Lets the promise callbacks already queued run, so that a reload started by an emission can
 * finish.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('account sync', () => {
  it('tells every listener but the screen that made it of each change of its kinds, until it stops', () => {
    const buyer = {};
    const other = {};
    const heardByBuyer: string[] = [];
    const heardByOther: string[] = [];
    const stopBuyer = onOtherAccountChange(buyer, 'all', (e) => heardByBuyer.push(e.kind));
    const stopOther = onOtherAccountChange(other, PURCHASES, (e) => heardByOther.push(e.kind));
    const sync = accountSyncProvider.read();
    sync.emit('vip', buyer);
    // The same change twice in a row has to be heard twice, as the two "vip" entries below show.
    sync.emit('vip', buyer);
    sync.emit('coins', other);
    sync.emit('verification', buyer);
    // With no source, no listener is taken for the maker, so the buyer hears this one.
    sync.emit('verification', null);
    stopOther();
    // A purchase kind that `other` would hear had it not stopped.
    sync.emit('aiChatTime', null);
    stopBuyer();
    sync.emit('coins', null);
    expect(heardByBuyer).toEqual(['coins', 'verification', 'aiChatTime']);
    expect(heardByOther).toEqual(['vip', 'vip']);
  });

  it('refreshes held Mine data after a purchase or verification elsewhere, and nothing once disposed or before a first load', async () => {
    let calls = 0;
    const api = {
      getMyInfo: jest.fn(async (): Promise<UserDetailInfo> =>
        UserDetailInfo.fromJson({ vip: ++calls > 1 ? 'True' : 'False' }),
      ),
    };
    const mine = new MineNotifier(api);
    accountSyncProvider.read().emit('vip', {});
    await flush();
    // Nothing has been loaded yet, so there is no held data to refresh.
    expect(api.getMyInfo).not.toHaveBeenCalled();
    await mine.loadData();
    expect(mine.data?.vip).toBe(false);
    accountSyncProvider.read().emit('vip', {});
    await flush();
    // The fake answers "False" on its first call and "True" afterwards, so a true `vip` proves
    // that the second answer was stored.
    expect([api.getMyInfo.mock.calls.length, mine.data?.vip]).toEqual([2, true]);
    mine.dispose();
    accountSyncProvider.read().emit('coins', {});
    await flush();
    expect(api.getMyInfo).toHaveBeenCalledTimes(2);
  });
});
