import type { UploadApi } from '@/core/network/api/upload_api';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';

import { OssFormData } from './oss_form_data';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const RANDOM_LENGTH = 16;

/** The file kinds that go to storage: pictures, videos and voice clips. */
export const OSS_ALLOWED_SUFFIXES: readonly string[] = Object.freeze([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'heif',
  'bmp',
  'mp4',
  'mov',
  'm4v',
  '3gp',
  'webm',
  'aac',
  'm4a',
  'mp3',
  'amr',
  'wav',
  'ogg',
  'opus',
]);

/** A file whose name ends in a kind that storage does not take. */
export class OssFileTypeError extends Error {
  constructor(readonly suffix: string) {
    super(`不支持的文件类型: ${suffix}`);
    this.name = 'OssFileTypeError';
  }
}

/** The last "/"-separated segment of a path: its file name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Makes the form data and the object keys of uploads; the keys carry the user id of the storage it is given. */
export class OssUploadHelper {
  constructor(
    readonly uploadApi: UploadApi,
    private readonly storage: Pick<StorageService, 'open'>,
  ) {}

  /** The form data without key; null on any failure. */
  async getOssFormData(): Promise<OssFormData | null> {
    try {
      const { policy } = await this.uploadApi.getOssSign();
      if (policy === null) throw new Error('OSS签名响应缺少policy字段');
      return OssFormData.fromJson(JSON.parse(policy));
    } catch (e) {
      Logger.warn('获取OSS上传表单数据失败: ', e instanceof Error ? e.message : e);
      return null;
    }
  }

  /** directory/user id/16 random characters + suffix; the user id is 0 when none is stored. */
  async getFormDataKey(directory: string, path: string): Promise<string> {
    const name = this.getRandomFileName(path);
    const userId = (await this.storage.open()).getUserId() ?? 0;
    return `${directory.replace(/^\/+|\/+$/g, '')}/${userId}/${name}`;
  }

  getRandomFileName(path: string): string {
    return this.randomString() + this.getFileSuffixName(path);
  }

  /**
   * The file name's text from its last "." on (".jpg"), "" when the name has
   * none; a dot in a directory name does not count. A kind that storage does
   * not take fails with `OssFileTypeError`.
   */
  getFileSuffixName(path: string): string {
    const name = fileNameOf(path);
    const dot = name.lastIndexOf('.');
    if (dot < 0) return '';
    const suffix = name.slice(dot);
    if (!OSS_ALLOWED_SUFFIXES.includes(suffix.slice(1).toLowerCase())) throw new OssFileTypeError(suffix);
    return suffix;
  }

  randomString(): string {
    let out = '';
    for (let i = 0; i < RANDOM_LENGTH; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
    return out;
  }
}
