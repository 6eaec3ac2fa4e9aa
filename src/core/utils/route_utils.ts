import * as Clipboard from 'expo-clipboard';

import { portDeps } from '@/core/ports/port_deps';
import { alertPresenter } from '@/core/providers/alert_dialog';
import { appStore } from '@/core/providers/app_store_deps';
import { tabSubTargetKeyProvider, tabTargetKeyProvider } from '@/core/providers/main_tab_state';
import { appRouter } from '@/core/router/app_router';
import { type RealNameType, webViewLocation } from '@/core/router/route_args';
import { parseLocation } from '@/core/router/route_table';
import { confirmAndDownloadApk } from '@/core/services/apk_download_gate';
import { storageDeps } from '@/core/storage/storage_deps';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { lazy } from '@/platform/host/lazy';

import { CallTarget } from './call_target';

export { CallTarget };

const enc = encodeURIComponent;
const INT = /^\s*[-+]?\d+\s*$/;
const asInt = (v: string): number | null => (INT.test(v) ? Number.parseInt(v, 10) : null);

/** Joins query pairs, leaving out absent ones; no "?" when none remain. */
function withQuery(path: string, pairs: readonly (readonly [string, string] | null)[]): string {
  const parts = pairs.filter((p): p is readonly [string, string] => p !== null).map(([k, v]) => `${k}=${enc(v)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

function storedUserId(): number {
  try {
    return storageDeps.now()?.getUserId() ?? 0;
  } catch {
    return 0;
  }
}

type Action = (ctx: BuildContext, value: string, title: string) => void;
const nothing: Action = () => undefined;

function ifValue(run: (ctx: BuildContext, value: string, title: string) => void): Action {
  return (ctx, value, title) => {
    if (value !== '') run(ctx, value, title);
  };
}

function ifInt(run: (ctx: BuildContext, id: number) => void): Action {
  return (ctx, value) => {
    const id = asInt(value);
    if (id !== null) run(ctx, id);
  };
}

const call = (callType: 'Video' | 'Voice'): Action =>
  ifInt((ctx, id) => {
    void portDeps
      .ports()
      .launchCall(
        ctx,
        CallTarget.create({ targetUserId: id, targetNickName: '', targetHeadPic: '', sourceType: 'Chat', callType }),
      );
  });

const tab =
  (key: string, sub?: string): Action =>
  (ctx) =>
    RouteUtils.toHomeTabKey(ctx, key, { subTabKey: sub });

function buildTouchTable(): ReadonlyMap<string, Action> {
  const R = RouteUtils;
  const rows: [readonly string[], Action][] = [
    [['Url', 'OpenUrlView', 'OpenUrlPage', 'H5', 'WebView'], ifValue((c, v, t) => R.toWebView(c, v, { title: t }))],
    [['LiveRoom', 'OpenLiveRoom'], nothing],
    [['OtherHomePage', 'OpenUserCard'], ifInt((c, id) => R.toPersonalHome(c, id))],
    [['MineHomePage'], (c) => R.toPersonalHome(c, storedUserId())],
    [['UserCenter'], tab('mine')],
    [['EditMineHomePage'], (c) => void R.toEditProfile(c)],
    [['main_page'], tab('home')],
    [['login'], () => appRouter.go('/login')],
    [['PrivateChat', '打开私聊'], ifValue((c, v) => R.toChatDetail(c, v))],
    [['Message'], tab('message')],
    [['MessageSetting'], (c) => R.toMessageSettings(c)],
    [['SystemNotice'], (c) => R.toSystemMessageList(c, 'systemNoticeSender')],
    [['FriendNotice'], (c) => R.toSystemMessageList(c, 'friendNoticeSender')],
    [['FriendHome'], tab('home')],
    [['Recommend'], tab('home', 'recommend')],
    [['Nearby'], tab('home', 'nearby')],
    [
      [
        'FamilyTab',
        'FamilyHome',
        'EnterFamily',
        'JoinFamily',
        'FamilyList',
        'FamilyAction',
        'OpenFamilyCard',
        'OpenFamilyOperation',
        'WelcomeNewMember',
        'WelcomeVisitor',
      ],
      nothing,
    ],
    [['RealHead'], (c) => R.toRealPeopleAuth(c, { actionType: 'realHead' })],
    [['RealHeadCheck'], (c) => R.toRealPeopleAuth(c, { actionType: 'realHeadCheck' })],
    [['RealName'], (c) => R.toRealNameAuth(c, { actionType: 'realName' })],
    [['RealNameCheck'], (c) => R.toRealNameAuth(c, { actionType: 'realNameCheck' })],
    [['AuthCenter'], (c) => R.toRealCenter(c)],
    [['InviteRealHead'], nothing],
    [['Recharge'], (c) => R.toRecharge(c)],
    [['VipCenter', 'OpenVip'], (c) => R.toVipCenter(c)],
    [['ValuePackage'], nothing],
    [['TaskCenter'], (c) => R.toTaskCenter(c)],
    [['Level'], (c) => R.toLevelCenter(c)],
    [['Report'], ifInt((c, id) => R.toReportSubmit(c, id))],
    [['ReportCenter'], (c) => R.toReportRecord(c)],
    [['ReportDetail'], (c, v) => R.toReportDetail(c, v)],
    [['Post'], tab('dynamic')],
    [['PostPager'], (c) => R.toDynamicSquare(c)],
    [['MyPost'], (c) => R.toMyDynamic(c)],
    [['PubPost'], (c) => R.toPublishTrend(c)],
    [['PostDetail'], ifInt((c, id) => void R.toDynamicDetail(c, id))],
    [['VideoMatch'], () => void appRouter.push('/video-match')],
    [['VideoDating'], () => void appRouter.push('/video-dating')],
    [['VideoCall', 'VideoCallPrice'], call('Video')],
    [['VoiceCall', 'VoiceCallPrice'], call('Voice')],
    [['MySign'], (c) => R.toUpdateSign(c)],
    [['Voice'], (c) => void R.toVoiceSign(c)],
    [['HomeTown', 'Birthday', 'Figure', 'School', 'Professional'], (c) => void R.toEditProfile(c)],
    [
      [
        'QuickVoice',
        'FriendAuth',
        'Game',
        'GameCenter',
        'Follow',
        'Friend',
        'IntimateFriend',
        'IntimateLevelUp',
        'LoveSpace',
      ],
      nothing,
    ],
    [['Teenager', 'LiveTeenager'], (c) => R.toYouthMode(c)],
    [['BindPhoneNum'], (c) => R.toBindPhone(c)],
    [['Find', 'Video'], tab('find')],
    [['AudioPage'], (c) => void R.toListenPager(c)],
    [['AudioMy'], tab('find')],
    [['ShareActivity'], nothing],
    [['AIRobotList'], (c) => R.toAiHall(c)],
    [['AIChatPay'], ifInt((c, id) => id > 0 && void portDeps.ports().showAiRechargeSheet(c, id))],
    [['None', 'PlumFlower', 'AccostWords', 'FateCome', 'RoyalPage', 'BlindRulePage'], nothing],
    [['ApplyVideoAuth'], (c) => void R.toPublishVideo(c)],
    [['OpenRedPacket'], nothing],
    [
      ['WeChat'],
      ifValue((c, v) => {
        void Clipboard.setStringAsync(v)
          .catch((e) => Logger.warn('复制失败: ', e))
          .then(() => {
            if (c.mounted) showToast(c, '复制成功');
          });
      }),
    ],
    [['DressUpCenter'], nothing],
    [
      ['MessagePopup'],
      ifValue((c, v) => {
        void alertPresenter.show(c, v, {
          showTitle: false,
          confirmText: '我知道了',
          showCancel: false,
          barrierDismissible: true,
        });
      }),
    ],
    [['Marriage', 'RecoverDetail', 'OpenAddFastReply'], nothing],
    // No checksum comes with a touch value: an operator https address, after a confirmation naming the host.
    [['downloadApk'], ifValue((c, v) => void confirmAndDownloadApk(c, v).catch(() => false))],
    [['ChargeRelation'], ifValue((c, v) => portDeps.ports().showPaymentRelationshipDialog(c, v))],
    [['SignPopup'], (c) => portDeps.ports().showSignInDialog(c)],
  ];
  const table = new Map<string, Action>();
  for (const [types, action] of rows) for (const t of types) if (!table.has(t)) table.set(t, action);
  return table;
}

// The touch-action table, built once on first use.
const touchTable = lazy(() => buildTouchTable());

/** The one place where destinations become navigation. */
export const RouteUtils = {
  /** Every touch type the dispatcher knows (acting or ignored). */
  get touchTypes(): readonly string[] {
    return [...touchTable.get().keys()];
  },

  /** Maps a server touch pair to a route, a tab, a dialog, a call, a copy, a download or a web page. */
  handleTouch(
    context: BuildContext,
    touchType: string | null | undefined,
    touchValue?: string | null,
    options?: { title?: string },
  ): void {
    const type = (touchType ?? '').trim();
    const value = (touchValue ?? '').trim();
    if (type === '' && value === '') return;
    const table = touchTable.get();
    const title = options?.title ?? '';
    try {
      const action = table.get(type);
      if (action) action(context, value, title);
      else if (value.startsWith('http://') || value.startsWith('https://'))
        RouteUtils.toWebView(context, value, { title });
    } catch (e) {
      Logger.warn('handleTouch 失败: ', e);
    }
  },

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
