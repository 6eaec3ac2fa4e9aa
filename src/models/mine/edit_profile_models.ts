/**
 * The own-profile editor's view of the profile ("user/acct/info/editBasic",
 * "user/acct/data/updateHeadPic"). Written to survive bad data: each nested
 * part has its own guard and a failure gives its default, never an error.
 */
import { parseString } from '@/models/kit/parse';
import { defineRecord, f, type Field, type RecordBase, type RecordOf, type RecordType } from '@/models/kit/record';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Gives undefined both for a value that is no object and for a reader that throws; callers can't
 * tell the two apart and choose their own default for both.
 */
function guarded<R>(v: unknown, read: (o: Json) => R): R | undefined {
  if (!isObject(v)) return undefined;
  try {
    return read(v);
  } catch {
    return undefined;
  }
}

/**
 * Besides a real boolean, only the number 1 and the texts "1" and "true" (in any case) give true.
 * 2, "yes" and " true" give false, as the text is not trimmed.
 */
function parseBoolValue(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isInteger(v) && v === 1;
  if (typeof v === 'string') {
    const s = v.toLowerCase();
    return s === 'true' || s === '1';
  }
  return false;
}

/**
 * A fraction is cut toward zero only when it comes as a number: 3.9 gives 3, but the text "3.9"
 * misses the pattern and gives null. " +7 " gives 7. Null means unreadable; `int` turns it into 0
 * and `intOrNull` keeps it.
 */
function parseIntValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') return /^\s*[-+]?\d+\s*$/.test(v) ? Number(v.trim()) : null;
  return null;
}

/** An integer as it is, an integer text parsed; anything else 0. */
function countValue(v: unknown): number {
  // Differs from `parseIntValue`, which cuts 3.9 to 3: here a fraction gives 0.
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string') return /^\s*[-+]?\d+\s*$/.test(v) ? Number(v.trim()) : 0;
  return 0;
}

/**
 * `def` stands in for null and undefined, and is also handed to `parseString` as its fallback.
 */
const textOf = (v: unknown, def = ''): string => (v === null || v === undefined ? def : parseString(v, def));
const textOrNullOf = (v: unknown): string | null => (v === null || v === undefined ? null : parseString(v));

const text = (def = ''): Field<string> => f.custom(def, (v) => textOf(v, def));
const textOrNull = (): Field<string | null> => f.custom<string | null>(null, textOrNullOf);
const bool = (): Field<boolean> => f.custom(false, parseBoolValue);
const intOrNull = (): Field<number | null> => f.custom<number | null>(null, parseIntValue);
const int = (): Field<number> => f.custom(0, (v) => parseIntValue(v) ?? 0);
const count = (): Field<number> => f.custom(0, countValue);

/**
 * An unreadable id ends differently in the two id fields: "x" gives null for `logId` but 0 for
 * `coverId`.
 */
export const CoverPicBean = defineRecord('CoverPicBean', {
  coverPic: text(),
  realPic: textOrNull(),
  selected: f.custom(false, parseBoolValue, (b) => b),
  headerPic: textOrNull(),
  showNoMoveAttention: textOrNull(),
  /** Absent or 0: an empty slot. */
  logId: intOrNull(),
  blur: f.custom(false, parseBoolValue, (b) => b),
  videoUrl: text(),
  coverId: int(),
});
export type CoverPicBean = RecordOf<typeof CoverPicBean>;
/**
 * One record stands for every empty slot, so empty slots can't be told apart by identity; use the
 * position in the list.
 */
const EMPTY_SLOT = CoverPicBean.create();
const MIN_SLOTS = 8;

export const HomeTownBean = defineRecord('HomeTownBean', {
  homeTownCity: text(),
  homeTownId: count(),
  homeTownProvince: text(),
});
export type HomeTownBean = RecordOf<typeof HomeTownBean>;

/**
 * An empty object still makes a voice, with status "Wait" and length 0. In `EditPagerInfo`, having
 * no voice is a null field, not a record of this type.
 */
export const VoiceBean = defineRecord('VoiceBean', {
  length: count(),
  voiceStatus: text('Wait'),
  voiceUrl: text(),
  remark: text(),
});
export type VoiceBean = RecordOf<typeof VoiceBean>;

/**
 * A null entry in `tagList` becomes "" and keeps its place: ["a", null] gives two tags.
 * `totalCount` is read on its own and may differ from the length of the list.
 */
export const SelTagInfo = defineRecord('SelTagInfo', {
  totalCount: count(),
  tagList: f.custom<readonly string[]>(Object.freeze([]), (v) =>
    Object.freeze(Array.isArray(v) ? v.map((e) => textOf(e)) : []),
  ),
});
export type SelTagInfo = RecordOf<typeof SelTagInfo>;

export const SchoolInfo = defineRecord('SchoolInfo', { education: text(), educationCode: text() });
export type SchoolInfo = RecordOf<typeof SchoolInfo>;

export const ProfessionInfo = defineRecord('ProfessionInfo', {
  professionId: int(),
  professionName: text(),
  incomeText: text(),
});
export type ProfessionInfo = RecordOf<typeof ProfessionInfo>;

