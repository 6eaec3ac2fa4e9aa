/**
 * The touch table: what a server touch pair (a type and its value) does. Each type leads to a route, a
 * tab, a dialog, a call, a copy, a download or a web page, or is known and ignored; an unknown type with
 * a web address opens it. `TouchRoutes` is made by the root (`TOUCH_ROUTES_KEY`) over the ports and storage.
 */
import * as Clipboard from 'expo-clipboard';

import type { AppPorts } from '@/core/ports/app_ports';
import { alertPresenter } from '@/core/providers/alert_dialog';
import { confirmAndDownloadApk } from '@/core/services/apk_download_gate';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { lazy } from '@/platform/host/lazy';

import { CallTarget } from './call_target';
import { asInt, RouteUtils } from './route_utils';

/** What the touch routes open through: the features' ports and the signed-in user's storage. */
export interface TouchRoutesDeps {
  /** The root's ports: the installed table, read at each call, so one read is enough. */
  ports: Pick<
    AppPorts,
    'launchCall' | 'showAiRechargeSheet' | 'showPaymentRelationshipDialog' | 'showSignInDialog' | 'showWebSheet'
  >;
  storage: Pick<StorageService, 'now'>;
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

const call = (ports: TouchRoutesDeps['ports'], callType: 'Video' | 'Voice'): Action =>
  ifInt((ctx, id) => {
    void ports.launchCall(
      ctx,
      CallTarget.create({ targetUserId: id, targetNickName: '', targetHeadPic: '', sourceType: 'Chat', callType }),
    );
  });

const tab =
  (key: string, sub?: string): Action =>
  (ctx) =>
    RouteUtils.toHomeTabKey(ctx, key, { subTabKey: sub });

function buildTouchTable(routes: TouchRoutes, ports: TouchRoutesDeps['ports']): ReadonlyMap<string, Action> {
  const R = RouteUtils;
  const rows: [readonly string[], Action][] = [
    [['Url', 'OpenUrlView', 'OpenUrlPage', 'H5', 'WebView'], ifValue((c, v, t) => R.toWebView(c, v, { title: t }))],
    [['LiveRoom', 'OpenLiveRoom'], nothing],
    [['OtherHomePage', 'OpenUserCard'], ifInt((c, id) => R.toPersonalHome(c, id))],
    [['MineHomePage'], (c) => R.toPersonalHome(c, routes.ownUserId())],
    [['UserCenter'], tab('mine')],
    [['EditMineHomePage'], (c) => void R.toEditProfile(c)],
    [['main_page'], tab('home')],
    [['login'], (c) => c.navigator.go('/login')],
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
    // Video matching is not part of this build: its entry opens the video-dating list, where people wait for a video call.
    [['VideoMatch', 'VideoDating'], (c) => void c.navigator.push('/video-dating')],
    [['VideoCall', 'VideoCallPrice'], call(ports, 'Video')],
    [['VoiceCall', 'VoiceCallPrice'], call(ports, 'Voice')],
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
    [['AIChatPay'], ifInt((c, id) => id > 0 && void ports.showAiRechargeSheet(c, id))],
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
    [['ChargeRelation'], ifValue((c, v) => ports.showPaymentRelationshipDialog(c, v))],
    [['SignPopup'], (c) => ports.showSignInDialog(c)],
  ];
  const table = new Map<string, Action>();
  for (const [types, action] of rows) for (const t of types) if (!table.has(t)) table.set(t, action);
  return table;
}

/** The one dispatcher of server touch pairs, and the routes that need the ports or the signed-in user. */
export class TouchRoutes {
  // The touch-action table, built once on first use.
  private readonly table = lazy(() => buildTouchTable(this, this.deps.ports));

  constructor(private readonly deps: TouchRoutesDeps) {}

  /** Every touch type the dispatcher knows (acting or ignored). */
  get types(): readonly string[] {
    return [...this.table.get().keys()];
  }

  /** Maps a server touch pair to a route, a tab, a dialog, a call, a copy, a download or a web page. */
  handle(
    context: BuildContext,
    touchType: string | null | undefined,
    touchValue?: string | null,
    options?: { title?: string },
  ): void {
    const type = (touchType ?? '').trim();
    const value = (touchValue ?? '').trim();
    if (type === '' && value === '') return;
    const table = this.table.get();
    const title = options?.title ?? '';
    try {
      const action = table.get(type);
      if (action) action(context, value, title);
      else if (value.startsWith('http://') || value.startsWith('https://'))
        RouteUtils.toWebView(context, value, { title });
    } catch (e) {
      Logger.warn('TouchActions.handle 失败: ', e);
    }
  }

  /** An H5 page as a page ("full=T") or in the bottom-sheet container ("game=T" is 527 high). */
  async openWeb<T = unknown>(c: BuildContext, url: string): Promise<T | undefined> {
    if (url === '') return undefined;
    if (url.includes('full=T')) {
      RouteUtils.toWebView(c, url, { title: '' });
      return undefined;
    }
    return (await this.deps.ports.showWebSheet(c, url, url.includes('game=T') ? 527 : undefined)) as T | undefined;
  }

  /** The signed-in user's id; 0 without one. */
  ownUserId(): number {
    try {
      return this.deps.storage.now()?.getUserId() ?? 0;
    } catch {
      return 0;
    }
  }

  /** A tap on a conversation row's avatar: the peer's profile, not for system rows or the user's own. */
  async toPersonalHomeFromConversation(
    c: BuildContext,
    isSystem: boolean,
    userId: number,
    targetId: string,
  ): Promise<void> {
    if (isSystem) return;
    const me = this.ownUserId();
    if (me > 0 && (targetId === String(me) || targetId.endsWith(`_${me}`))) return;
    let id = userId;
    if (!(id > 0)) {
      const part = targetId.includes('_') ? targetId.slice(targetId.lastIndexOf('_') + 1) : targetId;
      id = asInt(part) ?? 0;
    }
    if (id > 0) RouteUtils.toPersonalHome(c, id);
  }
}
