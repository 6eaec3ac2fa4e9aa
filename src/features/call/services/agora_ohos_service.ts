/*
 * Drives an RTC engine that lives on the native side, over a method channel for commands and an
 * event channel for reports. The fields mirror the native state: commands change them after the
 * native call succeeds, and handleEvent changes them when the native side reports a join, a leave
 * or a peer. A call goes through setCallParams, then joinChannel, which initialises on demand,
 * then leaveChannel, which empties the parameters again. Failures to start or join go to onError,
 * while those of the other commands are logged.
 */
import { AppConfig } from '@/core/config/app_config';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { EventChannel, MethodChannel } from '@/platform/method_channel';

import { storedUserId, type UserStorage } from './stored_user';

export const OHOS_RTC_CHANNEL = 'vy/ohos_rtc';

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Takes finite numbers with the fraction cut off, so 3.9 gives 3; a numeric string, NaN or a
 * missing value gives the fallback.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback);

/** The OpenHarmony RTC bridge: the native side owns the engine; off OpenHarmony nothing is sent. */
export class AgoraOhosService {
  initialized = false;
  joined = false;
  joining = false;
  muted = false;
  speakerOn = false;
  video = true;
  frontCamera = true;
  localRealUser = true;
  remoteUid: number | null = null;
  localUid = 0;
  channelId = '';
  token = '';
  /**
   * -1 means the call names no uid, and joinChannel then takes the stored user's id.
   */
  optionalUid = -1;
  private subscription: (() => void) | null = null;
  onUserJoined: ((uid: number) => void) | null = null;
  onUserOffline: ((uid: number) => void) | null = null;
  onError: ((message: string) => void) | null = null;
  onJoinChannelSuccess: (() => void) | null = null;
  onLeaveChannel: (() => void) | null = null;
  onTokenPrivilegeWillExpire: ((token: string) => void) | null = null;

  private readonly channel = new MethodChannel(OHOS_RTC_CHANNEL);
  private readonly events = new EventChannel(`${OHOS_RTC_CHANNEL}/events`);

  /** The storage the user's id comes from when the call names no uid. */
  constructor(private readonly storage: UserStorage) {}

  /**
   * Can be repeated: once configured it returns true without another native call. After a failure
   * the flag stays false, so the next call tries again.
   */
  async initialize(): Promise<boolean> {
    if (!PlatformCapabilities.isOhos) return false;
    if (this.initialized) return true;
    const appId = AppConfig.agoraAppId.trim();
    if (appId === '') {
      this.onError?.('Agora AppId 未配置');
      return false;
    }
    try {
      await this.channel.invokeMethod('configure', { appId });
      this.initialized = true;
      // An earlier listener is dropped first; with two of them each native event would be handled
      // twice.
      this.subscription?.();
      this.subscription = this.events.listen(
        (e) => this.handleEvent(e),
        (e) => Logger.warn('AgoraOhosService: 事件流错误 ', e),
      );
      return true;
    } catch (e) {
      this.onError?.(errText(e));
      return false;
    }
  }

  /**
   * Sends nothing; the values wait here until joinChannel reads them.
   */
  setCallParams(callId: number, channelId: string, localRealUser: boolean, optionalUid: number, token: string): void {
    this.channelId = channelId;
    this.token = token;
    this.optionalUid = optionalUid;
    this.localRealUser = localRealUser;
    Logger.log('AgoraOhosService: 设置通话参数 callId=', callId);
  }

  /**
   * True means the native side took the request, or that a join is already under way. The join
   * itself is confirmed later by the onJoinChannelSuccess event, which turns joining into joined.
   */
  async joinChannel(isVideo: boolean): Promise<boolean> {
    if (this.joining || this.joined) return true;
    if (!(await this.initialize())) return false;
    if (this.channelId === '') {
      this.onError?.('通话参数不完整');
      return false;
    }
    try {
      // Set before the native call, so a second join that comes while this one is pending stops at
      // the first guard.
      this.joining = true;
      this.video = isVideo;
      const uid = this.optionalUid !== -1 ? this.optionalUid : storedUserId(this.storage);
      await this.channel.invokeMethod('joinChannel', {
        token: this.token,
        channelId: this.channelId,
        uid,
        isVideo,
        localRealUser: this.localRealUser,
      });
      this.speakerOn = isVideo;
      return true;
    } catch (e) {
      // Without this the guard would answer true to a retry and send nothing.
      this.joining = false;
      this.onError?.(errText(e));
      return false;
    }
  }

  async leaveChannel(): Promise<void> {
    if (!PlatformCapabilities.isOhos) return;
    try {
      await this.channel.invokeMethod('leaveChannel');
    } catch (e) {
      Logger.warn('AgoraOhosService: 离开频道失败 ', e);
    }
    // The reset runs after a failed native call too. It empties the channel id, so the next join
    // needs setCallParams first.
    this.joined = this.joining = false;
    this.token = '';
    this.channelId = '';
    this.optionalUid = -1;
    this.muted = this.speakerOn = false;
    this.video = true;
    this.localRealUser = true;
    this.remoteUid = null;
    this.localUid = 0;
  }

