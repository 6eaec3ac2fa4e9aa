/*
 * Prints SQLite's query plan for looking up users by a JSON list of ids, then times two steps of
 * the home listing on a test server's database. Each round's peoplePage loop leaves the ids that
 * its listedByIds loop loads, so their order matters.
 */
import { startTestServer } from './testing/test_server';
import { listedByIds } from './features/home/store';
import { peoplePage } from './features/home/listing';
async function main() {
  const s = await startTestServer();
  const db = s.ctx.db;
  console.log((db.prepare(`EXPLAIN QUERY PLAN SELECT u.id FROM users u LEFT JOIN user_profiles p ON p.user_id = u.id LEFT JOIN user_details d ON d.user_id = u.id LEFT JOIN user_locations l ON l.user_id = u.id WHERE u.id IN (SELECT value FROM json_each(?))`).all('[1,2]') as any[]).map((r) => r.detail).join('\n'));
  const now = Date.now();
  for (let j = 0; j < 3; j++) {
    let t = process.hrtime.bigint();
    let ids: number[] = [];
    for (let i = 0; i < 1000; i++) ids = peoplePage(db, 'recommend', 5, { ages: null, at: null, offset: 0, now }).ids;
    // Nanoseconds to milliseconds, then divided by the 1000 calls: 2,000,000,000 ns in total gives
    // 2 ms a call.
    const a = Number(process.hrtime.bigint() - t) / 1e6 / 1000;
    t = process.hrtime.bigint();
    for (let i = 0; i < 1000; i++) listedByIds(db, ids, now);
    const b = Number(process.hrtime.bigint() - t) / 1e6 / 1000;
    console.log('peoplePage ms', a.toFixed(3), 'listedByIds ms', b.toFixed(3));
  }
  await s.close();
}
void main();
