/*
 * Exercises the picture cache over a real SQLite index and real temporary files, with only the
 * network and the clock replaced. Each case drives the cache through its public methods, then
 * checks the returned address, the index rows, the files on disk and the list of attempted
 * downloads. Moving `now` forward makes files stale or orders them by last use.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { BetterSqlite3Executor } from '@/platform/sqlite/better_sqlite3_executor';

import { cacheFileName, type ImageFileStore, NetworkImageCache } from './image_cache';
import { ImageCacheIndex } from './image_cache_index';

/** Files in a temporary folder; "downloads" come from a table of addresses. */
class TempDirStore implements ImageFileStore {
  readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'img-cache-'));
  readonly downloads: string[] = [];
  /**
   * A promise set here holds back the download of its address until it resolves; addresses without
   * one go straight on.
   */
  gates = new Map<string, Promise<void>>();

  constructor(readonly served: Map<string, string>) {}

  async download(url: string, name: string): Promise<number> {
    // Recorded before the gate and the 404, so failed attempts count in `downloads` too.
    this.downloads.push(url);
    await this.gates.get(url);
    const body = this.served.get(url);
    if (body === undefined) throw new Error('HTTP 404');
    fs.writeFileSync(path.join(this.dir, name), body);
    return Buffer.byteLength(body);
  }
  async exists(name: string) {
    return fs.existsSync(path.join(this.dir, name));
  }
  async remove(name: string) {
    fs.rmSync(path.join(this.dir, name), { force: true });
  }
  uriOf(name: string) {
    return `file://${path.join(this.dir, name)}`;
  }
  read(uri: string) {
    return fs.readFileSync(uri.replace('file://', ''), 'utf8');
  }
  fileCount() {
    return fs.readdirSync(this.dir).length;
  }
}

const A = 'http://127.0.0.1:8787/cdn/a.png';
const B = 'http://127.0.0.1:8787/cdn/b.jpg';
const C = 'http://127.0.0.1:8787/cdn/c.webp';