  /**
   * Without a real user the native side is told false even when true is asked, while video still
   * records what was asked.
   */
  async enableLocalVideo(enabled: boolean): Promise<void> {
    await this.send('enableLocalVideo', { enable: enabled && this.localRealUser }, () => (this.video = enabled));
  }

  async switchCamera(): Promise<void> {
    if (!this.video || !this.localRealUser) return;
    await this.send('switchCamera', undefined, () => (this.frontCamera = !this.frontCamera));
  }

  async setEnableSpeakerphone(on: boolean): Promise<void> {
    await this.send('setSpeakerphone', { enable: on }, () => (this.speakerOn = on));
  }

  async muteLocalAudio(muted: boolean): Promise<void> {
    await this.send('muteLocalAudio', { mute: muted }, () => (this.muted = muted));
  }

  /**
   * Gives a texture id of 0 or more, or a negative number when there is none to draw.
   */
  async createLocalTexture(): Promise<number> {
    if (!PlatformCapabilities.isOhos) return -1;
    return this.texture(() => this.channel.invokeMethod<number>('createLocalTexture'));
  }

  /**
   * Uids below 1 are refused here, which covers the 0 that handleEvent puts in for a missing uid.
   */
  async createRemoteTexture(uid: number): Promise<number> {
    if (!PlatformCapabilities.isOhos || uid < 1) return -1;
    return this.texture(() => this.channel.invokeMethod<number>('createRemoteTexture', { uid }));
  }

  async disposeTexture(textureId: number): Promise<void> {
    // Negative ids are the failure results of the create methods, so there is nothing to free for
    // them.
    if (!PlatformCapabilities.isOhos || textureId < 0) return;
    try {
      await this.channel.invokeMethod('disposeTexture', { textureId });
    } catch (e) {
      Logger.warn('AgoraOhosService: 释放纹理失败 ', e);
    }
  }

  /**
   * Leaves, then releases, and ends the subscription last, so events sent during the first two
   * steps can still reach the callbacks. With initialized false, a later initialize configures the
   * engine again.
   */
  async dispose(): Promise<void> {
    await this.leaveChannel();
    try {
      if (PlatformCapabilities.isOhos) await this.channel.invokeMethod('release');
    } catch (e) {
      Logger.warn('AgoraOhosService: 释放失败 ', e);
    }
    this.subscription?.();
    this.subscription = null;
    this.initialized = false;
  }

  /** One event of the native side; anything that is not a map is ignored. */
  handleEvent(e: unknown): void {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return;
    const m = e as Record<string, unknown>;
    switch (m.type) {
      case 'onJoinChannelSuccess':
        this.joining = false;
        this.joined = true;
        this.localUid = num(m.localUid, 0);
        // The reported channel replaces the requested one; a report without a channel keeps it.
        if (typeof m.channelId === 'string') this.channelId = m.channelId;
        this.onJoinChannelSuccess?.();
        return;
      case 'onLeaveChannel':
        this.joining = this.joined = false;
        this.onLeaveChannel?.();
        return;
      case 'onUserJoined': {
        const uid = num(m.uid, 0);
        this.remoteUid = uid;
        this.onUserJoined?.(uid);
        return;
      }
      case 'onUserOffline':
        this.remoteUid = null;
        this.onUserOffline?.(num(m.uid, 0));
        return;
      case 'onError': {
        const code = num(m.errorCode, -1);
        const message = typeof m.message === 'string' ? m.message : 'Agora error';
        // A missing message becomes "Agora error", but a blank one is replaced by the code:
        // errorCode 7 with an empty message reports "code=7".
        this.onError?.(message.trim() === '' ? `code=${code}` : message);
        return;
      }
      case 'onTokenPrivilegeWillExpire':
        this.onTokenPrivilegeWillExpire?.(typeof m.token === 'string' ? m.token : '');
        return;
      default:
        Logger.log('AgoraOhosService: 事件 ', String(m.type));
    }
  }

  /**
   * Turns the outcomes into one number: the id itself, -2 when the native side answers null, -1
   * for a non-number or a thrown error.
   */
  private async texture(ask: () => Promise<number | null>): Promise<number> {
    try {
      const id = await ask();
      return id === null ? -2 : num(id, -1);
    } catch (e) {
      Logger.warn('AgoraOhosService: 创建纹理失败 ', e);
      return -1;
    }
  }

  /**
   * Runs onSuccess after the native call has succeeded, so a failed command leaves the mirrored
   * field as it was. The error is logged and not thrown to the caller.
   */
  private async send(method: string, args: Record<string, unknown> | undefined, onSuccess: () => void): Promise<void> {
    if (!PlatformCapabilities.isOhos) return;
    try {
      await this.channel.invokeMethod(method, args);
      onSuccess();
    } catch (e) {
      Logger.warn(`AgoraOhosService: ${method} 失败 `, e);
    }
  }
}
