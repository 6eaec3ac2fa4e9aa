import { ImageCacheIndex } from './image_cache_index';
import { Logger } from './logger';
import { UuidHelper } from './uuid_helper';

/** The folder of cached picture files. */
export interface ImageFileStore {
  /** Downloads the address into the named file; the byte count. Fails on a non-success answer. */
  download(url: string, name: string): Promise<number>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** The address a picture loader reads the file from. */
  uriOf(name: string): string;
}

export interface NetworkImageCacheOptions {
  /** How long a downloaded file is used without asking again (default 30 days). */
  stalePeriodMs?: number;
  /** Most files kept; the least recently used go first (default 1000). */
  maxObjects?: number;
  now?: () => number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const SAFE_EXT = /^[a-z0-9]{1,5}$/;

/** Cache file name of an address: its digest, plus its extension when that is a plain one. */
export function cacheFileName(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not an absolute address: the caller refuses it anyway
  }
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 && dot > path.lastIndexOf('/') ? path.slice(dot + 1).toLowerCase() : '';
  const hash = UuidHelper.md5Hex(url);
  return SAFE_EXT.test(ext) ? `${hash}.${ext}` : hash;
}

const isWebAddress = (url: string) => /^https?:\/\/[^/\s]+/i.test(url);

/**
 * Pictures from the network kept as files, with an SQLite index of what is
 * cached, keyed by the completed address. Never fails: a picture it cannot
 * provide answers null.
 */
export class NetworkImageCache {
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly now: () => number;
  private readonly inFlight = new Map<string, Promise<string | null>>();
  private ready: Promise<ImageCacheIndex | null> | null = null;

  constructor(
    private readonly openIndex: () => Promise<ImageCacheIndex>,
    private readonly files: ImageFileStore,
    options: NetworkImageCacheOptions = {},
  ) {
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.maxObjects = options.maxObjects ?? 1000;
    this.now = options.now ?? Date.now;
  }

  private index(): Promise<ImageCacheIndex | null> {
    if (!this.ready) {
      this.ready = (async () => {
        try {
          const index = await this.openIndex();
          await index.open();
          return index;
        } catch (e) {
          Logger.warn('image cache: index unavailable', e);
          return null;
        }
      })();
    }
    return this.ready;
  }

  /** The local file of the address: cached and fresh, else downloaded now. Requests for one address share one download. */
  getFile(url: string): Promise<string | null> {
    if (!isWebAddress(url)) return Promise.resolve(null);
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  /** The local file of the address when it is cached (fresh or not); never downloads. */
  async getCachedFile(url: string): Promise<string | null> {
    try {
      const index = await this.index();
      const rec = index ? await index.get(url) : null;
      return rec && (await this.files.exists(rec.relativePath)) ? this.files.uriOf(rec.relativePath) : null;
    } catch (e) {
      Logger.warn('image cache: lookup failed', e);
      return null;
    }
  }

  async removeFile(url: string): Promise<void> {
    try {
      const index = await this.index();
      const rec = index ? await index.get(url) : null;
      if (!index || !rec) return;
      await index.delete([rec.id]);
      await this.files.remove(rec.relativePath);
    } catch (e) {
      Logger.warn('image cache: remove failed', e);
    }
  }

  /** Deletes every cached file and its record. */
  async emptyCache(): Promise<void> {
    try {
      const index = await this.index();
      if (!index) return;
      const all = await index.all();
      await index.delete(all.map((r) => r.id));
      await Promise.all(all.map((r) => this.files.remove(r.relativePath)));
    } catch (e) {
      Logger.warn('image cache: empty failed', e);
    }
  }

  private async load(url: string): Promise<string | null> {
    const index = await this.index();
    if (!index) return null;
    let cached: string | null = null;
    try {
      const rec = await index.get(url);
      if (rec && (await this.files.exists(rec.relativePath))) {
        cached = this.files.uriOf(rec.relativePath);
        if (this.now() <= rec.validTill) {
          await index.touch(rec.id, this.now());
          return cached;
        }
      }
    } catch (e) {
      Logger.warn('image cache: lookup failed', e);
    }
    const name = cacheFileName(url);
    try {
      const length = await this.files.download(url, name);
      if (length <= 0) throw new Error('empty picture');
      const now = this.now();
      const rec = await index.put({
        key: url,
        relativePath: name,
        validTill: now + this.stalePeriodMs,
        touched: now,
        length,
      });
      await this.evict(index, rec.id);
      return this.files.uriOf(name);
    } catch (e) {
      Logger.warn('image cache: download failed', url, e);
      // A stale copy beats none (offline).
      return cached;
    }
  }

  private async evict(index: ImageCacheIndex, keepId: number): Promise<void> {
    try {
      const drop = (await index.evictable(this.now(), this.maxObjects)).filter((r) => r.id !== keepId);
      if (drop.length === 0) return;
      await index.delete(drop.map((r) => r.id));
      await Promise.all(drop.map((r) => this.files.remove(r.relativePath).catch(() => undefined)));
    } catch (e) {
      Logger.warn('image cache: eviction failed', e);
    }
  }
}