describe('NetworkImageCache over a real SQLite index', () => {
  let db: BetterSqlite3Executor;
  let index: ImageCacheIndex;
  let files: TempDirStore;
  let now: number;
  // Each call makes a new cache over the same index and files, which stands for a restarted
  // process. The clock closure reads `now` at call time, so changing the variable is enough to
  // move time.
  const make = (opts: { maxObjects?: number; stalePeriodMs?: number } = {}) =>
    new NetworkImageCache(async () => index, files, { now: () => now, ...opts });

  beforeEach(async () => {
    db = new BetterSqlite3Executor();
    index = new ImageCacheIndex(db);
    // The cache opens the index again on first use; that is harmless because the schema uses IF
    // NOT EXISTS.
    await index.open();
    files = new TempDirStore(
      new Map([
        [A, 'aaa'],
        [B, 'bbbb'],
        [C, 'cc'],
      ]),
    );
    now = 1_000_000;
  });
  afterEach(async () => {
    await db.close();
    fs.rmSync(files.dir, { recursive: true, force: true });
  });

  it('downloads once, records the file and serves it from disk afterwards', async () => {
    const cache = make();
    const first = await cache.getFile(A);
    expect(first).not.toBeNull();
    expect(files.read(first!)).toBe('aaa');
    now += 5000;
    expect(await cache.getFile(A)).toBe(first);
    expect(files.downloads).toEqual([A]);
    const [rec] = await index.all();
    // The second read moves `touched` to 1,005,000 but not `validTill`, which stays 30 days after
    // the download: use does not prolong freshness.
    expect(rec).toMatchObject({ key: A, length: 3, touched: now, validTill: 1_000_000 + 30 * 24 * 3600 * 1000 });
    // A second process over the same database finds it too.
    expect(await make().getCachedFile(A)).toBe(first);
  });

  it('shares one download between requests for the same address', async () => {
    let release!: () => void;
    files.gates.set(A, new Promise<void>((r) => (release = r)));
    const cache = make();
    // Both calls run before any await resumes, so the second finds the first one's promise in the
    // in-flight map.
    const both = Promise.all([cache.getFile(A), cache.getFile(A)]);
    release();
    const [x, y] = await both;
    expect(x).toBe(y);
    expect(files.downloads).toEqual([A]);
  });

  it('downloads a stale file again, and keeps the stale copy when that fails', async () => {
    const cache = make({ stalePeriodMs: 1000 });
    const uri = await cache.getFile(A);
    // The file was fresh until 1,001,000 and the clock now reads 1,001,001, one past the inclusive
    // limit.
    now += 1001;
    files.served.set(A, 'new');
    expect(files.read((await cache.getFile(A))!)).toBe('new');
    now += 1001;
    files.served.delete(A);
    // The same address gives the same file name, so the uri equals the first one although the
    // content was replaced in between.
    expect(await cache.getFile(A)).toBe(uri);
    expect(files.read(uri!)).toBe('new');
    expect(files.downloads).toEqual([A, A, A]);
  });

  // The first address fails in the download, before a record is put. The others are refused before
  // the index is even opened by the cache.
  it.each([
    ['a failed download', 'http://127.0.0.1:8787/cdn/missing.png'],
    ['an address that is not a web address', 'file:///etc/passwd'],
    ['an empty address', ''],
    ['a relative path', 'cdn/a.png'],
  ])('answers null for %s and records nothing', async (_, url) => {
    expect(await make().getFile(url)).toBeNull();
    expect(await index.count()).toBe(0);
  });

  it('drops the least recently used files beyond its capacity, record and file', async () => {
    const cache = make({ maxObjects: 2 });
    await cache.getFile(A);
    now += 1;
    await cache.getFile(B);
    now += 1;
    await cache.getFile(A); // A used again: B is now the oldest
    now += 1;
    // Last uses are now A 1,000,002, B 1,000,001 and C 1,000,003. With room for two, B is past the
    // offset and is dropped.
    await cache.getFile(C);
    expect((await index.all()).map((r) => r.key).sort()).toEqual([A, C].sort());
    expect(files.fileCount()).toBe(2);
    expect(await cache.getCachedFile(B)).toBeNull();
  });

  it('re-downloads when the index names a file that is gone', async () => {
    const cache = make();
    const uri = await cache.getFile(A);
    // Deleting the file behind the cache's back leaves its row; the new download updates that row
    // by its unique key, so the count stays 1.
    fs.rmSync(uri!.replace('file://', ''));
    expect(files.read((await cache.getFile(A))!)).toBe('aaa');
    expect(files.downloads).toEqual([A, A]);
    expect(await index.count()).toBe(1);
  });

  it('removes one file or all of them', async () => {
    const cache = make();
    await cache.getFile(A);
    await cache.getFile(B);
    await cache.removeFile(A);
    expect((await index.all()).map((r) => r.key)).toEqual([B]);
    await cache.emptyCache();
    expect(await index.count()).toBe(0);
    expect(files.fileCount()).toBe(0);
  });

  it('answers null, never fails, when the index cannot be opened', async () => {
    // The failed opening is caught once and kept as null, which both lookups then answer.
    const cache = new NetworkImageCache(() => Promise.reject(new Error('disk full')), files);
    expect(await cache.getFile(A)).toBeNull();
    expect(await cache.getCachedFile(A)).toBeNull();
  });
});

describe('cacheFileName', () => {
  // The query is no part of the path, and the extension is lowercased. In the third address the
  // text after the last dot is "%2fevil", which is not a plain extension and is left off; in the
  // fourth the dot belongs to a folder.
  it.each([
    ['http://h/x/a.PNG?w=1', /^[0-9a-f]{32}\.png$/],
    ['http://h/x/a', /^[0-9a-f]{32}$/],
    ['http://h/x/a.png%2F..%2F..%2Fevil', /^[0-9a-f]{32}$/],
    ['http://h/x.y/a', /^[0-9a-f]{32}$/],
  ])('names %s from its digest only', (url, re) => {
    expect(cacheFileName(url)).toMatch(re);
  });
});
