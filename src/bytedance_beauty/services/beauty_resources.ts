/** The effect SDK's resource folders, copied from the app's assets into the documents directory. */
import { Logger } from '@/core/utils/logger';
import { type AssetBundle, EFFECT_ASSET_ROOT } from '@/platform/beauty';
import type { DocumentFiles } from '@/platform/documents';

import { joinPath, relativeFrom, resourceRelativePath } from './beauty_paths';

const MARKER = '.asset_manifest_signature';

export const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
export const log = (...parts: unknown[]) => Logger.log('BytedanceBeautyController: ', ...parts);

/**
 * Copies the manifest's files under the asset folder into the documents
 * directory, skipping files of the same size; a marker holding the list's
 * signature lets a later run reuse the copy whole. Null when the manifest
 * has no such folder.
 */
export async function copyAssetFolder(
  assets: AssetBundle,
  docs: DocumentFiles,
  folder: string,
  manifest: readonly string[],
): Promise<string | null> {
  const assetDir = EFFECT_ASSET_ROOT + folder;
  const keys = manifest.filter((k) => k.startsWith(assetDir));
  if (keys.length === 0) return null;
  const target = joinPath(docs.directory(), resourceRelativePath(assetDir));
  const marker = joinPath(target, MARKER);
  const signature = [...keys].sort().join('\n');
  if ((await docs.exists(target)) && (await docs.exists(marker)) && (await docs.readText(marker)) === signature) {
    log('复用已复制资源目录 ', target);
    return target;
  }
  let copied = 0;
  let reused = 0;
  for (const key of keys) {
    const bytes = await assets.load(key);
    const dest = joinPath(target, relativeFrom(key, assetDir));
    if ((await docs.size(dest)) === bytes.length) reused++;
    else {
      await docs.writeBytes(dest, bytes);
      copied++;
    }
  }
  await docs.writeText(marker, signature);
  log(`资源目录 ${target} 复制 ${copied} 个，复用 ${reused} 个`);
  return target;
}
