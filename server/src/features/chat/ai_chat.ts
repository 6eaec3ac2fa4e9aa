// AI companions speak over IM as their own id: the opening message of a new
// chat ("social/ai/robot/chat/initMsg", the companion's greeting) and a reply
// to every message the user sends them (./ai_replies.ts). A companion that
// was taken down answers 2501.
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { AI_ROBOTS } from '../../seed/chat';
import { relayOf } from '../im';
import { type AiMessageKind, aiReply, characterOf } from './ai_replies';
import { robot, type RobotRow } from './store';

/** Business code of an AI companion that was taken down. */
export const AI_OFFLINE = 2501;
/** Business code of a user whose AI chat time (coins) ran out. */
export const AI_TIME_USED_UP = 2502;

/** How long a companion "types" before its reply arrives. */
export const AI_REPLY_DELAY_MS = 600;

/** The companion of a request, refused when unknown (400) or taken down (2501). */
export function liveRobot(db: Db, body: Record<string, unknown>, userId: number): RobotRow {
  const r = robot(db, read.id(body, 'robotId'));
  if (!r) throw new ApiError(BAD_PARAMS, '该AI不存在');
  if (r.offline) throw new ApiError(AI_OFFLINE, '该AI已下线');
  // A user's own companion talks only to its creator until it is public.
  const profile = db.prepare('SELECT owner_id, status FROM ai_profiles WHERE robot_id = ?').get(r.id) as
    { owner_id: number; status: string } | undefined;
  if (profile && profile.status !== 'Public' && profile.owner_id !== userId)
    throw new ApiError(BAD_PARAMS, '该AI不存在');
  return r;
}

/** The sender extra of a companion's message: its profile, as the app writes a user's own. */
function robotExtra(r: RobotRow): string {
  return JSON.stringify({
    userId: r.id,
    imUserId: String(r.id),
    nickname: r.nickname,
    nickColor: '',
    headPic: r.head_pic,
    headFrame: '',
    sex: r.sex,
    age: r.age,
    city: r.city,
    userType: 'AI',
  });
}

/** Posts texts over IM from a companion to a user; replies wait a little, and go with the server. */
export class AiSpeaker {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly ctx: ServerContext) {
    ctx.onClose.push(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  say(r: RobotRow, userId: number, text: string): void {
    const relay = relayOf(this.ctx);
    if (!relay) return;
    relay.post(String(r.id), String(userId), {
      conversationType: 'private',
      targetId: String(userId),
      objectName: 'im:text',
      content: { content: text },
      extra: robotExtra(r),
    });
    this.ctx.devLog(`AI ${r.id} said to ${userId}: ${text}`);
  }

  /** What the companion said to the user lately, newest first. */
  recentlySaid(r: RobotRow, userId: number, count = 20): string[] {
    const relay = relayOf(this.ctx);
    if (!relay) return [];
    return relay.store
      .messages(String(userId), 'private', String(r.id), Number.MAX_SAFE_INTEGER, count * 2)
      .filter((m) => m.direction === 'receive' && m.objectName === 'im:text')
      .map((m) => (m.content as { content?: unknown }).content)
      .filter((t): t is string => typeof t === 'string')
      .slice(0, count);
  }

  /** Answers a message a little later, from the companion's character and what it said so far. */
  replyLater(r: RobotRow, userId: number, kind: AiMessageKind, text: string, delayMs = AI_REPLY_DELAY_MS): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.say(r, userId, aiReply(characterOf(this.ctx.db, r), kind, text, this.recentlySaid(r, userId)));
    }, delayMs);
    t.unref?.();
    this.timers.add(t);
  }
}

export function registerAiChatRoutes(ctx: ServerContext, speaker: AiSpeaker): void {
  apiRoute(
    ctx,
    'social/ai/robot/chat/initMsg',
    ({ body, userId }) => {
      const r = liveRobot(ctx.db, body, userId);
      const greeting = characterOf(ctx.db, r, AI_ROBOTS.find((a) => a.id === r.id)?.opener).greeting;
      if (greeting) speaker.say(r, userId, greeting);
      return null;
    },
    { auth: true },
  );
}
