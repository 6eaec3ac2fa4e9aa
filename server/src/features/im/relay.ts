// The IM relay: WebSocket clients authenticate with an IM token, send and
// receive messages, and read their own store. A second connection of the same
// user kicks the first. Pushes for an offline user wait in a queue.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import {
  RELAY_KICK_CLOSE_CODE,
  RELAY_NOT_FOUND,
  type RelayOp,
  type WireMessage,
} from '../../../../src/platform/im/relay_protocol';
import type { RelayLimits } from '../../config';
import type { Db } from '../../db';
import { WaitingSockets } from '../../http/waiting_sockets';
import { type ClearanceBounds, ClearanceStore, DEFAULT_CLEARANCE_BOUNDS } from './clearances';
import { agreesWith, kindOf, withClearedContext, withClearedMoney } from './delivery';
import { Client } from './relay_client';
import {
  type Answer,
  type Args,
  BadArgument,
  Code,
  forPeer,
  MAX_FRAME,
  STORE_CAP,
  storeRequest,
  text,
  wireMessage,
} from './relay_requests';
import { userMaySend } from './server_only';
import { ImStore } from './store';
import { checkImToken, tokenDigest } from './tokens';

/** What the backend's features tell the relay about a pair before it delivers a user's send. */
export interface DeliveryRules {
  /** Whether a pair's sends are refused (a blacklist in either direction). */
  refused(sender: string, target: string): boolean;
  /** Whether the backend holds this call between the two. */
  holdsCall(sender: string, target: string, callId: number): boolean;
}

const NO_RULES: DeliveryRules = { refused: () => false, holdsCall: () => false };

/**
 * What a delivered message sets off (a raise of the pair's intimacy, a gift's
 * credit), run in the transaction that stores the message; what it returns
 * runs once that is kept (pushes to the users).
 */
export type DeliveryEffect = (sender: string, target: string, data: Record<string, unknown>) => (() => void) | void;

/** Close code of a socket whose token was revoked (logout, session end). */
export const TOKEN_REVOKED_CLOSE_CODE = 4003;

export interface RelayEvents {
  log(line: string): void;
}

export const DEFAULT_RELAY_LIMITS: RelayLimits = { authTimeoutMs: 5_000, pendingSockets: 1_000, queuedPerUser: 1_000 };

export class ImRelay {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  private readonly online = new Map<string, Client>();
  /** Sockets (and handshakes under way) that have not connected with a token yet, shared per address. */
  private readonly pending: WaitingSockets;
  readonly store: ImStore;
  /** What the backend cleared for delivery, waiting for its message. */
  readonly clearances: ClearanceStore;
  /** What a delivered message sets off, by the name its clearance gives. */
  readonly effects = new Map<string, DeliveryEffect>();
  rules: DeliveryRules = NO_RULES;

  constructor(
    private readonly db: Db,
    readonly events: RelayEvents,
    private readonly limits: RelayLimits = DEFAULT_RELAY_LIMITS,
    private readonly now: () => number = Date.now,
    bounds: ClearanceBounds = DEFAULT_CLEARANCE_BOUNDS,
  ) {
    this.pending = new WaitingSockets(limits);
    this.store = new ImStore(db);
    this.clearances = new ClearanceStore(db, now, bounds);
  }

  /**
   * The message as it may be delivered and what its delivery sets off, or null
   * when nothing cleared it; takes the clearance, so run it in the transaction
   * that stores the message.
   */
  private admit(
    sender: string,
    m: WireMessage,
  ): { message: WireMessage; effect?: { name: string; data?: Record<string, unknown> } | undefined } | null {
    const kind = kindOf(m);
    if (!kind || this.rules.refused(sender, m.targetId)) return null;
    switch (kind.kind) {
      case 'callRecord':
        return this.rules.holdsCall(sender, m.targetId, kind.callId) ? { message: withClearedMoney(m) } : null;
      case 'key': {
        // A gift or a card must be the one the backend made; its clearance stays for the real one.
        const c = this.clearances.take(sender, m.targetId, kind.key, (c) => agreesWith(m, c.context, c.matchPaths));
        return c ? { message: withClearedMoney(withClearedContext(m, c.context), c.money), effect: c.effect } : null;
      }
    }
  }

