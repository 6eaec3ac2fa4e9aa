/**
 * The public AI companions: one companion (`AiHallRobot`), one of its covers
 * (`AiCoverPic`) and one page of the hall's list (`AiHallListData`). Every
 * field is read leniently (a missing or wrong value gives its default) but
 * `isLoadingMore`, which must be a JSON boolean when present.
 */
import { parseString } from '@/models/kit/parse';
import { defineRecord, f, type Field, type RecordOf, type RecordType } from '@/models/kit/record';

const text = () => f.text({ lenient: true });
const int = () => f.int({ lenient: true });

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Texts of a JSON array, each by its text form, empty ones dropped; anything but an array gives none. */
export function readTextList(v: unknown): readonly string[] {
  if (!Array.isArray(v)) return Object.freeze([]);
  const out: string[] = [];
  for (const e of v) {
    if (e === null || e === undefined) continue;
    const t = parseString(e);
    if (t !== '') out.push(t);
  }
  return Object.freeze(out);
}

const textList = (): Field<readonly string[]> => ({
  ...f.custom<readonly string[]>(Object.freeze([]), readTextList, (l) => [...l]),
  lenient: true,
});

/** The JSON objects of an array read as records; other elements are skipped, a non-array gives none. */
export function objectList<R extends { toJson(): Record<string, unknown> }>(rec: RecordType<R>): Field<readonly R[]> {
  const read = (v: unknown): readonly R[] => {
    if (!Array.isArray(v)) return Object.freeze([]);
    const out: R[] = [];
    for (const e of v) if (isObject(e)) out.push(rec.fromJson(e));
    return Object.freeze(out);
  };
  return { ...f.custom<readonly R[]>(Object.freeze([]), read, (l) => l.map((r) => r.toJson())), nested: rec as never };
}

export const AiCoverPic = defineRecord('AiCoverPic', {
  coverPic: text(),
  coverId: int(),
});
export type AiCoverPic = RecordOf<typeof AiCoverPic>;

export const AiHallRobot = defineRecord('AiHallRobot', {
  robotId: int(),
  nickName: text(),
  headPic: text(),
  sex: text(),
  birthday: text(),
  zodiac: text(),
  tags: textList(),
  createId: int(),
  createName: text(),
  createTime: text(),
  intro: text(),
  prologue: text(),
  professionId: int(),
  professionStr: text(),
  profession: text(),
  marriageStatus: text(),
  marriageStatusStr: text(),
  education: text(),
  voiceId: text(),
  voiceName: text(),
  character: text(),
  hobby: text(),
  speakStyle: text(),
  robotRole: text(),
  youAreRobot: text(),
  robotAreYou: text(),
  robotFamily: text(),
  robotDream: text(),
  robotStory: text(),
  chatCount: int(),
  coverList: objectList(AiCoverPic),
});
export type AiHallRobot = RecordOf<typeof AiHallRobot>;

/** A JSON boolean; any other present value is refused. */
export function strictJsonBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  throw new TypeError(`expected a boolean, got ${v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v}`);
}

export const AiHallListData = defineRecord('AiHallListData', {
  list: objectList(AiHallRobot),
  hasMore: f.bool({ lenient: true }),
  offset: int(),
  isLoadingMore: f.custom(false, strictJsonBool, (b) => b),
});
export type AiHallListData = RecordOf<typeof AiHallListData>;
