// Audio stories: one story with its timed lines, the story home, list and
// history pages, and the replies to a like and a start report. Scalars are
// read leniently; a list key that is not a list, or a member that is not an
// object, fails the read.
import { parseInt as lenientInt, parseString } from '@/models/kit/parse';
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

const int = () => f.int({ lenient: true });
const text = () => f.text({ lenient: true });
const flag = () => f.bool({ lenient: true, plain: true });

export const StorySubtitle = defineRecord('StorySubtitle', {
  /** Start, ms. */
  play: int(),
  /** End, ms. */
  end: int(),
  subtitle: text(),
});
export type StorySubtitle = RecordOf<typeof StorySubtitle>;

/** Whether a line is current at a playing position in ms (both ends included). */
export const subtitleCovers = (s: StorySubtitle, positionMs: number): boolean =>
  positionMs >= s.play && positionMs <= s.end;

const tags = f.custom<readonly string[]>(
  Object.freeze([]),
  (v) => {
    if (!Array.isArray(v)) throw new TypeError(`expected a list, got ${typeof v}`);
    return Object.freeze(v.map((t) => parseString(t)).filter((t) => t !== ''));
  },
  (v) => v,
);

const StoryAudioItemRecord = defineRecord('StoryAudioItem', {
  audioId: int(),
  audioTitle: text(),
  audioDesc: text(),
  audioCoverUrl: text(),
  audioFileUrl: text(),
  /** Seconds. */
  audioDuration: int(),
  tags,
  subtitle: f.list(f.recordReq(StorySubtitle), { nullItem: 'fail' }),
  likeCount: int(),
  playCount: int(),
  playEnd: flag(),
  /** Ms. */
  lastPlayDuration: int(),
  authorId: int(),
  authorNickname: text(),
  authorHeadpic: text(),
  /** Seconds. */
  remainingDuration: int(),
  liked: flag(),
  publishStatus: text(),
  audioStatusStr: text(),
  publishStartTime: text(),
  createTime: text(),
  createByAI: flag(),
});
export const StoryAudioItem = StoryAudioItemRecord;
export type StoryAudioItem = RecordOf<typeof StoryAudioItemRecord>;

/** The story's length in ms, a negative length taken as zero. */
export const storyDurationMs = (item: StoryAudioItem): number => Math.max(0, item.audioDuration) * 1000;

export const StoryCategory = defineRecord('StoryCategory', {
  categoryName: text(),
  categoryId: int(),
});
export type StoryCategory = RecordOf<typeof StoryCategory>;

export const StoryHomeInfo = defineRecord('StoryHomeInfo', {
  /** Index of the tab the theater opens first. */
  defaultTable: int().withDefault(() => 1),
  categoryList: f.list(f.recordReq(StoryCategory), { nullItem: 'fail' }),
});
export type StoryHomeInfo = RecordOf<typeof StoryHomeInfo>;

const items = () => f.list(f.recordReq(StoryAudioItemRecord), { nullItem: 'fail' });

export const StoryListResult = defineRecord('StoryListResult', {
  /** The user's recent listening, sent with the recommendations. */
  playHisList: items(),
  list: items(),
  /** Offset to ask for next. */
  offset: int(),
  hasMore: flag(),
});
export type StoryListResult = RecordOf<typeof StoryListResult>;

export const StoryHistoryResult = defineRecord('StoryHistoryResult', {
  list: items(),
  hasMore: flag(),
  offset: int(),
});
export type StoryHistoryResult = RecordOf<typeof StoryHistoryResult>;

/** A history page; a missing or unreadable offset is the number of items in the page. */
export function readStoryHistoryResult(json: unknown): StoryHistoryResult {
  const page = StoryHistoryResult.fromJson(json);
  const offset = lenientInt((json as Record<string, unknown>).offset, Number.NaN);
  return Number.isNaN(offset) ? page.copyWith({ offset: page.list.length }) : page;
}

export const StoryReportResult = defineRecord('StoryReportResult', {
  /** The server's id of this playback, sent back by the later reports. */
  playLogId: text(),
});
export type StoryReportResult = RecordOf<typeof StoryReportResult>;

export const StoryLikeResult = defineRecord('StoryLikeResult', {
  /** The like state after the toggle. */
  liked: flag(),
});
export type StoryLikeResult = RecordOf<typeof StoryLikeResult>;
