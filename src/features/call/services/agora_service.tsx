// Kept whole: one wrapper of one engine; every method is a guarded call into it or a report from it.
import type { ReactElement } from 'react';

import { ValueNotifier } from '@/core/base/value_notifier';
import { AppConfig } from '@/core/config/app_config';
import { EnvConfig } from '@/core/config/env_config';
import { ServiceKey } from '@/core/di/app_container';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import {
  createRtcEngine,
  RtcChannelProfile,
  RtcClientRole,
  type RtcEngine,
  type RtcEngineOptions,
} from '@/platform/rtc';

import { AgoraOhosService } from './agora_ohos_service';
import { localVideoView, remoteVideoView } from './agora_video_views';
import { CallBeautyManager } from './call_beauty_manager';
import { buildLoggedRtcEngineEventHandler } from './rtc_event_handler';
import { configureCallVideo, LOCAL_VIDEO_READY_FALLBACK_MS, prepareBroadcastAudio } from './rtc_media_setup';
import { storedUserId, type UserStorage } from './stored_user';

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The one RTC engine wrapper: owns the engine, joins and leaves the call's channel and reports engine events. */
export class AgoraService {
  /**
   * Made on first use by the ohos getter, so other platforms do not create it unless something
   * asks for it.
   */
  private ohosBridge: AgoraOhosService | null = null;
  /**
   * Kept from call to call; dispose is what drops it. The flags below describe the current call on
   * this engine, while on OpenHarmony the bridge keeps its own set.
   */
  private engine: RtcEngine | null = null;
  private initialized = false;
  private joined = false;
  private joining = false;
  private muted = false;
  private speakerOn = false;
  private videoEnabled = true;
  private frontCamera = true;
  private localRealUser = true;
  private remote: number | null = null;
  /**
   * Turned true by the engine's report or by the fallback timer, whichever comes first.
   */
  private localVideoReady = false;
  private localVideoTimer: ReturnType<typeof setTimeout> | null = null;
  readonly beautyManager: CallBeautyManager;
  private channelId = '';
  private token = '';
  /**
   * -1 stands for no uid given. Other values, 0 included, are passed to the engine as they are.
   */
  private optionalUid = -1;

  onRemoteUserJoined: ((uid: number) => void) | null = null;
  onRemoteUserOffline: ((uid: number, dropped: boolean) => void) | null = null;
  onError: ((message: string) => void) | null = null;
  onLeaveChannel: (() => void) | null = null;
  /** Counts the engine's changes a page draws (a join, the beauty status, the local video's first frame), for useSyncExternalStore. */
  readonly changes = new ValueNotifier(0);
  /** Counts the channel joins the engine confirmed. */
  readonly joins = new ValueNotifier(0);

  /**
   * makeEngine can be replaced, which is how the tests put in a scripted engine. The beauty
   * warm-up is started without waiting for it, and not at all on OpenHarmony.
   */
  constructor(
    private readonly storage: UserStorage,
    private readonly makeEngine: (options: RtcEngineOptions) => RtcEngine = createRtcEngine,
  ) {
    this.beautyManager = new CallBeautyManager(storage);
    if (!PlatformCapabilities.isOhos) void this.beautyManager.warmUp();
  }

  private get ohos(): AgoraOhosService {
    return (this.ohosBridge ??= new AgoraOhosService(this.storage));
  }

