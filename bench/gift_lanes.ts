// Adding a gift to the call page's lanes while many wait: the time per add with
// 5,000 gifts queued against 50 queued (both lanes busy, every add a new key).
// A queue walked on every add would grow the ratio with the queue.
// Run: npx tsx bench/gift_lanes.ts
import './lib/node_app_env';

import { GiftLanes } from '../src/features/call/widgets/gift_lanes';
import { SendGiftEvent } from '../src/models/im/event/gift_events';
import { fmt, interleaved } from './lib/interleaved';

const ADDS = 2_000;
const events = Array.from({ length: 5_000 + ADDS }, (_, i) =>
  SendGiftEvent.fromJson({ userId: i + 1, nickname: `用户${i}`, giftId: 1 + (i % 12), times: 1 }),
);

function withWaiting(n: number): GiftLanes {
  const l = new GiftLanes();
  for (let i = 0; i < n + 2; i++) l.add(events[i]!);
  return l;
}

async function main(): Promise<void> {
  let sink = 0;
  const run = (waiting: number) => () => {
    const l = withWaiting(waiting);
    const t = process.hrtime.bigint();
    for (let i = 0; i < ADDS; i++) l.add(events[5_000 + i]!);
    sink += l.queuedCount;
    return Number(process.hrtime.bigint() - t);
  };
  // Set-up is outside the measured adds: time only the adds of each round.
  const perAdd: Record<string, number[]> = { few: [], many: [] };
  const r = await interleaved({
    few: () => void perAdd.few!.push(run(50)() / ADDS),
    many: () => void perAdd.many!.push(run(5_000)() / ADDS),
  });
  void r;
  if (sink < 0) console.log(sink);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
  const few = median(perAdd.few!);
  const many = median(perAdd.many!);
  console.log(`Gift lanes (${ADDS} adds per round, both lanes busy)`);
  console.log(`  per add with 50 waiting      median ${fmt(few)} ns`);
  console.log(`  per add with 5,000 waiting   median ${fmt(many)} ns`);
  console.log(`  5,000 waiting / 50 waiting   ${fmt(many / few)} x`);
}

void main();
