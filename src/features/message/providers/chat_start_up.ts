/**
 * What a chat does at its start: the sender's first users, the chat info,
 * the notices it inserts once a local day, and the red-packet attention of a
 * woman.
 */
import { chatTarget } from '@/core/network/api/chat_target';
import type { MessageSendProcessor } from '@/core/rongcloud_im/message_sender';
import { StorageKeys } from '@/core/storage/storage_keys';
import { localDay } from '@/core/utils/date_format';
import { Logger } from '@/core/utils/logger';
import { Sex } from '@/core/utils/sex';
import { ChatUser } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';
import { ApiCodeException } from '@/models/network/api_code_exception';

import type { ChatDetailPatch, ChatDetailState } from './chat_detail_state';
import type { ChatDetailDeps } from './chat_detail_types';
import { CHAT_NOTICES, type ChatNotice, noticeTemplate } from './chat_notices';
import type { ChatOutcome } from './chat_outcomes';

/** A peer's message that carries cash can still earn within this time. */
const EARN_WINDOW_MS = 86_400_000;

export const AI_OFFLINE_ERROR = 'AI_OFFLINE';

export const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** What loading the chat info needs of the holder. */
export interface ChatInfoHost {
  readonly conversationId: string;
  readonly friendId: number;
  readonly isAI: boolean;
  readonly deps: ChatDetailDeps;
  emit(patch: ChatDetailPatch): void;
}

/** What the checks read of the holder. */
export interface ChatChecksHost {
  readonly conversationId: string;
  readonly deps: Pick<ChatDetailDeps, 'storage'>;
  readonly state: ChatDetailState;
  readonly sendProcessor: MessageSendProcessor | null;
  outcome(o: ChatOutcome): void;
}

/** The latest notice of the peer's real-person state among the rows, or null. */
function latestPeerNotice(rows: ChatDetailState['messages']): ChatNotice | null {
  for (let i = rows.length - 1; i >= 0; i--) {
    const c = rows[i].content;
    if (!TplBean.is(c)) continue;
    if (c.textTpl === CHAT_NOTICES.peerVerified.textTpl) return CHAT_NOTICES.peerVerified;
    if (c.textTpl === CHAT_NOTICES.peerNotVerified.textTpl) return CHAT_NOTICES.peerNotVerified;
  }
  return null;
}

/**
 * The peer's real-person notice, once a local day per chat; a peer who has
 * passed since the day's notice said otherwise gets the verified one at once,
 * so the chat never keeps saying the peer is unverified.
 */
export async function judgeInsertAttentionMsg(h: ChatChecksHost): Promise<void> {
  const info = h.state.chatInfo;
  const rows = h.state.messages;
  const p = h.sendProcessor;
  if (!info || info.tipsInfo || !info.intimate || rows.length === 0 || !p) return;
  const storage = await h.deps.storage.open();
  const key = StorageKeys.tipsAttentionPrefix + h.conversationId;
  const today = localDay();
  const notice = info.friendUser.headRealPeople ? CHAT_NOTICES.peerVerified : CHAT_NOTICES.peerNotVerified;
  const outdated = notice === CHAT_NOTICES.peerVerified && latestPeerNotice(rows) === CHAT_NOTICES.peerNotVerified;
  if (storage.getString(key) === today && !outdated) return;
  if (!rows.some((r) => r.displayType === 1 || r.displayType === 2) || info.intimate.intimateLevel >= 4) return;
  const newest = rows[rows.length - 1].content;
  if (TplBean.is(newest) && newest.textTouch === notice.textTouch) return;
  await storage.setString(key, today);
  await p.insertLocalSystemMessage(noticeTemplate(notice));
}

export async function judgeInsertRealHeadAndCompleteInfoMsg(h: ChatChecksHost): Promise<void> {
  const info = h.state.chatInfo;
  const p = h.sendProcessor;
  if (!info || !p) return;
  const storage = await h.deps.storage.open();
  if (Sex.normalize(storage.getSex()) !== 'Female') return;
  const [notice, key] = !info.user.headRealPeople
    ? [CHAT_NOTICES.ownRealHead, StorageKeys.tipsRealHeadNotice]
    : !info.user.completeBaseInfo
      ? [CHAT_NOTICES.ownProfile, StorageKeys.tipsCompleteInfoNotice]
      : [null, ''];
  if (!notice) return;
  const today = localDay();
  if (storage.getString(key) === today) return;
  await storage.setString(key, today);
  await p.insertLocalSystemMessage(noticeTemplate(notice));
}

export async function checkRedPacketAttention(h: ChatChecksHost): Promise<void> {
  const storage = h.deps.storage.now();
  if (!storage || Sex.normalize(storage.getSex()) !== 'Female') return;
  const key = `${StorageKeys.showRedAttention}-${storage.getUserId() ?? 0}`;
  if (storage.getBool(key) === true) return;
  const now = Date.now();
  const earning = h.state.messages.some((r) => {
    if (r.business.presentCash === '' || r.business.freeChatUp) return false;
    if (r.replyDelay !== 0) return r.replyDelay <= EARN_WINDOW_MS;
    const sent = r.message?.sentTime ?? 0;
    return sent === 0 || now - sent <= EARN_WINDOW_MS;
  });
  if (!earning) return;
  await storage.setString(key, true);
  h.outcome({ kind: 'redPacketAttention' });
}

/** The users the sender starts with, before the chat info comes: the own one from storage, the peer by id. */
export async function provisionalUsers(
  p: MessageSendProcessor,
  friendId: number,
  storage: ChatDetailDeps['storage'],
): Promise<void> {
  try {
    const s = await storage.open();
    p.currentUser = ChatUser.create({
      userId: s.getUserId() ?? 0,
      nickname: s.getNickname() ?? '',
      headPic: s.getHeadPic() ?? '',
      sex: s.getSex() ?? '',
    });
  } catch (e) {
    Logger.warn('读取本地用户失败: ', e);
  }
  p.friendUser = ChatUser.create({ userId: friendId });
}

/** The page's frame; a quiet reload keeps the held one when it fails. */
export async function loadChatInfo(h: ChatInfoHost, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
  try {
    const info = h.isAI
      ? await h.deps.aiMessageApi.getChatBasicAI({ robotId: h.friendId })
      : await h.deps.messageApi.getChatDetailInfo({
          sourceType: 'Chat',
          ...chatTarget(h.conversationId),
        });
    const peer = info.intimate
      ? info.friendUser.copyWith({ intimateLevel: info.intimate.intimateLevel })
      : info.friendUser;
    h.deps.userCache.putUser(h.conversationId, peer);
    h.emit({ chatInfo: info });
  } catch (e) {
    if (quiet) return void Logger.warn('刷新聊天信息失败: ', e);
    if (e instanceof ApiCodeException) h.emit({ error: e.code === 2501 ? AI_OFFLINE_ERROR : e.message });
    else h.emit({ error: textOf(e) });
  }
}
