// The profile editor's uploads and its error text.
import { uploadRestApiProvider } from '@/core/network/api_provider';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { ErrorHandler } from '@/core/utils/error_handler';

export const textOf = (e: unknown) => ErrorHandler.userMessage(e);

/** The editor's uploads (tests replace them). */
export const profileUploads = {
  /** One upload over the container's upload API: the storage path, or null. */
  upload(path: string, folder: string): Promise<string | null> {
    return new OssBatchUploader(appProviderContainer.get(uploadRestApiProvider)).uploadSingle(path, folder);
  },
};
