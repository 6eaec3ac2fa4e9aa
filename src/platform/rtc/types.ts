import type { BeautyOptions } from '../beauty/types';

/**
 * The RTC engine contract: the engine calls and events the call code uses.
 * The browser stand-in is WebRTC signalled by the local backend; the device
 * binding plugs the real SDK in behind the same calls.
 */

export enum RtcClientRole {
  broadcaster = 1,
  audience = 2,
}

export enum RtcChannelProfile {
  communication = 0,
  liveBroadcasting = 1,
}

export enum RtcUserOfflineReason {
  quit = 0,
  dropped = 1,
  becomeAudience = 2,
}

export enum RtcVideoSource {
  cameraPrimary = 0,
  cameraSecondary = 1,
  remote = 9,
}

/** Error codes with their names (an error event without a message is reported by its name). */
export const RTC_ERROR_NAMES: Readonly<Record<number, string>> = {
  1: 'errFailed',
  2: 'errInvalidArgument',
  3: 'errNotReady',
  17: 'errJoinChannelRejected',
  101: 'errInvalidAppId',
  102: 'errInvalidChannelName',
  109: 'errTokenExpired',
  110: 'errInvalidToken',
  1501: 'errVdmCameraNotAuthorized',
};

export const rtcErrorName = (code: number): string => RTC_ERROR_NAMES[code] ?? `err${code}`;

export interface RtcConnection {
  readonly channelId: string;
  readonly localUid: number;
}

export interface RtcEngineContext {
  readonly appId: string;
  readonly channelProfile: RtcChannelProfile;
}

export interface RtcVideoEncoderConfiguration {
  readonly dimensions: { readonly width: number; readonly height: number };
  readonly frameRate: number;
  readonly orientationMode: 'fixedPortrait' | 'adaptive';
}

export interface RtcChannelMediaOptions {
  readonly clientRoleType: RtcClientRole;
  readonly channelProfile: RtcChannelProfile;
}

/** Engine events; a handler sets the ones it wants. */
export interface RtcEngineEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onRejoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onLeaveChannel?(connection: RtcConnection, stats: { readonly duration: number }): void;
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsed: number): void;
  onUserOffline?(connection: RtcConnection, remoteUid: number, reason: RtcUserOfflineReason): void;
  onError?(code: number, message: string): void;
  onTokenPrivilegeWillExpire?(connection: RtcConnection, token: string): void;
  onRequestToken?(connection: RtcConnection): void;
  onConnectionStateChanged?(connection: RtcConnection, state: number, reason: number): void;
  onConnectionLost?(connection: RtcConnection): void;
  onVideoSizeChanged?(
    connection: RtcConnection,
    source: RtcVideoSource,
    uid: number,
    width: number,
    height: number,
    rotation: number,
  ): void;
  onFirstLocalVideoFrame?(source: RtcVideoSource, width: number, height: number, elapsed: number): void;
  onFirstRemoteVideoFrame?(
    connection: RtcConnection,
    remoteUid: number,
    width: number,
    height: number,
    elapsed: number,
  ): void;
  onRemoteVideoStateChanged?(
    connection: RtcConnection,
    remoteUid: number,
    state: number,
    reason: number,
    elapsed: number,
  ): void;
  onLocalVideoStateChanged?(source: RtcVideoSource, state: number, reason: number): void;
  onExtensionStarted?(provider: string, extension: string): void;
  onExtensionError?(provider: string, extension: string, error: number, message: string): void;
}

/** The engine. Every call may throw; callers catch. */
export interface RtcEngine {
  /** What implements it ("webrtc-standin" in the browser). */
  readonly kind: string;
  initialize(context: RtcEngineContext): void;
  registerEventHandler(handler: RtcEngineEventHandler): void;
  unregisterEventHandler(handler: RtcEngineEventHandler): void;
  setClientRole(role: RtcClientRole): Promise<void>;
  setAudioProfile(profile: 'default', scenario: 'default'): Promise<void>;
  adjustRecordingSignalVolume(volume: number): Promise<void>;
  setParameters(parameters: string): Promise<void>;
  enableAudio(): Promise<void>;
  enableVideo(): Promise<void>;
  disableVideo(): Promise<void>;
  setCameraCapturerConfiguration(config: { readonly cameraDirection: 'front' | 'rear' }): Promise<void>;
  setVideoEncoderConfiguration(config: RtcVideoEncoderConfiguration): Promise<void>;
  enableLocalVideo(enabled: boolean): Promise<void>;
  startPreview(): Promise<void>;
  stopPreview(): Promise<void>;
  joinChannel(token: string, channelId: string, uid: number, options: RtcChannelMediaOptions): Promise<void>;
  leaveChannel(): Promise<void>;
  setEnableSpeakerphone(on: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  /** Extension properties (the beauty filter runs as an extension). */
  enableExtension(provider: string, extension: string, enable: boolean): Promise<void>;
  setExtensionProperty(provider: string, extension: string, key: string, value: string): Promise<void>;
  /** The engine's built-in beauty on the local camera. */
  setBeautyEffectOptions(enabled: boolean, options: BeautyOptions): Promise<void>;
  release(): Promise<void>;
}

/** What a video view shows: the local camera (uid 0) or a remote user of a channel. */
export interface RtcVideoViewProps {
  readonly engine: RtcEngine;
  readonly uid: number;
  /** Set for a remote user. */
  readonly channelId?: string | undefined;
  /** "hidden": fill and crop. */
  readonly renderMode: 'hidden' | 'fit';
  readonly testID?: string | undefined;
}

export interface RtcEngineOptions {
  /** The signalling socket of the browser stand-in. */
  readonly signalUrl: string;
}
