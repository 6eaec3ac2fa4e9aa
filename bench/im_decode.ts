// Decoding received IM frames into parsed chat messages, against bare
// JSON.parse of the same frame texts. Run: npx tsx bench/im_decode.ts
import './lib/node_app_env';

import { parseMessageBatch } from '../src/core/rongcloud_im/parser/message_parse';
import { LocalStorage } from '../src/core/storage/local_storage';
import { StorageKeys } from '../src/core/storage/storage_keys';
import { ImMessage } from '../src/platform/im';
import { readFrame } from '../src/platform/im/relay_wire';
import { MemoryKvStore, setKvStore } from '../src/platform/kv';
import { receivedFrames } from './lib/im_frames';
import { fmt, interleaved } from './lib/interleaved';

const FRAMES = 10_000;
const BATCH = 1;
const registered = new Set(['s:privateChatCustomMessage', 'Common:Msg', 'MV:NetCall']);

async function main(): Promise<void> {
  setKvStore(new MemoryKvStore());
  const storage = await LocalStorage.getInstance();
  await storage.saveBatch({ [StorageKeys.userId]: 102 });
  const frames = receivedFrames(FRAMES);
  const bytes = frames.reduce((n, f) => n + f.length, 0);

  let sink = 0;
  const result = await interleaved({
    'JSON.parse': () => {
      for (const f of frames) sink += (JSON.parse(f) as { left: number }).left;
    },
    // What no decoder can skip: each frame and the extra text inside it parsed once.
    'JSON.parse twice': () => {
      for (const f of frames) sink += (JSON.parse((JSON.parse(f) as { message: { extra: string } }).message.extra) as { age: number }).age;
    },
    decode: async () => {
      // As the receive path takes them: each pushed frame read and parsed as it arrives (a history page would be one batch).
      for (let i = 0; i < frames.length; i += BATCH) {
        const messages: ImMessage[] = [];
        for (let j = i; j < i + BATCH && j < frames.length; j++) {
          const frame = readFrame(frames[j], registered);
          if (frame.t === 'message') messages.push(frame.message);
        }
        const batch = parseMessageBatch(messages);
        sink += (Array.isArray(batch) ? batch : await batch).length;
      }
    },
  }, 25);
  if (sink < 0) console.log(sink);
  const r = result.ratio('decode', 'JSON.parse');
  const floor = result.ratio('JSON.parse twice', 'JSON.parse');
  const t = result.timings;
  console.log(`IM receive: ${FRAMES} frames (${(bytes / FRAMES).toFixed(0)} characters each on average) into parsed messages, ${BATCH === 1 ? 'each as it arrives' : `${BATCH} per delivery`}`);
  console.log(`  JSON.parse ${fmt(t['JSON.parse'].median)} ms, decode ${fmt(t.decode.median)} ms (medians)`);
  console.log(`  ratio to bare JSON.parse: min ${fmt(r.min)} x, median ${fmt(r.median)} x (target at most 5 x)`);
  console.log(`  (parsing each frame and its nested extra text alone: median ${fmt(floor.median)} x)`);
}

void main();
