// The AI hall's companions (ids from 1000000001; 1000000009 is the one taken
// down, seeded by chat), the wizard's voices and tag choices, and the rules
// of creating an own companion. Portraits and covers are drawn by the art
// source (assets/art/pictures/ai.ts) and served from the local CDN.
import { AI_ROBOTS } from './chat';
import type { Seeder } from './seeder';

/**
 * The rule text below spells out the same number, so change both together.
 */
export const AI_CREATE_LIMIT = 3;
export const AI_RULE_INFO =
  '1. 每位用户最多可创建3个AI人物；\n2. 新创建的人物需经过审核，审核前处于私密状态，仅创建者可聊天；\n3. 人物资料请勿包含违规内容，违规人物将被下线。';

/** The system voices; each demo is a clip the backend makes (features/ai/voices.ts). */
export const AI_SYSTEM_VOICES: readonly { voiceId: string; voiceName: string; register: 'Female' | 'Male' }[] = [
  { voiceId: 'v_sweet', voiceName: '甜美少女', register: 'Female' },
  { voiceId: 'v_gentle', voiceName: '温柔姐姐', register: 'Female' },
  { voiceId: 'v_sunny', voiceName: '阳光少年', register: 'Male' },
  { voiceId: 'v_deep', voiceName: '低沉大叔', register: 'Male' },
];

/**
 * The seeded companions draw their tags from these lists by position, so reordering or resizing a
 * list changes the companions' tags too.
 */
export const AI_TAG_CHOICES = {
  characterTags: ['温柔', '开朗', '傲娇', '高冷', '体贴', '幽默', '腼腆', '霸道'],
  hobbyTags: ['旅行', '美食', '音乐', '电影', '健身', '摄影', '阅读', '游戏'],
  speakStyleTags: ['撒娇', '毒舌', '文艺', '直爽', '话痨', '温声细语'],
} as const;

/**
 * Taken in order by companion; the first entries match the nicknames the chat seed gives its own
 * robots, which keeps the seeded nicknames distinct.
 */
const NAMES_F = [
  '暖暖',
  '糖糖',
  '小鹿',
  '若曦',
  '安然',
  '一诺',
  '芷晴',
  '半夏',
  '念念',
  '柚子',
  '晚晚',
  '七月',
  '知秋',
  '沐沐',
  '星月',
  '可可',
];
const NAMES_M = [
  '星野',
  '子墨',
  '景行',
  '言川',
  '北辰',
  '慕白',
  '修远',
  '南风',
  '清和',
  '逸尘',
  '少卿',
  '时年',
  '鹤鸣',
  '予安',
  '承宇',
];
const CITIES = ['杭州', '上海', '成都', '北京', '广州', '深圳', '南京', '武汉', '西安', '重庆'];
const PROFESSIONS = ['插画师', '咖啡师', '医生', '摄影师', '律师', '程序员', '老师', '钢琴家', '花艺师', '飞行员'];
const EDUCATIONS = ['Undergraduate', 'Master', 'Specialty', 'Doctor', 'HighSchool'];
const STORIES = [
  '在老城区开了一家小店，喜欢听客人讲故事，也想听听你的。',
  '白天认真工作，晚上喜欢在江边散步，看城市的灯一盏盏亮起。',
  '去过很多地方，最想念的还是家门口那碗热汤面。',
  '有点慢热，但一旦熟悉了，会把你的每句话都记在心里。',
  '喜欢下雨天窝在窗边看书，偶尔也会写几句小诗。',
];

export interface AiCompanionSeed {
  id: number;
  nickname: string;
  sex: 'Female' | 'Male';
  age: number;
  city: string;
  tags: string[];
  chatCount: number;
  intro: string;
  prologue: string;
  profession: string;
  education: string;
  voiceId: string;
  /**
   * Comma-joined text, as are hobby and speakStyle, while tags is an array that is stored as JSON.
   */
  character: string;
  hobby: string;
  speakStyle: string;
}

/** Chat counts of the first companions, so the hall shows each form of the hot count. */
const COUNTS: Readonly<Record<number, number>> = {
  1000000001: 19999,
  1000000002: 100000,
  1000000003: 9999,
  1000000004: 12345,
  1000000005: 0,
};

/**
 * Builds a companion from its id and list position alone, without randomness, so each start yields
 * the same data. Nickname, age, city and opener come from the chat seed when it has the id.
 */
