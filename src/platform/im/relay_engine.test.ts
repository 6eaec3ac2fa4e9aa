/** The relay engine's frame reader against what a peer or a broken relay can put on the socket. */
import type { SocketLike } from './relay_connection';
import { RelayImEngine } from './relay_engine';
import { ImCode, ImMessage } from './types';

/**
 * Nothing arrives on its own: a test plays the relay by calling open, deliver and answerLast, and
 * each runs the engine's handler synchronously, so results can be checked right after the call.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  sent: { id: number; op: string; args: Record<string, unknown> }[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  send(data: string): void {
    // Kept parsed, so that answerLast can read the id of a request back.
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    // Only the state changes; onclose is not called, so closing here does not by itself report a
    // drop to the engine.
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  deliver(data: unknown): void {
    this.onmessage?.({ data });
  }
  /**
   * Answers the newest request only, by echoing its id; with nothing sent yet, req is undefined
   * and reading its id throws.
   */
  answerLast(data: unknown, code = 0): void {
    const req = this.sent[this.sent.length - 1];
    this.deliver(JSON.stringify({ t: 'res', id: req.id, code, data }));
  }
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

async function connected() {
  const socket = new FakeSocket();
  const engine = new RelayImEngine('k', { url: 'ws://relay', socketFactory: () => socket });
  const received: ImMessage[] = [];
  const dropped: string[] = [];
  engine.setListeners({
    onMessageReceived: (m) => m && received.push(m),
    onFrameDropped: (reason) => dropped.push(reason),
  });
  // Registering the name makes its content read as kind 'custom' with a field map; an unregistered
  // name gives 'unknown' with raw text.
  await engine.registerNativeCustomMessage('s:privateChatCustomMessage', 'counted');
  // Not awaited yet: the promise settles only through onConnected, which needs the open and the
  // answer given below.
  const code = new Promise<number>(
    (resolve) => void engine.connect('t', 0, { onDatabaseOpened: () => undefined, onConnected: (c) => resolve(c) }),
  );
  // The order matters: answerLast needs the connect request to be the last one in sent.
  socket.open();
  socket.answerLast({ userId: '102' });
  expect(await code).toBe(ImCode.success);
  return { socket, engine, received, dropped };
}

const push = (message: unknown) => JSON.stringify({ t: 'push', kind: 'message', message, left: 0, offline: false });

describe('relay frames', () => {
  it('gives unreadable fields of a peer message their fallbacks', async () => {
    const { socket, received } = await connected();
    // String() would throw on an object whose toString is no function, so the reader must give the
    // empty text without converting it.
    socket.deliver(
      push({
        objectName: 'im:text',
        conversationType: 'private',
        targetId: '7',
        senderUserId: '7',
        content: { content: { toString: 1 } },
        sentTime: 5,
      }),
    );
    // Numbers become text (8 gives '8', 3 gives '3'), while the list, the objects and the
    // non-numeric time fall back to '', null and 0.
    socket.deliver(
      push({
        objectName: 'im:image',
        targetId: { toString: 1 },
        senderUserId: 8,
        content: { remoteUrl: ['x'], thumbnail: 3 },
        extra: { a: 1 },
        sentTime: 'soon',
      }),
    );
    // Content may also be JSON text: the outer object is decoded into fields, but the inner
    // context stays the text '{}'.
    socket.deliver(
      push({ objectName: 's:privateChatCustomMessage', targetId: '9', content: '{"type":"Gift","context":"{}"}' }),
    );
    expect(received.map((m) => [m.objectName, m.targetId, m.senderUserId, m.content, m.extra, m.sentTime])).toEqual([
      ['im:text', '7', '7', { kind: 'text', text: '' }, null, 5],
      ['im:image', '', '8', { kind: 'image', localPath: '', remoteUrl: '', thumbnail: '3' }, null, 0],
      ['s:privateChatCustomMessage', '9', '', { kind: 'custom', fields: { type: 'Gift', context: '{}' } }, null, 0],
    ]);
  });

  // The last column is the expected drop reason. The text null is valid JSON, hence 'notObject'
  // and not 'notJson'.
  it.each([
    ['null', 'null', 'notObject'],
    ['a list', '[1]', 'notObject'],
    ['no JSON', '{"t":', 'notJson'],
    ['a message push without a message', JSON.stringify({ t: 'push', kind: 'message' }), 'noMessage'],
    [
      'a message push whose message is a text',
      JSON.stringify({ t: 'push', kind: 'message', message: 'hi' }),
      'noMessage',
    ],
    ['an answer without an id', JSON.stringify({ t: 'res', code: 0 }), 'badAnswer'],
  ])('drops %s with a diagnostic and keeps reading', async (_n, frame, reason) => {
    const { socket, received, dropped } = await connected();
    expect(() => socket.deliver(frame)).not.toThrow();
    socket.deliver(push({ objectName: 'im:text', targetId: '7', content: { content: 'still here' } }));
    expect(dropped).toEqual([reason]);
    expect(received.map((m) => m.content)).toEqual([{ kind: 'text', text: 'still here' }]);
  });

  it('answers a history page at once when it holds malformed messages', async () => {
    const { socket, engine } = await connected();
    let page: ImMessage[] | null | undefined;
    // This await does not wait for the page; the callback runs once answerLast delivers it. An
    // unset page would mean no answer, null an error code.
    await engine.getMessages('private', '7', null, 0, 20, (code, v) => {
      page = code === 0 ? v : null;
    });
    // Four entries give two messages: null and 'x' are no objects and are left out, while the
    // unreadable text only becomes empty.
    socket.answerLast([
      { objectName: 'im:text', targetId: '7', content: { content: { toString: 1 } } },
      null,
      'x',
      { objectName: 'im:text', targetId: '7', content: { content: 'ok' } },
    ]);
    expect(page?.map((m) => m.content)).toEqual([
      { kind: 'text', text: '' },
      { kind: 'text', text: 'ok' },
    ]);
  });

  it('keeps reading when a listener throws', async () => {
    const { socket, engine } = await connected();
    const seen: string[] = [];
    engine.setListeners({
      onMessageReceived: (m) => {
        // Recorded before the throw, so both calls show up in seen.
        seen.push(m?.targetId ?? '');
        throw new Error('listener');
      },
    });
    socket.deliver(push({ objectName: 'im:text', targetId: 'a', content: {} }));
    socket.deliver(push({ objectName: 'im:text', targetId: 'b', content: {} }));
    await flush();
    expect(seen).toEqual(['a', 'b']);
  });

  it('writes deep content of an unregistered kind as no text instead of overflowing', async () => {
    const { socket, received } = await connected();
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    // The frame is spliced together as text because push would have to stringify the nesting
    // itself, the very step that overflows in the reader and yields the empty rawData.
    socket.deliver(`{"t":"push","kind":"message","message":{"objectName":"X:Y","targetId":"7","content":${deep}}}`);
    expect(received.map((m) => m.content)).toEqual([{ kind: 'unknown', rawData: '' }]);
  });
});
