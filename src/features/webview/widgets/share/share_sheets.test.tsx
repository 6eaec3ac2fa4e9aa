import { render, screen } from '@testing-library/react-native';

import type { WechatManager } from '@/core/services/wechat_manager';
import { SharePoster } from '@/models/share/share_models';

import { parseColor } from './common_share_parts';
import { InvitePosterCard } from './invite_share_sheet';
import { mapInviteShareKeyType, reportWechatShareLog, sheetResultOf } from './share_pieces';
import { channelRows } from './use_common_share';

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
    expect(card.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ aspectRatio: ratio })]));
    expect(screen.queryByTestId('invite-overlay') !== null).toBe(overlay);
    if (overlay) {
      expect(screen.queryByText('邀请码VY1')).not.toBeNull();
      expect(screen.queryByTestId(qrCodeBase64 ? 'invite-qr' : 'invite-qr-empty')).not.toBeNull();
    } else expect(screen.queryByText(/邀请码/)).toBeNull();
  });
});

describe('a WeChat share', () => {
  it('counts as shared only when WeChat answered 0, and is logged only then', async () => {
    const posted: unknown[] = [];
    const api = { shareLog: async (r: { toJson(): unknown }) => void posted.push(r.toJson()) } as never;
    for (const code of [-2, -999, 0]) {
      const answer = Promise.resolve(code);
      await reportWechatShareLog(api, answer, null, mapInviteShareKeyType('Invite'), 'WeChat');
      expect(await sheetResultOf({ kind: 'wechat', answer })).toEqual({ shared: code === 0, draft: null });
    }
    expect(posted).toEqual([{ shareType: 'WeChat', shareKeyType: 'InviteFriend', shareKeyId: null, shareUrl: null }]);
    expect(mapInviteShareKeyType('Activity')).toBe('Activity');
    expect(await sheetResultOf(undefined)).toBeUndefined();
  });

  it('a failed log is dropped', async () => {
    const api = { shareLog: async () => Promise.reject(new Error('500')) } as never;
    await expect(
      reportWechatShareLog(api, Promise.resolve(0), '1', 'Activity', 'FriendCircle'),
    ).resolves.toBeUndefined();
  });
});

describe('the WeChat answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is the first share answer, or -999 after 300 s without one', async () => {
    const { nextWechatShareAnswer } = jest.requireActual<typeof import('./share_pieces')>('./share_pieces');
    let listener: ((r: unknown) => void) | null = null;
    const manager = {
      subscribe: (l: (r: unknown) => void) => ((listener = l), () => (listener = null)),
    } as unknown as WechatManager;
    const answered = nextWechatShareAnswer(manager);
    listener!({ kind: 'auth', errCode: 0 });
    listener!({ kind: 'share', errCode: -2 });
    await expect(answered).resolves.toBe(-2);
    expect(listener).toBeNull();
    const silent = nextWechatShareAnswer(manager);
    jest.advanceTimersByTime(299_999);
    expect(listener).not.toBeNull();
    jest.advanceTimersByTime(1);
    await expect(silent).resolves.toBe(-999);
    expect(listener).toBeNull();
  });
});
