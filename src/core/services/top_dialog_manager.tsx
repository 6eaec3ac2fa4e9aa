import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ServiceKey } from '@/core/di/app_container';
import type { AppPorts } from '@/core/ports/app_ports';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { CallType } from '@/core/rongcloud_im/utils/im_parse_utils';
import type { AppRouteObserver } from '@/core/router/app_route_observer';
import type { StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { CallTarget } from '@/core/utils/call_target';
import { Logger } from '@/core/utils/logger';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import type { BuildContext } from '@/core/widgets/build_context';
import { OverlayEntry, rootOverlay } from '@/core/widgets/overlay';
import { SYSTEM_NOTICE_SENDER, TopMessageDialog } from '@/core/widgets/top_message_dialog';
import { NetCallMatchInviteBean } from '@/models/im/event/call_events';
import { TopPushCommonBean } from '@/models/im/event/notice_events';
import { parseIntegerText } from '@/models/kit/parse';
import { ChatInviteBean } from '@/models/message/chat_content';
import { ChatSystemBean } from '@/models/message/chat_notice';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import { kvStore } from '@/platform/kv';

import type { CallStateService } from './call_state_service';
import { MessageSwitches, SETTINGS_BOX } from './message_notification_manager';
import { ServicesJournal } from './services_journal';

export const BANNER_SECONDS = 5;
export const CALL_BANNER_SECONDS = 10;
/** From this many live banners on, the oldest five close before a new one shows. */
export const BANNER_CAP = 12;
const CAP_CLOSES = 5;
/** A message or notice that waited longer than this is not shown late. */
export const STALE_MS = 120_000;
const QUIET_NOTICE_SENDERS = ['friendNoticeSender', 'praiseNoticeSender', 'commentNoticeSender'];

const PREVIEWS: Readonly<Record<string, string>> = {
  Pic: '[图片]',
  Audio: '[语音]',
  Gift: '[赠送礼物]',
  Expression_Animation: '[表情]',
  Expression_Image: '[表情]',
  SendRoom: '[传送门]',
  MessageInvite: '[邀请]',
  PhoneRecord: '[通话记录]',
  RedPacket: '[红包]',
  Dynamic: '[动态]',
};

/** The banner text of a message kind. */
export function messagePreviewText(message: ChatParseMessage): string {
  if (message.type === 'Text') return typeof message.content === 'string' ? message.content : '你收到一条新消息';
  return PREVIEWS[message.type] ?? '你收到一条新消息';
}

/** A live banner as the debug view lists it. */
export interface LiveBanner {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly touchText: string;
  readonly seconds: number;
}

interface ManagedOverlay extends LiveBanner {
  remove(): void;
}

/** The banners' layer: a live region, so a screen reader reads each banner as it comes. */
function BannerLayer({ children }: { children: React.ReactNode }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.layer, { top }]} pointerEvents="box-none" role="status">
      {children}
    </View>
  );
}

/** What a banner's rules read and where its tap goes. */
export interface TopDialogDeps {
  /** Read when a message banner is asked for, so that making this manager (the tab shell does) makes no IM manager. */
  im: () => Pick<IMManager, 'isUserBlocked'>;
  callState: Pick<CallStateService, 'isCallOnline'>;
  routes: Pick<AppRouteObserver, 'currentRouteName'>;
  storage: Pick<StorageService, 'now'>;
  /** The root overlay's context once the router is ready, else null (read at each tap). */
  rootContext: () => BuildContext | null;
  /** Where a notice banner's touch pair goes. */
  touch: Pick<TouchRoutes, 'handle'>;
  /** Where a call invitation's tap goes. */
  ports: Pick<AppPorts, 'launchCallDirect'>;
}

/**
 * In-app banners at the top of the screen, above every page: notices,
 * received messages and call invitations. Banners are root-overlay entries,
 * not queued; each closes after 5 s (invitations 10 s), on a tap or an upward
 * swipe; from 12 live banners on the oldest five close.
 */

export class TopDialogManager {
  private currentTabKey = '';
  private currentChatTargetId = '';
  private live: ManagedOverlay[] = [];
  private nextBannerId = 1;
  /** Development aid (services_debug.ts): banners stay until tapped or swiped away, however slow the test reading them. */
  holdBanners = false;

