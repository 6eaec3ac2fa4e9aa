/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { seam } from '@/platform/host/seam';

import type { RtcEngine, RtcEngineOptions } from './types';

export { RtcVideoView } from './rtc_video_view';
export { ScriptedRtcEngine } from './scripted_engine';
export * from './types';

type Factory = (options: RtcEngineOptions) => RtcEngine;

/** The device has no SDK binding in this build: an engine whose initialisation fails says so. */
const unbound: Factory = () => {
  const fail = (): never => {
    throw new Error('RTC SDK not bound');
  };
  return new Proxy({ kind: 'unbound' } as RtcEngine, { get: (t, k) => (k === 'kind' ? t.kind : fail) });
};

// The installed implementation, one per process; an install step or a test may replace it.
const factory = seam<Factory | null>(() => null);

/** A new engine: the WebRTC stand-in in a browser (fetched with the call code). */
export function createRtcEngine(options: RtcEngineOptions): RtcEngine {
  const installed = factory.get();
  if (installed) return installed(options);
  if (Platform.OS === 'web' && process.env.NODE_ENV !== 'test') {
    const { WebRtcStandInEngine } = require('./web_rtc_engine') as typeof import('./web_rtc_engine');
    return new WebRtcStandInEngine(options);
  }
  return unbound(options);
}

/** Replaces the engine factory (tests, a device binding of the real SDK); null restores the default. */
export function setRtcEngineFactory(next: Factory | null): void {
  factory.set(next);
}
