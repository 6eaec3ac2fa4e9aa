// The AI companions' profiles and covers: the hall's public list, a
// companion's full description, and the user's own companions.
import type { Db } from '../../db';

/**
 * One row of SELECT below: the ai_profiles columns, then nickname, head_pic, sex and offline
 * joined from ai_robots. A column added to SELECT belongs here too, since the query results are
 * cast without a check.
 */
export interface ProfileRow {
  robot_id: number;
  owner_id: number;
  status: string;
  birthday: string;
  /**
   * JSON text of a string array, decoded by tagsOf.
   */
  tags: string;
  intro: string;
  prologue: string;
  profession: string;
  marriage_status: string;
  education: string;
  voice_id: string;
  voice_name: string;
  character: string;
  hobby: string;
  speak_style: string;
  robot_role: string;
  you_are_robot: string;
  robot_are_you: string;
  robot_family: string;
  robot_dream: string;
  chat_count: number;
  /**
   * Milliseconds since the epoch, as robotJson passes it straight to Date.
   */
  created_at: number;
  nickname: string;
  head_pic: string;
  sex: string;
  offline: number;
}

export const HALL_PAGE = 10;
/** Covers a companion may hold (the wizard's album has 8 places). */
export const MAX_COVERS = 8;

/**
 * The inner join drops a profile that has no ai_robots row. Callers append their own WHERE using
 * the aliases p and r.
 */
const SELECT =
  'SELECT p.*, r.nickname, r.head_pic, r.sex, r.offline FROM ai_profiles p JOIN ai_robots r ON r.id = p.robot_id';

/**
 * Filters on neither status nor offline, so a caller that must hide such companions has to check
 * the row itself.
 */
export function profileOf(db: Db, robotId: number): ProfileRow | null {
  return (db.prepare(`${SELECT} WHERE p.robot_id = ?`).get(robotId) as ProfileRow | undefined) ?? null;
}

export function coversOf(db: Db, robotId: number): { coverId: number; coverPic: string }[] {
  return (
    db.prepare('SELECT id, pic FROM ai_covers WHERE robot_id = ? ORDER BY id').all(robotId) as {
      id: number;
      pic: string;
    }[]
  ).map((c) => ({ coverId: c.id, coverPic: c.pic }));
}

/**
 * Bad JSON or a non-array gives an empty list, and non-strings are dropped: '["a",1,"b"]' becomes
 * ["a","b"].
 */
const tagsOf = (json: string): string[] => {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
};

/** A companion as the hall and the wizard read it. */
export function robotJson(db: Db, p: ProfileRow): Record<string, unknown> {
  return {
    robotId: p.robot_id,
    nickName: p.nickname,
    headPic: p.head_pic,
    sex: p.sex,
    birthday: p.birthday,
    zodiac: '',
    tags: tagsOf(p.tags),
    createId: p.owner_id,
    createName: '',
    createTime: new Date(p.created_at).toISOString(),
    intro: p.intro,
    prologue: p.prologue,
    professionId: 0,
    professionStr: p.profession,
    profession: p.profession,
    marriageStatus: p.marriage_status,
    marriageStatusStr: '',
    education: p.education,
    voiceId: p.voice_id,
    voiceName: p.voice_name,
    character: p.character,
    hobby: p.hobby,
    speakStyle: p.speak_style,
    robotRole: p.robot_role,
    youAreRobot: p.you_are_robot,
    robotAreYou: p.robot_are_you,
    robotFamily: p.robot_family,
    robotDream: p.robot_dream,
    robotStory: p.intro,
    chatCount: p.chat_count,
    coverList: coversOf(db, p.robot_id),
  };
}

/** One page of the public, online companions from `offset`; the next page's offset. */
export function hallPage(
  db: Db,
  offset: number,
): { list: Record<string, unknown>[]; hasMore: boolean; offset: number } {
  // Asks for one row more than a page, which tells whether more follow without a count query. With
  // 25 matches, offset 20 yields 5 rows, hasMore false and next offset 25.
  const rows = db
    .prepare(`${SELECT} WHERE p.status = 'Public' AND r.offline = 0 ORDER BY p.robot_id LIMIT ? OFFSET ?`)
    .all(HALL_PAGE + 1, offset) as ProfileRow[];
  const page = rows.slice(0, HALL_PAGE);
  return { list: page.map((p) => robotJson(db, p)), hasMore: rows.length > HALL_PAGE, offset: offset + page.length };
}

/**
 * Includes companions of every status, offline ones too, oldest first; the id settles equal
 * creation times.
 */
export function ownRobots(db: Db, ownerId: number): ProfileRow[] {
  return db.prepare(`${SELECT} WHERE p.owner_id = ? ORDER BY p.created_at, p.robot_id`).all(ownerId) as ProfileRow[];
}

/** The id of a user's next own companion: after every companion so far, from 1000100001. */
export function nextRobotId(db: Db): number {
  // MAX over no rows is null, so the first id is 1000100000 + 1. Lower ids are ignored. Nothing is
  // reserved: the id must be inserted before this is called again.
  const row = db.prepare('SELECT MAX(id) AS m FROM ai_robots WHERE id >= 1000100001').get() as { m: number | null };
  return (row.m ?? 1000100000) + 1;
}
