// The JavaScript a web export's page fetches until its first text shows, in
// Chromium at 390 × 844, served by the local backend (compressed, cached).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { FIRST_TEXT, launchChromium, phonePage, serve, type Side } from './web_builds';

export interface FirstLoad {
  /** Path of each script fetched before the first text showed, with its gzip -9 size and the bytes sent. */
  scripts: { path: string; gzip: number; sent: number }[];
  errors: string[];
}

export const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

export async function firstLoad(side: Side, dir: string): Promise<FirstLoad> {
  const server = await serve(dir);
  const browser = await launchChromium();
  try {
    const { page, errors, close } = await phonePage(browser);
    const responses: Promise<{ path: string; sent: number }>[] = [];
    page.on('requestfinished', (req) => {
      const url = new URL(req.url());
      if (url.origin === new URL(server.url).origin && url.pathname.endsWith('.js')) {
        responses.push(req.sizes().then((s) => ({ path: url.pathname, sent: s.responseBodySize })));
      }
    });
    await page.goto(server.url + '/');
    await page.getByText(FIRST_TEXT[side], { exact: true }).waitFor({ timeout: 60_000 });
    const fetched = await Promise.all(responses);
    await close();
    return { scripts: fetched.map((r) => ({ ...r, gzip: gzipSize(path.join(dir, r.path)) })), errors };
  } finally {
    await browser.close();
    await server.close();
  }
}

export const gzipTotal = (l: FirstLoad) => l.scripts.reduce((n, s) => n + s.gzip, 0);

/**
 * The first-load budget (gzip -9 bytes of the scripts fetched until the first
 * text). The goal is 1.5× the blank expo-router app's first load on the same
 * versions (`bench/bundle_size.ts` measures both; `blankGzip` is its gzip -9
 * figure, the same measure as the app's: the 227 KB the backend sends it is
 * brotli); `ciBytes` is what CI lets the app's export reach, the figure
 * reached so far with a small margin.
 */
export const FIRST_LOAD_BUDGET = { blankGzip: 286_922, goalRatio: 1.5, ciBytes: 352_000 } as const;
