/*
 * Tests the floating capsule at three levels: the pure geometry functions, the manager with its
 * rendered window, and the watch that shows and hides it. The rendered tests mount the root
 * overlay, open a story on the shared playback controller with a scripted player, and then press,
 * drag or change state. Results are read from the screen, from the player's recorded calls and
 * from the reports the fake API collects. Since the manager, controller and stores are shared,
 * clean-up between tests matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appContainer } from '@/core/di/app_container';
import { STORY_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { installPorts } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { stopMediaOnLogout } from '@/core/services/stop_media';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppOverlay, rootOverlay } from '@/core/widgets/overlay';
import { testContext } from '@/core/widgets/testing/test_context';
import {
  FLOATING_STORY_PLAYER_KEY,
  FloatingStoryPlayerManager,
} from '@/features/theater/widgets/floating_story_player';
import { StoryAudioItem } from '@/models/story/story_models';
import { type ScriptedStoryAudio, type ScriptedStoryPlayer, storyAudio } from '@/platform/story_audio';

import { storyPlaybackControllerProvider } from '../providers/story_playback_provider';
import { storyPlayerRouteVisibleProvider } from '../providers/story_player_route_visible';
import { theaterFeature } from '../theater_feature';
import { type CapsuleArea, capsuleStart, clampCapsule, snapCapsuleX } from './floating_story_player';
import { watchStoryFloatingWindow } from './floating_story_watch';

/**
 * Filled by the fake API in the order the reports arrive and emptied before each test; an entry
 * reads as kind, audio id and the playDuration sent, in ms.
 */
const reports: string[] = [];
type Report = { audioId: number; playDuration: number };
const storyApi = {
  reportStart: async ({ audioId, playDuration }: Report) => {
    reports.push(`start ${audioId} @${playDuration}`);
    return { playLogId: `log${reports.length}` };
  },
  reportPlaying: async ({ audioId, playDuration }: Report) => void reports.push(`playing ${audioId} @${playDuration}`),
  reportPlayStop: async ({ audioId, playDuration }: Report) => void reports.push(`stop ${audioId} @${playDuration}`),
  reportPlayEnd: async ({ audioId, playDuration }: Report) => void reports.push(`end ${audioId} @${playDuration}`),
};

const TOP = 47;
/**
 * Given as initial metrics, so the insets are known at the first render without a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: TOP, left: 0, right: 0, bottom: 34 } };
const story = StoryAudioItem.fromJson({
  audioId: 7,
  audioTitle: '十二秒晚安',
  audioFileUrl: 'story/audio/tone_1.wav',
  audioDuration: 12,
});

/**
 * Mounting the overlay is what makes rootOverlay() exist; a show before it does nothing.
 */
function mount() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppOverlay />
    </SafeAreaProvider>,
  );
}

/**
 * Opens the story, which also starts it playing, and returns the newest scripted player so that a
 * test can read its commands or make it finish.
 */
async function playing(): Promise<ScriptedStoryPlayer> {
  const controller = storyPlaybackControllerProvider.read();
  await act(() => controller.openAudio(story));
  return (storyAudio() as ScriptedStoryAudio).players.at(-1)!;
}

