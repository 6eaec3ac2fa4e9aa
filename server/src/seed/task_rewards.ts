// The coins each task offers, in one table: the task centre ("user/task/homeV2")
// and the profile editor's award tips ("awardInfo") both read it, so a task
// promises the same reward on every screen.
export interface TaskReward {
  /** The reward's text as the screens show it. */
  text: string;
  /** The reward's icon. */
  pic: string;
}

const coins = (n: number, label = ''): TaskReward => ({ text: `${label}+${n}金币`, pic: 'award/coin.png' });

export const TASK_REWARDS = {
  headPic: coins(20),
  realPeople: coins(50),
  realName: coins(20),
  cover: coins(10),
  voiceSign: coins(10),
  basic: coins(10, '完善资料'),
  signIn: coins(10),
  pubPost: { text: '+15金币', pic: '' },
  recommend: { text: '+5金币', pic: 'award/rose.png' },
} as const satisfies Record<string, TaskReward>;
