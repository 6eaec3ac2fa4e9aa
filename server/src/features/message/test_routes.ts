// Loopback-only endpoints of the message tab: post a notice, fill a user's
// conversation list, set the sub-tab dots, give a user a seeded person's
// avatar, read a user's unread total, let a user's welcome steps come sooner
// and read them, make a close friend, write a call record.
import type { ServerContext } from '../../context';
import { json } from '../../http/router';
import { INTIMACY_STEPS } from '../../seed/chat';
import { jsonBody } from '../app_services/body';
import { liveRelayOf } from '../im';
import { clientExtraOf } from '../im/test_peer_traffic';
import { addCall, addFriends, person, seededPeople, setMarks } from './store';
import {
  advanceSteps,
  defaultNotice,
  type NoticeSender,
  openSteps,
  pastGreeters,
  postNotice,
  welcomeUser,
} from './welcome';

const SENDERS: Readonly<Record<string, NoticeSender>> = {
  system: 'systemNoticeSender',
  friend: 'friendNoticeSender',
  praise: 'praiseNoticeSender',
  comment: 'commentNoticeSender',
};

const userIdOf = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Peers of the filled lists: ids of their own, apart from users and AI companions. */
export const FILLER_PEER_BASE = 500_000;
export const MAX_FILLED = 5_000;

export function registerMessageTestRoutes(ctx: ServerContext): void {
  registerListTestRoutes(ctx);
  registerWelcomeTestRoutes(ctx);
  registerRecordTestRoutes(ctx);
}

/** A notice, a filled conversation list, the sub-tab dots, a borrowed avatar, the unread total. */
function registerListTestRoutes(ctx: ServerContext): void {
  // {userId, sender: "system" | "friend" | "praise" | "comment", context?}: one notice, delivered live.
  ctx.router.test('POST', '/__test/message/notice', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    const sender = typeof b.sender === 'string' ? SENDERS[b.sender] : undefined;
    if (!userId) return json(400, { error: 'userId' });
    if (!sender) return json(400, { error: 'sender' });
    if (b.context !== undefined && !isObject(b.context)) return json(400, { error: 'context' });
    const now = Date.now();
    const about = seededPeople(ctx.db)[0] ?? null;
    const context = {
      ...defaultNotice(sender, about, userId, now),
      ...((b.context as Record<string, unknown> | undefined) ?? {}),
    };
    return json(200, { messageUId: postNotice(liveRelayOf(ctx), userId, sender, context, now) });
  });

  // {userId, count, clientExtras?}: that many conversations in the user's IM store, one message each, newest first;
  // none is pushed. With `clientExtras`, each message carries the whole extra a sending client attaches.
  ctx.router.test('POST', '/__test/message/conversations', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    const count = b.count;
    if (!userId) return json(400, { error: 'userId' });
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > MAX_FILLED)
      return json(400, { error: 'count' });
    const store = liveRelayOf(ctx).store;
    const now = Date.now();
    const people = seededPeople(ctx.db);
    const owner = person(ctx.db, userId);
    const ownerAsPeer = {
      id: userId,
      nickname: owner?.nickname ?? '',
      head_pic: owner?.head_pic ?? '',
      sex: owner?.sex ?? '',
    };
    store.transaction(() => {
      for (let i = 0; i < count; i++) {
        const peer = FILLER_PEER_BASE + i;
        const p = people[i % people.length];
        const extra =
          b.clientExtras === true
            ? clientExtraOf({ id: peer, nickname: `${p.nickname}${i}`, head_pic: p.headPic, sex: p.sex }, ownerAsPeer)
            : JSON.stringify({
                userId: peer,
                imUserId: String(peer),
                nickname: `${p.nickname}${i}`,
                headPic: p.headPic,
                sex: p.sex,
                age: p.age,
              });
        const t = now - (i + 1) * 60_000;
        store.addMessage({
          owner: String(userId),
          conversationType: 'private',
          targetId: String(peer),
          senderId: String(peer),
          direction: 'receive',
          objectName: 'im:text',
          content: { content: `第${i + 1}条消息` },
          extra,
          localExtra: null,
          sentStatus: 'sent',
          receivedStatus: i % 3 === 0 ? 'unread' : 'read',
          sentTime: t,
          receivedTime: t,
        });
      }
    });
    return json(200, { count });
  });

  // {userId, callMark?, intimateOnline?}: the dots the next home data gives.
  ctx.router.test('POST', '/__test/message/marks', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    if (!userId) return json(400, { error: 'userId' });
    for (const k of ['callMark', 'intimateOnline'] as const)
      if (b[k] !== undefined && typeof b[k] !== 'boolean') return json(400, { error: k });
    setMarks(ctx.db, userId, {
      ...(typeof b.callMark === 'boolean' ? { callMark: b.callMark } : {}),
      ...(typeof b.intimateOnline === 'boolean' ? { intimateOnline: b.intimateOnline } : {}),
    });
    return json(200, { ok: true });
  });

  // {userId, besides}: the user's head picture becomes the drawn avatar of a seeded person whose
  // picture none of the welcome greeters of user `besides` wears.
  ctx.router.test('POST', '/__test/message/avatar', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    const besides = userIdOf(b.besides);
    if (!userId) return json(400, { error: 'userId' });
    if (!besides) return json(400, { error: 'besides' });
    const headPic = pastGreeters(ctx.db, besides)?.headPic;
    if (!headPic) return json(409, { error: 'every seeded picture greets' });
    const changed = ctx.db.prepare('UPDATE users SET head_pic = ? WHERE id = ?').run(headPic, userId).changes;
    return changed === 1 ? json(200, { headPic }) : json(404, { error: 'no user' });
  });

  // ?userId=: the unread total of the user's private conversations in the IM store, muted ones included.
  ctx.router.test('GET', '/__test/message/unread', (req) => {
    const userId = userIdOf(Number(req.query.get('userId')));
    if (!userId) return json(400, { error: 'userId' });
    return json(200, { unread: liveRelayOf(ctx).store.unreadCount(String(userId), ['private'], true) });
  });
}

