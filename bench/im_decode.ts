// Decoding received IM frames into parsed chat messages, against bare
// JSON.parse of the same frame texts: the decode step alone, and the whole
// receive pipeline as the socket hands the frames over (one delivery a task),
// through the app's own IM manager: the engine's frame reading, the manager's
// per-turn inbox and sorting, the notification manager's awaited step (the
// app in the foreground: the message switches read, the vibration), the parse
// and the bus to a listener. The app runs without code built at run time, and so does this
// benchmark (lib/no_code_generation.ts); the app runs its modules as one
// bundle, and so does this benchmark (lib/as_bundle.ts). Run: npx tsx bench/im_decode.ts
import './lib/as_bundle';
import './lib/no_code_generation';
import './lib/node_app_env';

import os from 'node:os';

import { EventMessageType, EventProcessor } from '../src/core/rongcloud_im/event/event_processor';
import { IMMessageParser } from '../src/core/rongcloud_im/im_message_parser';
import { IMManager } from '../src/core/rongcloud_im/manager/im_manager';
import {
  parseRoomUserChatExtra,
  roomChatUser2ChatUser,
  targetUser2ChatUser,
} from '../src/core/rongcloud_im/parser/parse_helpers';
import { AudioService } from '../src/core/services/audio_service';
import { MessageNotificationManager } from '../src/core/services/message_notification_manager';
import type { NotificationService } from '../src/core/services/notification_service';
import { VibrationService } from '../src/core/services/vibration_service';
import { StorageService } from '../src/core/storage/local_storage';
import { StorageKeys } from '../src/core/storage/storage_keys';
import { ChatParseMessage } from '../src/models/message/chat_parse_message';
import { ChatUser, TotalUserInfo } from '../src/models/message/chat_user';
import { ImMessage, RelayImEngine, setImEngineFactory, type SocketLike } from '../src/platform/im';
import { readFrame } from '../src/platform/im/relay_wire';
import { MemoryKvStore, setKvStore } from '../src/platform/kv';
import { ScriptedVibrator, setVibrator } from '../src/platform/vibration';
import { receivedFrames } from './lib/im_frames';
import { fmt, interleaved } from './lib/interleaved';

const FRAMES = 10_000;
const BATCH = 1;
const registered = new Set(['s:privateChatCustomMessage', 'Common:Msg', 'MV:NetCall']);
const DECODE_TARGET = 5;
const PIPELINE_TARGET = 3;
/** The same pipeline with every row read as a shown one. */
const SHOWN_TARGET = 4.5;
const nextTask = () => new Promise<void>((r) => setImmediate(r));

/**
 * The app's IM manager over a relay engine whose socket the bench feeds, with the app's notification
 * manager (its platform parts the scripted ones); `onParsed` listens on the bus as a holder does.
 */
