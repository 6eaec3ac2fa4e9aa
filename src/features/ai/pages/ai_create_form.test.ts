/*
 * Checks the AI wizard's form rules as plain functions, without rendering a page or calling a
 * server. Most cases start from one completely filled form and override single fields, so a
 * failing case points at the field it changed. The rest feed small literal values to the tag,
 * cover, date and text-length helpers and compare exact results, including the order of keys and
 * tags.
 */
import { AiCoverPic } from '@/models/ai/ai_hall_models';

import {
  birthdayRange,
  buildBody,
  charCount,
  coverBody,
  coverGridItems,
  emptyForm,
  findOptionIndexByCode,
  formatBirthday,
  limitChars,
  mergeSelectedTags,
  toggleTagValue,
  validateStep,
} from './ai_create_form';

/**
 * Builds a fresh object per call, so no case can affect another. The character tags stand out of
 * alphabetical order on purpose of the check that 'b,a' is sent as chosen.
 */
const full = () => ({
  ...emptyForm(),
  headPic: 'user/cover/1/x',
  nickName: '小满',
  sex: 'Female',
  birthday: '1999-03-07',
  voiceId: 'v',
  voiceName: 'V',
  profession: '画家',
  education: 'Master',
  selected: { character: ['b', 'a'], hobby: [], speakStyle: ['s'] },
  robotAreYou: '朋友',
  intro: '故事',
  prologue: '你好',
});

describe('the wizard form', () => {
  it('sends every key, trimmed, tags in the order chosen and an empty hobby', () => {
    const body = buildBody({ ...full(), nickName: ' 小满 ' });
    // Comparing the key list also pins the order of the keys, and shows that fields left empty are
    // still sent.
    expect(Object.keys(body)).toEqual([
      'headPic',
      'nickName',
      'sex',
      'birthday',
      'voiceId',
      'voiceName',
      'profession',
      'education',
      'marriageStatus',
      'character',
      'hobby',
      'speakStyle',
      'robotRole',
      'youAreRobot',
      'robotAreYou',
      'robotFamily',
      'robotDream',
      'intro',
      'prologue',
    ]);
    expect([body.nickName, body.character, body.hobby]).toEqual(['小满', 'b,a', '']);
  });

  // Each row gives a name, the fields to override, the step, whether it is the final submit, and
  // the expected toast, with null for a form that passes.
  it.each<[string, Partial<ReturnType<typeof full>>, number, boolean, string | null]>([
    ['no voice on step 0', { voiceId: '' }, 0, false, '请选择音色'],
    ['step 0 ignores later steps', { selected: { character: [], hobby: [], speakStyle: [] } }, 0, false, null],
    [
      'no speaking style on step 1',
      { selected: { character: ['a'], hobby: [], speakStyle: [] } },
      1,
      false,
      '请选择语言风格标签',
    ],
    ['a blank relation on the final submit', { robotAreYou: '  ' }, 0, true, '请输入ta是你的'],
    ['no avatar comes first', { headPic: '', voiceId: '' }, 2, false, '请上传头像'],
    ['all filled', {}, 2, true, null],
  ])('checks %s', (_name, over, step, final, toast) => {
    // The override is shallow, so a row that changes `selected` has to give all three tag groups.
    expect(validateStep({ ...full(), ...over }, step, final)).toBe(toast);
  });

  it('counts an emoji of several code points as one character', () => {
    // Three emoji joined by zero-width joiners: five code points and eight UTF-16 units, yet one
    // visible character.
    const family = '👨‍👩‍👧';
    expect(charCount(`a${family}`)).toBe(2);
    // Nine characters plus the family make exactly 10, so the emoji stays whole and only the x is
    // cut.
    expect(limitChars(`${'一'.repeat(9)}${family}x`, 10)).toBe(`${'一'.repeat(9)}${family}`);
  });

  it('toggles tags up to three and merges stored tags into the choices', () => {
    expect(toggleTagValue(['a', 'b', 'c'], 'd')).toBeNull();
    expect(toggleTagValue(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    // Stored tags are split at commas, trimmed and stripped of blanks. Of a, b and c only the last
    // two are new, so they go after the existing choices.
    expect(mergeSelectedTags('a, b,,c', ['a', 'x'])).toEqual({
      chosen: ['a', 'b', 'c'],
      choices: ['a', 'x', 'b', 'c'],
    });
  });

  it('keeps 8 cover places and sends a cover id only above 0', () => {
    // Ids run from 0 to 9, so the first cover is the one whose id must be left out of the body.
    const covers = Array.from({ length: 10 }, (_, i) => AiCoverPic.create({ coverPic: `c${i}`, coverId: i }));
    expect(coverGridItems(covers).map((c) => c?.coverPic)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']);
    expect(coverGridItems(covers.slice(0, 3)).filter((c) => c === null)).toHaveLength(5);
    expect(coverBody(7, 'k', covers[0]!)).toEqual({ robotId: 7, coverPic: 'k' });
    expect(coverBody(7, 'k', covers[2]!)).toEqual({ robotId: 7, coverId: 2, coverPic: 'k' });
    expect(coverBody(7, null, covers[0]!)).toEqual({ robotId: 7 });
  });

  it('opens the birthday sheet at the stored date or 25 / 22 years back, and writes two-digit months and days', () => {
    // Months count from 0 in `Date`, so 11 is December. The limits expected below lie 80 and 18
    // years before this day.
    const today = new Date(2026, 11, 27);
    expect(birthdayRange(today, '', 'Male').initial).toEqual(new Date(2001, 0, 1));
    expect(birthdayRange(today, '', '').initial).toEqual(new Date(2004, 0, 1));
    expect(birthdayRange(today, '1990-05-01', 'Male').initial).toEqual(new Date(1990, 4, 1));
    expect([birthdayRange(today, '', '').first, birthdayRange(today, '', '').last]).toEqual([
      new Date(1946, 11, 27),
      new Date(2008, 11, 27),
    ]);
    expect(formatBirthday(new Date(2001, 2, 5))).toBe('2001-03-05');
    expect(findOptionIndexByCode([{ code: 'HighSchool' }, { code: 'Master' }], 'Master')).toBe(1);
    // Codes are compared with case, and no match falls back to index 0 rather than -1.
    expect(findOptionIndexByCode([{ code: 'HighSchool' }], 'master')).toBe(0);
  });
});