  get isInitialized(): boolean {
    return PlatformCapabilities.isOhos ? this.ohos.initialized : this.initialized;
  }
  get isMuted(): boolean {
    return PlatformCapabilities.isOhos ? this.ohos.muted : this.muted;
  }
  get isSpeakerOn(): boolean {
    return PlatformCapabilities.isOhos ? this.ohos.speakerOn : this.speakerOn;
  }
  get remoteUid(): number | null {
    return PlatformCapabilities.isOhos ? this.ohos.remoteUid : this.remote;
  }
  get isLocalVideoReady(): boolean {
    // The bridge handles no first-frame event, so a page waiting for one there would wait without
    // end.
    return PlatformCapabilities.isOhos ? true : this.localVideoReady;
  }
  get beautyStatusMessage(): string {
    return PlatformCapabilities.isOhos ? '鸿蒙暂不支持火山美颜' : this.beautyManager.statusMessage;
  }
  get isJoined(): boolean {
    return this.joined;
  }
  /** The engine of the current process, for the video views (null before the first initialisation). */
  get rtcEngine(): RtcEngine | null {
    return this.engine;
  }

  /**
   * Forwards the bridge's events to this service's callbacks. Each closure looks its callback up
   * when the event comes, so a callback set or changed later is still used, and binding again just
   * replaces equal closures. The bridge gives no reason for a peer's leaving, so dropped is false.
   */
  private bindOhosCallbacks(): void {
    const b = this.ohos;
    b.onUserJoined = (uid) => this.onRemoteUserJoined?.(uid);
    b.onUserOffline = (uid) => this.onRemoteUserOffline?.(uid, false);
    b.onError = (m) => this.onError?.(m);
    b.onJoinChannelSuccess = () => this.confirmJoin();
    b.onLeaveChannel = () => this.onLeaveChannel?.();
    b.onTokenPrivilegeWillExpire = () => undefined;
  }

  /**
   * Makes the engine if there is none, starts it and registers the event handler that feeds this
   * class's flags and callbacks. It returns true at once when that is already done, so joinChannel
   * and the preview can both call it first.
   */
  async initialize(): Promise<boolean> {
    if (PlatformCapabilities.isOhos) {
      this.bindOhosCallbacks();
      return this.ohos.initialize();
    }
    if (this.initialized && this.engine) return true;
    try {
      let engine = this.engine;
      // An engine left from a failed try is used again, so the readiness flag and the beauty
      // session are reset just for a new one.
      if (!engine) {
        engine = this.makeEngine({ signalUrl: EnvConfig.rtcSignalUrl });
        this.localVideoReady = false;
        this.beautyManager.resetEngineSessionState('initialize_new_engine');
      }
      // Stored before the start: if initialize throws, dispose can still release this engine.
      this.engine = engine;
      engine.initialize({ appId: AppConfig.agoraAppId, channelProfile: RtcChannelProfile.liveBroadcasting });
      const e = engine;
      engine.registerEventHandler(
        buildLoggedRtcEngineEventHandler({
          engine: e,
          beautyManager: this.beautyManager,
          // The joined flag follows the engine's report, not the return of joinChannel.
          markJoined: () => {
            this.joining = false;
            this.joined = true;
          },
          markRemoteJoined: (uid) => (this.remote = uid),
          markRemoteLeft: () => (this.remote = null),
          markLeft: () => {
            this.joining = false;
            this.joined = false;
          },
          onJoinChannelSuccess: () => this.confirmJoin(),
          onUserJoined: (uid) => this.onRemoteUserJoined?.(uid),
          onUserOffline: (uid, dropped) => this.onRemoteUserOffline?.(uid, dropped),
          onLeaveChannel: () => this.onLeaveChannel?.(),
          onTokenPrivilegeWillExpire: () => undefined,
          onError: (m) => this.onError?.(m),
          // The beauty status is read through a getter, so a page learns of a new text by this
          // count.
          onBeautyStatusChanged: () => this.changed(),
          onLocalVideoReady: () => this.markLocalVideoReady(),
        }),
      );
      this.initialized = true;
      Logger.log('AgoraService: 初始化成功');
      return true;
    } catch (e) {
      Logger.warn('AgoraService: 初始化失败 ', errText(e));
      this.onError?.(errText(e));
      return false;
    }
  }

