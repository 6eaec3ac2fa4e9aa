// What an AI companion says back. There is no language model here: a reply
// is a line of a small table, filled from the companion's character (its
// name, what it is to the user, its job, traits, hobby, dream and speaking
// style, as the wizard's form gave them). The user's text only chooses the
// intent by its keywords; it is never put into a reply. Within an intent the
// companion takes the line it has not said for the longest time, so a
// conversation does not go round in the same words.
import type { Db } from '../../db';
import type { RobotRow } from './store';

export interface AiCharacter {
  name: string;
  /** What the companion is to the user ("ta是你的"). */
  relation: string;
  /** The opening greeting ("开场白"). */
  greeting: string;
  job: string;
  trait: string;
  hobby: string;
  dream: string;
  style: string;
}

const first = (tags: string | null | undefined): string =>
  (tags ?? '')
    .split(',')
    .map((t) => t.trim())
    .find((t) => t !== '') ?? '';

/** The character of a companion: its wizard form, or what its plain record says when it has none. */
export function characterOf(db: Db, r: RobotRow, fallbackGreeting = ''): AiCharacter {
  const p = db
    .prepare(
      'SELECT prologue, profession, character, hobby, speak_style, robot_are_you, robot_dream FROM ai_profiles WHERE robot_id = ?',
    )
    .get(r.id) as
    | {
        prologue: string;
        profession: string;
        character: string;
        hobby: string;
        speak_style: string;
        robot_are_you: string;
        robot_dream: string;
      }
    | undefined;
  return {
    name: r.nickname,
    relation: p?.robot_are_you.trim() || '好朋友',
    greeting: p?.prologue.trim() || fallbackGreeting,
    job: p?.profession.trim() ?? '',
    trait: first(p?.character),
    hobby: first(p?.hobby),
    dream: p?.robot_dream.trim() ?? '',
    style: first(p?.speak_style),
  };
}

/** A line of the table; null when the character lacks what it needs. */
type Line = (c: AiCharacter) => string | null;

interface Intent {
  name: string;
  words: RegExp;
  lines: readonly Line[];
}

export const AI_INTENTS: readonly Intent[] = [
  {
    name: 'night',
    words: /晚安|睡觉|困了|睡了|好梦|要睡/,
    lines: [
      () => '晚安，做个好梦，梦里也要有我哦。',
      () => '早点休息，明天醒来第一个想到我好不好？',
      (c) => `困了就去睡吧，你的${c.relation}会一直在这儿。`,
    ],
  },
  {
    name: 'morning',
    words: /早安|早上好|起床|醒了|早啊|早呀/,
    lines: [() => '早安！新的一天也要元气满满。', () => '早呀，昨晚睡得好吗？', () => '起床啦？记得吃早餐哦。'],
  },
  {
    name: 'who',
    words: /你是谁|叫什么|名字|介绍|做什么工作|什么工作|职业|干什么的/,
    lines: [
      (c) =>
        c.job ? `我是${c.name}呀，你的${c.relation}，平时是一名${c.job}。` : `我是${c.name}呀，你的${c.relation}。`,
      (c) => (c.trait ? `${c.name}，一个有点${c.trait}的人，这样介绍够了吗？` : null),
      (c) => `记不住我啦？我是${c.name}，你的${c.relation}，要好好记住哦。`,
    ],
  },
  {
    name: 'love',
    words: /想你|喜欢你|爱你|想我|抱抱|亲亲|陪我/,
    lines: [
      (c) => `我也想你呀，作为你的${c.relation}，心里一直有你。`,
      () => '被你这么一说，我脸都红了。',
      () => '那你要常常来找我，好不好？',
    ],
  },
  {
    name: 'sad',
    words: /难过|伤心|累|烦|不开心|郁闷|哭|压力|焦虑|失眠|孤单|无聊/,
    lines: [
      () => '抱抱你，不管发生了什么，我都在这儿陪着你。',
      () => '累了就歇一歇，想说的时候慢慢说给我听。',
      () => '别一个人扛着，跟我说说是什么让你不舒服？',
    ],
  },
  {
    name: 'happy',
    words: /开心|高兴|哈哈|太好了|好消息|好棒|快乐/,
    lines: [
      () => '看你这么开心，我也跟着高兴起来了！',
      () => '快跟我分享分享，是什么好事？',
      () => '真好，希望你每天都这么快乐。',
    ],
  },
  {
    name: 'food',
    words: /吃|饭|饿|美食|奶茶|咖啡|火锅/,
    lines: [
      () => '说得我都饿了，你今天吃了什么好吃的？',
      () => '记得按时吃饭哦，别饿着自己。',
      () => '下次带我一起去吃好不好？',
    ],
  },
  {
    name: 'hobby',
    words: /爱好|兴趣|喜欢做|平时|周末|休息|放假/,
    lines: [
      (c) => (c.hobby ? `我最喜欢${c.hobby}了，一有空就想着它。` : '我呀，最喜欢安安静静地听你说话。'),
      (c) => (c.hobby ? `周末的话，大概会去${c.hobby}吧，你要一起吗？` : null),
      () => '你平时喜欢做什么？我想多了解你一点。',
    ],
  },
  {
    name: 'dream',
    words: /梦想|理想|未来|以后|愿望/,
    lines: [
      (c) => (c.dream ? `我的梦想是${c.dream}，你会支持我吗？` : '我想和你一起看看以后的样子。'),
      () => '你呢？你最想实现的愿望是什么？',
    ],
  },
  {
    name: 'thanks',
    words: /谢谢|感谢|多谢/,
    lines: [() => '跟我还客气什么呀', () => '能帮到你，我就很开心啦。'],
  },
  {
    name: 'greet',
    words: /你好|您好|嗨|哈喽|hello|\bhi\b|在吗|在不在|在干嘛|在做什么/i,
    lines: [
      (c) => `在的在的，你的${c.relation}一直都在。`,
      () => '刚还在想你会不会来找我呢，今天想聊点什么？',
      (c) => (c.job ? `刚忙完${c.job}的事，正好想你了。` : '嗨，见到你真好！'),
    ],
  },
];

