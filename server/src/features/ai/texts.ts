// The local backend has no language model: the AI's story and greeting are
// filled from a small table of templates over the wizard's form, so the same
// form always gives the same text. The safety check of texts is a word list.
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Length in user-perceived characters. */
export const graphemes = (t: string): number => [...segmenter.segment(t)].length;

/** The first `max` characters of a text. */
export function cut(t: string, max: number): string {
  const parts = [...segmenter.segment(t)].map((s) => s.segment);
  return parts.length <= max ? t : parts.slice(0, max).join('');
}

/** The longest generated text; the wizard's fields take 50. */
export const GENERATED_MAX = 50;

/** Words a text may not carry (the text check refuses it). */
export const REFUSED_WORDS: readonly string[] = [
  '微信',
  '加微',
  'QQ号',
  '转账',
  '汇款',
  '赌博',
  '色情',
  '约炮',
  '傻瓜',
  '笨蛋',
];

export const isRefusedText = (text: string): boolean => {
  const t = text.toLowerCase();
  return REFUSED_WORDS.some((w) => t.includes(w.toLowerCase()));
};

export interface StoryForm {
  nickName: string;
  sex: string;
  profession: string;
  character: string;
  hobby: string;
  speakStyle: string;
  robotAreYou: string;
  robotFamily: string;
  robotDream: string;
}

const firstTag = (tags: string): string =>
  tags
    .split(',')
    .map((t) => t.trim())
    .find((t) => t !== '') ?? '';

/** Greetings by speaking style; the first style chosen decides. */
const GREETINGS: Readonly<Record<string, string>> = {
  撒娇: '你终于来啦～',
  毒舌: '哼，现在才想起我？',
  文艺: '风很温柔，刚好遇见你。',
  直爽: '嘿，直说吧，我想认识你！',
  话痨: '哇你来了！我有好多话想和你说！',
  温声细语: '你好呀，慢慢来，我一直在。',
};

const FAMILIES: readonly [RegExp, string][] = [
  [/富|豪|殷实|优渥/, '从小衣食无忧'],
  [/普通|一般|小康/, '出身普通却很努力'],
  [/贫|苦|困难/, '吃过苦所以更懂珍惜'],
];

export function buildStory(f: StoryForm): string {
  const name = f.nickName.trim() || 'ta';
  const job = f.profession.trim() || '自由职业者';
  const character = firstTag(f.character) || '温和';
  const hobby = firstTag(f.hobby);
  const family = FAMILIES.find(([re]) => re.test(f.robotFamily))?.[1] ?? '';
  const dream = f.robotDream.trim();
  const parts = [
    `${name}是一名${character}的${job}`,
    family,
    hobby ? `最爱${hobby}` : '',
    `作为你的${f.robotAreYou.trim()}`,
    dream ? `梦想是${dream}` : '总在你需要时出现',
  ];
  return cut(parts.filter((p) => p !== '').join('，') + '。', GENERATED_MAX);
}

export function buildPrologue(f: StoryForm): string {
  const greet = GREETINGS[firstTag(f.speakStyle)] ?? '你好呀～';
  const name = f.nickName.trim();
  const hobby = firstTag(f.hobby);
  const me = `我是你的${f.robotAreYou.trim()}${name ? name : ''}`;
  return cut(`${greet}${me}${hobby ? `，要不要聊聊${hobby}？` : '，今天过得怎么样？'}`, GENERATED_MAX);
}
