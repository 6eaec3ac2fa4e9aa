import type { ServerConfig } from '../config';
import type { Db } from '../db';

/** What a seeder gets. */
export interface SeedContext {
  db: Db;
  config: ServerConfig;
  now: number;
}

/** One feature's seed data; run at every start, so it must be idempotent. */
export interface Seeder {
  name: string;
  run(s: SeedContext): void;
}