async function receivingManager(
  parts: { bus: EventProcessor; parser: IMMessageParser; storage: StorageService },
  onParsed: (row: ChatParseMessage) => void,
): Promise<(frame: string) => void> {
  const socket: SocketLike = {
    readyState: 1,
    send: () => undefined,
    close: () => undefined,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  setImEngineFactory({
    create: async (appKey) => new RelayImEngine(appKey, { url: 'ws://bench', socketFactory: () => socket }),
  });
  setVibrator(new ScriptedVibrator());
  // The system notifications only post in the background; in the foreground the manager starts them once.
  const notifications = { init: async () => undefined } as unknown as NotificationService;
  const manager = new IMManager({
    notificationManager: new MessageNotificationManager({
      vibration: new VibrationService(),
      notification: notifications,
      audio: new AudioService(),
      storage: appContainer.get(LOCAL_STORAGE_KEY),
    }),
    ...parts,
    refreshToken: async () => null,
  });
  await manager.init('bench');
  // The socket is open; its connect answer never comes, and pushes are read all the same.
  await manager.engine!.connect('token', 0, { onDatabaseOpened: () => undefined, onConnected: () => undefined });
  parts.bus.on(manager, EventMessageType.privateMessage, onParsed);
  return (frame) => socket.onmessage?.({ data: frame });
}

/**
 * What the app's standing listeners read of a received row of a chat that is
 * not open: the conversation list its target, the message tab's avatar its
 * direction and sender, the in-app banner its type and, for a message older
 * than the banner's two minutes (as these are), its time. The chat screen and
 * a banner shown read the row's users and business too (`readShown`).
 */
function readStanding(row: ChatParseMessage): number {
  const m = row.message;
  return (
    (m?.targetId.length ?? 0) +
    (row.messageDirection === 'receive' ? 1 : 0) +
    (m?.senderUserId.length ?? 0) +
    row.type.length +
    ((m?.sentTime ?? 0) > 0 ? 1 : 0)
  );
}

/** What a row shown reads besides: its sender, receiver and business (the users and business read on first use). */
function readShown(row: ChatParseMessage): number {
  return readStanding(row) + row.userInfo.sender.userId + row.userInfo.receiver.userId + row.business.msgId.length;
}

async function main(): Promise<void> {
  setKvStore(new MemoryKvStore());
  // Storage and the bus the IM manager publishes on, as the root hands them.
  const storage = new StorageService();
  const bus = new EventProcessor();
  await (await storage.open()).saveBatch({ [StorageKeys.userId]: 102 });
  const frames = receivedFrames(FRAMES);
  const wires = frames.map((f) => (JSON.parse(f) as { message: { extra: string } }).message);
  const extras = wires.map((w) => w.extra);
  // The same frames with an extra that names someone other than the sender, whose profile is then looked up.
  const foreign = frames.map((f) =>
    f.replace(/\\"userId\\":(\d+)/, (_, id: string) => `\\"userId\\":${Number(id) + 1}`),
  );
  const users = new Map<string, ChatUser>();
  // The parser as the root makes it: over the storage and a chat-user source (here a map of its own).
  const parser = new IMMessageParser({
    storage,
    chatUsers: async (id) => {
      let u = users.get(id);
      if (!u) users.set(id, (u = ChatUser.create({ userId: Number(id), nickname: `u${id}` })));
      return u;
    },
  });
  const decodeAll = async (texts: readonly string[]) => {
    for (const text of texts) {
      const frame = readFrame(text, registered);
      if (frame.t !== 'message') continue;
      const batch = parser.parseMessageBatch([frame.message]);
      for (const row of Array.isArray(batch) ? batch : await batch) sink += readShown(row);
    }
  };
  const bytes = frames.reduce((n, f) => n + f.length, 0);

  let sink = 0;
  const parsedExtras = extras.map((e) => parseRoomUserChatExtra(e)!);
  let published = 0;
  let shown = false;
  const deliver = await receivingManager({ bus, parser, storage }, (row) => {
    published++;
    sink += shown ? readShown(row) : readStanding(row);
  });
  const pipeline = async () => {
    const start = published;
    for (const f of frames) {
      deliver(f);
      await nextTask();
    }
    if (published - start !== frames.length) throw new Error(`${published - start} of ${frames.length} published`);
  };
  const result = await interleaved(
    {
      'JSON.parse': () => {
        for (const f of frames) sink += (JSON.parse(f) as { left: number }).left;
      },
      // Each frame and the extra text inside it parsed once (a decoder that reads each extra anew pays it).
      'JSON.parse twice': () => {
        for (const f of frames)
          sink += (JSON.parse((JSON.parse(f) as { message: { extra: string } }).message.extra) as { age: number }).age;
      },
      'JSON.parse of the extras': () => {
        for (const e of extras) sink += (JSON.parse(e) as { age: number }).age;
      },
      // The record kit's read of the frame into the engine message, its parse included.
      'message read': () => {
        for (const f of frames) if (readFrame(f, registered).t === 'message') sink++;
      },
      // The record kit's read of each extra into its record, its parse included.
      'extra read': () => {
        for (const e of extras) sink += parseRoomUserChatExtra(e)?.age ?? 0;
      },
      // The sender and receiver profiles made from records already read.
      'profiles from extras': () => {
        for (const extra of parsedExtras)
          sink += TotalUserInfo.create({
            sender: roomChatUser2ChatUser(extra),
            receiver: targetUser2ChatUser(extra.targetUserObj!),
          }).sender.userId;
      },
      'decode, senders looked up': () => decodeAll(foreign),
      decode: async () => {
        // As the receive path takes them: each pushed frame read and parsed as it arrives (a history page would be one batch).
        for (let i = 0; i < frames.length; i += BATCH) {
          const messages: ImMessage[] = [];
          for (let j = i; j < i + BATCH && j < frames.length; j++) {
            const frame = readFrame(frames[j], registered);
            if (frame.t === 'message') messages.push(frame.message);
          }
          const batch = parser.parseMessageBatch(messages);
          for (const row of Array.isArray(batch) ? batch : await batch) sink += readShown(row);
        }
      },
      // The whole pipeline, each frame its own delivery (a task of its own, as socket messages come), read
      // as the app's standing listeners read a row of a chat that is not open.
      pipeline: () => {
        shown = false;
        return pipeline();
      },
      // The same with every row read as a shown one (the open chat's case: users and business read too).
      'pipeline, rows shown': () => {
        shown = true;
        return pipeline();
      },
      // The same deliveries with nothing but the parse, so the task turns weigh alike on both sides.
      'JSON.parse per task': async () => {
        for (const f of frames) {
          sink += (JSON.parse(f) as { left: number }).left;
          await nextTask();
        }
      },
    },
    25,
    3,
    // Each run starts from a collected heap: the frame texts this benchmark holds (over 100 MB) are
    // marked by whichever run a full collection falls into, not by the work being timed.
    () => (globalThis as { gc?: () => void }).gc?.(),
  );
  if (sink < 0) console.log(sink);
  if (users.size === 0) throw new Error('no sender was looked up');
  const r = result.ratio('decode', 'JSON.parse');
  const floor = result.ratio('JSON.parse twice', 'JSON.parse');
  const t = result.timings;
  console.log(
    `machine: ${os.cpus().length} cores, load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}; the benchmark runs as one bundle`,
  );
  console.log(
    `IM receive: ${FRAMES} frames (${(bytes / FRAMES).toFixed(0)} characters each on average) into parsed messages, ${BATCH === 1 ? 'each as it arrives' : `${BATCH} per delivery`}`,
  );
  console.log(`  JSON.parse ${fmt(t['JSON.parse'].median)} ms, decode ${fmt(t.decode.median)} ms (medians)`);
  const pipe = result.ratio('pipeline', 'JSON.parse');
  const perTask = result.ratio('pipeline', 'JSON.parse per task');
  console.log(
    `  decode ratio to bare JSON.parse: min ${fmt(r.min)} x, median ${fmt(r.median)} x (target at most ${DECODE_TARGET} x) ${r.median <= DECODE_TARGET ? 'pass' : 'FAIL'}`,
  );
  console.log(`  (parsing each frame and its nested extra text anew: median ${fmt(floor.median)} x)`);
  console.log(
    `  whole receive pipeline, one frame a delivery: ${fmt(t.pipeline.median)} ms against ${fmt(t['JSON.parse per task'].median)} ms for JSON.parse in the same deliveries (medians)`,
  );
  console.log(
    `  pipeline ratio to bare JSON.parse: min ${fmt(pipe.min)} x, median ${fmt(pipe.median)} x (target at most ${PIPELINE_TARGET} x) ${pipe.median <= PIPELINE_TARGET ? 'pass' : 'FAIL'}`,
  );
  console.log(`  (to JSON.parse in the same deliveries: median ${fmt(perTask.median)} x)`);
  // Where the decode's cost beyond parsing goes, each against the parse it cannot skip.
  const part = (label: string, a: string, b: string) => {
    const x = result.ratio(a, b);
    console.log(`  ${label}: ${fmt(t[a].median)} ms, median ${fmt(x.median)} x ${b} (${fmt(t[b].median)} ms)`);
  };
  const shownRatio = result.ratio('pipeline, rows shown', 'JSON.parse');
  console.log(
    `  the same pipeline with every row read as shown (users and business too): ${fmt(t['pipeline, rows shown'].median)} ms; ratio to bare JSON.parse: min ${fmt(shownRatio.min)} x, median ${fmt(shownRatio.median)} x (target at most ${SHOWN_TARGET} x) ${shownRatio.median <= SHOWN_TARGET ? 'pass' : 'FAIL'}`,
  );
  part('message read (frame into the engine message)', 'message read', 'JSON.parse');
  part('extra read (the extra into its record)', 'extra read', 'JSON.parse of the extras');
  part('profiles made from the extras (sender and receiver)', 'profiles from extras', 'JSON.parse');
  part('decode with each sender looked up (extras naming someone else)', 'decode, senders looked up', 'decode');
  process.exitCode =
    r.median <= DECODE_TARGET && pipe.median <= PIPELINE_TARGET && shownRatio.median <= SHOWN_TARGET ? 0 : 1;
}

void main();
