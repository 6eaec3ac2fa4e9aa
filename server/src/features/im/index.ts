// IM relay on "/im" and its loopback test endpoints.
import type { ServerContext } from '../../context';
import { runEvery } from '../../periodic';
import { type Clearance, type Refunded } from './clearances';
import { clearancesOfEvents } from './delivery';
import { type DeliveryEffect, type DeliveryRules, ImRelay } from './relay';
import { COMMAND_OBJECT } from './store';
import { registerImTestRoutes } from './test_routes';

const relays = new WeakMap<ServerContext, ImRelay>();

/** The relay of a running backend, for features that post messages as a sender of their own (AI companions). */
export function relayOf(ctx: ServerContext): ImRelay | null {
  return relays.get(ctx) ?? null;
}

/** The relay, for features that post server messages (greetings, notices) and run only beside it. */
export function liveRelayOf(ctx: ServerContext): ImRelay {
  const relay = relays.get(ctx);
  if (!relay) throw new Error('the IM relay is registered before the features that post through it');
  return relay;
}

/**
 * Clears one user message for delivery (see `delivery.ts`: `sendKey` makes the
 * key); call it inside the transaction that bills the message.
 */
export function clearSend(
  ctx: ServerContext,
  sender: number,
  target: number,
  key: string,
  clearance: Clearance = {},
): void {
  relays.get(ctx)?.clearances.clear(sender, target, key, clearance);
}

/** What a delivered message whose clearance names `name` sets off (see `DeliveryEffect`). */
export function setDeliveryEffect(ctx: ServerContext, name: string, effect: DeliveryEffect): void {
  relays.get(ctx)?.effects.set(name, effect);
}

/** Who is told when a paid clearance expired unsent and its coins went back. */
export function onClearanceRefunded(ctx: ServerContext, tell: (r: Refunded) => void): void {
  const relay = relays.get(ctx);
  if (relay) relay.clearances.onRefunded = tell;
}

/** How often expired clearances are given back. */
const SWEEP_MS = 15_000;

/** The rules the relay asks about a pair before it delivers a user's send. */
export function setDeliveryRules(ctx: ServerContext, rules: DeliveryRules): void {
  const relay = relays.get(ctx);
  if (relay) relay.rules = rules;
}

export interface ServerEvent {
  readonly eventCode: string;
  readonly context: Record<string, unknown>;
}

let eventSeq = 0;

/** Server events to one user as the server sends them: one "Event" command listing the events in order. */
export function pushServerEvents(ctx: ServerContext, to: number, events: readonly ServerEvent[]): void {
  const relay = relays.get(ctx);
  if (!relay || events.length === 0) return;
  for (const [from, target, key] of clearancesOfEvents(String(to), events)) relay.clearances.clear(from, target, key);
  const envelopes = events.map((e) => ({
    msgId: `event-${Date.now()}-${++eventSeq}`,
    msgType: 'Event',
    targetType: 'User',
    data: { eventCode: e.eventCode, context: e.context },
    userIds: [to],
  }));
  relay.post('system', String(to), {
    conversationType: 'private',
    targetId: String(to),
    objectName: COMMAND_OBJECT,
    content: { name: 'Event', data: JSON.stringify(envelopes) },
    extra: null,
  });
}

export function imFeature(ctx: ServerContext): void {
  const relay = new ImRelay(ctx.db, { log: ctx.devLog }, ctx.config.relay);
  relays.set(ctx, relay);
  ctx.sessions.onEnded((e) => relay.dropTokens(e.revokedImTokens));
  ctx.upgrades.set('/im', (req, socket, head) => relay.upgrade(req, socket, head));
  // What a previous run left past its window is given back once the features are in place, then now and then.
  runEvery(ctx, SWEEP_MS, 'IM clearance sweep', () => relay.clearances.sweep());
  ctx.onClose.push(() => relay.close());
  registerImTestRoutes(ctx, relay);
}
