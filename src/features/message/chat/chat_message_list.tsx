import { FlashList, type FlashListRef } from '@shopify/flash-list';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { appProvider } from '@/core/app/app_notifier';
import { port } from '@/core/ports/app_ports';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { css } from '@/core/widgets/widget_colors';
import { type ChatGiftBean, type ChatInviteBean, ChatVoiceBean } from '@/models/message/chat_content';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ApiCodeException } from '@/models/network/api_code_exception';

import type { ChatDetailNotifier } from '../providers/chat_detail_provider';
import type { ChatDetailState } from '../providers/chat_detail_state';
import { RebateGiftDialog } from '../widgets/rebate_gift_dialogs';
import type { VoicePlayerManager } from '../widgets/voice_recorder';
import { inviteActionKey } from './chat_bubble_rules';
import { ChatProfileCard } from './chat_header';
import { COPY_MENU, copyMenuPlacement, markListened, type Rect, rowTouchActs } from './chat_list_rules';
import { ChatMessageItems } from './chat_message_items';

export interface ChatMessageListHandle {
  /** Brings the newest message into view. */
  scrollToNewest(): void;
}

export interface ChatMessageListProps {
  holder: ChatDetailNotifier;
  state: ChatDetailState;
  isAI: boolean;
  conversationId: string;
  voicePlayer: VoicePlayerManager;
  onTapArea: () => void;
  onLongText: (text: string, rect: Rect) => void;
  onOpenCall: () => void;
  onClosePanel: () => void;
  onShowGiftPanel: () => void;
  onShowAIRecharge: () => void;
  onShowLoverSpace: (tab: string) => void;
  scrollToBottom: () => void;
}

type Item = { kind: 'card' } | { kind: 'row'; row: ChatParseMessage };
const CARD: Item = { kind: 'card' };

/** A row's item type: its display kind and content type, so cells are reused among their own kind. */
export function chatItemType(item: Item): string {
  return item.kind === 'card' ? 'card' : `${item.row.displayType}:${item.row.type}`;
}

/** The real-person check of the own avatar; a 1301 failure offers to change the avatar. */
export function realHeader(context: BuildContext): void {
  void port('checkRealPeople')(context, (e) => {
    if (!(e instanceof ApiCodeException) || e.code !== 1301 || !context.mounted) return;
    void CommonAlertDialog.show(context, e.message, { title: '修改提示', confirmText: '修改头像', cancelText: '取消' }).then((ok) => {
      if (ok === true) void RouteUtils.toEditProfile(context);
    });
  });
}

/**
 * The messages oldest first with the profile card above the oldest one; the
 * list keeps its place while an older page comes in above and asks for that
 * page at its top. A short chat sits at the top of the area.
 */
