/*
 * Checks the look-up of a user by id in a list's state: duplicates, absent ids, a state still
 * loading, and a second list after a first.
 */
import { AsyncLoading, AsyncSuccess } from '@/core/base/async_state';
import { HomeListData, HomeUser } from '@/models/home/home_user';

import { listedUser } from './listed_user';

const user = (userId: number, localIndex: number, chatUp = false) => HomeUser.fromJson({ userId, localIndex, chatUp });
const loaded = (list: HomeUser[]) =>
  new AsyncSuccess(HomeListData.create({ list, hasMore: false, offset: list.length, vertical: true }));

describe('listedUser', () => {
  it('finds the first listed user with the id, and nothing where the list holds none', () => {
    // User 1 stands at places 0 and 2, so a `localIndex` of 0 shows that the earlier entry wins.
    const state = loaded([user(1, 0), user(2, 1), user(1, 2, true)]);
    expect(listedUser(state, 1)?.localIndex).toBe(0);
    expect(listedUser(state, 2)?.localIndex).toBe(1);
    expect(listedUser(state, 3)).toBeUndefined();
    expect(listedUser(new AsyncLoading(), 1)).toBeUndefined();
  });

  it('reads each new list from that list, not from one looked up before', () => {
    const before = loaded([user(1, 0)]);
    expect(listedUser(before, 1)?.chatUp).toBe(false);
    // Same id in a new array: an index kept by anything but the array would still answer false.
    const after = loaded([user(1, 0, true)]);
    expect(listedUser(after, 1)?.chatUp).toBe(true);
  });
});
