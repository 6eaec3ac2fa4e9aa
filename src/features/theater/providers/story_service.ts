// The audio-story feature's one way to the server: fills the bodies; the API
// reads every reply into its record. Failures reach the caller as the network
// layer raises them; no cache, retry or toast of its own.
import { ServiceKey } from '@/core/di/app_container';
import type { StoryApi } from '@/core/network/api/story_api';
import type {
  StoryAudioItem,
  StoryHistoryResult,
  StoryHomeInfo,
  StoryLikeResult,
  StoryListResult,
  StoryReportResult,
} from '@/models/story/story_models';

export class StoryService {
  constructor(private readonly api: StoryApi) {}

  getHomeInfo(): Promise<StoryHomeInfo> {
    return this.api.getHomeInfo({});
  }

  getRecommendList(offset: number): Promise<StoryListResult> {
    return this.api.getRecommendList({ offset });
  }

  getLikedList(offset: number): Promise<StoryListResult> {
    return this.api.getLikedList({ offset });
  }

  getCategoryList(categoryId: number, offset: number): Promise<StoryListResult> {
    return this.api.getCategoryList({ categoryId, offset, limit: 20 });
  }

  getHistoryList(offset: number): Promise<StoryHistoryResult> {
    return this.api.getHistoryList({ offset });
  }

  getPlayInfo(audioId: number): Promise<StoryAudioItem> {
    return this.api.getPlayInfo({ audioId });
  }

  toggleLike(audioId: number): Promise<StoryLikeResult> {
    return this.api.toggleLike({ audioId });
  }

  /** `playDuration` in ms. */
  reportStart(audioId: number, playDuration: number): Promise<StoryReportResult> {
    return this.api.reportStart({ audioId, playDuration });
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

/** The one story service over the root's story API; the theater code provides it (`theater_services.ts`). */
export const STORY_SERVICE_KEY = new ServiceKey<StoryService>('StoryService');
