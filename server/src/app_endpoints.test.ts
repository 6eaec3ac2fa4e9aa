// Every API path the app posts to has a route here. The paths are read from
// the app's source: the first argument of every `post…(` call, and every
// quoted path under the same roots (constants, record readers).
import fs from 'node:fs';
import path from 'node:path';

import type { RunningServer } from './context';
import { sealCall } from './testing/envelope_client';
import { startTestServer } from './testing/test_server';

const APP_SRC = path.resolve(__dirname, '../../src');

/**
 * The OpenHarmony purchase roads: the app takes them only on OpenHarmony, and
 * they carry the store's signed purchase orders (JWS), which only the store's
 * own service signs and this backend has no stand-in for.
 */
const NOT_SERVED: Readonly<Record<string, string>> = {
  'user/pay/recharge/orderWithHarmony': 'OpenHarmony store purchase: needs the store to sign its purchase order',
  'user/pay/notify/harmony': 'OpenHarmony store purchase: checks the store-signed purchase and subscription (JWS)',
};

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'testing' && e.name !== '__tests__') out.push(...sourceFiles(p));
    } else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

function appPaths(): Set<string> {
  const texts = sourceFiles(APP_SRC).map((f) => fs.readFileSync(f, 'utf8'));
  const clean = (p: string) => p.replace(/^\//, '');
  const posted = new Set<string>();
  for (const t of texts)
    for (const m of t.matchAll(/\.post[A-Za-z]*\(\s*(['"`])(\/?[A-Za-z][\w/]*)\1/g)) posted.add(clean(m[2]));
  const roots = [...new Set([...posted].map((p) => p.split('/')[0]))];
  const quoted = new RegExp(`(['"\`])(/?(?:${roots.join('|')})/\\w+(?:/\\w+)+)\\1`, 'g');
  const all = new Set(posted);
  for (const t of texts) for (const m of t.matchAll(quoted)) all.add(clean(m[2]));
  return all;
}

let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('the app and the backend', () => {
  const paths = [...appPaths()].sort();

  it("finds the app's API paths, the roads it does not serve among them", () => {
    expect(paths.length).toBeGreaterThan(150);
    for (const p of [
      'social/friend/chat/invite',
      'user/app/ossSignUrl',
      'social/friend/netcall/priceV3',
      'video/audio/recomList',
      ...Object.keys(NOT_SERVED),
    ])
      expect(paths).toContain(p);
  });

  it('answers every path the app posts to with an envelope', async () => {
    const missing: string[] = [];
    for (const p of paths.filter((x) => !(x in NOT_SERVED))) {
      const c = sealCall(s.ctx.keys.publicPem, {});
      const r = await fetch(`${s.url}/${p}`, { method: 'POST', headers: c.headers, body: c.body });
      await r.arrayBuffer();
      if (r.status !== 200) missing.push(`${p} (HTTP ${r.status})`);
    }
    expect(missing).toEqual([]);
  });
});
