/*
 * Checks the home list's cards from the bare rules up to what a press does. The rule functions are
 * called directly with small users, while the card tests put users in the new-user list's state,
 * render a card and read back its texts, pictures and player props. The list's notifier, the
 * navigator and the app's ports are the seams: a test spies on or replaces them, presses, then
 * looks at the recorded routes, toasts and sheets. State must be in the store before a card is
 * drawn, because the button looks its user up there by id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import LottieView from 'lottie-react-native';

import { VY_HOME_USER_CARD_LOOK } from '@/brand/vy/home/vy_home_user_card';
import { vyPictures } from '@/brand/vy/vy_pictures';
import { AsyncSuccess } from '@/core/base/async_state';
import { replacePortsForTest } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { loadLottiePlayer } from '@/core/widgets/lottie_player';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { ChatUpResult } from '@/models/home/chat_up_result';
import { HomeListData, HomeUser } from '@/models/home/home_user';
import { ApiCodeException } from '@/models/network/api_code_exception';

import {
  appendOss350,
  avatarImage,
  cachedThumbnails,
  coverImage,
  displayName,
  nicknameColor,
  standardInfoText,
  userInfoText,
  vipParamsOf,
} from '../helpers/home_card_rules';
import { newUserListProvider } from '../providers/home_list_providers';
import { renderHome } from '../testing/render_home';
import { DEFAULT_HOME_USER_CARD_LOOK, HomeUserCard, type HomeUserCardLook } from './home_user_card';
import { HomeUserGridCard } from './home_user_grid_card';

/** The key's navigator of each test, which the cards and pages take with useNavigator() or their context. */
const nav = recordEachTest();

let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});

/**
 * One store serves the whole run, so a list put in it stays until the next `listed` call replaces
 * it.
 */
const store = appProviderContainer;
/**
 * The given fields are spread last and so override the defaults; a field that is not given is
 * absent from the JSON rather than null.
 */
const user = (json: Record<string, unknown>) => HomeUser.fromJson({ userId: 1, nickname: '小鹿', ...json });
const LOOK = DEFAULT_HOME_USER_CARD_LOOK;

/**
 * Fills the new-user list as a finished load and returns its notifier along with the users, so a
 * test can spy on the very object the cards call. Ids count from 1 and `localIndex` from 0: the
 * first user is id 1, "u1", at position 0. A field passed in wins over these.
 */
function listed(users: Record<string, unknown>[]) {
  const n = newUserListProvider.read();
  const list = users.map((u, i) => HomeUser.fromJson({ userId: i + 1, nickname: `u${i + 1}`, localIndex: i, ...u }));
  store.set(n.stateAtom, new AsyncSuccess(HomeListData.create({ list, hasMore: true })));
  return { n, list };
}

