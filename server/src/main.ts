import fs from 'node:fs';
import path from 'node:path';

import { PortInUseError, startServer } from './app';
import { ConfigError, loadConfig } from './config';
import { OPERATOR_HOST, PROBE_HOST } from './features/h5';
import { ensureTlsCert } from './features/h5/tls';
import { ensureKeyPair } from './keys';

/** Settings and port problems are told in one line; anything else with its stack. */
function fail(e: unknown): never {
  if (e instanceof PortInUseError || e instanceof ConfigError) console.error(`local backend: ${e.message}`);
  else console.error(e);
  process.exit(1);
}

/** What the start line says of the web export: the folder served, or why "/" answers 404. */
function webExportNote(staticDir: string | null): string {
  if (!staticDir) return ', no web export (VY_SERVER_STATIC names one)';
  if (!fs.existsSync(path.join(staticDir, 'index.html')))
    return ` serving ${staticDir}, which holds no web export yet (npm run export:web builds dist)`;
  return ` serving ${staticDir}`;
}

async function run() {
  const config = loadConfig();
  const s = await startServer(config);
  const aids = config.mode === 'production' ? 'no test aids' : 'test aids on loopback';
  console.log(`local backend listening on ${s.url} (${config.mode} mode: ${aids})${webExportNote(config.staticDir)}`);
  const stop = () => void s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

try {
  if (process.argv.includes('--keys-only')) {
    // Makes the key pair so the app build can embed its public half, and the H5 hosts' certificate.
    const dataDir = loadConfig().dataDir;
    ensureKeyPair(dataDir);
    ensureTlsCert(dataDir, [OPERATOR_HOST, PROBE_HOST]);
  } else {
    run().catch(fail);
  }
} catch (e) {
  fail(e);
}
