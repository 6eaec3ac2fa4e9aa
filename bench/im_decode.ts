// Decoding received IM frames into parsed chat messages, against bare
// JSON.parse of the same frame texts. Run: npx tsx bench/im_decode.ts
import './support/node_app_env';

import { parseMessages } from '../src/core/rongcloud_im/parser/message_parse';
import { LocalStorage } from '../src/core/storage/local_storage';
import { StorageKeys } from '../src/core/storage/storage_keys';
import { ImMessage } from '../src/platform/im';
import { readFrame } from '../src/platform/im/relay_wire';
import { MemoryKvStore, setKvStore } from '../src/platform/kv';
import { receivedFrames } from './support/im_frames';
import { fmt, interleaved } from './support/interleaved';

const FRAMES = 10_000;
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
    decode: async () => {
      const messages: ImMessage[] = [];
      for (const f of frames) {
        const frame = readFrame(f, registered);
        if (frame.t === 'message') messages.push(frame.message);
      }
      const parsed = await parseMessages(messages);
      sink += parsed.length;
    },
  });
  if (sink < 0) console.log(sink);
  const r = result.ratio('decode', 'JSON.parse');
  const t = result.timings;
  console.log(`IM receive: ${FRAMES} frames (${(bytes / FRAMES).toFixed(0)} characters each on average) into parsed messages`);
  console.log(`  JSON.parse ${fmt(t['JSON.parse'].median)} ms, decode ${fmt(t.decode.median)} ms (medians)`);
  console.log(`  ratio to bare JSON.parse: min ${fmt(r.min)} x, median ${fmt(r.median)} x (target at most 5 x)`);
}

void main();
