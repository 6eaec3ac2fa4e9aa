/*
 * Renders the theater page over a faked story API and checks its tabs, its rows and the trip to
 * the player. The page needs two rounds of replies: the home reply mounts the tabs, then the
 * opened tab's panel asks for its own list, so both tests settle twice before they look at rows.
 * The setup gives default replies for everything but the recommendations, which each test supplies
 * before it renders.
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
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { StoryAudioItem, StoryHomeInfo, StoryListResult } from '@/models/story/story_models';

import { recentStoryHistoryProvider } from '../providers/story_playback_controller';
import { TheaterPage } from './theater_page';

/** The key's navigator of each test, which the pages take with useNavigator() or their context. */
const nav = recordEachTest();

let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});

const mockApi = {
  getHomeInfo: jest.fn(),
  getRecommendList: jest.fn(),
  getLikedList: jest.fn(),
  getCategoryList: jest.fn(),
};
beforeEach(() => {
  fakeApiForTest(STORY_API_KEY, mockApi);
});

/**
 * Raw JSON, not a model: the replies pass it through fromJson, so parsing is covered too. Fields
 * in `over` win because they are spread last.
 */
const story = (audioId: number, over: Record<string, unknown> = {}) => ({
  audioId,
  audioTitle: `故事${audioId}`,
  audioDuration: 300,
  playCount: 12_345,
  tags: ['助眠'],
  ...over,
});
/**
 * Lets resolved replies reach the page and React apply the updates before the next check.
 */
const settle = () => act(async () => {});
const show = () =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={appProviderContainer}>
        <TheaterPage showHeader showTopBackdrop />
        <OverlayHost />
      </Provider>
    </SafeAreaProvider>,
  );

beforeEach(() => {
  // mockReset drops the replies along with the recorded calls, so it has to run before the
  // defaults below are set.
  for (const f of Object.values(mockApi)) f.mockReset();
  // Tab 0 is 喜欢, 1 is 推荐 and 2 the one category, so defaultTable 1 opens the recommendations.
  mockApi.getHomeInfo.mockResolvedValue(
    StoryHomeInfo.fromJson({ defaultTable: 1, categoryList: [{ categoryName: '助眠', categoryId: 1 }] }),
  );
  mockApi.getLikedList.mockResolvedValue(StoryListResult.fromJson({ list: [], offset: 0, hasMore: false }));
  mockApi.getCategoryList.mockResolvedValue(StoryListResult.fromJson({ list: [story(3)], offset: 1, hasMore: false }));
});

describe('the theater', () => {
  it('opens on the recommendations with the merged recent row, shows counts and lengths, and words an empty liked tab', async () => {
    // Stories 1 and 2 come from memory, 2 to 6 from the server reply: merged they are 1 to 6 with
    // 2 shown once, and the strip's limit of five leaves out 6.
    appProviderContainer.set(
      recentStoryHistoryProvider,
      [story(1, { remainingDuration: 480 }), story(2)].map((s) => StoryAudioItem.fromJson(s)),
    );
    mockApi.getRecommendList.mockResolvedValue(
      StoryListResult.fromJson({
        list: [story(7), story(8, { audioDuration: 3600 })],
        offset: 2,
        hasMore: false,
        playHisList: [2, 3, 4, 5, 6].map((id) => story(id)),
      }),
    );
    show();
    expect(screen.getByText('正在加载音频...')).toBeTruthy();
    await settle();
    await settle();
    expect(screen.getByText('音频')).toBeTruthy();
    // Comparing with true turns a missing selected state into false.
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`story-tab-${i}`).props.accessibilityState?.selected === true),
    ).toEqual([false, true, false]);
    // One category tab label plus the tag on each of the two tiles.
    expect(screen.getAllByText('助眠')).toHaveLength(3);
    expect(screen.getByText('最近在听')).toBeTruthy();
    expect(screen.getByText('大家都爱听')).toBeTruthy();
    expect([1, 2, 3, 4, 5].map((id) => screen.getByTestId(`story-recent-${id}`))).toHaveLength(5);
    expect(screen.queryByTestId('story-recent-6')).toBeNull();
    // 480 seconds remaining are 8 minutes and 0 seconds.
    expect(screen.getByText('剩余8分0秒')).toBeTruthy();
    // 12,345 plays shorten to 1.2w, once per tile.
    expect(screen.getAllByText('1.2w次')).toHaveLength(2);
    expect(screen.getByText('01:00:00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('story-tab-0'));
    await settle();
    expect(screen.getByText('你还没有喜欢的音频作品')).toBeTruthy();
  });

  it('reloads a tab when its player page closes, and opens nothing during a call', async () => {
    mockApi.getRecommendList.mockResolvedValue(
      StoryListResult.fromJson({ list: [story(7)], offset: 1, hasMore: false }),
    );
    // A push that resolves at once acts like a player page that has already closed, so the page
    // goes straight on to its reload.
    const push = jest.spyOn(nav.navigator, 'push').mockResolvedValue(undefined);
    show();
    await settle();
    await settle();
    expect(mockApi.getRecommendList).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('story-tile-7'));
    await settle();
    await settle();
    expect(push).toHaveBeenCalledWith('/story-player/7?continuePlay=false');
    // One call for the first load and one for the refresh after the push settled.
    expect(mockApi.getRecommendList).toHaveBeenCalledTimes(2);

    appContainer.get(CALL_STATE_SERVICE_KEY).markCallOnline();
    fireEvent.press(screen.getByTestId('story-tile-7'));
    await settle();
    // Still the one push from before the call: the second press ended at the toast.
    expect(push).toHaveBeenCalledTimes(1);
    expect(toastLog.texts).toContain('正在通话中，请稍后再试');
    appContainer.get(CALL_STATE_SERVICE_KEY).markCallOffline();
  });
});
