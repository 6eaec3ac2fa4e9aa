/**
 * The IM engine's conversation and local-history calls behind `IMManager`:
 * each answers its failure value (null or false) when the engine is missing,
 * fails or does not answer in time.
 */
import { BuglyService } from '@/core/services/bugly_service';
import { Logger } from '@/core/utils/logger';
import { ImCode, ImConversation, ImConversationType, imConversationTypes, ImEngine, ImMessage } from '@/platform/im';

import { engineCall } from './engine_call';

/** Conversations per page of the conversation list. */
const CONVERSATION_PAGE = 50;
/** Messages per history page. */
const HISTORY_PAGE = 20;
/** The engine's page cap; bounds how many held messages one history page can skip over. */
const HISTORY_FETCH_MAX = 200;
/** Clears unread messages up to any time. */
const LATEST_TIME = Number.MAX_SAFE_INTEGER;
/** Waits of pin and mute, which the engine answers at once in practice. */
const SETTING_WAIT_MS = 3_000;

/** Every conversation of the types, newest first, in pages of 50; what was collected when a later page fails. */
export async function getConversationList(
  engine: ImEngine | null,
  types: readonly ImConversationType[],
): Promise<ImConversation[] | null> {
  if (!engine) return null;
  try {
    const result: ImConversation[] = [];
    const seen = new Set<string>();
    let startTime = 0;
    let previous = 0;
    for (;;) {
      const page = await engineCall<ImConversation[], ImConversation[] | null>(
        (cb) => engine.getConversations(types, null, startTime, CONVERSATION_PAGE, cb),
        {
          name: '获取会话列表',
          timeoutMs: null,
          examineReturnCode: true,
          failure: null,
          map: (v) => v ?? [],
        },
      );
      if (!page) return result.length > 0 ? result : null;
      if (page.length === 0) break;
      for (const c of page) {
        const key = `${imConversationTypes.indexOf(c.conversationType)}_${c.targetId ?? ''}_${c.channelId ?? ''}`;
        if (seen.has(key)) continue;
        seen.add(key);
        result.push(c);
      }
      if (page.length < CONVERSATION_PAGE) break;
      const lastConversation = page[page.length - 1];
      const last = lastConversation.operationTime || 0;
      if (last < 1) {
        void BuglyService.reportDiagnostic(
          'pageStopped:noCursor',
          `原因=游标字段缺失, 已拉取=${result.length}, startTime=${startTime}, lastTargetId=${lastConversation.targetId}, operationTime=${lastConversation.operationTime}`,
          'IM_会话列表分页提前终止',
        );
        break;
      }
      const cursor = last + 1;
      if (previous > 0 && cursor >= previous) {
        void BuglyService.reportDiagnostic(
          'pageStopped:noAdvance',
          `原因=游标未推进, 已拉取=${result.length}, lastSentTime=${last}, startTime=${startTime}`,
          'IM_会话列表分页提前终止',
        );
        break;
      }
      previous = cursor;
      startTime = cursor;
    }
    return result;
  } catch (e) {
    Logger.warn('获取会话列表异常: ', e);
    return null;
  }
}

export async function getConversation(engine: ImEngine | null, targetId: string): Promise<ImConversation | null> {
  if (!engine) return null;
  return engineCall<ImConversation, ImConversation | null>(
    (cb) => engine.getConversation('private', targetId, null, cb),
    {
      name: '获取会话',
      timeoutMs: 8_000,
      failure: null,
      map: (v) => v,
    },
  );
}

export async function getUnreadConversationList(
  engine: ImEngine | null,
  types: readonly ImConversationType[],
): Promise<ImConversation[] | null> {
  if (!engine) return null;
  return engineCall<ImConversation[], ImConversation[] | null>((cb) => engine.getUnreadConversations(types, cb), {
    name: '获取未读会话',
    timeoutMs: 5_000,
    examineReturnCode: true,
    failure: null,
    map: (v) => v ?? [],
  });
}

/** Unread messages of private conversations, muted ones included. */
export async function getTotalUnreadCount(engine: ImEngine | null): Promise<number | null> {
  if (!engine) return null;
  return engineCall<number, number | null>((cb) => engine.getUnreadCount(['private'], true, cb), {
    name: '获取未读总数',
    timeoutMs: 2_000,
    failure: null,
    map: (v) => v ?? 0,
  });
}

export async function getBlockedConversationList(
  engine: ImEngine | null,
  types: readonly ImConversationType[],
): Promise<ImConversation[] | null> {
  return engineCall<ImConversation[], ImConversation[] | null>(
    async (cb) => (engine ? engine.getBlockedConversations(types, cb) : ImCode.success),
    { name: '获取免打扰会话', timeoutMs: 3_000, failure: null, map: (v) => v ?? [] },
  );
}

