import { ServiceKey } from '@/core/di/app_container';
import type { LocalStorage, StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { sanitizeUtf16 } from '@/models/kit/string_extensions';

/** The storage key of a user's draft for a conversation. */
export function draftKey(userId: number, targetId: string): string {
  return `${StorageKeys.draftPrefix}${userId}-${targetId}`;
}

function userOf(storage: LocalStorage): number {
  try {
    return storage.getUserId() ?? 0;
  } catch {
    return 0;
  }
}

const keyOf = (storage: LocalStorage, targetId: string): string => draftKey(userOf(storage), targetId);

/** Unsent chat input per conversation, kept apart per logged-in user, in the storage it is given. */
export class DraftManager {
  constructor(private readonly storage: Pick<StorageService, 'open' | 'now'>) {}

  async saveDraft(targetId: string, text: string): Promise<void> {
    if (!targetId) return;
    if (text.trim() === '') return this.clearDraft(targetId);
    const s = await this.storage.open();
    // A chat closing after its user logged out keeps nothing: no one is left to own it.
    if (userOf(s) < 1) return;
    await s.setString(keyOf(s, targetId), text);
  }

  getDraft(targetId: string): string | null {
    const s = this.storage.now();
    if (!targetId || !s) return null;
    const v = s.getString(keyOf(s, targetId));
    return v ? sanitizeUtf16(v) : null;
  }

  getAndClearDraft(targetId: string): string | null {
    const v = this.getDraft(targetId);
    const s = this.storage.now();
    if (v !== null && s) void s.delete(keyOf(s, targetId));
    return v;
  }

  async clearDraft(targetId: string): Promise<void> {
    if (!targetId) return;
    const s = await this.storage.open();
    await s.delete(keyOf(s, targetId));
  }
}

export const DRAFT_MANAGER_KEY = new ServiceKey<DraftManager>('DraftManager');
