// What the seeded people show on their profile pages beyond the listed
// details: a square video with its cover for those with a video, voice
// signatures (one refused), tags, home towns, education, situations and
// levels; an official account; the AI companions' creators; and the report
// types. The same at every start.
import type { Db } from '../db';
import { TAG_GROUPS } from '../features/profile_edit/options';
import { AI_ROBOTS } from './chat';
import { PEER_DETAILS, PEERS, SEED_MOBILE_PREFIX, seedPeople } from './people';
import type { Seeder } from './seeder';

/** The seeded clip every video profile shows (made from server/seed/media/profile/video/v01/). */
export const PROFILE_VIDEO = 'profile/video/v01.mp4';
export const PROFILE_VIDEO_COVER = 'profile/video/v01_cover.webp';
/** Voice signatures are tones the backend writes as WAV for each length (./features/profile/voice.ts). */
export const voicePath = (seconds: number) => `profile/voice/v${seconds}.wav`;
/** The seeded person whose voice signature was refused. */
export const REJECTED_VOICE_INDEX = 6;
/** The official account's mobile number. */
export const MANAGER_MOBILE = `${SEED_MOBILE_PREFIX}9999`;

// The seeded people's tags are the edit page's hobbies.
const TAGS = TAG_GROUPS[0].tags.map((t) => t.name);
const TOWNS: readonly [string, string][] = [
  ['浙江', '杭州'],
  ['浙江', '宁波'],
  ['江苏', '苏州'],
  ['四川', '成都'],
  ['湖南', '长沙'],
  ['广东', '广州'],
  ['湖北', '武汉'],
];
const EDUCATION = ['HighSchool', 'Specialty', 'Undergraduate', 'Master', 'Doctor'];
const CARS = ['已购车', '暂未购车'];
const HOUSES = ['已购房', '暂未购房', '和家人同住'];
const LIVES = ['独居', '和朋友合租', '和家人同住'];
const TOGETHER = ['接受', '不接受', '看情况'];
const APPOINTMENTS = ['周末', '工作日晚上', '随时'];
const SCHOOLS = ['浙江大学', '杭州师范大学', '浙江工业大学', '中国美术学院'];
const MARRIAGE_CODES: Record<string, string> = { 单身: 'Single', 恋爱中: 'InLove', 离异: 'Divorce' };
const CREATORS = ['小鹿同学', '星河漫步', '南栀'];

export interface ProfileSeed {
  videoUrl: string | null;
  voiceUrl: string | null;
  voiceLength: number;
  voiceStatus: string;
  tags: string[];
  homeTown: [string, string] | null;
  educationCode: string | null;
  school: string | null;
  marriageStatus: string | null;
  car: string | null;
  house: string | null;
  live: string | null;
  together: string | null;
  appointment: string | null;
  userLevel: number | null;
  charmLevel: number | null;
  realName: boolean;
  ipLocation: string | null;
}

/** The fewest tags a seeded person shows. */
export const MIN_TAGS = 3;

/** The highest schooling a person of `age` has finished: a master's from 24, a doctorate from 27. */
function educationAt(age: number, drawn: string): string {
  if (drawn === 'Doctor' && age < 27) return age < 24 ? 'Undergraduate' : 'Master';
  if (drawn === 'Master' && age < 24) return 'Undergraduate';
  return drawn;
}

/**
 * The profile extras of the seeded person at `index` and `age` (marriage as the listed text says): every field
 * set, some people with more tags than others; schooling, home and car as someone of that age has them.
 */
export function profileSeedOf(index: number, age: number, marriageText: string | null, hasVideo: boolean): ProfileSeed {
  const rich = index % 4 === 0;
  const pick = <T>(list: readonly T[], k = 0) => list[(index * 7 + k * 3) % list.length];
  const voiced = index % 3 !== 2 || index === REJECTED_VOICE_INDEX;
  const seconds = 5 + (index % 11);
  const education = educationAt(age, pick(EDUCATION));
  const young = age < 23;
  return {
    videoUrl: hasVideo ? PROFILE_VIDEO : null,
    voiceUrl: voiced ? voicePath(seconds) : null,
    voiceLength: voiced ? seconds : 0,
    voiceStatus: voiced ? (index === REJECTED_VOICE_INDEX ? 'Reject' : 'Pass') : '',
    tags: Array.from(
      { length: rich ? 7 : MIN_TAGS + (index % 3) },
      (_, k) => TAGS[(index + k * 5) % TAGS.length],
    ).filter((t, k, all) => all.indexOf(t) === k),
    homeTown: pick(TOWNS),
    educationCode: education,
    school: education === 'HighSchool' ? null : pick(SCHOOLS, 5),
    marriageStatus: marriageText ? (MARRIAGE_CODES[marriageText] ?? null) : null,
    car: young ? '暂未购车' : pick(CARS),
    house: young && pick(HOUSES, 1) === '已购房' ? '和家人同住' : pick(HOUSES, 1),
    live: pick(LIVES, 2),
    together: pick(TOGETHER, 3),
    appointment: pick(APPOINTMENTS, 4),
    // Some without levels, some with only the charm level.
    userLevel: index % 4 === 3 || index % 10 === 5 ? null : 1 + (index % 30),
    charmLevel: index % 4 === 3 ? null : 1 + ((index * 3) % 40),
    realName: index % 2 === 0,
    ipLocation: index % 5 === 4 ? '江苏' : '浙江',
  };
}