  /** Keeps the call's parameters; the token never reaches a log line. */
  setCallParams(callId: number, channelId: string, localRealUser: boolean, optionalUid: number, token: string): void {
    this.channelId = channelId;
    this.token = token;
    this.optionalUid = optionalUid;
    this.localRealUser = localRealUser;
    // The bridge joins with its own copy, since joinChannelNow hands the whole join over to it
    // there.
    if (PlatformCapabilities.isOhos) this.ohos.setCallParams(callId, channelId, localRealUser, optionalUid, token);
    Logger.log(`AgoraService: 通话参数 callId=${callId} channel=${channelId} realUser=${localRealUser}`);
  }

  /**
   * Counts a change whatever the outcome, so a page also redraws after a refused or failed join.
   */
  async joinChannel(isVideo: boolean): Promise<boolean> {
    try {
      return await this.joinChannelNow(isVideo);
    } finally {
      this.changed();
    }
  }

  private changed(): void {
    this.changes.value += 1;
  }

  /**
   * joins rises first, so a listener told by changes already reads the new number of joins.
   */
  private confirmJoin(): void {
    this.joins.value += 1;
    this.changed();
  }

  /**
   * Prepares the media and then asks for the channel. True means that the request went through or
   * that a join is already there; the confirmation comes later through the event handler and
   * confirmJoin.
   */
  private async joinChannelNow(isVideo: boolean): Promise<boolean> {
    if (PlatformCapabilities.isOhos) {
      this.bindOhosCallbacks();
      return this.ohos.joinChannel(isVideo);
    }
    if (this.joining || this.joined) {
      Logger.log('AgoraService: 当前已在加入中或已加入，跳过重复 join');
      return true;
    }
    if (!(await this.initialize())) return false;
    const engine = this.engine;
    if (!engine) {
      this.onError?.('Agora 引擎未初始化');
      return false;
    }
    // Checked after initialize, so a call with incomplete parameters still leaves a started engine
    // behind. The joining flag is not set yet, so a retry with full parameters is let through.
    if (this.token === '' || this.channelId === '') {
      Logger.log('AgoraService: token 或 channelId 为空，无法加入频道');
      this.onError?.('通话参数不完整');
      return false;
    }
    // Set before the awaits of the media set-up, so a second join during them returns at the guard
    // and does not set up the engine twice.
    this.joining = true;
    this.videoEnabled = isVideo;
    try {
      await prepareBroadcastAudio(engine);
      if (isVideo) {
        await this.beautyManager.prepareForVideo(engine);
        // Lets the page draw the beauty status now, without waiting for the rest of the join.
        this.changed();
        await engine.enableAudio();
        await engine.enableVideo();
        await configureCallVideo(engine);
        // Without a real user the peer's video still works, but the own camera stays off and no
        // preview or readiness timer is started.
        await engine.enableLocalVideo(this.localRealUser);
        if (this.localRealUser) {
          this.localVideoReady = false;
          // Started before the preview, so a first frame reported while startPreview is pending
          // finds the timer and cancels it.
          this.startLocalVideoReadyFallback();
          await engine.startPreview();
        }
      } else {
        await engine.enableAudio();
        await engine.disableVideo();
        await engine.enableLocalVideo(false);
      }
      // With optionalUid 55 the join uses 55; with -1 it uses the stored user's id, which is 0 in
      // the test with an empty storage.
      const uid = this.optionalUid !== -1 ? this.optionalUid : storedUserId(this.storage);
      await engine.joinChannel(this.token, this.channelId, uid, {
        clientRoleType: RtcClientRole.broadcaster,
        channelProfile: RtcChannelProfile.liveBroadcasting,
      });
      // A video call starts on the loudspeaker and a voice call with it off.
      await engine.setEnableSpeakerphone(isVideo);
      this.speakerOn = isVideo;
      Logger.log(`AgoraService: 发起加入频道 channel=${this.channelId}, uid=${uid}, isVideo=${isVideo}`);
      return true;
    } catch (e) {
      // Reopens the guard for another try; the parameters are kept, so it needs no new
      // setCallParams.
      this.joining = false;
      Logger.warn('AgoraService: 加入频道失败 ', errText(e));
      this.onError?.(errText(e));
      return false;
    }
  }

