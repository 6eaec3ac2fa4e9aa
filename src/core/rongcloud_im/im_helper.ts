/**
 * Static facade over `IMManager` for callers outside the IM layer: the login
 * road connects, the IM-runtime coordinator reconnects, session end
 * disconnects.
 */
import { EnvConfig } from '@/core/config/env_config';
import { portDeps } from '@/core/ports/port_deps';
import { delay } from '@/core/rongcloud_im/utils/one_shot';

import { imManager } from './im_helper_deps';
import type { ImTokenRefresher } from './manager/im_token';

/** The conversation list's start once IM is connected (the message feature's port). */
async function bootstrapConversation(): Promise<void> {
  await portDeps.ports().bootstrapConversation();
}

/** Waits after the first and the second failed try. */
const RETRY_WAITS_MS = [1000, 2000];
const TRIES = 3;

/** Progress lines for the developer console (development builds only). */
function debugPrint(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
}

export class IMHelper {
  /** Installs how a rejected token is replaced ("user/acct/data/updateImToken"). */
  static setTokenRefresher(refresher: ImTokenRefresher): void {
    imManager().setTokenRefresher(refresher);
  }

  /** Initialises the engine when needed and connects, up to three tries 1 s and then 2 s apart. */
  static async initAndConnect(token: string): Promise<boolean> {
    const manager = imManager();
    if (!manager.isInitialized) {
      try {
        await manager.init(EnvConfig.imAppKey);
      } catch (e) {
        debugPrint(`❌ 融云 IM 初始化失败: ${String(e)}`);
        return false;
      }
    }
    for (let attempt = 1; attempt <= TRIES; attempt++) {
      try {
        if (await manager.connect(token)) {
          debugPrint('✅ 融云 IM 连接成功');
          void bootstrapConversation().catch(() => undefined);
          return true;
        }
        debugPrint(`⚠️ 融云 IM 第 ${attempt} 次连接失败`);
      } catch (e) {
        debugPrint(`⚠️ 融云 IM 第 ${attempt} 次连接异常: ${String(e)}`);
      }
      const wait = RETRY_WAITS_MS[attempt - 1];
      if (wait !== undefined) await delay(wait);
    }
    debugPrint(`❌ 融云 IM 连接最终失败，已重试 ${TRIES - 1} 次`);
    return false;
  }

  /** One connect when the engine is initialised; false otherwise. */
  static async connect(token: string): Promise<boolean> {
    const manager = imManager();
    if (!manager.isInitialized) {
      debugPrint('⚠️ 融云 IM 未初始化，请先调用 init() 方法');
      return false;
    }
    try {
      return await manager.connect(token);
    } catch {
      return false;
    }
  }

  /** Disconnects; the conversation list state is reset in every case. */
  static async disconnect(): Promise<void> {
    try {
      await imManager().disconnect();
    } catch (e) {
      debugPrint(`⚠️ 融云 IM 断开失败: ${String(e)}`);
    } finally {
      portDeps.ports().resetConversationIfInitialized();
    }
  }
}
