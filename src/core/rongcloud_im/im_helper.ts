/**
 * The facade over `IMManager` for callers outside the IM layer: the login road connects, the IM-runtime
 * coordinator reconnects, session end disconnects. The composition root makes it over the manager and the
 * ports (`IM_HELPER_KEY`).
 */
import { EnvConfig } from '@/core/config/env_config';
import { ServiceKey } from '@/core/di/app_container';
import type { AppPorts } from '@/core/ports/app_ports';
import { delay } from '@/core/rongcloud_im/utils/one_shot';

import type { IMManager } from './manager/im_manager';
import type { ImTokenRefresher } from './manager/im_token';

/** What the facade drives: the engine's manager, and the conversation list through the message feature's ports. */
export interface IMHelperDeps {
  im: Pick<IMManager, 'isInitialized' | 'init' | 'connect' | 'disconnect' | 'setTokenRefresher'>;
  ports: Pick<AppPorts, 'bootstrapConversation' | 'resetConversationIfInitialized'>;
}

/** Waits after the first and the second failed try. */
const RETRY_WAITS_MS = [1000, 2000];
const TRIES = 3;

/** Progress lines for the developer console (development builds only). */
function debugPrint(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
}

export class IMHelper {
  constructor(private readonly deps: IMHelperDeps) {}

  /** The conversation list's start once IM is connected (the message feature's port). */
  private async bootstrapConversation(): Promise<void> {
    await this.deps.ports.bootstrapConversation();
  }

  /** Installs how a rejected token is replaced ("user/acct/data/updateImToken"). */
  setTokenRefresher(refresher: ImTokenRefresher): void {
    this.deps.im.setTokenRefresher(refresher);
  }

  /** Initialises the engine when needed and connects, up to three tries 1 s and then 2 s apart. */
  async initAndConnect(token: string): Promise<boolean> {
    const manager = this.deps.im;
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
          void this.bootstrapConversation().catch(() => undefined);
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
  async connect(token: string): Promise<boolean> {
    const manager = this.deps.im;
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
  async disconnect(): Promise<void> {
    try {
      await this.deps.im.disconnect();
    } catch (e) {
      debugPrint(`⚠️ 融云 IM 断开失败: ${String(e)}`);
    } finally {
      this.deps.ports.resetConversationIfInitialized();
    }
  }
}

/** The facade the composition root makes with a session's services. */
export const IM_HELPER_KEY = new ServiceKey<IMHelper>('IMHelper');
