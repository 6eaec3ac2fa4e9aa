/*
 * Checks the profile editor's pure rules with plain values: how cities are grouped and found again
 * from a picker result, how the birthday sheet gets its limits and start, and which text each
 * review status shows. The current date is passed in as an argument, so the birthday results do
 * not depend on the day the tests run.
 */
import { EditCityBean } from '@/models/mine/edit_profile_models';

import {
  birthdayInitial,
  birthdayRange,
  birthdayText,
  citiesByProvince,
  cityCascade,
  findCity,
  homeTownText,
  videoRowText,
  voiceDialog,
  voiceRowText,
} from './edit_profile_rules';

const city = (cityId: number, province: string, name: string, provinceOrderNum: number) =>
  EditCityBean.create({ cityId, province, city: name, provinceOrderNum });

describe('home town cascade', () => {
  it('keeps every city under its own province when provinces share an order number', () => {
    // Two provinces share order number 8 and their cities alternate, so grouping by the number, or
    // by neighbouring rows, would mix them.
    const list = [
      city(1, '湖南', '长沙', 8),
      city(2, '河北', '石家庄', 8),
      city(3, '湖南', '株洲', 8),
      city(4, '安徽', '合肥', 1),
      city(5, '河北', '保定', 8),
    ];
    const byProvince = citiesByProvince(list);
    expect(byProvince.provinces).toEqual(['安徽', '湖南', '河北']);
    expect(byProvince.groups.map((g) => g.map((c) => c.city))).toEqual([
      ['合肥'],
      ['长沙', '株洲'],
      ['石家庄', '保定'],
    ]);
    expect(cityCascade(byProvince)[2]).toEqual({ label: '河北', children: [{ label: '石家庄' }, { label: '保定' }] });
    expect(findCity(byProvince.groups, { values: ['河北', '保定'], firstIndex: 2, secondIndex: 1 })?.cityId).toBe(5);
    // Index 9 is out of range, so the city is found by its two labels instead; the next case
    // matches neither way and gives null.
    expect(findCity(byProvince.groups, { values: ['湖南', '株洲'], firstIndex: 9, secondIndex: 0 })?.cityId).toBe(3);
    expect(findCity(byProvince.groups, { values: ['湖南', '无'], firstIndex: 9, secondIndex: 0 })).toBeNull();
  });

  it.each([
    ['浙江', '杭州', '浙江/杭州'],
    ['', '杭州', '杭州'],
    ['浙江', '', null],
  ])('shows %j %j as %j', (p, c, text) => expect(homeTownText(p, c)).toBe(text));
});

describe('birthday', () => {
  const now = new Date(2026, 11, 27);
  // The defaults are 2026 less 22 for "Female" and less 25 for anything else, the empty text
  // included. Slashes fail the pattern. 30 February passes it but rolls into March, so the month
  // check rejects it.
  it.each([
    ['', 'Female', new Date(2004, 0, 1)],
    ['', '', new Date(2001, 0, 1)],
    ['', 'Male', new Date(2001, 0, 1)],
    ['1990/05/01', 'Female', new Date(2004, 0, 1)],
    ['1990-02-30', 'Male', new Date(2001, 0, 1)],
    ['1990-05-01', 'Male', new Date(1990, 4, 1)],
  ])('%j of sex %j opens on %s', (text, sex, date) => expect(birthdayInitial(text, sex, now)).toEqual(date));

  it('allows 80 to 18 years back, rolling 29 February over, and writes yyyy-MM-dd', () => {
    expect(birthdayRange(now)).toEqual({ first: new Date(1946, 11, 27), last: new Date(2008, 11, 27) });
    // 2006 has no 29 February, so `Date` moves the limit to 1 March.
    expect(birthdayRange(new Date(2024, 1, 29)).last).toEqual(new Date(2006, 2, 1));
    expect(birthdayText(new Date(1990, 4, 1))).toBe('1990-05-01');
  });
});

describe('review texts', () => {
  // A voice with neither status nor address reads the same as no voice at all; any status other
  // than "Pass" or "Wait" then counts as rejected.
  it.each([
    [null, '把你唱给Ta听', 0xff999999],
    [{ voiceStatus: '', voiceUrl: '', length: 0 }, '把你唱给Ta听', 0xff999999],
    [{ voiceStatus: 'Pass', voiceUrl: 'a', length: 12 }, '12秒录音', 0xff999999],
    [{ voiceStatus: 'Wait', voiceUrl: 'a', length: 12 }, '审核中', 0xff999999],
    [{ voiceStatus: 'Reject', voiceUrl: 'a', length: 12 }, '审核不通过', 0xffff3b30],
  ])('voice %j reads %s', (voice, text, color) => expect(voiceRowText(voice)).toEqual({ text, color }));

  it.each([
    ['Wait', '审核中', false],
    ['Pass', '已上传', false],
    ['Reject', '未上传', true],
    [null, '未上传', true],
  ])('video %j reads %s', (status, text, highlight) => expect(videoRowText(status)).toEqual({ text, highlight }));

  it('asks to record again with the remark, or without one', () => {
    expect(voiceDialog({ voiceStatus: 'Reject', remark: '声音太小' }).message).toBe('由于声音太小，请重新录制');
    // An empty remark must drop the whole reason clause, not leave a gap in the sentence.
    expect(voiceDialog({ voiceStatus: '', remark: '' })).toEqual({
      title: '审核未通过',
      message: '请重新录制',
      passed: false,
    });
    expect(voiceDialog({ voiceStatus: 'Pass', remark: '' }).title).toBe('审核通过');
  });
});
