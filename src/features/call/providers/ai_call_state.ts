// The AI voice call's states: the turn (chat), the answer's sound (voice) and the call itself.
import type { NetCallBalanceRemindBean } from '@/models/im/event/event_model';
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
export class AICallState implements AICallFields {
  readonly chatState: AIChatState = AIChatState.idle;
  readonly voiceState: AIVoiceState = AIVoiceState.none;
  readonly callId: number = 0;
  readonly targetUser: ChatUser | null = null;
  readonly duration: number = 0;
  readonly notEnoughData: NetCallBalanceRemindBean | null = null;
  readonly callType = 'Voice' as const;

  constructor(fields: Partial<AICallFields> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(fields: Partial<AICallFields>): AICallState {
    const { chatState, voiceState, callId, targetUser, duration, notEnoughData } = this;
    return new AICallState({ chatState, voiceState, callId, targetUser, duration, notEnoughData, ...fields });
  }
}
