// Seed data of the lover space: the privileges of each intimacy level, the
// pair's tasks and awards, the moment templates, the festivals, and three
// pairs of the fixed peers at levels 1, 3 and 6 (阿哲 with 陈默, 晚晴 and 小鹿)
// with their first-chat dates and clock-ins. Pictures are drawn by the art
// source (assets/art/pictures/lover_space.ts) and served from the CDN.
import type { Db } from '../db';
import { INTIMACY_STEPS } from './chat';
import { PEERS } from './people';
import type { Seeder } from './seeder';

/** The couple badge over the avatars of a pair whose lover space is open. */
export const CP_BADGE = 'cp/badge/cp_badge.png';

/** A privilege's state once its level is reached: unlocked at once, done at once, or waiting for the pair. */
export type PrivilegeKind = 'unlock' | 'finish' | 'complete';

export interface PrivilegeSeed {
  intimateLevel: number;
  action: string;
  privilege: string;
  suffix: string;
  attach: string;
  kind: PrivilegeKind;
  touch: { icon: string; touchType: string; touchValue: string } | null;
}

const touch = (name: string, touchType: string, touchValue = '') => ({
  icon: `intimate/touch/${name}.png`,
  touchType,
  touchValue,
});

/** One privilege per level, 1 to 8; the touch types are ones the app's touch dispatcher knows. */
export const INTIMATE_PRIVILEGES: readonly PrivilegeSeed[] = [
  {
    intimateLevel: 1,
    action: '解锁',
    privilege: '文字聊天',
    suffix: '，畅所欲言',
    attach: '',
    kind: 'unlock',
    touch: null,
  },
  {
    intimateLevel: 2,
    action: '解锁',
    privilege: '语音通话',
    suffix: '，听见彼此',
    attach: '',
    kind: 'unlock',
    touch: touch('recharge', 'Recharge'),
  },
  {
    intimateLevel: 3,
    action: '开通',
    privilege: '好友空间',
    suffix: '，一起打卡',
    attach: '亲密等级3级后自动开通',
    kind: 'finish',
    touch: null,
  },
  {
    intimateLevel: 4,
    action: '获得',
    privilege: '专属聊天背景',
    suffix: '',
    attach: '设置后双方可见',
    kind: 'complete',
    touch: touch('vip', 'VipCenter'),
  },
  {
    intimateLevel: 5,
    action: '点亮',
    privilege: '情侣头像框',
    suffix: '，成双成对',
    attach: '',
    kind: 'unlock',
    touch: touch('vip', 'VipCenter'),
  },
  {
    intimateLevel: 6,
    action: '解锁',
    privilege: '专属礼物',
    suffix: '',
    attach: '在礼物面板中赠送',
    kind: 'unlock',
    touch: touch('recharge', 'Recharge'),
  },
  {
    intimateLevel: 7,
    action: '获得',
    privilege: '情侣铭牌',
    suffix: '，展示在主页',
    attach: '',
    kind: 'complete',
    touch: touch('post', 'PubPost'),
  },
  {
    intimateLevel: 8,
    action: '点亮',
    privilege: '永恒之心',
    suffix: '，全站可见',
    attach: '最高亲密等级',
    kind: 'unlock',
    touch: touch('post', 'PubPost'),
  },
];

export const privilegeIcon = (level: number) => `intimate/privilege/lv${level}.png`;

/** The intimacy awards of the task tab, each reached at a pair's intimacy value. */
export const CP_AWARDS: readonly { awardContent: string; awardPic: string; needSweetValue: number }[] = [
  { awardContent: '[爱心]满300 解锁情侣头像框', awardPic: 'cp/award/frame.png', needSweetValue: 300 },
  { awardContent: '亲密值满2000[爱心] 获得专属礼物', awardPic: 'cp/award/gift.png', needSweetValue: 2000 },
  { awardContent: '亲密值满10000 点亮永恒之心', awardPic: 'cp/award/heart.png', needSweetValue: 10000 },
];

