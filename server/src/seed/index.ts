// Seed data: what a fresh backend holds before anyone uses it, so that every
// screen shows real content in the browser. Each feature adds its seeder to
// SEEDERS (in the feature's own file under seed/). A seeder runs at every
// start after the migrations and must be idempotent (INSERT OR IGNORE, or a
// check first), so that data added later also reaches existing databases.
// Pictures and other files that the CDN serves go to the folder of
// `SEED_CDN_DIR` (see ./cdn.ts), not into the database.
import { aiSeeder } from './ai';
import { chatSeeder } from './chat';
import { feedSeeder } from './feed';
import { levelsSeeder } from './levels';
import { loverSpaceSeeder } from './lover_space';
import { paySeeder } from './pay';
import { peopleSeeder } from './people';
import { profileSeeder } from './profile';
import { reportsSeeder } from './reports';
import type { SeedContext, Seeder } from './seeder';
import { shareSeeder } from './share';
import { storySeeder } from './stories';

export type { SeedContext, Seeder } from './seeder';

/** The seeders, in the order they run. */
export const SEEDERS: Seeder[] = [
  peopleSeeder,
  paySeeder,
  chatSeeder,
  aiSeeder,
  loverSpaceSeeder,
  shareSeeder,
  feedSeeder,
  profileSeeder,
  levelsSeeder,
  storySeeder,
  reportsSeeder,
];

/** Runs the seeders, each in its own transaction. */
export function runSeeds(s: SeedContext, seeders: readonly Seeder[] = SEEDERS): void {
  for (const seeder of seeders) {
    try {
      s.db.transaction(() => seeder.run(s))();
    } catch (e) {
      throw new Error(`seed "${seeder.name}" failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }
}
