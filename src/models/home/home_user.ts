/** One user of a home list, and one page of a list. */
import { withIdentityEquality } from '@/models/dynamic/identity_record';
import { parseBool, parseNullableBool } from '@/models/kit/parse';
import { defineRecord, f, type RecordOf, RecordReadError, strictText } from '@/models/kit/record';

import { nullableBool, ownCopy, sanitizedText, sanitizedTextOrNull } from './home_fields';

/** A list whose elements must all be texts. */
function textList(v: unknown): readonly string[] {
  if (!Array.isArray(v)) throw new TypeError(`expected a list, got ${typeof v}`);
  for (let i = 0; i < v.length; i++) if (typeof v[i] !== 'string') throw new TypeError(`[${i}] expected a text`);
  return Object.freeze([...(v as string[])]);
}

/** Kept in memory only: never read from or written to JSON. */
const localFlag = () =>
  f.custom(
    false,
    () => false,
    (b) => b,
    { transient: true },
  );

const HomeUserRecord = withIdentityEquality(
  defineRecord('HomeUser', {
    userId: f.int(),
    nickname: sanitizedText(),
    headPic: f.text(),
    sex: f.text({ def: 'boy' }),
    age: f.int(),
    area: sanitizedTextOrNull(),
    onlineStatus: f.textOrNull(),
    onlineStatusText: sanitizedTextOrNull(),
    nickColor: f.textOrNull(),
    userType: f.text(),
    vip: nullableBool({ plain: true }),
    headRealPeople: nullableBool({ plain: true }),
    ai: nullableBool({ plain: true }),
    mySign: sanitizedTextOrNull(),
    marriageStatusText: sanitizedTextOrNull(),
    incomeText: sanitizedTextOrNull(),
    professionName: sanitizedTextOrNull(),
    thumbnails: f.custom<readonly string[] | null>(null, textList),
    videoCover: f.textOrNull(),
    videoPic: f.textOrNull(),
    videoUrl: f.textOrNull(),
    follow: nullableBool({ plain: true }),
    /** True once the user has been greeted. */
    chatUp: nullableBool({ plain: true }),
    freeTime: nullableBool({ plain: true }),
    /** Set by a successful chat-up, cleared once the card has played its hello-click animation. */
    showHelloClick: localFlag(),
    /** The row's position in the list as loaded so far. */
    localIndex: f.int(),
  }),
);
export type HomeUser = RecordOf<typeof HomeUserRecord>;

const AI_KEYS = ['ai', 'isAi', 'robot', 'isRobot'] as const;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The AI flag comes from "ai", else the first present non-null of "isAi", "robot", "isRobot". */
function readHomeUser(json: unknown): HomeUser {
  if (isObject(json) && (json.ai === undefined || json.ai === null)) {
    for (const k of AI_KEYS) {
      const v = Object.prototype.hasOwnProperty.call(json, k) ? json[k] : undefined;
      if (v !== undefined && v !== null) return HomeUserRecord.fromJson(ownCopy(json, { ai: v }));
    }
  }
  return HomeUserRecord.fromJson(json);
}

export const HomeUser = {
  ...HomeUserRecord,
  fromJson: readHomeUser,
  readStrict: readHomeUser,
  tryFromJson(json: unknown): HomeUser | null {
    try {
      return readHomeUser(json);
    } catch (e) {
      if (e instanceof RecordReadError) return null;
      throw e;
    }
  },
  isOnline: (u: HomeUser): boolean => u.onlineStatus === 'Online',
  isAiRobot: (u: HomeUser): boolean => u.userType === 'AIRobot',
};

export const DEFAULT_RECOMMEND_TEXT = '我也要上推荐';

/** JSON objects of the list, each copied; other elements are dropped. */
function objectList(v: unknown): readonly Readonly<Record<string, unknown>>[] {
  if (!Array.isArray(v)) throw new TypeError('expected a list');
  const out: Record<string, unknown>[] = [];
  for (const e of v) if (isObject(e)) out.push(Object.freeze(ownCopy(e)));
  return Object.freeze(out);
}

/** One page of a home list; inside the list holder, the whole list shown. */
export const HomeListData = withIdentityEquality(
  defineRecord('HomeListData', {
    list: f.list(f.recordReq(HomeUser), { nullItem: 'fail' }),
    hasMore: f.custom(
      false,
      (v) => parseNullableBool(v) ?? false,
      (b) => b,
    ),
    /** The offset to ask for next. */
    offset: f.int(),
    /** The server's layout: linear (true) or grid (false). */
    vertical: nullableBool({ plain: true }),
    /** Set by the list holder while a further page loads. */
    isLoadingMore: localFlag(),
    onRecommend: f.custom(
      false,
      (v) => parseBool(v),
      (b) => b,
    ),
    onRecommendText: f.custom(DEFAULT_RECOMMEND_TEXT, (v) => strictText(v) || DEFAULT_RECOMMEND_TEXT),
    headRealPeople: f.custom(
      false,
      (v) => parseBool(v),
      (b) => b,
    ),
    realName: f.custom(
      false,
      (v) => parseBool(v),
      (b) => b,
    ),
    adList: f.custom<readonly Readonly<Record<string, unknown>>[]>([], objectList),
  }),
);
export type HomeListData = RecordOf<typeof HomeListData>;