export const BasicStatusBean = defineRecord('BasicStatusBean', { statusCode: text(), statusDesc: text() });
export type BasicStatusBean = RecordOf<typeof BasicStatusBean>;

/** One status field; a `statusList` that is not a list of objects fails. */
export const SingleBasicStatus = defineRecord('SingleBasicStatus', {
  statusDesc: text(),
  statusCode: text(),
  statusList: f.list(f.record(BasicStatusBean), { nullItem: 'fail' }) as Field<readonly BasicStatusBean[]>,
});
export type SingleBasicStatus = RecordOf<typeof SingleBasicStatus>;

export const BasicAward = defineRecord('BasicAward', { awardName: text(), awardPic: text() });
export type BasicAward = RecordOf<typeof BasicAward>;

/**
 * An absent award stays null instead of becoming an empty record. There is no guard here, so an
 * error goes up to whoever reads the `TaskAwardInfo`.
 */
const award = (): Field<BasicAward | null> =>
  f.custom<BasicAward | null>(
    null,
    (v) => (isObject(v) ? BasicAward.fromJson(v) : null),
    (a) => a?.toJson() ?? null,
  );

export const TaskAwardInfo = defineRecord('TaskAwardInfo', {
  realPeopleAward: award(),
  realNameAward: award(),
  headAward: award(),
  coverAward: award(),
  voiceSignAward: award(),
  basicAward: award(),
});
export type TaskAwardInfo = RecordOf<typeof TaskAwardInfo>;

/** A nested part read by its own reader when the value is an object; its empty form otherwise or on a failure. */
function nested<R extends RecordBase>(rec: RecordType<R>): Field<R> {
  return f.custom<R>(
    rec.create(),
    (v) => guarded(v, (o) => rec.fromJson(o)) ?? rec.create(),
    (r) => r.toJson(),
  );
}

function coverSlots(v: unknown): readonly CoverPicBean[] {
  const slots: CoverPicBean[] = [];
  // A bad element becomes an empty slot instead of being dropped, so the pictures after it keep
  // their positions.
  if (Array.isArray(v))
    for (const e of v as unknown[]) slots.push(guarded(e, (o) => CoverPicBean.fromJson(o)) ?? EMPTY_SLOT);
  // Pads but never cuts: 3 pictures get 5 empty slots, 10 stay 10, and a value that is no list
  // gives 8 empty ones.
  while (slots.length < MIN_SLOTS) slots.push(EMPTY_SLOT);
  return Object.freeze(slots);
}

/**
 * `readEditPagerInfo` fills this record field by field without using the readers given here. A new
 * field must be added there too, or it keeps its default on that path.
 */
export const EditPagerInfo = defineRecord('EditPagerInfo', {
  birthday: text(),
  homeTown: nested(HomeTownBean),
  headPic: text(),
  mySign: text(),
  headRealPeople: bool(),
  realName: bool(),
  nickname: text(),
  picList: f.custom<readonly CoverPicBean[]>(Object.freeze([]), coverSlots, (l) => l.map((c) => c.toJson())),
  voice: f.custom<VoiceBean | null>(
    null,
    (v) => guarded(v, (o) => VoiceBean.fromJson(o)) ?? null,
    (x) => x?.toJson() ?? null,
  ),
  marriageStatus: text(),
  schoolInfo: nested(SchoolInfo),
  profession: nested(ProfessionInfo),
  liveInfo: nested(SingleBasicStatus),
  houseInfo: nested(SingleBasicStatus),
  carInfo: nested(SingleBasicStatus),
  liveTogetherInfo: nested(SingleBasicStatus),
  appointmentInfo: nested(SingleBasicStatus),
  tagInfo: nested(SelTagInfo),
  videoStatus: text(),
  defaultSign: text(),
  currSexType: text(),
  awardInfo: f.custom<TaskAwardInfo | null>(
    null,
    (v) => guarded(v, (o) => TaskAwardInfo.fromJson(o)) ?? null,
    (x) => x?.toJson() ?? null,
  ),
});
export type EditPagerInfo = RecordOf<typeof EditPagerInfo>;

/**
 * The order matters: `readEditPagerInfo` reads the statuses in this order and stops at the first
 * that fails.
 */
const STATUS_KEYS = ['liveInfo', 'houseInfo', 'carInfo', 'liveTogetherInfo', 'appointmentInfo'] as const;

