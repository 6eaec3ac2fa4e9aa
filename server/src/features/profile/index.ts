// Anyone's profile page: the profile of a user (or an AI companion) from the
// user store, the listed details and the profile details, with the viewer's
// greeting state (the home's chat-ups) and blacklist state, and the visit it
// records for the Mine data; the voice signatures' clips; the report types
// and the reports against users and AI companions.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { recordVisit } from '../mine';
import { profileReply } from './profile_reply';
import { registerReportRoutes } from './reports';
import { MAX_VOICE_SECONDS, voiceWav } from './voice';

const idText = (body: Record<string, unknown>, key: string): number => read.id(body, key, { as: 'text' });

export function profileFeature(ctx: ServerContext): void {
  const db = ctx.db;

  apiRoute(
    ctx,
    'user/acct/info/homePage',
    ({ body, userId }) => {
      const id = idText(body, 'userId');
      const now = Date.now();
      const reply = profileReply(db, userId, id, now);
      if (!reply) throw new ApiError(BAD_PARAMS, '用户不存在');
      if (id !== userId && reply.userType !== 'AiRobot')
        recordVisit(db, id, userId, now, typeof reply.distance === 'string' ? reply.distance : '');
      return reply;
    },
    { auth: true },
  );

  // "/cdn/profile/voice/v<seconds>.wav": the seeded voice signatures, made on request.
  const clips = new Map<number, Buffer>();
  ctx.router.prefix('GET', '/cdn/profile/voice/', (req) => {
    const m = /^\/cdn\/profile\/voice\/v(\d{1,2})\.wav$/.exec(req.path);
    const seconds = m ? Number(m[1]) : 0;
    if (seconds < 1 || seconds > MAX_VOICE_SECONDS) return json(404, { error: 'not found' });
    let clip = clips.get(seconds);
    if (!clip) {
      clip = voiceWav(seconds);
      clips.set(seconds, clip);
    }
    return {
      status: 200,
      headers: { 'content-type': 'audio/wav', 'cache-control': 'public, max-age=86400' },
      body: clip,
    };
  });

  registerReportRoutes(ctx);
}
