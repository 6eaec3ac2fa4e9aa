/** What a chat row's taps do: calls, dialogs, sheets, routes, the voice player, resends and the touch table. */
import { appProvider } from '@/core/app/app_notifier';
import type { AppPorts } from '@/core/ports/app_ports';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { type ChatGiftBean, type ChatInviteBean, ChatVoiceBean } from '@/models/message/chat_content';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ApiCodeException } from '@/models/network/api_code_exception';

import type { ChatDetailNotifier } from '../providers/chat_detail_provider';
import { RebateGiftDialog } from '../widgets/rebate_gift_dialogs';
import type { VoicePlayerManager } from '../widgets/voice_player';
import { inviteActionKey } from './chat_bubble_rules';
import { markListened, type Rect, rowTouchActs } from './chat_list_rules';

/** What the taps read of the list's page, as it is at the tap. */
export interface RowActionsPage {
  holder: ChatDetailNotifier;
  conversationId: string;
  voicePlayer: VoicePlayerManager;
  onLongText: (text: string, rect: Rect) => void;
  onOpenCall: () => void;
  onClosePanel: () => void;
  onShowGiftPanel: () => void;
  onShowAIRecharge: () => void;
  /**
   * The tab is the value of a 'LoveSpace' touch, passed on unchanged by tipsTouch.
   */
  onShowLoverSpace: (tab: string) => void;
  scrollToBottom: () => void;
}

/** What a row does on its taps; one object for the list's life, reading the page as it is now. */
export interface RowActions {
  messageTap(row: ChatParseMessage): void;
  peerAvatarTap(): void;
  myAvatarTap(): void;
  resend(row: ChatParseMessage): void;
  giftReply(gift: ChatGiftBean): void;
  tipsTouch(row: ChatParseMessage, type: string, value: string): void;
  invite(bean: ChatInviteBean): void;
  quote(row: ChatParseMessage): void;
  voice(row: ChatParseMessage, url: string): void;
  aiTip(text: string): void;
  longText(text: string, rect: Rect): void;
}

/** The ports a row's taps open: the real-person check. */
export type RowActionsPorts = Pick<AppPorts, 'checkRealPeople'>;

/** The real-person check of the own avatar; a 1301 failure offers to change the avatar. */
function realHeader(ports: RowActionsPorts, context: BuildContext): void {
  // The callback runs with the check's error. Only an ApiCodeException with code 1301 on a mounted
  // page gets the dialog; for any other error this handler does nothing.
  void ports.checkRealPeople(context, (e) => {
    if (!(e instanceof ApiCodeException) || e.code !== 1301 || !context.mounted) return;
    void CommonAlertDialog.show(context, e.message, {
      title: '修改提示',
      confirmText: '修改头像',
      cancelText: '取消',
    }).then((ok) => {
      // Only an explicit true leads to the profile editor, so a cancelled dialog leaves the user
      // in the chat.
      if (ok === true) void RouteUtils.toEditProfile(context);
    });
  });
}

