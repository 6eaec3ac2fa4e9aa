// Backend of the chat screen: the chat page ("basic") of a person and of an AI
// companion, the send checks with their billing, free messages and listed
// words, quick replies, the AI companions' opening messages and replies over
// IM, their text-to-audio, the real-name check, the invitation cards
// (./invites.ts), and the relations of a pair
// (settings detail, blacklist, paid relation, lover-space guide) and the
// intimacy privileges and lover space (./intimacy.ts). Fees, intimacy, free
// messages and quick replies live in ./store.ts, coins in the wallet (pay/),
// the paid messages waiting for their reply in ./paid_messages.ts; seeded data
// in seed/chat.ts.
import type { ServerContext } from '../../context';
import { runEvery } from '../../periodic';
import { callBookOf } from '../call';
import { setDeliveryRules } from '../im';
import { AiSpeaker, registerAiChatRoutes } from './ai_chat';
import { registerChatBasicRoutes } from './chat_basic';
import { ForcedCodes } from './forced_codes';
import { registerIntimacyRoutes } from './intimacy';
import { registerInviteRoute } from './invites';
import { PaidMessages } from './paid_messages';
import { registerQuickReplyRoutes } from './quick_replies';
import { registerRealNameCheckRoute } from './real_name_check';
import { isBlacklisted, registerRelationRoutes } from './relations';
import { registerSendCheckRoutes } from './send_checks';
import { registerChatTestRoutes } from './test_routes';
import { registerTextToAudioRoutes } from './text_to_audio';

/** How often paid messages left unanswered past their window are given back. */
export const PAID_SWEEP_MS = 60_000;

export function chatFeature(ctx: ServerContext): void {
  const forced = new ForcedCodes();
  const speaker = new AiSpeaker(ctx);
  const paid = new PaidMessages(ctx.db);
  registerChatBasicRoutes(ctx);
  registerSendCheckRoutes(ctx, forced, speaker, paid);
  registerAiChatRoutes(ctx, speaker);
  registerQuickReplyRoutes(ctx);
  registerTextToAudioRoutes(ctx);
  registerRealNameCheckRoute(ctx);
  registerRelationRoutes(ctx);
  registerInviteRoute(ctx);
  registerIntimacyRoutes(ctx);
  registerChatTestRoutes(ctx, forced, paid);
  // The paid messages left unanswered go back, from the start (what a previous run left due too), then now and then.
  runEvery(ctx, PAID_SWEEP_MS, 'paid message sweep', () => paid.sweep());
  // Before it delivers a user's send the relay asks about the pair: a blacklist either way refuses it, a call record needs its call.
  setDeliveryRules(ctx, {
    refused: (sender, target) => {
      const [a, b] = [Number(sender), Number(target)];
      return isBlacklisted(ctx.db, a, b) || isBlacklisted(ctx.db, b, a);
    },
    holdsCall: (sender, target, callId) => {
      const call = callBookOf(ctx)?.get(callId);
      return !!call && [String(call.callerId), String(call.calleeId)].sort().join() === [sender, target].sort().join();
    },
  });
}
