// The two web exports the browser benchmarks compare, served the same way:
// this checkout's app (exported into a cache folder keyed by the checkout's
// state) and a blank expo-router app on the same package versions (a
// throwaway project outside the repository, built on demand and cached by
// those versions). Both are served by the local backend's static serving.
import { execFileSync, execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startServer } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';
import type { RunningServer } from '../../server/src/context';

export const root = path.resolve(__dirname, '..', '..');
const cacheRoot = path.join(os.tmpdir(), 'vy-bench-web');

/** What each side shows first: the privacy dialog's title, and the blank app's only text. */
export const FIRST_TEXT = { app: '个人信息保护指引', blank: 'hello' } as const;
export type Side = keyof typeof FIRST_TEXT;

const VERSIONED = [
  'expo',
  'expo-router',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  'react-native-screens',
  'react-native-safe-area-context',
];

const versionOf = (pkg: string) =>
  (JSON.parse(fs.readFileSync(path.join(root, 'node_modules', pkg, 'package.json'), 'utf8')) as { version: string })
    .version;
const digest = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16);

function exportInto(projectDir: string, outDir: string, env: NodeJS.ProcessEnv): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`expo export in ${projectDir} failed:\n${(r.stdout + r.stderr).slice(-3000)}`);
  }
}

/** What the app's export is built from. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'scripts/metro',
  'app.json',
  'app.config.js',
  'scripts/backend_key.cjs',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package-lock.json',
];

/** The state of the export's inputs in this checkout: committed, changed and untracked. */
function checkoutKey(): string {
  const git = (args: string[]) =>
    execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  const inputs = BUILD_INPUTS.filter((p) => fs.existsSync(path.join(root, p)));
  const key = fs.existsSync(path.join(root, 'server/data/rsa_public.pem'))
    ? fs.readFileSync(path.join(root, 'server/data/rsa_public.pem'), 'utf8')
    : '';
  const untracked = git(['ls-files', '--others', '--exclude-standard', '--', ...inputs])
    .split('\n')
    .filter(Boolean)
    .map((f) => f + ':' + digest(fs.readFileSync(path.join(root, f), 'latin1')))
    .join('\n');
  return digest(git(['ls-tree', 'HEAD', '--', ...inputs]) + git(['diff', 'HEAD', '--', ...inputs]) + untracked + key);
}

/** This checkout's web export, built as CI builds it (the page talks to the origin that served it). */
export function appExport(): string {
  const out = path.join(cacheRoot, `app-${checkoutKey()}`);
  if (fs.existsSync(path.join(out, 'index.html'))) return out;
  execSync('npx tsx server/src/main.ts --keys-only', { cwd: root, stdio: 'ignore' });
  console.log('  building the app export …');
  exportInto(root, out, { EXPO_PUBLIC_BACKEND_URL: 'origin' });
  return out;
}

/** A blank expo-router app (one route showing "hello") on this checkout's package versions, exported once per versions. */
export function blankExport(): string {
  const key = digest(VERSIONED.map((p) => `${p}@${versionOf(p)}`).join(','));
  const project = path.join(cacheRoot, `blank-${key}`);
  const out = path.join(project, 'dist');
  if (fs.existsSync(path.join(out, 'index.html'))) return out;
  console.log('  building the blank expo-router app …');
  fs.rmSync(project, { recursive: true, force: true });
  fs.mkdirSync(path.join(project, 'app'), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  );
  fs.writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        scheme: 'blank',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  fs.writeFileSync(path.join(project, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  fs.writeFileSync(
    path.join(project, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>hello</Text>;\n}\n",
  );
  exportInto(project, out, {});
  return out;
}

/** Serves an export with the local backend (its static serving: compression and caching), once its first page's files are compressed. */
export async function serve(dir: string): Promise<RunningServer> {
  const config = {
    ...loadConfig({ VY_SERVER_QUIET: '1', VY_SERVER_MODE: 'development' }),
    port: 0,
    tlsPort: 0,
    staticDir: dir,
  };
  const s = await startServer(config, { inMemoryDb: true });
  await s.staticReady;
  return s;
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
}

/** A fresh phone-sized page (390 × 844, empty cache and storage) that records console errors. */
export async function phonePage(
  browser: Browser,
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors, close: () => context.close() };
}

/**
 * Records, from the navigation's start, when an element whose own text is
 * `text` is first laid out with a size, at the next animation frame (when the
 * browser paints it): `globalThis.__firstTextMs`.
 */
export function watchFirstText(text: string): string {
  return `(() => {
    const want = ${JSON.stringify(text)};
    // Only what a mutation added is looked at, so that watching costs the page next to nothing.
    const shown = (root) => {
      if (!root || !(root.textContent || '').includes(want)) return false;
      if (root.nodeType === Node.TEXT_NODE) root = root.parentElement;
      if (!root) return false;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeValue && n.nodeValue.trim() === want) {
          const r = n.parentElement && n.parentElement.getBoundingClientRect();
          if (r && r.width > 0 && r.height > 0) return true;
        }
      }
      return false;
    };
    const obs = new MutationObserver((records) => {
      if (globalThis.__firstTextMs !== undefined) return;
      for (const rec of records) {
        const found = rec.type === 'characterData' ? shown(rec.target) : [...rec.addedNodes].some(shown);
        if (found) {
          obs.disconnect();
          requestAnimationFrame(() => { globalThis.__firstTextMs = performance.now(); });
          return;
        }
      }
    });
    const start = () => obs.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    if (document.documentElement) start(); else document.addEventListener('readystatechange', start, { once: true });
  })();`;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
