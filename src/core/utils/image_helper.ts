import { CdnUtils } from '@/core/utils/cdn_utils';
import { Logger } from '@/core/utils/logger';
import { getBytes } from '@/core/utils/plain_http_client';
import { localFiles } from '@/platform/media';

const DOWNLOAD_DIR = 'network_images';

/** A non-negative 32-bit FNV-1a hash of the text; the same in every run. */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

// scheme "://" host, then the path; the query and fragment are not part of it.
const ABSOLUTE_URL = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\/([^/?#\s]+)([^?#]*)/;

function extensionOf(path: string): string {
  const p = path.toLowerCase();
  for (const ext of ['.png', '.webp', '.jpeg']) if (p.endsWith(ext)) return ext;
  return '.jpg';
}

/** The local file name of a download: the caller's name made safe, the URL's hash and an extension. */
export function downloadFileName(name: string, fullUrl: string): string {
  const path = ABSOLUTE_URL.exec(fullUrl)?.[2] ?? '';
  return `${name.replace(/[^a-zA-Z0-9_-]/g, '_')}_${stableHash(fullUrl)}${extensionOf(path)}`;
}

export class ImageHelper {
  /** The local file of a network picture, downloaded once into the temporary directory; null on any failure. */
  static async downloadNetworkImageToLocal(url: string, name: string): Promise<string | null> {
    try {
      const full = CdnUtils.fullCdnUrl(url);
      if (!ABSOLUTE_URL.test(full)) return null;
      const files = localFiles();
      const dir = `${files.temporaryDirectory()}/${DOWNLOAD_DIR}`;
      await files.ensureDirectory(dir);
      const path = `${dir}/${downloadFileName(name, full)}`;
      if (((await files.size(path)) ?? 0) > 0) return path;
      const bytes = await getBytes(full);
      if (!bytes) return null;
      await files.writeBytes(path, bytes);
      return path;
    } catch (e) {
      Logger.log('下载网络图片失败: ', e);
      return null;
    }
  }

  /** The intimacy-level badge for levels 1 to 30. */
  static getIntimateLevelPic(level: number): string | null {
    if (!Number.isInteger(level) || level < 1 || level > 30) return null;
    return `assets/images/intimate/intimate_level_${String(level).padStart(2, '0')}.png`;
  }
}
