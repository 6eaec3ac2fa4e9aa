/** Route helpers: each destination of the app as a location on the router (touch pairs: ./touch_actions.ts). */
import { portDeps } from '@/core/ports/port_deps';
import { appStore } from '@/core/providers/app_store_deps';
import { tabSubTargetKeyProvider, tabTargetKeyProvider } from '@/core/providers/main_tab_state';
import { appRouter } from '@/core/router/app_router';
import { type RealNameType, webViewLocation } from '@/core/router/route_args';
import { parseLocation } from '@/core/router/route_table';
import { storageDeps } from '@/core/storage/storage_deps';
import type { BuildContext } from '@/core/widgets/build_context';

const enc = encodeURIComponent;
const INT = /^\s*[-+]?\d+\s*$/;
/** A decimal integer text, blanks around allowed, as its value; anything else null. */
export const asInt = (v: string): number | null => (INT.test(v) ? Number.parseInt(v, 10) : null);

/** Joins query pairs, leaving out absent ones; no "?" when none remain. */
function withQuery(path: string, pairs: readonly (readonly [string, string] | null)[]): string {
  const parts = pairs.filter((p): p is readonly [string, string] => p !== null).map(([k, v]) => `${k}=${enc(v)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** The signed-in user's id; 0 without one. */
export function storedUserId(): number {
  try {
    return storageDeps.now()?.getUserId() ?? 0;
  } catch {
    return 0;
  }
}

/** The one place where destinations become navigation. */
export const RouteUtils = {
  toWebView(_c: BuildContext, url: string, o?: { title?: string }): void {
    void appRouter.push(webViewLocation(url, o?.title ?? ''));
  },

  /** An H5 page as a page ("full=T") or in the bottom-sheet container ("game=T" is 527 high). */
  async openWeb<T = unknown>(c: BuildContext, url: string): Promise<T | undefined> {
    if (url === '') return undefined;
    if (url.includes('full=T')) {
      RouteUtils.toWebView(c, url, { title: '' });
      return undefined;
    }
    return (await portDeps.ports().showWebSheet(c, url, url.includes('game=T') ? 527 : undefined)) as T | undefined;
  },

  toPhoneCall: (_c: BuildContext) => void appRouter.push('/phone-call'),
  toPublishVideo: (_c: BuildContext) => appRouter.push('/publish-video'),
  toAiHall: (_c: BuildContext) => void appRouter.push('/ai-hall'),
  toAiCreate: (_c: BuildContext) => void appRouter.push('/ai-create'),
  toListenPager: (_c: BuildContext) => appRouter.push('/listen-pager'),
  toBindPhone: (_c: BuildContext) => void appRouter.push('/bind-phone'),
  toBindPhoneWithResult: (_c: BuildContext, mobile?: string | null) => {
    const m = (mobile ?? '').trim();
    return appRouter.push(withQuery('/bind-phone', [m ? ['mobile', m] : null]));
  },
  toYouthMode: (_c: BuildContext) => void appRouter.push('/youth-mode?isEnabled=0'),
  toVoiceSign: (_c: BuildContext) => appRouter.push('/voice-sign'),
  toUpdateSign: (_c: BuildContext) => void appRouter.push('/update-sign'),
  toUpdateSignWithResult: (_c: BuildContext, sign: string) =>
    appRouter.push(withQuery('/update-sign', [sign ? ['sign', sign] : null])),
  toUpdateNicknameWithResult: (_c: BuildContext, nickname: string) =>
    appRouter.push(withQuery('/update-nickname', [nickname ? ['nickname', nickname] : null])),
  toUpdateInterestTagWithResult: (_c: BuildContext) => appRouter.push('/update-interest-tag'),
  toEditProfile: <T = unknown>(_c: BuildContext) => appRouter.push<T>('/edit-profile'),
  toDynamicDetail: (_c: BuildContext, postId: number, o?: { initialData?: unknown }) =>
    appRouter.push(`/dynamic-detail/${enc(String(postId))}`, { extra: o?.initialData }),
  toPublishTrend: (_c: BuildContext, o?: { groupId?: number | null; groupName?: string }) => {
    const name = (o?.groupName ?? '').trim();
    const gid = o?.groupId;
    void appRouter.push(
      withQuery('/publish-trend', [
        gid !== undefined && gid !== null && gid > 0 ? ['groupId', String(gid)] : null,
        name ? ['groupName', name] : null,
      ]),
    );
  },
  toMyDynamic: (_c: BuildContext, o?: { userId?: number | null; nickname?: string; isSelf?: boolean }) => {
    const uid = o?.userId;
    const nick = (o?.nickname ?? '').trim();
    void appRouter.push(
      withQuery('/my-dynamic', [
        uid !== undefined && uid !== null && uid > 0 ? ['userId', String(uid)] : null,
        nick ? ['nickname', nick] : null,
        ['isSelf', String(o?.isSelf ?? true)],
      ]),
    );
  },
  toDynamicSquare: (_c: BuildContext) => void appRouter.push('/dynamic-square'),
  toCircleDynamic: (_c: BuildContext, groupId: number, groupName: string) =>
    void appRouter.push(
      withQuery(`/circle-dynamic/${enc(String(groupId))}`, [groupName.trim() ? ['groupName', groupName] : null]),
    ),
  toReportDetail: (c: BuildContext, reportId: string) => {
    const id = reportId.trim();
    if (id === '') RouteUtils.toReportRecord(c);
    else void appRouter.push(`/report-detail/${enc(id)}`);
  },
  toReportRecord: (_c: BuildContext) => void appRouter.push('/report-record'),
  toReportSubmit: (
    _c: BuildContext,
    userId: number,
    o?: { initialDetail?: string | null; initialReportType?: string | null },
  ) => {
    const extra: Record<string, string> = {};
    if (o?.initialReportType) extra.initialReportType = o.initialReportType;
    if (o?.initialDetail) extra.initialDetail = o.initialDetail;
    void appRouter.push(`/report-submit/${enc(String(userId))}`, {
      extra: Object.keys(extra).length ? extra : undefined,
    });
  },
  toLevelCenter: (_c: BuildContext) => void appRouter.push('/level-center'),
  toTaskCenter: (_c: BuildContext) => void appRouter.push('/task-center'),
  toVipCenter: (_c: BuildContext, o?: { triggerType?: string }) =>
    void appRouter.push(withQuery('/vip-center', [o?.triggerType ? ['triggerType', o.triggerType] : null])),
  toRecharge: (_c: BuildContext) => void appRouter.push('/recharge'),
  toRealCenter: (_c: BuildContext) => void appRouter.push('/auth-center'),
  toRealNameAuth: (_c: BuildContext, o?: { actionType?: RealNameType }) =>
    void appRouter.push('/real-name-auth', { extra: o?.actionType ?? 'realName' }),
  toRealPeopleAuth: (_c: BuildContext, o?: { actionType?: RealNameType }) =>
    void appRouter.push('/real-people-auth', { extra: o?.actionType ?? 'realHead' }),
  toSystemMessageList: (_c: BuildContext, targetId: string) =>
    void appRouter.push(`/system-message-list/${enc(targetId)}`),
  toMessageSettings: (_c: BuildContext) => void appRouter.push('/message-settings'),
  toMessageGuide: (_c: BuildContext, imageUrl: string, title: string) =>
    void appRouter.push('/message-guide', { extra: { title, imageUrl } }),
  toFeeSettings: (_c: BuildContext) => void appRouter.push('/fee-settings'),
  toPrivacySettings: (_c: BuildContext) => void appRouter.push('/privacy-settings'),
  toAccountSecurity: (_c: BuildContext) => void appRouter.push('/account-security'),
  toCancellationReason: (_c: BuildContext) => void appRouter.push('/cancellation-reason'),
  toSettings: (_c: BuildContext, customerUrl = '') =>
    void appRouter.push(withQuery('/settings', [customerUrl ? ['customerUrl', customerUrl] : null])),
  toAboutUs: (_c: BuildContext, customerUrl?: string | null) => {
    const u = (customerUrl ?? '').trim();
    void appRouter.push(withQuery('/about-us', [u ? ['customerUrl', u] : null]));
  },
  toApplyInvoice: (_c: BuildContext) => void appRouter.push('/apply-invoice'),
  toVisitor: (_c: BuildContext) => void appRouter.push('/visitor'),
  toChatDetail: (_c: BuildContext, targetId: string, o?: { nickname?: string; quoteInfo?: unknown }) => {
    const nick = o?.nickname ?? '';
    void appRouter.push(withQuery(`/chat/${enc(targetId)}`, [nick.trim() ? ['nickname', nick] : null]), {
      extra: o?.quoteInfo !== undefined && o?.quoteInfo !== null ? { quoteInfo: o.quoteInfo } : undefined,
    });
  },
  toChatSetting: (_c: BuildContext, targetId: string, avatarUrl?: string | null, nickname?: string | null) => {
    const nick = (nickname ?? '').trim();
    const avatar = (avatarUrl ?? '').trim();
    void appRouter.push(
      withQuery(`/chat-setting/${enc(targetId)}`, [
        nick ? ['nickname', nick] : null,
        avatar ? ['avatarUrl', avatar] : null,
      ]),
    );
  },
  toPersonalHome: (_c: BuildContext, userId: number) => void appRouter.push(`/personal-home/${enc(String(userId))}`),
  /** A tap on a conversation row's avatar: the peer's profile, not for system rows or the user's own. */
  async toPersonalHomeFromConversation(
    c: BuildContext,
    isSystem: boolean,
    userId: number,
    targetId: string,
  ): Promise<void> {
    if (isSystem) return;
    const me = storedUserId();
    if (me > 0 && (targetId === String(me) || targetId.endsWith(`_${me}`))) return;
    let id = userId;
    if (!(id > 0)) {
      const part = targetId.includes('_') ? targetId.slice(targetId.lastIndexOf('_') + 1) : targetId;
      id = asInt(part) ?? 0;
    }
    if (id > 0) RouteUtils.toPersonalHome(c, id);
  },
  toImagePreview: (_c: BuildContext, images: readonly string[], o?: { initialIndex?: number; reportUserId?: number }) =>
    void appRouter.push('/image-preview', {
      extra: { images: [...images], initialIndex: o?.initialIndex ?? 0, reportUserId: o?.reportUserId ?? 0 },
    }),
  toVideoPreview: (_c: BuildContext, coverUrl: string, videoUrl: string) =>
    appRouter.push('/video-preview', { extra: { videoUrl, coverUrl } }),
  toStoryPlayer: (_c: BuildContext, audioId: number, continuePlay: boolean) =>
    appRouter.push(`/story-player/${enc(String(audioId))}?continuePlay=${continuePlay}`),
  toStoryHistory: (_c: BuildContext) => appRouter.push('/story-history'),
  toHomeTab: (c: BuildContext) => RouteUtils.toHomeTabKey(c, 'home'),

  /** Selects a main tab (and a sub-tab) from anywhere; pops what covers the tab shell. */
  toHomeTabKey(_c: BuildContext, tabKey: string, o?: { subTabKey?: string | undefined }, store = appStore()): void {
    const key = tabKey.trim();
    if (key === '') return;
    store.set(tabTargetKeyProvider, key);
    const sub = (o?.subTabKey ?? '').trim();
    if (sub !== '') store.set(tabSubTargetKeyProvider, sub);
    const { path, query } = parseLocation(appRouter.location);
    if (path !== '/' || 'tabKey' in query || 'tab' in query) appRouter.go('/');
  },
};
