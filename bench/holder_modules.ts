// What a state holder loads: the app modules each main holder pulls in at import, and the warm jest time of
// the holders' tests, each with its target beside it.
// Run: npx tsx bench/holder_modules.ts [--no-jest]
//  1. Modules: the holder's graph of value imports (type-only imports and imports used only as types are
//     dropped, as the jest and Metro transforms drop them; an `import()` call loads later, at first use),
//     counted over src/; packages are not counted.
//  2. Jest: the fixed subset below run once to warm the cache, then timed (jest's own "Time", two workers).
//     The target is a third under the figure measured when the count was first taken.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { build } from 'esbuild';

const root = path.join(__dirname, '..');

const HOLDERS = [
  'src/features/message/providers/chat_detail_provider.ts',
  'src/features/message/providers/gift_panel_provider.ts',
  'src/features/user/providers/personal_provider.ts',
  'src/features/dynamic/providers/dynamic_notifier.ts',
  'src/features/call/providers/call_notifier.ts',
  'src/features/theater/providers/story_playback_controller.ts',
];
const MODULE_TARGET = 80;

const JEST_SUBSET = [
  'src/features/message/providers/chat_detail_provider.test.ts',
  'src/features/message/providers/gift_panel_provider.test.ts',
  'src/features/message/providers/chat_send_roads.test.ts',
  'src/features/user/providers/personal_provider.test.ts',
];
/** Seconds, warm, two workers, when the count was first taken (about 12 s on the shared machine). */
const JEST_BASELINE_S = 12;
const JEST_TARGET_S = (JEST_BASELINE_S * 2) / 3;

const ASSETS = ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.svg', '.ttf', '.otf', '.mp3', '.mp4', '.wav'];

async function modulesOf(entry: string): Promise<number> {
  const r = await build({
    entryPoints: [path.join(root, entry)],
    absWorkingDir: root,
    bundle: true,
    write: false,
    metafile: true,
    platform: 'node',
    format: 'esm',
    logLevel: 'silent',
    packages: 'external',
    tsconfig: path.join(root, 'tsconfig.json'),
    loader: Object.fromEntries(ASSETS.map((e) => [e, 'empty' as const])),
  });
  // Walk the static imports only: a module behind an `import()` call loads at first use, not with the holder.
  const inputs = r.metafile.inputs;
  const seen = new Set([entry]);
  const todo = [entry];
  for (let f = todo.pop(); f !== undefined; f = todo.pop())
    for (const i of inputs[f]?.imports ?? [])
      if (i.kind !== 'dynamic-import' && i.path.startsWith('src/') && !seen.has(i.path)) {
        seen.add(i.path);
        todo.push(i.path);
      }
  return seen.size;
}

/** The warm subset's seconds, or why it could not be timed. */
function jestSeconds(): number | string {
  const run = () =>
    spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--maxWorkers=2', ...JEST_SUBSET], {
      cwd: root,
      encoding: 'utf8',
    });
  run();
  const r = run();
  const m = /^Time:\s+([\d.]+) s/m.exec(r.stderr);
  if (r.status === 0 && m) return Number(m[1]);
  return /^Tests:.*$/m.exec(r.stderr)?.[0] ?? `jest exited with ${r.status ?? r.signal}`;
}

async function main(): Promise<void> {
  const over: string[] = [];
  console.log(`modules loaded at import (target under ${MODULE_TARGET})`);
  for (const h of HOLDERS) {
    const n = await modulesOf(h);
    if (n >= MODULE_TARGET) over.push(`${path.basename(h)} loads ${n} modules`);
    console.log(`  ${String(n).padStart(4)}  target < ${MODULE_TARGET}  ${n < MODULE_TARGET ? 'ok  ' : 'OVER'}  ${h}`);
  }
  if (!process.argv.includes('--no-jest')) {
    const s = jestSeconds();
    if (typeof s === 'string') {
      console.log(`jest subset FAILED: ${s}`);
      over.push('the jest subset failed');
    } else {
      if (s > JEST_TARGET_S) over.push(`the warm jest subset takes ${s.toFixed(1)} s`);
      console.log(
        `warm jest, ${JEST_SUBSET.length} holder test files: ${s.toFixed(1)} s  target <= ${JEST_TARGET_S.toFixed(1)} s` +
          ` (a third under ${JEST_BASELINE_S} s)  ${s <= JEST_TARGET_S ? 'ok' : 'OVER'}`,
      );
    }
  }
  console.log(over.length === 0 ? 'all within target' : `over target: ${over.join('; ')}`);
  process.exitCode = over.length === 0 ? 0 : 1;
}

void main();
