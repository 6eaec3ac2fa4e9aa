/**
 * One level of "user/acct/info/level" (wealth or charm). Every key is
 * optional, but a present value of the wrong JSON type fails the read.
 */
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

export const LevelPrivilege = defineRecord('LevelPrivilege', {
  privilegeName: f.textOrNull(),
  privilegeIcon: f.textOrNull(),
  privilegeDesc: f.textOrNull(),
});
export type LevelPrivilege = RecordOf<typeof LevelPrivilege>;

// Every element must be an object.
const privileges = f.list(f.record(LevelPrivilege), { nullItem: 'fail' });

export const UserLevelInfo = defineRecord('UserLevelInfo', {
  charmLevel: f.intOrNull(),
  headPic: f.text(),
  level: f.int(),
  levelExp: f.int(),
  nextLevel: f.intOrNull(),
  nextLevelExp: f.int(),
  levelType: f.textOrNull(),
  nickname: f.textOrNull(),
  privilegeList: f.custom<readonly LevelPrivilege[] | null>(
    null,
    (v) => privileges.read(v) as readonly LevelPrivilege[],
    (l) => (l ? l.map((p) => p.toJson()) : null),
  ),
  userId: f.intOrNull(),
  userLevel: f.intOrNull(),
  unlockCount: f.intOrNull(),
  levelPic: f.text(),
});
export type UserLevelInfo = RecordOf<typeof UserLevelInfo>;
