// "/rtc": the RTC stand-in's signalling. A socket joins one channel with its
// signed token; at most two per channel; offers, answers and ICE candidates are
// relayed between the two; a peer's leave is reported ("dropped" when its
// socket closed without one), and so is its token's coming expiry.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

import { type Waiting, type WaitingLimits, WaitingSockets } from '../../http/waiting_sockets';
import { parseId } from '../../ids';
import type { RtcTokens } from './rtc_tokens';

const MAX_FRAME = 64 * 1024;
export const EXPIRY_NOTICE_MS = 30_000;

interface Member {
  ws: WebSocket;
  uid: number;
  channelId: string;
  timers: ReturnType<typeof setTimeout>[];
}

export class RtcSignal {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  /**
   * Channel id to uid to member. A channel is stored only while somebody is in it: `join` writes
   * it after its checks have passed, and `leave` deletes it with its last member.
   */
  private readonly channels = new Map<string, Map<number, Member>>();
  /** Sockets (and handshakes under way) that have not joined a channel yet, shared per address. */
  private readonly waiting: WaitingSockets;

  constructor(
    private readonly tokens: RtcTokens,
    private readonly log: (line: string) => void,
    private readonly now: () => number = Date.now,
    /** How many sockets may wait for their join, and for how long. */
    limits: WaitingLimits = { pendingSockets: 1_000, authTimeoutMs: 5_000 },
  ) {
    this.waiting = new WaitingSockets(limits);
  }

  /**
   * Admission comes before the handshake, so a socket that gets no waiting place never reaches
   * `handleUpgrade`. The `waiting` handle then follows the connection into `accept`, which gives
   * the place back on a join or a close.
   */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const waiting = this.waiting.admit(req, socket);
    if (!waiting) return;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      waiting.upgraded(ws);
      this.accept(ws, waiting);
    });
  }

  /** Users in a channel now. */
  membersOf(channelId: string): number[] {
    return [...(this.channels.get(channelId)?.keys() ?? [])];
  }

  /**
   * `member` is the state of the connection: null until a join succeeds, and null again after a
   * leave. Frames that are not a JSON object are dropped without an answer.
   */
  private accept(ws: WebSocket, waiting: Waiting): void {
    let member: Member | null = null;
    ws.on('message', (raw) => {
      let frame: Record<string, unknown>;
      try {
        const v: unknown = JSON.parse(String(raw));
        if (typeof v !== 'object' || v === null || Array.isArray(v)) return;
        frame = v as Record<string, unknown>;
      } catch {
        return;
      }
      if (!member) {
        if (frame.t !== 'join') return;
        member = this.join(ws, frame);
        if (member) waiting.done();
        return;
      }
      if (frame.t === 'leave') {
        // `member` is cleared before the socket closes, so the close handler finds null and the
        // peer hears "quit" once, with no "dropped" after it.
        this.leave(member, 'quit');
        member = null;
        ws.close(1000, 'left');
      } else if (frame.t === 'signal') {
        // The target is looked up in the sender's own channel only, and `from` is the uid proven
        // at the join, not one named in the frame. An unusable `to` becomes 0; if nobody has the
        // uid found, the signal is dropped.
        const to = this.channels.get(member.channelId)?.get(parseId(frame.to) ?? 0);
        if (to && to !== member && typeof frame.data === 'object' && frame.data !== null)
          send(to.ws, { t: 'signal', from: member.uid, data: frame.data });
      }
    });
    ws.on('close', () => {
      waiting.done();
      if (member) this.leave(member, 'dropped');
      member = null;
    });
    ws.on('error', () => ws.terminate());
  }

  private join(ws: WebSocket, f: Record<string, unknown>): Member | null {
    const channelId = typeof f.channelId === 'string' ? f.channelId : '';
    const uid = typeof f.uid === 'number' && Number.isSafeInteger(f.uid) ? f.uid : -1;
    const token = typeof f.token === 'string' ? f.token : '';
    // A missing or malformed channel or uid has become '' or -1 by now and counts as an invalid
    // token without calling `verify`.
    const exp = channelId !== '' && uid >= 0 ? this.tokens.verify(token, channelId, uid) : null;
    if (exp === null) {
      send(ws, { t: 'error', code: 110, message: 'invalid token' });
      ws.close(4003, 'invalid token');
      return null;
    }
    const members = this.channels.get(channelId) ?? new Map<number, Member>();
    if (members.has(uid) || members.size >= 2) {
      send(ws, { t: 'error', code: 17, message: 'join rejected' });
      ws.close(4009, 'channel full');
      return null;
    }
    const m: Member = { ws, uid, channelId, timers: [] };
    const left = exp - this.now();
    // With 20 s left, 20,000 - 30,000 is negative, so the notice is due at once. With 60 s left it
    // comes after 30 s, and the timer below closes the socket 30 s later.
    m.timers.push(setTimeout(() => send(ws, { t: 'token-will-expire' }), Math.max(0, left - EXPIRY_NOTICE_MS)));
    m.timers.push(
      setTimeout(() => {
        send(ws, { t: 'error', code: 109, message: 'token expired' });
        ws.close(4004, 'token expired');
      }, left),
    );
    // Taken before the newcomer is added, so `peers` lists only who was there already.
    const peers = [...members.keys()];
    members.set(uid, m);
    this.channels.set(channelId, members);
    send(ws, { t: 'joined', uid, peers });
    for (const p of members.values()) if (p !== m) send(p.ws, { t: 'peer-joined', uid });
    this.log(`rtc ${channelId}: ${uid} joined`);
    return m;
  }

  private leave(m: Member, reason: 'quit' | 'dropped'): void {
    m.timers.forEach(clearTimeout);
    const members = this.channels.get(m.channelId);
    // Compares the member itself, not just its uid, so a late or second leave cannot remove
    // another socket that has since joined under the same uid.
    if (!members || members.get(m.uid) !== m) return;
    members.delete(m.uid);
    if (members.size === 0) this.channels.delete(m.channelId);
    for (const p of members.values()) send(p.ws, { t: 'peer-left', uid: m.uid, reason });
    this.log(`rtc ${m.channelId}: ${m.uid} left (${reason})`);
  }

  async close(): Promise<void> {
    // Timers and channels go first: the close events of the terminated sockets then find no
    // channel in `leave` and send no "peer-left" during shutdown.
    for (const members of this.channels.values()) for (const m of members.values()) m.timers.forEach(clearTimeout);
    this.channels.clear();
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((r) => this.wss.close(() => r()));
  }
}

function send(ws: WebSocket, frame: object): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}
