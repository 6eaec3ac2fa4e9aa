/** The conversation list's rows: which targets are notice senders or AI companions, their times, order and copies. */
import { Logger } from '@/core/utils/logger';
import type { ChatUser } from '@/models/message/chat_user';
import { LocalConversation } from '@/models/message/local_conversation';
import type { ImConversation } from '@/platform/im/types';

/** The hidden admin conversation: never a row. */
export const ADMIN_TARGET_ID = 'kq_admin';
/** Conversations idle this long are purged once a day. */
export const IDLE_LIMIT_MS = 604_800_000;
/** The purge waits this long after a list build. */
export const PURGE_DELAY_MS = 10_000;
export const PURGE_TOAST = '已为您清理无效消息';

const NOTICE_SENDERS: readonly string[] = [
  'systemNoticeSender',
  'praiseNoticeSender',
  'commentNoticeSender',
  'friendNoticeSender',
];

export const isNoticeSender = (targetId: string | null | undefined): boolean => NOTICE_SENDERS.includes(targetId ?? '');

/** A numeric id from 1000000000 to 1100000000, both included. */
export function isAiCompanionId(targetId: string): boolean {
  if (!/^\d+$/.test(targetId)) return false;
  const n = Number(targetId);
  return n >= 1_000_000_000 && n <= 1_100_000_000;
}

export const targetOf = (row: LocalConversation): string => row.conversation.targetId ?? '';

/** A row's time: the operation time, else its last message's sent time, else 0. */
export function conversationTime(row: LocalConversation): number {
  const c = row.conversation;
  return c.operationTime || c.latestMessage?.sentTime || 0;
}

/** Notice rows first; then the later time first. */
export function compareConversations(a: LocalConversation, b: LocalConversation): number {
  const sa = a.systemMsg;
  const sb = b.systemMsg;
  if (sa !== sb) return sa ? -1 : 1;
  return conversationTime(b) - conversationTime(a);
}

/** A copy of the row with another peer or IM conversation. */
export function rowWith(
  row: LocalConversation,
  change: { user?: ChatUser | null; conversation?: ImConversation },
): LocalConversation {
  return new LocalConversation(
    row.content,
    change.conversation ?? row.conversation,
    change.user !== undefined ? change.user : row.user,
    row.systemChat,
  );
}

/** The targets idle for the purge's limit: neither notice senders nor AI companions, with a time. */
export function idleConversationTargets(rows: readonly LocalConversation[], now: number): string[] {
  const candidates: string[] = [];
  for (const row of rows) {
    try {
      const t = targetOf(row);
      const time = conversationTime(row);
      if (t !== '' && !isNoticeSender(t) && !isAiCompanionId(t) && time > 0 && now - time >= IDLE_LIMIT_MS)
        candidates.push(t);
    } catch (e) {
      Logger.warn('清理候选判断失败: ', e);
    }
  }
  return candidates;
}

/** The rows with the peer's new intimacy level, or null when no row of the target changes. */
export function withIntimateLevel(
  list: readonly LocalConversation[],
  targetId: string,
  level: number,
): LocalConversation[] | null {
  const i = list.findIndex((r) => targetOf(r) === targetId && r.user !== null && r.user.intimateLevel !== level);
  if (i < 0) return null;
  const copy = [...list];
  copy[i] = rowWith(list[i], { user: list[i].user!.copyWith({ intimateLevel: level }) });
  return copy;
}
