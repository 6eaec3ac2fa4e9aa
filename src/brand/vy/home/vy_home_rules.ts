/** The edition's home rules that need no screen: card texts, the chat button's look, feature sizes, the header's geometry. */
import { Sex } from '@/core/utils/sex';
import { avatarImage, cachedThumbnails, displayName, nicknameColor } from '@/features/friends/helpers/home_card_rules';
import type { HomeFeature } from '@/models/home/home_info';
import type { HomeUser } from '@/models/home/home_user';

export {
  avatarImage as vyAvatarUrl,
  displayName as vyDisplayName,
  nicknameColor as vyNicknameColor,
  cachedThumbnails as vyThumbnails,
};

const trimmed = (v: string | null | undefined): string => (v ?? '').trim();

/** Area, age, marital status and profession, those that exist, joined by " · ". */
export function vyInfoText(u: HomeUser): string {
  const parts = [
    trimmed(u.area),
    u.age > 0 ? `${u.age}岁` : '',
    trimmed(u.marriageStatusText),
    trimmed(u.professionName),
  ];
  return parts.filter((p) => p !== '').join(' · ');
}

/** The online mark's text: the server's text as it is when not blank, else "在线". */
export const vyOnlineText = (u: HomeUser): string =>
  trimmed(u.onlineStatusText) !== '' ? (u.onlineStatusText as string) : '在线';

export type VyChatAnimation = 'hello' | 'clickPink' | 'clickOrange';

export interface VyChatLook {
  readonly text: '心动' | '聊天';
  readonly textColor: number;
  readonly background: number;
  readonly animation: VyChatAnimation;
  readonly repeat: boolean;
}

/** A target sex counts as female for "female" or "girl", any case, blanks around. */
export function isFemaleTarget(sex: string | null | undefined): boolean {
  const t = trimmed(sex).toLowerCase();
  return Sex.isFemale(t) || t === 'female' || t === 'girl';
}

/** "心动" until the viewer has chatted (a female viewer always chats); then "聊天", orange on a female target. */
export function vyChatLook(
  hasChatted: boolean,
  viewerSex: string | null | undefined,
  targetSex?: string | null,
): VyChatLook {
  const chatMode = hasChatted || Sex.isFemale(trimmed(viewerSex).toLowerCase());
  if (!chatMode)
    return { text: '心动', textColor: 0xffff4d79, background: 0xfffff0f7, animation: 'hello', repeat: true };
  if (isFemaleTarget(targetSex))
    return { text: '聊天', textColor: 0xffff9933, background: 0xfffff2e6, animation: 'clickOrange', repeat: false };
  return { text: '聊天', textColor: 0xffff4d79, background: 0xfffff0f7, animation: 'clickPink', repeat: false };
}

/** A feature card is tall for "true", "1" or "yes" in any case with blanks around. */
export function isFullHeight(f: Pick<HomeFeature, 'fullHeight'>): boolean {
  return ['true', '1', 'yes'].includes(trimmed(f.fullHeight).toLowerCase());
}

/** Width over height from the picture address's "w" and "h" (100 each when missing or not a number); 1 when either is not positive. */
export function featureImageRatio(url: string): number {
  const q = url.indexOf('?');
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(q >= 0 ? url.slice(q + 1).split('#')[0] : '');
  } catch {
    params = new URLSearchParams();
  }
  const read = (key: string) => {
    const raw = params.get(key);
    const v = raw === null || raw.trim() === '' ? Number.NaN : Number(raw);
    return Number.isFinite(v) ? v : 100;
  };
  const w = read('w');
  const h = read('h');
  return w <= 0 || h <= 0 ? 1 : w / h;
}

export const FEATURE_ROW_HEIGHT = 150;
export const FEATURE_GAP = 10;
export const TALL_CARD = 140;
export const SHORT_CARD = 65;

/** The cards in columns, top to bottom and then the next column: one tall card or two short ones a column. */
export function featureColumns(features: readonly HomeFeature[]): { feature: HomeFeature; height: number }[][] {
  const columns: { feature: HomeFeature; height: number }[][] = [];
  let used = Number.POSITIVE_INFINITY;
  for (const feature of features) {
    const height = isFullHeight(feature) ? TALL_CARD : SHORT_CARD;
    const need = used === 0 || used === Number.POSITIVE_INFINITY ? height : FEATURE_GAP + height;
    if (used === Number.POSITIVE_INFINITY || used + need > FEATURE_ROW_HEIGHT) {
      columns.push([{ feature, height }]);
      used = height;
    } else {
      columns[columns.length - 1].push({ feature, height });
      used += need;
    }
  }
  return columns;
}

/**
 * How much the cards shrink so that columns `widths` wide (with their gaps) fit `room`: 1 when they
 * fit already; never below 0.75, where the row scrolls with its next card peeking instead.
 */
export function featureRowScale(widths: readonly number[], room: number): number {
  const cards = widths.reduce((a, b) => a + b, 0);
  const total = cards + FEATURE_GAP * Math.max(0, widths.length - 1);
  if (total <= room || total <= 0) return 1;
  const scale = room / total;
  return scale >= 0.75 ? scale : 1;
}

export const TAB_ROW_HEIGHT = 44;
export const PINNED_HEIGHT = 49;

/** The header's expanded height below the status bar: 204 with features, else 54. */
export const vyHeaderExtent = (hasFeatures: boolean): number => (hasFeatures ? 204 : 54);

/** The collapse fraction of a header of height `h` between `a` (expanded) and top + 49 (pinned). */
export function collapseFraction(top: number, extent: number, h: number): number {
  'worklet';
  const a = top + extent;
  const b = a - (top + PINNED_HEIGHT);
  if (b <= 0) return 0;
  return Math.min(Math.max((a - h) / b, 0), 1);
}
