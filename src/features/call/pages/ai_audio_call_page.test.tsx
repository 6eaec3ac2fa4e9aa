/*
 * Tests the AI voice-call page against the app's own `aiCallProvider`, with the AI endpoints
 * replaced by mocks and time driven by fake timers. A test starts a call on the notifier, renders
 * the page over the same store, moves the clock with `step` and then checks what is on screen.
 * Robot replies enter through the IM event bus, and leaving is seen as a `pop` on the navigator
 * given through the scope.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EnvConfig } from '@/core/config/env_config';
import { appContainer } from '@/core/di/app_container';
import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { AI_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { EVENT_PROCESSOR_KEY, EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import type { AppNavigator } from '@/core/router/app_router';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { navigatorOver, recordingDriver } from '@/core/router/testing/recording_driver';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { AICallInfo } from '@/models/call/call_models';
import { AIReplyVoiceResult, NetCallHangUpBean } from '@/models/im/event/call_events';
import { pressSystemBack } from '@/platform/system_back';

import { aiCallProvider } from '../providers/ai_call_provider';
import { AIChatState, AIVoiceState } from '../providers/ai_call_state';
import { AiAudioCallPage, aiCallStatusText } from './ai_audio_call_page';

/** The process's IM event bus. */
const bus = () => appContainer.get(EVENT_PROCESSOR_KEY);

const ROBOT = 1000000002;
const mockApi = { aiCallCreate: jest.fn(), speakToAI: jest.fn(), aiCallHangup: jest.fn() };
// Jest runs this before the `beforeEach` further down, which then gives the mocks their answers.
beforeEach(() => {
  fakeApiForTest(AI_API_KEY, mockApi);
});

/**
 * The callee's picture is a relative path, so the page has to complete it with the CDN address.
 */
const created = AICallInfo.fromJson({
  callId: 31,
  callerInfo: { userId: 0 },
  receiverInfo: { userId: ROBOT, nickname: '林深', headPic: 'ai/robot/1000000002.webp' },
});
/**
 * Advances the fake clock inside `act`. `step()` moves it by 0 ms, which still lets settled
 * promises and due timers run.
 */
const step = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The page's navigator, handed to it through the scope. */
let navigator: AppNavigator;
const show = () =>
  render(
    <ServiceScope services={[grant(ROOT_NAVIGATOR_KEY, navigator)]}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 44, left: 0, right: 0, bottom: 34 },
        }}
      >
        <Provider store={appProviderContainer}>
          <AiAudioCallPage />
          <OverlayHost />
        </Provider>
      </SafeAreaProvider>
    </ServiceScope>,
  );

beforeEach(() => {
  jest.useFakeTimers();
  navigator = navigatorOver(recordingDriver().driver);
  // The reset wipes answers as well as recorded calls, so the resolved values must be set after
  // it.
  Object.values(mockApi).forEach((m) => m.mockReset());
  mockApi.aiCallCreate.mockResolvedValue(created);
  mockApi.aiCallHangup.mockResolvedValue(
    NetCallHangUpBean.fromJson({ callId: 31, duration: 12, billUserId: 0, totalBeans: 10, presentCash: '' }),
  );
  jest.spyOn(appContainer.get(ROOT_NAVIGATOR_KEY), 'push').mockResolvedValue(undefined as never);
});
afterEach(() => jest.useRealTimers());

// Minutes are not carried into hours: 6000 s reads 100:00. The rows with 5 s and 40 s show that
// the time stays hidden outside an accepted call.
it.each([
  [AIVoiceState.none, 5, ''],
  [AIVoiceState.calling, 0, '接通中'],
  [AIVoiceState.accepted, 0, '00:00'],
  [AIVoiceState.accepted, 65, '01:05'],
  [AIVoiceState.accepted, 3599, '59:59'],
  [AIVoiceState.accepted, 6000, '100:00'],
  [AIVoiceState.closed, 40, ''],
])('the status line of a %s call at %i s reads %j', (voiceState, duration, text) =>
  expect(aiCallStatusText({ voiceState, duration })).toBe(text),
);

describe('the AI voice-call page', () => {
  it('without a call shows no status, starts no turn and lets back leave', async () => {
    show();
    await step(50);
    expect(screen.getByTestId('ai-call-status').props.children).toBe('');
    // `false` means the page did not hold the back press, because no call id exists.
    expect(pressSystemBack()).toBe(false);
    fireEvent.press(screen.getByTestId('ai-call-hang-up'));
    await step();
    expect(screen.queryByText('是否结束语音通话')).toBeNull();
  });

  it('does nothing on hang-up while the call is still being created', async () => {
    // A promise that never settles holds the call in its calling state for the whole test.
    mockApi.aiCallCreate.mockReturnValue(new Promise(() => undefined));
    void aiCallProvider.read().startAiCall(ROBOT);
    show();
    await step(50);
    expect(screen.getByText('接通中')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-call-hang-up'));
    await step();
    expect(screen.queryByText('是否结束语音通话')).toBeNull();
  });

  it('runs a call: CDN avatar, time, turns, blocked back, confirmed hang-up and the page gone 500 ms after', async () => {
    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    const notifier = aiCallProvider.read();
    // The call is created before the page renders, so the page opens on an accepted call.
    await act(() => notifier.startAiCall(ROBOT));
    show();
    // 50 ms lets the animation frame run in which the page notes its route key and calls
    // `initRecord`.
    await step(50);
    expect(screen.getByText('林深')).toBeTruthy();
    expect(screen.getByTestId('ai-call-avatar').props.source).toEqual([
      { uri: `${EnvConfig.cdnUrl}/ai/robot/1000000002.webp` },
    ]);
    expect(screen.getByTestId('ai-call-calling')).toBeTruthy();
    expect(notifier.chatState).toBe(AIChatState.idle);
    await step(2000);
    expect(screen.getByText('00:02')).toBeTruthy();
    expect(pressSystemBack()).toBe(true);

    // The reply event puts the turn on the robot, which brings up the speaking picture and the
    // interrupt button.
    act(() =>
      bus().processEvent(
        EventMessageType.AIRobotReplyAudio,
        AIReplyVoiceResult.fromJson({ audioUrl: 'ai/netcall/answer_0_m.wav' }),
      ),
    );
    await step();
    expect(screen.getByTestId('ai-call-speaking')).toBeTruthy();
    fireEvent.press(screen.getByText('点击打断'));
    await step();
    expect(screen.queryByText('点击打断')).toBeNull();
    // Interrupting hands the turn back: the state is idle again and the button is gone.
    expect(notifier.chatState).toBe(AIChatState.idle);

    fireEvent.press(screen.getByTestId('ai-call-hang-up'));
    await step();
    expect(screen.getByText('点击【确定】结束语音通话')).toBeTruthy();
    // Confirming only ends the call; the page itself follows by timer.
    fireEvent.press(screen.getByText('确定'));
    await step();
    expect(mockApi.aiCallHangup).toHaveBeenCalledWith({ callId: 31 });
    expect(screen.getByTestId('ai-call-status').props.children).toBe('');
    // 499 ms and then 1 ms pin the delay at exactly 500 ms.
    await step(499);
    expect(pop).not.toHaveBeenCalled();
    await step(1);
    expect(pop).toHaveBeenCalledTimes(1);
    // The call's own reset has cleared the id by now, and the page still left.
    expect(notifier.state.callId).toBe(0);
  });
});
