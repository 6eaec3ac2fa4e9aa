/**
 * What the app keeps on the device for the logged-in user, and its deletion
 * when that user's session ends on any road (`SessionWork.end`), so the next
 * user of the device finds nothing of them. In the box "user_data": the login record (deleted by the session
 * road), chat drafts ("Private-<id>-<peer>", and "Private-0-…" written while
 * no one was logged in), the red-packet notice flag ("SHOW_RED_ATTENTION-<id>"),
 * the youth-mode notice day ("last_teenager_dialog_notice_<id>"), and what
 * the user's chats and notices left without a user id (one user is logged in
 * at a time): the per-peer notice and clock-in days ("tips_attention_<peer>",
 * "AutoClock-<peer>"), the listened voice clips ("voice_listened:<message>"),
 * the own-profile reminder days, the day the recharge warning was closed,
 * the conversation purge day and the feed composer's draft. And the box of
 * chat peers' profiles ("chat_user_cache_<id>"), with the cache's memory.
 *
 * What belongs to the device stays: the privacy consent, device ids, the
 * youth-mode lock, the notification switches ("settings"), the server's
 * settings, domains and channel, layout and guide flags, the privacy
 * switches, the picture cache of public CDN addresses, and the number last
 * typed on the phone login page ("phone_login_cache"), which that page
 * offers again to whoever logs in next.
 */
import type { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';

/** Keys of the box "user_data" that hold what one user left. */
export function userDataKeys(userId: number, keys: readonly string[]): string[] {
  const own = new Set([
    `${StorageKeys.showRedAttention}-${userId}`,
    `${StorageKeys.lastTeenagerDialogNotice}_${userId}`,
    StorageKeys.tipsRealHeadNotice,
    StorageKeys.tipsCompleteInfoNotice,
    StorageKeys.closeImRechargeWarningDay,
    StorageKeys.removeInvalid,
    StorageKeys.publishDraft,
  ]);
  const prefixes = [
    `${StorageKeys.draftPrefix}${userId}-`,
    `${StorageKeys.draftPrefix}0-`,
    StorageKeys.tipsAttentionPrefix,
    StorageKeys.autoClockPrefix,
    StorageKeys.voiceListenedPrefix,
  ];
  return keys.filter((k) => own.has(k) || prefixes.some((p) => k.startsWith(p)));
}

/** Deletes what the user left on the device (the login record is the session road's); `peers` is the chat-user cache. */
export async function forgetUserData(
  storage: LocalStorage,
  userId: number,
  peers: { forgetUser(userId: number): Promise<void> },
): Promise<void> {
  const box = storage.box;
  if (box) await box.deleteAll(userDataKeys(userId, box.keys()));
  await peers.forgetUser(userId);
}
