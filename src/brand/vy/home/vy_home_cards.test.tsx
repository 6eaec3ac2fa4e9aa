/*
 * Checks the home's card texts, chat button, feature cards, header collapse, sign-in run and
 * strike-up banner. The rule tests call pure functions with tables of inputs, while the card and
 * banner tests render components and drive them through shared provider state. Those tests write
 * to the same container that the rendered components watch, so a store write inside act() redraws
 * them. Navigation, toasts and ports are replaced by recorders, and a test reads the outcome of a
 * tap from these.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';

import { AsyncSuccess } from '@/core/base/async_state';
import { replacePortsForTest } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { testStorage } from '@/core/storage/testing/test_storage';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { loadLottiePlayer } from '@/core/widgets/lottie_player';
import { newUserListProvider } from '@/features/friends/providers/home_list_providers';
import { strikeUpBannerProvider } from '@/features/friends/providers/home_list_state';
import { renderHome } from '@/features/friends/testing/render_home';
import { HomeUserCard } from '@/features/friends/widgets/home_user_card';
import { signedRun } from '@/features/mine/widgets/sign_in_flow';
import { StrikeUpBanner } from '@/models/home/home_filter';
import { HomeFeature } from '@/models/home/home_info';
import { HomeListData, HomeUser } from '@/models/home/home_user';
import { SignInInfo } from '@/models/mine/mine_models';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { VyHomeFeatureRow } from './vy_home_feature_cards';
import {
  collapseFraction,
  featureColumns,
  featureImageRatio,
  featureRowScale,
  isFullHeight,
  vyAvatarUrl,
  vyChatLook,
  vyDisplayName,
  vyInfoText,
  vyNicknameColor,
  vyOnlineText,
  vyThumbnails,
} from './vy_home_rules';
import { VY_HOME_USER_CARD_LOOK } from './vy_home_user_card';
import { VyStrikeUpBanner } from './vy_strike_up_banner';

/** The key's navigator of each test, which the cards and pages take with useNavigator() or their context. */
const nav = recordEachTest();

let toastLog: RecordedToasts;
// A fresh log for each test keeps one test's toasts out of the next one's expectations.
beforeEach(() => {
  toastLog = recordToastsForTest();
});

const store = appProviderContainer;
/**
 * The defaults come first in the spread, so a test can override the id or the nickname.
 */
const user = (json: Record<string, unknown>) => HomeUser.fromJson({ userId: 1, nickname: '小鹿', ...json });

describe('the card rules', () => {
  it.each<[string, string]>([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdefghij…'],
    // Nine letters and an emoji at units 10–11: the cut comes before the emoji.
    ['abcdefghi😀', 'abcdefghi…'],
  ])('shows the nickname %s as %s', (nickname, shown) => expect(vyDisplayName(nickname)).toBe(shown));

  // Six digits get a full alpha, so #00FF00 becomes 0xff00ff00, while eight digits carry their own
  // alpha in front. Five or seven digits, a non-hex letter and a blank text all give null.
  it.each<[string | null, number | null]>([
    ['#00FF00', 0xff00ff00],
    ['#8000FF00', 0x8000ff00],
    ['#12G456', null],
    ['#12345', null],
    ['#1234567', null],
    [' ', null],
  ])('reads the nickname colour %p', (text, color) => expect(vyNicknameColor(text)).toBe(color));

  // The recommend list takes the video picture or cover even when a head picture exists, and adds
  // "!350" unless it is there already. The other two kinds turn to the video pictures here because
  // the head picture is blank, and they add no suffix.
  it('picks the avatar by list kind, suffixing the 350 style once', () => {
    expect(vyAvatarUrl(user({ headPic: 'h.webp', videoPic: 'v.webp!350' }), 'recommend')).toBe('v.webp!350');
    expect(vyAvatarUrl(user({ headPic: 'h.webp', videoCover: ' c.webp ' }), 'recommend')).toBe('c.webp!350');
    expect(vyAvatarUrl(user({ headPic: ' ', videoPic: 'v.webp' }), 'nearby')).toBe('v.webp');
    expect(vyAvatarUrl(user({ headPic: '', videoCover: 'c.webp' }), 'newUser')).toBe('c.webp');
  });

  // Blank parts and an age of 0 leave no stray separator in the info line. A usable online text
  // keeps its leading space, because trimming only decides whether it is blank. Of the seven
  // thumbnails one is blank and is dropped first, then the cap of five drops "6".
  it('writes the info line and the online text, and keeps five usable thumbnails', () => {
    expect(vyInfoText(user({ area: ' 杭州 ', age: 25, marriageStatusText: '单身', professionName: ' ' }))).toBe(
      '杭州 · 25岁 · 单身',
    );
    expect(vyInfoText(user({ age: 0 }))).toBe('');
    expect(vyOnlineText(user({ onlineStatus: 'Online', onlineStatusText: '  ' }))).toBe('在线');
    expect(vyOnlineText(user({ onlineStatus: 'Online', onlineStatusText: ' 刚刚活跃' }))).toBe(' 刚刚活跃');
    expect(vyThumbnails(user({ thumbnails: ['1', ' ', '2', '3', '4', '5', '6'] }))).toEqual(['1', '2', '3', '4', '5']);
  });

  // The first row shows that a male viewer who has not chatted gets "心动" whatever the target's
  // sex. In the third, " female " is trimmed and puts the viewer in chat mode without a chat, and
  // "girl" makes the button orange. A null target falls to pink. The animation name is not
  // compared.
  it.each<[boolean, string, string | null, string, number, number, boolean]>([
    [false, 'Male', 'FEMALE', '心动', 0xffff4d79, 0xfffff0f7, true],
    [true, 'Male', 'MALE', '聊天', 0xffff4d79, 0xfffff0f7, false],
    [false, ' female ', 'girl', '聊天', 0xffff9933, 0xfffff2e6, false],
    [true, 'Male', null, '聊天', 0xffff4d79, 0xfffff0f7, false],
  ])(
    'gives chatted %p, viewer %p, target %p the button %p',
    (chatted, viewer, target, text, color, background, repeat) => {
      expect(vyChatLook(chatted, viewer, target)).toMatchObject({ text, textColor: color, background, repeat });
    },
  );
});

