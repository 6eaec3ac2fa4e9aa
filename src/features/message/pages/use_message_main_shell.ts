/**
 * What both message tab shells share: the selected sub-tab, the controller of
 * the header and the pager, the sub-tab routing, the marks on the labels and
 * the refresh of a list when the user settles on its sub-tab.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PagedListState } from '@/core/base/paged_list_state';
import { useIsMainTabActive, useTabSubTargetKeyRouting } from '@/core/providers/main_tab_hooks';

import { callRecordsProvider } from '../providers/call_records_provider';
import { contactsProvider } from '../providers/contacts_provider';
import { conversationSlices } from '../providers/conversation_state';
import { conversationViewModelProvider } from '../providers/conversation_view_model';
import { useTabController } from '../widgets/message_tab_pager';

/** The sub-tabs in pager order: label and routing key. */
export const MESSAGE_SUB_TABS = [
  { label: '消息', key: 'chat' },
  { label: '好友', key: 'contacts' },
  { label: '通话', key: 'call_records' },
] as const;
const SUB_TAB_KEYS = MESSAGE_SUB_TABS.map((t) => t.key);

/** How settling on a list's sub-tab loads it: nothing while a load runs, a refresh over rows held, else a first load. */
export function subTabLoad(state: PagedListState<unknown>): 'none' | 'refresh' | 'initial' {
  if (state.isBusy) return 'none';
  if (state.kind === 'success' || (state.kind === 'error' && state.payload !== null)) return 'refresh';
  return 'initial';
}

/** Settling on "好友" or "通话": clears its dot and loads its list, unless a load of it runs. */
export function refreshMessageSubTab(index: number): void {
  if (index === 1) {
    const contacts = contactsProvider.read();
    const how = subTabLoad(contacts.state as PagedListState<unknown>);
    if (how === 'none') return;
    conversationViewModelProvider.read().setContactsDot();
    void contacts.loadContacts({ action: how });
  } else if (index === 2) {
    const calls = callRecordsProvider.read();
    const how = subTabLoad(calls.state as PagedListState<unknown>);
    if (how === 'none') return;
    conversationViewModelProvider.read().setCallDot();
    void calls.loadRecords({ action: how });
  }
}

export function useMessageMainShell() {
  const [selected, setSelected] = useState(0);
  const selectedNow = useRef(0);
  const onSettled = useCallback((index: number) => {
    if (index === selectedNow.current) return;
    selectedNow.current = index;
    setSelected(index);
    refreshMessageSubTab(index);
  }, []);
  const pager = useTabController(MESSAGE_SUB_TABS.length, onSettled);
  const active = useIsMainTabActive('message');
  useTabSubTargetKeyRouting(pager.controller, active, SUB_TAB_KEYS);
  const unreadCount = useAtomValue(conversationSlices.unreadCount);
  const contactsDot = useAtomValue(conversationSlices.contactsDot);
  const callDot = useAtomValue(conversationSlices.callDot);

  // Once in the life of a shell: the home data (with the dots) and the unread total.
  useEffect(() => {
    queueMicrotask(() => {
      const holder = conversationViewModelProvider.read();
      void holder.queryChatInfo();
      void holder.queryUnreadCount();
    });
  }, [pager.controller]);

  const marks = [
    { unreadCount, showDot: undefined },
    { unreadCount: undefined, showDot: contactsDot },
    { unreadCount: undefined, showDot: callDot },
  ] as const;
  return { selected, pager, marks, tap: (i: number) => pager.controller.animateTo(i) };
}
