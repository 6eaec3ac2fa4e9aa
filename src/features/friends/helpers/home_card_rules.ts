/** The rules the home cards share (and the edition's home card): names, colours, pictures and lines. */
import { Sex } from '@/core/utils/sex';
import { HomeUser } from '@/models/home/home_user';

import type { HomeListType } from '../providers/home_list_notifier';

export const DISPLAY_NAME_UNITS = 10;

/**
 * A nickname of up to ten UTF-16 units whole; a longer one cut to ten and "…".
 * A cut never splits a surrogate pair: when the tenth unit is a pair's first
 * half the cut comes before it.
 */
export function displayName(nickname: string): string {
  if (nickname.length <= DISPLAY_NAME_UNITS) return nickname;
  let end = DISPLAY_NAME_UNITS;
  const last = nickname.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${nickname.slice(0, end)}…`;
}

/** The nickname colour as ARGB: "#" and six (opaque) or eight hexadecimal digits; anything else gives none. */
export function nicknameColor(nickColor: string | null | undefined): number | null {
  let text = (nickColor ?? '').trim();
  if (text === '') return null;
  text = text.replace('#', '');
  if (text.length === 6) text = `FF${text}`;
  if (text.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(text)) return null;
  return Number.parseInt(text, 16) >>> 0;
}

/** The storage service's 350-pixel style; an empty address stays empty. */
export function appendOss350(url: string): string {
  if (url === '' || url.includes('!350')) return url;
  return `${url}!350`;
}

const firstOf = (...values: (string | null | undefined)[]): string => {
  for (const v of values) {
    const t = (v ?? '').trim();
    if (t !== '') return t;
  }
  return '';
};

/** The list card's avatar: on the recommend list the video pictures first (350 style), elsewhere the head picture first. */
export function avatarImage(u: HomeUser, listType: HomeListType): string {
  if (listType === 'recommend') {
    const video = firstOf(u.videoPic, u.videoCover);
    return video !== '' ? appendOss350(video) : firstOf(u.headPic);
  }
  return firstOf(u.headPic, u.videoPic, u.videoCover);
}

/** The grid card's cover: a video picture in the 350 style, else the head picture as it is. */
export function coverImage(u: HomeUser): string {
  const video = firstOf(u.videoPic, u.videoCover);
  return video !== '' ? appendOss350(video) : u.headPic;
}

const joinParts = (parts: (string | null)[]) => parts.filter((p): p is string => p !== null && p !== '').join(' · ');

/** Area, age, marriage status and profession, those that exist. */
export function userInfoText(u: HomeUser): string {
  return joinParts([
    u.area ?? null,
    u.age > 0 ? `${u.age}岁` : null,
    u.marriageStatusText ?? null,
    u.professionName ?? null,
  ]);
}

/** The grid card's line: age, marriage status and profession, trimmed. */
export function standardInfoText(u: HomeUser): string {
  return joinParts([
    u.age > 0 ? `${u.age}岁` : null,
    (u.marriageStatusText ?? '').trim(),
    (u.professionName ?? '').trim(),
  ]);
}

export const MAX_CARD_PHOTOS = 5;

/** The usable photos, at most five. */
export function cachedThumbnails(u: HomeUser): readonly string[] {
  return (u.thumbnails ?? []).filter((t) => t.trim() !== '').slice(0, MAX_CARD_PHOTOS);
}

/** The online tag's text. */
export const onlineStatusText = (u: HomeUser): string => firstOf(u.onlineStatusText) || '在线';

export const HELLO_ANIMATION = 'hello';
export type ChatActionAnimation = 'hello' | 'helloClickFemale' | 'helloClick';

export interface ChatActionLook {
  readonly label: '搭讪' | '私聊';
  /** Null: the edition's main colour. */
  readonly labelColor: number | null;
  readonly background: number;
  readonly animation: ChatActionAnimation;
}

/** The button of a user: "搭讪" until greeted, then "私聊" in the colours of the user's sex. */
export function chatActionLook(greetedOrAi: boolean, sex: string): ChatActionLook {
  if (!greetedOrAi) return { label: '搭讪', labelColor: null, background: 0xffffebf5, animation: 'hello' };
  if (Sex.isFemale(sex))
    return { label: '私聊', labelColor: 0xff7f7ffe, background: 0xffebebff, animation: 'helloClickFemale' };
  return { label: '私聊', labelColor: 0xffff4da6, background: 0xffffe6fb, animation: 'helloClick' };
}

/** Which button a card shows: the animated one at every sixth position not yet greeted, or while a greeting's animation is due. */
export function animatesChatAction(u: HomeUser, greeted: boolean): { everySixth: boolean; helloPending: boolean } {
  const greetedOrAi = greeted || HomeUser.isAiRobot(u);
  return { everySixth: !greetedOrAi && u.localIndex % 6 === 0, helloPending: greetedOrAi && u.showHelloClick };
}

/** The VIP sheet's target tab and trigger type from a 1010 refusal's message (a JSON object); both empty otherwise. */
export function vipParamsOf(message: string): { targetIndex: string; triggerType: string } {
  try {
    const v: unknown = JSON.parse(message);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return { targetIndex: '', triggerType: '' };
    const text = (x: unknown) =>
      x === undefined || x === null
        ? ''
        : typeof x === 'string'
          ? x
          : typeof x === 'number' || typeof x === 'boolean'
            ? String(x)
            : JSON.stringify(x);
    const o = v as Record<string, unknown>;
    return { targetIndex: text(o.type), triggerType: text(o.triggerType) };
  } catch {
    return { targetIndex: '', triggerType: '' };
  }
}
