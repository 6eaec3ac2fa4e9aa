import type { ChatGiftBean, ChatInviteBean } from '@/models/message/chat_content';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';

import type { VoicePlayerManager } from '../widgets/voice_player';
import type { Rect } from './chat_list_rules';

/** What one chat row is given: its message, the page's voice player, the callbacks of its taps and both avatars. */
export interface ChatMessageItemsProps {
  message: ChatParseMessage;
  voicePlayerManager: VoicePlayerManager;
  onMessageTap: () => void;
  onPeerAvatarTap: () => void;
  onMyAvatarTap: () => void;
  onResendTap: () => void;
  onGiftReplyTap: (gift: ChatGiftBean) => void;
  onTipsInfoTap: (touchType: string, touchValue: string) => void;
  onInviteTap: (invite: ChatInviteBean) => void;
  onQuoteTap: () => void;
  onVoiceTap: (url: string) => void;
  onAiTipTap: (text: string) => void;
  onTextLongPress: (text: string, rect: Rect) => void;
  myHeadPic: string | null;
  peerHeadPic: string | null;
  myCpIcon: string | null;
  peerCpIcon: string | null;
}
