// The profile editor's uploads and its error text.
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { ErrorHandler } from '@/core/utils/error_handler';

import { uploadApis } from './profile_uploads_deps';

export const textOf = (e: unknown) => ErrorHandler.userMessage(e);

/** The editor's uploads (tests replace them). */
export const profileUploads = {
  /** One upload over the container's upload API: the storage path, or null. */
  upload(path: string, folder: string): Promise<string | null> {
    return new OssBatchUploader(uploadApis.upload()).uploadSingle(path, folder);
  },
};
