/** Anyone's profile as "user/acct/info/homePage" describes it, with its nested records and derived texts. */
import { defineRecord, f, RecordOf } from '@/core/base/record';
import { sanitizeUtf16 } from '@/core/extensions/string_extensions';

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
  isSelf: f.custom(false, () => false, () => undefined, { transient: true }),
});
export type PersonalInfo = RecordOf<typeof PersonalInfoRecord>;

function sanitizeValue(v: unknown): unknown {
  if (typeof v === 'string') return sanitizeUtf16(v);
  if (Array.isArray(v)) return v.map(sanitizeValue);
  if (typeof v === 'object' && v !== null) return _sanitizePersonalJson(v as Record<string, unknown>);
  return v;
}

/** A copy of the reply with every text, at any depth, free of unpaired surrogates; keys and the reply stay as they are. */
function _sanitizePersonalJson(json: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(json)) {
    const value = sanitizeValue(json[k]);
    if (k === '__proto__') Object.defineProperty(out, k, { value, enumerable: true, writable: true, configurable: true });
    else out[k] = value;
  }
  return out;
}

function readPersonalInfo(json: unknown): PersonalInfo {
  const clean = typeof json === 'object' && json !== null && !Array.isArray(json) ? _sanitizePersonalJson(json as Record<string, unknown>) : json;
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
