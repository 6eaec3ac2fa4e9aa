/** Anyone's profile as "user/acct/info/homePage" describes it, with its nested records and derived texts. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';
import { sanitizeUtf16 } from '@/models/kit/string_extensions';

const flag = () => f.bool({ lenient: true });
const texts = () => f.list(f.text(), { nullItem: 'fail' });

export const PersonalHomeTown = defineRecord('PersonalHomeTown', {
  homeTownCity: f.text(),
  homeTownId: f.int(),
  homeTownProvince: f.text(),
});
export type PersonalHomeTown = RecordOf<typeof PersonalHomeTown>;

export const PersonalProfession = defineRecord('PersonalProfession', {
  professionId: f.int(),
  professionTypeText: f.text(),
  professionName: f.text(),
  incomeText: f.text(),
});
export type PersonalProfession = RecordOf<typeof PersonalProfession>;

export const PersonalSchoolInfo = defineRecord('PersonalSchoolInfo', {
  education: f.text(),
  educationCode: f.text(),
  school: f.text(),
  startYear: f.text(),
});
export type PersonalSchoolInfo = RecordOf<typeof PersonalSchoolInfo>;

export const PersonalVoice = defineRecord('PersonalVoice', {
  length: f.int(),
  voiceStatus: f.text(),
  voiceUrl: f.text(),
  likeCount: f.int(),
  like: flag(),
});
export type PersonalVoice = RecordOf<typeof PersonalVoice>;

export const PersonalGuardInfo = defineRecord('PersonalGuardInfo', {
  userId: f.int(),
  nickname: f.text(),
  headPic: f.text(),
  action: f.text(),
  needNum: f.int(),
  needBeans: f.int(),
  giftPic: f.text(),
  hideGuard: flag(),
});
export type PersonalGuardInfo = RecordOf<typeof PersonalGuardInfo>;

export const PersonalBasicStatus = defineRecord('PersonalBasicStatus', {
  statusDesc: f.text(),
  statusCode: f.text(),
});
export type PersonalBasicStatus = RecordOf<typeof PersonalBasicStatus>;

export const PersonalOnline = defineRecord('PersonalOnline', {
  onlineStatus: f.text(),
  onlineStatusText: f.text(),
});
export type PersonalOnline = RecordOf<typeof PersonalOnline>;

export const PersonalProgramInfo = defineRecord('PersonalProgramInfo', {
  anchorId: f.int(),
  programId: f.int(),
  userId: f.int(),
  living: flag(),
});
export type PersonalProgramInfo = RecordOf<typeof PersonalProgramInfo>;

const PersonalInfoRecord = defineRecord('PersonalInfo', {
  userId: f.int(),
  nickname: f.text(),
  headPic: f.text(),
  age: f.int(),
  sex: f.text(),
  birthday: f.text(),
  mySign: f.text(),
  userType: f.text(),
  currentCity: f.text(),
  ipLocation: f.text(),
  distance: f.text(),
  createName: f.text(),
  videoUrl: f.text(),
  videoPic: f.text(),
  videoCover: f.text(),
  picList: texts(),
  seeMaxCoverNum: f.int({ def: -1 }),
  latestPostPic: texts(),
  tagList: texts(),
  postNum: f.int(),
  userLevel: f.intOrNull(),
  charmLevel: f.intOrNull(),
  marriageStatus: f.text(),
  vip: flag(),
  realName: flag(),
  headRealPeople: flag(),
  chatUp: flag(),
  black: flag(),
  targetBlack: flag(),
  follow: flag(),
  freeTime: flag(),
  hasWechat: flag(),
  homeTown: f.record(PersonalHomeTown),
  profession: f.record(PersonalProfession),
  schoolInfo: f.record(PersonalSchoolInfo),
  voice: f.record(PersonalVoice),
  guardInfo: f.record(PersonalGuardInfo),
  carInfo: f.record(PersonalBasicStatus),
  houseInfo: f.record(PersonalBasicStatus),
  liveInfo: f.record(PersonalBasicStatus),
  liveTogetherInfo: f.record(PersonalBasicStatus),
  appointmentInfo: f.record(PersonalBasicStatus),
  online: f.record(PersonalOnline),
  programInfo: f.record(PersonalProgramInfo),
  // Set by the profile holder only; never read from or written to JSON.
  isSelf: f.custom(
    false,
    () => false,
    () => undefined,
    { transient: true },
  ),
});
export type PersonalInfo = RecordOf<typeof PersonalInfoRecord>;

type Box = Record<string, unknown> | unknown[];
const isBox = (v: unknown): v is Box => typeof v === 'object' && v !== null;
const leaf = (v: unknown): unknown => (typeof v === 'string' ? sanitizeUtf16(v) : v);
const emptyLike = (v: Box): Box => (Array.isArray(v) ? new Array<unknown>(v.length) : {});

/**
 * A copy of the reply with every text, at any depth, free of unpaired surrogates; keys and the reply
 * stay as they are. Walks with a stack of its own, so a deeply nested reply cannot overflow the call stack.
 */
function _sanitizePersonalJson(json: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  const work: [Box, Box][] = [[json as Box, root]];
  for (let job = work.pop(); job; job = work.pop()) {
    const [src, dst] = job;
    const keys = Array.isArray(src) ? src.map((_, i) => i) : Object.keys(src);
    for (const k of keys) {
      const v = (src as Record<string | number, unknown>)[k];
      let value: unknown;
      if (isBox(v)) {
        value = emptyLike(v);
        work.push([v, value as Box]);
      } else value = leaf(v);
      if (k === '__proto__')
        Object.defineProperty(dst, k, { value, enumerable: true, writable: true, configurable: true });
      else (dst as Record<string | number, unknown>)[k] = value;
    }
  }
  return root;
}

function readPersonalInfo(json: unknown): PersonalInfo {
  const clean =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? _sanitizePersonalJson(json as Record<string, unknown>)
      : json;
  return PersonalInfoRecord.readStrict(clean);
}

export const PersonalInfo = {
  ...PersonalInfoRecord,
  fromJson: readPersonalInfo,
  readStrict: readPersonalInfo,
  tryFromJson(json: unknown): PersonalInfo | null {
    try {
      return readPersonalInfo(json);
    } catch (e) {
      if (e instanceof TypeError) return null;
      throw e;
    }
  },
};