  constructor(private readonly deps: TopDialogDeps) {}

  /** The main tab on show ("" when no tab page is). */
  setCurrentTab(key: string): void {
    this.currentTabKey = key;
  }

  get currentTab(): string {
    return this.currentTabKey;
  }

  /** The open chat's conversation id ("" when none); logged only. */
  setChatTargetId(id: string): void {
    this.currentChatTargetId = id;
    Logger.log('当前聊天对象: ', id);
  }

  get chatTargetId(): string {
    return this.currentChatTargetId;
  }

  /** The live banners, oldest first. */
  get liveBanners(): readonly LiveBanner[] {
    return this.live.map(({ id, title, content, touchText, seconds }) => ({ id, title, content, touchText, seconds }));
  }

  /** The banner of a received private message, unless something on screen or in the message says otherwise. */
  showMessageDialog(message: ChatParseMessage): void {
    const im = message.message;
    if (im?.direction === 'send') return;
    if (this.isCallOnline()) return;
    if (message.type === 'MessageInvite' && ChatInviteBean.is(message.content)) {
      const invite = message.content;
      const kind = invite.inviteType !== '' ? invite.inviteType : invite.touchType;
      if (kind === 'VideoCall' || kind === 'VoiceCall') {
        const sender = message.userInfo.sender;
        this.showCallMatchDialog(
          NetCallMatchInviteBean.create({
            friendId: sender.userId,
            callType: kind === 'VideoCall' ? 'Video' : 'Voice',
            content: invite.content,
            friendHeadPic: sender.headPic,
            friendNickname: sender.nickname,
            imUserId: '',
            inviteId: '',
            freeTime: false,
            userIds: [],
          }),
        );
        return;
      }
    }
    if (this.shouldSuppressByScreen()) return;
    const targetId = im?.targetId ?? '';
    if (QUIET_NOTICE_SENDERS.includes(targetId)) return;
    if (!this.isInsideNotifyEnabled()) return;
    const sent = im?.sentTime ?? 0;
    if (sent > 0 && Date.now() - sent > STALE_MS) return;
    // Read after the cheaper checks: a row reads its business on first use.
    if (message.business.simulate) return;
    let record: TopPushCommonBean;
    if (targetId === SYSTEM_NOTICE_SENDER) {
      const notice = message.content;
      if (!ChatSystemBean.is(notice)) return;
      record = TopPushCommonBean.create({
        pic: notice.icon,
        icon: notice.icon,
        title: notice.subTitle !== '' ? notice.subTitle : '系统通知',
        content: notice.body,
        touchType: notice.touchType !== '' ? notice.touchType : 'SystemNotice',
        touchValue: notice.touchValue,
        touchText: '查看',
        msgTime: 0,
      });
    } else {
      if (this.deps.im().isUserBlocked(targetId)) return;
      const sender = message.userInfo.sender;
      record = TopPushCommonBean.create({
        pic: sender.headPic,
        icon: '',
        title: sender.nickname !== '' ? sender.nickname : '新消息',
        content: messagePreviewText(message),
        touchType: 'PrivateChat',
        touchValue: targetId,
        touchText: '回复',
        msgTime: 0,
      });
    }
    this.showCommonTopDialog(record, { senderId: targetId });
  }

  /** The notice banner; none while youth mode is on. */
  showCommonTopDialog(bean: TopPushCommonBean, { senderId }: { senderId?: string | null } = {}): void {
    if (this.isYouthModeEnabled()) return;
    const sender = senderId ?? (bean.touchType === 'SystemNotice' ? SYSTEM_NOTICE_SENDER : null);
    this.showTopOverlay({
      seconds: BANNER_SECONDS,
      content: bean.content,
      avatar: bean.pic,
      title: bean.title,
      touchText: bean.touchText !== '' ? bean.touchText : '查看',
      iconUrl: bean.icon !== '' ? bean.icon : null,
      senderId: sender,
      onTap: () => {
        const context = this.deps.rootContext();
        if (context) this.deps.touch.handle(context, bean.touchType, bean.touchValue);
      },
    });
  }

