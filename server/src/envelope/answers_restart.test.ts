/*
 * Checks, across a kill and restart of the backend, that a gift request sent twice as the same
 * sealed bytes gets the same reply and changes the sender's coins once.
 */
import { postSealed, sealCall } from '../testing/envelope_client';
import { restartKit } from '../testing/restart_kit';
import { giftForm } from '../testing/test_users';

const kit = restartKit('vy-answers-restart-');
beforeAll(() => kit.open());
afterAll(() => kit.close());

kit.it('answers a gift sent again after a kill -9 with the answer it had, and bills it once', async () => {
  await kit.start();
  const [a, b] = (await Promise.all(
    ['13900097001', '13900097002'].map((mobile) => kit.post('/test/im/session', { mobile })),
  )) as { userId: number; sessionId: string }[];
  await kit.post('/__test/pay/wallet', { userId: a!.userId, platformBeans: 100, rechargeBeans: 0 });
  // Sealed once and posted twice: sealing again would put the repeat under another key, and it
  // would no longer be the same request.
  const sealed = sealCall(kit.publicPem(), giftForm(b!.userId, 102), { t: 'A', s: a!.sessionId });
  const first = await postSealed(kit.url, 'social/friend/chat/sendGift', sealed);
  expect([first.code, await kit.coins(a!.userId)]).toEqual([200, 91]);
  // The phone never read that answer: the backend is killed, and the phone sends the request again.
  await kit.kill9();
  await kit.start();
  expect(await postSealed(kit.url, 'social/friend/chat/sendGift', sealed)).toEqual(first);
  // The first post left 91 of 100, so billing the gift again would show 82.
  expect(await kit.coins(a!.userId)).toBe(91);
});
