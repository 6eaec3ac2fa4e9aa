/*
 * Each method hands the caller's request object on as the body, as it stands, and names the model
 * class that reads the reply, so the request types decide which fields are sent and nothing is
 * filtered or defaulted here.
 */
import {
  type ShareLogRequest,
  SharePosterCommonInfo,
  type SharePosterCommonRequest,
  SharePosterInfo,
  type SharePosterQueryRequest,
  ShareResult,
} from '@/models/share/share_models';

import { ApiBase } from './api_frame';

/** Share posters and share logging of the H5 share sheets. */
export class ShareApi extends ApiBase {
  getSharePoster(request: SharePosterQueryRequest): Promise<SharePosterInfo> {
    return this.postRecord('user/share/sharePoster', SharePosterInfo, request);
  }

  getCommonSharePoster(request: SharePosterCommonRequest): Promise<SharePosterCommonInfo> {
    return this.postRecord('user/share/shareSVGPoster', SharePosterCommonInfo, request);
  }

  shareLog(request: ShareLogRequest): Promise<ShareResult> {
    return this.postRecord('user/share/shareLog', ShareResult, request);
  }
}
