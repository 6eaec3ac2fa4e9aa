/** The IM token's refresh when the engine rejects the one it was given. */
import { serviceDeps } from '@/core/di/service_deps';
import { SessionRunner } from '@/core/session/session_runner';
import { storageDeps } from '@/core/storage/storage_deps';
import { Logger } from '@/core/utils/logger';

/** Asks the server for a new IM token ("user/acct/data/updateImToken"). */
export type ImTokenRefresher = () => Promise<{ imToken: string } | null | undefined>;

/** The server's token refresh through the app-level API. */
export const serverRefresher: ImTokenRefresher = () => serviceDeps.appApi().updateImToken();

/** A new token from the server, stored under "im_token" and in the stored session (the session road); null on any failure. */
export async function refreshImToken(refresher: ImTokenRefresher): Promise<string | null> {
  try {
    const info = await refresher();
    const token = info?.imToken ?? '';
    if (!token) return null;
    await SessionRunner.run({ type: 'imTokenRefreshed', imToken: token }, { storage: () => storageDeps.open() });
    return token;
  } catch (e) {
    Logger.warn('刷新 IM token 失败: ', e);
    return null;
  }
}
