/**
 * What the endpoints for managing AI companions answer: the wizard's voices
 * and tag choices, a create reply, a generated text, and the user's own
 * companions with the creation limit.
 */
import { parseString } from '@/models/kit/parse';
import { defineRecord, f, type Field, type RecordOf } from '@/models/kit/record';

import { objectList, strictJsonBool } from './ai_hall_models';

const text = () => f.text({ lenient: true });
const int = () => f.int({ lenient: true });

export const AiVoiceOption = defineRecord('AiVoiceOption', {
  headPic: text(),
  voiceId: text(),
  voiceName: text(),
  demoFileUrl: text(),
  isUserVoice: f.custom(false, strictJsonBool, (b) => b),
});
export type AiVoiceOption = RecordOf<typeof AiVoiceOption>;

/** The voice objects of an array, each marked with the list it came from; a bad `isUserVoice` fails the read. */
function voiceList(isUserVoice: boolean): Field<readonly AiVoiceOption[]> {
  const items = objectList(AiVoiceOption);
  return { ...items, read: (v) => Object.freeze(items.read(v).map((o) => o.copyWith({ isUserVoice }))) };
}

const AiVoiceListRecord = defineRecord('AiVoiceListData', {
  systemVoiceList: voiceList(false),
  userVoiceList: voiceList(true),
});
export type AiVoiceListData = RecordOf<typeof AiVoiceListRecord>;
export const AiVoiceListData = Object.assign(AiVoiceListRecord, {
  /** The system voices, then the user's own, each in server order. */
  allVoices: (d: AiVoiceListData): AiVoiceOption[] => [...d.systemVoiceList, ...d.userVoiceList],
});

/** A comma text: split at ",", each piece trimmed, empty pieces dropped. */
export function splitCommaTags(v: unknown): readonly string[] {
  const t = parseString(v);
  if (t === '') return Object.freeze([]);
  return Object.freeze(
    t
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  );
}

const commaTags = (): Field<readonly string[]> => ({
  ...f.custom<readonly string[]>(Object.freeze([]), splitCommaTags, (l) => l.join(',')),
  lenient: true,
});

export const AiTagsData = defineRecord('AiTagsData', {
  characterTags: commaTags(),
  hobbyTags: commaTags(),
  speakStyleTags: commaTags(),
});
export type AiTagsData = RecordOf<typeof AiTagsData>;

export const AiCreateResult = defineRecord('AiCreateResult', {
  robotId: int(),
});
export type AiCreateResult = RecordOf<typeof AiCreateResult>;

const AiTextBuildRecord = defineRecord('AiTextBuildResult', { value: text() });
export type AiTextBuildResult = RecordOf<typeof AiTextBuildRecord>;
/** A generated text under the key the caller names ("prologue", "robotStory"); never written back. */
export const AiTextBuildResult = {
  recordName: 'AiTextBuildResult',
  fromJson(map: Readonly<Record<string, unknown>>, key: string): AiTextBuildResult {
    const v = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    return AiTextBuildRecord.create({ value: v === undefined || v === null ? '' : parseString(v) });
  },
  is: (v: unknown): v is AiTextBuildResult => AiTextBuildRecord.is(v),
} as const;

export const AiMyRobot = defineRecord('AiMyRobot', {
  chatCount: int(),
  headPic: text(),
  nickName: text(),
  robotId: int(),
  robotStatus: text(),
  robotStatusStr: text(),
  sex: text(),
});
export type AiMyRobot = RecordOf<typeof AiMyRobot>;

/** Visible to everybody: the status is exactly "Public". */
export const isPublicRobot = (r: AiMyRobot): boolean => r.robotStatus === 'Public';

export const AiMyListData = defineRecord('AiMyListData', {
  maxRobotCnt: int(),
  ruleInfo: text(),
  robotList: objectList(AiMyRobot),
});
export type AiMyListData = RecordOf<typeof AiMyListData>;
