/** The conversation list's state and its slices, apart from the holder, so that a badge can watch it before the holder is fetched. */
import { atom } from 'jotai';

import type { ChatHomeInfo } from '@/models/message/chat_home_info';
import type { LocalConversation } from '@/models/message/local_conversation';

export interface ConversationState {
  readonly conversationList: readonly LocalConversation[];
  /** The pinned rows of `conversationList`, in its order (the same objects). */
  readonly topList: readonly LocalConversation[];
  /** Target ids whose do-not-disturb is on. */
  readonly blockList: readonly string[];
  readonly unreadCount: number;
  readonly chatHomeInfo: ChatHomeInfo | null;
  readonly showTop: boolean;
  readonly contactsDot: boolean;
  readonly callDot: boolean;
  readonly isLoading: boolean;
  readonly error: string | null;
}

/** The state as the holder's parts read and write it; the holder drops a write after its dispose. */
export interface ConversationStateHost {
  state(): ConversationState;
  patch(p: Partial<ConversationState>): void;
}

const EMPTY_ROWS: readonly LocalConversation[] = Object.freeze([]);
const EMPTY_IDS: readonly string[] = Object.freeze([]);

export const initialConversationState: ConversationState = Object.freeze({
  conversationList: EMPTY_ROWS,
  topList: EMPTY_ROWS,
  blockList: EMPTY_IDS,
  unreadCount: 0,
  chatHomeInfo: null,
  showTop: false,
  contactsDot: false,
  callDot: false,
  isLoading: false,
  error: null,
});

/** The conversation list state; the live holder writes it, screens watch its slices. */
export const conversationStateAtom = atom<ConversationState>(initialConversationState);

/** One slice each, so a screen rebuilds only when its slice changes. */
export const conversationSlices = {
  conversationList: atom((get) => get(conversationStateAtom).conversationList),
  topList: atom((get) => get(conversationStateAtom).topList),
  blockList: atom((get) => get(conversationStateAtom).blockList),
  unreadCount: atom((get) => get(conversationStateAtom).unreadCount),
  chatHomeInfo: atom((get) => get(conversationStateAtom).chatHomeInfo),
  contactsDot: atom((get) => get(conversationStateAtom).contactsDot),
  callDot: atom((get) => get(conversationStateAtom).callDot),
  isLoading: atom((get) => get(conversationStateAtom).isLoading),
} as const;
