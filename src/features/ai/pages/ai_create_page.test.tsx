/*
 * Drives the wizard page as a user would: it renders the page, presses test ids, types texts, then
 * checks the toasts, the request bodies and the navigator calls. The server calls, upload,
 * pickers, navigation and audio player are replaced before each test, so a test only overrides the
 * answers it cares about. The create tests start without an id and must pass the step checks in
 * order, while the edit test loads a companion and works on one page. Each interaction has to be
 * followed by a settle before its result is read, because the page's work runs through promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { AI_API_KEY, UPLOAD_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { DatePickerBottomSheet } from '@/core/widgets/date_picker_bottom_sheet';
import * as OptionPicker from '@/core/widgets/option_picker_bottom_sheet';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { AiHallRobot } from '@/models/ai/ai_hall_models';
import { AiCreateResult, AiTagsData, AiTextBuildResult, AiVoiceListData } from '@/models/ai/ai_manage_models';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { audioService, ScriptedPlayer } from '@/platform/audio';

import { AiCreatePage } from './ai_create_page';

/** The key's navigator of each test, which the pages take with useNavigator() or their context. */
const nav = recordEachTest();

/**
 * These functions live for the whole run and are shared by the tests, so their calls and answers
 * would leak from one test to the next without the reset in the setup below.
 */
const mockApi = {
  getTags: jest.fn(),
  getVoiceList: jest.fn(),
  getAiDetail: jest.fn(),
  createAi: jest.fn(),
  editAi: jest.fn(),
  updateCover: jest.fn(),
  checkSafeText: jest.fn(),
  buildRobotStory: jest.fn(),
  buildPrologue: jest.fn(),
};
beforeEach(() => {
  fakeApiForTest(AI_API_KEY, mockApi);
  fakeApiForTest(UPLOAD_API_KEY, {});
});
let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});
/**
 * Reads the log at call time, because the recorder is replaced before each test and a reference
 * taken once would go stale.
 */
const toasts = () => toastLog.texts;

/**
 * A zero timer fires after the promise callbacks already queued, so answers from the mocks reach
 * the state inside act. It needs real timers; with fake ones it would never resolve.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Two voices, so that choosing v2 can be told apart from a default to the first entry.
 */
const VOICES = {
  systemVoiceList: [
    { voiceId: 'v1', voiceName: '甜美少女', demoFileUrl: 'ai/voice/v1.wav' },
    { voiceId: 'v2', voiceName: '阳光少年', demoFileUrl: 'ai/voice/v2.wav' },
  ],
};

let push: jest.SpyInstance;
let pop: jest.SpyInstance;
let player: ScriptedPlayer;
// Runs after the hooks above, so the recorder already exists when it is cleared. The order inside
// matters too: the reset drops old implementations and queued one-time answers, and the defaults
// are installed after it.
beforeEach(() => {
  for (const f of Object.values(mockApi)) f.mockReset();
  toastLog.clear();
  mockApi.getTags.mockResolvedValue(
    AiTagsData.fromJson({ characterTags: '温柔,开朗', hobbyTags: '旅行', speakStyleTags: '撒娇,直爽' }),
  );
  mockApi.getVoiceList.mockResolvedValue(AiVoiceListData.fromJson(VOICES));
  push = jest.spyOn(nav.navigator, 'push').mockResolvedValue(undefined as never);
  pop = jest.spyOn(nav.navigator, 'pop').mockImplementation(() => undefined);
  player = new ScriptedPlayer();
  jest.spyOn(audioService(), 'createPlayer').mockReturnValue(player);
  jest.spyOn(ImagePickerUtils, 'pickAvatarFromGallery').mockResolvedValue('/data/a.jpg');
  jest.spyOn(ImagePickerUtils, 'pickImageFromGallery').mockResolvedValue('/data/c.jpg');
  // The one stored path that uploads return here; the avatar in the create body and the pictures
  // in the cover requests are all compared with it.
  jest.spyOn(OssBatchUploader.prototype, 'uploadSingle').mockResolvedValue('user/cover/42/aaaaaaaaaaaaaaaa');
  // Months count from 0 in a Date, so 2 is March and the body is expected to hold "2001-03-05".
  jest.spyOn(DatePickerBottomSheet, 'show').mockResolvedValue(new Date(2001, 2, 5));
  // Answers with the fourth option of whatever list is passed; for the education row that is the
  // one the create test expects as "Master".
  jest.spyOn(OptionPicker, 'showOptionPickerBottomSheet').mockImplementation(async (_c, options) => options[3]);
});

