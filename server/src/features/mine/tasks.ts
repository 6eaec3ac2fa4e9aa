// The task centre's data ("user/task/homeV2"): the newcomer and daily tasks,
// each done or not from the user's own state (an avatar, the real-person mark,
// the day's sign-in, a post today), with the touch that leads to it and the
// reward it pays (`task_awards.ts`; the sign-in's is the day's sign-in award).
import type { Db } from '../../db';
import { DAY_MS } from '../../pay/wallet';
import { TASK_REWARDS, type TaskReward } from '../../seed/task_rewards';
import { AWARDS, CHINA_OFFSET_MS, dayOf, signStateOf } from '../signin/store';
import { hasPassedRealPeople } from '../verification';

interface TaskSpec {
  code: string;
  name: string;
  desc: string;
  award: TaskReward | ((db: Db, userId: number, now: number) => TaskReward);
  touchType: string;
  done: (db: Db, userId: number, now: number) => boolean;
}

const hasAvatar = (db: Db, userId: number) =>
  ((db.prepare('SELECT head_pic FROM users WHERE id = ?').get(userId) as { head_pic: string | null } | undefined)
    ?.head_pic ?? '') !== '';
// Today as the daily rewards count it: since midnight, China time.
const postedToday = (db: Db, userId: number, now: number) => {
  const start = dayOf(now) * DAY_MS - CHINA_OFFSET_MS;
  const row = db.prepare('SELECT 1 FROM feed_posts WHERE user_id = ? AND created_at >= ? LIMIT 1').get(userId, start);
  return row !== undefined;
};

const GROUPS: readonly { type: string; name: string; tasks: readonly TaskSpec[] }[] = [
  {
    type: 'New',
    name: '新手任务',
    tasks: [
      {
        code: 'HeadPic',
        name: '上传头像',
        desc: '上传真实头像，让更多人认识你',
        award: TASK_REWARDS.headPic,
        touchType: 'EditMineHomePage',
        done: hasAvatar,
      },
      {
        code: 'RealHead',
        name: '真人认证',
        desc: '完成真人认证，获得更多曝光',
        award: TASK_REWARDS.realPeople,
        touchType: 'RealHead',
        done: hasPassedRealPeople,
      },
    ],
  },
  {
    type: 'Daily',
    name: '每日任务',
    tasks: [
      {
        code: 'SignIn',
        name: '每日签到',
        desc: '每日签到领金币',
        award: (db, id, now) => {
          const coins = AWARDS[signStateOf(db, id, now).nowDayIndex] ?? 0;
          return { coins, text: `+${coins}金币`, pic: 'award/coin.png' };
        },
        touchType: 'SignPopup',
        done: (db, id, now) => signStateOf(db, id, now).signedToday,
      },
      {
        code: 'PubPost',
        name: '发布动态',
        desc: '分享一条今天的动态',
        award: TASK_REWARDS.pubPost,
        touchType: 'PubPost',
        done: postedToday,
      },
    ],
  },
  // Offered later in the year: a group without tasks, which the app leaves out.
  { type: 'Advanced', name: '进阶任务', tasks: [] },
];

export function taskHome(db: Db, userId: number, activityUrl: string, now = Date.now()): Record<string, unknown> {
  return {
    adList: [{ adId: '1', resUrl: 'share/poster_activity.png?w=750&h=300', touchType: 'H5', touchValue: activityUrl }],
    typeList: GROUPS.map((g) => ({
      taskType: g.type,
      taskTypeName: g.name,
      taskList: g.tasks.map((t, i) => {
        const done = t.done(db, userId, now);
        const award = typeof t.award === 'function' ? t.award(db, userId, now) : t.award;
        return {
          awardInfo: award.text,
          awardPic: award.pic,
          nowCount: done ? 1 : 0,
          order: i + 1,
          taskCode: t.code,
          taskDesc: t.desc,
          taskName: t.name,
          touchType: t.touchType,
          touchValue: '',
          taskStatus: done ? 'Finish' : 'NotFinish',
          totalCount: 1,
          taskInfoPic: '',
        };
      }),
    })),
    taskType: null,
  };
}
