/** Route helpers: each destination of the app as a location on the router (touch pairs: ./touch_actions.ts). */
import { appStore } from '@/core/providers/app_store';
import { tabSubTargetKeyProvider, tabTargetKeyProvider } from '@/core/providers/main_tab_state';
import { type RealNameType, webViewLocation } from '@/core/router/route_args';
import { parseLocation } from '@/core/router/route_table';
import type { BuildContext } from '@/core/widgets/build_context';

/**
 * Escapes "/", "?", "&" and "#" among others, so a value stays inside its one path segment or
 * query value.
 */
const enc = encodeURIComponent;
/**
 * Number.parseInt alone stops at the first foreign character and would read "12px" as 12 and "1.5"
 * as 1. Testing the whole text first makes both null, and the empty text too.
 */
const INT = /^\s*[-+]?\d+\s*$/;
/** A decimal integer text, blanks around allowed, as its value; anything else null. */
export const asInt = (v: string): number | null => (INT.test(v) ? Number.parseInt(v, 10) : null);

/** Joins query pairs, leaving out absent ones; no "?" when none remain. */
function withQuery(path: string, pairs: readonly (readonly [string, string] | null)[]): string {
  // Only values are escaped, not keys, so a key must be a plain literal. The pairs keep the order
  // in which the caller lists them.
  const parts = pairs.filter((p): p is readonly [string, string] => p !== null).map(([k, v]) => `${k}=${enc(v)}`);
  // The "?" is added here, so the path handed in must not carry a query of its own.
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** The one place where destinations become navigation, on the navigator of the context each is given. */
export const RouteUtils = {
  // The address and title go through webViewLocation instead of being joined here; a missing title
  // is passed on as the empty text.
  toWebView(c: BuildContext, url: string, o?: { title?: string }): void {
    void c.navigator.push(webViewLocation(url, o?.title ?? ''));
  },

  // With `void` the caller gets nothing to wait on. The entries without it, such as the next one,
  // hand back what push returns, so dropping or adding `void` changes what callers can await.
  toPhoneCall: (c: BuildContext) => void c.navigator.push('/phone-call'),
  toPublishVideo: (c: BuildContext) => c.navigator.push('/publish-video'),
  toAiHall: (c: BuildContext) => void c.navigator.push('/ai-hall'),
  toAiCreate: (c: BuildContext) => void c.navigator.push('/ai-create'),
  toListenPager: (c: BuildContext) => c.navigator.push('/listen-pager'),
  toBindPhone: (c: BuildContext) => void c.navigator.push('/bind-phone'),
  // Null, undefined and blank numbers all open the page with no query; " 138 " becomes
  // "/bind-phone?mobile=138".
  toBindPhoneWithResult: (c: BuildContext, mobile?: string | null) => {
    const m = (mobile ?? '').trim();
    return c.navigator.push(withQuery('/bind-phone', [m ? ['mobile', m] : null]));
  },
  toYouthMode: (c: BuildContext) => void c.navigator.push('/youth-mode?isEnabled=0'),
  toVoiceSign: (c: BuildContext) => c.navigator.push('/voice-sign'),
  toUpdateSign: (c: BuildContext) => void c.navigator.push('/update-sign'),
  // The sign is tested and sent untrimmed, unlike the mobile number above: only the empty text is
  // left out, and a single blank travels as "sign=%20".
  toUpdateSignWithResult: (c: BuildContext, sign: string) =>
    c.navigator.push(withQuery('/update-sign', [sign ? ['sign', sign] : null])),
  toUpdateNicknameWithResult: (c: BuildContext, nickname: string) =>
    c.navigator.push(withQuery('/update-nickname', [nickname ? ['nickname', nickname] : null])),
  toUpdateInterestTagWithResult: (c: BuildContext) => c.navigator.push('/update-interest-tag'),
  // T is a claim by the caller about the result; it exists for the type checker and nothing tests
  // it at run time.
  toEditProfile: <T = unknown>(c: BuildContext) => c.navigator.push<T>('/edit-profile'),
  // The post id is in the path, while initialData goes beside the location in extra. The location
  // text alone therefore does not reproduce it.
  toDynamicDetail: (c: BuildContext, postId: number, o?: { initialData?: unknown }) =>
    c.navigator.push(`/dynamic-detail/${enc(String(postId))}`, { extra: o?.initialData }),
  // An id counts only when above zero, so 0, negatives, NaN and null are left out. Id 12 with the
  // name " A&B " gives "/publish-trend?groupId=12&groupName=A%26B"; with neither, the bare path
  // remains.
  toPublishTrend: (c: BuildContext, o?: { groupId?: number | null; groupName?: string }) => {
    const name = (o?.groupName ?? '').trim();
    const gid = o?.groupId;
    void c.navigator.push(
      withQuery('/publish-trend', [
        gid !== undefined && gid !== null && gid > 0 ? ['groupId', String(gid)] : null,
        name ? ['groupName', name] : null,
      ]),
    );
  },
  // isSelf is sent on every call and is true unless told otherwise, even when a userId is given. A
  // caller opening another user's list has to pass false itself; without options the location is
  // "/my-dynamic?isSelf=true".
  toMyDynamic: (c: BuildContext, o?: { userId?: number | null; nickname?: string; isSelf?: boolean }) => {
    const uid = o?.userId;
    const nick = (o?.nickname ?? '').trim();
    void c.navigator.push(
      withQuery('/my-dynamic', [
        uid !== undefined && uid !== null && uid > 0 ? ['userId', String(uid)] : null,
        nick ? ['nickname', nick] : null,
        ['isSelf', String(o?.isSelf ?? true)],
      ]),
    );
  },
  toDynamicSquare: (c: BuildContext) => void c.navigator.push('/dynamic-square'),
  // Trimming only decides whether the name is sent; a name that is not blank keeps its outer
  // blanks.
  toCircleDynamic: (c: BuildContext, groupId: number, groupName: string) =>
    void c.navigator.push(
      withQuery(`/circle-dynamic/${enc(String(groupId))}`, [groupName.trim() ? ['groupName', groupName] : null]),
    ),
  toReportDetail: (c: BuildContext, reportId: string) => {
    const id = reportId.trim();
    // A blank id would leave the path without its last segment, so the record list opens instead.
    if (id === '') RouteUtils.toReportRecord(c);
    else void c.navigator.push(`/report-detail/${enc(id)}`);
  },
  toReportRecord: (c: BuildContext) => void c.navigator.push('/report-record'),
  toReportSubmit: (
    c: BuildContext,
    userId: number,
    o?: { initialDetail?: string | null; initialReportType?: string | null },
  ) => {
    // Empty and null texts add no key. When no key was added, push gets undefined as extra and not
    // an empty object.
    const extra: Record<string, string> = {};
    if (o?.initialReportType) extra.initialReportType = o.initialReportType;
    if (o?.initialDetail) extra.initialDetail = o.initialDetail;
    void c.navigator.push(`/report-submit/${enc(String(userId))}`, {
      extra: Object.keys(extra).length ? extra : undefined,
    });
  },
  toLevelCenter: (c: BuildContext) => void c.navigator.push('/level-center'),
  toTaskCenter: (c: BuildContext) => void c.navigator.push('/task-center'),
  toVipCenter: (c: BuildContext, o?: { triggerType?: string }) =>
    void c.navigator.push(withQuery('/vip-center', [o?.triggerType ? ['triggerType', o.triggerType] : null])),
  toRecharge: (c: BuildContext) => void c.navigator.push('/recharge'),
  toRealCenter: (c: BuildContext) => void c.navigator.push('/auth-center'),
  // The action type travels in extra and falls back to 'realName'; the next entry has the same
  // shape but falls back to 'realHead'.
  toRealNameAuth: (c: BuildContext, o?: { actionType?: RealNameType }) =>
    void c.navigator.push('/real-name-auth', { extra: o?.actionType ?? 'realName' }),
  toRealPeopleAuth: (c: BuildContext, o?: { actionType?: RealNameType }) =>
    void c.navigator.push('/real-people-auth', { extra: o?.actionType ?? 'realHead' }),
  toSystemMessageList: (c: BuildContext, targetId: string) =>
    void c.navigator.push(`/system-message-list/${enc(targetId)}`),
  toMessageSettings: (c: BuildContext) => void c.navigator.push('/message-settings'),
  toMessageGuide: (c: BuildContext, imageUrl: string, title: string) =>
    void c.navigator.push('/message-guide', { extra: { title, imageUrl } }),
  toFeeSettings: (c: BuildContext) => void c.navigator.push('/fee-settings'),
  toPrivacySettings: (c: BuildContext) => void c.navigator.push('/privacy-settings'),
  toAccountSecurity: (c: BuildContext) => void c.navigator.push('/account-security'),
  toCancellationReason: (c: BuildContext) => void c.navigator.push('/cancellation-reason'),
  // Sent as given unless empty, whereas toAboutUs below trims the same kind of value first and
  // also takes null.
  toSettings: (c: BuildContext, customerUrl = '') =>
    void c.navigator.push(withQuery('/settings', [customerUrl ? ['customerUrl', customerUrl] : null])),
  toAboutUs: (c: BuildContext, customerUrl?: string | null) => {
    const u = (customerUrl ?? '').trim();
    void c.navigator.push(withQuery('/about-us', [u ? ['customerUrl', u] : null]));
  },
  toApplyInvoice: (c: BuildContext) => void c.navigator.push('/apply-invoice'),
  toVisitor: (c: BuildContext) => void c.navigator.push('/visitor'),
  // The nickname follows the same rule as in toCircleDynamic: blank is left out, otherwise it is
  // sent untrimmed. quoteInfo is compared with null and undefined only, so a falsy quote such as 0
  // or "" is still handed over, wrapped in an object.
  toChatDetail: (c: BuildContext, targetId: string, o?: { nickname?: string; quoteInfo?: unknown }) => {
    const nick = o?.nickname ?? '';
    void c.navigator.push(withQuery(`/chat/${enc(targetId)}`, [nick.trim() ? ['nickname', nick] : null]), {
      extra: o?.quoteInfo !== undefined && o?.quoteInfo !== null ? { quoteInfo: o.quoteInfo } : undefined,
    });
  },
  // The avatar comes before the nickname in the parameters. Both are texts, so swapped arguments
  // would still compile.
  toChatSetting: (c: BuildContext, targetId: string, avatarUrl?: string | null, nickname?: string | null) => {
    const nick = (nickname ?? '').trim();
    const avatar = (avatarUrl ?? '').trim();
    void c.navigator.push(
      withQuery(`/chat-setting/${enc(targetId)}`, [
        nick ? ['nickname', nick] : null,
        avatar ? ['avatarUrl', avatar] : null,
      ]),
    );
  },
  toPersonalHome: (c: BuildContext, userId: number) => void c.navigator.push(`/personal-home/${enc(String(userId))}`),
  // The list is copied, so later changes to the caller's array do not reach the page. The index
  // and the user id both default to 0.
  toImagePreview: (c: BuildContext, images: readonly string[], o?: { initialIndex?: number; reportUserId?: number }) =>
    void c.navigator.push('/image-preview', {
      extra: { images: [...images], initialIndex: o?.initialIndex ?? 0, reportUserId: o?.reportUserId ?? 0 },
    }),
  // The cover comes first and the video second; the compiler cannot tell the two texts apart.
  toVideoPreview: (c: BuildContext, coverUrl: string, videoUrl: string) =>
    c.navigator.push('/video-preview', { extra: { videoUrl, coverUrl } }),
  // A boolean prints as "true" or "false", so it needs no escaping.
  toStoryPlayer: (c: BuildContext, audioId: number, continuePlay: boolean) =>
    c.navigator.push(`/story-player/${enc(String(audioId))}?continuePlay=${continuePlay}`),
  toStoryHistory: (c: BuildContext) => c.navigator.push('/story-history'),
  toHomeTab: (c: BuildContext) => RouteUtils.toHomeTabKey(c, 'home'),

  /** Selects a main tab (and a sub-tab) from anywhere; pops what covers the tab shell. */
  toHomeTabKey(c: BuildContext, tabKey: string, o?: { subTabKey?: string | undefined }, store = appStore()): void {
    // A blank key ends the call before anything is stored or navigated.
    const key = tabKey.trim();
    if (key === '') return;
    // The target is stored before the navigation below, so it is already in place when the
    // location changes.
    store.set(tabTargetKeyProvider, key);
    const sub = (o?.subTabKey ?? '').trim();
    // Without a sub-tab key the provider is left as it is.
    if (sub !== '') store.set(tabSubTargetKeyProvider, sub);
    const { path, query } = parseLocation(c.navigator.location);
    // On a bare "/" the stored key is enough and no navigation happens. From "/chat/5", or from
    // "/" with tabKey or tab in its query, the navigator goes to the plain root.
    if (path !== '/' || 'tabKey' in query || 'tab' in query) c.navigator.go('/');
  },
};
