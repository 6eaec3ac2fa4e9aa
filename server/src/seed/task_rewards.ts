// The coins each task offers, in one table: the task centre ("user/task/homeV2")
// and the profile editor's award tips ("awardInfo") both read it, and
// `payTaskAward` (features/mine/task_awards.ts) pays it when the task is done,
// so a task promises on every screen what it pays.
export interface TaskReward {
  /** The coins paid. */
  coins: number;
  /** The reward's text as the screens show it. */
  text: string;
  /** The reward's icon. */
  pic: string;
}

const coins = (n: number, label = '', pic = 'award/coin.png'): TaskReward => ({
  coins: n,
  text: `${label}+${n}金币`,
  pic,
});

export const TASK_REWARDS = {
  headPic: coins(20),
  realPeople: coins(50),
  realName: coins(20),
  cover: coins(10),
  voiceSign: coins(10),
  basic: coins(10, '完善资料'),
  pubPost: coins(15, '', ''),
} as const satisfies Record<string, TaskReward>;
