// Signed-in users and their calls for server tests.
import WebSocket from 'ws';

import type { RunningServer } from '../context';
import { relayOf } from '../features/im';
import { callApi, type Envelope } from './envelope_client';

export interface TestUser {
  userId: number;
  sessionId: string;
}

/** A test user with the IM token of its session. */
export interface ImTestUser extends TestUser {
  imToken: string;
}

/** A signed-in user for `mobile`, made by the test-mode session route. */
export async function testSession<T extends TestUser = ImTestUser>(s: RunningServer, mobile: string): Promise<T> {
  const r = await fetch(`${s.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return (await r.json()) as T;
}

/** A sealed call as the user with session `sid`. */
export function callAs(s: RunningServer, sid: string, path: string, body: unknown = {}): Promise<Envelope> {
  return callApi(s.url, s.ctx.keys.publicPem, path, body, { t: 'A', s: sid });
}

/** A plain JSON post to a test route. */
export function testPost(s: RunningServer, path: string, body: unknown): Promise<Response> {
  return fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/** A relay socket of one user that speaks the frames directly; `pushes` collects what the relay pushed to it. */
export interface RelaySocket {
  pushes: unknown[];
  req(op: string, args?: Record<string, unknown>): Promise<{ code: number; data?: unknown }>;
  close(): void;
}

export async function relaySocket(s: RunningServer, imToken: string): Promise<RelaySocket> {
  const ws = new WebSocket(s.url.replace('http', 'ws') + '/im');
  let id = 0;
  const waiting = new Map<number, (f: { code: number; data?: unknown }) => void>();
  const socket: RelaySocket = {
    pushes: [],
    req: (op, args = {}) =>
      new Promise((resolve) => {
        const n = ++id;
        waiting.set(n, resolve);
        ws.send(JSON.stringify({ t: 'req', id: n, op, args }));
      }),
    close: () => ws.terminate(),
  };
  ws.on('message', (d) => {
    const f = JSON.parse(String(d)) as { t: string; id: number; code: number; data?: unknown };
    if (f.t === 'res') waiting.get(f.id)?.(f);
    else socket.pushes.push(f);
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const connected = await socket.req('connect', { token: imToken });
  if (connected.code !== 0) throw new Error(`relay connect answered ${connected.code}`);
  return socket;
}

/**
 * A text as the chat screen sends it: the send check, then (when it passes)
 * the text over the relay. `relayCode` is the relay's answer (null without a
 * send); `events` the server events the sender got while connected.
 */
export async function sendChecked(
  s: RunningServer,
  from: ImTestUser,
  friendId: number,
  content: string,
): Promise<{ check: Envelope; relayCode: number | null; events: [string, Record<string, unknown>][] }> {
  const check = await callAs(s, from.sessionId, 'social/friend/chat/sendMsg', { friendId, content });
  if (check.code !== 200) return { check, relayCode: null, events: [] };
  const data = check.data as { newContent?: string | null; resultCode?: string };
  if (data.resultCode === 'Only') return { check, relayCode: null, events: [] };
  const socket = await relaySocket(s, from.imToken);
  try {
    const text = data.newContent ?? content;
    const r = await socket.req('send', {
      message: {
        conversationType: 'private',
        targetId: String(friendId),
        objectName: 'im:text',
        content: { content: text },
      },
    });
    return { check, relayCode: r.code, events: eventsOf(socket.pushes) };
  } finally {
    socket.close();
  }
}

/** The server events in relay frames, as [eventCode, context]. */
export function eventsOf(frames: readonly unknown[]): [string, Record<string, unknown>][] {
  const out: [string, Record<string, unknown>][] = [];
  for (const frame of frames) {
    const content = (frame as { message?: { content?: { name?: string; data?: string } } }).message?.content;
    if (content?.name !== 'Event' || typeof content.data !== 'string') continue;
    for (const e of JSON.parse(content.data) as { data: { eventCode: string; context: Record<string, unknown> } }[])
      out.push([e.data.eventCode, e.data.context]);
  }
  return out;
}

/** The server events queued for an offline user, as [eventCode, context], taken off the queue. */
export function queuedEvents(s: RunningServer, userId: number): [string, Record<string, unknown>][] {
  return eventsOf(relayOf(s.ctx)!.store.takeQueue(String(userId)));
}

/** Users with the small ids relay tests speak as (the relay delivers only to users of the backend). */
export function addNumberedUsers(s: RunningServer, upTo = 100): void {
  const add = s.ctx.db.prepare('INSERT OR IGNORE INTO users (id, nickname, created_at) VALUES (?, ?, ?)');
  for (let id = 1; id <= upTo; id++) add.run(id, `用户${id}`, Date.now());
}

/** The form of a gift send as the app posts it, for `chatGiftId` × `count` to `friendId`. */
export const giftForm = (friendId: number, chatGiftId: number, count = 1, sourceType = 'Chat') => ({
  friendId,
  chatGiftId,
  count,
  fromBag: 'False',
  prodType: 'Gift',
  sourceType,
  familyId: null,
  quoteType: null,
  postId: null,
  sealName: null,
  replaceSeal: null,
});

/** The gift message the app sends for a billed send: the reply with its form and the gift's own effect at the top. */
export function giftMessageOf(reply: unknown, form: Record<string, unknown>): Record<string, unknown> {
  const r = reply as Record<string, any>;
  return { ...r, form, specialParams: r.giftInfo?.specialParams };
}

/**
 * A gift as the gift panel sends it: the billed send, then (when it passes)
 * its reply as a "Gift" message over the relay. `relayCode` is the relay's
 * answer (null without a send).
 */
export async function sendGiftDelivered(
  s: RunningServer,
  from: ImTestUser,
  friendId: number,
  chatGiftId: number,
  count = 1,
): Promise<{ check: Envelope; relayCode: number | null }> {
  const form = giftForm(friendId, chatGiftId, count);
  const check = await callAs(s, from.sessionId, 'social/friend/chat/sendGift', form);
  if (check.code !== 200) return { check, relayCode: null };
  const socket = await relaySocket(s, from.imToken);
  try {
    const r = await socket.req('send', {
      message: {
        conversationType: 'private',
        targetId: String(friendId),
        objectName: 's:privateChatCustomMessage',
        content: { type: 'Gift', context: JSON.stringify(giftMessageOf(check.data, form)) },
      },
    });
    return { check, relayCode: r.code };
  } finally {
    socket.close();
  }
}