describe('the cards\u2019 rules', () => {
  // The limit is ten UTF-16 units, not ten characters, and the deer takes two. Nine characters and
  // a deer make 11 units; a cut at ten would split the deer, so it goes whole and nine remain.
  // Eight characters, a deer and one more also make 11, but there the cut falls just after the
  // deer, which stays.
  it.each<[string, string]>([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十…'],
    ['一二三四五六七八九🦌', '一二三四五六七八九…'],
    ['一二三四五六七八🦌好', '一二三四五六七八🦌…'],
  ])('shows %s as %s', (nickname, shown) => expect(displayName(nickname)).toBe(shown));

  // Six digits get a full alpha, so FF4DA6 becomes 0xffff4da6; eight digits carry their own alpha
  // in front. Blanks around the text are dropped, while a short form or a non-hex digit gives
  // null, which leaves the fallback colour to the card.
  it.each<[string | null, number | null]>([
    ['#FF4DA6', 0xffff4da6],
    [' #80FF4DA6 ', 0x80ff4da6],
    ['#FFF', null],
    ['#GGGGGG', null],
    ['', null],
    [null, null],
  ])('reads the nickname colour %p', (text, color) => expect(nicknameColor(text)).toBe(color));

  it('picks the pictures by list kind and card, with the 350 style once', () => {
    // All three pictures are present, so the order of choice shows: the recommend avatar and the
    // cover take the video picture, trimmed and with the suffix, while the nearby avatar keeps the
    // head picture as it is.
    const video = user({ headPic: 'h.webp', videoPic: ' v.webp ', videoCover: 'c.webp' });
    expect([avatarImage(video, 'recommend'), avatarImage(video, 'nearby'), coverImage(video)]).toEqual([
      'v.webp!350',
      'h.webp',
      'v.webp!350',
    ]);
    // With no video picture both rules fall back to the head picture, which gets no suffix.
    const plain = user({ headPic: 'h.webp' });
    expect([avatarImage(plain, 'recommend'), coverImage(plain)]).toEqual(['h.webp', 'h.webp']);
    // Appending twice must not double the suffix, and an empty url stays empty instead of becoming
    // a bare "!350".
    expect([appendOss350('a.webp!350'), appendOss350('')]).toEqual(['a.webp!350', '']);
    expect(coverImage(user({ headPic: 'h.webp', videoCover: 'c.webp' }))).toBe('c.webp!350');
  });

  it('writes the lines and keeps at most five usable photos', () => {
    // An age of 0 counts as unknown and is left out together with its separator.
    expect(userInfoText(user({ age: 0, area: '杭州' }))).toBe('杭州');
    expect(userInfoText(user({ age: 25, area: '杭州', marriageStatusText: '单身', professionName: '设计师' }))).toBe(
      '杭州 · 25岁 · 单身 · 设计师',
    );
    expect(standardInfoText(user({ age: 30, marriageStatusText: ' ', professionName: ' 医生 ' }))).toBe('30岁 · 医生');
    expect(cachedThumbnails(user({ thumbnails: ['', '  ', 'p.webp'] }))).toEqual(['p.webp']);
    // Seven photos are cut to the first five in their order; the case above shows that blank ones
    // are dropped.
    expect(cachedThumbnails(user({ thumbnails: ['1', '2', '3', '4', '5', '6', '7'] }))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
  });

  // The message may be JSON or plain text. A numeric type becomes the string "2" and a missing key
  // an empty string; plain text or a JSON array yields two empty strings instead of an error.
  it.each<[string, { targetIndex: string; triggerType: string }]>([
    ['{"type":2,"triggerType":"x"}', { targetIndex: '2', triggerType: 'x' }],
    ['{"triggerType":"ChatUp"}', { targetIndex: '', triggerType: 'ChatUp' }],
    ['次数不足', { targetIndex: '', triggerType: '' }],
    ['[1]', { targetIndex: '', triggerType: '' }],
  ])('reads the VIP sheet of the message %s', (message, params) => expect(vipParamsOf(message)).toEqual(params));
});

describe('the list card of the default build', () => {
  let push: jest.SpyInstance;
  // The player is fetched on first use; the animations are read from it.
  beforeAll(() => loadLottiePlayer());
  beforeEach(() => {
    // The push is stubbed so that a route is recorded without a page opening. Spying on an already
    // spied method returns the same spy, so its calls are cleared to keep an earlier test's routes
    // out.
    push = jest.spyOn(nav.navigator, 'push').mockResolvedValue(undefined as never);
    push.mockClear();
    toastLog.clear();
  });
  // Picks a button by its card's place in the drawn order, and looks it up afresh at each call.
  const button = (card: number) => screen.getAllByTestId('chat-action-button')[card];

  // Thirteen cards are the fewest that reach a third multiple of six: positions 0, 6 and 12 loop,
  // and the other ten stand still.
  it('animates the hello at positions 0, 6 and 12 and stands still between', () => {
    const { list } = listed(Array.from({ length: 13 }, () => ({})));
    renderHome(
      <>
        {list.map((u) => (
          <HomeUserCard key={u.userId} user={u} listType="newUser" look={LOOK} />
        ))}
      </>,
    );
    const players = screen
      .getAllByTestId('chat-action-button')
      .map((b) => b.findByType(LottieView).props as { autoPlay: boolean; loop: boolean });
    expect(players.flatMap((p, i) => (p.autoPlay && p.loop ? [i] : []))).toEqual([0, 6, 12]);
    expect(players.filter((p) => !p.autoPlay)).toHaveLength(10);
    expect(screen.getAllByText('搭讪')).toHaveLength(13);
  });

  it('turns "搭讪" into "私聊" after a chat-up, plays the hello-click once, then opens the chat', async () => {
    const { n } = listed([{ sex: 'Female' }]);
    // Stands in for the request and changes the list before it resolves: the user becomes greeted
    // with the hello-click pending, which is what the card reacts to.
    jest.spyOn(n, 'chatUpUser').mockImplementation(async (u) => {
      store.set(
        n.stateAtom,
        new AsyncSuccess(HomeListData.create({ list: [u.copyWith({ chatUp: true, showHelloClick: true })] })),
      );
      return ChatUpResult.fromJson({ content: 'hi' });
    });
    // Reads the user from the state at the time of the call, so the copy keeps `chatUp` true and
    // only the pending flag is lowered.
    const marked = jest.spyOn(n, 'markHelloClickPlayed').mockImplementation(() => {
      const [u] = (n.state as AsyncSuccess<HomeListData>).value.list;
      store.set(n.stateAtom, new AsyncSuccess(HomeListData.create({ list: [u.copyWith({ showHelloClick: false })] })));
    });
    // As the list page does: the card of the user as the list holds it now.
    function Listed() {
      // The button watches the greeted flag by itself, but takes the pending hello-click from its
      // `user` prop. Without this subscription the label would change while the card still held
      // the old user and the click animation would not start.
      const v = useAtomValue(n.stateAtom);
      return <HomeUserCard user={(v as AsyncSuccess<HomeListData>).value.list[0]} listType="newUser" look={LOOK} />;
    }
    renderHome(<Listed />);
    // The async act lets the chat-up promise and the store update it causes settle before the
    // label is read.
    await act(async () => fireEvent.press(button(0)));
    expect(screen.getByText('私聊')).toBeTruthy();
    // Looked up after the press because the button's key changes from a looping hello to a click
    // played once, which mounts a new player.
    const player = button(0).findByType(LottieView);
    expect([player.props.autoPlay, player.props.loop, player.props.source]).toEqual([
      true,
      false,
      require('../../../../assets/json/ani_eld_hello_click_03.json'),
    ]);
    // The end of the animation is raised by hand. It leads to `markHelloClickPlayed` with id 1,
    // and the lowered flag then leaves the player still.
    act(() => player.props.onAnimationFinish(false));
    expect(marked).toHaveBeenCalledWith(1);
    expect(button(0).findByType(LottieView).props.autoPlay).toBe(false);
    // The listed user is now greeted, so this second press goes straight to the chat instead of
    // asking for another chat-up.
    fireEvent.press(button(0));
    expect(push).toHaveBeenCalledWith('/chat/1?nickname=u1', expect.anything());
    expect(toastLog.texts).toEqual([]);
  });

  // Answers are functions so that a rejection is created only when the press asks for it; a
  // rejected promise built in the table would have no handler yet. The last two columns are the
  // expected toast and sheet, null for none.
  it.each<[string, () => unknown, string | null, string | null]>([
    [
      'a refused chat-up',
      () => ChatUpResult.fromJson({ success: 'False', message: '今日次数已用完' }),
      '今日次数已用完',
      null,
    ],
    ['a chat-up already running', () => null, '搭讪失败', null],
    ['a coin shortage', () => Promise.reject(new ApiCodeException(1001, '余额不足')), '余额不足', 'recharge'],
    ['a VIP shortage', () => Promise.reject(new ApiCodeException(1010, '{"type":2,"triggerType":"x"}')), null, 'vip'],
  ])('answers %s', async (_name, answer, toast, sheet) => {
    const { n, list } = listed([{}]);
    // Awaiting the answer inside an async function turns plain values, null and rejections alike
    // into the promise the tap handler waits for.
    jest.spyOn(n, 'chatUpUser').mockImplementation(async () => (await answer()) as ChatUpResult | null);
    const recharge = jest.fn(async () => false);
    const vip = jest.fn(async () => undefined);
    // The ports are replaced before the render because the card takes them while it is drawn.
    replacePortsForTest({ showRechargeFastSheet: recharge, showVipDialog: vip });
    renderHome(<HomeUserCard user={list[0]} listType="newUser" look={LOOK} />);
    await act(async () => fireEvent.press(button(0)));
    // A null result has no message and so shows the fixed text. The VIP shortage shows no toast at
    // all, since its message holds the sheet's parameters.
    expect(toastLog.texts).toEqual(toast ? [toast] : []);
    expect(recharge).toHaveBeenCalledTimes(sheet === 'recharge' ? 1 : 0);
    // The sheet's parameters come out of the error message: type 2 arrives as the string "2".
    expect(vip.mock.calls).toEqual(
      sheet === 'vip' ? [[expect.anything(), { targetIndex: '2', triggerType: 'x' }]] : [],
    );
  });
});

// Each build's look of the one list card: a part of the card is checked here once for both.
describe.each<{
  build: string;
  look: HomeUserCardLook;
  /**
   * Extra picture tables handed to the render; the default build needs none.
   */
  pictures: readonly Readonly<Record<string, number>>[];
  id: Record<'name' | 'info' | 'sign' | 'photo' | 'online' | 'button', string>;
  badges: string[];
  /**
   * The two looks differ here: for the same signature the default keeps the surrounding blanks and
   * the edition trims them.
   */
  signShown: string;
  aiLabel: string;
}>([
  {
    build: 'default',
    look: DEFAULT_HOME_USER_CARD_LOOK,
    pictures: [],
    id: {
      name: 'home-card-name',
      info: 'home-card-info',
      sign: 'home-card-sign',
      photo: 'home-card-photo',
      online: 'home-card-online',
      button: 'chat-action-button',
    },
    badges: ['home-card-vip', 'home-card-real', 'home-card-ai'],
    signShown: ' 你好 ',
    aiLabel: '私聊',
  },
  {
    build: 'edition',
    look: VY_HOME_USER_CARD_LOOK,
    pictures: [vyPictures],
    id: {
      name: 'vy-card-name',
      info: 'vy-card-info',
      sign: 'vy-card-sign',
      photo: 'vy-card-thumbnail',
      online: 'vy-badge-online',
      button: 'vy-chat-button',
    },
    badges: ['vy-badge-vip', 'vy-badge-real', 'vy-badge-ai'],
    signShown: '你好',
    aiLabel: '聊天',
  },
])('the list card of the $build build', ({ look, pictures, id, badges, signShown, aiLabel }) => {
  let push: jest.SpyInstance;
  beforeAll(() => loadLottiePlayer());
  beforeEach(() => {
    push = jest.spyOn(nav.navigator, 'push').mockResolvedValue(undefined as never);
    push.mockClear();
  });
  const draw = (u: HomeUser) => renderHome(<HomeUserCard user={u} listType="newUser" look={look} />, ...pictures);

  it('draws the name in its colour, the badges, the online mark and the info line', () => {
    // The online text is empty on purpose, so the mark has to supply its own "在线". The real-person
    // flag arrives as the string "True", not as a boolean.
    const { list } = listed([
      {
        nickColor: '#00FF00',
        vip: true,
        headRealPeople: 'True',
        userType: 'AIRobot',
        onlineStatus: 'Online',
        onlineStatusText: '',
        area: '杭州',
        age: 25,
      },
    ]);
    draw(list[0]);
    expect(screen.getByTestId(id.name)).toHaveStyle({ color: '#00FF00' });
    for (const b of badges) expect(screen.getByTestId(b)).toBeTruthy();
    expect(screen.getByTestId(id.online)).toHaveTextContent('在线');
    expect(screen.getByTestId(id.info).props.children).toBe('杭州 · 25岁');
  });

  it('falls back to #333333 for a colour that does not parse, with no badge, mark or info line', () => {
    // The colour has the right length but a G among its digits, so it parses to null. The user has
    // no other fields, which is why every optional part must be missing.
    const { list } = listed([{ nickColor: '#12G456' }]);
    draw(list[0]);
    expect(screen.getByTestId(id.name)).toHaveStyle({ color: '#333333' });
    for (const b of [...badges, id.online, id.info]) expect(screen.queryByTestId(b)).toBeNull();
  });

  it('shows a ten-unit name whole, photos over the signature, and opens the profile on a tap outside the button', () => {
    // Ten units sit exactly on the limit, so no ellipsis is added. The blank thumbnail is dropped,
    // leaving one photo, and that one is enough to hide the signature.
    const { list } = listed([{ nickname: '一二三四五六七八九十', thumbnails: ['', 'p.webp'], mySign: '你好' }]);
    draw(list[0]);
    expect(screen.getByTestId(id.name).props.children).toBe('一二三四五六七八九十');
    expect(screen.getAllByTestId(id.photo)).toHaveLength(1);
    expect(screen.queryByTestId(id.sign)).toBeNull();
    fireEvent.press(screen.getByTestId(`${look.testPrefix.card}-1`));
    expect(push).toHaveBeenCalledWith('/personal-home/1');
  });

  it('shows the signature where there are no photos, and none that is blank', () => {
    const { list } = listed([{ mySign: ' 你好 ' }, { mySign: '' }]);
    const view = draw(list[0]);
    expect(screen.getByTestId(id.sign).props.children).toBe(signShown);
    view.unmount();
    draw(list[1]);
    expect(screen.queryByTestId(id.sign)).toBeNull();
  });

  // The user is not greeted, so only its type can lead to the chat. That branch runs before
  // anything is awaited, so a plain press without an async act is enough.
  it('opens the chat of an AI companion without a chat-up', () => {
    const { n, list } = listed([{ userType: 'AIRobot' }]);
    const chatUp = jest.spyOn(n, 'chatUpUser');
    draw(list[0]);
    expect(screen.getByText(aiLabel)).toBeTruthy();
    fireEvent.press(screen.getByTestId(id.button));
    expect(chatUp).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/chat/1?nickname=u1', expect.anything());
  });
});

describe('a user without a picture', () => {
  it.each([
    ['boy', 'icon_fill_default_header_male.webp'],
    ['girl', 'icon_fill_default_header.webp'],
  ])('shows the drawn default picture of the sex (%s), not a broken-picture icon', (sex, file) => {
    renderHome(<HomeUserCard user={user({ headPic: '', sex })} listType="newUser" look={LOOK} />);
    const picture = screen.UNSAFE_getByType(OptimizedImage);
    // No picture fails to load here, so the view meant for a failure is taken from the props and
    // drawn by itself; the queries after it look at that second render.
    const errorView = picture.props.errorView as React.ReactElement<{ sex: string }>;
    renderHome(errorView);
    expect(screen.queryByTestId('icon-broken-image')).toBeNull();
    expect(screen.getByTestId('home-card-default-avatar')).toBeTruthy();
    expect(String(screen.UNSAFE_getAllByProps({ testID: 'home-card-default-avatar' })[0]!.props.asset)).toContain(file);
  });
});

describe('the grid card', () => {
  // With neither a video picture nor a video cover the head picture's path must reach the image
  // unchanged. The user is passed straight in, with no list filled first.
  it('shows the head picture without the 350 style when there is no video picture, and its tags', () => {
    renderHome(
      <HomeUserGridCard
        user={user({
          headPic: 'home/avatar/a01.webp',
          onlineStatus: 'Online',
          headRealPeople: 'True',
          vip: true,
          age: 20,
        })}
        style="standard"
        height={180}
      />,
    );
    expect(screen.UNSAFE_getByType(OptimizedImage).props.url).toBe('home/avatar/a01.webp');
    expect(screen.getByText('在线')).toBeTruthy();
    expect(screen.getByText('真人')).toBeTruthy();
    expect(screen.getByTestId('home-grid-vip')).toBeTruthy();
    expect(screen.getByText('20岁')).toBeTruthy();
  });
});
