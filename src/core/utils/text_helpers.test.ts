/*
 * Covers the small text helpers in one place: CDN addresses, hex colours, phone and code checks,
 * sex values and profile labels. Most cases are tables of an input and its expected result, chosen
 * around the edges such as blanks, wrong length and letter case. Only the CDN cases touch shared
 * state, the environment variable, which is put back after each of them.
 */
import { CdnUtils } from './cdn_utils';
import { CommonUtils } from './common_utils';
import { mapEducationText, mapMarriageStatusText } from './profile_options';
import { Sex } from './sex';
import { Validators } from './validators';

describe('CdnUtils.fullCdnUrl', () => {
  const saved = process.env.EXPO_PUBLIC_CDN_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_CDN_URL = saved;
  });

  it('puts the CDN base in front of object keys only', () => {
    // The variable is set after the import, so these cases hold only if the base is read on each
    // call. The base ends in a slash and one key starts with one, yet a single slash must remain.
    process.env.EXPO_PUBLIC_CDN_URL = 'https://cdn.example.com/';
    expect(CdnUtils.fullCdnUrl('a/b.png')).toBe('https://cdn.example.com/a/b.png');
    expect(CdnUtils.fullCdnUrl('/a/b.png')).toBe('https://cdn.example.com/a/b.png');
    expect(CdnUtils.fullCdnUrl('https://x.org/a.png')).toBe('https://x.org/a.png');
    expect(CdnUtils.fullCdnUrl('http://x.org/a.png')).toBe('http://x.org/a.png');
    expect(CdnUtils.fullCdnUrl('')).toBe('');
  });

  it('defaults to the local backend', () => {
    delete process.env.EXPO_PUBLIC_CDN_URL;
    expect(CdnUtils.fullCdnUrl('a.png')).toBe('http://127.0.0.1:8787/cdn/a.png');
  });
});

describe('CommonUtils.tryParseHexColor', () => {
  it.each<[string | null, number | null]>([
    ['#FF0000', 0xffff0000],
    ['0x80FF0000', 0x80ff0000],
    ['  0X00ff00  ', 0xff00ff00],
    ['80112233', 0x80112233],
    ['FF00', null],
    ['#GG0000', null],
    ['##FF0000', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (text, want) => {
    // Six digits become opaque and eight keep their alpha; any other length is null, as is a
    // doubled "#".
    expect(CommonUtils.tryParseHexColor(text)).toBe(want);
  });

  it('writes colours in CSS form', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(CommonUtils.argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('Validators', () => {
  it.each<[string, string | null]>([
    ['', '请输入手机号'],
    ['1381234567', '手机号必须是11位'],
    [' 13812345678', '手机号必须是11位'],
    ['12345678901', '请输入正确的手机号'],
    ['1381234567a', '请输入正确的手机号'],
    ['13812345678', null],
  ])('phone %p: %p', (phone, error) => {
    // Length is reported before form: the leading blank makes twelve characters, so that row gets
    // the length message although its digits are right.
    expect(Validators.getPhoneError(phone)).toBe(error);
    expect(Validators.isValidPhone(phone)).toBe(error === null);
  });

  it.each<[string, string | null]>([
    ['', '请输入验证码'],
    ['123', '验证码必须是4位'],
    ['12a4', '验证码只能是数字'],
    ['0123', null],
  ])('code %p: %p', (code, error) => {
    // A code is text, not a number, so the leading zero of "0123" counts.
    expect(Validators.getCodeError(code)).toBe(error);
    expect(Validators.isValidCode(code)).toBe(error === null);
  });
});

describe('Sex', () => {
  it.each<[string, string, string, 'male' | 'female' | null]>([
    [' FEMALE ', 'Female', '女', 'female'],
    ['male', 'Male', '男', 'male'],
    ['unknown', 'Unknow', '未知', null],
    ['Unknow', 'Unknow', '未知', null],
    [' Other ', 'Other', '', null],
    ['', '', '', null],
  ])('%p normalises to %p', (v, norm, text, call) => {
    expect(Sex.normalize(v)).toBe(norm);
    expect(Sex.getSexText(v)).toBe(text);
    // An unknown sex has a label but no call form, and an unlisted text has neither.
    expect(Sex.toCallSex(v)).toBe(call);
    expect(Sex.isMale(v)).toBe(norm === 'Male');
    expect(Sex.isFemale(v)).toBe(norm === 'Female');
  });
});

describe('profile option texts', () => {
  it('maps exact codes and returns others trimmed', () => {
    expect(mapEducationText('Master')).toBe('硕士');
    expect(mapEducationText(' Doctor ')).toBe('博士及以上');
    // Codes match by exact case after trimming, so "master" comes back as it is while " Doctor "
    // is found.
    expect(mapEducationText('master')).toBe('master');
    expect(mapMarriageStatusText('InLove')).toBe('恋爱中');
    expect(mapMarriageStatusText('  ')).toBe('');
    expect(mapMarriageStatusText(' Other ')).toBe('Other');
  });
});
