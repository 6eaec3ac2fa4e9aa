import { LocalStorage } from '@/core/storage/local_storage';
import { storageDeps } from '@/core/storage/storage_deps';
import { sanitizeUtf16 } from '@/models/kit/string_extensions';

/** Unsent chat input per conversation, kept apart per logged-in user. */
export class DraftManager {
  static draftKey(userId: number, targetId: string): string {
    return `Private-${userId}-${targetId}`;
  }

  private static key(storage: LocalStorage, targetId: string): string {
    let uid = 0;
    try {
      uid = storage.getUserId() ?? 0;
    } catch {
      uid = 0;
    }
    return DraftManager.draftKey(uid, targetId);
  }

  static async saveDraft(targetId: string, text: string): Promise<void> {
    if (!targetId) return;
    if (text.trim() === '') return DraftManager.clearDraft(targetId);
    const s = await storageDeps.open();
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
