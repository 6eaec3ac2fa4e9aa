// Seeded people: 300 registered users that every screen about other people
// can show (the home lists, chats, profiles). Each has a mobile number
// 1990000xxxx (log in as one with an SMS code), a drawn portrait of their own
// on the local CDN that fits their sex and age, an age from 18 to 50, a
// position around Hangzhou and a complete profile: photos, a signature,
// marriage, income and profession that fit their age (the lists they are drawn
// from and `lifeAt` are in ./people_words.ts). The people are the same at every
// start (a seeded random); a later feature extends `SeedPerson` and
// `personDetails` or adds rows of its own keyed by `seedPeopleIds`. Beside them
// a few people of fixed profiles: the browser tests' second users and the
// official helper.
import type { Db } from '../db';
import {
  ACTIVE,
  COLORS,
  DISTRICTS,
  FIRST,
  INCOME,
  lifeAt,
  MARRIAGE,
  MORE_SIGNS,
  PROFESSIONS,
  SECOND,
  SECOND_FEMALE,
  SECOND_MALE,
  SIGNS,
  SPECIAL_NAMES,
} from './people_words';
import type { Seeder } from './seeder';

export const SEED_PEOPLE_COUNT = 300;
export const SEED_MOBILE_PREFIX = '1990000';
/** Where the seeded people live: Hangzhou, West Lake. */
export const SEED_CITY_CENTRE = { lat: 30.2741, lng: 120.1551 } as const;

// Written by the art source (assets/art/pictures/friends.ts): one portrait per seeded person, drawn at the
// person's place (even places women) and age band.
const PHOTOS = 16;
const COVERS = 8;
const pad = (i: number) => String(i).padStart(2, '0');
export const seedAvatarPath = (index: number) => `home/avatar/a${String(index + 1).padStart(3, '0')}.webp`;
/** The age bands of the portraits, by place: the art source draws each person at the band's look. */
export const AGE_BANDS: readonly (readonly [number, number])[] = [
  [18, 25],
  [26, 35],
  [36, 50],
];
/** The band of the person at `index` (about two in five young, one in five older). */
export const ageBandOf = (index: number): number => [0, 1, 0, 2, 1][Math.floor(index / 2) % 5];
/** At least this many photos each. */
export const MIN_PHOTOS = 3;
const photoPath = (i: number) => `home/photo/p${pad(i)}.webp`;
const coverPath = (i: number) => `home/cover/c${pad(i)}.webp`;

export interface SeedPerson {
  /** 0-based place among the seeded people. */
  index: number;
  mobile: string;
  nickname: string;
  headPic: string;
  sex: 'MALE' | 'FEMALE';
  userType: '' | 'AIRobot';
  age: number;
  /** Days since the account was made (the newest are 0). */
  ageOfAccountDays: number;
  area: string;
  lat: number;
  lng: number;
  mySign: string | null;
  marriageStatusText: string | null;
  incomeText: string | null;
  professionName: string | null;
  thumbnails: string[];
  videoCover: string | null;
  videoPic: string | null;
  vip: boolean;
  headRealPeople: boolean;
  nickColor: string | null;
  onlineStatus: 'Online' | 'Offline';
  onlineStatusText: string | null;
  freeTime: boolean | null;
}

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seeded people, the same at every call. */
export function seedPeople(): SeedPerson[] {
  const rand = seeded(20260101);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const out: SeedPerson[] = [];
  for (let i = 0; i < SEED_PEOPLE_COUNT; i++) {
    const female = i % 2 === 0;
    // The draw of the former shared avatars, kept so that every later draw stays the same.
    rand();
    const rich = i % 4 === 0;
    const photos = rich ? 7 - (i % 8 === 0 ? 0 : 2) : Math.floor(rand() * 4);
    const thumbnails = Array.from({ length: photos }, () => photoPath(1 + Math.floor(rand() * PHOTOS)));
    // A second draw of the person's own fills what the first left out.
    const more = seeded(90_000 + i);
    const fill = <T>(v: T | null, list: readonly T[]): T => v ?? list[Math.floor(more() * list.length)];
    while (thumbnails.length < MIN_PHOTOS + (i % 3)) thumbnails.push(photoPath(1 + Math.floor(more() * PHOTOS)));
    const [youngest, oldest] = AGE_BANDS[ageBandOf(i)];
    // Spread over about 30 km around the centre; some people far away.
    const far = i % 25 === 24;
    const radius = far ? 1.2 + rand() : 0.02 + rand() * 0.28;
    const angle = rand() * Math.PI * 2;
    const video = i % 6 === 1;
    const online = rand() < 0.35;
    // Drawn in the order of the fields below, so every person stays as before.
    const nickname = SPECIAL_NAMES[i] ?? pick(FIRST) + pick([...SECOND, ...(female ? SECOND_FEMALE : SECOND_MALE)]);
    const age = youngest + Math.floor(rand() * (oldest - youngest + 1));
    const ageOfAccountDays = Math.floor(rand() * 90);
    const area = `杭州·${pick(DISTRICTS)}`;
    const lat = SEED_CITY_CENTRE.lat + Math.sin(angle) * radius;
    const lng = SEED_CITY_CENTRE.lng + Math.cos(angle) * radius;
    const mySign = fill(rich || rand() < 0.5 ? pick(SIGNS) : null, MORE_SIGNS);
    const life = lifeAt(age, {
      marriage: fill(rich || rand() < 0.5 ? pick(MARRIAGE) : null, MARRIAGE),
      income: fill(rich ? pick(INCOME) : null, INCOME),
      profession: fill(rich || rand() < 0.4 ? pick(PROFESSIONS) : null, PROFESSIONS),
    });
    out.push({
      index: i,
      mobile: SEED_MOBILE_PREFIX + String(i).padStart(4, '0'),
      nickname,
      headPic: seedAvatarPath(i),
      sex: female ? 'FEMALE' : 'MALE',
      userType: i % 50 === 11 ? 'AIRobot' : '',
      age,
      ageOfAccountDays,
      area,
      lat,
      lng,
      mySign,
      marriageStatusText: life.marriage,
      incomeText: life.income,
      professionName: life.profession,
      thumbnails,
      videoCover: video ? coverPath(1 + (i % COVERS)) : null,
      videoPic: video && i % 12 === 1 ? coverPath(1 + ((i + 3) % COVERS)) : null,
      vip: i % 5 === 0,
      headRealPeople: i % 3 === 0,
      nickColor: i % 7 === 0 ? pick(COLORS) : null,
      onlineStatus: online ? 'Online' : 'Offline',
      onlineStatusText: online ? (rand() < 0.5 ? '在线' : null) : pick(ACTIVE),
      freeTime: i % 9 === 0 ? true : null,
    });
  }
  return out;
}

