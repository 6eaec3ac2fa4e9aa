/**
 * The message list pages' concerns, a hook each: the conversation list's slices, the notification prompt,
 * the pinned grid, the scroll to the first unread row and the taps; and the rules they follow.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useService } from '@/core/di/use_service';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { messageTabReselectProvider } from '@/core/providers/main_tab_hooks';
import { PermissionUtils } from '@/core/utils/permission_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { type BuildContext } from '@/core/widgets/build_context';
import { MenuSheet } from '@/core/widgets/menu_sheet';
import type { LocalConversation } from '@/models/message/local_conversation';
import type { PermissionStatus } from '@/platform/permissions';

import { conversationSlices } from '../providers/conversation_state';
import { conversationViewModelProvider } from '../providers/conversation_view_model';
import { CONVERSATION_ROW_HEIGHT } from '../widgets/conversation_item';
import type { NotificationPromptType } from '../widgets/notification_prompt_banner';

/** The prompt is checked again this long after the app returns and after a tap. */
export const PROMPT_RECHECK_MS = 500;

const granted = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** The missing permission to prompt for: drawing over other apps first, then notifications; none when both are granted. */
export async function resolveNotificationPromptType(): Promise<NotificationPromptType | null> {
  if (!granted(await PermissionUtils.status('systemAlertWindow'))) return 'floatWindow';
  if (!granted(await PermissionUtils.status('notification'))) return 'notification';
  return null;
}

/** Where the list scrolls to put row `index` at the top: below the header, at most the end of the list. */
export function firstUnreadOffset(
  headerHeight: number,
  index: number,
  contentHeight: number,
  viewportHeight: number,
): number {
  const max = Math.max(0, contentHeight - viewportHeight);
  return Math.min(Math.max(0, headerHeight + index * CONVERSATION_ROW_HEIGHT), max);
}

const targetOf = (c: LocalConversation) => c.conversation.targetId ?? '';

/** The notice list of a notice row, the chat of any other. */
export function openConversation(ctx: BuildContext, c: LocalConversation): void {
  if (c.systemMsg) RouteUtils.toSystemMessageList(ctx, targetOf(c));
  else RouteUtils.toChatDetail(ctx, targetOf(c), { nickname: c.title });
}

/** The long-press sheet: pin, mute and delete, each run after the sheet closed. */
export function showConversationSheet(ctx: BuildContext, c: LocalConversation): void {
  const id = targetOf(c);
  const holder = conversationViewModelProvider.read();
  const muted = holder.state.blockList.includes(id);
  const pinned = c.conversation.isTop === true;
  void MenuSheet.show(
    ctx,
    [
      { title: pinned ? '取消置顶' : '置顶', action: () => holder.setConversationTop(id, !pinned) },
      { title: muted ? '取消免打扰' : '免打扰', action: () => holder.setConversationBlock(id, !muted) },
      { title: '删除本条消息', destructive: true, action: () => holder.removeConversation(id) },
    ],
    { showCancel: true },
  );
}

/** The watched slices of the conversation list; the holder exists while the page shows (reading makes it). */
export function useConversationSlices() {
  useMemo(() => conversationViewModelProvider.read(), []);
  const isLoading = useAtomValue(conversationSlices.isLoading);
  const conversationList = useAtomValue(conversationSlices.conversationList);
  const topList = useAtomValue(conversationSlices.topList);
  const blockList = useAtomValue(conversationSlices.blockList);
  const chatHomeInfo = useAtomValue(conversationSlices.chatHomeInfo);
  const blocked = useMemo(() => new Set(blockList), [blockList]);
  return { isLoading, conversationList, topList, blockList, blocked, chatHomeInfo };
}