  /** The call-invitation banner (10 s); its tap starts a direct call with source type "Invite". */
  showCallMatchDialog(bean: NetCallMatchInviteBean): void {
    const isVideo = CallType.isVideo(bean.callType);
    this.showTopOverlay({
      seconds: CALL_BANNER_SECONDS,
      content: bean.content,
      avatar: bean.friendHeadPic,
      title: bean.friendNickname,
      touchText: isVideo ? '发起视频' : '发起语音',
      iconUrl: null,
      senderId: null,
      onTap: () => {
        const context = this.deps.rootContext();
        if (!context) return;
        void this.deps.ports.launchCallDirect(
          context,
          CallTarget.create({
            targetUserId: bean.friendId,
            targetNickName: bean.friendNickname,
            targetHeadPic: bean.friendHeadPic,
            sourceType: 'Invite',
            callType: isVideo ? 'Video' : 'Voice',
            inviteId: parseIntegerText(bean.inviteId),
          }),
        );
      },
    });
  }

  private showTopOverlay(o: {
    seconds: number;
    content: string;
    avatar: string;
    title: string;
    touchText: string;
    iconUrl: string | null;
    senderId: string | null;
    onTap: () => void;
  }): void {
    const overlay = rootOverlay();
    if (!overlay) {
      Logger.log('TopDialogManager: 无法获取 Overlay，横幅未显示');
      return;
    }
    this.checkShouldCloseOverlay();
    const id = this.nextBannerId++;
    let removed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const remove = () => {
      if (removed) return;
      removed = true;
      if (timer !== null) clearTimeout(timer);
      entry.remove();
      this.live = this.live.filter((b) => b.id !== id);
      ServicesJournal.note({ kind: 'bannerRemoved', id });
    };
    const entry = new OverlayEntry(() => (
      <BannerLayer key={id}>
        <TopMessageDialog
          avatar={o.avatar}
          title={o.title}
          content={o.content}
          touchText={o.touchText}
          iconUrl={o.iconUrl}
          senderId={o.senderId}
          onTap={() => {
            remove();
            o.onTap();
          }}
          onDismiss={remove}
        />
      </BannerLayer>
    ));
    this.live.push({ id, title: o.title, content: o.content, touchText: o.touchText, seconds: o.seconds, remove });
    overlay.insert(entry);
    ServicesJournal.note({
      kind: 'banner',
      id,
      title: o.title,
      content: o.content,
      touchText: o.touchText,
      seconds: o.seconds,
    });
    if (!this.holdBanners) timer = setTimeout(remove, o.seconds * 1000);
  }

  /** Removes every live banner (tests end with none). */
  removeAll(): void {
    for (const banner of [...this.live]) banner.remove();
  }

  private checkShouldCloseOverlay(): void {
    if (this.live.length < BANNER_CAP) return;
    for (const banner of this.live.slice(0, CAP_CLOSES)) banner.remove();
  }

  private isCallOnline(): boolean {
    return this.deps.callState.isCallOnline;
  }

  /** Youth mode: a non-empty stored "teenager_pw"; off when storage is not there or fails. */
  private isYouthModeEnabled(): boolean {
    try {
      const pw = this.deps.storage.now()?.getString(StorageKeys.teenagerPw);
      return typeof pw === 'string' && pw !== '';
    } catch {
      return false;
    }
  }

  /** The in-app message switch, read only from an open box; on by default and on any failure. */
  private isInsideNotifyEnabled(): boolean {
    try {
      const store = kvStore();
      if (!store.isBoxOpen(SETTINGS_BOX)) return true;
      const v = store.box(SETTINGS_BOX).get(MessageSwitches.insideNotify.key);
      return v === undefined ? true : v !== false && v !== 'false';
    } catch {
      return true;
    }
  }

  /** The message tab on the home route, or any chat screen. */
  private shouldSuppressByScreen(): boolean {
    const route = this.deps.routes.currentRouteName;
    return (route === 'home' && this.currentTabKey === 'message') || route === 'chat';
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
});

export const TOP_DIALOG_MANAGER_KEY = new ServiceKey<TopDialogManager>('TopDialogManager', (m) => m.removeAll());
