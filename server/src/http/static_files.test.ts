/*
 * Checks the served web export at three levels: over real HTTP against a running server, directly
 * on the handler and its store, and on the Accept-Encoding parser alone. The HTTP tests share one
 * folder and one server, set up once and only read after that, while each store test gets an empty
 * folder of its own. Bodies are taken as sent and decompressed by the tests themselves, so that
 * the encoding, its header and the content can be checked against each other.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestServer } from '../testing/test_server';
import { acceptedEncodings, IMMUTABLE, REVALIDATE, staticFiles, StaticStore } from './static_files';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request with exactly these headers; the body as sent (no decompression). */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Node's http client neither adds an Accept-Encoding nor decompresses, so a request that names
    // no encoding gets the plain file.
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const decoded = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(r.body)
      : r.body;

/**
 * The 32 hex digits after the dash make the name count as content-hashed. INDEX loads the same
 * path, which is how warming up finds the bundle.
 */
const HASHED = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * The repetition lets this compress to under a tenth. The size check allows 6,800 characters / 10
 * = 680 bytes, though the file itself is larger, as each Chinese character takes three bytes in
 * UTF-8.
 */
const SCRIPT = 'function hello() { return "你好"; }\n'.repeat(200);
const INDEX = `<!DOCTYPE html><html lang="zh-CN"><head><title>微缘</title></head><body><div id="root"></div><script src="${HASHED}" defer></script></body></html>`;

let dir: string;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-static-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dir, HASHED), SCRIPT);
  // The page alone is about 200 bytes, and files of 256 bytes or fewer are not compressed; the
  // spaces take it past that.
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX + ' '.repeat(300));
  fs.writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  fs.writeFileSync(path.join(dir, 'logo.0123456789abcdef0123456789abcdef.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startTestServer({ config: (c) => ({ ...c, staticDir: dir }) });
  // The first page's files are compressed ahead: the first request for them gets brotli.
  await server.staticReady;
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the web export as served', () => {
  // A request that takes both gets brotli only when that form is ready, so the first row depends
  // on the wait in beforeAll. A q of 0 refuses an encoding, and an empty header leaves the plain
  // file.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])(
    'sends a content-hashed bundle for a year, compressed once as the request takes it (%j: %s)',
    async (accept, encoding) => {
      const r = await get(server.url + HASHED, { 'accept-encoding': accept });
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['cache-control']).toBe(IMMUTABLE);
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(decoded(r).toString('utf8')).toBe(SCRIPT);
      if (encoding) expect(r.body.length).toBeLessThan(SCRIPT.length / 10);
    },
  );

  it('revalidates index.html and page addresses, answers 304 to a known ETag, and sends robots.txt as itself', async () => {
    // Only /index.html names a file here: "/" resolves to the folder itself and the other two to
    // nothing, so all three fall back to the page and take its cache rule.
    for (const p of ['/', '/index.html', '/chat/5', '/webview']) {
      const r = await get(server.url + p, { 'accept-encoding': 'br' });
      expect([p, r.status, r.headers['cache-control'], r.headers['content-type']]).toEqual([
        p,
        200,
        REVALIDATE,
        'text/html; charset=utf-8',
      ]);
      expect(decoded(r).toString('utf8')).toContain('<title>微缘</title>');
      expect([r.headers['content-security-policy'], r.headers['x-frame-options']]).toEqual([
        "frame-ancestors 'none'",
        'DENY',
      ]);
    }
    const first = await get(server.url + '/');
    const again = await get(server.url + '/', { 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    const robots = await get(server.url + '/robots.txt');
    expect([robots.status, robots.headers['content-type'], robots.headers['cache-control']]).toEqual([
      200,
      'text/plain; charset=utf-8',
      REVALIDATE,
    ]);
    expect(robots.body.toString()).toBe('User-agent: *\nAllow: /\n');
  });

  it('answers 404, not the page, for a file that is not there; a browser navigating there gets the page', async () => {
    for (const p of ['/favicon.ico', '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js', '/x.map']) {
      const r = await get(server.url + p);
      expect([p, r.status]).toEqual([p, 404]);
      expect(r.body.toString()).toBe('not found');
    }
    // The name has an extension but no file, like those above; the Accept header asking for HTML
    // is what turns the 404 into the page.
    const nav = await get(server.url + '/report.html', { accept: 'text/html,application/xhtml+xml' });
    expect([nav.status, decoded(nav).toString('utf8').includes('<div id="root">')]).toEqual([200, true]);
  });

  it('sends pictures as they are, content-hashed ones for a year', async () => {
    const r = await get(server.url + '/logo.0123456789abcdef0123456789abcdef.png', { 'accept-encoding': 'gzip, br' });
    expect([r.status, r.headers['content-encoding'], r.headers['cache-control'], r.body.length]).toEqual([
      200,
      undefined,
      IMMUTABLE,
      4,
    ]);
  });
});

