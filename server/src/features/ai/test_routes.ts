// Loopback-only endpoint of the AI companions: a companion sends a user an IM
// text, as its reply would come.
import type { ServerContext } from '../../context';
import { json } from '../../http/router';
import { jsonBody } from '../app_services/body';
import type { AiSpeaker } from '../chat/ai_chat';
import { robot } from '../chat/store';

export function registerAiTestRoutes(ctx: ServerContext, speaker: AiSpeaker): void {
  // {robotId, userId, text}
  ctx.router.test('POST', '/__test/ai/say', (req) => {
    const b = jsonBody(req);
    const r = typeof b.robotId === 'number' ? robot(ctx.db, b.robotId) : null;
    const userId = typeof b.userId === 'number' && Number.isSafeInteger(b.userId) && b.userId > 0 ? b.userId : 0;
    if (!r) return json(404, { error: 'robotId' });
    if (!userId || typeof b.text !== 'string' || b.text === '' || b.text.length > 500)
      return json(400, { error: 'userId, text' });
    speaker.say(r, userId, b.text);
    return json(200, { ok: true });
  });
}
