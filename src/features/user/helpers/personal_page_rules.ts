// What both profile layouts derive from the held profile: the page's own
// record, the card's lines, the photo list, the banner's pages, the strike-up
// tip's key, the voice chip's count and the business failure of a greeting.
import { CdnUtils } from '@/core/utils/cdn_utils';
import { ApiCodeException } from '@/models/network/api_code_exception';
import type { PersonalInfo } from '@/models/user/personal_info';

import { PersonalInfoView } from '../models/personal_info_view';

/** The held profile when it is the page's user's; never another user's. */
export function pageProfile(held: PersonalInfo | null, userId: number): PersonalInfo | null {
  return held && held.userId === userId ? held : null;
}

export const isAiUser = (info: PersonalInfo | null): boolean => (info?.userType ?? '').toLowerCase() === 'airobot';
export const isOfficial = (info: PersonalInfo | null): boolean => (info?.userType ?? '').toLowerCase() === 'manager';

/** A grey line of the profile card under the summary. */
export interface ProfileCardNote {
  readonly key: string;
  readonly text: string;
}

/** The profile card's lines under the name: the summary, then the notes; each only with a text. */
export function profileCardLines(info: PersonalInfo | null): { summary: string; notes: ProfileCardNote[] } {
  if (!info) return { summary: '', notes: [] };
  const view = new PersonalInfoView(info);
  // City, age (none for 0), marriage and profession, the present ones joined by " · ".
  const summary = [info.currentCity, info.age > 0 ? `${info.age}岁` : '', view.marriageText, view.professionName]
    .filter((s) => s !== '')
    .join(' · ');
  const notes: ProfileCardNote[] = [];
  if (isAiUser(info) && info.createName !== '')
    notes.push({ key: 'creator', text: `该虚拟人物由用户 @${info.createName} 创建` });
  return { summary, notes };
}

/** The non-blank photos; without any, the head picture alone when it is not blank. */
export function photoList(info: PersonalInfo | null): string[] {
  if (!info) return [];
  const photos = info.picList.filter((p) => p.trim() !== '');
  if (photos.length > 0) return photos;
  return info.headPic.trim() !== '' ? [info.headPic] : [];
}

/** One page of the header carousel. */
export type BannerItem = { kind: 'video'; url: string; cover: string } | { kind: 'image'; url: string; index: number };

/** The video first (when its address completes), then each photo with its index among the completed photos. */
export function bannerItems(
  photos: readonly string[],
  videoUrl: string,
  videoCover: string,
): { items: BannerItem[]; pictures: string[] } {
  const pictures = photos
    .filter((p) => p.trim() !== '')
    .map((p) => CdnUtils.fullCdnUrl(p.trim()))
    .filter((u) => u !== '');
  const items: BannerItem[] = [];
  const video = CdnUtils.fullCdnUrl(videoUrl);
  if (video !== '') items.push({ kind: 'video', url: video, cover: CdnUtils.fullCdnUrl(videoCover) });
  pictures.forEach((url, index) => items.push({ kind: 'image', url, index }));
  return { items, pictures };
}

/** The tip's key: the id and the four flags that decide it, joined by "_". */
export function tipKey(info: PersonalInfo | null): string {
  if (!info) return '0_false_false_false_false';
  return [info.userId, info.chatUp, info.black, info.targetBlack, isAiUser(info)].join('_');
}

/** Whether the strike-up tip may show (no record counts as eligible). */
export function tipEligible(info: PersonalInfo | null): boolean {
  if (!info) return true;
  return !info.isSelf && !info.chatUp && !info.black && !info.targetBlack && !isAiUser(info);
}

export const voiceKey = (info: PersonalInfo | null): string =>
  `${info?.voice?.voiceUrl ?? ''}_${info?.voice?.length ?? 0}`;
export const voiceLength = (info: PersonalInfo | null): number => info?.voice?.length ?? 0;

/** A voice that may play: an address, and no review state or "pass". */
export function voicePlayable(info: PersonalInfo): boolean {
  const v = info.voice;
  if (!v || v.voiceUrl.trim() === '') return false;
  return v.voiceStatus === '' || v.voiceStatus.toLowerCase() === 'pass';
}

/** The seconds a chip shows: the remaining count when at least 1, else the length. */
export const chipSeconds = (remaining: number, length: number): number => (remaining >= 1 ? remaining : length);

/** The remaining whole seconds at a play position. */
export function remainingAt(length: number, positionMs: number): number {
  return Math.min(length, Math.max(0, length - Math.floor(positionMs / 1000)));
}

/** The greeting failure's business exception: the error itself or the one it carries as its cause. */
export function businessFailure(e: unknown): ApiCodeException | null {
  if (e instanceof ApiCodeException) return e;
  const cause = e instanceof Error ? (e as Error & { cause?: unknown }).cause : undefined;
  return cause instanceof ApiCodeException ? cause : null;
}

/** The edition's top bar opacity: opaque over the 100 after the information card nears the bar. */
export function vyTopBarOpacity(offset: number, width: number, topInset: number): number {
  const t = (offset - (width * 308) / 375 + 44 + topInset) / 100;
  return Math.min(1, Math.max(0, t));
}

/** The default top bar opacity: the scroll offset over 220. */
export const defaultTopBarOpacity = (offset: number): number => Math.min(1, Math.max(0, offset / 220));

/** The error's text behind the failure toasts' prefixes. */
export function errorText(e: unknown): string {
  if (e instanceof ApiCodeException) return e.message;
  if (e instanceof Error) return e.message;
  return String(e);
}
