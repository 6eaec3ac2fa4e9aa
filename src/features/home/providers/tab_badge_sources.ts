import { atom } from 'jotai';

import { conversationSlices } from '@/features/message/providers/conversation_state';
import { mineVisitorCountProvider } from '@/features/mine/providers/mine_provider';

/** The unread total of the conversation list (the message tab's badge). */
export const unreadMessageCountProvider = atom((get) => get(conversationSlices.unreadCount));
/** New visitors: the first "Visit" entry of the Mine data. */
export const newVisitorCountProvider = mineVisitorCountProvider;
/** The home configuration's live switch (default tab list only). */
export const homeLiveShownProvider = atom(false);
