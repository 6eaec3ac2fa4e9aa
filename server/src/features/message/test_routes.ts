// Loopback-only endpoints of the message tab: post a notice, fill a user's
// conversation list, set the sub-tab dots, give a user a seeded person's
// avatar, read a user's unread total.
import type { ServerContext } from '../../context';
import { json } from '../../http/router';
import { jsonBody } from '../app_services/body';
import { liveRelayOf } from '../im';
import { seededPeople, setMarks } from './store';
import { defaultNotice, type NoticeSender, pastGreeters, postNotice } from './welcome';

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
    const context = { ...defaultNotice(sender, about, userId, now), ...((b.context as Record<string, unknown> | undefined) ?? {}) };
    return json(200, { messageUId: postNotice(liveRelayOf(ctx), userId, sender, context, now) });
  });

  // {userId, count}: that many conversations in the user's IM store, one message each, newest first; none is pushed.
  ctx.router.test('POST', '/__test/message/conversations', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    const count = b.count;
    if (!userId) return json(400, { error: 'userId' });
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > MAX_FILLED) return json(400, { error: 'count' });
    const store = liveRelayOf(ctx).store;
    const now = Date.now();
    const people = seededPeople(ctx.db);
    store.transaction(() => {
      for (let i = 0; i < count; i++) {
        const peer = FILLER_PEER_BASE + i;
        const p = people[i % people.length];
        const extra = JSON.stringify({ userId: peer, imUserId: String(peer), nickname: `${p.nickname}${i}`, headPic: p.headPic, sex: p.sex, age: p.age });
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
    for (const k of ['callMark', 'intimateOnline'] as const) if (b[k] !== undefined && typeof b[k] !== 'boolean') return json(400, { error: k });
    setMarks(ctx.db, userId, { ...(typeof b.callMark === 'boolean' ? { callMark: b.callMark } : {}), ...(typeof b.intimateOnline === 'boolean' ? { intimateOnline: b.intimateOnline } : {}) });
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
