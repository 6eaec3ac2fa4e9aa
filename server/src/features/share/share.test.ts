/*
 * Checks the share endpoints through the envelope, on one server shared by the tests, and reads
 * the stored share logs back through the plain JSON test route. Each test signs in with its own
 * mobile, so the log list filtered by user holds just that test's shares.
 */
import type { RunningServer } from '../../context';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';
import { inviteCodeOf } from '.';

let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const session = (mobile: string) => testSession(s, mobile);
const api = (p: string, body: unknown, sid: string) => callAs(s, sid, p, body);

it("gives the invite posters with the caller's code and a QR picture, and the activity ones apart", async () => {
  const me = await session('13900000501');
  const invite = (await api('user/share/sharePoster', { applyModule: 'Invite', shareKeyId: '' }, me.sessionId))
    .data as { inviteCode: string; posterList: Record<string, string>[] };
  // The expected code is worked out from the user id by the same function the server uses, so this
  // checks the wiring and not the code's format.
  expect(invite.inviteCode).toBe(inviteCodeOf(me.userId));
  expect(invite.posterList.map((p) => p.posterPic)).toEqual(['share/poster_invite_1.png', 'share/poster_invite_2.png']);
  // The data URL prefix must go before decoding; the first four bytes are then the start of the
  // PNG signature.
  const png = Buffer.from(invite.posterList[0].qrCodeBase64.replace('data:image/png;base64,', ''), 'base64');
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(invite.posterList[0].qrCode).toContain(invite.inviteCode);
  const activity = (await api('user/share/sharePoster', { applyModule: 'Activity' }, me.sessionId)).data as {
    posterList: Record<string, string>[];
  };
  // The request says `Activity` and the row says `activity`: the match ignores case, and the
  // answer shows the stored spelling.
  expect(activity.posterList.map((p) => p.applyModule)).toEqual(['activity']);
});

it('gives the common poster of a key type (the default one for others) and logs shares per user', async () => {
  const me = await session('13900000502');
  const common = (await api('user/share/shareSVGPoster', { shareKeyType: 'Activity', relateId: '1' }, me.sessionId))
    .data as Record<string, unknown>;
  expect(common).toMatchObject({
    posterTitle: '心动活动',
    shareChannelConfig: ['WeChat', 'FriendCircle', 'Dynamic', 'SaveImage', 'CopyPassword'],
    shareKeyCode: 'VY8866',
    svgInfo: null,
  });
  // `Other` has no row of its own, so the `Default` poster answers, with no channels.
  expect((await api('user/share/shareSVGPoster', { shareKeyType: 'Other' }, me.sessionId)).data).toMatchObject({
    shareChannelConfig: [],
  });
  // Null is accepted for the optional fields and must come back as null in the log below.
  expect(
    (
      await api(
        'user/share/shareLog',
        { shareType: 'WeChat', shareKeyType: 'InviteFriend', shareKeyId: null, shareUrl: null },
        me.sessionId,
      )
    ).code,
  ).toBe(200);
  // A number is refused as `shareType`. The exact one-row list below also proves that the refused
  // call stored nothing.
  expect((await api('user/share/shareLog', { shareType: 5 }, me.sessionId)).code).toBe(400);
  const logs = (await (await fetch(`${s.url}/__test/share/logs?userId=${me.userId}`)).json()) as { logs: unknown[] };
  expect(logs.logs).toEqual([
    { userId: me.userId, shareType: 'WeChat', shareKeyType: 'InviteFriend', shareKeyId: null, shareUrl: null },
  ]);
  expect((await api('user/share/sharePoster', {}, 'no-such-session')).code).toBe(500);
});
