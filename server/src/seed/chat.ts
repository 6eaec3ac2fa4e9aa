// Seed data of chat: what a new user starts with (the fees others pay per
// message and call, the intimacy of a new pair), the AI companions (avatars
// drawn by the art source, under server/seed/cdn/ai/), the popular quick
// replies and the chat background. Fee rows of users are made on first use
// from CHAT_DEFAULTS; the rest is inserted here. Coins are the wallet's
// (seed/pay.ts).
import type { Seeder } from './seeder';

export const CHAT_DEFAULTS = {
  msgFee: 20,
  voiceFee: 60,
  videoFee: 120,
  /** The intimacy a new pair starts at. */
  intimacyLevel: 1,
  intimacyNum: 0,
} as const;

/** Intimacy values that reach each level (index = level); the last level has no next one. */
export const INTIMACY_STEPS: readonly number[] = [0, 0, 100, 300, 800, 2000, 5000];

/** Quick replies a user may keep. */
export const QUICK_REPLY_LIMIT = 10;

export interface AiRobotSeed {
  id: number;
  nickname: string;
  headPic: string;
  sex: 'Female' | 'Male';
  age: number;
  city: string;
  msgFee: number;
  voiceFee: number;
}

export const AI_ROBOTS: readonly AiRobotSeed[] = [
  { id: 1000000001, nickname: '暖暖', headPic: 'ai/robot/1000000001.webp', sex: 'Female', age: 22, city: '杭州', msgFee: 10, voiceFee: 30 },
  { id: 1000000002, nickname: '星野', headPic: 'ai/robot/1000000002.webp', sex: 'Male', age: 25, city: '上海', msgFee: 10, voiceFee: 30 },
  { id: 1000000003, nickname: '糖糖', headPic: 'ai/robot/1000000003.webp', sex: 'Female', age: 20, city: '成都', msgFee: 5, voiceFee: 20 },
];

export const HOT_QUICK_REPLIES: readonly { id: number; content: string; remainTimes: number | null }[] = [
  { id: 1, content: '你好呀，很高兴认识你', remainTimes: null },
  { id: 2, content: '在忙什么呢？', remainTimes: null },
  { id: 3, content: '今天过得怎么样？', remainTimes: null },
  { id: 4, content: '可以交个朋友吗？', remainTimes: 3 },
  { id: 5, content: '周末一般喜欢做什么？', remainTimes: null },
  { id: 6, content: '晚安，好梦～', remainTimes: null },
];

export const CHAT_BACKGROUNDS: readonly { id: number; bgType: 'Img'; url: string }[] = [{ id: 1, bgType: 'Img', url: 'config/chat/bg_chat_default.webp' }];

/** The chat page's safety line. */
export const CHAT_SAFETY_TIPS = '平台倡导文明聊天，请勿轻信转账、投资等信息，谨防诈骗';

export const chatSeeder: Seeder = {
  name: 'chat',
  run({ db }) {
    const robot = db.prepare(
      'INSERT INTO ai_robots (id, nickname, head_pic, sex, age, city, msg_fee, voice_fee) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET nickname = excluded.nickname, head_pic = excluded.head_pic, sex = excluded.sex, age = excluded.age, city = excluded.city, msg_fee = excluded.msg_fee, voice_fee = excluded.voice_fee',
    );
    for (const r of AI_ROBOTS) robot.run(r.id, r.nickname, r.headPic, r.sex, r.age, r.city, r.msgFee, r.voiceFee);
    const hot = db.prepare('INSERT OR IGNORE INTO quick_reply_hot (id, content, remain_times) VALUES (?, ?, ?)');
    for (const h of HOT_QUICK_REPLIES) hot.run(h.id, h.content, h.remainTimes);
    const bg = db.prepare('INSERT OR IGNORE INTO chat_backgrounds (id, bg_type, url) VALUES (?, ?, ?)');
    for (const b of CHAT_BACKGROUNDS) bg.run(b.id, b.bgType, b.url);
  },
};
