/*
 * Tests `aiReply` as a pure function, with a fixed character and no server or database. `talk`
 * feeds the earlier replies back in, which is what makes the choice of lines move on. The cases
 * cover the choice of intent, variety, the speaking style, empty character fields, echoes, and
 * pictures and voice clips.
 */
import { type AiCharacter, aiReply } from './ai_replies';

const character: AiCharacter = {
  name: '小满',
  relation: '青梅竹马',
  greeting: '你终于来啦～',
  job: '插画师',
  trait: '温柔',
  hobby: '爬山',
  dream: '开一家画室',
  style: '',
};

/** Plays a conversation: each message answered with what was said so far. */
function talk(c: AiCharacter, texts: readonly string[]): string[] {
  // Kept newest first, as `aiReply` expects of `recent`. The greeting is the oldest entry, so
  // after the reverse it stands first and `slice(1)` drops it.
  const said: string[] = [c.greeting];
  for (const t of texts) said.unshift(aiReply(c, 'text', t, said));
  return said.reverse().slice(1);
}

describe('AI companion replies', () => {
  const ten = [
    '你好呀',
    '你叫什么名字',
    '你平时喜欢做什么',
    '我今天好累',
    '哈哈今天好开心',
    '晚上吃什么呢',
    '我想你了',
    '你的梦想是什么',
    '今天天气不错',
    '晚安啦',
  ];

  it('answer ten messages by their intent, from the character, without ever repeating the text', () => {
    const replies = talk(character, ten);
    expect(replies).toHaveLength(10);
    replies.forEach((r, i) => expect([ten[i], r.includes(ten[i]!)]).toEqual([ten[i], false]));
    expect(replies[1]).toContain('小满');
    expect(replies[2]).toContain('爬山');
    expect(replies[3]).toMatch(/陪着你|歇一歇|扛着/);
    expect(replies[7]).toContain('开一家画室');
    expect(replies[9]).toMatch(/晚安|休息|睡/);
    expect(replies.some((r) => r.includes('青梅竹马'))).toBe(true);
  });

  it('vary over a conversation: the same message gets a new line until the lines run out', () => {
    const replies = talk(
      character,
      Array.from({ length: 6 }, () => '在吗'),
    );
    expect(new Set(replies.slice(0, 6)).size).toBe(6);
    // Once every line was said lately, the one said longest ago comes back.
    const seven = talk(
      character,
      Array.from({ length: 10 }, () => '在吗'),
    );
    // "在吗" has nine lines to draw on, three of its intent and six of small talk. The tenth reply
    // therefore takes up the line said longest ago, which is the first one.
    expect(seven[9]).not.toBe(seven[8]);
  });

  it('take the speaking style and skip lines the character cannot fill', () => {
    const plain = { ...character, hobby: '', dream: '', job: '', style: '撒娇' };
    const replies = talk(plain, ['你平时喜欢做什么', '周末干嘛', '你的梦想是什么', '你是做什么工作的']);
    expect(replies.every((r) => r.endsWith('～'))).toBe(true);
    expect(replies.join('')).not.toMatch(/undefined|null|去～|是～/);
  });

  it('never echo even when the text is a line of the table', () => {
    // This text names no intent, so `line` is the first small-talk line. Sent back as the user's
    // text, it is filtered out of the pool and the second line answers.
    const line = aiReply(character, 'text', '今天天气不错', []);
    expect(aiReply(character, 'text', line, [])).not.toContain(line);
  });

  it('answer pictures and voice clips with their own lines', () => {
    expect(aiReply(character, 'picture', '', [])).toMatch(/照片|这张|拍/);
    const v1 = aiReply(character, 'voice', '', []);
    expect(aiReply(character, 'voice', '', [v1])).not.toBe(v1);
  });
});
