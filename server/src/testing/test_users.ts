// Signed-in users and their calls for server tests.
import type { RunningServer } from '../context';
import { relayOf } from '../features/im';
import { callApi, type Envelope } from './envelope_client';

export interface TestUser {
  userId: number;
  sessionId: string;
}

/** A signed-in user for `mobile`, made by the test-mode session route. */
export async function testSession<T extends TestUser = TestUser>(s: RunningServer, mobile: string): Promise<T> {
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

/** The server events queued for an offline user, as [eventCode, context], taken off the queue. */
export function queuedEvents(s: RunningServer, userId: number): [string, Record<string, unknown>][] {
  const out: [string, Record<string, unknown>][] = [];
  for (const frame of relayOf(s.ctx)!.store.takeQueue(String(userId))) {
    const content = (frame as { message?: { content?: { name?: string; data?: string } } }).message?.content;
    if (content?.name !== 'Event' || typeof content.data !== 'string') continue;
    for (const e of JSON.parse(content.data) as { data: { eventCode: string; context: Record<string, unknown> } }[]) out.push([e.data.eventCode, e.data.context]);
  }
  return out;
}
