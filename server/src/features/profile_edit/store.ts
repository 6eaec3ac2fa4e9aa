// The editor's view of the user store: what "user/acct/info/editBasic"
// answers, built from the same rows the profile page reads, and the writes
// that keep those rows and the editor's own table in step.
import type { Db } from '../../db';
import { TASK_REWARDS, type TaskReward } from '../../seed/task_rewards';
import { wire } from '../app_services/body';
import { payTaskAward } from '../mine/task_awards';
import { EDUCATIONS, homeTowns, INCOMES, professionById, STATUS_OPTIONS, type StatusKind, TAG_TOTAL } from './options';

/**
 * The editor's own choices, kept as ids and codes. The display texts live in user_details and
 * profile_details and serve as fallback when a choice here matches no option.
 */
interface EditRow {
  wx_num: string | null;
  home_town_id: number;
  profession_id: number;
  income_code: string | null;
  live_code: string | null;
  house_code: string | null;
  car_code: string | null;
  /**
   * A JSON array of tag numbers, parsed by tagIds.
   */
  tag_ids: string | null;
  voice_remark: string;
}

/** Creates the rows the editor writes into, once per user. */
export function ensureRows(db: Db, userId: number): void {
  // OR IGNORE leaves an existing row as it is, so a repeated call resets nothing the user has
  // saved.
  db.prepare('INSERT OR IGNORE INTO profile_edit (user_id) VALUES (?)').run(userId);
  db.prepare('INSERT OR IGNORE INTO profile_details (user_id) VALUES (?)').run(userId);
  db.prepare('INSERT OR IGNORE INTO user_details (user_id) VALUES (?)').run(userId);
  db.prepare("INSERT OR IGNORE INTO user_profiles (user_id, birthday) VALUES (?, '')").run(userId);
}

/**
 * Creates missing rows before reading, which is what makes the cast to EditRow hold. Even a plain
 * read through here can therefore write to the database.
 */
export function editRow(db: Db, userId: number): EditRow {
  ensureRows(db, userId);
  return db.prepare('SELECT * FROM profile_edit WHERE user_id = ?').get(userId) as EditRow;
}

/**
 * Null, malformed JSON and JSON that is not an array all give an empty list. The elements are not
 * checked, so callers filter them by type.
 */
const textList = (text: string | null): unknown[] => {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
};

/** The cover rows of a user; a seeded person's listed photos become rows at the first look. */
export function covers(db: Db, userId: number): { id: number; cover_pic: string }[] {
  let rows = db.prepare('SELECT id, cover_pic FROM profile_covers WHERE user_id = ? ORDER BY id').all(userId) as {
    id: number;
    cover_pic: string;
  }[];
  // The photo list is consulted whenever no cover rows are left, not just at the first look. After
  // the last cover is deleted, syncThumbnails has to empty that list before the next call, or the
  // deleted photos would come back as rows.
  if (rows.length === 0) {
    const d = db.prepare('SELECT thumbnails FROM user_details WHERE user_id = ?').get(userId) as
      { thumbnails: string | null } | undefined;
    const listed = textList(d?.thumbnails ?? null).filter((p): p is string => typeof p === 'string');
    if (listed.length > 0) {
      const add = db.prepare('INSERT INTO profile_covers (user_id, cover_pic, created_at) VALUES (?, ?, ?)');
      // At most eight photos become rows: of ten listed, the last two are left out. Inserting in
      // list order gives rising ids, which keeps the order when sorting by id.
      for (const p of listed.slice(0, 8)) add.run(userId, p, Date.now());
      // Read again because the new rows' ids are needed: the editor hands them out as logId.
      rows = db
        .prepare('SELECT id, cover_pic FROM profile_covers WHERE user_id = ? ORDER BY id')
        .all(userId) as typeof rows;
    }
  }
  return rows;
}

/** The profile's photo list follows the cover rows. */
export function syncThumbnails(db: Db, userId: number): void {
  // Rewrites the whole list from the rows, so a user without covers gets an empty JSON array. The
  // user_details row must already exist, as the UPDATE does not create it.
  const rows = db.prepare('SELECT cover_pic FROM profile_covers WHERE user_id = ? ORDER BY id').all(userId) as {
    cover_pic: string;
  }[];
  db.prepare('UPDATE user_details SET thumbnails = ? WHERE user_id = ?').run(
    JSON.stringify(rows.map((r) => r.cover_pic)),
    userId,
  );
}