/** The tasks of a pair, with the state a new pair starts from; "ChatTogether" follows the pair's intimacy. */
export const CP_TASKS: readonly {
  taskCode: string;
  taskName: string;
  taskDesc: string;
  totalCount: number;
  awardSweetValue: number;
  start: { nowCount: number; taskStatus: string };
}[] = [
  {
    taskCode: 'ChatTogether',
    taskName: '互发消息',
    taskDesc: '和对方互发10条消息',
    totalCount: 10,
    awardSweetValue: 20,
    start: { nowCount: 0, taskStatus: '' },
  },
  {
    taskCode: 'ClockTogether',
    taskName: '一起打卡',
    taskDesc: '双方在同一天完成打卡',
    totalCount: 1,
    awardSweetValue: 100,
    start: { nowCount: 0, taskStatus: '' },
  },
  {
    taskCode: 'SendGift',
    taskName: '送出礼物',
    taskDesc: '给对方送一份礼物',
    totalCount: 1,
    awardSweetValue: 50,
    start: { nowCount: 1, taskStatus: 'Finish' },
  },
  {
    taskCode: 'VoiceCall',
    taskName: '语音通话',
    taskDesc: '和对方语音通话5分钟',
    totalCount: 5,
    awardSweetValue: 80,
    start: { nowCount: 2, taskStatus: 'Expired' },
  },
  {
    taskCode: 'WeekStreak',
    taskName: '连续打卡7天',
    taskDesc: '双方连续7天完成打卡',
    totalCount: 7,
    awardSweetValue: 300,
    start: { nowCount: 0, taskStatus: '' },
  },
];

/** Moment templates; "${a}" and "${b}" are the pair's nicknames, "${n}" a number. */
export const MOMENT_TEMPLATES: readonly string[] = [
  '${a}和${b}一起完成了打卡',
  '${a}给${b}送出了一束玫瑰',
  '你们的亲密度增加了${n}',
  '${b}给${a}留言：今天也要开心哦',
  '${a}和${b}相识满${n}天啦',
  '你们一起完成了任务「互发消息」',
];

/** A day of the year ("MM-DD") with its name, picture and the line shown on the day. */
export const FESTIVALS: readonly { date: string; name: string; pic: string; desc: string }[] = [
  { date: '01-01', name: '元旦', pic: 'cp/festival/new_year.png', desc: '新年快乐，和TA一起跨年吧' },
  { date: '02-14', name: '情人节', pic: 'cp/festival/valentine.png', desc: '情人节快乐，送TA一份心意吧' },
  { date: '05-20', name: '520', pic: 'cp/festival/520.png', desc: '520，勇敢说出你的爱' },
  { date: '12-25', name: '圣诞节', pic: 'cp/festival/christmas.png', desc: '圣诞快乐，一起许个愿吧' },
];

export const BIRTHDAY_PIC = 'cp/festival/birthday.png';

/** Moments each pair gets on its first visit. */
export const MOMENTS_PER_PAIR = 60;

/** The seeded pairs: the first peer with each of the others, at these levels, first chatting so many days ago. */
export const SEEDED_PAIRS: readonly { with: string; level: number; metDaysAgo: number }[] = [
  { with: PEERS[3]!.mobile, level: 1, metDaysAgo: 2 },
  { with: PEERS[2]!.mobile, level: 3, metDaysAgo: 40 },
  { with: PEERS[1]!.mobile, level: 6, metDaysAgo: 128 },
];

const DAY_MS = 24 * 60 * 60 * 1000;
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A moment's date in China time as "YYYY-MM-DD". */
export function chinaDate(at: number): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

function idOf(db: Db, mobile: string): number | null {
  const r = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined;
  return r?.id ?? null;
}

export const loverSpaceSeeder: Seeder = {
  name: 'lover space',
  run({ db, now }) {
    const me = idOf(db, PEERS[0]!.mobile);
    if (me === null) return;
    for (const pair of SEEDED_PAIRS) {
      const peer = idOf(db, pair.with);
      if (peer === null) continue;
      const [a, b] = me < peer ? [me, peer] : [peer, me];
      const num = INTIMACY_STEPS[pair.level]! + 40;
      // A pair changed later (messages, the test route) keeps its state.
      if (
        db
          .prepare('INSERT OR IGNORE INTO intimacy (user_a, user_b, level, num) VALUES (?, ?, ?, ?)')
          .run(a, b, pair.level, num).changes === 0
      )
        continue;
      db.prepare('INSERT OR IGNORE INTO cp_pairs (user_a, user_b, met_on) VALUES (?, ?, ?)').run(
        a,
        b,
        chinaDate(now - pair.metDaysAgo * DAY_MS),
      );
      if (pair.level < 3) continue;
      // Clock-ins over the last weeks: most days both, some days one of the two.
      const clock = db.prepare('INSERT OR IGNORE INTO cp_clock_ins (user_a, user_b, day, sex) VALUES (?, ?, ?, ?)');
      for (let d = 0; d < Math.min(pair.metDaysAgo, 75); d++) {
        const day = chinaDate(now - d * DAY_MS);
        if (d % 9 === 4) continue;
        if (d % 5 !== 3) clock.run(a, b, day, 'Female');
        if (d % 7 !== 5 && d !== 0) clock.run(a, b, day, 'Male');
      }
    }
  },
};
