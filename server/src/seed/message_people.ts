// The message tab's seeded people: users of their own (mobile 1980000NNNN to log in as one)
// with drawn avatars ("people/avatar/NN.webp", from assets/art/pictures/people.ts),
// an age (kept as a birthday) and a city (the details' area). Other features reach them through `seededPeople` and
// extend the list rather than seeding a second set of people.
import type { Db } from '../db';
import { birthdayFor } from './people';
import type { Seeder } from './seeder';

export interface PersonSeed {
  /** 1-based; also the avatar's number. */
  readonly n: number;
  readonly nickname: string;
  readonly sex: 'Female' | 'Male';
  readonly age: number;
  readonly city: string;
  /** "Manager" marks an official account. */
  readonly userType: '' | 'Manager';
}

const NAMES: readonly [string, number, string][] = [
  ['晚风', 23, '杭州'], ['阿哲', 26, '上海'], ['小鹿', 22, '成都'], ['北辰', 28, '北京'], ['桃子', 24, '广州'],
  ['南乔', 27, '深圳'], ['柠檬', 21, '武汉'], ['一舟', 29, '南京'], ['糖糖', 25, '重庆'], ['阿远', 31, '西安'],
  ['茉莉', 24, '苏州'], ['青山', 30, '长沙'], ['栗子', 22, '厦门'], ['子墨', 27, '天津'], ['七七', 23, '青岛'],
  ['星河', 26, '昆明'], ['橙子', 25, '合肥'], ['林深', 32, '郑州'], ['暖暖', 21, '大连'], ['木白', 28, '宁波'],
  ['可可', 24, '福州'], ['行舟', 29, '济南'], ['雪梨', 23, '沈阳'], ['南风', 27, '哈尔滨'], ['豆豆', 22, '南宁'],
  ['阿泽', 30, '贵阳'], ['小满', 26, '珠海'], ['冬青', 31, '无锡'], ['安然', 25, '三亚'],
];

/** The people, women at odd numbers and men at even ones; the last one is the official helper. */
export const PEOPLE: readonly PersonSeed[] = [
  ...NAMES.map(([nickname, age, city], i): PersonSeed => ({ n: i + 1, nickname, sex: (i + 1) % 2 === 1 ? 'Female' : 'Male', age, city, userType: '' })),
  { n: 30, nickname: '官方小助手', sex: 'Female', age: 0, city: '', userType: 'Manager' },
];

export const personMobile = (n: number) => `1980000${String(n).padStart(4, '0')}`;
export const personAvatar = (n: number) => `people/avatar/${String(n).padStart(2, '0')}.webp`;

export interface SeededPerson extends PersonSeed {
  readonly id: number;
  readonly headPic: string;
}

/** The people with their user ids, in list order. */
export function seededPeople(db: Db): SeededPerson[] {
  const rows = db.prepare(`SELECT id, mobile FROM users WHERE mobile LIKE '1980000%'`).all() as { id: number; mobile: string }[];
  const byMobile = new Map(rows.map((r) => [r.mobile, r.id]));
  return PEOPLE.filter((p) => byMobile.has(personMobile(p.n))).map((p) => ({ ...p, id: byMobile.get(personMobile(p.n))!, headPic: personAvatar(p.n) }));
}

export const messagePeopleSeeder: Seeder = {
  name: 'message-people',
  run({ db, now }) {
    const user = db.prepare(
      `INSERT INTO users (mobile, nickname, head_pic, sex, user_type, reg_complete, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)
       ON CONFLICT (mobile) DO UPDATE SET nickname = excluded.nickname, head_pic = excluded.head_pic, sex = excluded.sex, user_type = excluded.user_type, reg_complete = 1`,
    );
    const birthday = db.prepare(
      'INSERT INTO user_profiles (user_id, birthday) VALUES ((SELECT id FROM users WHERE mobile = ?), ?) ON CONFLICT (user_id) DO UPDATE SET birthday = excluded.birthday',
    );
    const area = db.prepare(
      'INSERT INTO user_details (user_id, area) VALUES ((SELECT id FROM users WHERE mobile = ?), ?) ON CONFLICT (user_id) DO UPDATE SET area = excluded.area',
    );
    for (const p of PEOPLE) {
      user.run(personMobile(p.n), p.nickname, personAvatar(p.n), p.sex, p.userType, now);
      birthday.run(personMobile(p.n), p.age > 0 ? birthdayFor(p.age, p.n, now) : '');
      area.run(personMobile(p.n), p.city);
    }
  },
};