function companion(id: number, i: number): AiCompanionSeed {
  const known = AI_ROBOTS.find((r) => r.id === id);
  // Sex follows the id's parity, even being male, and is not read from the chat seed, so a robot
  // added there must have an id that fits.
  const sex: 'Female' | 'Male' = id % 2 === 0 ? 'Male' : 'Female';
  const names = sex === 'Female' ? NAMES_F : NAMES_M;
  const nickname = known?.nickname ?? names[Math.floor(i / 2) % names.length]!;
  // Steps through a list by 7, which shares no factor with the present list lengths (5, 6, 8 and
  // 10), so successive companions reach every entry. For i = 3, the profession index is (21 + 4) %
  // 10 = 5, '程序员'.
  const pick = <T>(list: readonly T[], k: number): T => list[(i * 7 + k) % list.length]!;
  // The filter drops a repeated tag. With eight entries, offsets 0 and 3 never meet, but they
  // would in a list of three.
  const character = [pick(AI_TAG_CHOICES.characterTags, 0), pick(AI_TAG_CHOICES.characterTags, 3)].filter(
    (t, k, a) => a.indexOf(t) === k,
  );
  const hobby = [pick(AI_TAG_CHOICES.hobbyTags, 1)];
  const speakStyle = [pick(AI_TAG_CHOICES.speakStyleTags, 2)];
  const profession = pick(PROFESSIONS, 4);
  // The fallback count lies between 200 and 9199: i = 10 gives 200 + 9970 % 9000 = 1170. COUNTS is
  // read with ??, so its 0 is kept, whereas the opener uses ||, so an empty one gets the general
  // greeting.
  return {
    id,
    nickname,
    sex,
    age: known?.age ?? 20 + ((i * 3) % 12),
    city: known?.city ?? pick(CITIES, 5),
    tags: [...character, ...hobby].slice(0, 3),
    chatCount: COUNTS[id] ?? 200 + ((i * 997) % 9000),
    intro: `${profession}，${pick(STORIES, 6)}`,
    prologue: known?.opener || `你好呀，我是${nickname}，很高兴遇见你～`,
    profession,
    education: pick(EDUCATIONS, 7),
    voiceId: sex === 'Female' ? AI_SYSTEM_VOICES[i % 2]!.voiceId : AI_SYSTEM_VOICES[2 + (i % 2)]!.voiceId,
    character: character.join(','),
    hobby: hobby.join(','),
    speakStyle: speakStyle.join(','),
  };
}

/**
 * The filter runs before the numbering, leaving no gap in i: id 1000000010 gets i = 8. Leaving out
 * another id would shift the picks of those after it.
 */
export const AI_COMPANIONS: readonly AiCompanionSeed[] = Array.from({ length: 31 }, (_, i) => 1000000001 + i)
  .filter((id) => id !== 1000000009)
  .map((id, i) => companion(id, i));

export const aiSeeder: Seeder = {
  name: 'ai',
  run({ db, now }) {
    // An existing row gets only its nickname, picture and sex refreshed. Age, city and fees stay,
    // so a robot already stored with a message fee of 5 does not go to 10.
    const robot = db.prepare(
      'INSERT INTO ai_robots (id, nickname, head_pic, sex, age, city, msg_fee, voice_fee, offline) VALUES (?, ?, ?, ?, ?, ?, 10, 30, 0) ON CONFLICT (id) DO UPDATE SET nickname = excluded.nickname, head_pic = excluded.head_pic, sex = excluded.sex',
    );
    // Running again resets chat_count to the seeded value and refreshes tags, intro and prologue;
    // the other columns keep what the first insert wrote.
    const profile = db.prepare(
      `INSERT INTO ai_profiles (robot_id, owner_id, status, birthday, tags, intro, prologue, profession, education, voice_id, voice_name, character, hobby, speak_style, chat_count, created_at)
       VALUES (?, 0, 'Public', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (robot_id) DO UPDATE SET tags = excluded.tags, intro = excluded.intro, prologue = excluded.prologue, chat_count = excluded.chat_count`,
    );
    const hasCover = db.prepare('SELECT 1 FROM ai_covers WHERE robot_id = ? LIMIT 1');
    const cover = db.prepare('INSERT INTO ai_covers (robot_id, pic) VALUES (?, ?)');
    for (const c of AI_COMPANIONS) {
      robot.run(c.id, c.nickname, `ai/robot/${c.id}.webp`, c.sex, c.age, c.city);
      // The lookup cannot miss, since companion takes each voiceId from this same list.
      const voice = AI_SYSTEM_VOICES.find((v) => v.voiceId === c.voiceId)!;
      profile.run(
        c.id,
        `${new Date(now).getUTCFullYear() - c.age}-05-20`,
        JSON.stringify(c.tags),
        c.intro,
        c.prologue,
        c.profession,
        c.education,
        c.voiceId,
        voice.voiceName,
        c.character,
        c.hobby,
        c.speakStyle,
        c.chatCount,
        now,
      );
      // The cover insert has no conflict clause, so this check keeps repeated runs from adding a
      // second one. A companion that already has some cover is left alone.
      if (!hasCover.get(c.id)) cover.run(c.id, `ai/robot/cover/${c.id}.webp`);
    }
  },
};
