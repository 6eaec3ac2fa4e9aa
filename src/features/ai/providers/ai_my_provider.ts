/**
 * The user's own AI companions with the creation limit. A reload keeps the
 * shown list until its answer; a delete the server accepted counts as done
 * even when removing the local conversation fails afterwards.
 */
import { AsyncError, AsyncLoading, type AsyncState, AsyncSuccess } from '@/core/base/async_state';
import { AutoDisposeProvider } from '@/core/providers/auto_dispose_provider';
import { StateHolder } from '@/core/providers/keyed_family';
import { Logger } from '@/core/utils/logger';
import type { AiMyListData } from '@/models/ai/ai_manage_models';

import { type AiMyDeps, aiMyDeps } from './ai_my_provider_deps';

export type AiMyState = AsyncState<AiMyListData>;

export class AiMyNotifier extends StateHolder<AiMyState> {
  private busy = false;

  constructor(private readonly deps: AiMyDeps = aiMyDeps()) {
    super(new AsyncLoading<AiMyListData>());
    void this.load();
  }

  async load(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const s = this.state;
    const previous = s.kind === 'success' ? s.value : null;
    try {
      this.setState(new AsyncSuccess(await this.deps.api().getMyRobots({})));
    } catch (e) {
      this.setState(previous ? new AsyncSuccess(previous) : new AsyncError<AiMyListData>(e));
    } finally {
      this.busy = false;
    }
  }

  /** True once the server deleted the companion. */
  async deleteRobot(robotId: number): Promise<boolean> {
    try {
      await this.deps.api().deleteAi({ robotId });
    } catch (e) {
      Logger.warn('删除AI人物失败: ', e);
      return false;
    }
    try {
      await this.deps.removeConversation(String(robotId));
    } catch (e) {
      Logger.warn('删除AI会话失败: ', e);
    }
    await this.load();
    return true;
  }
}

export const aiMyProvider = new AutoDisposeProvider('aiMyProvider', () => new AiMyNotifier());