/** The welcome steps: sooner, and read. */
function registerWelcomeTestRoutes(ctx: ServerContext): void {
  // {userId, minutes}: the user's open welcome steps come that much sooner (welcoming the user first); those due are done now.
  ctx.router.test('POST', '/__test/message/advance', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    const minutes = b.minutes;
    if (!userId || !person(ctx.db, userId)) return json(400, { error: 'userId' });
    if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0 || minutes > 7 * 24 * 60)
      return json(400, { error: 'minutes' });
    const relay = liveRelayOf(ctx);
    const now = Date.now();
    welcomeUser(ctx.db, relay, userId, now);
    return json(200, { done: advanceSteps(ctx.db, relay, userId, Math.round(minutes * 60_000), now) });
  });

  // ?userId=: the user's open welcome steps, soonest first.
  ctx.router.test('GET', '/__test/message/steps', (req) => {
    const userId = userIdOf(Number(req.query.get('userId')));
    if (!userId) return json(400, { error: 'userId' });
    return json(200, { steps: openSteps(ctx.db, userId) });
  });
}

/** A close friend, a call record, and when each tab's records are dated. */
function registerRecordTestRoutes(ctx: ServerContext): void {
  // {userId, friendId, level?}: the two become close friends now, at the level's intimacy (1 unless given).
  ctx.router.test('POST', '/__test/message/friend', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    const friendId = userIdOf(b.friendId);
    const level = b.level === undefined ? 1 : b.level;
    if (!userId || !friendId || userId === friendId || !person(ctx.db, userId) || !person(ctx.db, friendId))
      return json(400, { error: 'userId, friendId' });
    if (typeof level !== 'number' || !Number.isSafeInteger(level) || level < 1 || level >= INTIMACY_STEPS.length)
      return json(400, { error: 'level' });
    addFriends(ctx.db, userId, friendId, { level, num: INTIMACY_STEPS[level], changeNum: 0, now: Date.now() });
    return json(200, { ok: true });
  });

  // {userId, friendId, type: "Video" | "Voice", outcome, duration, caller}: one call record of the user's, made now.
  ctx.router.test('POST', '/__test/message/call', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    const friendId = userIdOf(b.friendId);
    if (!userId || !friendId || userId === friendId || !person(ctx.db, friendId))
      return json(400, { error: 'userId, friendId' });
    if (b.type !== 'Video' && b.type !== 'Voice') return json(400, { error: 'type' });
    if (typeof b.outcome !== 'string' || b.outcome === '' || b.outcome.length > 20)
      return json(400, { error: 'outcome' });
    if (typeof b.duration !== 'number' || !Number.isSafeInteger(b.duration) || b.duration < 0)
      return json(400, { error: 'duration' });
    if (typeof b.caller !== 'boolean') return json(400, { error: 'caller' });
    addCall(ctx.db, userId, friendId, {
      type: b.type,
      outcome: b.outcome,
      duration: b.duration,
      caller: b.caller,
      at: Date.now(),
    });
    return json(200, { ok: true });
  });

  // ?userId=: when the user registered, and what each tab holds for the user: how many and the earliest time (null when none).
  ctx.router.test('GET', '/__test/message/dated', (req) => {
    const userId = userIdOf(Number(req.query.get('userId')));
    const user = userId
      ? (ctx.db.prepare('SELECT created_at FROM users WHERE id = ?').get(userId) as { created_at: number } | undefined)
      : undefined;
    if (!userId || !user) return json(400, { error: 'userId' });
    const store = liveRelayOf(ctx).store;
    const times: number[] = [];
    for (const c of store.conversations(String(userId), ['private'], 0, MAX_FILLED))
      for (const m of store.messages(String(userId), 'private', c.targetId, Number.MAX_SAFE_INTEGER, MAX_FILLED))
        times.push(m.sentTime ?? 0);
    const span = (sql: string) =>
      ctx.db.prepare(`SELECT COUNT(*) AS count, MIN(t) AS earliest FROM (${sql})`).get(userId) as {
        count: number;
        earliest: number | null;
      };
    return json(200, {
      registeredAt: user.created_at,
      messages: { count: times.length, earliest: times.length ? Math.min(...times) : null },
      visits: span('SELECT visited_at AS t FROM profile_visits WHERE user_id = ?'),
      calls: span('SELECT created_at AS t FROM call_logs WHERE user_id = ?'),
      friends: span('SELECT created_at AS t FROM close_friends WHERE user_id = ?'),
      likes: span(
        'SELECT l.created_at AS t FROM feed_likes l JOIN feed_posts f ON f.id = l.post_id WHERE f.user_id = ?',
      ),
    });
  });
}