describe('the feature cards', () => {
  // The empty default for fullHeight makes a short card unless a test asks for a tall one.
  const feature = (dynamicUrl: string, fullHeight = '') =>
    HomeFeature.fromJson({ dynamicUrl, fullHeight, title: 't', touchType: 'PostPager' });

  // A width of 0 gives the square ratio 1, but an unreadable width counts as 100, so "abc" over 50
  // gives 2. The broken percent signs in the last row stand before the "?", where the query reader
  // never looks.
  it.each<[string, number]>([
    ['a.webp?w=300&h=150', 2],
    ['a.webp', 1],
    ['a.webp?w=0&h=150', 1],
    ['a.webp?w=abc&h=50', 2],
    ['%%?w=30&h=10', 3],
  ])('reads the ratio of %s', (url, ratio) => expect(featureImageRatio(url)).toBe(ratio));

  it.each<[string, boolean]>([
    [' Yes ', true],
    ['TRUE', true],
    ['1', true],
    ['', false],
    ['no', false],
  ])('takes the height %p as tall: %p', (value, tall) => expect(isFullHeight({ fullHeight: value })).toBe(tall));

  // Two short cards use 65 + 10 + 65 = 140 of the 150 available, and a third would need 215, so it
  // opens a new column. The tall card after it would also need 65 + 10 + 140 = 215. Order is kept,
  // so the last short card does not go back to fill the gap beside "c".
  it('fills a column with two short cards and gives a tall card a column of its own', () => {
    const columns = featureColumns([feature('a'), feature('b'), feature('c'), feature('d', 'true'), feature('e')]);
    expect(columns.map((c) => c.map((x) => x.height))).toEqual([[65, 65], [65], [140], [65]]);
  });

  // Three cards and two gaps take 375 + 20 = 395: that fits 400, and shrinks to about 0.92 for
  // 362. Five cards take 675 + 40 = 715, which would need about 0.51, so they keep their full size
  // and scroll.
  it.each([
    [[105, 150, 120], 400, 1],
    [[105, 150, 120], 362, 362 / 395],
    [[105, 150, 120, 150, 150], 362, 1],
  ])('shrinks columns %p into %p by %p, scrolling rather than shrinking below three quarters', (widths, room, scale) =>
    expect(featureRowScale(widths, room)).toBeCloseTo(scale, 6),
  );

  // The tall card is 140 × 210/280 = 105 wide and the short one 65 × 300/130 = 150. With the gap
  // they need 265, so these unscaled sizes hold when the window leaves at least that much room.
  it('draws no row for no features, and cards as wide as their ratio', () => {
    const empty = renderHome(<VyHomeFeatureRow features={[]} />);
    expect(screen.queryByTestId('vy-home-features')).toBeNull();
    empty.unmount();
    renderHome(<VyHomeFeatureRow features={[feature('a.webp?w=210&h=280', ' Yes '), feature('b.webp?w=300&h=130')]} />);
    const sizes = screen.getAllByTestId('vy-home-feature').map((c) => [c.props.style.width, c.props.style.height]);
    expect(sizes).toEqual([
      [105, 140],
      [150, 65],
    ]);
  });
});

