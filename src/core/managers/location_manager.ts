import { ChannelConfig } from '@/core/config/channel_config';
import { EnvConfig } from '@/core/config/env_config';
import { LocationService } from '@/core/services/location_service';
import { Logger } from '@/core/utils/logger';
import { plainHttpClient } from '@/core/utils/plain_http_client';
import { LocationData, type LocationPromptMode, promptRank } from '@/models/location/location_data';

export const LOCATION_FIX_LIMIT_MS = 15_000;
export const IP_ECHO_TIMEOUT_MS = 10_000;

/** The public IP-echo page: a build setting, by default the local backend's stand-in. */
export const IP_ECHO_URL: string = process.env.EXPO_PUBLIC_IP_ECHO_URL || `${EnvConfig.apiBaseUrl}ip-echo`;

export type SaveLocationBody = {
  lat: string;
  lng: string;
  city: string;
  province: string;
  district: string;
};

/** The two position reports of the user API. */
export interface LocationReports {
  saveLocation(body: SaveLocationBody): Promise<void>;
  saveIPLocation(body: { ipLocation: string }): Promise<void>;
}

export interface LocationManagerDeps {
  reports: () => LocationReports;
  amapKey?: () => string;
  ipEchoUrl?: string;
}

interface RunningFix {
  readonly mode: LocationPromptMode;
  readonly result: Promise<LocationData | null>;
}

function limited<T>(task: Promise<T>, ms: number, onTimeout: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(onTimeout), ms);
  });
  return Promise.race([task, timeout]).finally(() => clearTimeout(timer));
}

/** One fix at a time, the last position, the position report once per login and the IP report. */
export class LocationManager {
  lastLocation: LocationData | null = null;
  private saved = false;
  private reporting = false;
  /** Bumped by each reset: a report still under way then counts for the earlier login only. */
  private resets = 0;
  private running: RunningFix | null = null;
  private readonly amapKey: () => string;
  private readonly ipEchoUrl: string;

  constructor(private readonly deps: LocationManagerDeps) {
    this.amapKey = deps.amapKey ?? (() => ChannelConfig.getCurrentChannel().amapKey);
    this.ipEchoUrl = deps.ipEchoUrl ?? IP_ECHO_URL;
  }

  /** The prompt mode of the running fix; silent when none runs. */
  get runningMode(): LocationPromptMode {
    return this.running?.mode ?? 'silent';
  }

  /** One fix; joins a running fix of at least the asked prompt mode. Null on failure or after 15 s. */
  startLocation({ prompt = 'silent' }: { prompt?: LocationPromptMode } = {}): Promise<LocationData | null> {
    const running = this.running;
    if (running && promptRank(running.mode) >= promptRank(prompt)) return running.result;
    const result = this.fix(prompt);
    this.running = { mode: prompt, result };
    return result;
  }

  resetLocationState(): void {
    this.lastLocation = null;
    this.saved = false;
    this.reporting = false;
    this.resets++;
  }

  /** Posts the text of the public IP-echo page; every failure is swallowed. */
  async startQueryIP(): Promise<void> {
    try {
      const res = await plainHttpClient().get<string>(this.ipEchoUrl, {
        timeout: IP_ECHO_TIMEOUT_MS,
        responseType: 'text',
        transformResponse: (d: unknown) => d,
      });
      const body = res.data;
      if (typeof body !== 'string' || body.trim() === '') return;
      Logger.log('IP 查询结果: ', body);
      await this.deps.reports().saveIPLocation({ ipLocation: body });
    } catch (e) {
      Logger.warn('IP 查询失败: ', e);
    }
  }

  private async fix(prompt: LocationPromptMode): Promise<LocationData | null> {
    let answer: LocationData | null = null;
    try {
      answer = await limited(LocationService.getLocation(this.amapKey(), prompt), LOCATION_FIX_LIMIT_MS, null);
      if (answer) {
        this.lastLocation = answer;
        Logger.log('定位成功: ', String(answer));
        void this.report(answer);
      }
    } catch (e) {
      Logger.warn('定位失败: ', e);
      answer = null;
    }
    this.running = null;
    return answer;
  }

  private async report(at: LocationData): Promise<void> {
    if (this.saved || this.reporting) return;
    const resets = this.resets;
    this.reporting = true;
    try {
      await this.deps.reports().saveLocation({
        lat: String(at.lat),
        lng: String(at.lng),
        city: at.city,
        province: at.province,
        district: at.district,
      });
      if (resets === this.resets) this.saved = true;
    } catch (e) {
      Logger.warn('上报位置失败: ', e);
    } finally {
      if (resets === this.resets) this.reporting = false;
    }
  }
}
