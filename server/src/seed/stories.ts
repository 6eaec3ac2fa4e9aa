// Seeded audio stories: three categories of nine stories each, a 12 s story
// (the shortest, to hear an end), one made by an AI and one withdrawn story
// (listed nowhere; its detail answers 2201). Covers are drawn by the art
// source (assets/art/pictures/story.ts) and served from the local CDN; the
// audio is a tone sequence per length (features/story/wav.ts), written into
// the data folder here when missing and served at "/cdn/story/audio/".
import fs from 'node:fs';
import path from 'node:path';

import { toneWav } from '../features/story/wav';
import { seedPeopleIds } from './people';
import type { Seeder } from './seeder';

/**
 * The ids must stay 1, 2, 3: they key the tables below and enter the audio id formula. The array
 * order becomes the categories' sort value.
 */
export const STORY_CATEGORIES: readonly { categoryId: number; name: string }[] = [
  { categoryId: 1, name: '助眠' },
  { categoryId: 2, name: '情感' },
  { categoryId: 3, name: '童话' },
];

/** The tab the theater opens first: "推荐". */
export const STORY_DEFAULT_TABLE = 1;
/** Every subtitle line lasts this long. */
export const STORY_LINE_MS = 4000;
/** Written by the art source. */
export const STORY_COVER_COUNT = 12;
/**
 * Takes a zero-based index: 0 gives s01.webp and 11 gives s12.webp, the last cover, so callers
 * keep `i` below `STORY_COVER_COUNT`.
 */
export const storyCoverPath = (i: number) => `story/cover/s${String(i + 1).padStart(2, '0')}.webp`;
/**
 * Depends on the length alone, so stories of equal length share one file. The stored URL and the
 * name on disk both come from here.
 */
export const storyAudioPath = (seconds: number) => `story/audio/tone_${seconds}.wav`;
/** Where the seeded audio lies below the data folder. */
export const STORY_AUDIO_DIR = 'story_audio';

/**
 * These three ids follow the 27 generated ones (3 categories of 9). A generated story reaching 28
 * would share its row with this one, and the later upsert would win.
 */
export const SHORT_STORY_ID = 28;
export const AI_STORY_ID = 29;
export const WITHDRAWN_STORY_ID = 30;

const LENGTHS = [40, 70, 120, 180];

/**
 * A title's position decides its audio id, so inserting one in the middle moves the later titles
 * to other ids. A tenth title in category 1 would get id 10, which is already the first of
 * category 2.
 */
const TITLES: Record<number, string[]> = {
  1: [
    '月光下的小船',
    '雨夜的窗台',
    '星星的摇篮曲',
    '森林里的晚风',
    '海边的灯塔',
    '云朵旅馆',
    '慢慢睡吧',
    '雪落无声',
    '萤火虫之夜',
  ],
  2: [
    '写给十年后的你',
    '那年夏天的车站',
    '慢慢喜欢你',
    '城市里的晚安',
    '旧书店的约定',
    '一封没寄出的信',
    '下雨天的咖啡馆',
    '陪你走过的街',
    '晚风与你',
  ],
  3: [
    '会说话的小狐狸',
    '勇敢的小刺猬',
    '月亮上的兔子',
    '彩虹桥的秘密',
    '爱唱歌的鲸鱼',
    '魔法南瓜车',
    '小熊的蜂蜜罐',
    '森林音乐会',
    '星星掉下来了',
  ],
};
const TAGS: Record<number, string[]> = {
  1: ['助眠', '治愈', '轻音'],
  2: ['情感', '温柔', '陪伴'],
  3: ['童话', '亲子', '睡前'],
};
const DESCS: Record<number, string> = {
  1: '闭上眼睛，跟着轻轻的声音，慢慢进入梦乡。',
  2: '一段温柔的心事，讲给愿意倾听的你。',
  3: '适合睡前和孩子一起听的小小童话。',
};
/**
 * Eight lines cover 32 s. Longer stories start over: one of 40 s has ten subtitles, the last two
 * repeating the first two lines.
 */
