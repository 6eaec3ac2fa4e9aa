/*
 * Tests the story player's body against a fake story API, a scripted audio player and recorded
 * toasts. Hooks prepare these before each test; a test then scripts the fetch, renders with show,
 * flushes promises with settle and checks the screen, the recorded calls or the playback state.
 * Rendering uses the app-wide provider container, so a test can read and drive the same playback
 * state as the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appContainer } from '@/core/di/app_container';
import { STORY_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { RouteUtils } from '@/core/utils/route_utils';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { StoryAudioItem, StoryReportResult } from '@/models/story/story_models';
import { type ScriptedStoryAudio, storyAudio } from '@/platform/story_audio';

import { storyPlaybackControllerProvider, storyPlaybackStateProvider } from '../providers/story_playback_provider';
import { StoryPlayerBody } from './story_player_page';
import { openReportEntry } from './use_story_player';

/** The key's navigator of each test, which the pages take with useNavigator() or their context. */
const nav = recordEachTest();

/**
 * Replaced before each test, so texts from one test cannot satisfy the checks of another.
 */
let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});

const mockApi = {
  getPlayInfo: jest.fn(),
  reportStart: jest.fn(),
  reportPlaying: jest.fn(),
  reportPlayStop: jest.fn(),
  reportPlayEnd: jest.fn(),
  toggleLike: jest.fn(),
};
beforeEach(() => {
  fakeApiForTest(STORY_API_KEY, mockApi);
});

/**
 * Builds the story through the real fromJson, with over replacing single fields. The two subtitle
 * lines overlap from 1500 to 2000 ms and end at 4000, which leaves the rest of the 40 seconds
 * without a line.
 */
const detail = (over: Record<string, unknown> = {}) =>
  StoryAudioItem.fromJson({
    audioId: 5,
    audioTitle: '海边的灯塔',
    audioFileUrl: 'story/audio/tone_40.wav',
    audioDuration: 40,
    authorId: 9,
    authorNickname: '作者',
    tags: ['助眠', '治愈', '轻音'],
    subtitle: [
      { play: 0, end: 2000, subtitle: '第一行' },
      { play: 1500, end: 4000, subtitle: '第二行' },
    ],
    ...over,
  });
/**
 * An async act with an empty body lets pending promise callbacks run, along with the state updates
 * they cause. Where playback has to start after the fetch, the tests call it twice.
 */
const settle = () => act(async () => {});
/**
 * The fixed metrics matter: without initial ones, SafeAreaProvider holds its children back until a
 * native measurement arrives.
 */
const show = (audioId: number) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={appProviderContainer}>
        <StoryPlayerBody audioId={audioId} continuePlay={false} />
      </Provider>
    </SafeAreaProvider>,
  );
/**
 * The cast relies on storyAudio() answering with the scripted version in tests.
 */
const players = () => (storyAudio() as ScriptedStoryAudio).players;

// mockReset drops queued answers, so none leaks into the next test, but it drops the default ones
// too. They are therefore set after the loop; the other way round, the report calls would return
// undefined instead of a promise.
beforeEach(() => {
  for (const f of Object.values(mockApi)) f.mockReset();
  mockApi.reportStart.mockResolvedValue(StoryReportResult.fromJson({ playLogId: 'log1' }));
  mockApi.reportPlaying.mockResolvedValue(undefined);
  mockApi.reportPlayStop.mockResolvedValue(undefined);
});

