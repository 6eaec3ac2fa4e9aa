import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import type { BuildContext } from '@/core/widgets/build_context';
import { listedUser } from '@/features/friends/helpers/listed_user';
import type { HomeListType } from '@/features/friends/providers/home_list_notifier';
import { homeListProviderOf } from '@/features/friends/providers/home_list_providers';
import { type ChatUpPorts, tapChatAction } from '@/features/friends/widgets/home_chat_action';
import type { HomeUser } from '@/models/home/home_user';

/** The chat button's side of the edition's home cards: whether a user is greeted, and a tap on the button. */
export const VyChatUpHelper = {
  /**
   * The chat-up flag of the first listed user with this id, watched alone, so a
   * greeting redraws only that user's card; `fallback` while the list holds no such user.
   */
  useWatchChatUp(listType: HomeListType, userId: number, fallback: boolean): boolean {
    const notifier = homeListProviderOf(listType).read();
    const flagAtom = useMemo(
      () =>
        selectAtom(notifier.stateAtom, (s) => {
          const found = listedUser(s, userId);
          return found ? (found.chatUp ?? false) : null;
        }),
      [notifier, userId],
    );
    return useAtomValue(flagAtom) ?? fallback;
  },

  /** The listed user with this id as the list holds it now, or null. */
  readLatestUser(listType: HomeListType, userId: number): HomeUser | null {
    const s = homeListProviderOf(listType).readIfLive()?.state;
    return (s ? listedUser(s, userId) : undefined) ?? null;
  },

  /** The chat for a greeted user or an AI companion; else a chat-up, its failures as a toast, the recharge sheet or the VIP sheet. */
  handleTap(context: BuildContext, listType: HomeListType, user: HomeUser, ports: ChatUpPorts): Promise<void> {
    return tapChatAction(context, homeListProviderOf(listType).read(), user, ports);
  },
} as const;