const LINES: Record<number, string[]> = {
  1: [
    '夜深了，窗外的风轻轻吹过',
    '把今天的烦恼都放下吧',
    '深深地吸一口气，再慢慢呼出',
    '月光洒在安静的湖面上',
    '你听，远处有小船在摇',
    '星星一颗一颗亮了起来',
    '身体越来越轻，越来越暖',
    '晚安，做个好梦',
  ],
  2: [
    '那天的阳光很好',
    '我们在街角第一次遇见',
    '后来的日子里，我常常想起你',
    '城市的灯亮了又灭',
    '有些话一直没来得及说',
    '如果还能再见一面',
    '我想告诉你，我过得很好',
    '也希望你一切都好',
  ],
  3: [
    '很久很久以前，森林里住着一只小动物',
    '它每天都在想一个问题',
    '有一天，它决定去找答案',
    '路上遇到了好多新朋友',
    '大家一起翻过了高高的山',
    '终于在月亮升起的时候',
    '它明白了朋友的意义',
    '从此它们每天一起唱歌',
  ],
};

export interface SeedStory {
  audioId: number;
  categoryId: number;
  title: string;
  desc: string;
  cover: string;
  /**
   * Whole seconds; the stored duration, the subtitles and the audio file all follow from this
   * value.
   */
  seconds: number;
  tags: string[];
  lines: string[];
  /**
   * Likes and plays are starting values, written only when the row is first inserted.
   */
  baseLikes: number;
  basePlays: number;
  /** Index among the seeded people. */
  author: number;
  byAi: boolean;
  withdrawn: boolean;
  /**
   * Counted back from the `now` of the run that first inserts the story; later runs keep the
   * stored dates.
   */
  daysAgo: number;
}

/** The subtitle lines of a story of `seconds`: one line per `STORY_LINE_MS`, the last one up to the end. */
export function storySubtitles(
  seconds: number,
  lines: readonly string[],
): { play: number; end: number; subtitle: string }[] {
  const total = seconds * 1000;
  const out: { play: number; end: number; subtitle: string }[] = [];
  // The strict bound avoids an empty line at the end: 12 s gives exactly three lines. 70 s gives
  // 18, the last one starting at 68000 and cut to end at 70000.
  for (let k = 0; k * STORY_LINE_MS < total; k++) {
    const play = k * STORY_LINE_MS;
    // Ending 1 ms before the next start keeps neighbouring lines from overlapping: 0 to 3999, then
    // 4000 to 7999.
    out.push({ play, end: Math.min(play + STORY_LINE_MS - 1, total), subtitle: lines[k % lines.length]! });
  }
  return out;
}

export function seedStories(): SeedStory[] {
  const out: SeedStory[] = [];
  for (const { categoryId } of STORY_CATEGORIES) {
    TITLES[categoryId]!.forEach((title, i) => {
      // Nine ids per category, counted from 1: category 2 starts at 10 and category 3 ends at 27.
      const audioId = (categoryId - 1) * 9 + i + 1;
      // The remaining values are spread by modulo, so every run yields the same ones. Story 14
      // (category 2, i = 4) gets cover s02, 70 s, two tags, 518 % 300 = 218 likes and 123456 + 14
      // = 123470 plays.
      out.push({
        audioId,
        categoryId,
        title,
        desc: DESCS[categoryId]!,
        cover: storyCoverPath((audioId - 1) % STORY_COVER_COUNT),
        seconds: LENGTHS[(audioId - 1) % LENGTHS.length]!,
        tags: TAGS[categoryId]!.slice(0, 1 + (i % 3)),
        lines: LINES[categoryId]!,
        baseLikes: (audioId * 37) % 300,
        basePlays: [86, 1200, 9999, 12345, 123456][audioId % 5]! + audioId,
        author: audioId * 7,
        byAi: false,
        withdrawn: false,
        daysAgo: audioId,
      });
    });
  }
  out.push(
    {
      audioId: SHORT_STORY_ID,
      categoryId: 1,
      title: '十二秒晚安',
      desc: '很短很短的一句晚安。',
      cover: storyCoverPath(0),
      seconds: 12,
      tags: ['助眠', '短篇'],
      lines: ['今天辛苦了', '闭上眼睛，好好休息', '晚安'],
      baseLikes: 12,
      basePlays: 520,
      author: 3,
      byAi: false,
      withdrawn: false,
      daysAgo: 0,
    },
    {
      audioId: AI_STORY_ID,
      categoryId: 2,
      title: '星河来信',
      desc: '由AI创作的一封来自星河的信。',
      cover: storyCoverPath(5),
      seconds: 70,
      tags: ['AI创作', '情感'],
      lines: LINES[2]!,
      baseLikes: 66,
      basePlays: 888,
      author: 11,
      byAi: true,
      withdrawn: false,
      daysAgo: 2,
    },
    {
      audioId: WITHDRAWN_STORY_ID,
      categoryId: 2,
      title: '旧日来电',
      desc: '这部作品已下架。',
      cover: storyCoverPath(7),
      seconds: 40,
      tags: ['情感'],
      lines: LINES[2]!,
      baseLikes: 3,
      basePlays: 30,
      author: 19,
      byAi: false,
      withdrawn: true,
      daysAgo: 40,
    },
  );
  return out;
}