describe('the story player page', () => {
  it('plays the fetched story and shows its title, the first two tags and the line at the position', async () => {
    mockApi.getPlayInfo.mockResolvedValue(detail());
    show(5);
    // Checked before any flush, while the fetch is still pending.
    expect(screen.getByText('加载中..')).toBeTruthy();
    await settle();
    await settle();
    expect(mockApi.getPlayInfo).toHaveBeenCalledWith({ audioId: 5 });
    expect(players().at(-1)!.calls[0]).toMatch(/^play .*story\/audio\/tone_40\.wav @0$/);
    expect(screen.getByTestId('story-player-title')).toHaveTextContent('海边的灯塔');
    expect(screen.getByText('助眠 治愈')).toBeTruthy();
    expect(screen.getByTestId('story-player-duration')).toHaveTextContent('00:40');
    expect(screen.getByTestId('story-player-subtitle')).toHaveTextContent('第一行');
    // 4001 is 1 ms past the end of the second line, so no subtitle is left, while the position
    // still shows as whole seconds, 00:04.
    await act(() => storyPlaybackControllerProvider.read().seekTo(4001));
    expect(screen.getByTestId('story-player-subtitle')).toHaveTextContent('');
    expect(screen.getByTestId('story-player-position')).toHaveTextContent('00:04');
  });

  it('answers a bad id, a withdrawn story and other failures with their texts', async () => {
    show(0);
    await settle();
    expect(screen.getByText('播放信息获取失败，请重试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-player-retry'));
    await settle();
    expect(screen.getByText('播放信息获取失败，请重试')).toBeTruthy();
    // Checked after both the first load and the retry, so it proves for the two together that id 0
    // never reaches the API.
    expect(mockApi.getPlayInfo).not.toHaveBeenCalled();
    screen.unmount();

    // The stub keeps the page from really being popped. Its count is not cleared between the next
    // two cases, so the final check for 1 proves that the ordinary failure did not pop again.
    const pop = jest.spyOn(nav.navigator, 'pop').mockImplementation(() => undefined);
    mockApi.getPlayInfo.mockRejectedValueOnce(new ApiCodeException(2201, ''));
    show(7);
    await settle();
    expect(toastLog.texts).toContain('该内容已下架');
    expect(pop).toHaveBeenCalledTimes(1);
    screen.unmount();

    // The spaces round the message check that it is trimmed before it is shown.
    mockApi.getPlayInfo.mockRejectedValueOnce(new ApiCodeException(1, '  暂停服务  '));
    show(8);
    await settle();
    expect(screen.getByText('暂停服务')).toBeTruthy();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('plays nothing when the detail arrives during a call, and says it cannot report an unknown author', async () => {
    let answer!: (v: unknown) => void;
    // Keeping the promise's resolver lets the call begin between the request and its answer.
    mockApi.getPlayInfo.mockReturnValueOnce(new Promise((r) => (answer = r)));
    show(5);
    await settle();
    appContainer.get(CALL_STATE_SERVICE_KEY).markCallOnline();
    await act(async () => answer(detail({ authorId: 0 })));
    expect(toastLog.texts).toContain('正在通话中，请稍后再试');
    // The story never reached the shared state, so the page has neither a detail nor an error and
    // shows its last fallback message.
    expect(appProviderContainer.get(storyPlaybackStateProvider).detail).toBeNull();
    expect(screen.getByText('加载播放信息失败')).toBeTruthy();
    // The call state lives in the container and outlasts the unmounted page, so it must be put
    // back before the next story is shown.
    appContainer.get(CALL_STATE_SERVICE_KEY).markCallOffline();
    screen.unmount();

    // A head picture is given on purpose: the missing avatar is then due to createByAI and not to
    // an empty url.
    mockApi.getPlayInfo.mockResolvedValue(detail({ authorId: 0, createByAI: true, authorHeadpic: 'a.webp' }));
    show(5);
    await settle();
    await settle();
    expect(screen.getByText('对内容版权质疑，点击右上角反馈')).toBeTruthy();
    expect(screen.queryByTestId('optimized-avatar')).toBeNull();

    const report = jest.spyOn(RouteUtils, 'toReportSubmit').mockImplementation(() => Promise.resolve(undefined));
    // The entry is called directly, without a page, so a bare object with mounted set serves as
    // its context.
    const ctx = { mounted: true } as never;
    openReportEntry(ctx, StoryAudioItem.fromJson(detail({ authorId: 0 })));
    expect(report).not.toHaveBeenCalled();
    expect(toastLog.shown).toContainEqual(expect.objectContaining({ context: ctx, message: '暂无法举报该内容' }));
    openReportEntry(ctx, StoryAudioItem.fromJson(detail({ authorId: 9 })));
    expect(report).toHaveBeenCalledWith(ctx, 9);
  });
});
