/** The send processor over the relay engine when a send's answer is lost or late: the socket drops, or stays up silent (a scripted relay). */
import { testStorage } from '@/core/storage/testing/test_storage';
import { ChatParseMessage, MessageSentStatus } from '@/models/message/chat_parse_message';
import { ChatUser } from '@/models/message/chat_user';
import type { SocketLike } from '@/platform/im/relay_connection';
import { RelayImEngine } from '@/platform/im/relay_engine';
import { RELAY_NOT_FOUND } from '@/platform/im/relay_protocol';
import { ImCode } from '@/platform/im/types';

import { EventProcessor } from './event/event_processor';
import { MessageSendProcessor } from './message_sender';
import { MsgSendCode, MsgSendError, SEND_DOUBT_MS, SEND_WAIT_MS } from './send_outcome';
import { testParser } from './testing/chat_users';
import { signIn } from './testing/im_fixtures';

/**
 * A request as the engine writes it to the socket. The id pairs a request with its response, so a
 * test has to keep the frame it wants to answer.
 */
type Frame = { id: number; op: string; args: Record<string, unknown> };

/**
 * A socket that does nothing by itself: it records what the engine sends, and the test decides
 * when it opens, answers or drops. A request that no test answers stays pending, which is how a
 * lost answer is staged.
 */
