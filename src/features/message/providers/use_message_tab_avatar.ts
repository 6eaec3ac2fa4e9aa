import { useAtomValue } from 'jotai';

import { useService } from '@/core/di/use_service';

import { MESSAGE_TAB_AVATAR_KEY } from '../message_tab_services';
import { messageTabAvatarAtom } from './message_tab_avatar_provider';

/** The message tab's avatar path for the tab bar; makes the holder on first use. */
export function useMessageTabAvatar(): string | null {
  useService(MESSAGE_TAB_AVATAR_KEY);
  return useAtomValue(messageTabAvatarAtom);
}
