import { OssSign } from '@/core/oss/oss_sign';
import { OssSignUrlData } from '@/core/oss/oss_sign_url_data';

import { ApiBase } from './api_frame';

/** The object-storage authorisation. */
export class UploadApi extends ApiBase {
  getOssSign(body: Record<string, never> = {}): Promise<OssSign> {
    return this.postRecord('user/app/ossSign', OssSign, body);
  }

  /** A presigned PUT for one object key (OpenHarmony); a reply that is not a map fails with the reply in the message. */
  async getOssSignUrl(body: { fileName: string }): Promise<OssSignUrlData> {
    const reply = await this.postRaw('user/app/ossSignUrl', body);
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new Error(`OSS 预签名 URL 响应异常: ${JSON.stringify(reply)}`);
    }
    return OssSignUrlData.fromJson(reply);
  }
}
