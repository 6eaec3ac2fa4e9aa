// One socket of the IM relay: its text frames read as requests and each answered, the user it connected
// as, and its place among the sockets waiting to connect until then. What a request asks, the relay does.
import { WebSocket } from 'ws';

import { RELAY_OPS, type RelayOp, type RelayRequest } from '../../../../src/platform/im/relay_protocol';
import type { Waiting } from '../../http/waiting_sockets';
import { type Answer, type Args, BadArgument, Code } from './relay_requests';

/** What a socket's requests reach: the relay. */
export interface RelayHost {
  readonly events: { log(line: string): void };
  handle(client: Client, op: RelayOp, args: Args): Answer;
  /** The socket closed. */
  detach(client: Client): void;
  /** Sends what waited for the user while it was offline. */
  flushQueue(client: Client): void;
}

export class Client {
  userId: string | null = null;
  /** Digest of the token it connected with. */
  tokenHash: string | null = null;

  constructor(
    readonly ws: WebSocket,
    private readonly relay: RelayHost,
    /** Its place among the sockets waiting to connect, closed when it does not connect in time. */
    readonly waiting: Waiting,
  ) {
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.onFrame(String(data));
    });
    ws.on('close', () => {
      waiting.done();
      relay.detach(this);
    });
    ws.on('error', () => undefined);
  }

  send(frame: unknown): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(frame));
  }

  private onFrame(raw: string): void {
    let req: RelayRequest;
    try {
      req = JSON.parse(raw) as RelayRequest;
    } catch {
      return;
    }
    if (typeof req !== 'object' || req === null || req.t !== 'req' || typeof req.id !== 'number') return;
    const args = typeof req.args === 'object' && req.args !== null && !Array.isArray(req.args) ? req.args : {};
    let answer: Answer;
    try {
      answer = (RELAY_OPS as readonly string[]).includes(req.op)
        ? this.relay.handle(this, req.op, args)
        : { code: Code.invalidArgument };
    } catch (e) {
      answer = { code: e instanceof BadArgument ? Code.invalidArgument : Code.serverError };
      if (!(e instanceof BadArgument)) this.relay.events.log(`IM relay request ${req.op} failed: ${String(e)}`);
    }
    this.send({ t: 'res', id: req.id, ...answer });
    if (req.op === 'connect' && answer.code === Code.success) this.relay.flushQueue(this);
  }
}
