// The editor's fixed choices: the tag catalogue, the professions and
// incomes, the situations with their codes, the education codes, the
// reading prompts of the voice signature, and the home towns from the
// bundled province and city file.
import fs from 'node:fs';
import path from 'node:path';

export interface Tag {
  id: number;
  name: string;
}
/**
 * An id is the group's base plus the position in its list: '摄影' is second in the first group, so
 * 101 + 1 = 102. Users' choices are stored by id, so reordering or inserting in the middle would
 * change what saved ids mean; new names belong at the end of a group. Bases are 100 apart, which
 * bounds a group's size.
 */
export const TAG_GROUPS: readonly { typeName: string; tags: readonly Tag[] }[] = [
  {
    typeName: '兴趣爱好',
    tags: [
      '旅行',
      '摄影',
      '美食',
      '健身',
      '电影',
      '音乐',
      '读书',
      '猫奴',
      '咖啡',
      '爬山',
      '游泳',
      '宅家',
      '二次元',
      '追剧',
    ].map((name, i) => ({ id: 101 + i, name })),
  },
  {
    typeName: '性格',
    tags: ['温柔', '开朗', '安静', '幽默', '靠谱', '慢热', '直率', '细心'].map((name, i) => ({ id: 201 + i, name })),
  },
  {
    typeName: '生活方式',
    tags: ['早睡早起', '夜猫子', '不抽烟', '爱做饭', '养宠物', '爱运动'].map((name, i) => ({ id: 301 + i, name })),
  },
];
/**
 * The most tags one user may hold, enforced by updateTag after duplicates are removed.
 */
export const TAG_TOTAL = 10;
export const tagById = (id: number): Tag | undefined => TAG_GROUPS.flatMap((g) => g.tags).find((t) => t.id === id);

/**
 * Numbered by base and position like the tags, with the same need to keep the order. The two id
 * spaces overlap: 101 is both a tag and a profession, so an id must be looked up in its own table.
 */
export const PROFESSION_GROUPS: readonly {
  type: string;
  text: string;
  list: readonly { id: number; name: string }[];
}[] = [
  {
    type: 'IT',
    text: 'IT/互联网',
    list: ['程序员', '产品经理', '设计师', '运营', '测试工程师'].map((name, i) => ({ id: 101 + i, name })),
  },
  {
    type: 'Finance',
    text: '金融',
    list: ['银行职员', '会计', '投资顾问', '保险顾问'].map((name, i) => ({ id: 201 + i, name })),
  },
  { type: 'Education', text: '教育', list: ['教师', '培训讲师', '科研人员'].map((name, i) => ({ id: 301 + i, name })) },
  { type: 'Medical', text: '医疗', list: ['医生', '护士', '药剂师'].map((name, i) => ({ id: 401 + i, name })) },
  {
    type: 'Service',
    text: '服务业',
    list: ['餐饮', '酒店', '零售', '美容美发'].map((name, i) => ({ id: 501 + i, name })),
  },
  {
    type: 'Other',
    text: '其他',
    list: ['自由职业', '学生', '公务员', '个体经营'].map((name, i) => ({ id: 601 + i, name })),
  },
];
/**
 * Returns a copy of the entry with its group attached, or undefined for an unknown id. For 202
 * that is '会计' with the Finance group.
 */
export const professionById = (id: number) => {
  for (const g of PROFESSION_GROUPS) {
    const p = g.list.find((x) => x.id === id);
    if (p) return { ...p, group: g };
  }
  return undefined;
};

/**
 * Saving copies the text beside the code, so rewording an entry here leaves profiles already saved
 * with the old wording.
 */
export const INCOMES: readonly { code: string; text: string }[] = [
  { code: 'Below5W', text: '5万以下' },
  { code: 'From5To10W', text: '5-10万' },
  { code: 'From10To20W', text: '10-20万' },
  { code: 'From20To50W', text: '20-50万' },
  { code: 'Above50W', text: '50万以上' },
];

/**
 * Codes are unique only within one kind: 'Family' occurs under both live and house. Look them up
 * through the kind, whose names must match the first items of STATUS_KEYS.
 */
export const STATUS_OPTIONS = {
  live: [
    { code: 'Alone', desc: '独居' },
    { code: 'Share', desc: '和朋友合租' },
    { code: 'Family', desc: '和家人同住' },
  ],
  house: [
    { code: 'Bought', desc: '已购房' },
    { code: 'NotYet', desc: '暂未购房' },
    { code: 'Family', desc: '和家人同住' },
  ],
  car: [
    { code: 'Bought', desc: '已购车' },
    { code: 'NotYet', desc: '暂未购车' },
  ],
} as const;
export type StatusKind = keyof typeof STATUS_OPTIONS;

export const EDUCATIONS: Readonly<Record<string, string>> = {
  HighSchool: '高中及以下',
  Specialty: '专科',
  Undergraduate: '本科',
  Master: '硕士',
  Doctor: '博士及以上',
};

export const VOICE_POINTS: readonly { voiceTitle: string; voiceContent: string }[] = [
  {
    voiceTitle: '介绍一下自己',
    voiceContent: '嗨，我是一个喜欢旅行和美食的人，周末常去西湖边散步，希望在这里遇到聊得来的你。',
  },
  { voiceTitle: '读一首小诗', voiceContent: '你是人间的四月天；笑响点亮了四面风；轻灵在春的光艳中交舞着变。' },
  {
    voiceTitle: '说说理想的周末',
    voiceContent: '睡到自然醒，做一顿好吃的早午饭，下午去看一场电影，晚上和朋友聊聊天。',
  },
];

export interface City {
  cityId: number;
  province: string;
  city: string;
  provinceOrderNum: number;
}

/**
 * Null until the first successful load, then shared by all callers for the life of the process.
 */
let cities: readonly City[] | null = null;

/** The bundled provinces and cities (server/seed/home_towns.json), read once. */
export function homeTowns(): readonly City[] {
  if (!cities) {
    // Three levels up from this folder is the server directory, so moving this module means
    // adjusting the path.
    const file = path.resolve(__dirname, '..', '..', '..', 'seed', 'home_towns.json');
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as { cities: City[] };
    // Each caller receives this same array, so the list and its entries are frozen to keep one
    // caller from altering it for the rest. If reading or parsing throws, cities stays null and
    // the next call tries again.
    cities = Object.freeze(parsed.cities.map((c) => Object.freeze({ ...c })));
  }
  return cities;
}
