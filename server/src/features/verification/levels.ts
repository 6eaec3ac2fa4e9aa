// Wealth and charm levels: the points a user holds per kind and the level
// they reach on one ladder.
import type { Db } from '../../db';

export type LevelType = 'User' | 'Charm';
export const LEVEL_TYPES: readonly LevelType[] = ['User', 'Charm'];

/** Points needed for each level (index = level); the last level has no next one. */
export const LEVEL_LADDER: readonly number[] = [0, 100, 500, 1500, 4000, 10000, 25000, 60000, 150000, 400000, 1000000];

export function levelOf(exp: number): number {
  let level = 0;
  while (level + 1 < LEVEL_LADDER.length && exp >= LEVEL_LADDER[level + 1]) level++;
  return level;
}

export function levelExp(db: Db, userId: number, type: LevelType): number {
  const row = db.prepare('SELECT exp FROM user_levels WHERE user_id = ? AND level_type = ?').get(userId, type) as
    { exp: number } | undefined;
  return row?.exp ?? 0;
}

export function setLevelExp(db: Db, userId: number, type: LevelType, exp: number): void {
  db.prepare(
    'INSERT INTO user_levels (user_id, level_type, exp) VALUES (?, ?, ?) ON CONFLICT(user_id, level_type) DO UPDATE SET exp = excluded.exp',
  ).run(userId, type, exp);
}

/** The privileges picture of each kind, a seeded CDN file drawn by the art source. */
export const LEVEL_PICTURES: Readonly<Record<LevelType, string>> = {
  User: 'level/pic/wealth.webp',
  Charm: 'level/pic/charm.webp',
};

/** The reply of "user/acct/info/level" for one kind. */
export function levelReply(db: Db, userId: number, type: LevelType): Record<string, unknown> {
  const user = db.prepare('SELECT nickname, head_pic FROM users WHERE id = ?').get(userId) as
    { nickname: string; head_pic: string } | undefined;
  const exp = levelExp(db, userId, type);
  const level = levelOf(exp);
  const top = level + 1 >= LEVEL_LADDER.length;
  const other = levelOf(levelExp(db, userId, type === 'User' ? 'Charm' : 'User'));
  return {
    userId,
    nickname: user?.nickname ?? '',
    headPic: user?.head_pic ?? '',
    levelType: type,
    level,
    levelExp: exp,
    nextLevel: top ? level : level + 1,
    nextLevelExp: top ? LEVEL_LADDER[level] : LEVEL_LADDER[level + 1],
    userLevel: type === 'User' ? level : other,
    charmLevel: type === 'Charm' ? level : other,
    privilegeList: [],
    levelPic: LEVEL_PICTURES[type],
  };
}