describe('the header', () => {
  // With a status bar of 44 the header runs from 248 down to 93, a range of 155, so a height of
  // 170.5 is 77.5/155 = 0.5. A height of 400 would give a negative fraction and is clamped to 0.
  it('collapses between the expanded header and the pinned 49', () => {
    expect([
      collapseFraction(44, 204, 248),
      collapseFraction(44, 204, 93),
      collapseFraction(44, 204, 170.5),
      collapseFraction(44, 204, 400),
    ]).toEqual([0, 1, 0.5, 0]);
    // An extent equal to the pinned 49 leaves no range; the early return gives 0 where the
    // division would be 0/0.
    expect(collapseFraction(0, 49, 49)).toBe(0);
  });
});

describe('the sign-in title', () => {
  // An unsigned day is not counted yet, so day 3 shows 2 before signing and 3 after it. Missing
  // info shows 0.
  it.each<[{ nowDayIndex: number; nowDaySigned: boolean } | null, number]>([
    [null, 0],
    [{ nowDayIndex: 3, nowDaySigned: false }, 2],
    [{ nowDayIndex: 3, nowDaySigned: true }, 3],
    // Day 0 unsigned would give -1.
    [{ nowDayIndex: 0, nowDaySigned: false }, 0],
  ])('shows the run of %p as %p', (info, n) =>
    expect(signedRun(info === null ? null : SignInInfo.fromJson(info))).toBe(n),
  );
});