export const ChatMessageList = forwardRef<ChatMessageListHandle, ChatMessageListProps>(function ChatMessageList(p, ref) {
  const context = useBuildContext();
  const list = useRef<FlashListRef<Item> | null>(null);
  const { holder, state } = p;
  const info = state.chatInfo;
  const live = useRef(p);
  live.current = p;

  useImperativeHandle(ref, () => ({ scrollToNewest: () => list.current?.scrollToEnd({ animated: true }) }), []);

  // Items are made anew with each list: a row changed in place (a clip heard) draws again.
  const data = useMemo<Item[]>(() => [CARD, ...state.messages.map((row) => ({ kind: 'row' as const, row }))], [state.messages]);

  const handleInvite = (bean: ChatInviteBean) => {
    switch (inviteActionKey(bean)) {
      case 'RealName':
        void holder.checkRealName();
        return;
      case 'VoiceCall':
      case 'VideoCall':
        p.onClosePanel();
        p.onOpenCall();
        return;
      case 'RealHead':
        realHeader(context);
        return;
      case 'Game':
        if (bean.touchValue !== '') void RouteUtils.openWeb(context, bean.touchValue);
        return;
      case 'AdGift':
        showAdDialog();
        return;
    }
  };

  const showAdDialog = () => {
    const name = live.current.state.chatInfo?.friendUser.nickname ?? '';
    void CommonAlertDialog.show(context, `观看1个视频广告，可免费给${name}送礼物`, { confirmText: '免广告送礼', cancelText: '观看视频', strokeCancel: true }).then((ok) => {
      if (ok === true) live.current.onShowGiftPanel();
    });
  };

  const handleTemplateTouch = (row: ChatParseMessage, type: string, value: string) => {
    if (!rowTouchActs(row, type)) {
      Logger.warn('已忽略对方消息中的下载: ', value);
      return;
    }
    switch (type) {
      case 'RealName':
        void holder.checkRealName();
        return;
      case 'RealHead':
        realHeader(context);
        return;
      case 'VideoCall':
      case 'VoiceCall':
        p.onClosePanel();
        p.onOpenCall();
        return;
      case 'InviteRealHead': {
        const id = /^\d+$/.test(p.conversationId) ? Number(p.conversationId) : 0;
        void appProvider
          .read()
          .queryInfoAndSendInviteMessage(id, 'RealHead')
          .catch((e: unknown) => Logger.warn('邀请真人认证失败: ', e));
        return;
      }
      case 'EditMineHomePage':
        void RouteUtils.toEditProfile(context);
        return;
      case 'LoveSpace':
        p.onShowLoverSpace(value);
        return;
      case 'AIChatPay':
        p.onShowAIRecharge();
        return;
      default:
        RouteUtils.handleTouch(context, type, value);
    }
  };

  const onVoiceTap = (row: ChatParseMessage, url: string) => {
    const c = row.content;
    if (row.type === 'AIVoiceText' && url === '' && ChatVoiceBean.is(c) && c.content !== '') {
      void holder.text2Audio(c.content, (u) => {
        row.content = c.copyWith({ remoteUrl: u });
        markListened(row);
        holder.notifyMessagesChanged();
        void p.voicePlayer.togglePlay(CdnUtils.fullCdnUrl(u));
      });
      return;
    }
    markListened(row);
    holder.notifyMessagesChanged();
    void p.voicePlayer.togglePlay(url);
  };

  const renderItem = useCallback(
    ({ item }: { item: Item }) => {
      const q = live.current;
      const i = q.state.chatInfo;
      if (item.kind === 'card')
        return (
          <ChatProfileCard
            info={i}
            hasMore={q.state.hasMore}
            isAI={q.isAI}
            onTap={() => {
              if (/^-?\d+$/.test(q.conversationId)) RouteUtils.toPersonalHome(context, Number(q.conversationId));
            }}
          />
        );
      const row = item.row;
      return (
        <ChatMessageItems
          key={row.mUUID}
          message={row}
          voicePlayerManager={q.voicePlayer}
          onMessageTap={() => row.type === 'PhoneRecord' && live.current.onOpenCall()}
          onPeerAvatarTap={() => i && RouteUtils.toPersonalHome(context, i.friendUser.userId)}
          onMyAvatarTap={() => i && RouteUtils.toPersonalHome(context, i.user.userId)}
          onResendTap={() => void live.current.holder.resendMessage(row)}
          onGiftReplyTap={(gift: ChatGiftBean) => (gift.giftId > 0 ? void RebateGiftDialog.show(context, gift.giftId, live.current.conversationId) : showToast(context, '礼物信息异常'))}
          onTipsInfoTap={(t, v) => handleTemplateTouch(row, t, v)}
          onInviteTap={handleInvite}
          onQuoteTap={() => {
            const postId = row.business.quoteInfo?.postId ?? 0;
            if (postId > 0) RouteUtils.toDynamicDetail(context, postId);
          }}
          onVoiceTap={(url) => onVoiceTap(row, url)}
          onAiTipTap={(t) => {
            void live.current.holder.sendTextMessage(t);
            live.current.scrollToBottom();
          }}
          onTextLongPress={(t, rect) => live.current.onLongText(t, rect)}
          myHeadPic={i?.user.headPic ?? null}
          peerHeadPic={i?.friendUser.headPic ?? null}
          myCpIcon={i?.user.cpIcon ?? null}
          peerCpIcon={i?.friendUser.cpIcon ?? null}
        />
      );
    },
    // Rows read the page through `live`; the chat info and paging flag redraw them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [context, info, state.hasMore],
  );

  if (state.isLoadingHistory && state.messages.length === 0)
    return (
      <View style={styles.loading}>
        <AppLoadingView variant="page" text="加载中.." />
      </View>
    );

  return (
    <Pressable testID="chat-list" style={styles.fill} onPress={p.onTapArea} accessible={false}>
      <FlashList
        ref={list}
        data={data}
        renderItem={renderItem}
        keyExtractor={(item) => (item.kind === 'card' ? 'profile-card' : item.row.mUUID)}
        getItemType={chatItemType}
        extraData={info}
        onStartReached={() => void holder.loadHistoryMessages({ isLoadMore: true })}
        onStartReachedThreshold={0.1}
        maintainVisibleContentPosition={{ autoscrollToBottomThreshold: 0.1 }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </Pressable>
  );
});

function CopyArrow({ down }: { down: boolean }) {
  const { arrowWidth: w, arrowHeight: h } = COPY_MENU;
  return (
    <Svg width={w} height={h}>
      <Polygon points={down ? `0,0 ${w},0 ${w / 2},${h}` : `${w / 2},0 0,${h} ${w},${h}`} fill={css(0xcc000000)} />
    </Svg>
  );
}

/** The copy menu over a bubble; any tap outside closes it. */
export function CopyMenu({ text, rect, screenWidth, topInset, onClose }: { text: string; rect: Rect; screenWidth: number; topInset: number; onClose: () => void }) {
  const context = useBuildContext();
  const at = copyMenuPlacement(rect, screenWidth, topInset);
  const copy = async () => {
    onClose();
    await Clipboard.setStringAsync(text);
    if (context.mounted) showToast(context, '已复制');
  };
  const menu = (
    <Pressable key="m" testID="chat-copy" onPress={() => void copy()} style={styles.menu}>
      <Text style={styles.menuText}>复制</Text>
    </Pressable>
  );
  const arrow = <CopyArrow key="a" down={!at.below} />;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="chat-copy-scrim" style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
      <View testID={at.below ? 'chat-copy-menu-below' : 'chat-copy-menu-above'} style={[styles.menuBox, { left: at.left, top: at.top }]}>
        {at.below ? [arrow, menu] : [menu, arrow]}
      </View>
    </View>
  );
}

/** The selection click when the copy menu opens. */
export function copyMenuHaptic(): void {
  void Haptics.selectionAsync().catch(() => undefined);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 12 },
  menuBox: { position: 'absolute', width: COPY_MENU.width, alignItems: 'center' },
  menu: { width: COPY_MENU.width, height: COPY_MENU.height, borderRadius: 8, backgroundColor: css(0xcc000000), alignItems: 'center', justifyContent: 'center' },
  menuText: { color: css(0xffffffff), fontSize: 14 },
});
