/** The IM token's refresh when the engine rejects the one it was given. */
import { SessionRunner } from '@/core/session/session_runner';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';

/** Asks the server for a new IM token ("user/acct/data/updateImToken"). */
export type ImTokenRefresher = () => Promise<{ imToken: string } | null | undefined>;

/**
 * A new token from the server, stored under "im_token" and in the stored session (the session road, in the
 * storage given); null on any failure.
 */
export async function refreshImToken(
  refresher: ImTokenRefresher,
  storage: Pick<StorageService, 'open'>,
): Promise<string | null> {
  try {
    const info = await refresher();
    const token = info?.imToken ?? '';
    if (!token) return null;
    await SessionRunner.run({ type: 'imTokenRefreshed', imToken: token }, { storage: () => storage.open() });
    return token;
  } catch (e) {
    Logger.warn('刷新 IM token 失败: ', e);
    return null;
  }
}
