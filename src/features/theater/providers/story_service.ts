// The audio-story feature's one way to the server: fills the bodies and reads
// every reply into its record. Failures reach the caller as the network layer
// raises them; no cache, retry or toast of its own.
import { atom } from 'jotai';

import type { StoryApi } from '@/core/network/api/story_api';
import { storyRestApiProvider } from '@/core/network/api_provider';
import {
  readStoryHistoryResult,
  StoryAudioItem,
  type StoryHistoryResult,
  StoryHomeInfo,
  StoryLikeResult,
  StoryListResult,
  StoryReportResult,
} from '@/models/story/story_models';

export const BAD_REPLY_MESSAGE = '接口返回格式错误';

/** A reply's data as an object with text keys; anything else fails the call. */
export function asMap(data: unknown): Record<string, unknown> {
  if (data instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of data) out[String(k)] = v;
    return out;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(BAD_REPLY_MESSAGE);
  return data as Record<string, unknown>;
}

export class StoryService {
  constructor(private readonly api: StoryApi) {}

  async getHomeInfo(): Promise<StoryHomeInfo> {
    return StoryHomeInfo.fromJson(asMap(await this.api.getHomeInfo({})));
  }

  async getRecommendList(offset: number): Promise<StoryListResult> {
    return StoryListResult.fromJson(asMap(await this.api.getRecommendList({ offset })));
  }

  async getLikedList(offset: number): Promise<StoryListResult> {
    return StoryListResult.fromJson(asMap(await this.api.getLikedList({ offset })));
  }

  async getCategoryList(categoryId: number, offset: number): Promise<StoryListResult> {
    return StoryListResult.fromJson(asMap(await this.api.getCategoryList({ categoryId, offset, limit: 20 })));
  }

  async getHistoryList(offset: number): Promise<StoryHistoryResult> {
    return readStoryHistoryResult(asMap(await this.api.getHistoryList({ offset })));
  }

  async getPlayInfo(audioId: number): Promise<StoryAudioItem> {
    return StoryAudioItem.fromJson(asMap(await this.api.getPlayInfo({ audioId })));
  }

  async toggleLike(audioId: number): Promise<StoryLikeResult> {
    return StoryLikeResult.fromJson(asMap(await this.api.toggleLike({ audioId })));
  }

  /** `playDuration` in ms. */
  async reportStart(audioId: number, playDuration: number): Promise<StoryReportResult> {
    return StoryReportResult.fromJson(asMap(await this.api.reportStart({ audioId, playDuration })));
  }

  reportPlaying(audioId: number, playDuration: number, playLogId: string | null = null): Promise<void> {
    return this.api.reportPlaying({ audioId, playLogId, playDuration });
  }

  reportPlayStop(audioId: number, playDuration: number, playLogId: string | null = null): Promise<void> {
    return this.api.reportPlayStop({ audioId, playLogId, playDuration });
  }

  reportPlayEnd(audioId: number, playDuration: number, playLogId: string | null = null): Promise<void> {
    return this.api.reportPlayEnd({ audioId, playLogId, playDuration });
  }
}

/** Built again whenever the API providers are (a new user token). */
export const storyServiceProvider = atom((get) => new StoryService(get(storyRestApiProvider)));