/**
 * Shifting by 8 hours and then reading the UTC fields gives UTC+8 wall time whatever the server's
 * own time zone: 0 becomes "1970-01-01 08:00:00".
 */
const timeText = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

function writeAudio(dir: string, seconds: number): void {
  const file = path.join(dir, path.basename(storyAudioPath(seconds)));
  // An existing file is kept as it is, so a change to the tone generator shows only after the old
  // file is deleted.
  if (fs.existsSync(file)) return;
  fs.mkdirSync(dir, { recursive: true });
  // Written under a name of its own process and then renamed within the same folder, so an
  // interrupted write never leaves a partial file under the final name for the check above to
  // accept.
  const part = `${file}.${process.pid}.part`;
  fs.writeFileSync(part, toneWav(seconds, STORY_LINE_MS, seconds));
  fs.renameSync(part, file);
}

export const storySeeder: Seeder = {
  name: 'story',
  run({ db, config, now }) {
    const category = db.prepare(
      'INSERT INTO story_categories (category_id, name, sort) VALUES (?, ?, ?) ON CONFLICT (category_id) DO UPDATE SET name = excluded.name, sort = excluded.sort',
    );
    STORY_CATEGORIES.forEach((c, i) => category.run(c.categoryId, c.name, i));
    const people = seedPeopleIds(db);
    // The update leaves out likes, plays, author and both times. They keep their first values;
    // otherwise each start would move the dates along with `now`.
    const story = db.prepare(
      `INSERT INTO stories (audio_id, category_id, title, description, cover_url, file_url, duration_s, tags, subtitles, base_likes, base_plays,
         author_id, create_by_ai, withdrawn, publish_start_time, create_time, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (audio_id) DO UPDATE SET category_id = excluded.category_id, title = excluded.title, description = excluded.description,
         cover_url = excluded.cover_url, file_url = excluded.file_url, duration_s = excluded.duration_s, tags = excluded.tags,
         subtitles = excluded.subtitles, create_by_ai = excluded.create_by_ai, withdrawn = excluded.withdrawn, sort = excluded.sort`,
    );
    for (const s of seedStories()) {
      const at = now - s.daysAgo * 86_400_000;
      // The arguments must follow the column list above. The author index wraps around the people
      // present, or is null when there are none, and the creation time is set one hour before
      // publishing.
      story.run(
        s.audioId,
        s.categoryId,
        s.title,
        s.desc,
        s.cover,
        storyAudioPath(s.seconds),
        s.seconds,
        JSON.stringify(s.tags),
        JSON.stringify(storySubtitles(s.seconds, s.lines)),
        s.baseLikes,
        s.basePlays,
        people.length ? people[s.author % people.length]! : null,
        +s.byAi,
        +s.withdrawn,
        timeText(at),
        timeText(at - 3_600_000),
        // The short story and the AI-made one lead the lists.
        s.audioId === SHORT_STORY_ID ? 0 : s.audioId === AI_STORY_ID ? 1 : 1 + s.audioId,
      );
    }
    const dir = path.join(config.dataDir, STORY_AUDIO_DIR);
    // The set reduces 30 stories to five lengths (40, 70, 120, 180 and 12 s), so each file is
    // handled once.
    for (const seconds of new Set(seedStories().map((s) => s.seconds))) writeAudio(dir, seconds);
  },
};
