/* eslint-disable @typescript-eslint/no-require-imports */
import { MemoryLocalFiles } from './memory_local_files';
import { ScriptedVideoProbe } from './scripted_media';
import type { LocalFiles, VideoProbe } from './types';

// The device's parts (the browser's are in platform_media.web.ts); scripted or in memory in tests.
const isTest = process.env.NODE_ENV === 'test';

export function createVideoProbe(): VideoProbe {
  return isTest
    ? new ScriptedVideoProbe()
    : new (require('./expo_video_probe') as typeof import('./expo_video_probe')).ExpoVideoProbe();
}

export function createLocalFiles(): LocalFiles {
  return isTest
    ? new MemoryLocalFiles()
    : new (require('./expo_local_files') as typeof import('./expo_local_files')).ExpoLocalFiles();
}
