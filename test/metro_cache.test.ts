/**
 * @jest-environment node
 */
// Metro's transform cache inlines build settings that are not part of a transform's cache key: one cache per
// edition and per envelope key, or a build after the backend made a new key would carry the old one.
import fs from 'fs';
import os from 'os';
import path from 'path';

/** The cache folder metro.config.js names for the settings `env`. */
function cacheRootFor(env: Record<string, string>): string {
  let root = '';
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    jest.isolateModules(() => {
      const actual = jest.requireActual('metro-cache') as Record<string, unknown>;
      jest.doMock('metro-cache', () => ({
        ...actual,
        FileStore: class {
          constructor(o: { root: string }) {
            root = o.root;
          }
        },
      }));
      require('../metro.config.js');
    });
  } finally {
    for (const k of Object.keys(env)) delete process.env[k];
    Object.assign(process.env, saved);
  }
  return root;
}

const dirs: string[] = [];
const dataWithKey = (key: string) => {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-metro-key-'));
  dirs.push(d);
  fs.writeFileSync(path.join(d, 'rsa_public.pem'), key);
  return d;
};
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

it('keeps a transform cache per edition and per embedded key, and the same one for the same settings', () => {
  const a = dataWithKey('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n');
  const b = dataWithKey('-----BEGIN PUBLIC KEY-----\nBBBB\n-----END PUBLIC KEY-----\n');
  const vyA = cacheRootFor({ VY_SERVER_DATA: a });
  expect(vyA).toContain(path.join('node_modules', '.cache', 'metro-vy-'));
  expect(cacheRootFor({ VY_SERVER_DATA: a })).toBe(vyA);
  expect(cacheRootFor({ VY_SERVER_DATA: b })).not.toBe(vyA);
  expect(cacheRootFor({ VY_SERVER_DATA: a, EXPO_PUBLIC_EDITION: 'default' })).not.toBe(vyA);
});
