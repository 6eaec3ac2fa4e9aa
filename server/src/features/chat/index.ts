// Backend of the chat screen: the chat page ("basic") of a person and of an AI
// companion, the send checks with their billing, quick replies and the AI's
// text-to-audio. Fees, intimacy and quick replies live in ./store.ts, coins
// in the wallet (pay/); seeded data in seed/chat.ts.
import type { ServerContext } from '../../context';
import { registerChatBasicRoutes } from './chat_basic';
import { registerQuickReplyRoutes } from './quick_replies';
import { registerSendCheckRoutes } from './send_checks';
import { registerChatTestRoutes } from './test_routes';
import { registerTextToAudioRoutes } from './text_to_audio';

export function chatFeature(ctx: ServerContext): void {
  registerChatBasicRoutes(ctx);
  registerSendCheckRoutes(ctx);
  registerQuickReplyRoutes(ctx);
  registerTextToAudioRoutes(ctx);
  registerChatTestRoutes(ctx);
}
