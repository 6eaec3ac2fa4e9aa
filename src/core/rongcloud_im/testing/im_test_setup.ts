/** Common set-up of the IM manager tests. */
import { LocalStorage } from '@/core/storage/local_storage';
import { setImEngineFactory } from '@/platform/im';
import { ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { installTestPlatform } from '../../../../test/platform';
import { IMManager } from '../manager/im_manager';

/** Fake timers, a fresh platform, storage and manager, and a scripted engine factory installed. */
export function startScriptedIm(): ScriptedImEngineFactory {
  jest.useFakeTimers();
  installTestPlatform();
  LocalStorage.resetForTest();
  IMManager.resetForTest();
  const factory = new ScriptedImEngineFactory();
  setImEngineFactory(factory);
  return factory;
}

/** Runs the pending timers and promise chains for `ms` of fake time. */
export const advance = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);
