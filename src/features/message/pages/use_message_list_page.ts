/**
 * What both message list pages share: the watched slices of the conversation
 * list, the pinned grid's expansion, the notification prompt, the long-press
 * sheet, pull-to-refresh and the scroll to the first unread row when the
 * selected message tab is tapped again; each concern a hook of `message_list_parts.ts`.
 */
import { useCallback } from 'react';

import { useBuildContext } from '@/core/widgets/build_context';

import { conversationViewModelProvider } from '../providers/conversation_view_model';
import {
  useConversationSlices,
  useConversationTaps,
  useFirstUnreadScroll,
  useNotificationPrompt,
  usePinnedGrid,
} from './message_list_parts';

export function useMessageListPage() {
  const ctx = useBuildContext();
  const slices = useConversationSlices();
  const { promptType, refreshPrompt, onPromptTap, onPromptClose } = useNotificationPrompt();
  const grid = usePinnedGrid(slices.topList.length);
  const scroll = useFirstUnreadScroll();
  const taps = useConversationTaps(ctx);

  const onRefresh = useCallback(async () => {
    const holder = conversationViewModelProvider.read();
    await holder.queryConversation();
    void holder.queryChatInfo();
    void refreshPrompt().catch(() => undefined);
  }, [refreshPrompt]);

  return {
    ctx,
    ...slices,
    ...grid,
    promptType,
    onPromptTap,
    onPromptClose,
    onRefresh,
    ...taps,
    ...scroll,
  };
}
