/*
 * Renders the personal page against a scripted server and checks its action bar, voice chip,
 * header and ID chip. Most tests go through open(), which drops the last page and the shared
 * profile, builds a new harness, scripts the profile reply and renders. They then change
 * h.replies, press by test id or text, and read the result from the screen, the toasts or the
 * harness's recorded calls. Time is moved with settle(ms). The key must be set before the page's
 * modules load, so these are fetched with require.
 */
import { EnvelopeTestServer, testKeyPair } from '@/core/network/testing/envelope_test_server';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';

// The app's key is a build setting read when its module loads.
process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = testKeyPair().publicPem;

// The factory calls require itself because jest lifts jest.mock above the imports, where no
// outside variable is ready. The double also exports the list of moves that the carousel test
// reads.
jest.mock('react-native-reanimated-carousel', () => require('@/features/vip/testing/carousel_double'));
// Resolves to true, so a copy counts as successful without a real clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * These are require calls because an import would be lifted above the key assignment and could
 * load the key's module too early. The casts bring back the types that require loses.
 */
const { act, fireEvent, within } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { vyPictures } = require('@/brand/vy/vy_pictures') as typeof import('@/brand/vy/vy_pictures');
const { personalProvider } =
  require('@/features/user/providers/personal_provider') as typeof import('@/features/user/providers/personal_provider');
const { fakeTimersEachTest, ok, renderPersonal, settle, setUpPersonal } =
  require('@/features/user/testing/render_personal') as typeof import('@/features/user/testing/render_personal');
const { VyPersonalHomeView } = require('./vy_personal_home_page') as typeof import('./vy_personal_home_page');
let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});
/**
 * The same mock object the page receives, so its recorded calls show what was copied.
 */
const Clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };

/**
 * Derived from setUpPersonal, so the type follows whatever the harness returns.
 */
type Harness = Awaited<ReturnType<typeof setUpPersonal>>;
const server = new EnvelopeTestServer();
/**
 * Replaced on each open(). Replies set before open() would belong to the previous harness, so
 * tests set theirs after it.
 */
let h: Harness;
/**
 * The signed-in user by default; a page opened with this id is the user's own.
 */
const ME = 7;
/**
 * A function, so that it reads the recorder of the running test and not the one from load time.
 */
const toasts = () => toastLog.texts;

let shown: ReturnType<typeof renderPersonal> | null = null;
/**
 * Forwards every query to the latest render, so a test can call open() twice and go on using
 * screen. Reading it before anything is rendered throws, since shown is still null.
 */
const screen = new Proxy({} as ReturnType<typeof renderPersonal>, {
  get: (_t, k) => (shown as unknown as Record<string | symbol, unknown>)[k],
});

/**
 * profile is spread last into the reply, so a test can replace the default nickname or even the
 * userId.
 */
async function open(userId: number, profile: Record<string, unknown>, me: number | null = ME) {
  // The old page goes first, so that it does not react when the shared profile is dropped. Without
  // the invalidation the new page could start from the previous test's user.
  shown?.unmount();
  personalProvider.invalidate();
  h = await setUpPersonal(server, me, [vyPictures]);
  // Must be in place before the render, because the page asks for the profile as it opens. As a
  // function it answers each request anew.
  h.replies['acct/info/homePage'] = () => ok({ userId, nickname: `用户${userId}`, ...profile });
  shown = renderPersonal(<VyPersonalHomeView userId={userId} />);
  await settle();
}

// Hooks run in the order they are defined, so the recorder above already exists here.
beforeEach(() => toastLog.clear());
fakeTimersEachTest(() => {
  shown?.unmount();
  // Keeps the next open() from unmounting the same page again.
  shown = null;
});

