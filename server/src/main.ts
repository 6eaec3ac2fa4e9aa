import './routes';

import { startServer } from './app';
import { loadConfig } from './config';

async function run() {
  const config = loadConfig();
  const s = await startServer(config);
  console.log(`local backend listening on ${s.url}${config.staticDir ? ` (serving ${config.staticDir})` : ''}`);
  const stop = () => void s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv.includes('--keys-only')) {
  // Makes the key pair so the app build can embed its public half.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./keys').ensureKeyPair(loadConfig().dataDir);
} else {
  run().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