class ScriptedSocket implements SocketLike {
  readyState = 0;
  sent: Frame[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  send(data: string): void {
    this.sent.push(JSON.parse(data) as Frame);
  }
  close(): void {
    this.readyState = 3;
  }
  /** Opens and answers the connect request. */
  connect(): void {
    // The ready state changes before onopen runs, so code reacting to the event already finds the
    // socket open. The connect request must leave during onopen itself, because the next line
    // looks it up at once.
    this.readyState = 1;
    this.onopen?.({});
    this.answer(this.last('connect'), { userId: '42' });
  }
  last(op: string): Frame {
    // Takes the newest frame of that op. With none sent the result is undefined despite the
    // assertion, and answering it then throws on its id.
    return this.sent.filter((f) => f.op === op).pop()!;
  }
  answer(f: Frame, data: unknown, code = 0): void {
    this.onmessage?.({ data: JSON.stringify({ t: 'res', id: f.id, code, data }) });
  }
  /**
   * 1006 is the WebSocket code for a connection that ended without a close frame, so by default a
   * drop looks like a lost network and not an orderly close.
   */
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

let sockets: ScriptedSocket[];
let engine: RelayImEngine;
let processor: MessageSendProcessor;
let outcomes: { ok?: ChatParseMessage; failed?: MsgSendError; row?: ChatParseMessage | null }[];

const flush = async () => {
  // Runs pending promise steps without moving the fake clock, so no timeout or reconnect timer can
  // fire in here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Collects over all sockets, so a second send on the reconnected socket would be counted too.
 */
const sends = () => sockets.flatMap((s) => s.sent.filter((f) => f.op === 'send'));
const clientIdOf = (f: Frame) => (f.args.message as { clientId: string }).clientId;
/**
 * The relay's record of a stored message. It serves as the answer both to a send and to a
 * sendStatus question; the client id ties it to the row that waits.
 */
const stored = (clientId: string) => ({
  messageId: 9,
  messageUId: 'u-1',
  clientId,
  conversationType: 'private',
  targetId: '7',
  senderUserId: '42',
  direction: 'send',
  sentStatus: 'sent',
  objectName: 'im:text',
  content: { content: '到了吗' },
  sentTime: 1_700_000_000_500,
});

beforeEach(async () => {
  // The clock is faked before the engine exists, so the timers it starts later are under the
  // test's control.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  await signIn(42, { nickname: 'Ann' });
  sockets = [];
  engine = new RelayImEngine('k', {
    url: 'ws://relay',
    socketFactory: () => {
      const s = new ScriptedSocket();
      sockets.push(s);
      return s;
    },
  });
  // The promise is kept and not awaited yet: it resolves once the scripted socket has answered the
  // connect request, so awaiting it here would hang.
  const connected = new Promise<number>(
    (r) => void engine.connect('token', 0, { onDatabaseOpened: () => undefined, onConnected: (c) => r(c) }),
  );
  sockets[0].connect();
  expect(await connected).toBe(ImCode.success);
  processor = new MessageSendProcessor(engine, 7, {
    bus: new EventProcessor(),
    parser: testParser(async () => ChatUser.create({ userId: 7, nickname: 'Bo' })),
    storage: testStorage,
  });
  outcomes = [];
  // Both callbacks append to one list, so a duplicate report, or a success followed by a failure,
  // shows up in its length.
  processor.delegate = {
    onSendMessageSuccess: (m) => outcomes.push({ ok: m }),
    onSendMessageFailure: (row, error) => outcomes.push({ failed: error, row }),
  };
});
afterEach(async () => {
  await engine.disconnect(false);
  jest.useRealTimers();
});

/** Sends a text and drops the socket once its frame left; the reconnect opens the next socket. */
async function sendAndDrop(): Promise<{ done: Promise<void>; clientId: string }> {
  // Awaiting the send here would block, since its promise settles only after the outcome is known.
  // The caller gets it back as done.
  const done = processor.sendTextMessage('到了吗', { mUUID: 'row-1' });
  await flush();
  const frame = sockets[0].last('send');
  sockets[0].drop();
  await flush();
  // The drop alone decides nothing: the relay may have stored the message, so no outcome may be
  // reported yet.
  expect(outcomes).toEqual([]);
  // One second is enough for the reconnect timer to fire and the factory to add sockets[1].
  await jest.advanceTimersByTimeAsync(1_000);
  sockets[1].connect();
  await flush();
  return { done, clientId: clientIdOf(frame) };
}

describe('a send whose answer the drop took', () => {
  it('is asked about after the reconnect and reported sent once, without a second send', async () => {
    const { done, clientId } = await sendAndDrop();
    const question = sockets[1].last('sendStatus');
    expect(question.args).toEqual({ clientId });
    sockets[1].answer(question, stored(clientId));
    await done;
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].ok).toBeDefined();
    expect(outcomes[0].ok!.sentStatus).toBe(MessageSentStatus.sent);
    expect(outcomes[0].ok!.message).toMatchObject({ messageId: 9, messageUId: 'u-1', clientId });
    expect(sends()).toHaveLength(1);
  });

  it('is reported failed when the relay never got it, and the resend carries the same client id', async () => {
    const { done, clientId } = await sendAndDrop();
    sockets[1].answer(sockets[1].last('sendStatus'), null, RELAY_NOT_FOUND);
    await done;
    // Here the failure carries the loss of the connection, although the relay answered "not
    // found". On a live socket the same answer is reported as notFound.
    expect(outcomes.map((o) => o.failed?.code)).toEqual([ImCode.connectionClosed]);
    const row = outcomes[0].row!;
    expect(row.sentStatus).toBe(MessageSentStatus.failed);
    const again = processor.resendRCMessage(row);
    await flush();
    // The first id was sent on the dropped socket and the second on the new one. Equal ids let
    // both attempts be matched to one message.
    expect(sends().map(clientIdOf)).toEqual([clientId, clientId]);
    sockets[1].answer(sockets[1].last('send'), stored(clientId));
    await again;
    expect(outcomes[1].ok).toBeDefined();
  });

  it('fails when the engine stops reconnecting (a disconnect) before it could ask', async () => {
    const done = processor.sendTextMessage('到了吗', { mUUID: 'row-1' });
    await flush();
    sockets[0].drop();
    await flush();
    // The disconnect comes before the reconnect timer is advanced, so no second socket opens and
    // the question can never be put. The send must still settle, or done would hang.
    await engine.disconnect(false);
    await done;
    expect(outcomes.map((o) => o.failed?.code)).toEqual([ImCode.connectionClosed]);
    expect(sockets).toHaveLength(1);
  });
});

describe('a send whose answer is late or lost on a live socket', () => {
  /** Sends a text whose answer does not come; the socket stays up. */
  async function sendUnanswered(): Promise<{ done: Promise<void>; frame: Frame }> {
    const done = processor.sendTextMessage('到了吗', { mUUID: 'row-1' });
    await flush();
    return { done, frame: sockets[0].last('send') };
  }
  // Filters anew on each call, so it also sees questions sent since the last look.
  const asked = () => sockets[0].sent.filter((f) => f.op === 'sendStatus');

  it('is asked about once its answer is 5 s late, and reported sent when the relay stored it', async () => {
    const { done, frame } = await sendUnanswered();
    // Stops one millisecond short of the limit to show that neither a question nor an outcome
    // comes early; the next single millisecond triggers the question.
    await jest.advanceTimersByTimeAsync(SEND_WAIT_MS - 1);
    expect([asked(), outcomes]).toEqual([[], []]);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked().map((f) => f.args)).toEqual([{ clientId: clientIdOf(frame) }]);
    sockets[0].answer(asked()[0], stored(clientIdOf(frame)));
    await done;
    expect(outcomes.map((o) => o.ok?.sentStatus)).toEqual([MessageSentStatus.sent]);
    expect(outcomes[0].ok!.message).toMatchObject({ messageUId: 'u-1' });
    expect(sends()).toHaveLength(1);
  });

  it('is reported sent once when its own answer comes at 6 s, before or after the question’s', async () => {
    for (const ownFirst of [true, false]) {
      outcomes.length = 0;
      const { done, frame } = await sendUnanswered();
      await jest.advanceTimersByTimeAsync(6_000);
      // Frames of the first round stay in the socket's list, so the second round has to take the
      // newest question, not the first.
      const question = asked().pop()!;
      const answers = [
        () => sockets[0].answer(frame, stored(clientIdOf(frame))),
        () => sockets[0].answer(question, stored(clientIdOf(frame))),
      ];
      for (const a of ownFirst ? answers : answers.reverse()) a();
      await done;
      // Lets the effects of the second answer run before counting, so a double report would be
      // caught.
      await flush();
      expect(outcomes.map((o) => o.ok?.sentStatus)).toEqual([MessageSentStatus.sent]);
    }
  });

  it('is reported failed only when the relay did not store it', async () => {
    const { done } = await sendUnanswered();
    await jest.advanceTimersByTimeAsync(SEND_WAIT_MS);
    sockets[0].answer(asked()[0], null, RELAY_NOT_FOUND);
    await done;
    // The engine settles the waiting send with the relay's answer.
    expect(outcomes.map((o) => [o.failed?.code, o.row?.sentStatus])).toEqual([
      [ImCode.notFound, MessageSentStatus.failed],
    ]);
  });

  it('is asked again while no answer comes, and counts as failed once it stayed in doubt too long', async () => {
    const { done } = await sendUnanswered();
    await jest.advanceTimersByTimeAsync(SEND_DOUBT_MS - 1);
    expect(outcomes).toEqual([]);
    expect(asked().length).toBeGreaterThan(1);
    // The clock ends one millisecond short of twice the doubt limit. The test thus proves that the
    // send gives up after the limit, not the exact moment.
    await jest.advanceTimersByTimeAsync(SEND_DOUBT_MS);
    await done;
    expect(outcomes.map((o) => o.failed?.code)).toEqual([MsgSendCode.timeout]);
  });
});
