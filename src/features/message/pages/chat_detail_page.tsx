import { useAtomValue } from 'jotai';
import { createElement, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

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
import { useStorage } from '@/core/storage/use_storage';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { showModal } from '@/core/widgets/overlay_host';
import { StatusBarStyleScope } from '@/core/widgets/small_shared_views';
import { SuperAnimationView, type SuperAnimationViewHandle } from '@/core/widgets/super_animation_view';
import { css } from '@/core/widgets/widget_colors';
import type { CpTaskChangeBean } from '@/models/im/event/user_events';
import { ChatVoiceBean, ExpressionAnimationBean } from '@/models/message/chat_content';
import type { QuickReplyBean } from '@/models/message/chat_page_models';
import { ChatQuoteInfo } from '@/models/message/chat_user';

import { voiceUrlOf } from '../chat/chat_bubble_rules';
import {
  AdCarousel,
  ChatBackground,
  GoldBubble,
  goldCaption,
  GoldEntry,
  RedPacketRainEntry,
  WarningBar,
} from '../chat/chat_decorations';
import { FloatingColumn, type FloatingEntry } from '../chat/chat_floating_column';
import { ChatHeader } from '../chat/chat_header';
import {
  EmojiPanel,
  FastReplyBar,
  FunctionBar,
  type InputPanel,
  InputRow,
  PanelArea,
  QuoteBar,
} from '../chat/chat_input_bar';
import { deleteAtCursor, insertAtCursor, type Selection, truncateInput } from '../chat/chat_input_rules';
import { markListened, nextVoiceAfter } from '../chat/chat_list_rules';
import { ChatMessageList, type ChatMessageListHandle, CopyMenu, copyMenuHaptic } from '../chat/chat_message_list';
import {
  autoShowClockInIfNeeded,
  fetchCpGuideTask,
  handleChatAdTouch,
  hasUnreadRow,
  openAiCallPriceDialog,
  openCallInviteFlow,
  openChatMore,
  showAIRechargeDialog,
  showIntimatePrivilegePopup,
  showLoverSpaceSheet,
  verificationPrompt,
} from '../chat/chat_page_actions';
import { useCpTaskBanner, useGoldEntry } from '../chat/chat_page_hooks';
import { LevelUpAnimation } from '../chat/level_up_animation';
import { type ChatDetailNotifier, chatDetailProvider } from '../providers/chat_detail_provider';
import { conversationStateAtom, conversationViewModelProvider } from '../providers/conversation_view_model';
import { giftPanelProvider } from '../providers/gift_panel_provider';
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

/** The private chat with one peer; the next-unread button moves it to another conversation, remounting the chat. */
export function ChatDetailPageNew() {
  const args = RouteArgs.chat(useRouterState());
  const [open, setOpen] = useState(() => ({
    id: args.id,
    nickname: args.nickname || null,
    quote: ChatQuoteInfo.is(args.quoteInfo) ? args.quoteInfo : null,
  }));
  return (
    <ChatConversation
      key={open.id}
      id={open.id}
      nickname={open.nickname}
      routeQuote={open.quote}
      onSwitch={(id, nickname) => setOpen({ id, nickname, quote: null })}
    />
  );
}

interface ChatConversationProps {
  id: string;
  nickname: string | null;
  /** The quote the route brought, for the conversation it opened. */
  routeQuote: ChatQuoteInfo | null;
  onSwitch: (id: string, nickname: string | null) => void;
}

/** Title bar, decorations, the message list and the input bar of one conversation. */
function ChatConversation({ id: currentId, nickname, routeQuote, onSwitch }: ChatConversationProps) {
  const context = useBuildContext();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width: screenWidth } = useWindowDimensions();

  const [initialDraft] = useState(() => DraftManager.getAndClearDraft(currentId) ?? '');
  const [text, setText] = useState(initialDraft);
  const [selection, setSelection] = useState<Selection | null>(
    initialDraft !== '' ? { start: initialDraft.length, end: initialDraft.length } : null,
  );
  const [voiceMode, setVoiceMode] = useState(false);
  const [panel, setPanel] = useState<InputPanel>('none');
  const [quote, setQuote] = useState<ChatQuoteInfo | null>(routeQuote);
  const [showWarningBar, setShowWarningBar] = useState(true);
  const [fastReplyDismissed, setFastReplyDismissed] = useState(false);
  const [levelUpRun, setLevelUpRun] = useState(0);
  const [copyMenu, setCopyMenu] = useState<{
    text: string;
    rect: { x: number; y: number; width: number; height: number };
  } | null>(null);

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
  const appStorage = useStorage();
  const handlers = useRef<{ onCpTaskChange: (bean: CpTaskChangeBean) => void; playNextVoice: (url: string) => void }>({
    onCpTaskChange: () => undefined,
    playNextVoice: () => undefined,
  });

  const conversationRows = useAtomValue(conversationStateAtom, { store: appProviderContainer }).conversationList;
  const { cpTask, showCpTask, onCpTaskChange } = useCpTaskBanner(context, () => live.current.currentId);
  const gold = useGoldEntry(context, state.chatInfo, currentId);

  // Start and end ----------------------------------------------------------

  useEffect(() => {
    if (routeQuote) setPendingQuote(live.current.holder, routeQuote);
    TopDialogManager.setChatTargetId(currentId);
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

  const openCallInvite = () =>
    openCallInviteFlow(context, live.current.currentId, live.current.state.chatInfo?.friendUser ?? null, nickname);
  const openAiCallPrice = () => openAiCallPriceDialog(context, live.current.currentId);
  const showAIRecharge = () => showAIRechargeDialog(context, live.current.currentId);
  const showLoverSpace = (tab: string) => showLoverSpaceSheet(context, live.current.currentId, tab);

  // Reactions to the chat state ---------------------------------------------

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
      void fetchCpGuideTask(live.current.currentId).then((task) => context.mounted && task && showCpTask(task));
      autoShowClockInIfNeeded(context, live.current.currentId);
    }
    if (n.sendMsgError && n.sendMsgError !== p.sendMsgError) {
      const e = n.sendMsgError;
      holder.clearSendMsgError();
      if (e.code === 1020) {
        const { content, tip } = verificationPrompt(e.message);
        void CommonAlertDialog.show(context, content, {
          title: '认证提醒',
          confirmText: '立即认证',
          cancelText: '取消',
          ...(tip !== null ? { tip } : {}),
        }).then((ok) => {
          if (ok === true) RouteUtils.toRealCenter(context);
        });
      }
    }
    const bubble = n.goldExpendBubble;
    if (
      bubble &&
      bubble !== p.goldExpendBubble &&
      bubble.goldExpendBubbleContent !== '' &&
      bubble.goldExpendBubbleTime > 0
    )
      gold.showBubble(bubble.goldExpendBubbleContent, bubble.goldExpendBubbleTime);
    if (n.showRealName && !p.showRealName) {
      holder.clearShowRealName();
      RouteUtils.toRealNameAuth(context);
    }
    if (n.pendingAnimation && n.pendingAnimation !== p.pendingAnimation)
      animRef.current?.addAnimation(n.pendingAnimation);
    if (n.balanceNotEnoughAmount !== null && p.balanceNotEnoughAmount === null) {
      const amount = n.balanceNotEnoughAmount;
      holder.clearBalanceNotEnough();
      showToast(context, '余额不足');
      void port('showRechargeFastSheet')(context, { missingAmount: amount });
    }
    if (n.showAIRecharge && !p.showAIRecharge) {
      holder.clearShowAIRecharge();
      showAIRecharge();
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

  // Next unread ------------------------------------------------------------------

  const onNextUnread = () => {
    const row = conversationViewModelProvider.read().checkNextUnread();
    if (!row) return;
    if (row.systemMsg) RouteUtils.toSystemMessageList(context, row.conversation.targetId ?? '');
    else {
      setPendingQuote(holder, null);
      onSwitch(row.conversation.targetId ?? '', row.user?.nickname ?? null);
    }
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
  const riskText = info?.riskInfo?.content.trim() ?? '';
  const warningClosed = appStorage.now()?.getCloseIMRechargeWarningDay() ?? false;
  const showWarning = showWarningBar && riskText !== '' && !warningClosed;

  const fastReply = useMemo(() => {
    if (fastReplyDismissed || !info || !info.showSystemReply) return null;
    if (state.messages.some((m) => m.displayType === 2 && !m.business.simulate)) return null;
    return info.quickReplyTextList;
  }, [fastReplyDismissed, info, state.messages]);

  const rain = info?.redPacketRain ?? null;

  // The entries floating at the list's right edge, top to bottom.
  const floating: FloatingEntry[] = [];
  if (rain && (rain.icon !== '' || rain.bubbleText !== ''))
    floating.push({
      key: 'rain',
      node: (
        <RedPacketRainEntry
          rain={rain}
          onTap={() =>
            rain.touchType !== '' &&
            rain.touchValue !== '' &&
            RouteUtils.handleTouch(context, rain.touchType, rain.touchValue, { title: '红包雨' })
          }
        />
      ),
    });
  if (gold.bubble && gold.bubble.trim() !== '' && gold.visible)
    floating.push({ key: 'gold-bubble', node: <GoldBubble text={gold.bubble} />, overhang: true });
  if (gold.visible && gold.entry)
    floating.push({
      key: 'gold',
      node: (
        <GoldEntry
          entry={gold.entry}
          caption={goldCaption(gold.entry, gold.seconds)}
          onTap={() => {
            const e = gold.entry;
            if (e && e.touchType !== '' && e.touchValue !== '')
              RouteUtils.handleTouch(context, e.touchType, e.touchValue, { title: '金币膨胀' });
          }}
          onClose={gold.close}
        />
      ),
    });
  if ((info?.adList ?? []).length > 0)
    floating.push({
      key: 'ad',
      node: (
        <AdCarousel ads={info?.adList ?? []} onTap={(ad) => handleChatAdTouch(context, ad.touchType, ad.touchValue)} />
      ),
    });
  if (hasUnreadRow(conversationRows))
    floating.push({
      key: 'next-unread',
      node: (
        <Pressable
          testID="chat-next-unread"
          accessibilityRole="button"
          accessibilityLabel="下一条未读"
          onPress={onNextUnread}
          style={styles.nextUnread}
        >
          <AssetImage asset={NEXT_UNREAD} style={styles.nextUnreadPic} />
        </Pressable>
      ),
    });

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
      <KeyboardAvoidingView
        testID="page-chat-detail"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.page}
      >
        <ChatBackground info={info} />
        <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <ChatHeader
            info={info}
            onBack={() => appRouter.pop()}
            onMore={() => openChatMore(context, { isAI, peerId: currentId, info, nickname })}
            onIntimacy={() => void showIntimatePrivilegePopup(context, currentId)}
          />
          {showWarning ? (
            <WarningBar
              text={riskText}
              onClose={() => {
                void appStorage.now()?.setCloseIMRechargeWarningDay();
                setShowWarningBar(false);
              }}
              onDetail={() => info?.riskInfo && void IMRechargeWarningDialog.show(context, info.riskInfo)}
            />
          ) : null}
          {cpTask ? createElement(port('CpTaskGuideBanner'), { task: cpTask }) : null}
          <View style={styles.listArea}>
            <View style={styles.listRow}>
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
                  onOpenCall={() => (isAI ? openAiCallPrice() : void openCallInvite())}
                  onClosePanel={() => setPanel('none')}
                  onShowGiftPanel={() => void showGiftPanel()}
                  onShowAIRecharge={showAIRecharge}
                  onShowLoverSpace={(tab) => void showLoverSpace(tab)}
                  scrollToBottom={scrollToBottom}
                />
              </View>
              {floating.length > 0 ? <FloatingColumn entries={floating} /> : null}
            </View>
            {fastReply ? (
              <View style={styles.fastReply}>
                <FastReplyBar
                  items={fastReply}
                  onChip={(q: QuickReplyBean) => {
                    void holder.sendTextMessage(q.content, { quickReplyId: q.replyId });
                    setFastReplyDismissed(true);
                    scrollToBottom();
                  }}
                  onAdd={() => openQuickReplySheet(true)}
                />
              </View>
            ) : null}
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
              onSecond={() => (isAI ? showAIRecharge() : void showLoverSpace(''))}
              onGift={() => void showGiftPanel()}
              onCall={() => {
                setPanel('none');
                if (isAI) openAiCallPrice();
                else void openCallInvite();
              }}
            />
            <PanelArea panel={panel}>
              <EmojiPanel
                onEmoji={(code) => {
                  const r = insertAtCursor(text, selectionRef.current, code);
                  if (r) applyEdit(r.text, r.caret);
                }}
                onAnimated={(code) => {
                  void holder.sendExpressionAnimationMessage(
                    ExpressionAnimationBean.create({
                      expressionId: code,
                      name: code,
                      result: '',
                      url: '',
                      played: false,
                    }),
                  );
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
          <Pressable
            testID="chat-level-up"
            onPress={() => holder.dismissIntimateLevelUp()}
            style={[styles.levelUp, { top: insets.top + 44 }]}
          >
            <AssetImage asset={LEVEL_UP} style={styles.levelUpPic} />
          </Pressable>
        ) : null}
        {levelUpRun > 0 ? (
          <LevelUpAnimation
            key={levelUpRun}
            width={screenWidth}
            peerHeadPic={info?.friendUser.headPic ?? ''}
            myHeadPic={info?.user.headPic ?? ''}
            tips={state.intimateLevelUpTips}
            onDone={() => setLevelUpRun(0)}
          />
        ) : null}
        {copyMenu ? (
          <CopyMenu
            text={copyMenu.text}
            rect={copyMenu.rect}
            screenWidth={screenWidth}
            topInset={insets.top}
            onClose={() => setCopyMenu(null)}
          />
        ) : null}
      </KeyboardAvoidingView>
    </StatusBarStyleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0x66000000), overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  listArea: { flex: 1 },
  listRow: { flex: 1, flexDirection: 'row' },
  fastReply: { flexGrow: 0, flexShrink: 0 },
  bottomBar: {},
  nextUnread: { alignSelf: 'flex-end', marginBottom: 15 },
  nextUnreadPic: { width: 86, height: 28 },
  animation: { position: 'absolute', left: 0, right: 0 },
  levelUp: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  levelUpPic: { width: 100, height: 100 },
});