/** The notification prompt: checked after the first frame, when the app comes back and after a tap. */
export function useNotificationPrompt() {
  const [promptType, setPromptType] = useState<NotificationPromptType | null>(null);
  const prompt = useRef({ dismissed: false, seq: 0, type: null as NotificationPromptType | null, alive: true });
  prompt.current.type = promptType;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const refreshPrompt = useCallback(async (delayFloatRecheck = false) => {
    const p = prompt.current;
    if (p.dismissed) return;
    if (delayFloatRecheck) {
      await new Promise<void>((r) => {
        const t = setTimeout(() => {
          timers.current.delete(t);
          r();
        }, PROMPT_RECHECK_MS);
        timers.current.add(t);
      });
    }
    const seq = ++p.seq;
    const type = await resolveNotificationPromptType();
    if (!p.alive || p.seq !== seq || p.dismissed || type === p.type) return;
    setPromptType(type);
  }, []);

  useEffect(() => {
    const p = prompt.current;
    const pending = timers.current;
    p.alive = true;
    const cancelFirst = afterFrame(() => void refreshPrompt().catch(() => undefined));
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') void refreshPrompt(true).catch(() => undefined);
    });
    return () => {
      p.alive = false;
      cancelFirst();
      sub.remove();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [refreshPrompt]);

  const onPromptTap = useCallback(async () => {
    const type = prompt.current.type;
    if (type === null) return;
    if (type === 'notification') {
      // OpenHarmony asks its own notification service first.
      const ohosGranted = PlatformCapabilities.isOhos && granted(await PermissionUtils.requestSystem('notification'));
      if (!ohosGranted) await PermissionUtils.openAppSettings();
    } else {
      await PermissionUtils.requestSystem('systemAlertWindow');
    }
    if (prompt.current.alive) await refreshPrompt(true);
  }, [refreshPrompt]);

  const onPromptClose = useCallback(() => {
    prompt.current.dismissed = true;
    setPromptType(null);
  }, []);

  return { promptType, refreshPrompt, onPromptTap, onPromptClose };
}

/** The pinned grid's expansion; the grid folds when fewer than 6 stay pinned. */
export function usePinnedGrid(pinned: number) {
  const [topExpanded, setTopExpanded] = useState(false);
  useEffect(() => {
    if (pinned < 6 && topExpanded) return afterFrame(() => setTopExpanded(false));
    return undefined;
  }, [pinned, topExpanded]);
  return { topExpanded: topExpanded && pinned >= 6, toggleTop: () => setTopExpanded((e) => !e) };
}

/** The scroll to the first unread row when the selected message tab is tapped again, and what it measures. */
export function useFirstUnreadScroll() {
  const reselect = useAtomValue(messageTabReselectProvider);
  const listRef = useRef<FlashListRef<LocalConversation> | null>(null);
  const headerHeight = useRef(0);
  const metrics = useRef({ content: 0, viewport: 0 });

  const scrollToFirstUnread = useCallback(() => {
    const list = conversationViewModelProvider.readIfLive()?.state.conversationList ?? [];
    const index = list.findIndex((c) => (c.conversation.unreadCount ?? 0) >= 1);
    const view = listRef.current;
    if (index < 0 || !view) return;
    const { content, viewport } = metrics.current;
    view.scrollToOffset({ offset: firstUnreadOffset(headerHeight.current, index, content, viewport), animated: true });
  }, []);

  const lastReselect = useRef(reselect);
  useEffect(() => {
    if (lastReselect.current === reselect) return;
    lastReselect.current = reselect;
    scrollToFirstUnread();
  }, [reselect, scrollToFirstUnread]);

  return {
    listRef,
    onHeaderLayout: (h: number) => void (headerHeight.current = h),
    onListLayout: (h: number) => void (metrics.current.viewport = h),
    onContentSize: (h: number) => void (metrics.current.content = h),
  };
}

/** A row's tap, its long press (no sheet for a notice row in the list) and the visitor entry. */
export function useConversationTaps(ctx: BuildContext) {
  const ports = useService(APP_PORTS_KEY);
  const onTap = useCallback((c: LocalConversation) => openConversation(ctx, c), [ctx]);
  const onLongPress = useCallback((c: LocalConversation) => showConversationSheet(ctx, c), [ctx]);
  const onRowLongPress = useCallback(
    (c: LocalConversation) => (c.systemMsg ? undefined : showConversationSheet(ctx, c)),
    [ctx],
  );
  const openVisitor = useCallback(() => void ports.handleVisitorTap(ctx, 'Visit'), [ctx, ports]);
  return { onTap, onLongPress, onRowLongPress, openVisitor };
}
