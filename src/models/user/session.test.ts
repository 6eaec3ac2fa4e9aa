import { RecordReadError } from '@/models/kit/record';

import { Session } from './session';

describe('Session', () => {
  it('reads an empty object as all defaults', () => {
    const s = Session.fromJson({});
    expect(s.toJson()).toEqual({
      openId: '',
      sessionId: '',
      liveSessionId: '',
      userId: 0,
      nickname: '',
      headPic: '',
      userType: '',
      imToken: '',
      voiceToken: '',
      newUser: 'False',
      regComplete: 'False',
      sex: '',
      agreeUp: '',
      wishComplete: '',
      inviteCode: '',
      needInviteCode: '',
      confirmSex: 'False',
      defaultTabIndex: 0,
    });
  });

  it.each([
    ['True', true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [true, true],
    [1, true],
    ['False', false],
    ['0', false],
    [0, false],
    ['yes', false],
    [1.5, false],
    ['', false],
    [[], false],
  ])('reads regComplete %j as %s', (value, expected) => {
    expect(Session.fromJson({ regComplete: value }).regComplete).toBe(expected);
  });

  it('cuts a real user id to its integer part and fails on a text user id or a numeric text field', () => {
    expect(Session.fromJson({ userId: 12345.9 }).userId).toBe(12345);
    expect(() => Session.fromJson({ userId: '12345' })).toThrow(RecordReadError);
    expect(() => Session.fromJson({ sessionId: 42 })).toThrow(RecordReadError);
    expect(() => Session.fromJson({ defaultTabIndex: true })).toThrow(RecordReadError);
  });

  it('writes the booleans as "True"/"False" texts and reads its own form back to an equal record', () => {
    const s = Session.fromJson({ sessionId: 'sid', userId: 7, regComplete: true, imToken: 'im' });
    const json = s.toJson();
    expect(json.regComplete).toBe('True');
    expect(Object.keys(json)).toEqual(Session.fieldNames);
    const back = Session.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(s)).toBe(true);
    expect(back.hashCode()).toBe(s.hashCode());
  });

  it('compares every field and copies with only the given ones changed', () => {
    const a = Session.create({ sessionId: 's', userId: 1, voiceToken: 'v1' });
    expect(a.equals(a.copyWith({ voiceToken: 'v2' }))).toBe(false);
    const b = a.copyWith({ imToken: 'new' });
    expect(b.imToken).toBe('new');
    expect(b.copyWith({ imToken: a.imToken }).equals(a)).toBe(true);
  });

  it('leaves the session id and both tokens out of its text form', () => {
    const text = String(
      Session.create({
        sessionId: 'SECRET-SID',
        imToken: 'SECRET-IM',
        voiceToken: 'SECRET-VOICE',
        userId: 9,
        nickname: 'n',
      }),
    );
    expect(text).toMatch(/^Session\(openId: , liveSessionId: , userId: 9, nickname: n, /);
    expect(text).not.toMatch(/SECRET|sessionId|imToken|voiceToken/);
  });
});
