// What a user may send over the relay: only what the backend cleared or
// recorded for that sender and target a short while before. A send check,
// a billed gift, an answered invitation or a greeting leaves a clearance
// (./clearances.ts) keyed by sender, target and the message's key (a text,
// a picture's key, a gift, ...); the relay takes one at delivery and refuses
// a send that finds none. Money lines in a delivered message are the cleared
// ones (empty when the backend cleared none), whatever the sender wrote; a
// gift or an invitation card goes out as the backend made it.
import type { WireMessage } from '../../../../src/platform/im/relay_protocol';
import type { ClearedMoney } from './clearances';
import { CHAT_CONTENT_OBJECT } from './server_only';

export const DICE = '[骰子]';
export const FINGER = '[猜拳]';

/** Keys of what a clearance is for; the relay computes the same key from the message. */
export const sendKey = {
  text: (text: string) => `t\n${text}`,
  picture: (url: string) => `p\n${url}`,
  voice: (url: string, duration: number) => `v\n${url}\n${duration}`,
  animation: (name: string, result: string) => `e\n${name}\n${result}`,
  gift: (giftName: string, count: number) => `g\n${giftName}\n${count}`,
  invite: (inviteType: string, content: string) => `i\n${inviteType}\n${content}`,
} as const;

type Fields = Record<string, unknown>;
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

function fieldsOf(v: unknown): Fields | null {
  if (typeof v === 'string') {
    try {
      const d: unknown = JSON.parse(v);
      return isMap(d) ? d : null;
    } catch {
      return null;
    }
  }
  return isMap(v) ? v : null;
}

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** What a message is, for the gate: a clearance key, a call record (checked against the calls), or nothing a user sends. */
export type SendKind = { kind: 'key'; key: string } | { kind: 'callRecord'; callId: number } | null;

export function kindOf(m: WireMessage): SendKind {
  const c = fieldsOf(m.content);
  switch (m.objectName) {
    case 'im:text': {
      const t = str(c?.content);
      return t === null ? null : { kind: 'key', key: sendKey.text(t) };
    }
    case 'im:image': {
      const url = str(c?.remoteUrl);
      return url ? { kind: 'key', key: sendKey.picture(url) } : null;
    }
    case 'im:voice': {
      const url = str(c?.remoteUrl);
      const d = c?.duration;
      return url && typeof d === 'number' && Number.isFinite(d) ? { kind: 'key', key: sendKey.voice(url, d) } : null;
    }
    case CHAT_CONTENT_OBJECT: {
      const context = fieldsOf(c?.context);
      if (!context) return null;
      switch (c?.type) {
        case 'Expression_Animation': {
          // The animated expressions the app offers are the dice and the finger game, each checked and billed.
          const name = str(context.name) ?? '';
          if (name !== DICE && name !== FINGER) return null;
          return { kind: 'key', key: sendKey.animation(name, str(context.result) ?? '') };
        }
        case 'Gift': {
          const info = fieldsOf(context.giftInfo);
          const name = str(info?.giftName);
          return name !== null && typeof info?.count === 'number'
            ? { kind: 'key', key: sendKey.gift(name, info.count) }
            : null;
        }
        case 'MessageInvite': {
          const type = str(context.inviteType);
          const content = str(context.content);
          return type !== null && content !== null ? { kind: 'key', key: sendKey.invite(type, content) } : null;
        }
        case 'PhoneRecord': {
          const id = context.callId;
          return typeof id === 'number' && Number.isSafeInteger(id) && id > 0
            ? { kind: 'callRecord', callId: id }
            : null;
        }
      }
      return null;
    }
  }
  return null;
}

const MONEY_KEYS = ['presentCash', 'receivedCash'] as const;

/** Sets the money keys of a map to the cleared values, dropping the rest; whether anything changed. */
function settleMoney(map: Fields, money: ClearedMoney): boolean {
  let changed = false;
  for (const k of MONEY_KEYS) {
    if (!(k in map)) continue;
    const v = money[k] ?? '';
    if (map[k] !== v) {
      map[k] = v;
      changed = true;
    }
  }
  return changed;
}

/** The value at a dotted path of a map (its nested maps may be JSON texts). */
function at(map: Fields | null, path: string): unknown {
  let v: unknown = map;
  for (const k of path.split('.')) {
    const m = fieldsOf(v);
    if (!m) return undefined;
    v = m[k];
  }
  return v;
}

/** Whether the sender's chat content agrees with what the backend made at each of `paths`. */
export function agreesWith(
  m: WireMessage,
  context: Record<string, unknown> | undefined,
  paths: readonly string[] = [],
) {
  if (paths.length === 0 || !context) return true;
  const sent = m.objectName === CHAT_CONTENT_OBJECT ? fieldsOf(fieldsOf(m.content)?.context) : null;
  return paths.every((p) => JSON.stringify(at(sent, p)) === JSON.stringify(at(context, p)));
}

/** The message with its chat content's context replaced by what the backend made (a gift, an invitation card). */
export function withClearedContext(m: WireMessage, context: Record<string, unknown> | undefined): WireMessage {
  if (!context || m.objectName !== CHAT_CONTENT_OBJECT) return m;
  const c = fieldsOf(m.content);
  if (!c) return m;
  return { ...m, content: { ...c, context: typeof c.context === 'string' ? JSON.stringify(context) : context } };
}

/** The message with its money lines set to what was cleared: in the extra's target user, and in a chat content's context. */
export function withClearedMoney(m: WireMessage, money: ClearedMoney = {}): WireMessage {
  let extra = m.extra ?? null;
  const e = fieldsOf(extra);
  if (e) {
    const target = isMap(e.targetUserObj) ? e.targetUserObj : null;
    const changed = settleMoney(e, money);
    if ((target && settleMoney(target, money)) || changed) extra = JSON.stringify(e);
  }
  let content = m.content;
  const c = m.objectName === CHAT_CONTENT_OBJECT ? fieldsOf(m.content) : null;
  if (c && c.context !== undefined) {
    const context = fieldsOf(c.context);
    if (context && settleMoney(context, money))
      content = { ...c, context: typeof c.context === 'string' ? JSON.stringify(context) : context };
  }
  return extra === (m.extra ?? null) && content === m.content ? m : { ...m, extra, content };
}

/**
 * What server events ask the app to send: a "SystemChatUp" has the app greet
 * `friendUser` with `content` from the event's user, so that text is cleared.
 */
export function clearancesOfEvents(
  to: string,
  events: readonly { eventCode: unknown; context: unknown }[],
): [string, string, string][] {
  const out: [string, string, string][] = [];
  for (const e of events) {
    if (e.eventCode !== 'SystemChatUp' || !isMap(e.context)) continue;
    const c = e.context;
    const user = isMap(c.user) ? c.user.userId : undefined;
    const friend = isMap(c.friendUser) ? c.friendUser.userId : undefined;
    if (typeof c.content !== 'string' || (typeof friend !== 'number' && typeof friend !== 'string')) continue;
    if (user !== undefined && user !== null && String(user) !== to && Number(user) >= 1) continue;
    out.push([to, String(friend), sendKey.text(c.content)]);
  }
  return out;
}
