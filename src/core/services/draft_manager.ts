import { sanitizeUtf16 } from '@/core/extensions/string_extensions';
import { LocalStorage } from '@/core/storage/local_storage';
import { storageDeps } from '@/core/storage/storage_deps';
import { StorageKeys } from '@/core/storage/storage_keys';

/** Unsent chat input per conversation, kept apart per logged-in user. */
export class DraftManager {
  static draftKey(userId: number, targetId: string): string {
    return `${StorageKeys.draftPrefix}${userId}-${targetId}`;
  }

  private static userOf(storage: LocalStorage): number {
    try {
      return storage.getUserId() ?? 0;
    } catch {
      return 0;
    }
  }

  private static key(storage: LocalStorage, targetId: string): string {
    return DraftManager.draftKey(DraftManager.userOf(storage), targetId);
  }

  static async saveDraft(targetId: string, text: string): Promise<void> {
    if (!targetId) return;
    if (text.trim() === '') return DraftManager.clearDraft(targetId);
    const s = await storageDeps.open();
    // A chat closing after its user logged out keeps nothing: no one is left to own it.
    if (DraftManager.userOf(s) < 1) return;
    await s.setString(DraftManager.key(s, targetId), text);
  }

  static getDraft(targetId: string): string | null {
    const s = storageDeps.now();
    if (!targetId || !s) return null;
    const v = s.getString(DraftManager.key(s, targetId));
    return v ? sanitizeUtf16(v) : null;
  }

  static getAndClearDraft(targetId: string): string | null {
    const v = DraftManager.getDraft(targetId);
    const s = storageDeps.now();
    if (v !== null && s) void s.delete(DraftManager.key(s, targetId));
    return v;
  }

  static async clearDraft(targetId: string): Promise<void> {
    if (!targetId) return;
    const s = await storageDeps.open();
    await s.delete(DraftManager.key(s, targetId));
  }
}
