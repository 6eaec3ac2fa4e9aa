import { useAtomValue } from 'jotai';
import { createElement, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { cpRestApiProvider, messageRestApiProvider } from '@/core/network/api_provider';
import { port } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { isAIUser } from '@/core/rongcloud_im/utils/id_text';
import { appRouter } from '@/core/router/app_router';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { useSystemBack } from '@/core/router/use_system_back';
import { DraftManager } from '@/core/services/draft_manager';
import { TopDialogManager } from '@/core/services/top_dialog_manager';
import { LocalStorage } from '@/core/storage/local_storage';
import { CallTarget } from '@/core/utils/call_target';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { Sex } from '@/core/utils/sex';
import { TimeUtils } from '@/core/utils/time_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { MenuSheet } from '@/core/widgets/menu_sheet';
import { showModal } from '@/core/widgets/overlay_host';
import { StatusBarStyleScope } from '@/core/widgets/small_shared_views';
import { SuperAnimationView, type SuperAnimationViewHandle } from '@/core/widgets/super_animation_view';
import { css } from '@/core/widgets/widget_colors';
import type { AdInfoBean } from '@/models/home/ad_info_bean';
import type { CpTaskChangeBean } from '@/models/im/event/event_model';
import { ChatVoiceBean, ExpressionAnimationBean } from '@/models/message/chat_content';
import type { QuickReplyBean } from '@/models/message/chat_page_models';
import { ChatQuoteInfo } from '@/models/message/chat_user';
import { loverSpaceClosedText, type SingleCpTask } from '@/models/message/cp_models';
import type { LocalConversation } from '@/models/message/local_conversation';

import { voiceUrlOf } from '../chat/chat_bubble_rules';
import { AdCarousel, ChatBackground, GoldBubble, goldCaption, GoldEntry, goldStartSeconds, RedPacketRainEntry, WarningBar } from '../chat/chat_decorations';
import { ChatHeader } from '../chat/chat_header';
import { EmojiPanel, FastReplyBar, FunctionBar, type InputPanel, InputRow, PanelArea, QuoteBar } from '../chat/chat_input_bar';
import { deleteAtCursor, insertAtCursor, type Selection, truncateInput } from '../chat/chat_input_rules';
import { markListened, nextVoiceAfter } from '../chat/chat_list_rules';
import { ChatMessageList, type ChatMessageListHandle, CopyMenu, copyMenuHaptic } from '../chat/chat_message_list';
import { LevelUpAnimation } from '../chat/level_up_animation';
import { type ChatDetailNotifier, chatDetailProvider } from '../providers/chat_detail_provider';
import { conversationStateAtom, conversationViewModelProvider } from '../providers/conversation_view_model';
import { giftPanelProvider } from '../providers/gift_panel_provider';
import { AIRechargeBottomSheet } from '../widgets/ai_recharge_bottom_sheet';
import { GiftPanelSheet } from '../widgets/gift_panel';
import { IMRechargeWarningDialog } from '../widgets/im_recharge_warning_dialog';
import { ImagePickerHelper } from '../widgets/image_picker_helper';
import { QuickReplySheet } from '../widgets/quick_reply_sheet';
import { RebateGiftAwardDialog } from '../widgets/rebate_gift_dialogs';
import { RedPacketAttentionDialog } from '../widgets/red_packet_attention_dialog';
import { VoicePlayerManager } from '../widgets/voice_recorder';

const NEXT_UNREAD = 'assets/images/message/icon_next_msg_chat.png';
const LEVEL_UP = 'assets/images/intimate/icon_intimate_level_up.png';
const ANIMATION_BOTTOM = 122;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The quote the holder's next message carries. */
function setPendingQuote(holder: ChatDetailNotifier, quote: ChatQuoteInfo | null): void {
  holder.pendingQuote = quote;
}

function setPlayComplete(player: VoicePlayerManager, run: ((url: string) => void) | null): void {
  player.onPlayComplete = run;
}

const idNumber = (id: string) => (/^\d+$/.test(id) ? Number(id) : 0);

/** The verification prompt's content and tip: the failure text cut at "_". */
export function verificationPrompt(message: string): { content: string; tip: string | null } {
  const parts = message.split('_');
  return { content: parts[0] ?? '', tip: parts.length > 1 ? (parts[1] ?? '') : null };
}

/** Whether any conversation row has unread messages (the open one too). */
export function hasUnreadRow(rows: readonly LocalConversation[]): boolean {
  return rows.some((r) => (r.conversation.targetId ?? '') !== '' && (r.conversation.unreadCount ?? 0) > 0);
}

/** The private chat with one peer: title bar, decorations, the message list and the input bar. */
export function ChatDetailPageNew() {
  const args = RouteArgs.chat(useRouterState());
  const context = useBuildContext();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width: screenWidth } = useWindowDimensions();

  const routeQuote = ChatQuoteInfo.is(args.quoteInfo) ? args.quoteInfo : null;
  const [initialDraft] = useState(() => DraftManager.getAndClearDraft(args.id) ?? '');
  const [currentId, setCurrentId] = useState(args.id);
  const [nickname, setNickname] = useState<string | null>(args.nickname || null);
  const [text, setText] = useState(initialDraft);
  const [selection, setSelection] = useState<Selection | null>(initialDraft !== '' ? { start: initialDraft.length, end: initialDraft.length } : null);
  const [voiceMode, setVoiceMode] = useState(false);
  const [panel, setPanel] = useState<InputPanel>('none');
  const [quote, setQuote] = useState<ChatQuoteInfo | null>(routeQuote);
  const [showWarningBar, setShowWarningBar] = useState(true);
  const [goldBubble, setGoldBubble] = useState<string | null>(null);
  const [goldClosed, setGoldClosed] = useState(false);
  const [goldCountdown, setGoldCountdown] = useState<{ picUrl: string; seconds: number | null } | null>(null);
  const [fastReplyDismissed, setFastReplyDismissed] = useState(false);
  const [cpTask, setCpTask] = useState<SingleCpTask | null>(null);
  const [levelUpRun, setLevelUpRun] = useState(0);
  const [copyMenu, setCopyMenu] = useState<{ text: string; rect: { x: number; y: number; width: number; height: number } } | null>(null);

  const holder = useFamilyHolder(chatDetailProvider, currentId);
  const state = useHolderState(holder);
  const isAI = isAIUser(currentId);

  const live = useRef({ currentId, text, restoredDraft: initialDraft, holder, state });
  live.current.currentId = currentId;
  live.current.text = text;
  live.current.holder = holder;
  live.current.state = state;
  const selectionRef = useRef<Selection | null>(selection);
  const inputRef = useRef<TextInput | null>(null);
  const listRef = useRef<ChatMessageListHandle | null>(null);
  const animRef = useRef<SuperAnimationViewHandle | null>(null);
  const [voicePlayer] = useState(() => new VoicePlayerManager());
  const handlers = useRef<{ onCpTaskChange: (bean: CpTaskChangeBean) => void; playNextVoice: (url: string) => void }>({ onCpTaskChange: () => undefined, playNextVoice: () => undefined });
  const cpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const goldBubbleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const conversationRows = useAtomValue(conversationStateAtom, { store: appProviderContainer }).conversationList;

  // Start and end ----------------------------------------------------------

  useEffect(() => {
    if (routeQuote) setPendingQuote(live.current.holder, routeQuote);
    TopDialogManager.setChatTargetId(args.id);
    const owner = {};
    EventProcessor.on(owner, EventMessageType.RebateGift, (bean) => {
      if (!context.mounted) return;
      afterFrame(() => {
        if (context.mounted) void RebateGiftAwardDialog.show(context, bean, live.current.currentId);
      });
    });
    EventProcessor.on(owner, EventMessageType.CpTaskChange, (bean) => handlers.current.onCpTaskChange(bean));
    setPlayComplete(voicePlayer, (url) => handlers.current.playNextVoice(url));
    const l = live.current;
    return () => {
      void DraftManager.saveDraft(l.currentId, l.text);
      if (l.text !== l.restoredDraft) {
        const id = l.currentId;
        setTimeout(() => conversationViewModelProvider.readIfLive()?.updateDraft(id), 0);
      }
      TopDialogManager.setChatTargetId('');
      setPlayComplete(voicePlayer, null);
      if (cpTimer.current) clearTimeout(cpTimer.current);
      if (goldBubbleTimer.current) clearTimeout(goldBubbleTimer.current);
      void EventProcessor.remove(owner);
      voicePlayer.dispose();
    };
    // The page's start runs once; later values are read through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Input ------------------------------------------------------------------

  const applyEdit = (next: string, caret: number | null) => {
    setText(next);
    const sel = caret === null ? null : { start: caret, end: caret };
    selectionRef.current = sel;
    setSelection(sel);
  };

  const onChangeText = (t: string) => {
    if (t.length > 60) applyEdit(truncateInput(t), truncateInput(t).length);
    else {
      setText(t);
      setSelection(null);
    }
  };

  const scrollToBottom = useCallback(() => {
    afterFrame(() => listRef.current?.scrollToNewest());
  }, []);

  const hidePanels = () => {
    inputRef.current?.blur();
    setPanel('none');
  };

  useSystemBack(() => {
    if (copyMenu) {
      setCopyMenu(null);
      return true;
    }
    if (panel !== 'none') {
      hidePanels();
      return true;
    }
    return false;
  });

  const toggleVoice = () => {
    const on = !voiceMode;
    setVoiceMode(on);
    setPanel('none');
    if (on) inputRef.current?.blur();
    else afterFrame(() => inputRef.current?.focus());
  };

  const toggleEmoji = () => {
    inputRef.current?.blur();
    if (voiceMode) {
      setVoiceMode(false);
      setPanel('emoji');
    } else setPanel(panel === 'emoji' ? 'none' : 'emoji');
    scrollToBottom();
  };

  const sendText = () => {
    const t = text.trim();
    if (t === '') return;
    void holder.sendTextMessage(t);
    applyEdit('', null);
    setPanel('none');
    setFastReplyDismissed(true);
    scrollToBottom();
  };

  const openQuickReplySheet = (fromFastBar: boolean) => {
    void showModal<void>(
      context,
      (r) => (
        <QuickReplySheet
          route={r}
          onSend={async (t) => {
            await live.current.holder.sendTextMessage(t);
            if (!context.mounted) return;
            setPanel('none');
            if (fromFastBar) setFastReplyDismissed(true);
            scrollToBottom();
          }}
        />
      ),
      fromFastBar ? { placement: 'bottom' } : { placement: 'bottom', barrierColor: 'transparent' },
    );
  };

  const pickPicture = async () => {
    const r = await ImagePickerHelper.pickAndProcess(context);
    if (!r || !context.mounted) return;
    void live.current.holder.sendImageMessage(r.path, r.width, r.height);
    scrollToBottom();
  };

  const clearQuote = () => {
    setPendingQuote(holder, null);
    setQuote(null);
  };

  const showGiftPanel = async () => {
    const id = live.current.currentId;
    await GiftPanelSheet.show(context, id, live.current.holder.pendingQuote);
    if (!context.mounted) return;
    if (!giftPanelProvider.read(id).quoteInfo && quote) clearQuote();
  };

  const openCallInviteFlow = async () => {
    const friend = live.current.state.chatInfo?.friendUser ?? null;
    const targetUserId = friend ? friend.userId : idNumber(live.current.currentId);
    if (targetUserId === 0) return;
    await port('launchCall')(
      context,
      CallTarget.create({
        targetUserId,
      targetNickName: friend ? friend.nickname : (nickname ?? '用户'),
      targetHeadPic: friend?.headPic ?? '',
      targetSex: Sex.toCallSex(friend?.sex),
        sourceType: 'Chat',
        callType: 'All',
      }),
    );
  };

  const openAiCallPriceDialog = () => {
    const id = idNumber(live.current.currentId);
    if (id > 0) port('showAiCallPriceDialog')(context, id);
  };

  const showAIRechargeDialog = () => {
    const id = idNumber(live.current.currentId);
    if (id > 0) void AIRechargeBottomSheet.show(context, id);
  };

  const loadPrivilege = async () => {
    const friendId = idNumber(live.current.currentId);
    if (friendId === 0) return null;
    try {
      const info = await appProviderContainer.get(messageRestApiProvider).getIntimatePrivilege({ friendId });
      return context.mounted ? { info, friendId } : null;
    } catch (e) {
      Logger.warn('亲密特权请求失败: ', e);
      return null;
    }
  };

  const showLoverSpaceSheet = async (tab: string) => {
    const r = await loadPrivilege();
    if (!r) return;
    const closed = loverSpaceClosedText(r.info);
    if (closed !== null) showToast(context, closed);
    else await port('showLoverSpaceSheet')(context, tab, r.friendId);
  };

  const showIntimatePrivilegePopup = async () => {
    const r = await loadPrivilege();
    if (r) port('showIntimatePrivilegePopup')(context, r.info, () => void showLoverSpaceSheet(''));
  };

  // Reactions to the chat state ---------------------------------------------

  const showCpTask = (task: SingleCpTask) => {
    if (cpTimer.current) clearTimeout(cpTimer.current);
    cpTimer.current = null;
    setCpTask(task);
    if (task.ttl > 0) cpTimer.current = setTimeout(() => context.mounted && dismissCpTask(), task.ttl * 1000);
  };
  const dismissCpTask = () => {
    if (cpTimer.current) clearTimeout(cpTimer.current);
    cpTimer.current = null;
    if (context.mounted) setCpTask(null);
  };
  const cpTaskRef = useRef<SingleCpTask | null>(null);
  cpTaskRef.current = cpTask;
  const onCpTaskChange = (bean: CpTaskChangeBean) => {
    const task = cpTaskRef.current;
    if (!context.mounted || !task) return;
    if (!bean.userIds.includes(idNumber(live.current.currentId)) || bean.taskCode !== task.taskCode) return;
    if (bean.nowCount < bean.totalCount) setCpTask(task.copyWith({ nowCount: bean.nowCount, totalCount: bean.totalCount }));
    else dismissCpTask();
  };

  const fetchCpGuideInfo = async () => {
    const friendId = idNumber(live.current.currentId);
    if (friendId === 0) return;
    try {
      const r = await appProviderContainer.get(cpRestApiProvider).getCpGuideInfo({ friendId });
      if (context.mounted && r.taskInfo) showCpTask(r.taskInfo);
    } catch (e) {
      Logger.warn('CP任务请求失败: ', e);
    }
  };

  const autoShowClockInIfNeeded = () => {
    const friendId = idNumber(live.current.currentId);
    const storage = LocalStorage.instanceOrNull();
    if (friendId === 0 || !storage) return;
    const key = `AutoClock-${friendId}`;
    const today = TimeUtils.getTimeShowDate();
    if (storage.getString(key) === today) return;
    void storage.setString(key, today);
    afterFrame(() => context.mounted && port('showLoverSpaceClockIn')(context, friendId));
  };

  const prev = useRef<{ holder: typeof holder; state: typeof state } | null>(null);
  useEffect(() => {
    const before = prev.current;
    prev.current = { holder, state };
    if (!before || before.holder !== holder) return;
    const p = before.state;
    const n = state;
    if (p === n) return;
    const newest = n.messages[n.messages.length - 1];
    if (newest && newest !== p.messages[p.messages.length - 1]) scrollToBottom();
    if (!p.chatInfo && n.chatInfo?.cp) {
      void fetchCpGuideInfo();
      autoShowClockInIfNeeded();
    }
    if (n.sendMsgError && n.sendMsgError !== p.sendMsgError) {
      const e = n.sendMsgError;
      holder.clearSendMsgError();
      if (e.code === 1020) {
        const { content, tip } = verificationPrompt(e.message);
        void CommonAlertDialog.show(context, content, { title: '认证提醒', confirmText: '立即认证', cancelText: '取消', ...(tip !== null ? { tip } : {}) }).then((ok) => {
          if (ok === true) RouteUtils.toRealCenter(context);
        });
      }
    }
    const bubble = n.goldExpendBubble;
    if (bubble && bubble !== p.goldExpendBubble && bubble.goldExpendBubbleContent !== '' && bubble.goldExpendBubbleTime > 0) {
      setGoldBubble(bubble.goldExpendBubbleContent);
      if (goldBubbleTimer.current) clearTimeout(goldBubbleTimer.current);
      goldBubbleTimer.current = setTimeout(() => context.mounted && setGoldBubble(null), bubble.goldExpendBubbleTime * 1000);
    }
    if (n.showRealName && !p.showRealName) {
      holder.clearShowRealName();
      RouteUtils.toRealNameAuth(context);
    }
    if (n.pendingAnimation && n.pendingAnimation !== p.pendingAnimation) animRef.current?.addAnimation(n.pendingAnimation);
    if (n.balanceNotEnoughAmount !== null && p.balanceNotEnoughAmount === null) {
      const amount = n.balanceNotEnoughAmount;
      holder.clearBalanceNotEnough();
      showToast(context, '余额不足');
      void port('showRechargeFastSheet')(context, { missingAmount: amount });
    }
    if (n.showAIRecharge && !p.showAIRecharge) {
      holder.clearShowAIRecharge();
      showAIRechargeDialog();
    }
    if (n.showIntimateLevelUpAnimation && !p.showIntimateLevelUpAnimation) {
      holder.clearIntimateLevelUpAnimation();
      afterFrame(() => context.mounted && setLevelUpRun((r) => r + 1));
    }
    if (n.showRedPacketAttention && !p.showRedPacketAttention) {
      holder.clearRedPacketAttention();
      void RedPacketAttentionDialog.show(context);
    }
    // The reactions read the page as it is now; the list of dependencies is the state alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, state]);

  // Gold-spend entry countdown -------------------------------------------------

  const goldEntry = state.chatInfo?.goldExpendIconVo ?? null;
  const goldPic = goldEntry?.picUrl ?? '';
  const goldStart = goldEntry ? goldStartSeconds(goldEntry) : null;
  const goldFixed = goldEntry?.type ?? true;
  useEffect(() => {
    if (goldPic === '' || goldClosed || goldFixed || goldStart === null || goldStart <= 0) return;
    let ticks = 0;
    const t = setInterval(() => {
      ticks += 1;
      setGoldCountdown({ picUrl: goldPic, seconds: goldStart - ticks * 60 });
      if (goldStart - ticks * 60 <= 0) clearInterval(t);
    }, 60_000);
    return () => clearInterval(t);
  }, [goldPic, goldClosed, goldFixed, goldStart, currentId]);

  // Next unread and the conversation switch -------------------------------------

  const switchConversation = (targetId: string, nick: string | null) => {
    const l = live.current;
    setPendingQuote(l.holder, null);
    void DraftManager.saveDraft(l.currentId, l.text);
    if (l.text !== l.restoredDraft) conversationViewModelProvider.readIfLive()?.updateDraft(l.currentId);
    const draft = DraftManager.getAndClearDraft(targetId);
    l.restoredDraft = draft ?? '';
    setCurrentId(targetId);
    setNickname(nick);
    setQuote(null);
    setFastReplyDismissed(false);
    setVoiceMode(false);
    setPanel('none');
    applyEdit(draft ?? '', draft ? draft.length : null);
    setShowWarningBar(true);
    setGoldBubble(null);
    setGoldClosed(false);
    setGoldCountdown(null);
    setCopyMenu(null);
    TopDialogManager.setChatTargetId(targetId);
  };

  const onNextUnread = () => {
    const row = conversationViewModelProvider.read().checkNextUnread();
    if (!row) return;
    if (row.systemMsg) RouteUtils.toSystemMessageList(context, row.conversation.targetId ?? '');
    else switchConversation(row.conversation.targetId ?? '', row.user?.nickname ?? null);
  };

  // Voice chain -------------------------------------------------------------

  const playNextVoice = (url: string) => {
    const h = live.current.holder;
    const next = nextVoiceAfter(h.state.messages, url);
    if (!next || !ChatVoiceBean.is(next.content)) return;
    markListened(next);
    h.notifyMessagesChanged();
    void voicePlayer.togglePlay(voiceUrlOf(next.content));
  };
  handlers.current = { onCpTaskChange, playNextVoice };

  // Layout --------------------------------------------------------------------

  const info = state.chatInfo;
  const onMore = () => {
    if (isAI)
      void MenuSheet.show(
        context,
        [
          {
            title: '举报',
            action: () => {
              const id = idNumber(currentId);
              if (id > 0) RouteUtils.toReportSubmit(context, id);
            },
          },
        ],
        { showCancel: true },
      );
    else RouteUtils.toChatSetting(context, currentId, info?.friendUser.headPic ?? null, info ? info.friendUser.nickname : nickname);
  };

  const riskText = info?.riskInfo?.content.trim() ?? '';
  const warningClosed = LocalStorage.instanceOrNull()?.getCloseIMRechargeWarningDay() ?? false;
  const showWarning = showWarningBar && riskText !== '' && !warningClosed;

  const fastReply = useMemo(() => {
    if (fastReplyDismissed || !info || !info.showSystemReply) return null;
    if (state.messages.some((m) => m.displayType === 2 && !m.business.simulate)) return null;
    return info.quickReplyTextList;
  }, [fastReplyDismissed, info, state.messages]);

  const onAdTap = (ad: AdInfoBean) => handleAdTap(ad.touchType, ad.touchValue);
  const handleAdTap = (type: string, value: string) => {
    const t = type.trim();
    const v = value.trim();
    if (t === '' || v === '') return;
    if (t === 'ACTION_URL' || t === 'Url') RouteUtils.toWebView(context, v, { title: '' });
    else if (t === 'ACTION_USER' || t === 'User') {
      if (/^-?\d+$/.test(v)) RouteUtils.toPersonalHome(context, Number(v));
    } else RouteUtils.handleTouch(context, t, v);
  };

  const goldSeconds = goldCountdown?.picUrl === goldPic ? goldCountdown.seconds : goldStart;
  const showGold = goldEntry && goldPic !== '' && !goldClosed && (goldEntry.type || goldSeconds === null || goldSeconds >= 1);
  const rain = info?.redPacketRain ?? null;

  if (state.isLoading && state.messages.length === 0)
    return (
      <StatusBarStyleScope style="light">
        <View testID="page-chat-detail" style={[styles.page, styles.center]}>
          <AppLoadingView variant="page" text="加载中.." />
        </View>
      </StatusBarStyleScope>
    );

  return (
    <StatusBarStyleScope style="light">
      <KeyboardAvoidingView testID="page-chat-detail" behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.page}>
        <ChatBackground info={info} />
        <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <ChatHeader info={info} onBack={() => appRouter.pop()} onMore={onMore} onIntimacy={() => void showIntimatePrivilegePopup()} />
          {showWarning ? (
            <WarningBar
              text={riskText}
              onClose={() => {
                void LocalStorage.instanceOrNull()?.setCloseIMRechargeWarningDay();
                setShowWarningBar(false);
              }}
              onDetail={() => info?.riskInfo && void IMRechargeWarningDialog.show(context, info.riskInfo)}
            />
          ) : null}
          {cpTask ? createElement(port('CpTaskGuideBanner'), { task: cpTask }) : null}
          <View style={styles.listArea}>
            <ChatMessageList
              ref={listRef}
              holder={holder}
              state={state}
              isAI={isAI}
              conversationId={currentId}
              voicePlayer={voicePlayer}
              onTapArea={hidePanels}
              onLongText={(t, rect) => {
                copyMenuHaptic();
                setCopyMenu({ text: t, rect });
              }}
              onOpenCall={() => (isAI ? openAiCallPriceDialog() : void openCallInviteFlow())}
              onClosePanel={() => setPanel('none')}
              onShowGiftPanel={() => void showGiftPanel()}
              onShowAIRecharge={showAIRechargeDialog}
              onShowLoverSpace={(tab) => void showLoverSpaceSheet(tab)}
              scrollToBottom={scrollToBottom}
            />
            <View style={styles.overList} pointerEvents="box-none">
              {goldBubble && goldBubble.trim() !== '' && showGold ? <GoldBubble text={goldBubble} /> : null}
              {showGold && goldEntry ? (
                <GoldEntry
                  entry={goldEntry}
                  caption={goldCaption(goldEntry, goldSeconds)}
                  onTap={() => goldEntry.touchType !== '' && goldEntry.touchValue !== '' && RouteUtils.handleTouch(context, goldEntry.touchType, goldEntry.touchValue, { title: '金币膨胀' })}
                  onClose={() => {
                    setGoldClosed(true);
                    setGoldBubble(null);
                  }}
                />
              ) : null}
              <AdCarousel ads={info?.adList ?? []} onTap={onAdTap} />
              {hasUnreadRow(conversationRows) ? (
                <Pressable testID="chat-next-unread" accessibilityRole="button" accessibilityLabel="下一条未读" onPress={onNextUnread} style={styles.nextUnread}>
                  <AssetImage asset={NEXT_UNREAD} style={styles.nextUnreadPic} />
                </Pressable>
              ) : null}
              {fastReply ? (
                <FastReplyBar
                  items={fastReply}
                  onChip={(q: QuickReplyBean) => {
                    void holder.sendTextMessage(q.content, { quickReplyId: q.replyId });
                    setFastReplyDismissed(true);
                    scrollToBottom();
                  }}
                  onAdd={() => openQuickReplySheet(true)}
                />
              ) : null}
            </View>
          </View>
          <View style={styles.bottomBar}>
            <QuoteBar quote={holder.pendingQuote ?? null} onClear={clearQuote} />
            <InputRow
              isAI={isAI}
              text={text}
              selection={selection}
              inputRef={inputRef}
              voiceMode={voiceMode}
              panel={panel}
              onChangeText={onChangeText}
              onSelectionChange={(s) => {
                selectionRef.current = s;
                if (selection) setSelection(null);
              }}
              onFocus={() => setPanel('none')}
              onInputTap={() => {
                setPanel('none');
                scrollToBottom();
              }}
              onToggleVoice={toggleVoice}
              onToggleEmoji={toggleEmoji}
              onSend={sendText}
              onQuickReply={() => openQuickReplySheet(false)}
              onRecorded={(path, seconds) => {
                void holder.sendVoiceMessage(path, seconds);
                setPanel('none');
                scrollToBottom();
              }}
            />
            <FunctionBar
              isAI={isAI}
              onPicture={() => void pickPicture()}
              onSecond={() => (isAI ? showAIRechargeDialog() : void showLoverSpaceSheet(''))}
              onGift={() => void showGiftPanel()}
              onCall={() => {
                setPanel('none');
                if (isAI) openAiCallPriceDialog();
                else void openCallInviteFlow();
              }}
            />
            <PanelArea panel={panel}>
              <EmojiPanel
                onEmoji={(code) => {
                  const r = insertAtCursor(text, selectionRef.current, code);
                  if (r) applyEdit(r.text, r.caret);
                }}
                onAnimated={(code) => {
                  void holder.sendExpressionAnimationMessage(ExpressionAnimationBean.create({ expressionId: code, name: code, result: '', url: '', played: false }));
                  setPanel('none');
                  scrollToBottom();
                }}
                onBackspace={() => {
                  const r = deleteAtCursor(text, selectionRef.current);
                  if (r) applyEdit(r.text, r.caret);
                }}
              />
            </PanelArea>
          </View>
        </View>
        <View style={[styles.animation, { top: 40, bottom: ANIMATION_BOTTOM + insets.bottom }]} pointerEvents="none">
          <SuperAnimationView ref={animRef} width={screenWidth} />
        </View>
        {state.showIntimateLevelUp ? (
          <Pressable testID="chat-level-up" onPress={() => holder.dismissIntimateLevelUp()} style={[styles.levelUp, { top: insets.top + 44 }]}>
            <AssetImage asset={LEVEL_UP} style={styles.levelUpPic} />
          </Pressable>
        ) : null}
        {rain && (rain.icon !== '' || rain.bubbleText !== '') ? (
          <RedPacketRainEntry
            rain={rain}
            bottom={ANIMATION_BOTTOM + insets.bottom + 86 + (panel !== 'none' ? 260 : 0)}
            onTap={() => rain.touchType !== '' && rain.touchValue !== '' && RouteUtils.handleTouch(context, rain.touchType, rain.touchValue, { title: '红包雨' })}
          />
        ) : null}
        {levelUpRun > 0 ? <LevelUpAnimation key={levelUpRun} width={screenWidth} peerHeadPic={info?.friendUser.headPic ?? ''} myHeadPic={info?.user.headPic ?? ''} tips={state.intimateLevelUpTips} onDone={() => setLevelUpRun(0)} /> : null}
        {copyMenu ? <CopyMenu text={copyMenu.text} rect={copyMenu.rect} screenWidth={screenWidth} topInset={insets.top} onClose={() => setCopyMenu(null)} /> : null}
      </KeyboardAvoidingView>
    </StatusBarStyleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0x66000000), overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  listArea: { flex: 1 },
  overList: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottomBar: {},
  nextUnread: { alignSelf: 'flex-end', marginBottom: 15 },
  nextUnreadPic: { width: 86, height: 28 },
  animation: { position: 'absolute', left: 0, right: 0 },
  levelUp: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  levelUpPic: { width: 100, height: 100 },
});
