import { appContainer } from '@/core/di/app_container';
import type { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import type { AppInlineVideoPlayer } from '@/core/services/app_inline_video_player';

import { AppLifecycleObserver } from './app_lifecycle_observer';
import { lifecycleDeps } from './app_lifecycle_observer_deps';

// Before a session's services are fetched (on the login page), IM has no factory yet: a change of the app's state
// still reaches the heartbeat and the inline player, and IM is left alone.
it('follows the app to the background and back before any IM code is here', () => {
  expect(appContainer.isProvided(IM_MANAGER_KEY)).toBe(false);
  expect(lifecycleDeps.im()).toBeNull();
  const heartbeat = {
    isForeground: true,
    startCheckOnline: jest.fn(async () => undefined),
    delayStopBeat: jest.fn(),
    stopBeat: jest.fn(),
  };
  const player = { handleAppPaused: jest.fn(async () => undefined), handleAppResumed: jest.fn() };
  const observer = new AppLifecycleObserver(heartbeat as unknown as HeartbeatManager, {
    im: lifecycleDeps.im,
    inlinePlayer: () => player as unknown as AppInlineVideoPlayer,
  });
  observer.didChangeAppLifecycleState('paused');
  expect(heartbeat.isForeground).toBe(false);
  expect(heartbeat.delayStopBeat).toHaveBeenCalledTimes(1);
  expect(player.handleAppPaused).toHaveBeenCalledTimes(1);
  observer.didChangeAppLifecycleState('resumed');
  expect(heartbeat.isForeground).toBe(true);
  expect(heartbeat.startCheckOnline).toHaveBeenCalledTimes(1);
  expect(player.handleAppResumed).toHaveBeenCalledTimes(1);
});
