import type { AxiosInstance } from 'axios';

import { EnvConfig } from '@/core/config/env_config';
import type { UploadApi } from '@/core/network/api/upload_api';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { plainHttpClient } from '@/core/utils/plain_http_client';

import { FileInfo } from './file_info';
import { uploaderStorage } from './oss_batch_uploader_deps';
import { ossFileSource } from './oss_file_source';
import type { OssFormData } from './oss_form_data';
import { fileNameOf, OssUploadHelper } from './oss_upload_helper';

export const OSS_SIGN_FAILED = '获取OSS签名失败';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Uploads files straight to object storage and answers their object keys,
 * paths relative to the CDN base. One uploader per upload action.
 */
export class OssBatchUploader {
  private readonly http: AxiosInstance;
  readonly helper: OssUploadHelper;

  constructor(
    readonly uploadApi: UploadApi,
    storage: Pick<StorageService, 'open'> = uploaderStorage(),
  ) {
    this.http = plainHttpClient();
    this.helper = new OssUploadHelper(uploadApi, storage);
  }

  /** One file as a batch of one: its key, or null when the upload failed in any way. */
  async uploadSingle(path: string, directory: string): Promise<string | null> {
    try {
      const keys = await this.run([FileInfo.create({ path })], directory);
      return keys[0] || null;
    } catch {
      return null;
    }
  }

  /** The keys of the files in the order given; fails with the first error, keeping what was uploaded before it. */
  async run(files: readonly FileInfo[], directory: string): Promise<string[]> {
    try {
      if (PlatformCapabilities.isOhos) return await this.runPresigned(files, directory);
      const form = await this.helper.getOssFormData();
      if (!form) throw new Error(OSS_SIGN_FAILED);
      const keys: string[] = [];
      for (let i = 0; i < files.length; i++) {
        try {
          keys.push(await this.uploadSingleFile(files[i].path, directory, form));
        } catch (e) {
          Logger.warn(`文件 ${i + 1}/${files.length} 上传失败: ${errorText(e)}`);
          throw e;
        }
      }
      return keys;
    } catch (e) {
      Logger.warn(`${PlatformCapabilities.isOhos ? '鸿蒙端 OSS 上传失败' : '批量上传失败'}: ${errorText(e)}`);
      throw e;
    }
  }

  /** The key of a file that is already in storage (a full CDN address); null for a local file. */
  static storedKey(path: string): string | null {
    const prefix = EnvConfig.cdnUrl + '/';
    if (!path.startsWith(prefix)) return null;
    const key = path.slice(prefix.length);
    if (key === '') throw new Error(`无效的文件地址: ${path}`);
    return key;
  }

  private async uploadSingleFile(path: string, directory: string, form: OssFormData): Promise<string> {
    const stored = OssBatchUploader.storedKey(path);
    if (stored !== null) return stored;
    const key = await this.helper.getFormDataKey(directory, path);
    const body = new FormData();
    for (const [name, value] of form.copyWith(key).toFormMap()) body.append(name, value);
    await ossFileSource().appendFile(body, 'file', path, fileNameOf(path));
    await this.http.post(EnvConfig.uploadBaseUrl, body, {
      headers: { 'Content-Type': 'multipart/form-data' },
      responseType: 'text',
      validateStatus: (s) => s >= 200 && s < 300,
    });
    return key;
  }

  /** OpenHarmony: one presigned PUT per file, no form data. */
  private async runPresigned(files: readonly FileInfo[], directory: string): Promise<string[]> {
    const keys: string[] = [];
    for (const file of files) {
      const stored = OssBatchUploader.storedKey(file.path);
      if (stored !== null) {
        keys.push(stored);
        continue;
      }
      const key = await this.helper.getFormDataKey(directory, file.path);
      const signed = await this.uploadApi.getOssSignUrl({ fileName: key });
      if (signed.url === '') throw new Error('OSS 预签名 URL 为空');
      const bytes = await ossFileSource().bytes(file.path);
      await this.http.put(signed.url, bytes, {
        headers: { 'content-type': signed.contentType, 'content-length': String(bytes.byteLength) },
        responseType: 'text',
        validateStatus: (s) => s >= 200 && s < 300,
      });
      keys.push(presignedKey(signed.url) ?? key);
    }
    return keys;
  }
}

/** The object path of a presigned address, without its leading "/"; null when empty or unreadable. */
function presignedKey(url: string): string | null {
  try {
    const path = new URL(url.split('?')[0]).pathname.replace(/^\/+/, '');
    return path === '' ? null : decodeURIComponent(path);
  } catch {
    return null;
  }
}