  /** Runs a delivery's effect in a savepoint of its own: a failing effect is logged and the message still goes. */
  private runEffect(effect: { name: string; data?: Record<string, unknown> }, sender: string, target: string) {
    const f = this.effects.get(effect.name);
    if (!f) {
      this.events.log(`IM delivery effect ${effect.name} is not registered`);
      return undefined;
    }
    try {
      return this.db.transaction(() => f(sender, target, effect.data ?? {}))() ?? undefined;
    } catch (e) {
      this.events.log(`IM delivery effect ${effect.name} failed: ${String(e)}`);
      return undefined;
    }
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const waiting = this.pending.admit(req, socket);
    if (!waiting) return;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      waiting.upgraded(ws);
      new Client(ws, this, waiting);
    });
  }

  /** Sockets that have not connected with a token yet. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Closes the sockets that connected with one of these (revoked) tokens. */
  dropTokens(hashes: readonly string[]): void {
    if (hashes.length === 0) return;
    const revoked = new Set(hashes);
    for (const c of [...this.online.values()]) {
      if (c.tokenHash && revoked.has(c.tokenHash)) {
        this.online.delete(c.userId!);
        c.ws.close(TOKEN_REVOKED_CLOSE_CODE, 'token revoked');
        this.events.log(`IM user ${c.userId} disconnected: its token was revoked`);
      }
    }
  }

  isOnline(userId: string): boolean {
    return this.online.has(userId);
  }

  detach(client: Client): void {
    if (client.userId && this.online.get(client.userId) === client) this.online.delete(client.userId);
  }

  async close(): Promise<void> {
    for (const c of this.online.values()) c.ws.terminate();
    this.online.clear();
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((r) => this.wss.close(() => r()));
  }

  /** Pushes to the user's live connection, or queues it. */
  deliver(owner: string, frame: { t: 'push'; kind: string } & Args): void {
    const c = this.online.get(owner);
    if (c) c.send(frame);
    else this.store.enqueue(owner, frame, this.limits.queuedPerUser);
  }

  /** Pushes only when the user is online (chatroom traffic). */
  deliverOnline(owner: string, frame: unknown): boolean {
    const c = this.online.get(owner);
    if (!c) return false;
    c.send(frame);
    return true;
  }

  flushQueue(client: Client): void {
    if (!client.userId) return;
    const frames = this.store.takeQueue(client.userId);
    frames.forEach((f, i) => {
      const frame = f as Args;
      client.send(frame.kind === 'message' ? { ...frame, offline: true, left: frames.length - 1 - i } : frame);
    });
  }

  private connect(client: Client, args: Args): Answer {
    if (client.userId) return { code: Code.alreadyConnected, data: { userId: client.userId } };
    const token = args.token;
    const uid =
      typeof token === 'string' && token.length > 0 && token.length <= 512 ? checkImToken(this.db, token) : null;
    if (uid === null) return { code: Code.tokenIncorrect };
    const userId = String(uid);
    const previous = this.online.get(userId);
    if (previous && previous !== client) {
      previous.send({ t: 'push', kind: 'kicked' });
      previous.ws.close(RELAY_KICK_CLOSE_CODE, 'kicked');
      this.events.log(`IM user ${userId} connected again; the earlier connection was kicked`);
    }
    client.userId = userId;
    client.tokenHash = tokenDigest(token as string);
    client.waiting.done();
    this.online.set(userId, client);
    this.events.log(`IM user ${userId} connected`);
    return { code: Code.success, data: { userId } };
  }

  /** Stores a message from `sender` to `targetId` and delivers the receiver's copy; a user's send with a client id is recorded under it. */
  post(sender: string, targetId: string, m: WireMessage, sentTime = this.now()): WireMessage {
    const [own, theirs] = this.store.transaction(() => this.storeMessage(sender, targetId, m, sentTime));
    this.deliverMessage(targetId, theirs);
    return own ?? theirs;
  }

  private deliverMessage(targetId: string, theirs: WireMessage): void {
    this.deliver(targetId, { t: 'push', kind: 'message', message: theirs, left: 0, offline: false });
  }

  /** The sender's and the receiver's copies of a message, stored; run inside a transaction. */
  private storeMessage(
    sender: string,
    targetId: string,
    m: WireMessage,
    sentTime: number,
  ): [WireMessage | null, WireMessage] {
    const clientId = m.clientId ?? null;
    const base = {
      conversationType: m.conversationType,
      senderId: sender,
      objectName: m.objectName,
      extra: m.extra ?? null,
      sentStatus: 'sent',
      sentTime,
      receivedTime: sentTime,
    };
    const uid = randomUUID();
    if (clientId) {
      this.store.recordSend(sender, clientId, uid, targetId, sentTime);
      this.store.dropFailedCopies(sender, clientId);
    }
    const mine =
      sender === targetId
        ? null
        : this.store.addMessage({
            ...base,
            uid,
            clientId,
            owner: sender,
            targetId,
            direction: 'send',
            content: m.content,
            localExtra: m.localExtra ?? null,
            receivedStatus: 'read',
          });
    const peer = this.store.addMessage({
      ...base,
      uid,
      owner: targetId,
      targetId: sender,
      direction: 'receive',
      content: forPeer(m.content),
      localExtra: null,
      receivedStatus: 'unread',
    });
    return [mine, peer];
  }

  /** The answer of a send already stored under this client id: the sender's copy (its failed copies dropped); none when there is none. */
  private firstSend(sender: string, clientId: string): WireMessage | null {
    const first = this.store.sendOf(sender, clientId);
    if (!first) return null;
    this.store.transaction(() => this.store.dropFailedCopies(sender, clientId));
    return (
      this.store.messageByUid(sender, first.uid) ?? {
        messageUId: first.uid,
        clientId,
        conversationType: 'private',
        targetId: first.targetId,
        senderUserId: sender,
        direction: 'send',
        sentStatus: 'sent',
        sentTime: first.sentTime,
        receivedTime: first.sentTime,
        objectName: '',
        content: null,
      }
    );
  }

  handle(client: Client, op: RelayOp, args: Args): Answer {
    if (op === 'connect') return this.connect(client, args);
    const me = client.userId;
    if (!me) return { code: Code.notConnected };
    const s = this.store;
    switch (op) {
      case 'send': {
        const m = wireMessage(args.message);
        // Only one-to-one sends; the sender is always the authenticated user.
        if (m.conversationType !== 'private' || m.targetId === me) throw new BadArgument('target');
        if (!this.store.isUser(m.targetId)) throw new BadArgument('target');
        // A resend of what is stored already gets the first answer.
        const first = m.clientId ? this.firstSend(me, m.clientId) : null;
        if (first) return { code: 0, data: first };
        if (!userMaySend(m.objectName, m.content)) {
          this.events.log(`IM user ${me} tried to send ${m.objectName}: refused, only the server sends it`);
          return { code: Code.notAllowed };
        }
        if (this.store.full(me, STORE_CAP)) return { code: Code.storeFull };
        // The clearance is taken, the message stored and its effect written in one transaction.
        const sent = this.store.transaction(() => {
          const admitted = this.admit(me, m);
          if (!admitted) return null;
          const [own, theirs] = this.storeMessage(me, m.targetId, admitted.message, this.now());
          const after = admitted.effect ? this.runEffect(admitted.effect, me, m.targetId) : undefined;
          return { own: own ?? theirs, theirs, after };
        });
        if (!sent) {
          this.events.log(
            `IM user ${me} sent ${m.objectName} to ${m.targetId} that the backend did not clear: refused`,
          );
          return { code: Code.notCleared };
        }
        this.deliverMessage(m.targetId, sent.theirs);
        try {
          sent.after?.();
        } catch (e) {
          this.events.log(`IM delivery follow-up failed: ${String(e)}`);
        }
        return { code: 0, data: sent.own };
      }
      case 'sendStatus': {
        const first = this.firstSend(me, text(args, 'clientId'));
        return first ? { code: 0, data: first } : { code: RELAY_NOT_FOUND };
      }
      case 'insert': {
        const m = wireMessage(args.message);
        if (m.conversationType === 'chatroom') throw new BadArgument('conversationType');
        if (s.full(me, STORE_CAP)) return { code: Code.storeFull };
        const t = this.now();
        const stored = s.addMessage({
          owner: me,
          conversationType: m.conversationType,
          targetId: m.targetId,
          senderId: m.senderUserId || me,
          direction: m.direction === 'receive' ? 'receive' : 'send',
          objectName: m.objectName,
          content: m.content,
          extra: m.extra ?? null,
          localExtra: m.localExtra ?? null,
          clientId: m.clientId ?? null,
          sentStatus: m.sentStatus ?? 'sent',
          receivedStatus: m.receivedStatus ?? 'read',
          sentTime: m.sentTime || t,
          receivedTime: m.receivedTime || t,
        });
        return { code: 0, data: stored };
      }
    }
    return storeRequest(s, me, op, args) ?? { code: Code.invalidArgument };
  }
}
