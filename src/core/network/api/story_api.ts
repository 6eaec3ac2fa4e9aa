/*
 * Posts the audio story requests and turns their replies into story models through a set of
 * readers built once when the module loads. The class keeps no playback state: the caller takes
 * the play log id from the result of `reportStart` and passes it to the later progress, stop and
 * end reports. Those three drop an absent id before sending and return no record.
 */
import {
  readStoryHistoryResult,
  StoryAudioItem,
  type StoryHistoryResult,
  StoryHomeInfo,
  StoryLikeResult,
  StoryListResult,
  StoryReportResult,
} from '@/models/story/story_models';

import { ApiBase, type ResultReader } from './api_frame';
import { withoutEmpty } from './api_results';

/** A play report; without a play log id only "audioId" and "playDuration" go out. */
export type PlayReportBody = { audioId: number; playLogId?: string | null; playDuration: number };

export const BAD_REPLY_MESSAGE = '接口返回格式错误';

/** A story reply's reader: another map is copied into one with text keys; data that is not a map fails the call. */
function storyReader<R>(recordName: string, read: (json: unknown) => R): ResultReader<R> {
  return {
    recordName,
    // Only a `Map` is converted; any other value reaches `read` as it came.
    fromJson: (json) => read(json instanceof Map ? textKeyed(json) : json),
    fromOther: () => {
      throw new Error(BAD_REPLY_MESSAGE);
    },
  };
}

/**
 * Copies the top level only, so a `Map` nested in a value stays a `Map`. Keys that give the same
 * text collide and the later entry wins: 1 => 'a' followed by '1' => 'b' leaves { '1': 'b' }.
 */
function textKeyed(map: Map<unknown, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of map) out[String(k)] = v;
  return out;
}

/**
 * The arrow keeps `fromJson` called on its own class, so `this` inside it stays bound; the history
 * reader is a plain function and can be passed directly.
 */
const HOME_INFO = storyReader('StoryHomeInfo', (j) => StoryHomeInfo.fromJson(j));
const LIST = storyReader('StoryListResult', (j) => StoryListResult.fromJson(j));
const HISTORY = storyReader<StoryHistoryResult>('StoryHistoryResult', readStoryHistoryResult);
const AUDIO = storyReader('StoryAudioItem', (j) => StoryAudioItem.fromJson(j));
const LIKE = storyReader('StoryLikeResult', (j) => StoryLikeResult.fromJson(j));
const REPORT = storyReader('StoryReportResult', (j) => StoryReportResult.fromJson(j));

/** Audio stories, reached through the story service. */
export class StoryApi extends ApiBase {
  getHomeInfo(body: Record<string, never> = {}): Promise<StoryHomeInfo> {
    return this.postRecord('video/audio/category/homeInfo', HOME_INFO, body);
  }

  /**
   * The body carries the offset alone; of the paged lists here, only `getCategoryList` also sends
   * a page size.
   */
  getRecommendList(body: { offset: number }): Promise<StoryListResult> {
    return this.postRecord('video/audio/recomList', LIST, body);
  }

  /** "limit" is always 20. */
  getCategoryList(body: { categoryId: number; offset: number; limit: 20 }): Promise<StoryListResult> {
    return this.postRecord('video/audio/category/pageListByCategory', LIST, body);
  }

  getLikedList(body: { offset: number }): Promise<StoryListResult> {
    return this.postRecord('video/audio/user/likedList', LIST, body);
  }

  getHistoryList(body: { offset: number }): Promise<StoryHistoryResult> {
    return this.postRecord('video/audio/user/playHisList', HISTORY, body);
  }

  getPlayInfo(body: { audioId: number }): Promise<StoryAudioItem> {
    return this.postRecord('video/audio/audioInfo', AUDIO, body);
  }

  /** The like state after the toggle. */
  toggleLike(body: { audioId: number }): Promise<StoryLikeResult> {
    return this.postRecord('video/audio/user/like', LIKE, body);
  }

  /** "playDuration" in milliseconds; the "playLogId" of later reports. */
  reportStart(body: { audioId: number; playDuration: number }): Promise<StoryReportResult> {
    return this.postRecord('video/audio/user/playStart', REPORT, body);
  }

  /**
   * With no log id, { audioId: 7, playLogId: null, playDuration: 3000 } goes out as { audioId: 7,
   * playDuration: 3000 }.
   */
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