  /**
   * Ends the call but keeps the engine for the next one. Engine errors are logged and not thrown,
   * and the call state is reset in either case.
   */
  async leaveChannel(): Promise<void> {
    if (PlatformCapabilities.isOhos) return this.ohos.leaveChannel();
    const engine = this.engine;
    if (engine) {
      try {
        if (this.videoEnabled) await engine.stopPreview();
        // A join that is requested but not confirmed must be left too. With no join at all the
        // engine is not asked to leave, so the callback is called directly.
        if (this.joined || this.joining) await engine.leaveChannel();
        else this.onLeaveChannel?.();
      } catch (e) {
        Logger.warn('AgoraService: 离开频道失败 ', errText(e));
      }
    }
    // Comes last because the steps above read videoEnabled, joined and joining.
    this.resetCallState();
  }

  /**
   * Puts the call's fields back to their defaults and leaves engine and initialized alone. The
   * empty token and channel id make joinChannel refuse until setCallParams is called for the next
   * call.
   */
  private resetCallState(): void {
    this.joined = this.joining = false;
    this.token = '';
    this.channelId = '';
    this.optionalUid = -1;
    this.muted = false;
    this.speakerOn = false;
    this.videoEnabled = true;
    this.localRealUser = true;
    this.remote = null;
    this.beautyManager.resetEngineSessionState('call_state_reset');
  }

  /**
   * The camera runs when it is both asked for and allowed by localRealUser. Asked for without a
   * real user, the camera and preview are off but disableVideo is skipped, so the engine's video
   * as a whole is not switched off; asked off, it is.
   */
  async enableLocalVideo(enabled: boolean): Promise<void> {
    if (PlatformCapabilities.isOhos) return this.ohos.enableLocalVideo(enabled);
    const engine = this.engine;
    if (!engine) return;
    try {
      this.videoEnabled = enabled;
      await engine.enableLocalVideo(enabled && this.localRealUser);
      if (enabled && this.localRealUser) {
        await engine.enableVideo();
        await engine.startPreview();
      } else {
        await engine.stopPreview();
        if (!enabled) await engine.disableVideo();
      }
    } catch (e) {
      Logger.warn('AgoraService: 视频设置失败 ', errText(e));
    }
  }

  async switchCamera(): Promise<void> {
    if (PlatformCapabilities.isOhos) return this.ohos.switchCamera();
    const engine = this.engine;
    // Without a running camera there is nothing to switch, and frontCamera must not flip.
    if (!engine || !this.videoEnabled || !this.localRealUser) return;
    try {
      await engine.switchCamera();
      this.frontCamera = !this.frontCamera;
    } catch (e) {
      Logger.warn('AgoraService: 切换摄像头失败 ', errText(e));
    }
  }

  async muteLocalAudio(muted: boolean): Promise<void> {
    if (PlatformCapabilities.isOhos) return this.ohos.muteLocalAudio(muted);
    const engine = this.engine;
    if (!engine) return;
    try {
      await engine.muteLocalAudioStream(muted);
      // Set after the engine has accepted it, so after a failure isMuted still gives the earlier
      // state.
      this.muted = muted;
    } catch (e) {
      Logger.warn('AgoraService: 静音设置失败 ', errText(e));
    }
  }

  async setEnableSpeakerphone(on: boolean): Promise<void> {
    if (PlatformCapabilities.isOhos) return this.ohos.setEnableSpeakerphone(on);
    const engine = this.engine;
    if (!engine) return;
    try {
      await engine.setEnableSpeakerphone(on);
      this.speakerOn = on;
    } catch (e) {
      Logger.warn('AgoraService: 扬声器设置失败 ', errText(e));
    }
  }

