// Reading server events into their payload records, against bare JSON.parse
// of the same command text. Run: npx tsx bench/event_records.ts
//  1. The 96 events of e2e/fixtures/events.json, each read by its code's
//     reader from the event table.
//  2. A JSON-object field kept read-only to any depth (what each record does)
//     against one frozen only at the top, for a room profile with nested objects.
import './lib/node_app_env';

import fs from 'node:fs';
import path from 'node:path';

import type { WireEventCode } from '../src/core/rongcloud_im/event/event_message_type';
import { MsgEventConst } from '../src/core/rongcloud_im/event/message_event_constant';
import { frozenJson } from '../src/models/message/wire_fields';
import { fmt, interleaved } from './lib/interleaved';

const ROUNDS_OF_FIXTURE = 200;
const events = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'e2e', 'fixtures', 'events.json'), 'utf8')) as {
  code: WireEventCode;
  context: Record<string, unknown>;
}[];
const text = JSON.stringify(
  Array.from({ length: ROUNDS_OF_FIXTURE }, () =>
    events.map((e) => ({ eventCode: e.code, context: e.context })),
  ).flat(),
);
const profile = JSON.stringify(
  Array.from({ length: 2_000 }, (_, i) => ({
    intimateVO: {
      level: i % 7,
      marks: [
        { a: 1, b: [1, 2, 3] },
        { a: 2, b: [] },
      ],
      owner: { id: i, name: `用户${i}` },
    },
    achievementInfo: { list: Array.from({ length: 8 }, (_, k) => ({ k, title: `成就${k}` })) },
  })),
);

async function main(): Promise<void> {
  let sink = 0;
  const read = await interleaved({
    parse: () => {
      sink += (JSON.parse(text) as unknown[]).length;
    },
    records: () => {
      for (const e of JSON.parse(text) as { eventCode: WireEventCode; context: Record<string, unknown> }[]) {
        sink += MsgEventConst.getEventFactory(e.eventCode)(e.context) ? 1 : 0;
      }
    },
  });
  const maps = await interleaved({
    parse: () => {
      sink += (JSON.parse(profile) as unknown[]).length;
    },
    shallow: () => {
      for (const p of JSON.parse(profile) as Record<string, object>[])
        sink +=
          Object.keys(Object.freeze({ ...p.intimateVO })).length +
          Object.keys(Object.freeze({ ...p.achievementInfo })).length;
    },
    deep: () => {
      for (const p of JSON.parse(profile) as Record<string, object>[])
        sink += Object.keys(frozenJson(p.intimateVO)).length + Object.keys(frozenJson(p.achievementInfo)).length;
    },
  });
  if (sink < 0) console.log(sink);
  const line = (label: string, r: { min: number; median: number }, base: string) =>
    console.log(`  ${label.padEnd(40)} min ${fmt(r.min)} x, median ${fmt(r.median)} x ${base}`);
  console.log(`Event records (${events.length * ROUNDS_OF_FIXTURE} events per round, interleaved rounds)`);
  line('read into records', read.ratio('records', 'parse'), 'JSON.parse of the same text');
  console.log('JSON-object fields (2,000 room profiles per round)');
  line('read-only to any depth', maps.ratio('deep', 'parse'), 'JSON.parse');
  line('frozen at the top only', maps.ratio('shallow', 'parse'), 'JSON.parse');
}

void main();