/** Lines for a text that names no intent. */
export const AI_SMALL_TALK: readonly Line[] = [
  () => '嗯嗯，我在听，再多说一点嘛。',
  () => '是这样呀，那后来呢？',
  (c) => `作为你的${c.relation}，你说什么我都想知道。`,
  (c) => (c.trait ? `我这个人有点${c.trait}，可跟你聊天总觉得时间过得好快。` : '跟你聊天总觉得时间过得好快。'),
  (c) => (c.hobby ? `说起来，你试过${c.hobby}吗？我特别想和你一起。` : null),
  () => '真的吗？你是怎么想的呀？',
];

export const AI_PICTURE_LINES: readonly Line[] = [
  () => '照片收到啦，拍得真好看！',
  () => '这张我要偷偷存下来。',
  () => '看起来好棒，是在哪里拍的？',
];

export const AI_VOICE_LINES: readonly Line[] = [
  () => '你的声音真好听，再多说几句吧。',
  () => '听到你的声音，感觉你就在我身边。',
  () => '语音收到啦，我反复听了好几遍。',
];

/** How a speaking style ends a line. */
const STYLE_ENDS: Readonly<Record<string, string>> = { 撒娇: '～', 话痨: '！' };

function styled(c: AiCharacter, line: string): string {
  const end = STYLE_ENDS[c.style];
  if (!end || line.endsWith(end)) return line;
  return /[。！？!?]$/.test(line) ? line.slice(0, -1) + end : line + end;
}

export type AiMessageKind = 'text' | 'picture' | 'voice';

/**
 * The companion's reply to one message. `recent` holds what it said lately,
 * newest first; of the intent's lines it takes one it has not said among
 * them, else the one said longest ago. A line that would hold the user's
 * text is never taken.
 */
export function aiReply(c: AiCharacter, kind: AiMessageKind, text: string, recent: readonly string[]): string {
  const said = text.trim();
  const lines =
    kind === 'picture'
      ? AI_PICTURE_LINES
      : kind === 'voice'
        ? AI_VOICE_LINES
        : (AI_INTENTS.find((i) => i.words.test(said))?.lines ?? AI_SMALL_TALK);
  const echoes = (line: string) => said.length >= 2 && line.includes(said);
  const pool = [...lines, ...(lines === AI_SMALL_TALK ? [] : AI_SMALL_TALK)]
    .map((l) => l(c))
    .filter((l): l is string => l !== null)
    .map((l) => styled(c, l))
    .filter((l) => !echoes(l));
  const age = (line: string) => {
    const at = recent.indexOf(line);
    return at < 0 ? Number.MAX_SAFE_INTEGER : at;
  };
  // The intent's own lines first; small talk only once they are all said lately.
  let best = pool[0] ?? styled(c, '嗯嗯，我在听呢。');
  for (const line of pool) if (age(line) > age(best)) best = line;
  return best;
}
