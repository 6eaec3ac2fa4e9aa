// Runs the importing benchmark as the app's engines run it: without code built
// from text at run time (a content policy in the browser refuses it, and so
// does Hermes on the phone). Where this process allows it, the benchmark runs
// again in a child with Node's flag for the same refusal, and this process
// exits with the child's status. The child also has the collector at hand
// (`globalThis.gc`), so that a benchmark can start each timed run from a
// collected heap. Import it before anything else.
import { spawnSync } from 'node:child_process';

const FLAGS = ['--disallow-code-generation-from-strings', '--expose-gc'];

function allowed(): boolean {
  try {
    new Function('');
    return true;
  } catch {
    return false;
  }
}

if (allowed()) {
  const child = spawnSync(process.execPath, [...process.execArgv, ...FLAGS, ...process.argv.slice(1)], {
    stdio: 'inherit',
  });
  process.exit(child.status ?? 1);
}
