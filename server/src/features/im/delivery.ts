// What a user may send over the relay: only what the backend cleared or
// recorded for that sender and target a short while before. A send check,
// a billed gift, an answered invitation or a greeting leaves a clearance
// keyed by sender, target and the message's key (a text, a picture's key,
// a gift, ...); the relay takes one at delivery and refuses a send that
// finds none. Money lines in a delivered message are the cleared ones
// (empty when the backend cleared none), whatever the sender wrote.
import type { WireMessage } from '../../../../src/platform/im/relay_protocol';
import { CHAT_CONTENT_OBJECT } from './server_only';

/** How long a clearance waits for its message. */
export const CLEARANCE_MS = 10 * 60_000;

/** The money lines a cleared message may carry. */
export interface ClearedMoney {
  presentCash?: string;
  receivedCash?: string;
}

export interface Clearance {
  money?: ClearedMoney;
  /** Runs once the message is delivered. */
  onDelivered?: () => void;
}

interface Entry extends Clearance {
  expires: number;
}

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

/** Custom kinds a user sends without a clearance of its own (a free animation; a call record checked against the call log). */
const FREE_ANIMATION = 'free';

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

/** What a message is, for the gate: a clearance key, a call record, a free animation, or nothing a user sends. */
export type SendKind = { kind: 'key'; key: string } | { kind: 'callRecord'; callId: number } | { kind: 'free' } | null;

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
          const name = str(context.name) ?? '';
          if (name !== DICE && name !== FINGER) return name === '' ? null : { kind: FREE_ANIMATION };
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

/** The clearances waiting for their messages, in memory, each taken once. */
export class Clearances {
  private readonly entries = new Map<string, Entry[]>();
  private sweepAt = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly windowMs = CLEARANCE_MS,
  ) {}

  private static id(sender: number | string, target: number | string, key: string): string {
    return `${sender}\n${target}\n${key}`;
  }

  /** Clears one message of `key` from `sender` to `target`. */
  clear(sender: number | string, target: number | string, key: string, c: Clearance = {}): void {
    const now = this.now();
    this.sweep(now);
    const id = Clearances.id(sender, target, key);
    const list = this.entries.get(id) ?? [];
    list.push({ ...c, expires: now + this.windowMs });
    this.entries.set(id, list);
  }

  /** Takes the oldest live clearance of `key`; none when there is none. */
  take(sender: string, target: string, key: string): Clearance | null {
    const id = Clearances.id(sender, target, key);
    const list = this.entries.get(id);
    if (!list) return null;
    const now = this.now();
    while (list.length > 0 && list[0].expires <= now) list.shift();
    const e = list.shift() ?? null;
    if (list.length === 0) this.entries.delete(id);
    return e;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Drops expired clearances now and then (at most once per window). */
  private sweep(now: number): void {
    if (now < this.sweepAt) return;
    this.sweepAt = now + this.windowMs;
    for (const [id, list] of this.entries) {
      const live = list.filter((e) => e.expires > now);
      if (live.length === 0) this.entries.delete(id);
      else if (live.length !== list.length) this.entries.set(id, live);
    }
  }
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