function writeDetails(db: Db, userId: number, p: ProfileSeed, createName: string | null): void {
  db.prepare(
    `INSERT INTO profile_details (user_id, video_url, voice_url, voice_length, voice_status, tags, home_town_province, home_town_city, education_code, school,
       marriage_status, car_status, house_status, live_status, live_together_status, appointment_status, user_level, charm_level, real_name, ip_location, create_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO NOTHING`,
  ).run(
    userId,
    p.videoUrl,
    p.voiceUrl,
    p.voiceLength,
    p.voiceStatus,
    JSON.stringify(p.tags),
    p.homeTown?.[0] ?? null,
    p.homeTown?.[1] ?? null,
    p.educationCode,
    p.school,
    p.marriageStatus,
    p.car,
    p.house,
    p.live,
    p.together,
    p.appointment,
    p.userLevel,
    p.charmLevel,
    +p.realName,
    p.ipLocation,
    createName,
  );
}

const NONE: ProfileSeed = {
  videoUrl: null,
  voiceUrl: null,
  voiceLength: 0,
  voiceStatus: '',
  tags: [],
  homeTown: null,
  educationCode: null,
  school: null,
  marriageStatus: null,
  car: null,
  house: null,
  live: null,
  together: null,
  appointment: null,
  userLevel: null,
  charmLevel: null,
  realName: false,
  ipLocation: null,
};

/** The reply keys a user without profile details goes without. */
export const SEED_PROFILE_NOTHING = ['userLevel', 'charmLevel', 'voice', 'homeTown', 'schoolInfo'] as const;

/** The report types, in the form order. */
export const REPORT_TYPES: readonly { key: string; name: string; value: string }[] = [
  { key: 'porn', name: '色情低俗', value: 'Porn' },
  { key: 'fraud', name: '诈骗', value: 'Fraud' },
  { key: 'abuse', name: '辱骂骚扰', value: 'Abuse' },
  { key: 'ad', name: '广告营销', value: 'Advertising' },
  { key: 'fake', name: '虚假资料', value: 'FakeProfile' },
  { key: 'minor', name: '未成年人', value: 'Minor' },
  { key: 'other', name: '其他', value: 'Other' },
];

export const profileSeeder: Seeder = {
  name: 'profile',
  run({ db, now }) {
    const people = seedPeople();
    const ids = db.prepare("SELECT id, mobile FROM users WHERE mobile LIKE ? || '%'").all(SEED_MOBILE_PREFIX) as {
      id: number;
      mobile: string;
    }[];
    const byMobile = new Map(ids.map((r) => [r.mobile, r.id]));
    for (const p of people) {
      const id = byMobile.get(p.mobile);
      if (id !== undefined)
        writeDetails(db, id, profileSeedOf(p.index, p.age, p.marriageStatusText, p.videoCover !== null), null);
    }
    PEERS.forEach((p, k) => {
      const row = db.prepare('SELECT id FROM users WHERE mobile = ?').get(p.mobile) as { id: number } | undefined;
      const d = PEER_DETAILS[k];
      if (row) writeDetails(db, row.id, profileSeedOf(d.index, d.age, d.marriageStatusText, false), null);
    });
    // The official account (not in the home lists), with a signature and the real-person mark.
    db.prepare(
      "INSERT OR IGNORE INTO users (mobile, nickname, head_pic, sex, user_type, reg_complete, created_at) VALUES (?, '微缘官方', 'people/avatar/official.webp', 'MALE', 'Manager', 0, ?)",
    ).run(MANAGER_MOBILE, now);
    const manager = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(MANAGER_MOBILE) as { id: number }).id;
    db.prepare(
      "INSERT OR IGNORE INTO user_details (user_id, area, my_sign, head_real_people, vip) VALUES (?, '杭州', '官方账号，活动与通知请以此为准', 1, 0)",
    ).run(manager);
    writeDetails(db, manager, { ...NONE, ipLocation: '浙江', realName: true }, null);
    AI_ROBOTS.forEach((r, i) =>
      writeDetails(
        db,
        r.id,
        { ...NONE, tags: ['温柔', '倾听', '陪聊'], ipLocation: '浙江' },
        CREATORS[i % CREATORS.length],
      ),
    );
    const type = db.prepare(
      'INSERT INTO profile_report_types (item_key, item_name, item_value, sort) VALUES (?, ?, ?, ?) ON CONFLICT (item_key) DO UPDATE SET item_name = excluded.item_name, item_value = excluded.item_value, sort = excluded.sort',
    );
    REPORT_TYPES.forEach((t, i) => type.run(t.key, t.name, t.value, i));
  },
};
