// The profile editor's pure rules: the rows' texts, the birthday sheet's
// range and start, and the cascades of the home town and the profession.
import type { CascadeItem, CascadePickerResult } from '@/features/user/widgets/cascade_picker_dialog';
import type { EditCityBean, SingleProfession, SingleProfessionConfig } from '@/models/mine/edit_profile_models';

export const UNFILLED = '未完成';
export const WISH_PLACEHOLDER = '填写交友心愿更容易获得别人的喜欢哦';

/** A row's value: the text, or null for "未完成". */
export const filled = (v: string | null | undefined): string | null => (v ? v : null);

/** "家乡": province, "/" and city; unfilled without a city. */
export function homeTownText(province: string | null | undefined, city: string | null | undefined): string | null {
  if (!city) return null;
  return (province ? province + '/' : '') + city;
}

/** "交友心愿": the wish in dark, else the suggestion or the placeholder in grey. */
export function wishText(wish: string | null | undefined, suggested: string): { text: string; hint: boolean } {
  if (wish) return { text: wish, hint: false };
  return { text: suggested !== '' ? suggested : WISH_PLACEHOLDER, hint: true };
}

const sameDayYearsBack = (now: Date, years: number) =>
  new Date(now.getFullYear() - years, now.getMonth(), now.getDate());

/** The birthday sheet's range: the same month and day 80 and 18 years back (29 February rolls to 1 March). */
export function birthdayRange(now: Date): { first: Date; last: Date } {
  return { first: sameDayYearsBack(now, 80), last: sameDayYearsBack(now, 18) };
}

/** A user counts as male unless the sex text is "Female". */
export const isMale = (sex: string) => sex !== 'Female';

/** The stored birthday read as an ISO date; else 1 January 25 (male) or 22 (female) years back. */
export function birthdayInitial(birthday: string | null | undefined, sex: string, now: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+Z?)?$/.exec(birthday ?? '');
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])) return d;
  }
  return new Date(now.getFullYear() - (isMale(sex) ? 25 : 22), 0, 1);
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** "yyyy-MM-dd". */
export const birthdayText = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;

/**
 * The cities grouped by province, provinces ordered by their order number
 * (ties in the order the list gives them). Each city stays under its own
 * province even when several provinces share an order number.
 */
export function citiesByProvince(cities: readonly EditCityBean[]): { provinces: string[]; groups: EditCityBean[][] } {
  const sorted = cities
    .map((c, i) => ({ c, i }))
    .sort((a, b) => a.c.provinceOrderNum - b.c.provinceOrderNum || a.i - b.i);
  const groups = new Map<string, EditCityBean[]>();
  for (const { c } of sorted) {
    const g = groups.get(c.province);
    if (g) g.push(c);
    else groups.set(c.province, [c]);
  }
  return { provinces: [...groups.keys()], groups: [...groups.values()] };
}

export function cityCascade(byProvince: { provinces: string[]; groups: EditCityBean[][] }): CascadeItem[] {
  return byProvince.provinces.map((p, i) => ({
    label: p,
    children: (byProvince.groups[i] ?? []).map((c) => ({ label: c.city })),
  }));
}

/** The city a cascade result names: by its indices when they fit, else by the two labels. */
export function findCity(groups: readonly (readonly EditCityBean[])[], r: CascadePickerResult): EditCityBean | null {
  const byIndex = groups[r.firstIndex]?.[r.secondIndex];
  if (byIndex) return byIndex;
  for (const g of groups) for (const c of g) if (c.province === r.values[0] && c.city === r.values[1]) return c;
  return null;
}

export function professionCascade(groups: readonly SingleProfessionConfig[]): CascadeItem[] {
  return groups.map((g) => ({
    label: g.professionTypeText,
    children: g.professionList.map((p) => ({ label: p.professionName })),
  }));
}

/** The profession a cascade result names: by its indices when they fit, else the first of that name. */
export function findProfession(
  groups: readonly SingleProfessionConfig[],
  r: CascadePickerResult,
): SingleProfession | null {
  const byIndex = groups[r.firstIndex]?.professionList[r.secondIndex];
  if (byIndex) return byIndex;
  for (const g of groups) for (const p of g.professionList) if (p.professionName === r.values[1]) return p;
  return null;
}

/** [group text, name] of the first group holding a profession of that name; null for an empty name. */
export function professionInitial(
  groups: readonly SingleProfessionConfig[],
  name: string | null | undefined,
): string[] | null {
  if (!name) return null;
  const g = groups.find((x) => x.professionList.some((p) => p.professionName === name));
  return g ? [g.professionTypeText, name] : null;
}

/** The first position whose label equals `current`, else 0. */
export const indexOrFirst = <T>(list: readonly T[], match: (item: T) => boolean) => Math.max(0, list.findIndex(match));

export const EDUCATION_OPTIONS: readonly { code: string; text: string }[] = [
  { code: 'HighSchool', text: '高中及以下' },
  { code: 'Specialty', text: '专科' },
  { code: 'Undergraduate', text: '本科' },
  { code: 'Master', text: '硕士' },
  { code: 'Doctor', text: '博士及以上' },
];

/** Tag chips 0 to 5 are orange, later ones pink: [text, fill]. */
export const chipColors = (i: number): [number, number] =>
  i <= 5 ? [0xffff8000, 0xfffff5eb] : [0xffff4dc4, 0xffffebf8];

/** The voice row's text and colour. */
export function voiceRowText(voice: { voiceStatus: string; voiceUrl: string; length: number } | null): {
  text: string;
  color: number;
} {
  if (!voice || (voice.voiceStatus === '' && voice.voiceUrl === '')) return { text: '把你唱给Ta听', color: 0xff999999 };
  if (voice.voiceStatus === 'Pass') return { text: `${voice.length}秒录音`, color: 0xff999999 };
  if (voice.voiceStatus === 'Wait') return { text: '审核中', color: 0xff999999 };
  return { text: '审核不通过', color: 0xffff3b30 };
}

/** The "视频封面" row's text: 审核中, 已上传, else 未上传 (in the main colour: `highlight`). */
export function videoRowText(status: string | null | undefined): { text: string; highlight: boolean } {
  if (status === 'Wait') return { text: '审核中', highlight: false };
  if (status === 'Pass') return { text: '已上传', highlight: false };
  return { text: '未上传', highlight: true };
}

/** The review dialog of a stored voice signature. */
export function voiceDialog(voice: { voiceStatus: string; remark: string }): {
  title: string;
  message: string;
  passed: boolean;
} {
  if (voice.voiceStatus === 'Pass') return { title: '审核通过', message: '每周只能修改3次语音签名', passed: true };
  return {
    title: '审核未通过',
    message: voice.remark !== '' ? `由于${voice.remark}，请重新录制` : '请重新录制',
    passed: false,
  };
}

/** A failure of the editor's own making, whose message `ErrorHandler.userMessage` hands on as it is. */
export function ownFailure(message: string): Error {
  const e = new Error(message);
  e.name = 'Exception';
  return e;
}
