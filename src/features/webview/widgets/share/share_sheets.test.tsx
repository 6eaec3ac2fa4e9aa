/*
 * Tests the share code from its small mappings up to a whole share. Table tests pin the channel
 * rows, the colour parser and the poster card's two forms. The invite sheet is then driven end to
 * end: a fake API supplies the poster, a scripted SDK records the launch, and the sheet must close
 * before WeChat's answer is emitted. The last group replaces the clock, so the wait for that
 * answer can be tested up to its limit without real time passing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { SHARE_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { WechatManager } from '@/core/services/wechat_manager';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { renderWithHost } from '@/core/widgets/test_host';
import { SharePoster, SharePosterInfo } from '@/models/share/share_models';
import { ScriptedWechatSdk } from '@/platform/wechat';

import { parseColor } from './common_share_parts';
import { InvitePosterCard, showWebInviteShareSheet } from './invite_share_sheet';
import { mapInviteShareKeyType, reportWechatShareLog } from './share_pieces';
import { ShareSheetResults } from './share_sheet_results';
import { channelRows } from './use_common_share';

// Each row pairs the configured names with the labels in display order. ['QQ'] holds no known
// name, so it falls back to the default three just as an empty or null list does. 'Photo' and
// 'SaveImage' share one label and both stay. 'toString' exists on every plain object by
// inheritance, so the last row would fail if the lookup accepted inherited keys.
it.each<[readonly string[] | null, string[]]>([
  [
    ['Dynamic', 'CopyPassword'],
    ['发动态', '复制口令'],
  ],
  [['QQ'], ['微信好友', '朋友圈', '保存海报']],
  [[], ['微信好友', '朋友圈', '保存海报']],
  [null, ['微信好友', '朋友圈', '保存海报']],
  [
    ['Photo', 'SaveImage', 'WeChat', 'toString'],
    ['保存海报', '保存海报', '微信好友'],
  ],
])('channels %j show %j', (config, labels) => {
  expect(channelRows(config).map((r) => r.label)).toEqual(labels);
});

// Six digits gain the alpha ff, while eight digits keep their own leading alpha, so '8012AB34'
// stays 0x8012ab34. Surrounding spaces are ignored. 'zz12ab' has a valid length but invalid
// digits, and must give the same fallback colour as empty text.
it.each<[string, number]>([
  ['#12AB34', 0xff12ab34],
  ['8012AB34', 0x8012ab34],
  ['#', 0xffff2b00],
  ['', 0xffff2b00],
  ['zz12ab', 0xffff2b00],
  [' #0000FF ', 0xff0000ff],
])('title colour %j', (text, argb) => {
  expect(parseColor(text)).toBe(argb);
});

describe('the invite poster card', () => {
  const QR = 'data:image/png;base64,iVBORw0KGgo=';
  // The module decides both the aspect ratio and whether the invite overlay is drawn, and an empty
  // module takes the invite form. The last row also leaves out the QR data, which must show the
  // 'invite-qr-empty' element instead of an image.
  it.each<[string, string, string, number, boolean]>([
    ['an activity poster', 'activity', QR, 75 / 116, false],
    ['an invite poster', 'Invite', QR, 52 / 75, true],
    ['a poster without module', '', '', 52 / 75, true],
  ])('%s', (_n, applyModule, qrCodeBase64, ratio, overlay) => {
    render(
      <InvitePosterCard
        poster={SharePoster.create({ applyModule, qrCodeBase64, inviteCode: 'VY1', posterPic: 'share/p.png' })}
      />,
    );
    const card = screen.getByTestId(overlay ? 'invite-poster' : 'activity-poster');
    // The card's style is an array, so the matcher looks for one entry with the expected ratio and
    // lets the other entries vary.
    expect(card.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ aspectRatio: ratio })]));
    expect(screen.queryByTestId('invite-overlay') !== null).toBe(overlay);
    if (overlay) {
      expect(screen.queryByText('邀请码VY1')).not.toBeNull();
      expect(screen.queryByTestId(qrCodeBase64 ? 'invite-qr' : 'invite-qr-empty')).not.toBeNull();
    } else expect(screen.queryByText(/邀请码/)).toBeNull();
  });
});

describe('a WeChat share from the invite sheet', () => {
  // The number is the errCode WeChat answers with after the launch: 0 is success and -2 is a
  // cancelled share. Both rows expect the same closing result, and only 0 expects a log.
  it.each<[number, boolean]>([
    [-2, false],
    [0, true],
  ])(
    'closes the sheet with {shared: true} once WeChat is launched; a later answer %i posts the log: %p',
    async (code, logged) => {
      const toasts = recordToastsForTest();
      const api = {
        getSharePoster: jest.fn(async () =>
          SharePosterInfo.fromJson({ inviteCode: 'VY1', posterList: [{ posterId: 1, posterPic: 'share/p.png' }] }),
        ),
        shareLog: jest.fn(async () => undefined),
      };
      // The API fake and the WeChat manager are put in place before the sheet is shown, so its
      // load and its share work against them.
      fakeApiForTest(SHARE_API_KEY, api);
      const sdk = new ScriptedWechatSdk();
      const wechat = new WechatManager(
        () => sdk,
        () => 'wx-app',
      );
      await wechat.initialize();
      appContainer.replaceForTest(WECHAT_MANAGER_KEY, wechat);
      const { context } = renderWithHost();
      const results = new ShareSheetResults();
      const closed = showWebInviteShareSheet(context(), 'Invite', '7', results);
      // The test renderer performs no native layout, so the poster's size is supplied by hand
      // before the share is pressed. 300 by 432 is close to the invite ratio of 52 / 75.
      fireEvent(await screen.findByTestId('invite-poster'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 432 } },
      });
      fireEvent.press(screen.getByTestId('share-action-微信好友'));
      // No answer from WeChat yet: the page has its answer already.
      await expect(closed).resolves.toEqual({ shared: true, draft: null });
      expect(results.all).toEqual([{ shared: true, draft: null }]);
      expect(sdk.shares).toHaveLength(1);
      expect(toasts.texts).toEqual(['已拉起微信分享']);
      // The answer is emitted only after the sheet has closed, which shows that the log does not
      // depend on the sheet still being open.
      await act(async () => sdk.emit({ kind: 'share', errCode: code }));
      await waitFor(() => expect(api.shareLog).toHaveBeenCalledTimes(logged ? 1 : 0));
      if (logged)
        expect((api.shareLog.mock.calls[0] as unknown[])[0]).toMatchObject({
          shareType: 'WeChat',
          shareKeyType: 'InviteFriend',
          shareKeyId: '7',
        });
    },
  );

  it('a failed log is dropped', async () => {
    const api = { shareLog: async () => Promise.reject(new Error('500')) } as never;
    // The answer is already 0, so the log is attempted and rejects. The returned promise must
    // still resolve, because a failed log may not turn a finished share into an error.
    await expect(
      reportWechatShareLog(api, Promise.resolve(0), '1', 'Activity', 'FriendCircle'),
    ).resolves.toBeUndefined();
    expect(mapInviteShareKeyType('Activity')).toBe('Activity');
  });
});

describe('the WeChat answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is the first share answer, or -999 after 300 s without one', async () => {
    // Loads the real module even if a mock is registered for it.
    const { nextWechatShareAnswer } = jest.requireActual<typeof import('./share_pieces')>('./share_pieces');
    // Holds the current subscriber. The fake's subscribe stores the listener and returns a
    // function that sets this back to null, so null later proves that the wait has unsubscribed.
    let listener: ((r: unknown) => void) | null = null;
    const manager = {
      subscribe: (l: (r: unknown) => void) => ((listener = l), () => (listener = null)),
    } as unknown as WechatManager;
    const answered = nextWechatShareAnswer(manager);
    // A successful sign-in answer comes first and must be passed over. Were it taken, the promise
    // would resolve to 0 instead of -2.
    listener!({ kind: 'auth', errCode: 0 });
    listener!({ kind: 'share', errCode: -2 });
    await expect(answered).resolves.toBe(-2);
    expect(listener).toBeNull();
    const silent = nextWechatShareAnswer(manager);
    // One millisecond short of the limit the listener must still be subscribed; the next
    // millisecond ends the wait with -999 and removes it.
    jest.advanceTimersByTime(299_999);
    expect(listener).not.toBeNull();
    jest.advanceTimersByTime(1);
    await expect(silent).resolves.toBe(-999);
    expect(listener).toBeNull();
  });
});
