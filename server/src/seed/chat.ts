// Seed data of chat: what a new user starts with (the fees others pay per
// message and call, the intimacy of a new pair), the AI companions (avatars
// drawn by the art source, under server/seed/cdn/ai/), the popular quick
// replies and the chat background. Fee rows of users are made on first use
// from CHAT_DEFAULTS; the rest is inserted here. Coins are the wallet's
// (seed/pay.ts).
import type { Seeder } from './seeder';

export const CHAT_DEFAULTS = {
  msgFee: 20,
  /** Coins a minute of a voice and of a video call with the user costs. */
  voiceFee: 30,
  videoFee: 60,
  /** The intimacy a new pair starts at. */
  intimacyLevel: 1,
  intimacyNum: 0,
  /** Messages a sender may send a peer before the peer's fee applies. */
  freeMessages: 3,
} as const;

/** Intimacy values that reach each level (index = level); the last level has no next one. */
export const INTIMACY_STEPS: readonly number[] = [0, 0, 100, 300, 800, 2000, 5000, 10000, 20000];

/** Intimacy a pair gains per message that passes its send check. */
export const INTIMACY_PER_MESSAGE = 1;

/** The intimacy level from which a pair's lover space opens. */
export const LOVER_SPACE_OPEN_LEVEL = 3;

/** The lover-space task the chat page shows as a banner; its progress is the pair's intimacy value. */
export const CP_GUIDE_TASK = {
  taskCode: 'ChatTogether',
  taskName: '互发消息',
  taskDesc: '和对方互发10条消息',
  nowCount: 0,
  totalCount: 10,
  awardSweetValue: 20,
  taskStatus: '',
  ttl: 60,
} as const;

/** How long the gold-spend entry's offer runs for a user, from the first chat page that showed it to them. */
export const GOLD_OFFER_SECONDS = 3600;

/**
 * What the chat page floats around a person's messages: the risk warning, two ads, the gold-spend entry
 * (its caption the seconds left of the user's offer, `GOLD_OFFER_SECONDS` from its first showing) and the
 * red-packet rain.
 */
export const CHAT_DECORATIONS = {
  riskInfo: { content: '平台不会以任何理由要求私下转账或充值，请谨防诈骗', detailPic: '', detailUrl: '' },
  adList: [
    {
      adCode: 'chat_recharge',
      adTitle: '充值',
      resType: 'Img',
      resUrl: 'config/chat/ad_recharge.webp',
      touchType: 'Recharge',
      touchValue: 'chat',
      canShare: false,
    },
    {
      adCode: 'chat_vip',
      adTitle: '会员',
      resType: 'Img',
      resUrl: 'config/chat/ad_vip.webp',
      touchType: 'VipCenter',
      touchValue: 'chat',
      canShare: false,
    },
  ],
  goldExpendIconVo: {
    bottomContent: String(GOLD_OFFER_SECONDS),
    picUrl: 'config/chat/gold_entry.webp',
    type: 'False',
    touchType: 'Recharge',
    touchValue: 'gold',
  },
  redPacketRain: { bubbleText: '红包雨', icon: '', touchType: 'Recharge', touchValue: 'rain' },
} as const;

/** Quick replies a user may keep. */
export const QUICK_REPLY_LIMIT = 10;

export interface AiRobotSeed {
  id: number;
  /** An AI companion that was taken down: its chat answers 2501. */
  offline?: boolean;
  /** What it says first in a new chat. */
  opener: string;
  nickname: string;
  headPic: string;
  sex: 'Female' | 'Male';
  age: number;
  city: string;
  msgFee: number;
  voiceFee: number;
}

export const AI_ROBOTS: readonly AiRobotSeed[] = [
  {
    id: 1000000001,
    nickname: '暖暖',
    headPic: 'ai/robot/1000000001.webp',
    sex: 'Female',
    age: 22,
    city: '杭州',
    msgFee: 10,
    voiceFee: 30,
    opener: '你好呀，我是暖暖，今天过得开心吗？',
  },
  {
    id: 1000000002,
    nickname: '星野',
    headPic: 'ai/robot/1000000002.webp',
    sex: 'Male',
    age: 25,
    city: '上海',
    msgFee: 10,
    voiceFee: 30,
    opener: '嗨，我是星野，想聊点什么都可以哦。',
  },
  {
    id: 1000000003,
    nickname: '糖糖',
    headPic: 'ai/robot/1000000003.webp',
    sex: 'Female',
    age: 20,
    city: '成都',
    msgFee: 5,
    voiceFee: 20,
    opener: '糖糖来啦～你喜欢吃甜的吗？',
  },
];

