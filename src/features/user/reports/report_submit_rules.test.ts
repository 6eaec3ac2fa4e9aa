/*
 * Pins down three report form rules: which type is preselected, how a picture's size is judged,
 * and how picked pictures join those already held. The length reader and the check are passed in
 * as plain functions, so no real file is read.
 */
import { ReportTypeOption } from '@/models/user/report_models';

import { appendPictures, checkPictureSize, matchInitialType, MAX_REPORT_PICTURE_BYTES } from './report_submit_rules';

const types = [
  ReportTypeOption.fromJson({ itemName: '诈骗', itemValue: 'Fraud' }),
  ReportTypeOption.fromJson({ itemName: '广告营销', itemValue: 'Advertising' }),
];

describe('report form rules', () => {
  it.each([
    ['a value', 'Fraud', 'Fraud'],
    ['a name', '广告营销', 'Advertising'],
    ['a value with blanks around', '  Fraud ', 'Fraud'],
    ['no match', '其他', null],
    ['a blank type', '   ', null],
    ['no type', undefined, null],
  ])('preselects by %s', (_name, initial, want) => {
    // A miss returns null, which `?.` turns into undefined; `?? null` brings it back so that
    // `toBe(null)` can match.
    expect(matchInitialType(types, initial)?.itemValue ?? null).toBe(want);
  });

  it.each([
    [MAX_REPORT_PICTURE_BYTES, 'ok'],
    [MAX_REPORT_PICTURE_BYTES + 1, 'tooLarge'],
    [null, 'missing'],
  ] as const)('a picture of %p bytes is %s', async (length, want) => {
    expect(await checkPictureSize('p.jpg', async () => length)).toBe(want);
  });

  it('a picture that cannot be read is unreadable', async () => {
    expect(await checkPictureSize('p.jpg', async () => Promise.reject(new Error('io')))).toBe('unreadable');
  });

  it('adds picked pictures in order without blanks, doubles or refused ones, up to three', async () => {
    const checked: string[] = [];
    // Notes the path before answering, so refused pictures are recorded too.
    const check = async (p: string) => (checked.push(p), p !== 'big.jpg');
    expect(await appendPictures(['a.jpg', 'b.jpg'], ['a.jpg', '', 'big.jpg', 'c.jpg', 'd.jpg'], check)).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ]);
    // 'a.jpg' is already held and '' is blank, so neither is checked; 'c.jpg' fills the third
    // place and the loop stops before 'd.jpg'.
    expect(checked).toEqual(['big.jpg', 'c.jpg']);
  });
});
