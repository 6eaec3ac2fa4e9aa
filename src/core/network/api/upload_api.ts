import { ApiBase } from './api_frame';

/** The object-storage authorisation. */
export class UploadApi extends ApiBase {
  /** Raw data whose "policy" holds the form data as JSON text. */
  getOssSign(body: Record<string, never> = {}): Promise<unknown> {
    return this.postRaw('user/app/ossSign', body);
  }

  /** A presigned PUT for one object key (OpenHarmony): {"url", "contentType"}. */
  getOssSignUrl(body: { fileName: string }): Promise<unknown> {
    return this.postRaw('user/app/ossSignUrl', body);
  }
}