  buildLocalVideoView(): ReactElement {
    // The bridge is passed as a function, so it is not created unless the view asks for it.
    return localVideoView(this.engine, () => this.ohos, this.localRealUser);
  }

  buildRemoteVideoView(uid: number): ReactElement {
    // The channel id is read at each build; after a leave it is empty and the view shows its
    // placeholder, as the tests check.
    return remoteVideoView(uid, this.engine, () => this.ohos, this.channelId);
  }

  /**
   * Shows the own camera with the beauty extension and joins no channel, so no call parameters are
   * needed. False means that initialising or starting the preview failed.
   */
  async startMinimalBeautyPreview(): Promise<boolean> {
    if (PlatformCapabilities.isOhos) {
      this.bindOhosCallbacks();
      if (!(await this.ohos.initialize())) return false;
      await this.ohos.enableLocalVideo(true);
      return true;
    }
    Logger.log('AgoraService: 开始启动最小美颜预览');
    if (!(await this.initialize())) {
      Logger.log('AgoraService: 最小美颜预览启动终止，Agora 初始化失败');
      return false;
    }
    const engine = this.engine;
    if (!engine) {
      Logger.log('AgoraService: 最小美颜预览启动终止，engine 为空');
      this.onError?.('Agora 引擎未初始化');
      return false;
    }
    try {
      // The preview counts the user as real whatever an earlier setCallParams said; otherwise
      // buildLocalVideoView would be told to withhold the picture.
      this.localRealUser = true;
      this.videoEnabled = true;
      await this.beautyManager.requestExtensionOnly(engine);
      await engine.enableVideo();
      await engine.startPreview();
      this.changed();
      return true;
    } catch (e) {
      Logger.warn('AgoraService: 最小美颜预览启动失败 ', errText(e));
      this.onError?.(errText(e));
      return false;
    }
  }

  /**
   * Leaves the channel, releases the engine and clears what belonged to it. The service can be
   * used again, since the next initialize makes a new engine.
   */
  async dispose(): Promise<void> {
    if (PlatformCapabilities.isOhos) return this.ohos.dispose();
    try {
      await this.leaveChannel();
      // Still reached when the engine fails to leave, because leaveChannel catches that itself.
      await this.engine?.release();
    } catch (e) {
      Logger.warn('AgoraService: 释放资源失败 ', errText(e));
    }
    // Dropped even if the release failed, so that engine is not used again.
    this.engine = null;
    this.initialized = false;
    // leaveChannel does not stop this timer, so without the cancel it could still mark the video
    // ready after the engine is gone.
    this.cancelLocalVideoTimer();
    this.localVideoReady = false;
    this.beautyManager.resetEngineSessionState('dispose');
    Logger.log('AgoraService: 释放资源');
  }

  /**
   * Marks the local video ready after a fixed wait in case no first frame is reported, so a page
   * does not wait for it without end. A new start replaces the earlier wait.
   */
  private startLocalVideoReadyFallback(): void {
    this.cancelLocalVideoTimer();
    this.localVideoTimer = setTimeout(() => {
      this.localVideoTimer = null;
      this.markLocalVideoReady();
    }, LOCAL_VIDEO_READY_FALLBACK_MS);
  }

  private cancelLocalVideoTimer(): void {
    if (this.localVideoTimer !== null) clearTimeout(this.localVideoTimer);
    this.localVideoTimer = null;
  }

  /**
   * Reached from the engine's report and from the timer. The first to come cancels the other and
   * counts one change; a later one returns at once.
   */
  private markLocalVideoReady(): void {
    if (this.localVideoReady) return;
    this.cancelLocalVideoTimer();
    this.localVideoReady = true;
    this.changed();
  }
}

/**
 * callProviderDeps looks the service up by this key each time a call machine is built.
 */
export const AGORA_SERVICE_KEY = new ServiceKey<AgoraService>('AgoraService');