/**
 * A null id gives the create wizard, a number the edit page. The final settle lets the tag, voice
 * and detail answers arrive before the test looks at the screen.
 */
async function show(robotId: number | null = null) {
  render(
    <Provider store={appProviderContainer}>
      <AiCreatePage robotId={robotId} />
      <OverlayHost />
    </Provider>,
  );
  await settle();
}
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

/**
 * Fills what the first step's check demands and stays on that step; the caller presses next. The
 * voice needs three presses, because a choice in the sheet must still be confirmed.
 */
async function fillBasics() {
  await press('ai-avatar');
  fireEvent.changeText(screen.getByTestId('ai-nickname'), '小满');
  await press('ai-sex-female-choice');
  await press('ai-birthday');
  await press('ai-voice');
  await press('ai-voice-v2');
  await press('ai-voice-confirm');
  fireEvent.changeText(screen.getByTestId('ai-profession'), '画家');
  await press('ai-education');
}

describe('the create wizard', () => {
  it('walks the three steps with their checks, sends the create body once and opens the new chat', async () => {
    await show();
    expect(screen.getByText('创建人物')).toBeTruthy();
    expect(screen.getByTestId('ai-nickname-counter')).toHaveTextContent('0/10');
    // Eleven characters go in and the row keeps ten, so the second 十 is dropped.
    fireEvent.changeText(screen.getByTestId('ai-nickname'), '一二三四五六七八九十十');
    expect(screen.getByTestId('ai-nickname').props.value).toBe('一二三四五六七八九十');
    await fillBasics();
    // Opens the sheet a second time and cancels, to show that the confirmed v2 stays in the row.
    await press('ai-voice');
    await press('ai-voice-cancel');
    expect(screen.getByTestId('ai-voice')).toHaveTextContent(/阳光少年/);
    await press('ai-next');
    expect(screen.getByTestId('ai-step-1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('ai-step-2').props.accessibilityState).toEqual({ selected: false });
    await press('ai-tag-温柔');
    // Only a character tag is chosen so far, so the check passes that group and stops at the
    // speaking style. A missing hobby is not checked, which is why the body later carries an empty
    // one.
    await press('ai-next');
    expect(toasts().at(-1)).toBe('请选择语言风格标签');
    await press('ai-tag-撒娇');
    await press('ai-next');
    // The story cannot be generated before the "ta是你的" text is filled in; the toast must come
    // without a request.
    await press('ai-story-generate');
    expect(toasts().at(-1)).toBe('请输入ta是你的');
    expect(mockApi.buildRobotStory).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('ai-are-you'), '青梅竹马');
    mockApi.buildRobotStory.mockResolvedValue(
      AiTextBuildResult.fromJson({ robotStory: '一个爱画画的姑娘' }, 'robotStory'),
    );
    await press('ai-story-generate');
    expect([screen.getByTestId('ai-story').props.value, toasts().at(-1)]).toEqual(['一个爱画画的姑娘', '操作成功']);
    fireEvent.changeText(screen.getByTestId('ai-prologue'), '你好呀');

    // Keeps createAi pending until the test calls answer, so the second press falls while the
    // first request is still open.
    let answer!: (r: AiCreateResult) => void;
    mockApi.createAi.mockReturnValue(new Promise((r) => (answer = r)));
    // Two presses with no settle between them: the submit must block the second at once, or
    // createAi would be called twice.
    fireEvent.press(screen.getByTestId('ai-next'));
    fireEvent.press(screen.getByTestId('ai-next'));
    await settle();
    expect(mockApi.createAi).toHaveBeenCalledTimes(1);
    const body = mockApi.createAi.mock.calls[0][0];
    expect(body).not.toHaveProperty('robotId');
    expect(body).toMatchObject({
      headPic: 'user/cover/42/aaaaaaaaaaaaaaaa',
      nickName: '小满',
      sex: 'Female',
      birthday: '2001-03-05',
      voiceId: 'v2',
      education: 'Master',
      character: '温柔',
      hobby: '',
      speakStyle: '撒娇',
      robotAreYou: '青梅竹马',
    });
    // Resolves the held request inside act, so the success dialog is rendered before the next line
    // looks for it.
    await act(async () => answer(AiCreateResult.fromJson({ robotId: 1000100001 })));
    expect(screen.getByText('人物创建成功')).toBeTruthy();
    expect(screen.getByTestId('ai-create-success-private')).toHaveTextContent('私密状态');
    await press('ai-create-success-ok');
    expect(push.mock.calls.at(-1)?.[0]).toBe(`/chat/1000100001?nickname=${encodeURIComponent('小满')}`);
  });

  it('toasts the missing voice on step 0 and a load failure of a voice list with a text flag', async () => {
    // Parsing happens inside the async function, so an error thrown over the text 'true' in place
    // of a boolean becomes a rejected call, as a failed load would be.
    mockApi.getVoiceList.mockImplementation(async () =>
      AiVoiceListData.fromJson({ systemVoiceList: [{ voiceId: 'v', isUserVoice: 'true' }] }),
    );
    await show();
    expect(toasts()[0]).toMatch(/^加载失败: /);
    await press('ai-avatar');
    fireEvent.changeText(screen.getByTestId('ai-nickname'), '小满');
    await press('ai-sex-male-choice');
    await press('ai-birthday');
    // The checks run in a fixed order, so avatar, nickname, sex and birthday must be filled first
    // for the voice to be the first failure.
    await press('ai-next');
    expect(toasts().at(-1)).toBe('请选择音色');
    await press('ai-voice');
    expect(toasts().at(-1)).toBe('暂无可选音色');
  });

  it('clears the playing mark of a demo that fails to play', async () => {
    // Set before the press, so the play attempt itself fails. The voice must still end up
    // selected, with only its playing mark cleared.
    player.playFailure = new Error('no audio');
    await show();
    await press('ai-voice');
    await press('ai-voice-play-v1');
    expect(player.calls.some((c) => c.startsWith('play network ') && c.endsWith('/ai/voice/v1.wav'))).toBe(true);
    expect(screen.getByTestId('ai-voice-play-v1').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByTestId('ai-voice-v1').props.accessibilityState).toEqual({ selected: true });
  });

  it('adds an own tag the server passed, trimmed; a network failure of the check keeps the dialog and its input', async () => {
    await show();
    await fillBasics();
    await press('ai-next');
    // Each tag group has its own custom chip; index 1 is the hobby group. It is a function so that
    // every use queries the current screen.
    const hobbyCustom = () => screen.getAllByTestId('ai-tag-custom')[1]!;
    fireEvent.press(hobbyCustom());
    await settle();
    // A plain error stands for a lost connection: the dialog keeps the input as typed, spaces
    // included, though the request carried the trimmed text. The ApiCodeException further down is
    // a refusal by the server, which empties the input and shows the toast.
    mockApi.checkSafeText.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.changeText(screen.getByTestId('ai-custom-tag-input'), ' 爬山 ');
    await press('ai-custom-tag-submit');
    expect([mockApi.checkSafeText.mock.calls[0][0], screen.getByTestId('ai-custom-tag-input').props.value]).toEqual([
      { text: '爬山' },
      ' 爬山 ',
    ]);
    expect(toasts()).not.toContain('文案不合规，请重新输入');
    mockApi.checkSafeText.mockRejectedValueOnce(new ApiCodeException(2601, '内容包含敏感词'));
    await press('ai-custom-tag-submit');
    expect([screen.getByTestId('ai-custom-tag-input').props.value, toasts().at(-1)]).toEqual([
      '',
      '文案不合规，请重新输入',
    ]);
    // The refusal emptied the input, so the tag has to be typed again.
    fireEvent.changeText(screen.getByTestId('ai-custom-tag-input'), ' 爬山 ');
    mockApi.checkSafeText.mockResolvedValueOnce(undefined);
    await press('ai-custom-tag-submit');
    expect(screen.queryByTestId('ai-custom-tag-dialog')).toBeNull();
    expect(screen.getByTestId('ai-tags-hobby-title')).toHaveTextContent('兴趣爱好（1/3）');
    expect(screen.getByTestId('ai-tag-爬山').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the edit wizard', () => {
  // Chosen for its edge cases: four character tags where three is the limit, two of them not among
  // the offered ones, a marriage text without a code, and a cover whose id is 0.
  const robot = AiHallRobot.fromJson({
    robotId: 7,
    nickName: '小满',
    sex: 'Female',
    headPic: 'user/cover/42/old',
    birthday: '1999-03-07',
    voiceId: 'v1',
    voiceName: '甜美少女',
    profession: '画家',
    education: 'Master',
    marriageStatus: '',
    marriageStatusStr: '单身',
    character: '温柔,开朗,a,b',
    speakStyle: '撒娇',
    robotAreYou: '朋友',
    intro: '故事',
    prologue: '你好',
    robotRole: '旧角色',
    coverList: [{ coverPic: 'c0', coverId: 0 }],
  });

  it('loads the companion, shows 8 cover places, sends cover changes and saves with "robotId" first', async () => {
    mockApi.getAiDetail.mockResolvedValue(robot);
    mockApi.updateCover.mockResolvedValue(undefined);
    mockApi.editAi.mockResolvedValue(undefined);
    await show(7);
    expect(mockApi.getAiDetail).toHaveBeenCalledWith({ robotId: 7 });
    expect([
      screen.getByText('编辑人物'),
      screen.queryByTestId('ai-nickname'),
      screen.queryByTestId('ai-sex-male-choice'),
    ]).toEqual([expect.anything(), null, null]);
    // The first pattern ends right after one digit, so it does not match the empty places. One
    // cover and seven empty places make the eight.
    expect(
      [screen.getAllByTestId(/^ai-cover-\d$/), screen.getAllByTestId(/^ai-cover-empty-/)].map((l) => l.length),
    ).toEqual([1, 7]);
    expect(screen.getByTestId('ai-marriage')).toHaveTextContent(/单身/);
    expect(screen.getByTestId('ai-tags-character-title')).toHaveTextContent('性格标签（4/3）');
    // Stored tags may exceed the limit, but new ones may not: removing one goes from 4 to 3, and
    // adding it back is refused because 3 is not below 3.
    await press('ai-tag-温柔');
    expect(screen.getByTestId('ai-tags-character-title')).toHaveTextContent('性格标签（3/3）');
    await press('ai-tag-温柔');
    expect(toasts().at(-1)).toBe('当前选择已达3个，无法新增标签');

    await press('ai-cover-empty-1');
    expect([mockApi.updateCover.mock.calls[0][0], toasts().at(-1)]).toEqual([
      { robotId: 7, coverPic: 'user/cover/42/aaaaaaaaaaaaaaaa' },
      '封面添加成功',
    ]);
    // Replacing the cover with id 0 sends no "coverId", since only ids above 0 are sent; the body
    // equals that of an added cover and just the toast differs.
    await press('ai-cover-0');
    await press('ai-cover-replace');
    await settle();
    expect([mockApi.updateCover.mock.calls[1][0], toasts().at(-1)]).toEqual([
      { robotId: 7, coverPic: 'user/cover/42/aaaaaaaaaaaaaaaa' },
      '封面更新成功',
    ]);

    await press('ai-submit');
    // The refused tag must be absent from the saved text, while robotRole must come back as it was
    // loaded. The key order is checked as well, so building the body in another order fails here.
    const body = mockApi.editAi.mock.calls[0][0];
    expect(Object.keys(body)[0]).toBe('robotId');
    expect(body).toMatchObject({
      robotId: 7,
      nickName: '小满',
      sex: 'Female',
      marriageStatus: '',
      character: '开朗,a,b',
      robotRole: '旧角色',
    });
    expect(toasts().at(-1)).toBe('编辑成功');
    expect(pop).toHaveBeenCalledWith(true);
  });
});
