/**
 * The touch table: what a server touch pair (a type and its value) does. Each type leads to a route, a
 * tab, a dialog, a call, a copy, a download or a web page, or is known and ignored; an unknown type with
 * a web address opens it.
 */
import * as Clipboard from 'expo-clipboard';

import { portDeps } from '@/core/ports/port_deps';
import { alertPresenter } from '@/core/providers/alert_dialog';
import { confirmAndDownloadApk } from '@/core/services/apk_download_gate';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { lazy } from '@/platform/host/lazy';

import { CallTarget } from './call_target';
import { asInt, RouteUtils, storedUserId } from './route_utils';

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

/** The one dispatcher of server touch pairs. */
export const TouchActions = {
  /** Every touch type the dispatcher knows (acting or ignored). */
  get types(): readonly string[] {
    return [...touchTable.get().keys()];
  },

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
    const table = touchTable.get();
    const title = options?.title ?? '';
    try {
      const action = table.get(type);
      if (action) action(context, value, title);
      else if (value.startsWith('http://') || value.startsWith('https://'))
        RouteUtils.toWebView(context, value, { title });
    } catch (e) {
      Logger.warn('TouchActions.handle 失败: ', e);
    }
  },
};
