// The AI voice call's states: the turn (chat), the answer's sound (voice) and the call itself.
import type { NetCallBalanceRemindBean } from '@/models/im/event/call_events';
import { defineState } from '@/models/kit/state';
import { ChatUser } from '@/models/message/chat_user';

/** The turn of the call: idle listens, userSpeak hears the user, botProcessing awaits the answer, botSpeak plays it. */
export enum AIChatState {
  idle = 'idle',
  userSpeak = 'userSpeak',
  botProcessing = 'botProcessing',
  botSpeak = 'botSpeak',
}

/** The call itself: none, calling (created on the server), accepted (running), closed (back to none 500 ms later). */
export enum AIVoiceState {
  none = 'none',
  calling = 'calling',
  accepted = 'accepted',
  closed = 'closed',
}

type AICallFields = {
  readonly chatState: AIChatState;
  readonly voiceState: AIVoiceState;
  readonly callId: number;
  readonly targetUser: ChatUser | null;
  readonly duration: number;
  readonly notEnoughData: NetCallBalanceRemindBean | null;
};

/** The AI voice call as the page shows it; every copy is a "Voice" call. */
export class AICallState extends defineState<AICallFields>({
  chatState: AIChatState.idle,
  voiceState: AIVoiceState.none,
  callId: 0,
  targetUser: null,
  duration: 0,
  notEnoughData: null,
}) {
  get callType(): 'Voice' {
    return 'Voice';
  }
}