/** Reads the editor's data; never fails (a failure outside the guards gives the bare defaults). */
export function readEditPagerInfo(json: unknown): EditPagerInfo {
  try {
    // A reply that is no object goes on as an empty one, so the result still has its 8 empty cover
    // slots.
    const j: Json = isObject(json) ? json : {};
    const picList = coverSlots(j.picList);
    // Left undefined on a failure, with no default put in, so that the key can be omitted from
    // `create` below.
    const homeTown = guarded(j.homeTown, (o) => HomeTownBean.fromJson(o));
    const voice = guarded(j.voice, (o) => VoiceBean.fromJson(o)) ?? null;
    const tagInfo = guarded(j.tagInfo, (o) => SelTagInfo.fromJson(o));
    const schoolInfo = guarded(j.schoolInfo, (o) => SchoolInfo.fromJson(o));
    const statuses: Partial<Record<(typeof STATUS_KEYS)[number], SingleBasicStatus>> = {};
    let awardInfo: TaskAwardInfo | null = null;
    // One guard covers all five statuses and the awards. If the `statusList` of `carInfo` is bad,
    // `liveInfo` and `houseInfo` are kept, while `carInfo`, `liveTogetherInfo` and
    // `appointmentInfo` stay empty and `awardInfo` stays null.
    try {
      for (const k of STATUS_KEYS) {
        const v = j[k];
        // A status that is no object is passed over without ending the loop; only a thrown error
        // does that.
        if (isObject(v)) statuses[k] = SingleBasicStatus.fromJson(v);
      }
      if (isObject(j.awardInfo)) awardInfo = TaskAwardInfo.fromJson(j.awardInfo);
    } catch {
      // The statuses read so far stay; the rest keep their empty form.
    }
    // Spreading undefined adds no key, so `create` supplies the empty record for a part that could
    // not be read. `voice` and `awardInfo` are passed even when null, because null is a valid
    // value for them.
    return EditPagerInfo.create({
      birthday: textOf(j.birthday),
      ...(homeTown && { homeTown }),
      headPic: textOf(j.headPic),
      mySign: textOf(j.mySign),
      headRealPeople: parseBoolValue(j.headRealPeople),
      realName: parseBoolValue(j.realName),
      nickname: textOf(j.nickname),
      picList,
      voice,
      marriageStatus: textOf(j.marriageStatus),
      ...(schoolInfo && { schoolInfo }),
      profession: isObject(j.profession) ? ProfessionInfo.fromJson(j.profession) : ProfessionInfo.create(),
      ...statuses,
      ...(tagInfo && { tagInfo }),
      videoStatus: textOf(j.videoStatus),
      defaultSign: textOf(j.defaultSign),
      currSexType: textOf(j.currSexType),
      awardInfo,
    });
  } catch {
    // `picList` is the empty list here, without the 8 slots. `profession` is read without a guard
    // of its own, so an error in it also ends here and replaces the parts already read.
    return EditPagerInfo.create();
  }
}

/**
 * Used for the profession choices in place of `text` and `int`: a value of the wrong type is not
 * converted, so a number given as a name fails the read.
 */
const strictText = (): Field<string> => f.text();
const strictInt = (): Field<number> => f.int();

export const SingleProfession = defineRecord('SingleProfession', {
  professionId: strictInt(),
  professionName: strictText(),
});
export type SingleProfession = RecordOf<typeof SingleProfession>;

/**
 * Unlike the professions, incomes take converted values: a code sent as the number 3 is read as
 * "3".
 */
export const SingleIncome = defineRecord('SingleIncome', { incomeCode: text(), incomeText: text() });
export type SingleIncome = RecordOf<typeof SingleIncome>;

export const SingleProfessionConfig = defineRecord('SingleProfessionConfig', {
  /** Checked as text, not kept. */
  professionType: f.text({ transient: true }),
  professionTypeText: strictText(),
  professionList: f.list(f.record(SingleProfession), { nullItem: 'fail' }) as Field<readonly SingleProfession[]>,
});
export type SingleProfessionConfig = RecordOf<typeof SingleProfessionConfig>;

/**
 * Nothing here goes through `guarded`, so one null entry in either list fails the whole read, and
 * the caller of `fromJson` has to handle the error.
 */
export const EditProfessionBean = defineRecord('EditProfessionBean', {
  professionConfigList: f.list(f.record(SingleProfessionConfig), { nullItem: 'fail' }) as Field<
    readonly SingleProfessionConfig[]
  >,
  incomeConfigList: f.list(f.record(SingleIncome), { nullItem: 'fail' }) as Field<readonly SingleIncome[]>,
});
export type EditProfessionBean = RecordOf<typeof EditProfessionBean>;

/**
 * A city's own fields are read tolerantly: an unreadable `cityId` or `provinceOrderNum` gives 0,
 * so 0 can also mean that no usable number came.
 */
export const EditCityBean = defineRecord('EditCityBean', {
  city: text(),
  cityId: int(),
  province: text(),
  provinceOrderNum: int(),
});
export type EditCityBean = RecordOf<typeof EditCityBean>;

/**
 * `toJson` leaves transient fields out, so `cityConfigList` is the only part of this record that
 * is written back.
 */
export const EditHomeTownBean = defineRecord('EditHomeTownBean', {
  homeTownId: f.int({ transient: true }),
  cityConfigList: f.list(f.record(EditCityBean), { nullItem: 'fail' }) as Field<readonly EditCityBean[]>,
  version: f.int({ transient: true }),
  homeTownProvince: f.text({ transient: true }),
  homeTownCity: f.text({ transient: true }),
});
export type EditHomeTownBean = RecordOf<typeof EditHomeTownBean>;
