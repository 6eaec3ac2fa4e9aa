import { useContext, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useFamilyHolder, useHolderSelection } from '@/core/providers/keyed_family';
import { isAIUser } from '@/core/utils/id_text';
import { useBuildContext } from '@/core/widgets/build_context';

import { chatDetailProvider } from '../providers/chat_detail_family';
import { chatPageState, sameChatPageState } from './chat_page_state';
import { useChatOutcomes } from './use_chat_outcomes';
import { useChatPanels } from './use_chat_panels';
import { useChatReceive } from './use_chat_receive';
import { type ChatConversationProps, useChatSend } from './use_chat_send';

export type { CopyMenuAt } from './use_chat_panels';
export { type ChatConversationProps, setPendingQuote } from './use_chat_send';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * What the page holds of one conversation: its holder and state, and what
 * comes in, what goes out, what lies over it and the outcomes it shows, each
 * in a hook of its own.
 */
export function useChatConversation(props: ChatConversationProps) {
  const { id } = props;
  const context = useBuildContext();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width: screenWidth } = useWindowDimensions();
  const holder = useFamilyHolder(chatDetailProvider, id);
  const state = useHolderSelection(holder, chatPageState, sameChatPageState);
  // The holder is made anew when the user token changes; callbacks read the one of the moment.
  const liveHolder = useRef(holder);
  liveHolder.current = holder;
  const holderNow = () => liveHolder.current;

  const receive = useChatReceive(context, id, holderNow, state);
  const send = useChatSend(context, props, holderNow, state, receive.scrollToBottom);
  const panels = useChatPanels(send.input, state.chatInfo);
  const outcomes = useChatOutcomes(context, id, holder, state.chatInfo);

  return {
    id,
    nickname: props.nickname,
    isAI: isAIUser(id),
    context,
    holder,
    state,
    insets,
    screenWidth,
    ...receive,
    ...send,
    ...panels,
    ...outcomes,
  };
}

export type ChatConversationModel = ReturnType<typeof useChatConversation>;
