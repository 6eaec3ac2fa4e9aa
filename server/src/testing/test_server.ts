// Starts the backend in process for a test: test mode, a free loopback port,
// an in-memory database and a data folder of its own that `close` removes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StartOptions, startServer } from '../app';
import { loadConfig, type ServerConfig } from '../config';
import type { RunningServer } from '../context';

export interface TestServerOptions extends StartOptions {
  /** Settings from the environment, as `loadConfig` reads them (VY_SERVER_MODE is "test" unless given). */
  env?: NodeJS.ProcessEnv;
  /** Changes to the loaded settings. */
  config?: (c: ServerConfig) => ServerConfig;
  /** Keep the database in a file of the data folder instead of memory. */
  fileDb?: boolean;
}

export async function startTestServer(opts: TestServerOptions = {}): Promise<RunningServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-server-test-'));
  const env: NodeJS.ProcessEnv = {
    VY_SERVER_QUIET: '1',
    VY_SERVER_MODE: 'test',
    VY_SERVER_RSA_THREADS: '0',
    ...opts.env,
  } as NodeJS.ProcessEnv;
  const loaded = loadConfig(env);
  const config = (opts.config ?? ((c) => c))({ ...loaded, port: 0, tlsPort: 0, dataDir });
  let s: RunningServer;
  try {
    s = await startServer(config, { inMemoryDb: !opts.fileDb, features: opts.features });
  } catch (e) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
  return {
    ...s,
    close: async () => {
      await s.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
