import { ApiBase } from './api_frame';
import { withoutEmpty } from './api_results';

/** A play report; without a play log id only "audioId" and "playDuration" go out. */
export type PlayReportBody = { audioId: number; playLogId?: string | null; playDuration: number };

/** Audio stories, reached through the story service; results are raw data it reads. */
export class StoryApi extends ApiBase {
  /** `StoryHomeInfo`. */
  getHomeInfo(body: Record<string, never> = {}): Promise<unknown> {
    return this.postRaw('video/audio/category/homeInfo', body);
  }

  /** `StoryListResult`. */
  getRecommendList(body: { offset: number }): Promise<unknown> {
    return this.postRaw('video/audio/recomList', body);
  }

  /** "limit" is always 20; `StoryListResult`. */
  getCategoryList(body: { categoryId: number; offset: number; limit: 20 }): Promise<unknown> {
    return this.postRaw('video/audio/category/pageListByCategory', body);
  }

  /** `StoryListResult`. */
  getLikedList(body: { offset: number }): Promise<unknown> {
    return this.postRaw('video/audio/user/likedList', body);
  }

  /** `StoryHistoryResult`. */
  getHistoryList(body: { offset: number }): Promise<unknown> {
    return this.postRaw('video/audio/user/playHisList', body);
  }

  /** `StoryAudioItem`. */
  getPlayInfo(body: { audioId: number }): Promise<unknown> {
    return this.postRaw('video/audio/audioInfo', body);
  }

  /** `StoryLikeResult`. */
  toggleLike(body: { audioId: number }): Promise<unknown> {
    return this.postRaw('video/audio/user/like', body);
  }

  /** "playDuration" in milliseconds; `StoryReportResult` with the "playLogId" of later reports. */
  reportStart(body: { audioId: number; playDuration: number }): Promise<unknown> {
    return this.postRaw('video/audio/user/playStart', body);
  }

  reportPlaying(body: PlayReportBody): Promise<void> {
    return this.postVoid('video/audio/user/playing', withoutEmpty(body));
  }

  reportPlayStop(body: PlayReportBody): Promise<void> {
    return this.postVoid('video/audio/user/playStop', withoutEmpty(body));
  }

  reportPlayEnd(body: PlayReportBody): Promise<void> {
    return this.postVoid('video/audio/user/playEnd', withoutEmpty(body));
  }
}
