import { atom, useAtomValue } from 'jotai';
import { type RefObject, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { port } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { useFamilyHolder, useHolderSelection } from '@/core/providers/keyed_family';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { isAIUser } from '@/core/rongcloud_im/utils/id_text';
import { useSystemBack } from '@/core/router/use_system_back';
import { DraftManager } from '@/core/services/draft_manager';
import { TopDialogManager } from '@/core/services/top_dialog_manager';
import { useStorage } from '@/core/storage/use_storage';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import type { SuperAnimationViewHandle } from '@/core/widgets/super_animation_view';
import { ChatVoiceBean } from '@/models/message/chat_content';
import type { ChatQuoteInfo } from '@/models/message/chat_user';

import { voiceUrlOf } from '../chat/chat_bubble_rules';
import { markListened, nextVoiceAfter } from '../chat/chat_list_rules';
import type { ChatMessageListHandle } from '../chat/chat_message_list';
import {
  autoShowClockInIfNeeded,
  fetchCpGuideTask,
  hasUnreadRow,
  showAIRechargeDialog,
  verificationPrompt,
} from '../chat/chat_page_actions';
import { useCpTaskBanner, useGoldEntry } from '../chat/chat_page_hooks';
import { chatDetailProvider } from '../providers/chat_detail_family';
import type { ChatDetailNotifier } from '../providers/chat_detail_provider';
import type { ChatOutcome } from '../providers/chat_detail_state';
import { conversationSlices, conversationViewModelProvider } from '../providers/conversation_view_model';
import { RebateGiftAwardDialog } from '../widgets/rebate_gift_dialogs';
import { RedPacketAttentionDialog } from '../widgets/red_packet_attention_dialog';
import { VoicePlayerManager } from '../widgets/voice_player';
import { chatActions } from './chat_actions';
import { type ChatPageState, chatPageState, sameChatPageState } from './chat_page_state';
import { useChatInput } from './use_chat_input';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** Whether any conversation has unread messages: the page draws again only when that changes, not with every row refreshed. */
const hasUnreadAtom = atom((get) => hasUnreadRow(get(conversationSlices.conversationList)));

export interface ChatConversationProps {
  id: string;
  nickname: string | null;
  /** The quote the route brought, for the conversation it opened. */
  routeQuote: ChatQuoteInfo | null;
  onSwitch: (id: string, nickname: string | null) => void;
}

export type CopyMenuAt = { text: string; rect: { x: number; y: number; width: number; height: number } };

/** The quote the holder's next message carries. */
export function setPendingQuote(holder: ChatDetailNotifier, quote: ChatQuoteInfo | null): void {
  holder.pendingQuote = quote;
}

function setPlayComplete(player: VoicePlayerManager, run: ((url: string) => void) | null): void {
  player.onPlayComplete = run;
}

/** What the page holds of one conversation: its holder and state, the input, the panels and the page's own marks. */
export function useChatConversation(props: ChatConversationProps) {
  const { id } = props;
  const context = useBuildContext();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width: screenWidth } = useWindowDimensions();
  const [initialDraft] = useState(() => DraftManager.getAndClearDraft(id) ?? '');
  const holder = useFamilyHolder(chatDetailProvider, id);
  const state = useHolderSelection(holder, chatPageState, sameChatPageState);
  const listRef = useRef<ChatMessageListHandle | null>(null);
  const animRef = useRef<SuperAnimationViewHandle | null>(null);
  const scrollToBottom = useCallback(() => afterFrame(() => listRef.current?.scrollToNewest()), []);
  const input = useChatInput(initialDraft, scrollToBottom);
  const [quote, setQuote] = useState<ChatQuoteInfo | null>(props.routeQuote);
  const [showWarningBar, setShowWarningBar] = useState(true);
  const [fastReplyDismissed, setFastReplyDismissed] = useState(false);
  const [levelUpRun, setLevelUpRun] = useState(0);
  const [copyMenu, setCopyMenu] = useState<CopyMenuAt | null>(null);
  const [voicePlayer] = useState(() => new VoicePlayerManager());
  const appStorage = useStorage();
  const hasUnread = useAtomValue(hasUnreadAtom, { store: appProviderContainer });
  const live = useRef({ text: input.text, holder });
  live.current.text = input.text;
  live.current.holder = holder;
  const cp = useCpTaskBanner(context, () => id);
  const gold = useGoldEntry(context, state.chatInfo, id);

  const actions = chatActions({
    context,
    props,
    holder: () => live.current.holder,
    info: state.chatInfo,
    input,
    quote,
    setQuote,
    setFastReplyDismissed,
    scrollToBottom,
  });
  const playNextVoice = (url: string) => {
    const h = live.current.holder;
    const next = nextVoiceAfter(h.state.messages, url);
    if (!next || !ChatVoiceBean.is(next.content)) return;
    markListened(next);
    h.notifyMessagesChanged();
    void voicePlayer.togglePlay(voiceUrlOf(next.content));
  };
  const showOutcome = (o: ChatOutcome) =>
    showChatOutcome(o, { context, id, gold, animRef, levelUp: () => setLevelUpRun((r) => r + 1) });
  const handlers = useRef({ onCpTaskChange: cp.onCpTaskChange, playNextVoice, showOutcome });
  handlers.current = { onCpTaskChange: cp.onCpTaskChange, playNextVoice, showOutcome };

  useEffect(() => {
    if (props.routeQuote) setPendingQuote(live.current.holder, props.routeQuote);
    TopDialogManager.setChatTargetId(id);
    const owner = {};
    EventProcessor.on(owner, EventMessageType.RebateGift, (bean) => {
      if (!context.mounted) return;
      afterFrame(() => {
        if (context.mounted) void RebateGiftAwardDialog.show(context, bean, id);
      });
    });
    EventProcessor.on(owner, EventMessageType.CpTaskChange, (bean) => handlers.current.onCpTaskChange(bean));
    setPlayComplete(voicePlayer, (url) => handlers.current.playNextVoice(url));
    const l = live.current;
    return () => {
      void DraftManager.saveDraft(id, l.text);
      if (l.text !== initialDraft) setTimeout(() => conversationViewModelProvider.readIfLive()?.updateDraft(id), 0);
      TopDialogManager.setChatTargetId('');
      setPlayComplete(voicePlayer, null);
      void EventProcessor.remove(owner);
      voicePlayer.dispose();
    };
    // The conversation's start runs once per mount; later values are read through `live` and `handlers`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => holder.outcomes.on((o) => handlers.current.showOutcome(o)), [holder]);
  useChatInfoReactions(context, id, state.chatInfo, cp.showCpTask);

  useSystemBack(() => {
    if (copyMenu) {
      setCopyMenu(null);
      return true;
    }
    if (input.panel !== 'none') {
      input.hidePanels();
      return true;
    }
    return false;
  });

  const info = state.chatInfo;
  const riskText = info?.riskInfo?.content.trim() ?? '';
  const warningClosed = appStorage.now()?.getCloseIMRechargeWarningDay() ?? false;
  const fastReply = useMemo(() => {
    if (fastReplyDismissed || !info || !info.showSystemReply) return null;
    if (state.sentOwn) return null;
    return info.quickReplyTextList;
  }, [fastReplyDismissed, info, state.sentOwn]);

  return {
    id,
    nickname: props.nickname,
    isAI: isAIUser(id),
    context,
    holder,
    state,
    insets,
    screenWidth,
    input,
    listRef,
    animRef,
    voicePlayer,
    actions,
    gold,
    cpTask: cp.cpTask,
    fastReply,
    hasUnread,
    warningText: showWarningBar && riskText !== '' && !warningClosed ? riskText : null,
    closeWarning() {
      void appStorage.now()?.setCloseIMRechargeWarningDay();
      setShowWarningBar(false);
    },
    copyMenu,
    setCopyMenu,
    levelUpRun,
    endLevelUp: () => setLevelUpRun(0),
    scrollToBottom,
  };
}

export type ChatConversationModel = ReturnType<typeof useChatConversation>;

/** The first chat info of a CP pair brings its task and clock-in (a new newest row scrolls the list down, `ChatMessageList`). */
function useChatInfoReactions(
  context: BuildContext,
  id: string,
  info: ChatPageState['chatInfo'],
  showCpTask: ReturnType<typeof useCpTaskBanner>['showCpTask'],
) {
  const hadInfo = useRef(info !== null);
  useEffect(() => {
    if (!info || hadInfo.current) return;
    hadInfo.current = true;
    if (!info.cp) return;
    void fetchCpGuideTask(id).then((task) => context.mounted && task && showCpTask(task));
    autoShowClockInIfNeeded(context, id);
    // Only the arrival of the chat info counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info]);
}

interface OutcomeScene {
  context: BuildContext;
  id: string;
  gold: ReturnType<typeof useGoldEntry>;
  animRef: RefObject<SuperAnimationViewHandle | null>;
  levelUp: () => void;
}

/** Shows one outcome the holder handed over. */
function showChatOutcome(o: ChatOutcome, { context, id, gold, animRef, levelUp }: OutcomeScene): void {
  switch (o.kind) {
    case 'verification': {
      const { content, tip } = verificationPrompt(o.error.message);
      void CommonAlertDialog.show(context, content, {
        title: '认证提醒',
        confirmText: '立即认证',
        cancelText: '取消',
        ...(tip !== null ? { tip } : {}),
      }).then((ok) => {
        if (ok === true) RouteUtils.toRealCenter(context);
      });
      return;
    }
    case 'goldBubble':
      if (o.bubble.goldExpendBubbleContent !== '' && o.bubble.goldExpendBubbleTime > 0)
        gold.showBubble(o.bubble.goldExpendBubbleContent, o.bubble.goldExpendBubbleTime);
      return;
    case 'realName':
      RouteUtils.toRealNameAuth(context);
      return;
    case 'animation':
      animRef.current?.addAnimation(o.animation);
      return;
    case 'coinsShort':
      showToast(context, '余额不足');
      void port('showRechargeFastSheet')(context, { missingAmount: o.amount });
      return;
    case 'aiRecharge':
      showAIRechargeDialog(context, id);
      return;
    case 'levelUpAnimation':
      afterFrame(() => context.mounted && levelUp());
      return;
    case 'redPacketAttention':
      void RedPacketAttentionDialog.show(context);
      return;
  }
}
