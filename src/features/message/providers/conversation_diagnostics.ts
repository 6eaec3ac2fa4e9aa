/** Diagnostics of the conversation list: conversations without a target id, unread counts without a row. */
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { BuglyService } from '@/core/services/bugly_service';
import { Logger } from '@/core/utils/logger';
import type { ImConversation } from '@/platform/im/types';

import { targetOf } from './conversation_rows';
import type { ConversationState } from './conversation_state';

/** Reports the conversations without a target id, with their unread sum. */
export async function reportEmptyTargetConversations(
  state: () => ConversationState,
  list: readonly ImConversation[],
): Promise<void> {
  // The row list's build starts this without awaiting it, so a failure has to end here in the log
  // and not as an unhandled rejection.
  try {
    const unread = list.reduce((s, c) => s + (c.unreadCount ?? 0), 0);
    const entries = list.map(
      (c) =>
        `type=${c.conversationType}/unread=${c.unreadCount ?? 0}/operationTime=${c.operationTime}/lastMsgType=${c.latestMessage?.objectName ?? null}/lastMsgSender=${c.latestMessage?.senderUserId ?? null}`,
    );
    // The key holds only the count and the unread sum: two conversations with 2 and 3 unread give
    // emptyTargetId:2:5, and so does any other pair summing to 5.
    await BuglyService.reportDiagnostic(
      `emptyTargetId:${list.length}:${unread}`,
      `空targetId会话数=${list.length}, 其未读合计=${unread}, 当前红点=${state().unreadCount}, 明细=${entries.join(' | ')}`,
      'IM_会话targetId为空',
    );
  } catch (e) {
    Logger.warn('空会话诊断失败: ', e);
  }
}

/** Reports unread conversations that have no row in the list. */
export async function reportOrphanUnread(
  im: Pick<IMManager, 'getUnreadConversationList'>,
  state: () => ConversationState,
): Promise<void> {
  try {
    const unread = await im.getUnreadConversationList(['private']);
    // A null answer stops here; an empty one runs through the loop and stops at the entries check.
    if (!unread) return;
    // Read after the await, so the comparison uses the rows present once the unread list has
    // arrived.
    const rows = state().conversationList;
    const known = new Set(rows.map(targetOf));
    const entries: string[] = [];
    let orphan = 0;
    let empty = 0;
    for (const c of unread) {
      const t = c.targetId ?? '';
      const n = c.unreadCount ?? 0;
      // Tested before the lookup, so a conversation without an id counts as orphaned whatever the
      // rows hold.
      if (t === '') {
        entries.push(`<空targetId>(${n})`);
        orphan += n;
        empty++;
      } else if (!known.has(t)) {
        entries.push(`${t}(${n})`);
        orphan += n;
      }
    }
    // With a row for A only, unread A(2), B(4) and one without an id (1) give two entries, orphan
    // 5 and empty 1; A alone would end here.
    if (entries.length === 0) return;
    // Sums every row's own count, so it can be set against the state's total and the orphaned sum.
    const visible = rows.reduce((s, r) => s + (r.conversation.unreadCount ?? 0), 0);
    await BuglyService.reportDiagnostic(
      `orphanUnread:${entries.join(',')}`,
      `红点=${state().unreadCount}, 列表可见未读=${visible}, 无归属未读=${orphan}, 空targetId会话数=${empty}, 列表会话数=${rows.length}, 有未读会话数=${unread.length}, 无归属会话=${entries.join('|')}`,
      'IM_未读红点无归属',
    );
  } catch (e) {
    Logger.warn('未读诊断失败: ', e);
  }
}
