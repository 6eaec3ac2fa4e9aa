/*
 * Checks the registration route and the decision to enter it against a real `StorageService`, with
 * sessions given either through storage or as the fallback argument.
 */
import { LocalStorage, StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';

import { FillInformationRouteHelper as H } from './fill_information_route_helper';

let storage: LocalStorage;
// Cleared before each case, since a flag or session left by an earlier one would change which
// source wins.
beforeEach(async () => {
  storage = await new StorageService().open();
  await storage.clearLoginInfo();
});

describe('registration route', () => {
  it('builds the route from the stored session, else the fallback, else empty values', async () => {
    expect(H.buildRoute(storage, null)).toBe('/fill-information?needInviteCode=&confirmSex=false');
    expect(
      H.buildRoute(storage, { regComplete: false, needInviteCode: 'True', inviteCode: 'a b', confirmSex: true }),
    ).toBe('/fill-information?needInviteCode=True&inviteCode=a%20b&confirmSex=true');
    // The `&` and `=` in the value must come out as %26 and %3D, or it would add a `tab`
    // parameter. The stored session replaces the fallback whole, so the fallback's invite code is
    // absent.
    await storage.setString(
      StorageKeys.userInfo,
      JSON.stringify({ regComplete: false, needInviteCode: 'x&tab=1', confirmSex: false }),
    );
    expect(H.buildRoute(storage, { regComplete: false, inviteCode: 'ignored' })).toBe(
      '/fill-information?needInviteCode=x%26tab%3D1&confirmSex=false',
    );
  });

  // The last row shows that a stored 'false' does not decide: the session is still asked.
  it.each<[string, string | null, object | null, boolean]>([
    ['a stored complete flag wins over the session', 'true', { regComplete: false }, false],
    ['no flag and no session', null, null, true],
    ['an incomplete session', null, { regComplete: false }, true],
    ['a complete session', 'false', { regComplete: true }, false],
  ])('%s', async (_n, flag, fallback, expected) => {
    if (flag !== null) await storage.setString(StorageKeys.regComplete, flag);
    await expect(H.shouldEnterFillInformation(storage, fallback as never)).resolves.toBe(expected);
  });
});
