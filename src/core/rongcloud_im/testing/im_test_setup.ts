/** Common set-up of the IM manager tests. */
import { setImEngineFactory } from '@/platform/im';
import { ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { installTestPlatform } from '../../../../test/platform';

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