describe('the store', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-store-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));
  const req = (p: string, headers: Record<string, string> = {}) => ({
    method: 'GET',
    path: p,
    query: new URLSearchParams(),
    headers,
    body: Buffer.alloc(0),
    remoteAddress: '127.0.0.1',
  });

  it('sends a file gzipped until its brotli form is ready, then brotli; a request taking brotli alone waits for it', async () => {
    const big = Array.from({ length: 40_000 }, (_, i) => `line ${i} ${(i * 7919) % 10007}`).join('\n');
    fs.writeFileSync(path.join(root, 'big.js'), big);
    const store = new StaticStore(root);
    const handler = staticFiles(root, true, store);
    // The encoding is chosen before any compression is awaited, so this is gzip however fast
    // brotli runs. The same request queues the brotli run.
    const first = await handler(req('/big.js', { 'accept-encoding': 'gzip, br' }));
    expect(first.headers?.['content-encoding']).toBe('gzip');
    // Joins the run already started, since the entry keeps one promise per encoding, and goes on
    // once the ready buffer is set.
    await store.brotli(store.entry(path.join(root, 'big.js'))!);
    const later = await handler(req('/big.js', { 'accept-encoding': 'gzip, br' }));
    expect(later.headers?.['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(later.body as Buffer).toString()).toBe(big);
    fs.writeFileSync(path.join(root, 'small.js'), big.slice(0, 2000));
    const brOnly = await handler(req('/small.js', { 'accept-encoding': 'br' }));
    expect(brOnly.headers?.['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(brOnly.body as Buffer).toString()).toBe(big.slice(0, 2000));
  });

  it('makes the brotli forms of a burst one after another while every request gets gzip at once', async () => {
    const big = Array.from({ length: 20_000 }, (_, i) => `line ${i} ${(i * 7919) % 10007}`).join('\n');
    const names = ['a.js', 'b.js', 'c.js'];
    for (const n of names) fs.writeFileSync(path.join(root, n), n + big);
    const store = new StaticStore(root);
    const brotli = jest.spyOn(store, 'brotli');
    const handler = staticFiles(root, true, store);
    let running = 0;
    let most = 0;
    // The spy sits on the instance, where both the queue and the replies call it, and runs the
    // prototype's method so as not to call itself. The count drops before the returned promise
    // settles, so the queue cannot start the next run while this one still counts.
    brotli.mockImplementation(function (this: StaticStore, e) {
      running++;
      most = Math.max(most, running);
      return StaticStore.prototype.brotli.call(this, e).finally(() => running--);
    });
    const first = await Promise.all(names.map((n) => handler(req('/' + n, { 'accept-encoding': 'gzip, br' }))));
    expect(first.map((r) => r.headers?.['content-encoding'])).toEqual(['gzip', 'gzip', 'gzip']);
    // c.js was queued last, so when its brotli form is ready those of a.js and b.js are too.
    await store.brotliLater(store.entry(path.join(root, 'c.js'))!);
    // Read before the next burst, whose replies fetch the ready forms through the same spy, three
    // at once, and would raise this to 3.
    expect(most).toBe(1);
    const later = await Promise.all(names.map((n) => handler(req('/' + n, { 'accept-encoding': 'gzip, br' }))));
    expect(later.map((r) => r.headers?.['content-encoding'])).toEqual(['br', 'br', 'br']);
  });

  it('reads a changed file again, with a new ETag', async () => {
    const file = path.join(root, 'index.html');
    fs.writeFileSync(file, 'one');
    const store = new StaticStore(root);
    const a = store.entry(file)!;
    // The length goes from 3 to 4 bytes, so the change shows even when both writes get the same
    // modification time.
    fs.writeFileSync(file, 'two!');
    const b = store.entry(file)!;
    expect(b.raw.toString()).toBe('two!');
    expect(b.etag).not.toBe(a.etag);
  });

  it('compresses the first page’s files ahead of the first request', async () => {
    fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(root, HASHED), SCRIPT);
    fs.writeFileSync(path.join(root, 'index.html'), INDEX + ' '.repeat(300));
    const store = new StaticStore(root);
    await store.warm();
    const e = store.entry(path.join(root, HASHED))!;
    expect(e.brReady && zlib.brotliDecompressSync(e.brReady).toString()).toBe(SCRIPT);
  });
});

// The q value only decides whether an encoding is taken, not its rank: gzip at 0.5 still comes
// after br at 0.1. "*" speaks for encodings not named, a q that is no number counts as 0, and the
// plain form always stays as the last choice.
it.each<[string, string[]]>([
  ['gzip, deflate, br', ['br', 'gzip', 'identity']],
  ['br;q=0, gzip', ['gzip', 'identity']],
  ['*', ['br', 'gzip', 'identity']],
  ['*;q=0, gzip', ['gzip', 'identity']],
  ['GZIP;q=0.5, Br;q=0.1', ['br', 'gzip', 'identity']],
  ['gzip;q=abc', ['identity']],
  ['', ['identity']],
])('reads Accept-Encoding %j', (header, expected) => {
  expect(acceptedEncodings(header)).toEqual(expected);
});
