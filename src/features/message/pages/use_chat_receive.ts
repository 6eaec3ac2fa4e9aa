import { atom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { EVENT_PROCESSOR_KEY, EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import { TOP_DIALOG_MANAGER_KEY } from '@/core/services/top_dialog_manager';
import type { BuildContext } from '@/core/widgets/build_context';
import { ChatVoiceBean } from '@/models/message/chat_content';

import { voiceUrlOf } from '../chat/chat_bubble_rules';
import { markListened, nextVoiceAfter } from '../chat/chat_list_rules';
import type { ChatMessageListHandle } from '../chat/chat_message_list';
import { type ChatPageActions, hasUnreadRow } from '../chat/chat_page_actions';
import { useChatPageActions, useCpTaskBanner } from '../chat/chat_page_hooks';
import type { ChatDetailNotifier } from '../providers/chat_detail_provider';
import { conversationSlices } from '../providers/conversation_state';
import { RebateGiftAwardDialog } from '../widgets/rebate_gift_dialogs';
import { VoicePlayerManager } from '../widgets/voice_player';
import type { ChatPageState } from './chat_page_state';

/** Whether any conversation has unread messages: the page draws again only when that changes, not with every row refreshed. */
const hasUnreadAtom = atom((get) => hasUnreadRow(get(conversationSlices.conversationList)));

function setPlayComplete(player: VoicePlayerManager, run: ((url: string) => void) | null): void {
  player.onPlayComplete = run;
}

/**
 * What comes in: the list and its scroll to the newest row, the voice rows
 * played one after another, the bus's rebate gifts and CP task changes, the
 * banner of this chat's messages held back, and the unread rows elsewhere.
 */
export function useChatReceive(
  context: BuildContext,
  id: string,
  holderNow: () => ChatDetailNotifier,
  state: ChatPageState,
) {
  const topDialogs = useService(TOP_DIALOG_MANAGER_KEY);
  const events = useService(EVENT_PROCESSOR_KEY);
  const listRef = useRef<ChatMessageListHandle | null>(null);
  const scrollToBottom = useCallback(() => afterFrame(() => listRef.current?.scrollToNewest()), []);
  const [voicePlayer] = useState(() => new VoicePlayerManager());
  const hasUnread = useAtomValue(hasUnreadAtom, { store: appProviderContainer });
  const cp = useCpTaskBanner(context, () => id);
  const page = useChatPageActions();

  const playNextVoice = (url: string) => {
    const h = holderNow();
    const next = nextVoiceAfter(h.state.messages, url);
    if (!next || !ChatVoiceBean.is(next.content)) return;
    markListened(next);
    h.notifyMessagesChanged();
    void voicePlayer.togglePlay(voiceUrlOf(next.content));
  };
  const handlers = useRef({ onCpTaskChange: cp.onCpTaskChange, playNextVoice });
  handlers.current = { onCpTaskChange: cp.onCpTaskChange, playNextVoice };

  useEffect(() => {
    topDialogs.setChatTargetId(id);
    const owner = {};
    events.on(owner, EventMessageType.RebateGift, (bean) => {
      if (!context.mounted) return;
      afterFrame(() => {
        if (context.mounted) void RebateGiftAwardDialog.show(context, bean, id);
      });
    });
    events.on(owner, EventMessageType.CpTaskChange, (bean) => handlers.current.onCpTaskChange(bean));
    setPlayComplete(voicePlayer, (url) => handlers.current.playNextVoice(url));
    return () => {
      topDialogs.setChatTargetId('');
      setPlayComplete(voicePlayer, null);
      void events.remove(owner);
      voicePlayer.dispose();
    };
    // Runs once per mount; later values are read through `handlers`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useChatInfoReactions(context, id, state.chatInfo, cp.showCpTask, page);

  return {
    listRef,
    scrollToBottom,
    voicePlayer,
    cpTask: cp.cpTask,
    hasUnread,
  };
}

/** The first chat info of a CP pair brings its task and clock-in (a new newest row scrolls the list down, `ChatMessageList`). */
function useChatInfoReactions(
  context: BuildContext,
  id: string,
  info: ChatPageState['chatInfo'],
  showCpTask: ReturnType<typeof useCpTaskBanner>['showCpTask'],
  page: Pick<ChatPageActions, 'fetchCpGuideTask' | 'autoShowClockInIfNeeded'>,
) {
  const hadInfo = useRef(info !== null);
  useEffect(() => {
    if (!info || hadInfo.current) return;
    hadInfo.current = true;
    if (!info.cp) return;
    void page.fetchCpGuideTask(id).then((task) => context.mounted && task && showCpTask(task));
    page.autoShowClockInIfNeeded(context, id);
    // Only the arrival of the chat info counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info]);
}