export async function removeConversation(
  engine: ImEngine | null,
  type: ImConversationType | null | undefined,
  targetId: string,
): Promise<boolean> {
  if (!type || !targetId) {
    Logger.warn('删除会话参数无效: ', type, targetId);
    return false;
  }
  if (!engine) return false;
  return engineCall<true, boolean>((cb) => engine.removeConversation(type, targetId, null, cb), {
    name: '删除会话',
    timeoutMs: 3_000,
    failure: false,
    map: () => true,
  });
}

/** Deletes every local message of the private conversation. */
export async function clearMessages(engine: ImEngine | null, targetId: string): Promise<boolean> {
  if (!targetId || !engine) return false;
  return engineCall<true, boolean>((cb) => engine.deleteMessages('private', targetId, null, 0, cb), {
    name: '清空消息',
    timeoutMs: 3_000,
    failure: false,
    map: () => true,
  });
}

export async function clearMessagesUnreadStatus(engine: ImEngine | null, targetId: string): Promise<boolean> {
  if (!engine) return false;
  return engineCall<true, boolean>((cb) => engine.clearUnreadStatus('private', targetId, null, LATEST_TIME, cb), {
    name: '清除未读',
    timeoutMs: 3_000,
    failure: false,
    map: () => true,
  });
}

/** True only when the engine accepts the change and answers code 0. */
export async function setConversationTop(engine: ImEngine | null, targetId: string, pinned: boolean): Promise<boolean> {
  if (!engine) return false;
  return engineCall<true, boolean>((cb) => engine.changeConversationTop('private', targetId, null, pinned, cb), {
    name: '会话置顶',
    timeoutMs: SETTING_WAIT_MS,
    examineReturnCode: true,
    failure: false,
    map: () => true,
  });
}

/** Muted gives the level "blocked", not muted "allMessage"; true only on the engine's code 0. */
export async function setConversationNotificationLevel(
  engine: ImEngine | null,
  targetId: string,
  muted: boolean,
): Promise<boolean> {
  if (!engine) return false;
  return engineCall<true, boolean>(
    (cb) => engine.changeConversationNotificationLevel('private', targetId, null, muted ? 'blocked' : 'allMessage', cb),
    {
      name: '会话免打扰',
      timeoutMs: SETTING_WAIT_MS,
      examineReturnCode: true,
      failure: false,
      map: () => true,
    },
  );
}

/**
 * Up to 20 local messages of the private conversation, newest first, sent
 * at or before `startTime` (0: now). Callers page back with the oldest time
 * they hold and pass the ids they hold: messages of that same time that
 * they do not hold yet are included, the held ones left out.
 */
export async function getHistoryMessages(
  engine: ImEngine | null,
  targetId: string,
  { startTime = 0, heldMessageIds = [] }: { startTime?: number; heldMessageIds?: Iterable<number> } = {},
): Promise<ImMessage[] | null> {
  if (!engine) return null;
  const held = new Set(heldMessageIds);
  const before = startTime < 1 ? Date.now() : startTime + 1;
  const count = startTime < 1 ? HISTORY_PAGE : Math.min(HISTORY_FETCH_MAX, HISTORY_PAGE + held.size);
  const page = await engineCall<ImMessage[], ImMessage[] | null>(
    (cb) => engine.getMessages('private', targetId, null, before, count, cb),
    {
      name: '获取历史消息',
      timeoutMs: 8_000,
      failure: null,
      map: (v) => v ?? [],
    },
  );
  if (!page) return null;
  return page.filter((m) => m.messageId === null || !held.has(m.messageId)).slice(0, HISTORY_PAGE);
}

export async function deleteLocalMessageByIds(engine: ImEngine | null, ids: readonly number[]): Promise<boolean> {
  if (!engine || ids.length === 0) return false;
  return engineCall<true, boolean>((cb) => engine.deleteLocalMessageByIds(ids, cb), {
    name: '删除本地消息',
    timeoutMs: 3_000,
    examineReturnCode: true,
    failure: false,
    map: () => true,
  });
}

export async function updateMessageExtra(engine: ImEngine | null, messageId: number, extra: string): Promise<boolean> {
  if (!engine || messageId < 1) return false;
  return engineCall<true, boolean>((cb) => engine.updateMessageLocalExtra(messageId, extra, cb), {
    name: '更新消息本地扩展',
    timeoutMs: 3_000,
    examineReturnCode: true,
    failure: false,
    map: () => true,
  });
}