/** What a row's taps do; the page and its context are read at the tap. */
export function rowActions(
  page: () => RowActionsPage,
  ctx: () => BuildContext,
  ports: RowActionsPorts,
  touch: Pick<TouchRoutes, 'handle' | 'openWeb'>,
): RowActions {
  // Shared by the call touches in tipsTouch and the call invites. The panel is closed before the
  // call is opened, while a tap on a call record in messageTap opens the call without touching the
  // panel.
  const openCall = () => {
    page().onClosePanel();
    page().onOpenCall();
  };
  const showAdDialog = () => {
    // Before the chat information is there the name is empty, and the dialog text simply reads
    // without it.
    const name = page().holder.state.chatInfo?.friendUser.nickname ?? '';
    void CommonAlertDialog.show(ctx(), `观看1个视频广告，可免费给${name}送礼物`, {
      confirmText: '免广告送礼',
      cancelText: '观看视频',
      strokeCancel: true,
    }).then((ok) => {
      if (ok === true) page().onShowGiftPanel();
    });
  };
  // Both avatar taps pass an optional id. It is undefined until the chat information is loaded,
  // and the tap then goes nowhere.
  const toHome = (id: number | undefined) => {
    if (id !== undefined) RouteUtils.toPersonalHome(ctx(), id);
  };
  return {
    messageTap: (row) => {
      if (row.type === 'PhoneRecord') page().onOpenCall();
    },
    peerAvatarTap: () => toHome(page().holder.state.chatInfo?.friendUser.userId),
    myAvatarTap: () => toHome(page().holder.state.chatInfo?.user.userId),
    resend: (row) => void page().holder.resendMessage(row),
    // A gift id of 0 or below cannot open the rebate dialog, so the user gets a toast instead.
    giftReply: (gift) =>
      gift.giftId > 0
        ? void RebateGiftDialog.show(ctx(), gift.giftId, page().conversationId)
        : showToast(ctx(), '礼物信息异常'),
    tipsTouch: (row, type, value) => {
      // This gate comes before the switch, so a touch the row rules refuse reaches neither the
      // cases below nor the dispatcher. It needs the whole row, not just the touch type, to
      // decide.
      if (!rowTouchActs(row, type)) {
        Logger.warn('已忽略对方消息中的下载: ', value);
        return;
      }
      switch (type) {
        case 'RealName':
          void page().holder.checkRealName();
          return;
        case 'RealHead':
          realHeader(ports, ctx());
          return;
        case 'VideoCall':
        case 'VoiceCall':
          openCall();
          return;
        case 'InviteRealHead': {
          const id = /^\d+$/.test(page().conversationId) ? Number(page().conversationId) : 0;
          void appProvider
            .read()
            .queryInfoAndSendInviteMessage(id, 'RealHead')
            .catch((e: unknown) => Logger.warn('邀请真人认证失败: ', e));
          return;
        }
        case 'EditMineHomePage':
          void RouteUtils.toEditProfile(ctx());
          return;
        case 'LoveSpace':
          page().onShowLoverSpace(value);
          return;
        case 'AIChatPay':
          page().onShowAIRecharge();
          return;
        default:
          // Types not handled above go to the shared touch dispatcher with their value as it came.
          // A type that needs the page's own state or callbacks needs a case above, since the
          // dispatcher is handed only the context, type and value.
          touch.handle(ctx(), type, value);
      }
    },
    invite: (bean) => {
      // The key is derived from the whole bean by inviteActionKey. Unlike tipsTouch there is no
      // default case, so a key not listed here makes the tap do nothing.
      switch (inviteActionKey(bean)) {
        case 'RealName':
          void page().holder.checkRealName();
          return;
        case 'VoiceCall':
        case 'VideoCall':
          openCall();
          return;
        case 'RealHead':
          realHeader(ports, ctx());
          return;
        case 'Game':
          if (bean.touchValue !== '') void touch.openWeb(ctx(), bean.touchValue);
          return;
        case 'AdGift':
          showAdDialog();
          return;
      }
    },
    quote: (row) => {
      // A row without a quote, or with a post id of 0, opens no page.
      const postId = row.business.quoteInfo?.postId ?? 0;
      if (postId > 0) RouteUtils.toDynamicDetail(ctx(), postId);
    },
    voice: (row, url) => {
      // Holder and player are taken once, at the tap, so the conversion callback below still works
      // with the pair the tap began with.
      const { holder: h, voicePlayer } = page();
      const c = row.content;
      // An AI voice row without a clip address has its text turned into audio first. With a url,
      // or with empty text, the tap falls through to the plain playback below.
      if (row.type === 'AIVoiceText' && url === '' && ChatVoiceBean.is(c) && c.content !== '') {
        void h.text2Audio(c.content, (u) => {
          // The address is kept in the row by replacing its content with a copy, so the row
          // carries its clip from now on. The row is changed in place, which is why
          // notifyMessagesChanged has to follow, and it comes after markListened so that one
          // notification covers both changes. The address is expanded to a full CDN url only for
          // playing; the row keeps it as it was received.
          row.content = c.copyWith({ remoteUrl: u });
          markListened(row);
          h.notifyMessagesChanged();
          void voicePlayer.togglePlay(CdnUtils.fullCdnUrl(u));
        });
        return;
      }
      // Mark first, then notify: listeners told earlier would still read the row as unheard.
      markListened(row);
      h.notifyMessagesChanged();
      void voicePlayer.togglePlay(url);
    },
    aiTip: (t) => {
      // The send is not awaited, so the list scrolls down at once rather than after the server's
      // answer.
      void page().holder.sendTextMessage(t);
      page().scrollToBottom();
    },
    longText: (t, rect) => page().onLongText(t, rect),
  };
}
