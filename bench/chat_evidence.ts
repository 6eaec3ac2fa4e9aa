// First load of the chat evidence picker: 1,000 local messages (the 50 pages
// the picker reads at most) against 100, read from an in-memory store with the
// IM manager's paging and parsed by the app's message parser, in interleaved
// rounds. Prints the ratio of the two; a load that grows with the messages
// alone stays near 10 (each page costs the same).
// Run: npx tsx bench/chat_evidence.ts
import './lib/node_app_env';

import { IMMessageParser } from '../src/core/rongcloud_im/im_message_parser';
import { StorageService } from '../src/core/storage/local_storage';
import { type HistoryPageSource, loadFirstEvidence } from '../src/features/user/reports/chat_evidence';
import type { ImMessage } from '../src/platform/im/types';
import { fmt, interleaved } from './lib/interleaved';

const PEER = '4242';

function conversation(count: number): ImMessage[] {
  const start = Date.now() - count * 60_000;
  return Array.from({ length: count }, (_, i) => ({
    conversationType: 'private',
    targetId: PEER,
    channelId: '',
    messageId: i + 1,
    messageUId: `u${i + 1}`,
    senderUserId: i % 2 === 0 ? PEER : '7',
    direction: i % 2 === 0 ? 'receive' : 'send',
    sentStatus: 'sent',
    receivedStatus: 'read',
    sentTime: start + i * 60_000,
    receivedTime: start + i * 60_000,
    objectName: 'RC:TxtMsg',
    content: { kind: 'text', text: `第${i + 1}条消息，举报用的聊天记录` },
    extra: null,
    localExtra: null,
    offline: false,
  }));
}

/** The store's answer: up to 20 before startTime + 1 (now below 1), newest first, held ids left out; found by bisection like an index. */
function source(messages: ImMessage[]): HistoryPageSource {
  return async (startTime, held) => {
    const before = startTime < 1 ? Number.MAX_SAFE_INTEGER : startTime + 1;
    let lo = 0;
    let hi = messages.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (messages[mid].sentTime < before) lo = mid + 1;
      else hi = mid;
    }
    const out: ImMessage[] = [];
    for (let i = lo - 1; i >= 0 && out.length < 20; i--)
      if (!held.includes(messages[i].messageId!)) out.push(messages[i]);
    return out;
  };
}

async function main(): Promise<void> {
  const big = source(conversation(1000));
  const small = source(conversation(100));
  // The app's parser over an opened storage with no user stored, and no chat-user source.
  const storage = new StorageService();
  await storage.open();
  const parser = new IMMessageParser({ storage, chatUsers: null });
  const parse = (ms: readonly ImMessage[]) => parser.parseMessages(ms);
  const check = await loadFirstEvidence(big, parse);
  if (check.messages.length !== 1000) throw new Error(`loaded ${check.messages.length} of 1000`);
  const c = await interleaved(
    { big: () => loadFirstEvidence(big, parse), small: () => loadFirstEvidence(small, parse) },
    31,
    5,
  );
  const r = c.ratio('big', 'small');
  console.log(
    `chat evidence first load: 1,000/100 messages ratio min ${fmt(r.min)}×, median ${fmt(r.median)}× ` +
      `(100 median ${fmt(c.timings.small.median)} ms, 1,000 median ${fmt(c.timings.big.median)} ms; 31 interleaved rounds)`,
  );
}

void main();
