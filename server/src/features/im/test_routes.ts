// Loopback-only endpoints that drive the relay in tests: tokens, injected
// server traffic (commands, server events, call objects, chatroom messages,
// recalls, any object name from any sender id), a peer's traffic
// (test_peer_traffic.ts) and presence.
import { randomUUID } from 'node:crypto';

import type { ServerContext } from '../../context';
import { json } from '../../http/router';
import { jsonBody as body } from '../app_services/body';
import { findOrCreateUserByMobile } from '../auth/app_auth_store';
import { startLoginSession } from '../auth/sessions';
import { clearancesOfEvents } from './delivery';
import type { ImRelay } from './relay';
import { COMMAND_OBJECT } from './store';
import { id, registerPeerTrafficRoutes } from './test_peer_traffic';
import { issueImToken } from './tokens';

const dataText = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v ?? null));

export function registerImTestRoutes(ctx: ServerContext, relay: ImRelay): void {
  registerClearanceTestRoutes(ctx, relay);
  ctx.router.test('POST', '/test/im/token', (req) => {
    const userId = Number(body(req).userId);
    if (!Number.isSafeInteger(userId) || userId < 1) return json(400, { error: 'userId' });
    return json(200, { userId, imToken: issueImToken(ctx.db, userId) });
  });

  // A login without the SMS step: the user of a phone number, a session and an IM token.
  ctx.router.test('POST', '/test/im/session', (req) => {
    const mobile = body(req).mobile;
    if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return json(400, { error: 'mobile' });
    const { user } = findOrCreateUserByMobile(ctx.db, mobile);
    return json(200, {
      userId: user.id,
      nickname: user.nickname,
      headPic: user.head_pic,
      ...startLoginSession(ctx.db, user.id),
    });
  });

  // Server events as the server sends them: one command whose data lists one "Event" envelope per event, in order.
  let eventSeq = 0;
  ctx.router.test('POST', '/test/im/event', (req) => {
    const b = body(req);
    const to = id(b.to);
    if (!to) return json(400, { error: 'to' });
    if (!Array.isArray(b.events) || b.events.length === 0 || b.events.length > 200)
      return json(400, { error: 'events' });
    const envelopes: unknown[] = [];
    for (const e of b.events as unknown[]) {
      const event = typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as Record<string, unknown>) : null;
      const code = event?.eventCode;
      if (typeof code !== 'string' || code === '') return json(400, { error: 'eventCode' });
      eventSeq++;
      envelopes.push({
        msgId: `event-${Date.now()}-${eventSeq}`,
        msgType: 'Event',
        targetType: 'User',
        data: { eventCode: code, context: event?.context ?? {} },
        userIds: [Number(to) || 0],
      });
    }
    // What the events ask the app to send is cleared, as the backend's own events clear it.
    for (const [from, target, key] of clearancesOfEvents(
      to,
      (b.events as Record<string, unknown>[]).map((e) => ({ eventCode: e.eventCode, context: e.context })),
    ))
      relay.clearances.clear(from, target, key);
    const m = relay.post('system', to, {
      conversationType: 'private',
      targetId: to,
      objectName: COMMAND_OBJECT,
      content: { name: 'Event', data: JSON.stringify(envelopes) },
      extra: null,
    });
    return json(200, { ok: true, messageUId: m.messageUId, count: envelopes.length });
  });

  registerPeerTrafficRoutes(ctx, relay);

  ctx.router.test('GET', '/test/im/online', (req) =>
    json(200, { online: relay.isOnline(req.query.get('userId') ?? '') }),
  );

  ctx.router.test('POST', '/test/im/inject', (req) => {
    const b = body(req);
    const to = id(b.to);
    if (!to) return json(400, { error: 'to' });
    const from = id(b.from) ?? 'system';
    const extra = typeof b.extra === 'string' ? b.extra : null;
    const post = (objectName: string, content: unknown, conversationType = 'private') => {
      const m = relay.post(from, to, { conversationType, targetId: to, objectName, content, extra });
      return json(200, { ok: true, messageUId: m.messageUId });
    };
    switch (b.kind) {
      case 'command':
        return post(COMMAND_OBJECT, { name: typeof b.name === 'string' ? b.name : '', data: dataText(b.data) });
      case 'netcall':
        return post('MV:NetCall', { data: b.data ?? null });
      case 'message': {
        const objectName = id(b.objectName);
        if (!objectName) return json(400, { error: 'objectName' });
        return post(objectName, b.content ?? null, b.conversationType === 'system' ? 'system' : 'private');
      }
      case 'chatroom': {
        const roomId = id(b.roomId);
        if (!roomId) return json(400, { error: 'roomId' });
        const now = Date.now();
        const delivered = relay.deliverOnline(to, {
          t: 'push',
          kind: 'message',
          left: 0,
          offline: false,
          message: {
            messageUId: randomUUID(),
            conversationType: 'chatroom',
            targetId: roomId,
            senderUserId: from,
            direction: 'receive',
            receivedStatus: 'unread',
            sentStatus: 'sent',
            sentTime: now,
            receivedTime: now,
            objectName: id(b.objectName) ?? 'im:text',
            content: b.content ?? { content: '' },
            extra,
          },
        });
        return json(200, { ok: true, delivered });
      }
      case 'recall': {
        const uid = id(b.messageUId);
        const m = uid ? relay.store.messageByUid(to, uid) : null;
        if (!m) return json(404, { error: 'message' });
        relay.deliver(to, { t: 'push', kind: 'recall', message: m });
        return json(200, { ok: true });
      }
    }
    return json(400, { error: 'kind' });
  });
}

/** The clearances waiting for a sender's messages, and their expiry now. */
function registerClearanceTestRoutes(ctx: ServerContext, relay: ImRelay): void {
  // ?sender=: how many clearances wait for that sender's messages (all of them without a sender), and the bounds.
  ctx.router.test('GET', '/__test/im/clearances', (req) => {
    const sender = req.query.get('sender');
    return json(200, {
      open: relay.clearances.openCount(sender ?? undefined),
      bounds: relay.clearances.bounds,
      // The backend's resident size, for the probe's flood.
      rss: process.memoryUsage().rss,
    });
  });

  // {sender}: that sender's clearances expire now and what they cost goes back.
  ctx.router.test('POST', '/__test/im/clearances/expire', (req) => {
    const sender = id(body(req).sender);
    if (!sender) return json(400, { error: 'sender' });
    return json(200, { expired: relay.clearances.expireAllOf(sender) });
  });
}
