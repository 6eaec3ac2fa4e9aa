// Runs the importing benchmark as the app ships its code: one bundle, in which
// a call into another module is a call through a plain binding. Under tsx each
// file is a CommonJS module of its own whose exports are getters, so every call
// across files (the parser's helpers, the record kit, the models) pays for a
// getter that no build of the app has. Where the benchmark is not bundled yet,
// it is bundled into a file beside this one (so that the Node stubs of
// node_app_env.ts resolve as before), run with the same arguments, and removed;
// this process exits with the bundle's status. What the app fetches later (a
// lazy import, such as the session road a kick loads) stays out of the bundle:
// a benchmark's path never takes it, and much of it is screens that plain Node
// cannot load. Import it before anything else.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const MARK = 'BENCH_BUNDLED';

if (process.env[MARK] !== '1') {
  const entry = process.argv[1];
  const out = path.join(__dirname, `.bundle-${process.pid}-${path.basename(entry, path.extname(entry))}.cjs`);
  let status = 1;
  try {
    const options = {
      entryPoints: [entry],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      outfile: out,
      tsconfig: path.join(__dirname, '../../tsconfig.json'),
      // Answered by node_app_env.ts's stubs at run time, as under tsx.
      external: ['esbuild', 'react-native', 'expo-crypto', 'expo-constants', '@expo/vector-icons/*'],
      logLevel: 'warning',
    };
    // esbuild takes plugins in its asynchronous build only: it runs in a process of its own, waited for.
    const build = `require(${JSON.stringify(createRequire(__filename).resolve('esbuild'))})
      .build({ ...${JSON.stringify(options)}, plugins: [{ name: 'lazy-imports-outside', setup(b) {
        b.onResolve({ filter: /.*/ }, (a) => (a.kind === 'dynamic-import' ? { path: a.path, external: true } : undefined));
      } }] })
      .catch(() => process.exit(1));`;
    if (spawnSync(process.execPath, ['-e', build], { stdio: 'inherit' }).status !== 0) process.exit(1);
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
