import { IMAGE_CACHE_FOLDER } from '@/core/utils/image_cache_folder';
import { Logger } from '@/core/utils/logger';
import type { LocalFiles } from '@/platform/media/types';
import { walkLocalFiles } from '@/platform/media/walk';

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** The cache size as the settings row shows it: "0 KB" below 1 KiB, one decimal below 100, the largest unit "GB". */
export function formatCacheBytes(bytes: number): string {
  if (!(bytes >= 1024)) return '0 KB';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < 3) {
    value /= 1024;
    unit++;
  }
  return `${value < 100 ? value.toFixed(1) : value.toFixed(0)} ${UNITS[unit]}`;
}

const skipped = (path: string) => path.includes(IMAGE_CACHE_FOLDER);

/** Bytes under the temporary directory, the picture cache's folder left out; any failure of the walk counts 0. */
export async function calculateCacheBytes(files: LocalFiles): Promise<number> {
  try {
    const root = files.temporaryDirectory();
    let total = 0;
    await walkLocalFiles(files, root, async (entry) => {
      if (skipped(entry.path)) return false;
      if (entry.kind === 'file') total += (await files.size(entry.path).catch(() => null)) ?? 0;
      return true;
    });
    return total;
  } catch (e) {
    Logger.warn('cache: count failed', e);
    return 0;
  }
}

/** Deletes every entry of the temporary directory but the picture cache's folder; a failing entry is logged and kept. */
export async function clearTemporaryDirectory(files: LocalFiles): Promise<void> {
  let entries;
  try {
    entries = await files.list(files.temporaryDirectory());
  } catch (e) {
    Logger.warn('cache: listing failed', e);
    return;
  }
  for (const entry of entries ?? []) {
    if (skipped(entry.path)) continue;
    try {
      await files.deleteTree(entry.path);
    } catch (e) {
      Logger.warn('cache: delete failed', entry.path, e);
    }
  }
}
