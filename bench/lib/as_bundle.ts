// Runs the importing benchmark as the app ships its code: one bundle, in which
// a call into another module is a call through a plain binding. Under tsx each
// file is a CommonJS module of its own whose exports are getters, so every call
// across files (the parser's helpers, the record kit, the models) pays for a
// getter that no build of the app has. Where the benchmark is not bundled yet,
// it is bundled into a file beside this one (so that the Node stubs of
// node_app_env.ts resolve as before), run with the same arguments, and removed;
// this process exits with the bundle's status. Import it before anything else.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

const MARK = 'BENCH_BUNDLED';

if (process.env[MARK] !== '1') {
  const entry = process.argv[1];
  const out = path.join(__dirname, `.bundle-${process.pid}-${path.basename(entry, path.extname(entry))}.cjs`);
  let status = 1;
  try {
    buildSync({
      entryPoints: [entry],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      outfile: out,
      tsconfig: path.join(__dirname, '../../tsconfig.json'),
      // Answered by node_app_env.ts's stubs at run time, as under tsx.
      external: ['esbuild', 'react-native', 'expo-crypto'],
      logLevel: 'warning',
    });
    const child = spawnSync(process.execPath, [out, ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, [MARK]: '1' },
    });
    status = child.status ?? 1;
  } finally {
    fs.rmSync(out, { force: true });
  }
  process.exit(status);
}
