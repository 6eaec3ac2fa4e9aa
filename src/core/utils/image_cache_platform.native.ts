/*
 * Supplies the picture cache with its device parts: files in the app's cache directory and an
 * index in an SQLite database. The database is opened only when the cache first needs its index.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { hasSqlite, openSqlDatabase } from '@/platform/sqlite';

import { type ImageFileStore, NetworkImageCache } from './image_cache';
import { IMAGE_CACHE_FOLDER } from './image_cache_folder';
import { ImageCacheIndex } from './image_cache_index';

const DB_NAME = 'network_image_cache.db';

/** Picture files in the app's cache directory. */
class ExpoImageFileStore implements ImageFileStore {
  private readonly dir = new Directory(Paths.cache, IMAGE_CACHE_FOLDER);

  private file(name: string): File {
    return new File(this.dir, name);
  }

  async download(url: string, name: string): Promise<number> {
    if (!this.dir.exists) this.dir.create({ intermediates: true, idempotent: true });
    const target = this.file(name);
    // Written beside the target first, so a broken download never replaces a good file.
    const part = this.file(`${name}.part`);
    // Clears what an interrupted download may have left.
    if (part.exists) part.delete();
    const got = await File.downloadFileAsync(url, part, { idempotent: true });
    const size = got.size ?? 0;
    // An empty file is discarded before the target is touched. The cache treats the returned 0 as
    // a failure and falls back to the stale copy, if it has one.
    if (size <= 0) {
      got.delete();
      return 0;
    }
    // The old file goes only once the new one is complete, making room for the move.
    if (target.exists) target.delete();
    got.moveSync(target);
    return size;
  }

  async exists(name: string): Promise<boolean> {
    return this.file(name).exists;
  }

  async remove(name: string): Promise<void> {
    const f = this.file(name);
    if (f.exists) f.delete();
  }

  uriOf(name: string): string {
    return this.file(name).uri;
  }
}

/**
 * Null where SQLite is unavailable, so callers must do without a cache there.
 */
export function createPlatformImageCache(): NetworkImageCache | null {
  if (!hasSqlite()) return null;
  return new NetworkImageCache(
    async () => new ImageCacheIndex(await openSqlDatabase(DB_NAME)),
    new ExpoImageFileStore(),
  );
}
