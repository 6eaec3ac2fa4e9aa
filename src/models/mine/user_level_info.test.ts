/*
 * Checks that UserLevelInfo fills missing keys, reads and rewrites a full reply without loss, and
 * rejects values of the wrong type.
 */
import { UserLevelInfo } from './user_level_info';

describe('UserLevelInfo', () => {
  it('gives the defaults of missing keys', () => {
    const l = UserLevelInfo.fromJson({});
    // Defaults come in two kinds: these five fields fall back to 0 or '', the ones below to null,
    // so callers can tell that those were not sent.
    expect([l.level, l.levelExp, l.nextLevelExp, l.headPic, l.levelPic]).toEqual([0, 0, 0, '', '']);
    expect([
      l.charmLevel,
      l.nextLevel,
      l.levelType,
      l.nickname,
      l.privilegeList,
      l.userId,
      l.userLevel,
      l.unlockCount,
    ]).toEqual([null, null, null, null, null, null, null, null]);
  });

  it('reads a full reply with its privileges', () => {
    const l = UserLevelInfo.fromJson({
      level: 3,
      levelExp: 1200,
      nextLevel: 4,
      nextLevelExp: 2000,
      levelType: 'User',
      headPic: 'h.png',
      privilegeList: [{ privilegeName: '专属铭牌', privilegeIcon: null }],
    });
    expect([l.level, l.levelExp, l.nextLevel, l.nextLevelExp, l.levelType]).toEqual([3, 1200, 4, 2000, 'User']);
    // The icon is sent as null and the description is missing; both read as null.
    expect(l.privilegeList?.map((p) => [p.privilegeName, p.privilegeIcon, p.privilegeDesc])).toEqual([
      ['专属铭牌', null, null],
    ]);
    expect(UserLevelInfo.fromJson(l.toJson()).equals(l)).toBe(true);
  });

  // No field here converts: '3' is refused as a level. An object in place of the privilege list
  // fails too, whereas a missing list is simply null.
  it.each([
    ['a level as text', { level: '3' }],
    ['a picture that is no text', { headPic: 5 }],
    ['a privilege that is no object', { privilegeList: ['x'] }],
    ['privileges that are no list', { privilegeList: {} }],
    ['a user id as text', { userId: '9' }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserLevelInfo.fromJson(json)).toThrow();
  });
});
