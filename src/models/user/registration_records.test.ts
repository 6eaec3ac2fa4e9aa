import { RecordReadError } from '@/models/kit/record';

import { RANDOM_NICKNAME_READER, REGISTRATION_REPLY_READER } from './registration_records';

describe('registration replies', () => {
  it.each<[string, unknown, string]>([
    ['a text', { nickname: '小雨' }, '小雨'],
    ['a number', { nickname: 7 }, '7'],
    ['no key', {}, ''],
    ['null', { nickname: null }, ''],
  ])('a random nickname from %s', (_n, json, nickname) => {
    expect(RANDOM_NICKNAME_READER.fromJson(json).nickname).toBe(nickname);
  });

  it('data that is not a map gives no nickname and changes no session field', () => {
    expect(RANDOM_NICKNAME_READER.fromOther().nickname).toBe('');
    expect(Object.values(REGISTRATION_REPLY_READER.fromOther().toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads the changed session fields and refuses a value of another kind', () => {
    expect(REGISTRATION_REPLY_READER.fromJson({ userId: 101.7, nickname: 'done', imToken: 'im-2' }).toJson()).toEqual({
      imToken: 'im-2',
      nickname: 'done',
      headPic: null,
      sex: null,
      userId: 101,
    });
    expect(() => REGISTRATION_REPLY_READER.fromJson({ nickname: 5 })).toThrow(RecordReadError);
    expect(() => REGISTRATION_REPLY_READER.fromJson({ userId: '9' })).toThrow(RecordReadError);
  });
});
