import { ServiceKey } from '@/core/di/app_container';
import type { AppApi } from '@/core/network/api/app_api';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import type { CheckVersionResult } from '@/models/app/check_version_result';
import { FindNewsResult } from '@/models/app/find_news_result';

/** Stored values of the start-up configuration in the box "user_data". */
export const FindNewsKeys = {
  payload: 'find_news_payload',
  timestamp: 'find_news_timestamp',
  refreshStartAds: 'find_news_refresh_start_ads',
  customerUrl: 'find_news_customer_url',
  aiRecordNum: 'find_news_ai_record_num',
  aiRecordName: 'find_news_ai_record_name',
  homeCategoryVersion: 'latest_home_category_version',
  homeCategoryPayload: 'home_category_payload',
} as const;

const DIGITS = /^\d+$/;

/** Whether a home-category version is newer than the stored one: as whole numbers when both are, else as text. */
export function isNewerHomeCategoryVersion(next: string, stored: string): boolean {
  if (next === '') return false;
  if (stored === '') return true;
  if (DIGITS.test(next) && DIGITS.test(stored)) {
    const a = next.replace(/^0+(?=\d)/, '');
    const b = stored.replace(/^0+(?=\d)/, '');
    return a.length !== b.length ? a.length > b.length : a > b;
  }
  return next > stored;
}

/** What the configuration is fetched, kept and acted on with. */
export interface FindNewsDeps {
  /** Read at each fetch: the app API is built after consent, and the manager may be made before. */
  api: () => Pick<AppApi, 'findNews'>;
  storage: Pick<StorageService, 'open'>;
  /** The update offer a fetched configuration's version goes to. */
  handleVersion: (version: CheckVersionResult | null) => Promise<void>;
}

/** The start-up configuration: fetched once at a time, stored, and read back from memory or the device. */
export class FindNewsManager {
  private last: FindNewsResult | null = null;
  private fetching: Promise<FindNewsResult | null> | null = null;
  private warming: Promise<void> | null = null;

  constructor(private readonly deps: FindNewsDeps) {}

  /** Fetches for a stored, registered session; a running warm-up is shared. Never fails. */
  warmUp(): Promise<void> {
    if (!this.warming) {
      this.warming = this.runWarmUp().finally(() => {
        this.warming = null;
      });
    }
    return this.warming;
  }

  /** Fetches, or joins the running fetch; falls back to the cache when the server fails. */
  ensureFetched(): Promise<FindNewsResult | null> {
    if (!this.fetching) {
      this.fetching = this.fetch().finally(() => {
        this.fetching = null;
      });
    }
    return this.fetching;
  }

  /** The result in memory, else the stored copy, else null. */
  async getCachedResult(): Promise<FindNewsResult | null> {
    if (this.last) return this.last;
    try {
      const text = (await this.deps.storage.open()).getString(FindNewsKeys.payload);
      if (!text) return null;
      this.last = FindNewsResult.fromJson(JSON.parse(text));
      return this.last;
    } catch (e) {
      Logger.warn('解析缓存 findNews 失败: ', e);
      return null;
    }
  }

  /** The AI model filing texts. */
  async getAiRecordInfo(): Promise<{ name: string; num: string }> {
    const cached = await this.getCachedResult();
    if (cached) return { name: cached.largeModelRecordName, num: cached.largeModelRecordNum };
    const s = await this.deps.storage.open();
    return { name: s.getString(FindNewsKeys.aiRecordName) ?? '', num: s.getString(FindNewsKeys.aiRecordNum) ?? '' };
  }

  private async runWarmUp(): Promise<void> {
    try {
      const s = await this.deps.storage.open();
      if (!s.isLoggedIn() || !(await s.getRegComplete())) return;
      await this.ensureFetched();
    } catch (e) {
      Logger.warn('预拉取 findNews 失败: ', e);
    }
  }

  private async fetch(): Promise<FindNewsResult | null> {
    try {
      const result = await this.deps.api().findNews({ startAdsVersion: 0, fontStyleVersion: 0 });
      await this.store(result);
      this.last = result;
      return result;
    } catch (e) {
      const cached = await this.getCachedResult();
      if (!cached) throw e;
      Logger.warn('请求 findNews 失败，复用缓存: ', e);
      return cached;
    }
  }

  private async store(r: FindNewsResult): Promise<void> {
    const s = await this.deps.storage.open();
    await s.setString(FindNewsKeys.payload, JSON.stringify(r.toJson()));
    await s.setInt(FindNewsKeys.timestamp, r.timestamp);
    await s.setString(FindNewsKeys.refreshStartAds, r.refreshStartAds);
    await this.deps.handleVersion(r.version);
    if (r.customerUrl !== '') await s.setString(FindNewsKeys.customerUrl, r.customerUrl);
    await s.setString(FindNewsKeys.aiRecordNum, r.largeModelRecordNum);
    await s.setString(FindNewsKeys.aiRecordName, r.largeModelRecordName);
    const tab = r.homeCategory;
    if (
      tab &&
      isNewerHomeCategoryVersion(tab.latestHomeCategoryVersion, s.getString(FindNewsKeys.homeCategoryVersion) ?? '')
    ) {
      await s.setString(FindNewsKeys.homeCategoryVersion, tab.latestHomeCategoryVersion);
      await s.setString(FindNewsKeys.homeCategoryPayload, JSON.stringify(tab.toJson()));
    }
  }
}

export const FIND_NEWS_MANAGER_KEY = new ServiceKey<FindNewsManager>('FindNewsManager');
