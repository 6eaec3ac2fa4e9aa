import type { AppApi } from '@/core/network/api/app_api';
import { RequestRepeat } from '@/core/network/client/request_repeat';
import type { LocalStorage } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import {
  UserOnlineForm,
  userOnlineFormToApiJson,
  UserOnlineHeartForm,
  userOnlineHeartFormToApiJson,
} from '@/models/network/user_online_form';
import { kvStore } from '@/platform/kv';
import { permissionHost } from '@/platform/permissions';

export const BEAT_INTERVAL_MS = 60_000;
export const DELAYED_STOP_MS = 300_000;
export const ONLINE_RETRY_MS = 5_000;
export const MAX_ONLINE_RETRIES = 3;

/** The box of the message-alert switches and the two that the online report carries, with their defaults. */
const SETTINGS_BOX = 'settings';
const OUTSIDE_NOTIFY = { key: 'msg_outside_notify_enabled', def: false };
const INSIDE_NOTIFY = { key: 'msg_inside_notify_enabled', def: true };

type PresenceApi = Pick<AppApi, 'online' | 'alive'>;
type Timer = ReturnType<typeof setTimeout>;

/** The user's message-alert switches as the settings page stores them; a failed read gives the defaults. */
async function messageSwitches(): Promise<{ outside: boolean; inside: boolean }> {
  try {
    const store = kvStore();
    const box = store.isBoxOpen(SETTINGS_BOX) ? store.box(SETTINGS_BOX) : await store.openBox(SETTINGS_BOX);
    const read = (s: { key: string; def: boolean }) => {
      const v = box.get(s.key);
      return typeof v === 'boolean' ? v : s.def;
    };
    return { outside: read(OUTSIDE_NOTIFY), inside: read(INSIDE_NOTIFY) };
  } catch (e) {
    Logger.warn('读取消息提醒开关失败: ', e);
    return { outside: OUTSIDE_NOTIFY.def, inside: INSIDE_NOTIFY.def };
  }
}

async function pushEnabled(): Promise<boolean> {
  try {
    const status = await permissionHost().status('notification');
    Logger.log('推送权限状态: ', status);
    return status === 'granted';
  } catch (e) {
    Logger.warn('检查推送权限失败: ', e);
    return true;
  }
}

/** Presence: the online report after a start, a beat every 60 s, and the stop 300 s after leaving the foreground. */
export class HeartbeatManager {
  /** Written by the app lifecycle observer; each beat reports its negation. */
  isForeground = true;

  private api: PresenceApi | null = null;
  private storage: LocalStorage | null = null;
  private onlineId: string | null = null;
  private beatTimer: ReturnType<typeof setInterval> | null = null;
  private stopTimer: Timer | null = null;
  private retryCount = 0;
  /** Bumped by every stop: reports and retry waits of an older generation end without effect. */
  private generation = 0;
  private retryWait: { timer: Timer; resolve: () => void } | null = null;

  get initialized(): boolean {
    return this.api !== null;
  }

  /** The online id of the last successful report while the beat runs. */
  get currentOnlineId(): string | null {
    return this.onlineId;
  }

  get isBeating(): boolean {
    return this.beatTimer !== null;
  }

  async initialize(appApi: PresenceApi, storage: LocalStorage): Promise<void> {
    if (this.api) return;
    this.api = appApi;
    this.storage = storage;
  }

  /** Starts presence; `refresh` forces a new online report even while a beat runs. */
  async startCheckOnline({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const storage = this.storage;
    if (!this.api || !storage) return;
    this.cancelDelayedStop();
    const generation = this.generation;
    if (!(await storage.getRegComplete()) || generation !== this.generation) return;
    if (!refresh && this.onlineId) {
      if (!this.beatTimer) this.startBeat();
      return;
    }
    await this.reportOnline(generation);
  }

  /** (Re)schedules a stop 300 s from now. */
  delayStopBeat(): void {
    this.cancelDelayedStop();
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      this.stopBeat();
    }, DELAYED_STOP_MS);
  }

  /** Stops the beat and cancels a pending delayed stop (the app's end; tests). */
  dispose(): void {
    this.cancelDelayedStop();
    this.stopBeat();
  }

  /** Stops the beat, forgets the online id and cancels a waiting online retry. */
  stopBeat(): void {
    this.generation++;
    if (this.beatTimer) clearInterval(this.beatTimer);
    this.beatTimer = null;
    this.onlineId = null;
    const wait = this.retryWait;
    if (wait) {
      this.retryWait = null;
      clearTimeout(wait.timer);
      wait.resolve();
    }
  }

  private async reportOnline(generation: number): Promise<void> {
    const api = this.api!;
    // A retry after an attempt whose answer never came is that request again, not a second report.
    const repeat = new RequestRepeat();
    for (;;) {
      try {
        const [push, switches] = await Promise.all([pushEnabled(), messageSwitches()]);
        const form = UserOnlineForm.create({
          pushEnable: push,
          outerMessage: switches.outside,
          innerMessage: switches.inside,
        });
        const info = await api.online(userOnlineFormToApiJson(form), repeat);
        if (typeof info?.onlineId !== 'string') throw new TypeError('no onlineId in the online reply');
        if (generation !== this.generation) return;
        Logger.log('上线成功，onlineId: ', info.onlineId);
        this.onlineId = info.onlineId;
        this.retryCount = 0;
        this.startBeat();
        return;
      } catch (e) {
        Logger.warn('上线失败: ', e);
        if (generation !== this.generation || this.retryCount >= MAX_ONLINE_RETRIES) return;
        this.retryCount++;
        Logger.log(`startOnline失败了 5秒后重试 (${this.retryCount}/${MAX_ONLINE_RETRIES})`);
        await this.waitForRetry();
        if (generation !== this.generation) return;
      }
    }
  }

  private waitForRetry(): Promise<void> {
    return new Promise((resolve) => {
      const wait = {
        resolve,
        timer: setTimeout(() => {
          if (this.retryWait === wait) this.retryWait = null;
          resolve();
        }, ONLINE_RETRY_MS),
      };
      this.retryWait = wait;
    });
  }

  private startBeat(): void {
    if (this.beatTimer) clearInterval(this.beatTimer);
    this.beatTimer = setInterval(() => void this.beat(), BEAT_INTERVAL_MS);
  }

  private async beat(): Promise<void> {
    const form = UserOnlineHeartForm.create({ onlineId: this.onlineId ?? '', backGround: !this.isForeground });
    try {
      await this.api?.alive(userOnlineHeartFormToApiJson(form));
    } catch (e) {
      Logger.warn('心跳发送失败: ', e);
    }
  }

  private cancelDelayedStop(): void {
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }
}
