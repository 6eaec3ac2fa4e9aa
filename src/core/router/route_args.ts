/*
 * Turns a route's router state into the plain inputs its page takes. Path parameters and query
 * values arrive as text and pass through the shared input readers or a small inline rule, while
 * objects handed over in process come from `extra` and are checked or narrowed first. Readers keep
 * no state and depend only on their arguments, so calling one again with the same state gives
 * equal values. The last function goes the other way and writes the location whose query the
 * `webview` reader takes apart.
 */
import { RouteInputs as I, RouterState } from './router_state';

const q = (s: RouterState, name: string) => s.query[name];
const p = (s: RouterState, name: string) => s.pathParams[name];

/** The verification kinds handed to the verification routes as their extra. */
export type RealNameType = 'realName' | 'realHead' | 'realNameCheck' | 'realHeadCheck';
/**
 * Typed as plain strings so that `includes` accepts an unchecked value. The compiler does not
 * compare this list with `RealNameType`: a kind added only to the type would be turned into the
 * fallback.
 */
const REAL_NAME_TYPES: readonly string[] = ['realName', 'realHead', 'realNameCheck', 'realHeadCheck'];

/** How each route reads its inputs, with the table's fallbacks; default and edition screens share them. */
export const RouteArgs = {
  fillInformation: (s: RouterState) => ({
    needInviteCode: I.flag(q(s, 'needInviteCode')),
    inviteCode: q(s, 'inviteCode'),
    confirmSex: I.flag(q(s, 'confirmSex')),
  }),
  // A `tabKey` of only spaces counts as absent. Both inputs are handed on as read; nothing here
  // decides which one wins.
  rootTab: (s: RouterState) => ({
    tabKey: q(s, 'tabKey')?.trim() || undefined,
    tab: I.intOrAbsent(q(s, 'tab')),
  }),
  settings: (s: RouterState) => ({ customerUrl: I.text(q(s, 'customerUrl')) }),
  messageGuide: (s: RouterState) => {
    // Here any value other than null or undefined is turned into text, so a title of 5 shows as
    // "5" and an empty title stays empty instead of taking the default.
    const m = I.mapExtra(s.extra);
    return {
      title: m && m.title !== undefined && m.title !== null ? String(m.title) : '消息设置',
      imageUrl: m && m.imageUrl !== undefined && m.imageUrl !== null ? String(m.imageUrl) : '',
    };
  },
  aboutUs: (s: RouterState) => ({ customerUrl: q(s, 'customerUrl') }),
  personalHome: (s: RouterState) => ({ userId: I.intOr0(p(s, 'userId')) }),
  aiHall: (s: RouterState) => ({ hideNav: I.flag(q(s, 'hideNav')), hideTop: I.flag(q(s, 'hideTop')) }),
  aiCreate: (s: RouterState) => ({ robotId: I.intOrAbsent(q(s, 'robotId')) }),
  featureUnavailable: (s: RouterState) => {
    const f = q(s, 'feature');
    // Trimming serves only the blank test; the text is returned with its own spaces.
    return { feature: f !== undefined && f.trim() !== '' ? f : '功能不可用' };
  },
  vipCenter: (s: RouterState) => ({
    targetIndex: I.text(q(s, 'targetIndex')),
    triggerType: I.text(q(s, 'triggerType')),
  }),
  reportDetail: (s: RouterState) => ({ reportId: I.text(p(s, 'reportId')) }),
  reportSubmit: (s: RouterState) => {
    const m = I.mapExtra(s.extra);
    // Unlike `messageGuide`, a value that is not a string is dropped, not converted.
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return {
      userId: I.intOr0(p(s, 'userId')),
      initialReportType: text(m?.initialReportType),
      initialDetail: text(m?.initialDetail),
    };
  },
  chat: (s: RouterState) => {
    const m = I.mapExtra(s.extra);
    return { id: I.text(p(s, 'id')), nickname: I.text(q(s, 'nickname')), quoteInfo: m?.quoteInfo ?? undefined };
  },
  chatSetting: (s: RouterState) => ({
    id: I.text(p(s, 'id')),
    nickname: q(s, 'nickname'),
    avatarUrl: q(s, 'avatarUrl'),
  }),
  systemMessageList: (s: RouterState) => ({ targetId: I.text(p(s, 'targetId')) }),
  contacts: (s: RouterState) => ({ title: I.textNonEmpty(q(s, 'title'), '好友') }),
  callRecords: (s: RouterState) => ({ title: I.textNonEmpty(q(s, 'title'), '通话') }),
  // The extra is passed on only if the caller's check accepts it. The default check refuses
  // everything, so a caller that gives none gets no draft.
  publishTrend: (s: RouterState, isDraft: (v: unknown) => boolean = () => false) => ({
    groupId: I.intOrAbsent(q(s, 'groupId')),
    groupName: I.text(q(s, 'groupName')),
    draft: isDraft(s.extra) ? s.extra : undefined,
  }),
  dynamicDetail: (s: RouterState, isPost: (v: unknown) => boolean = () => false) => ({
    postId: I.intOr0(p(s, 'postId')),
    initialData: isPost(s.extra) ? s.extra : undefined,
  }),
  circleDynamic: (s: RouterState) => ({ groupId: I.intOr0(p(s, 'groupId')), groupName: I.text(q(s, 'groupName')) }),
  // `isSelf` is true unless the query says exactly "false"; a missing value or "0" leaves it true.
  myDynamic: (s: RouterState) => ({
    userId: I.intOrAbsent(q(s, 'userId')),
    nickname: I.text(q(s, 'nickname')),
    isSelf: q(s, 'isSelf') !== 'false',
  }),
  storyPlayer: (s: RouterState) => ({
    audioId: I.intOr0(p(s, 'audioId')),
    continuePlay: I.flag(q(s, 'continuePlay')),
  }),
  webview: (s: RouterState) => ({ url: I.text(q(s, 'url')), title: I.text(q(s, 'title')) }),
  realNameAuth: (s: RouterState) => ({ actionType: realNameType(s.extra, 'realName') }),
  realPeopleAuth: (s: RouterState) => ({ actionType: realNameType(s.extra, 'realHead') }),
  updateWechat: (s: RouterState) => ({ wxNum: q(s, 'wxNum'), attentionContent: q(s, 'attentionContent') }),
  updateNickname: (s: RouterState) => ({ nickname: I.text(q(s, 'nickname')) }),
  updateSign: (s: RouterState) => ({ sign: I.text(q(s, 'sign')) }),
  bindPhone: (s: RouterState) => ({ mobile: q(s, 'mobile') }),
  imagePreview: (s: RouterState) => {
    const m = I.mapExtra(s.extra);
    const images = Array.isArray(m?.images) ? (m.images as unknown[]).map(String) : [];
    // Drops the fraction toward zero: 2.9 gives 2 and -1.5 gives -1. NaN, infinities and numbers
    // written as text give 0.
    const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
    return { images, initialIndex: int(m?.initialIndex), reportUserId: int(m?.reportUserId) };
  },
  videoPreview: (s: RouterState) => {
    const m = I.mapExtra(s.extra);
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return { videoUrl: text(m?.videoUrl), coverUrl: text(m?.coverUrl) };
  },
} as const;

/**
 * The extra is untyped, so it is compared with the known kinds before the cast; anything else
 * gives the calling route's own fallback.
 */
function realNameType(extra: unknown, fallback: RealNameType): RealNameType {
  return typeof extra === 'string' && REAL_NAME_TYPES.includes(extra) ? (extra as RealNameType) : fallback;
}

/** The location of the in-app web page for a url and a title. */
export function webViewLocation(url: string, title = ''): string {
  // Encoding keeps the address's own "?" and "&" from splitting this query: "a?b=1&c=2" travels as
  // "a%3Fb%3D1%26c%3D2". An empty title is still written, as "title=".
  return `/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
}