/** The birthday that makes `age` at `now` (its month and day fixed by the person's place). */
export function birthdayFor(age: number, index: number, now: number): string {
  const d = new Date(now);
  const month = 1 + (index % 12);
  const day = 1 + (index % 28);
  // Born before the day of the year `now` is at, so the age holds from the first start.
  let year = d.getFullYear() - age;
  if (month > d.getMonth() + 1 || (month === d.getMonth() + 1 && day > d.getDate())) year -= 1;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** Inserts a person (once: an existing mobile number keeps its user); returns the user id. */
export function insertPerson(db: Db, p: SeedPerson, now: number): number {
  const created = now - p.ageOfAccountDays * 86_400_000 - p.index * 1000;
  db.prepare(
    'INSERT OR IGNORE INTO users (mobile, nickname, head_pic, sex, user_type, reg_complete, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
  ).run(p.mobile, p.nickname, p.headPic, p.sex, p.userType, created);
  const { id } = db.prepare('SELECT id FROM users WHERE mobile = ?').get(p.mobile) as { id: number };
  db.prepare('INSERT OR IGNORE INTO user_profiles (user_id, birthday) VALUES (?, ?)').run(
    id,
    birthdayFor(p.age, p.index, now),
  );
  db.prepare(
    `INSERT OR IGNORE INTO user_details (user_id, area, lat, lng, my_sign, marriage_status_text, income_text, profession_name, thumbnails,
       video_cover, video_pic, vip, head_real_people, nick_color, online_status, online_status_text, free_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    p.area,
    p.lat,
    p.lng,
    p.mySign,
    p.marriageStatusText,
    p.incomeText,
    p.professionName,
    JSON.stringify(p.thumbnails),
    p.videoCover,
    p.videoPic,
    +p.vip,
    +p.headRealPeople,
    p.nickColor,
    p.onlineStatus,
    p.onlineStatusText,
    p.freeTime === null ? null : +p.freeTime,
  );
  return id;
}

/** The user ids of the seeded people, in seed order. */
export function seedPeopleIds(db: Db): number[] {
  return (
    db.prepare("SELECT id FROM users WHERE mobile LIKE ? || '%' ORDER BY mobile").all(SEED_MOBILE_PREFIX) as {
      id: number;
    }[]
  ).map((r) => r.id);
}

/** A person of a fixed profile, seeded once (a profile changed later is kept). */
export interface FixedPerson {
  mobile: string;
  nickname: string;
  headPic: string;
  sex: 'MALE' | 'FEMALE';
  userType: '' | 'Manager';
}

/** Second users of browser tests and manual runs, with portraits of their own (assets/art/pictures/peers.ts). */
export const PEERS: readonly FixedPerson[] = [
  { mobile: '13700001901', nickname: '阿哲', headPic: 'user/head/peers/azhe.jpg', sex: 'MALE', userType: '' },
  { mobile: '13700001902', nickname: '小鹿', headPic: 'user/head/peers/xiaolu.jpg', sex: 'FEMALE', userType: '' },
  { mobile: '13700001903', nickname: '晚晴', headPic: 'user/head/peers/wanqing.jpg', sex: 'FEMALE', userType: '' },
  { mobile: '13700001904', nickname: '陈默', headPic: 'user/head/peers/chenmo.jpg', sex: 'MALE', userType: '' },
];

/** The official account that greets a new user on the message tab (its avatar drawn by assets/art/pictures/people.ts). */
export const OFFICIAL_HELPER: FixedPerson = {
  mobile: '19800000030',
  nickname: '官方小助手',
  headPic: 'people/avatar/helper.webp',
  sex: 'FEMALE',
  userType: 'Manager',
};

export const FIXED_PEOPLE: readonly FixedPerson[] = [...PEERS, OFFICIAL_HELPER];

/** What the second users show to others, as complete as a seeded person's (a place after the seeded people's, for their profile extras). */
export const PEER_DETAILS: readonly Omit<
  SeedPerson,
  'mobile' | 'nickname' | 'headPic' | 'sex' | 'userType' | 'ageOfAccountDays'
>[] = [
  {
    index: SEED_PEOPLE_COUNT,
    age: 29,
    area: '杭州·西湖区',
    lat: 30.259,
    lng: 120.13,
    mySign: '白天写代码，晚上跑步，周末去爬山',
    marriageStatusText: '单身',
    incomeText: '2万以上',
    professionName: '程序员',
    thumbnails: [photoPath(3), photoPath(8), photoPath(12)],
    videoCover: null,
    videoPic: null,
    vip: false,
    headRealPeople: true,
    nickColor: null,
    onlineStatus: 'Offline',
    onlineStatusText: '1小时前',
    freeTime: null,
  },
  {
    index: SEED_PEOPLE_COUNT + 1,
    age: 24,
    area: '杭州·上城区',
    lat: 30.243,
    lng: 120.17,
    mySign: '喜欢拍照和甜品，想找个一起看日落的人',
    marriageStatusText: '单身',
    incomeText: '5千-1万',
    professionName: '设计师',
    thumbnails: [photoPath(1), photoPath(5), photoPath(9), photoPath(14)],
    videoCover: null,
    videoPic: null,
    vip: false,
    headRealPeople: true,
    nickColor: null,
    onlineStatus: 'Offline',
    onlineStatusText: '刚刚活跃',
    freeTime: null,
  },
  {
    index: SEED_PEOPLE_COUNT + 2,
    age: 27,
    area: '杭州·滨江区',
    lat: 30.208,
    lng: 120.21,
    mySign: '慢热，但很真诚；爱读书，也爱旅行',
    marriageStatusText: '单身',
    incomeText: '1万-2万',
    professionName: '教师',
    thumbnails: [photoPath(2), photoPath(7), photoPath(11)],
    videoCover: null,
    videoPic: null,
    vip: false,
    headRealPeople: false,
    nickColor: null,
    onlineStatus: 'Offline',
    onlineStatusText: '3小时前',
    freeTime: null,
  },
  {
    index: SEED_PEOPLE_COUNT + 3,
    age: 33,
    area: '杭州·拱墅区',
    lat: 30.319,
    lng: 120.142,
    mySign: '会做饭的摄影师，周末常在西湖边',
    marriageStatusText: '离异',
    incomeText: '1万-2万',
    professionName: '摄影师',
    thumbnails: [photoPath(4), photoPath(10), photoPath(15)],
    videoCover: null,
    videoPic: null,
    vip: false,
    headRealPeople: false,
    nickColor: null,
    onlineStatus: 'Offline',
    onlineStatusText: '5分钟前',
    freeTime: null,
  },
];

export const peopleSeeder: Seeder = {
  name: 'people',
  run({ db, now }) {
    for (const p of seedPeople()) insertPerson(db, p, now);
    const fixed = db.prepare(
      'INSERT OR IGNORE INTO users (mobile, nickname, head_pic, sex, user_type, reg_complete, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
    );
    for (const p of FIXED_PEOPLE) fixed.run(p.mobile, p.nickname, p.headPic, p.sex, p.userType, now);
    // The second users' profiles, once (what a test or the user changed later is kept).
    PEERS.forEach((p, k) => insertPerson(db, { ...p, userType: '', ageOfAccountDays: 0, ...PEER_DETAILS[k] }, now));
  },
};