/**
 * Keeps whole numbers and drops the rest: [101, "202", 3.5] gives [101].
 */
export function tagIds(e: EditRow): number[] {
  return textList(e.tag_ids).filter((v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
}

const award = (r: TaskReward) => ({ awardName: r.text, awardPic: r.pic });

/**
 * A code that matches an option wins. Otherwise the stored text is shown with a blank code, so the
 * client can display the value without any option being preselected.
 */
function status(kind: StatusKind, code: string | null, fallbackDesc: string | null) {
  const options = STATUS_OPTIONS[kind];
  const chosen = options.find((o) => o.code === code);
  return {
    statusDesc: chosen?.desc ?? fallbackDesc ?? '',
    statusCode: chosen?.code ?? '',
    statusList: options.map((o) => ({ statusCode: o.code, statusDesc: o.desc })),
  };
}

/**
 * One row of the joined query in profileRead. The columns from the left-joined tables may be null,
 * and those from users may not.
 */
interface Person {
  nickname: string;
  head_pic: string;
  sex: string;
  birthday: string | null;
  my_sign: string | null;
  income_text: string | null;
  profession_name: string | null;
  head_real_people: number | null;
  tags: string | null;
  home_town_province: string | null;
  home_town_city: string | null;
  education_code: string | null;
  live_status: string | null;
  house_status: string | null;
  car_status: string | null;
  marriage_status: string | null;
  voice_url: string | null;
  voice_length: number | null;
  voice_status: string | null;
  real_name: number | null;
}

/** The parts of the profile that pay a reward once done: the tip's key, the task's code, the reward and when it is done. */
const PROFILE_AWARDS: readonly (readonly [string, string, TaskReward, (f: ProfileFacts) => boolean])[] = [
  ['realPeopleAward', 'RealHead', TASK_REWARDS.realPeople, (f) => f.realPeople],
  ['realNameAward', 'RealName', TASK_REWARDS.realName, (f) => f.realName],
  ['headAward', 'HeadPic', TASK_REWARDS.headPic, (f) => f.headPic],
  ['coverAward', 'Cover', TASK_REWARDS.cover, (f) => f.cover],
  ['voiceSignAward', 'VoiceSign', TASK_REWARDS.voiceSign, (f) => f.voiceSign],
  ['basicAward', 'BasicInfo', TASK_REWARDS.basic, (f) => f.basic],
];

/** What of the profile is done, for its rewards. */
interface ProfileFacts {
  realPeople: boolean;
  realName: boolean;
  headPic: boolean;
  cover: boolean;
  /** The voice signature passed its review. */
  voiceSign: boolean;
  /** Every row of the basic card is filled: nickname, wish, home town, birthday, school, profession, income. */
  basic: boolean;
}

/** Pays each reward of the profile whose part is done and that was not paid yet (`payTaskAward`). */
export function settleProfileAwards(db: Db, userId: number, now = Date.now()): void {
  // The facts are read once before the loop. Parts paid long ago are passed on again as well, so
  // paying once rests on payTaskAward and not on this loop.
  const facts = profileRead(db, userId).facts;
  for (const [, code, reward, done] of PROFILE_AWARDS) if (done(facts)) payTaskAward(db, userId, code, reward, { now });
}

/** The reply of "user/acct/info/editBasic", with what is done paid first: a tip shows only for a reward still to earn. */
export function editBasic(db: Db, userId: number): Record<string, unknown> {
  settleProfileAwards(db, userId);
  const { reply } = profileRead(db, userId);
  // Must be read after the settling above, or a reward paid by this very call would still show its
  // tip.
  const paid = new Set(
    (
      db.prepare("SELECT task_code FROM task_awards WHERE user_id = ? AND period = ''").all(userId) as {
        task_code: string;
      }[]
    ).map((r) => r.task_code),
  );
  // A paid reward keeps its key with blank texts, so the reply has the same keys for every user.
  const awardInfo = Object.fromEntries(
    PROFILE_AWARDS.map(([key, code, reward]) => [
      key,
      paid.has(code) ? { awardName: '', awardPic: '' } : award(reward),
    ]),
  );
  return { ...reply, awardInfo };
}

/**
 * One read yields both the page and the reward facts, so the two cannot disagree about what is
 * filled. The user must exist in users, since the row is used without a check. Despite its name it
 * can write, through editRow and covers.
 */
function profileRead(db: Db, userId: number): { reply: Record<string, unknown>; facts: ProfileFacts } {
  // Comes before the query so that the joined rows exist by then.
  const e = editRow(db, userId);
  const p = db
    .prepare(
      `SELECT u.nickname, u.head_pic, u.sex, up.birthday, d.my_sign, d.income_text, d.profession_name, d.head_real_people,
              pd.tags, pd.home_town_province, pd.home_town_city, pd.education_code, pd.live_status, pd.house_status, pd.car_status,
              pd.marriage_status, pd.voice_url, pd.voice_length, pd.voice_status, pd.real_name
       FROM users u LEFT JOIN user_profiles up ON up.user_id = u.id LEFT JOIN user_details d ON d.user_id = u.id
       LEFT JOIN profile_details pd ON pd.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId) as Person;
  const video = db.prepare('SELECT video_status FROM video_applications WHERE user_id = ?').get(userId) as
    { video_status: string } | undefined;
  // An id that is not in the list finds nothing, and the stored texts take over below. Profession
  // and income work the same way.
  const town = homeTowns().find((c) => c.cityId === e.home_town_id);
  const profession = professionById(e.profession_id);
  const income = INCOMES.find((i) => i.code === e.income_code);
  const tags = textList(p.tags).filter((t): t is string => typeof t === 'string');
  const picList = covers(db, userId);
  // Null and missing values count as not filled. Text is not trimmed, so a single space counts as
  // filled.
  const filled = (v: string | null | undefined) => (v ?? '') !== '';
  // The basic card uses the same fallbacks as the reply. A person with a stored city text but no
  // chosen town therefore counts as having a home town, just as the page shows one.
  const facts: ProfileFacts = {
    realPeople: p.head_real_people === 1,
    realName: p.real_name === 1,
    headPic: filled(p.head_pic),
    cover: picList.length > 0,
    voiceSign: filled(p.voice_url) && p.voice_status === 'Pass',
    basic:
      filled(p.nickname) &&
      filled(p.my_sign) &&
      filled(town?.city ?? p.home_town_city) &&
      filled(p.birthday) &&
      filled(p.education_code) &&
      filled(profession?.name ?? p.profession_name) &&
      filled(income?.text ?? p.income_text),
  };
  // Ids and texts fall back separately: with no matching town but 杭州 stored as text, homeTownId is
  // 0 and homeTownCity is 杭州. The voice is null as a whole when there is no recording.
  const reply = {
    birthday: p.birthday ?? '',
    homeTown: {
      homeTownId: town?.cityId ?? 0,
      homeTownProvince: town?.province ?? p.home_town_province ?? '',
      homeTownCity: town?.city ?? p.home_town_city ?? '',
    },
    headPic: p.head_pic,
    mySign: p.my_sign ?? '',
    headRealPeople: wire(p.head_real_people === 1),
    realName: wire(p.real_name === 1),
    nickname: p.nickname,
    picList: picList.map((c) => ({
      coverPic: c.cover_pic,
      logId: c.id,
      selected: 'False',
      blur: 'False',
      videoUrl: '',
      coverId: c.id,
    })),
    voice: p.voice_url
      ? {
          length: p.voice_length ?? 0,
          voiceStatus: p.voice_status ?? '',
          voiceUrl: p.voice_url,
          remark: e.voice_remark,
        }
      : null,
    marriageStatus: p.marriage_status ?? '',
    schoolInfo: {
      education: p.education_code ? (EDUCATIONS[p.education_code] ?? '') : '',
      educationCode: p.education_code ?? '',
    },
    profession: {
      professionId: profession?.id ?? 0,
      professionName: profession?.name ?? p.profession_name ?? '',
      incomeText: income?.text ?? p.income_text ?? '',
    },
    liveInfo: status('live', e.live_code, p.live_status),
    houseInfo: status('house', e.house_code, p.house_status),
    carInfo: status('car', e.car_code, p.car_status),
    tagInfo: { totalCount: TAG_TOTAL, tagList: tags },
    videoStatus: video?.video_status ?? '',
    defaultSign: '',
    currSexType: p.sex.toUpperCase() === 'FEMALE' ? 'Female' : p.sex.toUpperCase() === 'MALE' ? 'Male' : '',
  };
  return { reply, facts };
}
