/**
 * The task centre's data of "user/task/homeV2". Read leniently: a missing or
 * wrongly typed value gives its default, lists keep only their objects. The
 * one strict key is the top-level `taskType`.
 */
import { parseString } from '@/models/kit/parse';
import { defineRecord, f, type Field, type RecordOf } from '@/models/kit/record';

const text = () => f.text({ lenient: true });
const int = () => f.int({ lenient: true });

export enum TaskStatus {
  finish = 'Finish',
  notFinish = 'NotFinish',
}

export const TaskStatusName = (s: TaskStatus): string =>
  `TaskStatus.${s === TaskStatus.finish ? 'finish' : 'notFinish'}`;

/** The member whose wire text equals the text exactly; `notFinish` otherwise. */
export function taskStatusFromString(t: string): TaskStatus {
  return t === 'Finish' ? TaskStatus.finish : TaskStatus.notFinish;
}

const taskStatus = (): Field<TaskStatus> =>
  f.custom<TaskStatus>(
    TaskStatus.notFinish,
    (v) => taskStatusFromString(parseString(v, 'NotFinish')),
    (s) => s,
  );

/** A list that keeps only the elements its record reads; not a list gives empty. */
const objects = <T>(item: Field<T | null>): Field<readonly T[]> =>
  f.list(item, { lenient: true, skipBad: true, nullItem: 'fail' }) as Field<readonly T[]>;

/** The task data's own ad entry (with an id). */
export const TaskAdInfo = defineRecord('AdInfo', {
  adId: text(),
  resUrl: text(),
  touchType: text(),
  touchValue: text(),
});
export type TaskAdInfo = RecordOf<typeof TaskAdInfo>;

export const UserTask = defineRecord('UserTask', {
  awardInfo: text(),
  awardPic: text(),
  nowCount: int(),
  order: int(),
  taskCode: text(),
  taskDesc: text(),
  taskName: text(),
  touchType: text(),
  touchValue: text(),
  taskStatus: taskStatus(),
  totalCount: int(),
  taskInfoPic: text(),
});
export type UserTask = RecordOf<typeof UserTask>;

export const TaskType = defineRecord('TaskType', {
  taskType: text(),
  taskTypeName: text(),
  taskList: objects(f.record(UserTask)),
});
export type TaskType = RecordOf<typeof TaskType>;

const nullableAds: Field<readonly TaskAdInfo[] | null> = f.custom<readonly TaskAdInfo[] | null>(
  null,
  (v) => {
    if (!Array.isArray(v)) return Object.freeze([]);
    const out: TaskAdInfo[] = [];
    for (const e of v as unknown[]) {
      if (typeof e !== 'object' || e === null || Array.isArray(e)) continue;
      const ad = TaskAdInfo.tryFromJson(e);
      if (ad) out.push(ad);
    }
    return Object.freeze(out);
  },
  (list) => (list === null ? null : list.map((a) => a.toJson())),
);

export const TaskHomeInfo = defineRecord('TaskHomeInfo', {
  adList: nullableAds,
  typeList: objects(f.record(TaskType)),
  /** Strict: a value other than text or null fails the reading. */
  taskType: f.textOrNull(),
});
export type TaskHomeInfo = RecordOf<typeof TaskHomeInfo>;
