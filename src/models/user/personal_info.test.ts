/*
 * Covers the profile record from reading to writing: defaults, flag forms, refusals, text
 * sanitising, JSON output and value equality. Most cases start from a small literal, while the
 * writing and equality cases share one filled profile. That profile is only read or spread into a
 * new object, so the order of the cases does not matter.
 */
import { declaredRecords } from '@/models/kit/record';

import { PersonalInfo } from './personal_info';

/**
 * Flags come in both as text and as a boolean, and charmLevel, guardInfo and isSelf are left out
 * on purpose of the assertions below, which expect null or no key for them. Adding one of these
 * changes what those cases prove.
 */
const full = {
  userId: 1000000007,
  nickname: '小雨',
  sex: 'Female',
  picList: ['a.jpg', 'b.jpg'],
  tagList: ['旅行'],
  userLevel: 5,
  vip: 'True',
  chatUp: 'False',
  homeTown: { homeTownCity: '杭州', homeTownId: 3301, homeTownProvince: '浙江' },
  schoolInfo: { education: '', educationCode: 'Undergraduate', school: '', startYear: '2015' },
  voice: { length: 12, voiceStatus: 'Pass', voiceUrl: 'v.wav', likeCount: 2, like: true },
  appointmentInfo: { statusDesc: '先聊天', statusCode: 'Chat' },
};

describe('PersonalInfo reading', () => {
  it('gives the defaults for an empty object', () => {
    const p = PersonalInfo.fromJson({});
    expect(p.userId).toBe(0);
    expect(p.nickname).toBe('');
    expect(p.seeMaxCoverNum).toBe(-1);
    // A missing level is null and not 0, so callers can tell an absent level from a level of zero.
    expect(p.userLevel).toBeNull();
    expect(p.charmLevel).toBeNull();
    expect(p.picList).toEqual([]);
    expect([p.vip, p.chatUp, p.black, p.isSelf]).toEqual([false, false, false, false]);
    expect([p.homeTown, p.voice, p.schoolInfo, p.online, p.programInfo]).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['True', true],
    ['1', true],
    [1, true],
    [true, true],
    ['False', false],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('reads vip %p as %p', (vip, expected) => {
    // The undefined row stands for a reply without the key, so it is read from an empty object.
    expect(PersonalInfo.fromJson(vip === undefined ? {} : { vip }).vip).toBe(expected);
  });

  it.each([
    ['a text id', { userId: '12' }],
    ['a number in picList', { picList: ['a.jpg', 3] }],
    ['a text homeTown', { homeTown: '杭州' }],
    ['a text nested integer', { voice: { length: '12' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => PersonalInfo.fromJson(json)).toThrow(TypeError);
    expect(PersonalInfo.tryFromJson(json)).toBeNull();
  });

  it('cuts fractions, takes null lists as empty and an empty home town as its defaults', () => {
    const p = PersonalInfo.fromJson({ userId: 12.9, picList: null, homeTown: {} });
    expect(p.userId).toBe(12);
    expect(p.picList).toEqual([]);
    // An empty object yields a record full of defaults, unlike a missing homeTown, which gives
    // null.
    expect(p.homeTown?.toJson()).toEqual({ homeTownCity: '', homeTownId: 0, homeTownProvince: '' });
  });

  it('ignores an isSelf key and hands out lists that cannot change', () => {
    const p = PersonalInfo.fromJson({ ...full, isSelf: true });
    // The flag can be set through copyWith but not by a reply, so incoming data cannot mark a
    // profile as the holder's own.
    expect(p.isSelf).toBe(false);
    // The cast only removes the readonly type so that push compiles; the refusal has to come from
    // the list at run time.
    expect(() => (p.picList as string[]).push('c.jpg')).toThrow();
  });
});

describe('sanitising', () => {
  it('replaces lone surrogates in texts at any depth and leaves the reply alone', () => {
    const reply = { nickname: 'Ann\uD83D', tagList: ['a\uDC00b'], homeTown: { homeTownCity: '\uD800杭' } };
    const p = PersonalInfo.fromJson(reply);
    expect(p.nickname).toBe('Ann\uFFFD');
    expect(p.tagList).toEqual(['a\uFFFDb']);
    expect(p.homeTown?.homeTownCity).toBe('\uFFFD杭');
    expect(reply.nickname).toBe('Ann\uD83D');
    expect(PersonalInfo.fromJson({ nickname: 'ok 😀' }).nickname).toBe('ok 😀');
  });

  it('walks a reply nested far deeper than the call stack without overflowing', () => {
    let deep: unknown = 'x\uD800';
    // Odd steps wrap in a list and even steps in an object, so the walk meets both kinds of
    // nesting 200,000 levels deep, where one call per level would exhaust the stack.
    for (let i = 0; i < 200_000; i++) deep = i % 2 ? [deep] : { d: deep };
    const read = () => PersonalInfo.tryFromJson({ nickname: 'n', homeTown: deep });
    expect(read).not.toThrow();
    // Under an undeclared key the depth must not spoil the read: the nickname still arrives, where
    // a failed read would give null.
    expect(PersonalInfo.tryFromJson({ nickname: 'n', extra: deep })?.nickname).toBe('n');
  });
});

describe('writing, equality and copies', () => {
  it("writes every declared field but the holder's own isSelf, flags as True/False, absent levels as null, and reads back equal", () => {
    const p = PersonalInfo.fromJson(full);
    const json = p.toJson();
    expect(json.vip).toBe('True');
    expect(json.charmLevel).toBeNull();
    expect(json.userLevel).toBe(5);
    expect(json.voice).toEqual({ length: 12, voiceStatus: 'Pass', voiceUrl: 'v.wav', likeCount: 2, like: 'True' });
    expect(json.guardInfo).toBeNull();
    expect('isSelf' in json).toBe(false);
    // The expected keys come from the declaration itself, so a field added later is checked here
    // without editing a list.
    const declared = declaredRecords().find((d) => d.name === 'PersonalInfo')!;
    const written = declared.fields.map((field) => field.key).filter((key) => key !== 'isSelf');
    expect(Object.keys(json).sort()).toEqual(written.sort());
    // Passing through JSON text proves that the written form survives real serialisation, not just
    // an in-memory copy.
    const back = PersonalInfo.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back.equals(p)).toBe(true);
    // isSelf is left out of the output, so both copies write the same JSON even though equals
    // tells them apart.
    expect(p.copyWith({ isSelf: true }).toJson()).toEqual(json);
  });

  it('compares and hashes by value; a changed copy differs', () => {
    const a = PersonalInfo.fromJson(full);
    const b = PersonalInfo.fromJson(full);
    expect(a.equals(b)).toBe(true);
    // Equal records must share a hash; differing hashes are not asserted for unequal ones, since
    // collisions are possible.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ black: true }))).toBe(false);
    expect(a.equals(a.copyWith({ isSelf: true }))).toBe(false);
    expect(String(a).startsWith('PersonalInfo(userId: ')).toBe(true);
    expect(String(a.voice).startsWith('PersonalVoice(length: ')).toBe(true);
  });
});
