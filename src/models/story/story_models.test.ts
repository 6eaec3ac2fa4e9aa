/*
 * Runs story JSON through the record readers and the small helpers built on them. Scalars of the
 * wrong type are expected to be converted or defaulted, while a wrongly shaped list must fail the
 * read. The helpers then work on records that were read this way, so their inputs already carry
 * defaults.
 */
import {
  readStoryHistoryResult,
  StoryAudioItem,
  storyDurationMs,
  StoryHomeInfo,
  StoryListResult,
  StorySubtitle,
  subtitleCovers,
} from './story_models';

describe('story records', () => {
  it('fills defaults for missing keys', () => {
    const home = StoryHomeInfo.fromJson({});
    expect([home.defaultTable, home.categoryList]).toEqual([1, []]);
    const page = StoryListResult.fromJson({ list: [{ audioId: 3 }] });
    // The offset stays 0 although the page holds one item, since this reader does not fall back to
    // the item count as the history reader does.
    expect([page.offset, page.hasMore, page.list[0].audioId]).toEqual([0, false, 3]);
  });

  it.each<[unknown, number]>([
    [{ list: [{}, {}, {}, {}, {}, {}, {}] }, 7],
    [{ list: [{}, {}], offset: 'x' }, 2],
    [{ list: [{}], offset: '40' }, 40],
  ])('takes a history offset %j as %i', (json, offset) => {
    // Without an offset the seven items give 7, the unreadable 'x' gives way to the count of 2,
    // and the text '40' is parsed and wins over the single item.
    expect(readStoryHistoryResult(json).offset).toBe(offset);
  });

  it('reads scalars leniently and drops empty tags', () => {
    const item = StoryAudioItem.fromJson({
      audioId: '12',
      audioDuration: 30.9,
      tags: [null, '', '童话', 5],
      likeCount: null,
    });
    // The null tag turns into empty text and is filtered out together with '', whereas the number
    // 5 survives as '5'.
    expect([item.audioId, item.audioDuration, item.tags, item.likeCount]).toEqual([12, 30, ['童话', '5'], 0]);
  });

  it.each<[unknown, boolean]>([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [1, true],
    ['yes', false],
  ])('reads liked %j as %s', (liked, expected) => {
    expect(StoryAudioItem.fromJson({ liked }).liked).toBe(expected);
  });

  it.each([
    ['a list key holding text', { list: 'x' }],
    ['a member that is not an object', { list: [1] }],
    ['a null member', { list: [null] }],
    ['tags that are not a list', { list: [{ tags: 'a' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => StoryListResult.fromJson(json)).toThrow();
  });

  it('copies only the given members and keeps the rest', () => {
    const item = StoryAudioItem.fromJson({ audioId: 5, audioTitle: 't', liked: true, likeCount: 3 });
    const copy = item.copyWith({ likeCount: 4, lastPlayDuration: 1000 });
    expect([copy.audioId, copy.audioTitle, copy.liked, copy.likeCount, copy.lastPlayDuration]).toEqual([
      5,
      't',
      true,
      4,
      1000,
    ]);
  });

  it('covers a subtitle line at both ends and takes a negative length as zero', () => {
    const line = StorySubtitle.fromJson({ play: 0, end: 2000, subtitle: 'a' });
    // Both boundaries, 0 and 2000, belong to the line; 2001 is the first position past it.
    expect([0, 2000, 2001].map((p) => subtitleCovers(line, p))).toEqual([true, true, false]);
    expect(storyDurationMs(StoryAudioItem.fromJson({ audioDuration: -5 }))).toBe(0);
  });
});