/** AI companions that were taken down (their chat answers 2501); the avatar is a drawn one. */
export const OFFLINE_ROBOTS: readonly AiRobotSeed[] = [
  {
    id: 1000000009,
    nickname: '小夏',
    headPic: 'ai/robot/1000000003.webp',
    sex: 'Female',
    age: 23,
    city: '广州',
    msgFee: 10,
    voiceFee: 30,
    opener: '',
    offline: true,
  },
];

/**
 * Words the text check acts on: "cert" asks the sender for a real-person
 * check first (1020), "only" keeps the message with its sender, "mask"
 * sends it with the word replaced.
 */
export const CHAT_WORDS: readonly { word: string; action: 'cert' | 'only' | 'mask'; replacement?: string }[] = [
  { word: '微信号', action: 'cert' },
  { word: '加微信', action: 'cert' },
  { word: '转账', action: 'only' },
  { word: '汇款', action: 'only' },
  { word: '傻瓜', action: 'mask', replacement: '**' },
  { word: '笨蛋', action: 'mask', replacement: '**' },
];

/** The greetings each user starts with among the own quick replies (some with uses left). */
export const DEFAULT_QUICK_REPLIES: readonly { id: number; content: string; remainTimes: number | null }[] = [
  { id: 1, content: '在吗？想认识一下你', remainTimes: 3 },
  { id: 2, content: '你的照片很好看', remainTimes: 7 },
  { id: 3, content: '周末有什么安排吗？', remainTimes: null },
];

export const HOT_QUICK_REPLIES: readonly { id: number; content: string; remainTimes: number | null }[] = [
  { id: 1, content: '你好呀，很高兴认识你', remainTimes: null },
  { id: 2, content: '在忙什么呢？', remainTimes: null },
  { id: 3, content: '今天过得怎么样？', remainTimes: null },
  { id: 4, content: '可以交个朋友吗？', remainTimes: 3 },
  { id: 5, content: '周末一般喜欢做什么？', remainTimes: null },
  { id: 6, content: '晚安，好梦～', remainTimes: null },
];

export const CHAT_BACKGROUNDS: readonly { id: number; bgType: 'Img'; url: string }[] = [
  { id: 1, bgType: 'Img', url: 'config/chat/bg_chat_default.webp' },
];

/** The chat page's safety line. */
export const CHAT_SAFETY_TIPS = '平台倡导文明聊天，请勿轻信转账、投资等信息，谨防诈骗';

export const chatSeeder: Seeder = {
  name: 'chat',
  run({ db }) {
    const robot = db.prepare(
      'INSERT INTO ai_robots (id, nickname, head_pic, sex, age, city, msg_fee, voice_fee, offline) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET nickname = excluded.nickname, head_pic = excluded.head_pic, sex = excluded.sex, age = excluded.age, city = excluded.city, msg_fee = excluded.msg_fee, voice_fee = excluded.voice_fee, offline = excluded.offline',
    );
    for (const r of [...AI_ROBOTS, ...OFFLINE_ROBOTS])
      robot.run(r.id, r.nickname, r.headPic, r.sex, r.age, r.city, r.msgFee, r.voiceFee, r.offline ? 1 : 0);
    const word = db.prepare(
      'INSERT INTO chat_words (word, action, replacement) VALUES (?, ?, ?) ON CONFLICT (word) DO UPDATE SET action = excluded.action, replacement = excluded.replacement',
    );
    for (const w of CHAT_WORDS) word.run(w.word, w.action, w.replacement ?? '');
    const greeting = db.prepare(
      'INSERT INTO quick_reply_defaults (id, content, remain_times) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET content = excluded.content, remain_times = excluded.remain_times',
    );
    for (const g of DEFAULT_QUICK_REPLIES) greeting.run(g.id, g.content, g.remainTimes);
    const hot = db.prepare('INSERT OR IGNORE INTO quick_reply_hot (id, content, remain_times) VALUES (?, ?, ?)');
    for (const h of HOT_QUICK_REPLIES) hot.run(h.id, h.content, h.remainTimes);
    const bg = db.prepare('INSERT OR IGNORE INTO chat_backgrounds (id, bg_type, url) VALUES (?, ?, ?)');
    for (const b of CHAT_BACKGROUNDS) bg.run(b.id, b.bgType, b.url);
  },
};
