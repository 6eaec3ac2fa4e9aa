/*
 * Turns the RTC engine's events into calls on the callbacks of one config object. The builder
 * returns a handler whose methods write a log line first and then, for the events the call acts
 * on, pass on plain values such as a uid or a message. Where an event has both a mark callback and
 * an on callback, the mark one runs first, so whatever it records is in place when the second one
 * reacts. For the beauty extension, what is passed on is the beauty manager's status text.
 */
import { Logger } from '@/core/utils/logger';
import {
  type RtcConnection,
  type RtcEngine,
  type RtcEngineEventHandler,
  rtcErrorName,
  RtcUserOfflineReason,
  RtcVideoSource,
} from '@/platform/rtc';

import type { CallBeautyManager } from './call_beauty_manager';

/** Writes every engine event; off like the app's logger. */
export const AgoraRtcCallbackLogger = {
  enabled: false,
  log(line: string): void {
    // The flag is read on each call, so a change to it takes effect with the next event, without
    // building the handler again.
    if (AgoraRtcCallbackLogger.enabled) Logger.log(line);
  },
};

export interface AgoraRtcEventHandlerConfig {
  engine: RtcEngine;
  beautyManager: CallBeautyManager;
  markJoined: (connection: RtcConnection, elapsed: number) => void;
  markRemoteJoined: (uid: number) => void;
  markRemoteLeft: (uid: number, reason: RtcUserOfflineReason) => void;
  markLeft: () => void;
  onJoinChannelSuccess: () => void;
  onUserJoined: (uid: number) => void;
  onUserOffline: (uid: number, dropped: boolean) => void;
  onLeaveChannel: () => void;
  onTokenPrivilegeWillExpire: (token: string) => void;
  onError: (message: string) => void;
  onBeautyStatusChanged: (status: string) => void;
  onLocalVideoReady: () => void;
}

const conn = (c: RtcConnection) => `channel=${c.channelId} localUid=${c.localUid}`;
const isBeauty = (provider: string, extension: string) => provider === 'ByteDance' && extension === 'Effect';

/** The engine's event handler: every event goes to the callback logger, nine reach the service. */
export function buildLoggedRtcEngineEventHandler(config: AgoraRtcEventHandlerConfig): RtcEngineEventHandler {
  const log = (line: string) => AgoraRtcCallbackLogger.log(`RTC ${line}`);
  return {
    onJoinChannelSuccess(c, elapsed) {
      log(`onJoinChannelSuccess ${conn(c)} elapsed=${elapsed}ms`);
      config.markJoined(c, elapsed);
      config.onJoinChannelSuccess();
    },
    onRejoinChannelSuccess(c, elapsed) {
      // A rejoin is only logged: neither markJoined nor onJoinChannelSuccess runs for it.
      log(`onRejoinChannelSuccess ${conn(c)} elapsed=${elapsed}ms`);
    },
    onUserJoined(c, uid, elapsed) {
      log(`onUserJoined ${conn(c)} remoteUid=${uid} elapsed=${elapsed}ms`);
      config.markRemoteJoined(uid);
      config.onUserJoined(uid);
    },
    onUserOffline(c, uid, reason) {
      log(`onUserOffline ${conn(c)} remoteUid=${uid} reason=${reason}`);
      config.markRemoteLeft(uid, reason);
      // The raw reason goes to markRemoteLeft alone; here it shrinks to a boolean, true for
      // dropped and false for every other reason.
      config.onUserOffline(uid, reason === RtcUserOfflineReason.dropped);
    },
    onLeaveChannel(c, stats) {
      log(`onLeaveChannel ${conn(c)} duration=${stats.duration}`);
      config.markLeft();
      config.onLeaveChannel();
    },
    onError(code, message) {
      log(`onError code=${code} message=${message}`);
      // A message of nothing but spaces counts as blank and is replaced by the error's name after
      // "code="; any other message is passed on untrimmed.
      config.onError(message.trim() === '' ? `code=${rtcErrorName(code)}` : message);
    },
    onTokenPrivilegeWillExpire(c) {
      log(`onTokenPrivilegeWillExpire ${conn(c)}`);
      config.onTokenPrivilegeWillExpire('');
    },
    onRequestToken(c) {
      log(`onRequestToken ${conn(c)}`);
    },
    onConnectionStateChanged(c, state, reason) {
      log(`onConnectionStateChanged ${conn(c)} state=${state} reason=${reason}`);
    },
    onConnectionLost(c) {
      log(`onConnectionLost ${conn(c)}`);
    },
    onVideoSizeChanged(c, source, uid, width, height, rotation) {
      log(`onVideoSizeChanged ${conn(c)} source=${source} uid=${uid} size=${width}x${height} rotation=${rotation}`);
      // The engine reports the local user as uid 0. A size with a zero side does not count as a
      // picture yet, so 0x480 is ignored and 960x480 passes. Later size changes pass too, so
      // onLocalVideoReady has to bear repeated calls.
      if (uid === 0 && source === RtcVideoSource.cameraPrimary && width > 0 && height > 0) config.onLocalVideoReady();
    },
    onFirstLocalVideoFrame(source, width, height, elapsed) {
      log(`onFirstLocalVideoFrame source=${source} size=${width}x${height} elapsed=${elapsed}ms`);
    },
    onFirstRemoteVideoFrame(c, uid, width, height, elapsed) {
      log(`onFirstRemoteVideoFrame ${conn(c)} remoteUid=${uid} size=${width}x${height} elapsed=${elapsed}ms`);
    },
    onRemoteVideoStateChanged(c, uid, state, reason, elapsed) {
      log(`onRemoteVideoStateChanged ${conn(c)} remoteUid=${uid} state=${state} reason=${reason} elapsed=${elapsed}ms`);
    },
    onLocalVideoStateChanged(source, state, reason) {
      log(`onLocalVideoStateChanged source=${source} state=${state} reason=${reason}`);
    },
    onExtensionStarted(provider, extension) {
      log(`onExtensionStarted provider=${provider} extension=${extension}`);
      if (!isBeauty(provider, extension)) return;
      // The status is read inside the then callback, so it is the text that holds after the
      // manager has finished with the started extension, not the one from before.
      void config.beautyManager
        .handleExtensionStarted(config.engine)
        .then(() => config.onBeautyStatusChanged(config.beautyManager.statusMessage));
    },
    onExtensionError(provider, extension, error, message) {
      log(`onExtensionError provider=${provider} extension=${extension} error=${error} message=${message}`);
      if (isBeauty(provider, extension)) config.onBeautyStatusChanged(config.beautyManager.statusMessage);
    },
  };
}
