import { Logger } from '@/core/utils/logger';
import { videoProbe } from '@/platform/media';

/** A local video's length, file size and picture shape. */
export interface VideoFileMeta {
  /** Whole milliseconds. */
  readonly durationMs: number;
  /** Bytes. */
  readonly sizeBytes: number;
  /** Width ÷ height; a side of 0 or less counts as 1. */
  readonly aspectRatio: number;
}

export const VIDEO_OPEN_TIMEOUT_MS = 8000;

export class VideoMetaReader {
  /** Null when the file is missing, the player cannot read it or is not ready within 8 s. */
  static async read(path: string): Promise<VideoFileMeta | null> {
    const probe = videoProbe();
    try {
      if ((await probe.fileLength(path)) === null) return null;
    } catch (e) {
      Logger.warn('VideoMetaReader: 读取文件失败 ', e);
      return null;
    }
    let session: ReturnType<typeof probe.open> | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      session = probe.open(path);
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('video player time-out')), VIDEO_OPEN_TIMEOUT_MS);
      });
      const info = await Promise.race([session.ready(), timeout]);
      if (!Number.isFinite(info.durationMs) || info.durationMs < 0) return null;
      const size = await probe.fileLength(path);
      if (size === null) return null;
      const w = info.width > 0 ? info.width : 1;
      const h = info.height > 0 ? info.height : 1;
      return { durationMs: Math.trunc(info.durationMs), sizeBytes: size, aspectRatio: w / h };
    } catch (e) {
      Logger.warn('VideoMetaReader: 读取视频信息失败 ', e);
      return null;
    } finally {
      if (timer !== null) clearTimeout(timer);
      session?.release();
    }
  }
}
