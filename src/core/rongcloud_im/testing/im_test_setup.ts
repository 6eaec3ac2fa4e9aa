/** Common set-up of the IM manager tests. */
import { appContainer } from '@/core/di/app_container';
import { MESSAGE_NOTIFICATION_MANAGER_KEY } from '@/core/services/message_notification_manager';
import { testStorage } from '@/core/storage/testing/test_storage';
import { setImEngineFactory } from '@/platform/im';
import { ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { installTestPlatform } from '../../../../test/platform';
import { EventProcessor } from '../event/event_processor';
import { IMManager, type IMManagerDeps } from '../manager/im_manager';
import { testParser } from './chat_users';

/** Fake timers, a fresh platform and a scripted engine factory (storage and manager are fresh for every test already). */
export function startScriptedIm(): ScriptedImEngineFactory {
  jest.useFakeTimers();
  installTestPlatform();
  const factory = new ScriptedImEngineFactory();
  setImEngineFactory(factory);
  return factory;
}

/** Runs the pending timers and promise chains for `ms` of fake time. */
export const advance = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);

/**
 * An IM manager made as the root makes it, over what a test hands: a bus of its own, the app's storage, a parser
 * without a chat-user source, no token refresh, a session end that does nothing and the app's notification
 * manager, unless the test gives others.
 */
export function testImManager(deps: Partial<IMManagerDeps> = {}): IMManager {
  return new IMManager({
    notificationManager: appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY),
    bus: new EventProcessor(),
    parser: testParser(null),
    storage: testStorage,
    refreshToken: async () => null,
    loginStatus: { loginSessionInvalid: async () => undefined },
    ...deps,
  });
}