describe('the user card', () => {
  // The player is loaded once before the cards render, since the button draws no animation while
  // it has no player.
  beforeAll(() => loadLottiePlayer());
  beforeEach(async () => {
    jest.spyOn(nav.navigator, 'push').mockResolvedValue(undefined as never);
    toastLog.clear();
    // The viewer must be male here: a female viewer's button reads "聊天" from the start, and the
    // counts of "心动" below would fail.
    await (await testStorage.open()).setString('sex', 'Male');
  });

  // Puts the users in the new-user list's state, which the chat buttons watch, and returns the
  // notifier so that a test can spy on its chat-up call. Ids run from 1, and a test's own fields
  // win because they are spread last.
  function listed(users: Record<string, unknown>[]) {
    const n = newUserListProvider.read();
    const list = users.map((u, i) => HomeUser.fromJson({ userId: i + 1, nickname: `u${i + 1}`, localIndex: i, ...u }));
    store.set(n.stateAtom, new AsyncSuccess(HomeListData.create({ list, hasMore: true })));
    return { n, list };
  }
  const button = (i: number) => screen.getAllByTestId('vy-chat-button')[i];

  // The cards keep the user objects of the first render as props, so the new flag can reach a
  // button only through the list state it watches.
  it('redraws only the greeted user\u2019s card when a chat-up marks the list', () => {
    const { n, list } = listed([{}, {}, {}]);
    const renders = new Map<string, number>();
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    renderHome(
      <>
        {list.map((u) => (
          <Profiler key={u.userId} id={String(u.userId)} onRender={count}>
            <HomeUserCard user={u} listType="newUser" look={VY_HOME_USER_CARD_LOOK} />
          </Profiler>
        ))}
      </>,
    );
    expect(screen.getAllByText('心动')).toHaveLength(3);
    // Drops the counts of the first mount, so that what follows holds just the cards redrawn by
    // the update.
    renders.clear();
    act(() =>
      store.set(
        n.stateAtom,
        new AsyncSuccess(
          HomeListData.create({
            list: list.map((u) => (u.userId === 2 ? u.copyWith({ chatUp: true }) : u)),
            hasMore: true,
          }),
        ),
      ),
    );
    // A Profiler reports when something inside it commits, so the keys name exactly the cards that
    // did work.
    expect([...renders.keys()]).toEqual(['2']);
    expect(screen.getAllByText('心动')).toHaveLength(2);
  });

  // A list may reuse a mounted card for another user. The tap handler must then read the current
  // user, not the one it was created with.
  it('greets the user a card shows now after the list hands it to another', async () => {
    const { n, list } = listed([{}, {}]);
    const chatUp = jest.spyOn(n, 'chatUpUser').mockResolvedValue(null);
    // Filled with the state setter when the wrapper renders, which lets the test swap the user
    // from outside without remounting the card.
    let show: (u: HomeUser) => void = () => undefined;
    function Recycled() {
      const [shown, setShown] = useState(list[0]);
      show = setShown;
      return <HomeUserCard user={shown} listType="newUser" look={VY_HOME_USER_CARD_LOOK} />;
    }
    renderHome(<Recycled />);
    act(() => show(list[1]));
    // The async act also waits for the promises the tap starts.
    await act(async () => fireEvent.press(button(0)));
    expect(chatUp.mock.calls.map(([u]) => u.userId)).toEqual([2]);
  });

  // Code 1011 gives a toast and the recharge sheet. Code 1010 gives no toast and opens the VIP
  // dialog from its JSON message, where the number 2 is passed on as the string "2".
  it.each<[string, ApiCodeException, string[], string | null]>([
    ['1011', new ApiCodeException(1011, ''), ['余额不足'], 'recharge'],
    ['1010 with its VIP tab', new ApiCodeException(1010, '{"type":2,"triggerType":"HomeChat"}'), [], 'vip'],
  ])('answers a chat-up refused with %s', async (_name, error, toasts, sheet) => {
    const { n, list } = listed([{}]);
    jest.spyOn(n, 'chatUpUser').mockRejectedValue(error);
    const recharge = jest.fn(async () => false);
    const vip = jest.fn(async () => undefined);
    // Both ports are spies in both cases, so the sheet that must stay closed is checked too.
    replacePortsForTest({ showRechargeFastSheet: recharge, showVipDialog: vip });
    renderHome(<HomeUserCard user={list[0]} listType="newUser" look={VY_HOME_USER_CARD_LOOK} />);
    await act(async () => fireEvent.press(button(0)));
    expect(toastLog.texts).toEqual(toasts);
    expect(recharge).toHaveBeenCalledTimes(sheet === 'recharge' ? 1 : 0);
    expect(vip.mock.calls).toEqual(
      sheet === 'vip' ? [[expect.anything(), { targetIndex: '2', triggerType: 'HomeChat' }]] : [],
    );
  });

  it('shows nothing for a refusal that arrives after the list was closed', async () => {
    const { n, list } = listed([{}]);
    // Holds the promise's reject function, so the test decides when the refusal arrives.
    let refuse: (e: unknown) => void = () => undefined;
    jest.spyOn(n, 'chatUpUser').mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const recharge = jest.fn(async () => false);
    replacePortsForTest({ showRechargeFastSheet: recharge });
    const view = renderHome(<HomeUserCard user={list[0]} listType="newUser" look={VY_HOME_USER_CARD_LOOK} />);
    fireEvent.press(button(0));
    // The order matters: the tap starts the request, the card goes away, and the refusal comes
    // last, when a toast or sheet would land on whatever screen follows.
    view.unmount();
    await act(async () => refuse(new ApiCodeException(1011, '')));
    expect(toastLog.texts).toEqual([]);
    expect(recharge).not.toHaveBeenCalled();
  });
});

describe('the strike-up banner', () => {
  it('shows the greeted user until closed; "去聊聊" opens the chat and clears it', () => {
    const push = jest.spyOn(nav.navigator, 'push').mockResolvedValue(undefined as never);
    // Spying on a method that is already a spy returns the same mock with its earlier calls, which
    // would break the check that closing does not navigate.
    push.mockClear();
    const banner = StrikeUpBanner.create({ userId: 7, nickname: '一个很长很长很长的昵称', headPic: 'a.webp' });
    renderHome(<VyStrikeUpBanner />);
    expect(screen.queryByTestId('vy-strike-up-banner')).toBeNull();
    act(() => store.set(strikeUpBannerProvider, banner));
    expect(screen.getByText('您已搭讪 ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vy-strike-up-close'));
    expect(screen.queryByTestId('vy-strike-up-banner')).toBeNull();
    expect(push).not.toHaveBeenCalled();
    // The same banner can be shown again after a close, so closing does not block that user for
    // good.
    act(() => store.set(strikeUpBannerProvider, banner));
    fireEvent.press(screen.getByTestId('vy-strike-up-chat'));
    expect(store.get(strikeUpBannerProvider)).toBeNull();
    // The nickname goes into the query in encoded form and at full length, not shortened as on a
    // card.
    expect(push).toHaveBeenCalledWith(`/chat/7?nickname=${encodeURIComponent(banner.nickname)}`, expect.anything());
  });
});
