// The IM relay under load with restarts: pairs of users, one socket each of
// the app's own IM engine, each sender sending texts through the app's send
// processor after the backend's send check (as the chat does), while the
// backend is killed (SIGKILL) a few times and started again on its data
// folder and port. Then every text the processor reported sent must be in its
// receiver's store exactly once (and pushed to it at most once), and no text
// the processor reported failed may have reached its receiver. Prints the
// figures; exits 1 when a rule broke. Loopback only; the backend runs in a
// child process with a temporary data folder.
// Run: npx tsx test/relay_restarts.ts   (RELAY_PAIRS=250 RELAY_TEXTS=20 RELAY_KILLS=3)
import '../bench/lib/node_app_env';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { callApi, publicKeyOf } from '../e2e/envelope.mjs';
import { type ChildBackend, startChildBackend, withNote } from '../server/src/testing/child_backend';
import { EventProcessor } from '../src/core/rongcloud_im/event/event_processor';
import { IMMessageParser } from '../src/core/rongcloud_im/im_message_parser';
import { type MessageSendDeps, MessageSendProcessor } from '../src/core/rongcloud_im/message_sender';
import { StorageService } from '../src/core/storage/local_storage';
import { ChatParseMessage } from '../src/models/message/chat_parse_message';
import { ChatUser } from '../src/models/message/chat_user';
import { type ImMessage, RelayImEngine, type SocketLike } from '../src/platform/im';
import { MemoryKvStore, setKvStore } from '../src/platform/kv';

const PAIRS = Math.max(1, Number(process.env.RELAY_PAIRS ?? 250));
const TEXTS = Math.max(1, Number(process.env.RELAY_TEXTS ?? 20));
const KILLS = Math.max(0, Number(process.env.RELAY_KILLS ?? 3));
/** Time over which each sender spreads its texts. */
const SEND_SPAN_MS = Number(process.env.RELAY_SPAN_MS ?? 60_000);
/** After the last send: the longest a send may stay in doubt, and the receivers' reconnects. */
const SETTLE_MS = 40_000;

interface User {
  userId: number;
  sessionId: string;
  imToken: string;
}

