/*
 * Feeds plain objects to the AI companion records and pins what each field makes of missing or
 * wrongly typed values. Bad tags, ids and covers fall back or are skipped, while isUserVoice and
 * isLoadingMore throw and fail the whole read. Every case builds its own input, so no state passes
 * between tests.
 */
import { AiCoverPic, AiHallListData, AiHallRobot } from './ai_hall_models';
import {
  AiMyListData,
  AiMyRobot,
  AiTagsData,
  AiTextBuildResult,
  AiVoiceListData,
  isPublicRobot,
} from './ai_manage_models';

describe('AI companion records', () => {
  // A comma text gives no tags here, unlike the comma tags of AiTagsData, which would split 'a,b'
  // in two.
  it.each([
    ['a comma text', 'a,b', []],
    ['an array with a text, an empty text and a number', ['x', '', 3], ['x', '3']],
    ['null', null, []],
  ])('tags from %s', (_name, tags, expected) => {
    expect(AiHallRobot.fromJson({ tags }).tags).toEqual(expected);
  });

  it.each([
    ['123', 123],
    [12.9, 12],
    ['abc', 0],
  ])('robotId %p reads %p', (robotId, expected) => {
    expect(AiHallRobot.fromJson({ robotId }).robotId).toBe(expected);
  });

  it('keeps only the objects of a cover list', () => {
    const r = AiHallRobot.fromJson({ coverList: [{ coverPic: 'c.webp', coverId: '7' }, 'text', null] });
    // The text '7' is read as the number 7; the bare text and the null are dropped instead of
    // becoming empty covers.
    expect(r.coverList).toEqual([AiCoverPic.create({ coverPic: 'c.webp', coverId: 7 })]);
    expect(AiHallRobot.fromJson({ coverList: 'x' }).coverList).toEqual([]);
  });

  it.each([
    [undefined, false],
    ['True', true],
    ['1', true],
    [1, true],
    ['yes', false],
  ])('hasMore %p reads %p', (hasMore, expected) => {
    // An undefined row leaves the key out altogether, which tests absence.
    expect(AiHallListData.fromJson(hasMore === undefined ? {} : { hasMore }).hasMore).toBe(expected);
  });

  it('reads an empty page, round-trips a page and refuses a non-boolean isLoadingMore', () => {
    const empty = AiHallListData.fromJson({});
    expect([empty.list, empty.hasMore, empty.offset]).toEqual([[], false, 0]);
    const page = AiHallListData.fromJson({
      list: [{ robotId: 1000000001, nickName: '暖暖', tags: ['温柔'], coverList: [{ coverPic: 'a' }] }, 5],
      hasMore: true,
      offset: 20,
    });
    expect(page.list).toHaveLength(1);
    const json = page.toJson();
    // The flag came in as JSON true but goes out as the text 'True', so the reader must accept
    // both for the round trip to end equal.
    expect(json.hasMore).toBe('True');
    expect(AiHallListData.fromJson(json).equals(page)).toBe(true);
    expect(page.toString()).toMatch(/^AiHallListData\(list: /);
    expect(() => AiHallListData.fromJson({ isLoadingMore: 'true' })).toThrow(TypeError);
    expect(AiHallListData.fromJson({ isLoadingMore: true }).isLoadingMore).toBe(true);
  });
});

describe('AI management records', () => {
  it('marks voices by their list, skips non-objects and lists system voices first', () => {
    // The list decides the mark: s2 claims true and ends false, u1 the reverse. The 5 is skipped,
    // so voice a lands at index 0.
    const d = AiVoiceListData.fromJson({
      systemVoiceList: [5, { voiceId: 'a' }, { voiceId: 's2', isUserVoice: true }],
      userVoiceList: [{ voiceId: 'u1', isUserVoice: false }],
    });
    expect(d.systemVoiceList[0]!.toJson()).toEqual({
      headPic: '',
      voiceId: 'a',
      voiceName: '',
      demoFileUrl: '',
      isUserVoice: false,
    });
    expect(AiVoiceListData.allVoices(d).map((v) => [v.voiceId, v.isUserVoice])).toEqual([
      ['a', false],
      ['s2', false],
      ['u1', true],
    ]);
    expect(AiVoiceListData.fromJson({ systemVoiceList: 'x' }).systemVoiceList).toEqual([]);
  });

  it('fails a voice list whose isUserVoice is a text', () => {
    // voiceList would overwrite the flag anyway, but each item is read first, so a text there
    // still throws.
    expect(() => AiVoiceListData.fromJson({ systemVoiceList: [{ voiceId: 'a', isUserVoice: 'true' }] })).toThrow(
      TypeError,
    );
  });

  // The value is turned into text before the split, so the number 5 gives the single tag '5'.
  it.each([
    [' a , b,,c ', ['a', 'b', 'c']],
    ['', []],
    [null, []],
    [5, ['5']],
  ])('comma tags %p', (characterTags, expected) => {
    expect(AiTagsData.fromJson({ characterTags }).characterTags).toEqual(expected);
  });

  it('writes tags as one comma text', () => {
    expect(AiTagsData.create({ hobbyTags: ['a', 'b'] }).toJson().hobbyTags).toBe('a,b');
  });

  it.each([
    ['3', 3],
    [3.9, 3],
    ['x', 0],
  ])('maxRobotCnt %p reads %p', (maxRobotCnt, expected) => {
    expect(AiMyListData.fromJson({ maxRobotCnt }).maxRobotCnt).toBe(expected);
  });

  it('counts only "Public" as public and reads a generated text under its key', () => {
    expect(['Public', 'public', ''].map((robotStatus) => isPublicRobot(AiMyRobot.create({ robotStatus })))).toEqual([
      true,
      false,
      false,
    ]);
    expect(AiTextBuildResult.fromJson({ prologue: '你好' }, 'prologue').value).toBe('你好');
    // An absent key gives the empty text instead of throwing.
    expect(AiTextBuildResult.fromJson({}, 'robotStory').value).toBe('');
  });
});