const capsule = () => screen.queryByTestId('floating-story-player');
/**
 * Lets pending promises settle after a press without moving the fake clock, so no frame or
 * animation time passes.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  reports.length = 0;
  // Must come before the story service is first made in a test, because that service keeps the API
  // it was constructed with.
  fakeApiForTest(STORY_API_KEY, storyApi);
  jest.useFakeTimers();
});
afterEach(() => {
  // Drops the entry and its store subscription. A leftover entry would make the next show return
  // early.
  appContainer.get(FLOATING_STORY_PLAYER_KEY).hide();
  jest.useRealTimers();
});

describe('the capsule geometry on a 390 × 844 screen', () => {
  const a: CapsuleArea = { width: 390, height: 844, top: TOP, bottom: 34 };
  // The number given is the left edge; the centre lies 116 / 2 = 58 further. So 140 gives 198,
  // past the middle at 195, and the capsule rests at 390 - 116 - 10 = 264.
  it.each([
    ['centre 198 snaps right', 140, 264],
    ['centre 188 snaps left', 130, 10],
    ['centre exactly in the middle goes right', 137, 264],
  ])('%s', (_n, x, to) => expect(snapCapsuleX(a, x)).toBe(to));

  it('starts 10 from the right and top inset + 160 above the bottom; drags stop at the edges', () => {
    expect(capsuleStart(a)).toEqual({ x: 264, y: 844 - TOP - 160 });
    expect(clampCapsule(a, -50, -500)).toEqual({ x: 10, y: TOP + 45 });
    expect(clampCapsule(a, 999, 9999)).toEqual({ x: 264, y: 844 - 50 - 34 - 55 });
  });
});

describe('FloatingStoryPlayerManager', () => {
  it('shows one capsule however often shown, and none before the root overlay exists', async () => {
    await playing();
    appContainer.get(FLOATING_STORY_PLAYER_KEY).show();
    // show returned before making an entry, so the shows after mounting are not blocked by this
    // one.
    expect(appContainer.get(FLOATING_STORY_PLAYER_KEY).isShown).toBe(false);
    mount();
    act(() => {
      appContainer.get(FLOATING_STORY_PLAYER_KEY).show();
      appContainer.get(FLOATING_STORY_PLAYER_KEY).show();
    });
    expect(rootOverlay()?.entryList).toHaveLength(1);
    expect(screen.getAllByTestId('floating-story-player')).toHaveLength(1);
  });

  it('its button pauses and resumes; its close stops the story with a stop report and removes it', async () => {
    mount();
    const player = await playing();
    act(() => appContainer.get(FLOATING_STORY_PLAYER_KEY).show());
    // The label names what a press will do, so "暂停" means the story is playing.
    expect(screen.getByLabelText('暂停')).toBeTruthy();
    fireEvent.press(screen.getByTestId('floating-story-toggle'));
    await flush();
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.getByLabelText('播放')).toBeTruthy();
    fireEvent.press(screen.getByTestId('floating-story-toggle'));
    await flush();
    expect(player.calls.at(-1)).toBe('resume');
    fireEvent.press(screen.getByTestId('floating-story-close'));
    await flush();
    expect(capsule()).toBeNull();
    // Nothing in this test moves the playback position, so the stop report carries 0.
    expect(reports.at(-1)).toBe('stop 7 @0');
    expect(storyPlaybackControllerProvider.read().state.detail).toBeNull();
  });

  it('its cover hides it and reopens the player page with continuePlay', async () => {
    // The manager is replaced by one with a usable context, since a cover tap with a null context
    // leaves the capsule where it is and opens nothing.
    appContainer.replaceForTest(FLOATING_STORY_PLAYER_KEY, new FloatingStoryPlayerManager(() => testContext()));
    mount();
    await playing();
    act(() => appContainer.get(FLOATING_STORY_PLAYER_KEY).show());
    const push = jest.spyOn(RouteUtils, 'toStoryPlayer').mockImplementation(async () => undefined);
    fireEvent.press(screen.getByTestId('floating-story-cover'));
    expect(push).toHaveBeenCalledWith(expect.anything(), 7, true);
    expect(capsule()).toBeNull();
  });

  it('a call that starts goes away with the story', async () => {
    mount();
    await playing();
    act(() => appContainer.get(FLOATING_STORY_PLAYER_KEY).show());
    act(() => appContainer.get(CALL_STATE_SERVICE_KEY).markCallOnline());
    // Checked before the flush: the capsule has to go in the same step in which the call starts,
    // while the stop report may follow later.
    expect(capsule()).toBeNull();
    await flush();
    expect(reports.at(-1)).toBe('stop 7 @0');
  });

  it('a finished story keeps the capsule with the play picture; its button restarts at 0 with a new start report', async () => {
    mount();
    const player = await playing();
    act(() => appContainer.get(FLOATING_STORY_PLAYER_KEY).show());
    act(() => player.emitComplete());
    await flush();
    // Finishing keeps the story loaded, unlike a stop, so the capsule has no reason to go.
    expect(capsule()).not.toBeNull();
    expect(screen.getByLabelText('播放')).toBeTruthy();
    fireEvent.press(screen.getByTestId('floating-story-toggle'));
    await flush();
    // The end report carries the full length, 12 s as 12000 ms, and the restart is a new start
    // from 0.
    expect(reports.slice(-2)).toEqual(['end 7 @12000', 'start 7 @0']);
    // Only the end of the command is matched, the file name and start position; whatever precedes
    // the name is left open.
    expect(player.calls.at(-1)).toMatch(/tone_1\.wav @0$/);
  });

  it('dragged upward it stops at the top inset + 45, then snaps to the nearer side', async () => {
    mount();
    await playing();
    act(() => appContainer.get(FLOATING_STORY_PLAYER_KEY).show());
    // Lets the frame run that puts the capsule at its start. A later frame would overwrite the
    // dragged position.
    act(() => jest.advanceTimersByTime(20));
    // The handler adds the change since the previous event. The first active event therefore moves
    // nothing and the second asks for -3000 both ways, far beyond the limits, so x stops at 10 and
    // y at 47 + 45 = 92.
    act(() =>
      fireGestureHandler(getByGestureTestId('floating-story-pan'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: -3000, translationY: -3000 },
        { state: State.END },
      ]),
    );
    // Longer than the 200 ms snap, so the style is read at rest.
    act(() => jest.advanceTimersByTime(400));
    const style = getAnimatedStyle(screen.getByTestId('floating-story-player')) as unknown as {
      transform: { translateX?: number; translateY?: number }[];
    };
    expect(style.transform).toEqual([{ translateX: 10 }, { translateY: TOP + 45 }]);
  });
});

it('logout hides the capsule and stops the story', async () => {
  installPorts({ hideFloatingCallWindow: () => undefined });
  // Installs the ports for stopping the story and hiding the capsule. The hide port works through
  // a hook that the manager sets in its constructor, so the manager must exist before logout; the
  // show below sees to that.
  theaterFeature.install();
  mount();
  const player = await playing();
  act(() => appContainer.get(FLOATING_STORY_PLAYER_KEY).show());
  await act(() => stopMediaOnLogout());
  expect(capsule()).toBeNull();
  expect(player.calls.at(-1)).toBe('stop');
  expect(reports.at(-1)).toBe('stop 7 @0');
});

describe('the tab shell watch', () => {
  it('shows the capsule while a story is loaded and the player page is not on screen', async () => {
    mount();
    const stop = watchStoryFloatingWindow();
    expect(capsule()).toBeNull();
    // Set before the story loads, so that loading alone must not bring up the capsule.
    act(() => appProviderContainer.set(storyPlayerRouteVisibleProvider, true));
    await playing();
    expect(capsule()).toBeNull();
    act(() => appProviderContainer.set(storyPlayerRouteVisibleProvider, false));
    expect(capsule()).not.toBeNull();
    act(() => appProviderContainer.set(storyPlayerRouteVisibleProvider, true));
    expect(capsule()).toBeNull();
    // The watch ends first; otherwise clearing the flag with the story still loaded would show the
    // capsule again. The flag is cleared because the store outlives this test.
    stop();
    appProviderContainer.set(storyPlayerRouteVisibleProvider, false);
  });
});
