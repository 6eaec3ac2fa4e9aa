/*
 * Tests the story-audio service and the player built on it against a scripted native host. The
 * service tests cover the platform check, lenient reading of a status and the failure messages.
 * The player tests cover a refused open and the polling that follows a successful one, driven by
 * fake timers.
 */
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { ScriptedNativeHost, setNativeHost } from '@/platform/method_channel';

import {
  OHOS_STORY_AUDIO_CHANNEL,
  OhosStoryAudioPlayer,
  OhosStoryAudioService,
  readOhosStoryAudioStatus,
} from './ohos_story_audio_service';

const key = (m: string) => `${OHOS_STORY_AUDIO_CHANNEL}/${m}`;

describe('OhosStoryAudioService', () => {
  it('off OpenHarmony answers "not_ohos" and sends nothing', async () => {
    const host = new ScriptedNativeHost();
    setNativeHost(host);
    expect(await new OhosStoryAudioService().openUrl('u', 5)).toMatchObject({ success: false, message: 'not_ohos' });
    expect(host.calls).toEqual([]);
  });

  it('reads a status leniently and names a failed call after its method', async () => {
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
    // The position is given as a text on purpose: '1500' must be read as the number 1500, and the
    // missing duration as 0.
    const host = new ScriptedNativeHost()
      .answer(key('getStatus'), { success: true, positionMs: '1500', state: ' Playing ' })
      .fail(key('openUrl'))
      .fail(key('seekTo'));
    setNativeHost(host);
    const s = new OhosStoryAudioService();
    expect(await s.getStatus()).toEqual({
      success: true,
      position: 1500,
      duration: 0,
      playerState: 'playing',
      state: 'playing',
      message: '',
    });
    expect((await s.openUrl('u', 5)).message).toBe('open_failed');
    expect((await s.seekTo(9)).message).toBe('seekTo_failed');
    // Calls are recorded in order, failed ones included; null stands for getStatus, which sends no
    // arguments.
    expect(host.calls.map((c) => c.args)).toEqual([
      null,
      { url: 'u', positionMs: 5, autoPlay: true },
      { positionMs: 9 },
    ]);
    // A state outside the known ones must count as stopped.
    expect(readOhosStoryAudioStatus({ state: 'buffering' }).playerState).toBe('stopped');
  });
});

describe('OhosStoryAudioPlayer', () => {
  // Fake timers let the polling test step through 500 ms intervals without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a refused open raises the service message, or its own when empty', async () => {
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
    // The answer carries no message, so the error must use the player's own text.
    setNativeHost(new ScriptedNativeHost().answer(key('openUrl'), { success: false }));
    await expect(new OhosStoryAudioPlayer().play('u', 0)).rejects.toThrow('打开鸿蒙音频失败');
  });

  it('polls every 500 ms while playing and tells the end once, then stops asking', async () => {
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
    // The scripted getStatus reads this variable on each call, so changing it later ends the
    // playback.
    let state = 'playing';
    const host = new ScriptedNativeHost()
      .answer(key('openUrl'), { success: true, positionMs: 0, durationMs: 12000, state: 'playing' })
      .answer(key('getStatus'), () => ({ success: true, positionMs: 600, durationMs: 12000, state }));
    setNativeHost(host);
    const player = new OhosStoryAudioPlayer();
    const seen: string[] = [];
    player.listen({ position: (ms) => seen.push(`@${ms}`), complete: () => seen.push('end') });
    await player.play('u', 0);
    await jest.advanceTimersByTimeAsync(500);
    state = 'completed';
    // Moves the clock from 500 to 2000 ms, leaving room for three more polls if polling did not
    // stop.
    await jest.advanceTimersByTimeAsync(1500);
    expect(seen).toEqual(['@0', '@600', '@600', 'end']);
    // Exactly two polls prove that nothing was asked at 1500 or 2000 ms.
    expect(host.callNames().filter((n) => n.endsWith('getStatus'))).toHaveLength(2);
  });
});
