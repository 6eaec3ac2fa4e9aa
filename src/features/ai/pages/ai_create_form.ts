/**
 * The AI wizard's form without its screen: the request body, the step
 * checks, the tag rules, the cover places and the birthday rules.
 */
import Graphemer from 'graphemer';

import type { AiCompanionFields } from '@/core/network/api/ai_api';
import type { AiCoverPic } from '@/models/ai/ai_hall_models';
import { lazy } from '@/platform/host/lazy';

// A lazily made grapheme splitter; stateless, shared by the process.
const splitter = lazy(() => new Graphemer());
const graphemes = (t: string): string[] => splitter.get().splitGraphemes(t);

/** Length in user-perceived characters: an emoji of several code points counts one. */
export const charCount = (t: string): number => graphemes(t).length;

/** The text cut to `max` characters. */
export function limitChars(t: string, max: number): string {
  const g = graphemes(t);
  return g.length <= max ? t : g.slice(0, max).join('');
}

export const TAG_LIMIT = 3;
export const TAG_LIMIT_TOAST = '当前选择已达3个，无法新增标签';
export const COVER_PLACES = 8;

export type TagGroup = 'character' | 'hobby' | 'speakStyle';

/** Everything the wizard keeps; texts are the inputs as typed, the tag groups' choices as lists. */
export type AiForm = Omit<AiCompanionFields, TagGroup> & { selected: Readonly<Record<TagGroup, readonly string[]>> };

export const emptyForm = (): AiForm => ({
  headPic: '',
  nickName: '',
  sex: '',
  birthday: '',
  voiceId: '',
  voiceName: '',
  profession: '',
  education: '',
  marriageStatus: '',
  selected: { character: [], hobby: [], speakStyle: [] },
  robotRole: '',
  youAreRobot: '',
  robotAreYou: '',
  robotFamily: '',
  robotDream: '',
  intro: '',
  prologue: '',
});

/** The body of create, edit and both generations: every key, texts trimmed, tags joined with ",". */
export function buildBody(f: AiForm): AiCompanionFields {
  return {
    headPic: f.headPic,
    nickName: f.nickName.trim(),
    sex: f.sex,
    birthday: f.birthday,
    voiceId: f.voiceId,
    voiceName: f.voiceName,
    profession: f.profession.trim(),
    education: f.education,
    marriageStatus: f.marriageStatus,
    character: f.selected.character.join(','),
    hobby: f.selected.hobby.join(','),
    speakStyle: f.selected.speakStyle.join(','),
    robotRole: f.robotRole.trim(),
    youAreRobot: f.youAreRobot.trim(),
    robotAreYou: f.robotAreYou.trim(),
    robotFamily: f.robotFamily.trim(),
    robotDream: f.robotDream.trim(),
    intro: f.intro.trim(),
    prologue: f.prologue.trim(),
  };
}

const blank = (t: string) => t.trim() === '';

/** The first failed check of the step and the steps before it, as its toast; null when all pass. */
export function validateStep(f: AiForm, step: number, isFinalSubmit: boolean): string | null {
  const basic: [boolean, string][] = [
    [f.headPic === '', '请上传头像'],
    [blank(f.nickName), '请填写昵称'],
    [f.sex === '', '请选择性别'],
    [f.birthday === '', '请选择生日'],
    [f.voiceId === '', '请选择音色'],
    [blank(f.profession), '请填写职业'],
    [f.education === '', '请选择学历'],
  ];
  const tags: [boolean, string][] = [
    [f.selected.character.length === 0, '请选择性格标签'],
    [f.selected.speakStyle.length === 0, '请选择语言风格标签'],
  ];
  const description: [boolean, string][] = [
    [blank(f.robotAreYou), '请输入ta是你的'],
    [blank(f.intro), '请填写人物故事'],
    [blank(f.prologue), '请填写开场白'],
  ];
  const groups = [basic, tags, description];
  for (let i = 0; i < groups.length; i++) {
    const failed = groups[i]!.find(([fails]) => fails);
    if (failed) return failed[1];
    if (i === step && !isFinalSubmit) return null;
  }
  return null;
}

/** A tap on a chip: removes a chosen tag, adds another while fewer than 3 are chosen; null when the limit refuses it. */
export function toggleTagValue(chosen: readonly string[], tag: string): readonly string[] | null {
  if (chosen.includes(tag)) return chosen.filter((t) => t !== tag);
  if (chosen.length < TAG_LIMIT) return [...chosen, tag];
  return null;
}

/** A stored comma text as the chosen tags, and the choices grown by the stored tags they lack. */
export function mergeSelectedTags(stored: string, choices: readonly string[]): { chosen: string[]; choices: string[] } {
  const chosen = stored
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  return { chosen, choices: [...choices, ...chosen.filter((t) => !choices.includes(t))] };
}

/** An own tag: added to the choices and the chosen unless already there. */
export function addOwnTag(
  choices: readonly string[],
  chosen: readonly string[],
  tag: string,
): { choices: readonly string[]; chosen: readonly string[] } {
  return {
    choices: choices.includes(tag) ? choices : [...choices, tag],
    chosen: chosen.includes(tag) ? chosen : [...chosen, tag],
  };
}

/** Always 8 places: the first 8 covers, then empty places. */
export function coverGridItems(covers: readonly AiCoverPic[]): (AiCoverPic | null)[] {
  return Array.from({ length: COVER_PLACES }, (_, i) => covers[i] ?? null);
}

/** The cover request: "coverId" only for a given cover above 0, "coverPic" only for a new picture. */
export function coverBody(
  robotId: number,
  coverPic: string | null,
  cover: AiCoverPic | null,
): { robotId: number; coverId?: number; coverPic?: string } {
  return {
    robotId,
    ...(cover && cover.coverId > 0 ? { coverId: cover.coverId } : {}),
    ...(coverPic !== null ? { coverPic } : {}),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
export const formatBirthday = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The birthday sheet's range (80 to 18 years back) and start (the stored date, else 1 January 25 or 22 years back). */
export function birthdayRange(today: Date, birthday: string, sex: string): { first: Date; initial: Date; last: Date } {
  const y = today.getFullYear();
  const first = new Date(y - 80, today.getMonth(), today.getDate());
  const last = new Date(y - 18, today.getMonth(), today.getDate());
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday);
  const stored = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  const initial =
    stored && !Number.isNaN(stored.getTime()) ? stored : new Date(y - (sex.toLowerCase() === 'male' ? 25 : 22), 0, 1);
  return { first, initial, last };
}

/** The index of the first option of that exact code, else 0. */
export function findOptionIndexByCode(options: readonly { code: string }[], code: string): number {
  const i = options.findIndex((o) => o.code === code);
  return i < 0 ? 0 : i;
}