interface Sent {
  text: string;
  sender: number;
  receiver: number;
  checked: boolean;
  outcome: 'sent' | 'failed' | null;
  uid: string | null;
  /** The failure's code. */
  code: number | null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function post(base: string, p: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${base}${p}`, { method: 'POST', body: JSON.stringify(body) });
  return (await r.json()) as Record<string, unknown>;
}

/** An engine of the app over a `ws` socket, connected with the user's IM token. */
async function engineOf(url: string, user: User, onMessage?: (m: ImMessage) => void): Promise<RelayImEngine> {
  const engine = new RelayImEngine('load', {
    url: `${url.replace('http', 'ws')}/im`,
    socketFactory: (u) => new WebSocket(u) as unknown as SocketLike,
  });
  if (onMessage) engine.setListeners({ onMessageReceived: (m) => m && onMessage(m) });
  const code = await new Promise<number>(
    (r) => void engine.connect(user.imToken, 30, { onDatabaseOpened: () => undefined, onConnected: (c) => r(c) }),
  );
  if (code !== 0) throw new Error(`user ${user.userId} did not connect: ${code}`);
  return engine;
}

/** Every message of the receiver's conversation with the sender, from its store on the relay. */
async function storedOf(engine: RelayImEngine, peer: number): Promise<ImMessage[]> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const got = await new Promise<ImMessage[] | null>(
      (r) =>
        void engine.getMessages('private', String(peer), null, Date.now() + 1, 200, (c, list) =>
          r(c === 0 ? list : null),
        ),
    );
    if (got) return got;
    await sleep(500);
  }
  throw new Error(`the store of a receiver of ${peer} could not be read`);
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-relay-restarts-'));
  let backend: ChildBackend = await startChildBackend(dataDir);
  // Every restart takes the first start's port again: the engines reconnect to it.
  const port = backend.port;
  const base = backend.url;
  const pub = publicKeyOf(dataDir);
  const started = Date.now();

  setKvStore(new MemoryKvStore());
  // The send processors' storage and parser; each send is reported on an IM event bus too.
  const storage = new StorageService();
  const sendDeps: MessageSendDeps = {
    bus: new EventProcessor(),
    parser: new IMMessageParser({ storage, chatUsers: async (id) => ChatUser.create({ userId: Number(id) }) }),
    storage,
  };

  try {
    const users: User[] = [];
    for (let i = 0; i < 2 * PAIRS; i++)
      users.push((await post(base, '/test/im/session', { mobile: `1390${String(i).padStart(7, '0')}` })) as never);
    const pairs = Array.from({ length: PAIRS }, (_, i) => ({ a: users[2 * i], b: users[2 * i + 1] }));
    for (const { b } of pairs) await post(base, '/__test/chat/fees', { userId: b.userId, msgFee: 0 });

    const pushed = new Map<string, number>();
    const engines = new Map<number, RelayImEngine>();
    for (const u of users)
      engines.set(
        u.userId,
        await engineOf(base, u, (m) => m.messageUId && pushed.set(m.messageUId, (pushed.get(m.messageUId) ?? 0) + 1)),
      );
    console.log(`${engines.size} sockets connected in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const sent: Sent[] = [];
    const kills: number[] = [];
    const killer = (async () => {
      for (let k = 1; k <= KILLS; k++) {
        await sleep(SEND_SPAN_MS / (KILLS + 1));
        await backend.kill9();
        kills.push(Date.now() - started);
        backend = await startChildBackend(dataDir, { port });
      }
    })();

    await Promise.all(
      pairs.map(async ({ a, b }) => {
        const processor = new MessageSendProcessor(engines.get(a.userId)!, b.userId, sendDeps);
        processor.currentUser = ChatUser.create({ userId: a.userId, nickname: `A${a.userId}` });
        processor.friendUser = ChatUser.create({ userId: b.userId, nickname: `B${b.userId}` });
        const rows = new Map<string, Sent>();
        const report = (m: ChatParseMessage | null, code: number | null, mUUID?: string | null) => {
          const row = rows.get(m?.mUUID ?? mUUID ?? '');
          if (!row) return;
          if (row.outcome !== null) throw new Error(`a second outcome for ${row.text}`);
          row.outcome = code === null ? 'sent' : 'failed';
          row.code = code;
          row.uid = m?.message?.messageUId ?? null;
        };
        processor.delegate = {
          onSendMessageSuccess: (m) => report(m, null),
          onSendMessageFailure: (m, e, o) => report(m, e.code, o?.mUUID),
        };
        for (let n = 0; n < TEXTS; n++) {
          await sleep(Math.random() * ((2 * SEND_SPAN_MS) / TEXTS));
          const text = `load ${a.userId} #${n}`;
          const row: Sent = {
            text,
            sender: a.userId,
            receiver: b.userId,
            checked: false,
            outcome: null,
            uid: null,
            code: null,
          };
          sent.push(row);
          rows.set(text, row);
          try {
            const check = await callApi(
              base,
              pub,
              'social/friend/chat/sendMsg',
              { friendId: b.userId, content: text },
              {
                t: 'A',
                s: a.sessionId,
              },
            );
            row.checked = check.code === 200;
          } catch {
            // the backend is down: the chat shows the check's failure and sends nothing
          }
          if (row.checked) await processor.sendTextMessage(text, { mUUID: text });
        }
      }),
    );
    await killer;
    console.log(`sends done at ${((Date.now() - started) / 1000).toFixed(1)} s; settling`);
    await sleep(SETTLE_MS);

    // What each receiver holds of its sender.
    const copies = new Map<string, number>();
    for (const { a, b } of pairs)
      for (const m of await storedOf(engines.get(b.userId)!, a.userId)) {
        const t = m.content.kind === 'text' ? m.content.text : '';
        copies.set(t, (copies.get(t) ?? 0) + 1);
      }
    for (const e of engines.values()) await e.disconnect(false);

    const checked = sent.filter((s) => s.checked);
    const acknowledged = checked.filter((s) => s.outcome === 'sent');
    const failed = checked.filter((s) => s.outcome === 'failed');
    const open = checked.filter((s) => s.outcome === null);
    const notOnce = acknowledged.filter((s) => copies.get(s.text) !== 1);
    const pushedTwice = acknowledged.filter((s) => s.uid !== null && (pushed.get(s.uid) ?? 0) > 1);
    const failedButDelivered = failed.filter((s) => (copies.get(s.text) ?? 0) > 0);
    const strays = [...copies.keys()].filter((t) => !acknowledged.some((s) => s.text === t));
    const figures = {
      sockets: 2 * PAIRS,
      kills: kills.map((t) => `${(t / 1000).toFixed(1)} s`).join(', '),
      texts: sent.length,
      'checks passed': checked.length,
      acknowledged: acknowledged.length,
      'delivered once (in the receiver’s store)': acknowledged.length - notOnce.length,
      'pushed live': acknowledged.filter((s) => s.uid !== null && pushed.has(s.uid)).length,
      'reported failed': `${failed.length} (${[...new Set(failed.map((f) => f.code))]
        .map((c) => `${failed.filter((f) => f.code === c).length} with code ${c}`)
        .join(', ')})`,
      'no outcome': open.length,
      'acknowledged, not in the store exactly once': notOnce.length,
      'pushed more than once': pushedTwice.length,
      'reported failed, yet delivered': failedButDelivered.length,
      'in a store, not acknowledged': strays.length,
    };
    for (const [k, v] of Object.entries(figures)) console.log(`  ${k.padEnd(44)} ${v}`);
    const broken =
      notOnce.length + pushedTwice.length + failedButDelivered.length + open.length + strays.length > 0 ||
      kills.length < KILLS;
    for (const s of [...notOnce, ...failedButDelivered].slice(0, 5)) console.log(`  e.g. ${JSON.stringify(s)}`);
    console.log(broken ? 'relay restarts: FAILED' : 'relay restarts: every rule held');
    if (broken) console.log(backend.report());
    process.exitCode = broken ? 1 : 0;
  } catch (e) {
    process.exitCode = 1;
    throw withNote(e, backend.report());
  } finally {
    await backend.kill9();
    fs.rmSync(dataDir, { recursive: true, force: true });
    // The backends' log stays beside where the data was when a rule broke.
    if (process.exitCode === 0) fs.rmSync(backend.logFile, { force: true });
  }
}

void main().then(
  () => process.exit(),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
