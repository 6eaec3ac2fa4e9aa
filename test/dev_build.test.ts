/**
 * @jest-environment node
 */
// The fingerprint of `npm run dev`'s build: a restart serves the kept build only while nothing the bundle
// is made from has changed.
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * The script is CommonJS, so it is loaded with `require` and its types are written by hand; the
 * compiler does not check them against the script, and a changed signature must be changed here as
 * well.
 */
const devBuild = require('../scripts/dev_build.cjs') as {
  buildFingerprint(root: string, settings: Record<string, string>): string;
  buildIsCurrent(root: string, port: number, fingerprint: string): boolean;
  devBuildPaths(port: number): { dir: string; stamp: string };
  devBuildSettings(env: Record<string, string | undefined>, host: string, port: number): Record<string, string>;
};

let root: string;
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
};
/**
 * A function, because `root` is new for each test. `over` comes last and wins over the defaults,
 * so settings({ PATH: '/usr/bin' }) changes only PATH.
 */
const settings = (over: Record<string, string> = {}) =>
  devBuild.devBuildSettings(
    {
      EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:9000',
      PATH: '/bin',
      VY_SERVER_DATA: path.join(root, 'server', 'data'),
      ...over,
    },
    '127.0.0.1',
    9000,
  );

// Builds a small project tree in a fresh temporary directory, with files that must count towards
// the fingerprint beside test files that must not.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-build-'));
  write('src/app/index.tsx', 'export default 1;');
  write('src/app/index.test.tsx', 'it("x", () => {});');
  write('app.json', '{}');
  write('server/data/rsa_public.pem', 'key A');
  write('server/src/protocol.ts', 'export const v = 1;');
  write('e2e/home.e2e.mjs', 'export const tests = [];');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe("the dev build's fingerprint", () => {
  it.each<[string, () => void, boolean]>([
    ['an app source changed', () => write('src/app/index.tsx', 'export default 2;'), true],
    ['an app source added', () => write('src/app/other.ts', ''), true],
    ['the embedded key changed', () => write('server/data/rsa_public.pem', 'key B'), true],
    ['backend code the app imports changed', () => write('server/src/protocol.ts', 'export const v = 2;'), true],
    ['a test changed', () => write('src/app/index.test.tsx', 'it("y", () => {});'), false],
    ['a browser test changed', () => write('e2e/home.e2e.mjs', '// more'), false],
    ['a README added', () => write('src/app/README.md', '# app'), false],
  ])('%s', (_what, change, differs) => {
    const before = devBuild.buildFingerprint(root, settings());
    change();
    // Both fingerprints are taken with equal settings, so only the file change can make them
    // differ.
    expect(devBuild.buildFingerprint(root, settings()) !== before).toBe(differs);
  });

  it('follows the build settings and the port, not the rest of the environment', () => {
    const base = devBuild.buildFingerprint(root, settings());
    expect(devBuild.buildFingerprint(root, settings({ PATH: '/usr/bin' }))).toBe(base);
    // Adding an EXPO_PUBLIC_ variable changes the fingerprint, while the new PATH above does not.
    expect(devBuild.buildFingerprint(root, settings({ EXPO_PUBLIC_EDITION: 'default' }))).not.toBe(base);
    const otherPort = devBuild.devBuildSettings(
      { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:9000' },
      '127.0.0.1',
      9002,
    );
    expect(devBuild.buildFingerprint(root, otherPort)).not.toBe(base);
  });

  it('counts a build as current only when it finished under that fingerprint', () => {
    const fingerprint = devBuild.buildFingerprint(root, settings());
    const { dir, stamp } = devBuild.devBuildPaths(9000);
    expect(dir.startsWith('dist-dev/')).toBe(true);
    // The page alone is not enough: until the stamp holds the fingerprint, the build does not
    // count as finished.
    write(`${dir}/index.html`, '<!doctype html>');
    expect(devBuild.buildIsCurrent(root, 9000, fingerprint)).toBe(false);
    // The paths are relative to `root`, as `write` expects, and the newline after the fingerprint
    // does not stop the stamp from matching.
    write(stamp, `${fingerprint}\n`);
    expect(devBuild.buildIsCurrent(root, 9000, fingerprint)).toBe(true);
    expect(devBuild.buildIsCurrent(root, 9000, devBuild.buildFingerprint(root, settings({ EXPO_PUBLIC_X: '1' })))).toBe(
      false,
    );
    // The stamp still matches at this point, so the last check shows that a build whose index.html
    // is gone is not current either.
    fs.rmSync(path.join(root, dir, 'index.html'));
    expect(devBuild.buildIsCurrent(root, 9000, fingerprint)).toBe(false);
  });
});
