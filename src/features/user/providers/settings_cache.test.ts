/*
 * Checks the size text, and the counting and clearing of the temporary directory over files held
 * in memory. `filesWith` lays out the files by path and length; tests then replace single methods
 * to make a step fail.
 */
import { IMAGE_CACHE_FOLDER } from '@/core/utils/image_cache_folder';
import { MemoryLocalFiles } from '@/platform/media';

import { calculateCacheBytes, clearTemporaryDirectory, formatCacheBytes } from './settings_cache';

describe('formatCacheBytes', () => {
  // 1,048,575 bytes stay in KB because the unit is chosen before rounding: 1023.999 is below 1024
  // yet prints as 1024. 2 ** 41 bytes print as 2048 GB since no larger unit follows.
  it.each([
    [0, '0 KB'],
    [1023, '0 KB'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [102_400, '100 KB'],
    [153_600, '150 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [5_242_880, '5.0 MB'],
    [2 ** 41, '2048 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatCacheBytes(bytes)).toBe(text);
  });
});

async function filesWith(entries: Record<string, number>): Promise<MemoryLocalFiles> {
  const files = new MemoryLocalFiles();
  for (const [path, length] of Object.entries(entries)) {
    const full = `${files.temporaryDirectory()}/${path}`;
    await files.ensureDirectory(full.slice(0, full.lastIndexOf('/')));
    await files.writeBytes(full, new Uint8Array(length));
  }
  return files;
}

describe('the temporary directory', () => {
  it('counts nothing and keeps the picture cache when it holds only that folder', async () => {
    const files = await filesWith({ [`${IMAGE_CACHE_FOLDER}/a.jpg`]: 5000 });
    expect(await calculateCacheBytes(files)).toBe(0);
    await clearTemporaryDirectory(files);
    expect(await files.size(`${files.temporaryDirectory()}/${IMAGE_CACHE_FOLDER}/a.jpg`)).toBe(5000);
  });

  it('counts nested files, clears all but the picture cache, and keeps what fails to delete', async () => {
    const files = await filesWith({
      'a.bin': 1000,
      'deep/x/y.bin': 2000,
      'stuck.bin': 700,
      [`${IMAGE_CACHE_FOLDER}/p.jpg`]: 9000,
    });
    // 1000 + 2000 + 700; the 9000 bytes in the picture cache are left out.
    expect(await calculateCacheBytes(files)).toBe(3700);
    // Keeps the bound original, since calling `files.deleteTree` inside the replacement would call
    // itself.
    const deleteTree = files.deleteTree.bind(files);
    files.deleteTree = async (path) => {
      if (path.endsWith('stuck.bin')) throw new Error('busy');
      await deleteTree(path);
    };
    await clearTemporaryDirectory(files);
    // Only the stuck file's 700 bytes remain: one failed deletion does not stop the others.
    expect(await calculateCacheBytes(files)).toBe(700);
    expect(await files.list(`${files.temporaryDirectory()}/deep`)).toBeNull();
    expect(await files.size(`${files.temporaryDirectory()}/${IMAGE_CACHE_FOLDER}/p.jpg`)).toBe(9000);
  });

  it('counts 0 when the walk fails', async () => {
    const files = await filesWith({ 'a.bin': 4096 });
    files.list = async () => {
      throw new Error('denied');
    };
    expect(await calculateCacheBytes(files)).toBe(0);
  });
});
