/*
 * Loads the debug module under different API base addresses and checks whether installing it
 * leaves the global on a plain target object.
 */
import { navigatorOver, recordingDriver } from '@/core/router/testing/recording_driver';

// Each test loads the module afresh; one load with the file keeps the first evaluation out of the first test.
require('./oss_debug');

function installWith(apiBase: string | undefined): Record<string, unknown> {
  const target: Record<string, unknown> = {};
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (apiBase === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = apiBase;
  try {
    // A fresh module registry makes anything computed from the environment at load time see the
    // base set above.
    jest.isolateModules(() => {
      (require('./oss_debug') as typeof import('./oss_debug')).installOssDebugGlobal(
        navigatorOver(recordingDriver().driver),
        target,
      );
    });
  } finally {
    // Assigning undefined would store the text "undefined", so a variable that was unset has to be
    // deleted again.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
  return target;
}

it.each<[string | undefined, boolean]>([
  [undefined, true],
  ['http://localhost:8797', true],
  ['https://api.example.com', false],
])('with the API base %p the upload debug global is installed: %p', (base, installed) => {
  expect('__vyOssDebug' in installWith(base)).toBe(installed);
});