describe('action bar', () => {
  it('gives an AI user only "聊天", no blacklist row, no certification card and no tip', async () => {
    // chatUp is "True" on purpose: for an ordinary user it brings the greeting button and the tip,
    // so their absence here comes from the user type.
    await open(1000000001, { userType: 'AIROBOT', chatUp: 'True' });
    expect(screen.getByTestId('vy_bottom_ai')).toBeTruthy();
    expect(screen.queryByText('搭讪')).toBeNull();
    expect(screen.queryByTestId('vy-joint-card')).toBeNull();
    // Goes past the 2 s at which the tip would appear.
    await settle(2500);
    expect(screen.queryByTestId('vy-strike-up-tip')).toBeNull();
    fireEvent.press(screen.getByTestId('vy-personal-more'));
    await settle();
    // Finding "举报" proves that the sheet is open; only then does the missing "拉黑" mean anything.
    expect(screen.getByText('举报')).toBeTruthy();
    expect(screen.queryByText('拉黑')).toBeNull();
  });

  it('shows "编辑资料" and ends the list 104 above the foot on the own page, the more button while loading and none once isSelf arrives', async () => {
    // Does not use open(), whose profile reply comes at once; this test needs the page while it is
    // still loading.
    personalProvider.invalidate();
    h = await setUpPersonal(server, ME, [vyPictures]);
    let release!: () => void;
    // Holds the reply back. release is assigned only when the request arrives, so it must not be
    // called before the first settle().
    h.replies['acct/info/homePage'] = () => new Promise((r) => (release = () => r(ok({ userId: ME, nickname: '我' }))));
    shown = renderPersonal(<VyPersonalHomeView userId={ME} />);
    await settle();
    expect(screen.getByTestId('vy-personal-loading')).toBeTruthy();
    expect(screen.getByTestId('vy-personal-more')).toBeTruthy();
    // The edit button is there before the profile arrives, while the more button goes away only
    // after it.
    expect(screen.getByTestId('vy-edit-profile')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByTestId('vy-personal-more')).toBeNull();
    expect(screen.getByTestId('vy-personal-scroll')).toHaveStyle({ marginBottom: 104 });
    expect(screen.queryByTestId('vy-personal-bottom-bar')).toBeNull();
  });

  it('keys the free strike-up row, shows the tip from 2 s to 20 s, and a greeting hides it for good', async () => {
    await open(3, { chatUp: 'True', freeTime: 'True' });
    // The end of the test id carries the free flag: "true" here, "false" for a user without
    // freeTime.
    expect(screen.getByTestId('vy_bottom_strikeup_true')).toBeTruthy();
    expect(screen.getAllByTestId('vy-free-mark')).toHaveLength(1);
    // The waits add up: 1900 is before the start, 2100 is after it, and 20100 is past the end at
    // 20 s.
    await settle(1900);
    expect(screen.queryByTestId('vy-strike-up-tip')).toBeNull();
    await settle(200);
    expect(screen.getByTestId('vy-strike-up-tip')).toBeTruthy();
    await settle(18000);
    expect(screen.queryByTestId('vy-strike-up-tip')).toBeNull();

    // A second visit: the tip again at 2 s, then a greeting.
    await open(4, { chatUp: 'True' });
    h.replies['friend/chat/chatUp'] = () => ok({ success: 'True', content: '你好' });
    await settle(2100);
    expect(screen.getByTestId('vy-strike-up-tip')).toBeTruthy();
    fireEvent.press(screen.getByText('搭讪'));
    await settle();
    expect(toasts()).toContain('搭讪成功');
    expect(screen.queryByTestId('vy-strike-up-tip')).toBeNull();
    expect(screen.getByTestId('vy_bottom_chatted')).toBeTruthy();
    // Runs well past the 20 s end, so a timer left over from before the greeting would show
    // itself.
    await settle(30000);
    expect(screen.queryByTestId('vy-strike-up-tip')).toBeNull();
  });

  // Columns are the code, the server's message, the expected VIP arguments and the expected toast.
  // The number 2 in the JSON becomes the text "2", a message that is not JSON still opens the VIP
  // sheet with blank fields, and the last message loses its outer spaces.
  it.each([
    [1010, JSON.stringify({ type: 2, triggerType: 'ChatUp' }), { targetIndex: '2', triggerType: 'ChatUp' }, null],
    [1010, '不是 JSON', { targetIndex: '', triggerType: '' }, null],
    [1001, '', null, '余额不足'],
    [1011, '', null, '余额不足'],
    [1105, '  对方已将你拉黑  ', null, '对方已将你拉黑'],
  ])(
    'turns a greeting refused with %p into the VIP sheet, the recharge sheet or its message',
    async (code, message, vip, toast) => {
      await open(5, { chatUp: 'True' });
      // An envelope with a code stands for a refusal, where ok() would stand for success.
      h.replies['friend/chat/chatUp'] = () => ({ envelope: { code, message } });
      fireEvent.press(screen.getByText('搭讪'));
      await settle();
      if (vip) expect(h.ports.showVipDialog).toHaveBeenCalledWith(expect.anything(), vip);
      else expect(h.ports.showVipDialog).not.toHaveBeenCalled();
      // "余额不足" also marks the rows that expect the recharge sheet, so those check both the sheet
      // and the toast.
      if (toast === '余额不足') expect(h.ports.showRechargeFastSheet).toHaveBeenCalled();
      if (toast) expect(toasts()).toContain(toast);
      // A refusal leaves the greeting button in place; a success would have changed the bar to
      // "vy_bottom_chatted".
      expect(screen.getByTestId('vy_bottom_strikeup_false')).toBeTruthy();
    },
  );

  it('shows its empty frame, not the held profile of another user, and its blacklist button sends nothing', async () => {
    await open(8, { nickname: '八号', chatUp: 'True' });
    expect(screen.getByTestId('vy-nickname').props.children).toBe('八号');
    // A page of user 9 over it holds 9; this page then shows its empty frame.
    h.replies['acct/info/homePage'] = () => ok({ userId: 9, nickname: '九号' });
    // The provider holds one profile at a time, so loading user 9 pushes out user 8 while the page
    // of 8 is still mounted. The call is made outside the page and changes what it shows, hence
    // act.
    await act(async () => personalProvider.read().loadPersonalInfo(9));
    await settle();
    expect(screen.getByTestId('vy-nickname').props.children).toBe('');
    // Forgets the requests made so far, so that the empty list below speaks for the blacklist
    // button alone.
    server.calls.length = 0;
    fireEvent.press(screen.getByTestId('vy-personal-more'));
    await settle();
    fireEvent.press(screen.getByText('拉黑'));
    await settle();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(h.paths()).toEqual([]);
    // The press is not silent: the user gets a failure toast although no request went out.
    expect(toasts().some((t) => t.startsWith('操作失败: '))).toBe(true);
  });

  it('blacklists after the confirmation and shows the blacklist notice', async () => {
    await open(10, {});
    // The request is answered with no data, and that is enough for success.
    h.replies['friend/relation/black'] = () => ok(null);
    fireEvent.press(screen.getByTestId('vy-personal-more'));
    await settle();
    fireEvent.press(screen.getByText('拉黑'));
    await settle();
    expect(screen.getByText('加入黑名单，你们将相互不能给对方发送消息')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(h.paths()).toContain('friend/relation/black');
    expect(toasts()).toContain('拉黑成功');
    expect(screen.getByTestId('vy-black-hint').props.children).toBe('已添加至黑名单，不能互发消息');
  });
});

describe('voice signature', () => {
  it('counts a 12 s voice down while it plays, back to 12 at the end; a second tap pauses, a third restarts', async () => {
    await open(11, {
      voice: { length: 12, voiceStatus: 'Pass', voiceUrl: 'profile/voice/v12.wav', likeCount: 0, like: 'False' },
    });
    // Reads the chip again on each call; the pattern finds the text that ends in "s".
    const chip = () => within(screen.getByTestId('vy-voice-chip')).getByText(/s$/).props.children as string;
    expect(chip()).toBe('12s');
    fireEvent.press(screen.getByTestId('vy-voice-chip'));
    await settle();
    const player = h.audio.players.at(-1)!;
    // A stop comes before each play. Only the end of the address is matched, since the profile
    // gives a relative path and the page completes it.
    expect(player.calls).toEqual(['stop', expect.stringMatching(/^play network .*profile\/voice\/v12\.wav$/)]);
    // Positions are in milliseconds and the rest shows rounded up: 12 - 1.2 = 10.8 reads "11s",
    // and 12 - 11.9 = 0.1 still reads "1s".
    await act(async () => player.position(1200));
    expect(chip()).toBe('11s');
    await act(async () => player.position(11900));
    expect(chip()).toBe('1s');
    await act(async () => player.complete());
    expect(chip()).toBe('12s');
    fireEvent.press(screen.getByTestId('vy-voice-chip'));
    await settle();
    fireEvent.press(screen.getByTestId('vy-voice-chip'));
    await settle();
    fireEvent.press(screen.getByTestId('vy-voice-chip'));
    await settle();
    // The first two calls were checked above. What follows is play, pause, play: the third tap
    // gives stop and play again, not a resume.
    expect(player.calls.slice(2)).toEqual([
      'stop',
      expect.stringMatching(/^play /),
      'pause',
      'stop',
      expect.stringMatching(/^play /),
    ]);
  });

  // Each row expects either a toast or a route, and null means that the other must not happen.
  it.each([
    ['another user', 12, '对方还没有语音签名', null],
    ['the own', ME, null, '/voice-sign'],
  ])('answers a refused voice on %s page', async (_n, userId, toast, route) => {
    await open(userId, {
      voice: { length: 5, voiceStatus: 'Reject', voiceUrl: 'profile/voice/v5.wav', likeCount: 0, like: 'False' },
    });
    fireEvent.press(screen.getByTestId('vy-voice-chip'));
    await settle();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(h.push.mock.calls.map((c) => c[0])).toEqual(route ? [route] : []);
    // A player exists but has received no call, so the refused voice was not even started.
    expect(h.audio.players.at(-1)!.calls).toEqual([]);
  });
});

describe('sections', () => {
  // The blank entries count as no photos, which leaves the video as the one page, and a single
  // page needs no counter.
  it('gives the header carousel one page and no counter for a blank photo list with a video', async () => {
    const { VyBannerSection } = require('./vy_personal_sections') as typeof import('./vy_personal_sections');
    h = await setUpPersonal(server, ME, [vyPictures]);
    shown = renderPersonal(
      <VyBannerSection photos={[' ', '']} videoUrl="v.mp4" videoCover="c.webp" reportUserId={0} width={375} />,
    );
    expect(shown.getAllByTestId(/^banner-page-/)).toHaveLength(1);
    expect(shown.queryByTestId('banner-counter')).toBeNull();
  });

  it('shows the grey header for blank photos and head picture, and the head picture after the video otherwise', async () => {
    // A video alone does not save the header: without a usable photo or head picture it is grey.
    await open(13, { picList: [' ', ''], headPic: '', videoUrl: 'v.mp4', videoPic: 'c.webp' });
    expect(screen.queryByTestId('vy-header-grey')).toBeTruthy();
    // The head picture stands in for the blank photo list, so the video and it make two pages.
    await open(14, { picList: [' '], headPic: 'h.webp', videoUrl: 'v.mp4', videoPic: 'c.webp' });
    expect(screen.getAllByTestId(/^banner-page-/)).toHaveLength(2);
    expect(screen.getByTestId('banner-counter').props.children).toBe('1/2');
  });

  it('reads 1/3 on the video page of two pictures and a video, does not advance there, and opens the second picture at index 1', async () => {
    await open(15, { picList: ['p1.webp', 'p2.webp'], videoUrl: 'v.mp4', videoPic: 'c.webp' });
    expect(screen.getByTestId('banner-counter').props.children).toBe('1/3');
    // The current video page has its own player view.
    expect(
      within(screen.getByTestId('auto-play-video-vy_personal_header_0')).getByTestId('video-player-view'),
    ).toBeTruthy();
    // The list belongs to the carousel double and is emptied in place, because a new array would
    // not be the one it writes to.
    const { moves } = jest.requireMock('react-native-reanimated-carousel') as { moves: unknown[] };
    moves.length = 0;
    await settle(6000);
    expect(moves).toEqual([]);
    // The video is page 0, so page 2 is the second picture. The preview gets pictures only, which
    // turns page 2 into index 1 of two images.
    fireEvent.press(screen.getByTestId('banner-page-2'));
    const [path, opts] = h.push.mock.calls.at(-1)!;
    expect(path).toBe('/image-preview');
    expect(opts.extra).toMatchObject({ initialIndex: 1, reportUserId: 15 });
    expect(opts.extra.images).toHaveLength(2);
  });

  it('leaves out the ID chip for user 0 and copies the bare id on a long press', async () => {
    // Both profiles give the sex, so the missing chip is due to the id 0.
    await open(0, { userId: 0, sex: 'Female' });
    expect(screen.queryByTestId('vy-chip-copy')).toBeNull();
    await open(16, { sex: 'Female' });
    fireEvent(screen.getByTestId('vy-chip-copy'), 'longPress');
    await settle();
    // Looks at the last call, so copies made earlier do not matter. The text is the id alone,
    // without a label.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('16');
    expect(toasts()).toContain('复制成功');
  });
});
