/** The daily purge of the conversations idle for a week, ten seconds after a list build, once a day. */
import { afterFrame } from '@/core/providers/frame_scheduler';
import type { StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { Logger } from '@/core/utils/logger';
import { TimeUtils } from '@/core/utils/time_utils';
import { showToastFromOverlay } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import type { LocalConversation } from '@/models/message/local_conversation';

import { idleConversationTargets, PURGE_DELAY_MS, PURGE_TOAST } from './conversation_rows';

/** What the purge reads of the conversation holder and does to it. */
export interface PurgeHost {
  disposed(): boolean;
  rows(): readonly LocalConversation[];
  removeConversation(targetId: string): Promise<boolean>;
  /** Drops the removed rows and counts the unread again. */
  dropRows(removed: readonly string[]): void;
  /** The login state and the day mark, read at each check. */
  readonly storage: Pick<StorageService, 'now'>;
  /** The root screen of the moment, for the toast. */
  rootContext(): BuildContext | null;
}

export class ConversationPurge {
  private generation = 0;
  /** The purge's wait; a superseded wait is cleared and never resumes. */
  private wait: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: PurgeHost) {}

  /** A purge of an earlier build, reset or dispose stops at its next check; its wait ends here. */
  supersede(): number {
    if (this.wait !== null) clearTimeout(this.wait);
    this.wait = null;
    return ++this.generation;
  }

  private active(generation: number): boolean {
    if (this.host.disposed() || this.generation !== generation) return false;
    const storage = this.host.storage.now();
    return storage !== null && storage.isLoggedIn();
  }

  async run(): Promise<void> {
    const generation = this.supersede();
    await new Promise<void>((r) => {
      this.wait = setTimeout(() => {
        this.wait = null;
        r();
      }, PURGE_DELAY_MS);
    });
    if (!this.active(generation)) return;
    const storage = this.host.storage.now()!;
    const today = TimeUtils.getTimeShowDate();
    if (storage.getString(StorageKeys.removeInvalid) === today) return;
    if (!this.active(generation)) return;
    await storage.setString(StorageKeys.removeInvalid, today);
    if (!this.active(generation)) return;
    try {
      const candidates = idleConversationTargets(this.host.rows(), Date.now());
      if (candidates.length === 0) return;
      const removed: string[] = [];
      for (const t of candidates) {
        if (!this.active(generation)) break;
        try {
          if (await this.host.removeConversation(t)) removed.push(t);
        } catch (e) {
          Logger.warn('清理会话失败: ', e);
        }
      }
      if (!this.active(generation) || removed.length === 0) return;
      this.host.dropRows(removed);
      this.showToast();
    } catch (e) {
      Logger.warn('清理无效会话失败: ', e);
    }
  }

  private showToast(): void {
    afterFrame(() => {
      const storage = this.host.storage.now();
      if (this.host.disposed() || !storage || !storage.isLoggedIn()) return;
      const overlay = this.host.rootContext()?.overlays[0] ?? null;
      if (overlay?.mounted) showToastFromOverlay(overlay, PURGE_TOAST);
    });
  }
}
