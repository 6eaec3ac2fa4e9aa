/**
 * What a failed send leaves: the server's refusal turned into what the chat
 * page shows, the row's fail mark kept in the IM store, the text of an IM
 * failure's toast.
 */
import { ServerCode } from '@/core/constants/server_codes';
import type { MessageSendProcessor } from '@/core/rongcloud_im/message_sender';
import { MSG_FAIL_TYPE } from '@/core/rongcloud_im/parser/parse_helpers';
import { Logger } from '@/core/utils/logger';
import { type ChatParseMessage, MessageSentStatus, type MsgFailType } from '@/models/message/chat_parse_message';
import { GoldExpendBubbleContent } from '@/models/message/chat_send_result';
import type { ChatQuoteInfo } from '@/models/message/chat_user';
import type { TplBean } from '@/models/message/tpl/tpl_beans';
import { ApiCodeException } from '@/models/network/api_code_exception';
import type { ImConnectionStatus } from '@/platform/im/types';

import type { ChatDetailPatch, ChatDetailState } from './chat_detail_state';
import type { ChatDetailDeps } from './chat_detail_types';
import { freeMessagesUsedUpNotice, vipDiscountNotice } from './chat_notices';
import type { ChatOutcome } from './chat_outcomes';

/** IM codes that mean the send timed out. */
const TIMEOUT_CODES: ReadonlySet<number> = new Set([30003, 31000, -2]);

/** What the roads need of the holder. */
export interface ChatSendRoadsHost {
  readonly conversationId: string;
  readonly friendId: number;
  readonly isAI: boolean;
  readonly deps: ChatDetailDeps;
  readonly state: ChatDetailState;
  pendingQuote: ChatQuoteInfo | null;
  sendProcessor: MessageSendProcessor | null;
  emit(patch: ChatDetailPatch): void;
  outcome(o: ChatOutcome): void;
  upsertLocalSendingMessage(row: ChatParseMessage): void;
  findRow(mUUID: string): ChatParseMessage | null;
  insertLocalNotice(tpl: TplBean): Promise<void>;
  removeAIChatTips(): void;
}

/** A text read as a whole number; null when it is not one. */
export function wholeNumber(text: unknown): number | null {
  const s = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : '';
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
}

const asText = (v: unknown): string =>
  v === null || v === undefined
    ? ''
    : typeof v === 'string'
      ? v
      : typeof v === 'number' || typeof v === 'boolean'
        ? String(v)
        : JSON.stringify(v);

/** The gold-spend bubble a refusal carries: a text that is not empty and a time above 0. */
export function goldBubbleOf(errorData: Readonly<Record<string, unknown>> | null): GoldExpendBubbleContent | null {
  if (!errorData) return null;
  const content = asText(errorData.goldExpendBubbleContent);
  const seconds = wholeNumber(asText(errorData.goldExpendBubbleTime)) ?? 0;
  if (content === '' || seconds <= 0) return null;
  return GoldExpendBubbleContent.create({ goldExpendBubbleContent: content, goldExpendBubbleTime: seconds });
}

/** Turns a refused check into what the page shows; `resend` leaves out the balance notices. */
export async function handleSendMsgWebError(h: ChatSendRoadsHost, e: unknown, resend: boolean): Promise<void> {
  if (!(e instanceof ApiCodeException)) return;
  switch (e.code) {
    case ServerCode.coinsShort: {
      emitGoldBubble(h, e);
      if (!resend) await insertBalanceNotEnoughMessages(h);
      h.outcome({ kind: 'coinsShort', amount: 0 });
      return;
    }
    case ServerCode.vipRequired:
      emitGoldBubble(h, e);
      return;
    case ServerCode.coinsShortBy:
      h.outcome({ kind: 'coinsShort', amount: wholeNumber(e.message) ?? 0 });
      return;
    case ServerCode.certificationRequired:
      h.outcome({ kind: 'verification', error: e });
      return;
    case ServerCode.aiCoinsShort:
      h.outcome({ kind: 'aiRecharge' });
      return;
    default:
      return;
  }
}

function emitGoldBubble(h: ChatSendRoadsHost, e: ApiCodeException): void {
  const bubble = goldBubbleOf(e.errorData);
  if (bubble) h.outcome({ kind: 'goldBubble', bubble });
}

async function insertBalanceNotEnoughMessages(h: ChatSendRoadsHost): Promise<void> {
  if (!h.sendProcessor) return;
  const info = h.state.chatInfo;
  await h.insertLocalNotice(freeMessagesUsedUpNotice(info, h.conversationId));
  if (!info || !info.user.vip) await h.insertLocalNotice(vipDiscountNotice());
}

/** Marks the row failed with its kind and keeps it in the IM store, the kind in the local extra. */
export async function markFailed(h: ChatSendRoadsHost, row: ChatParseMessage, kind: MsgFailType): Promise<void> {
  row.setSentStatus(MessageSentStatus.failed);
  row.failType = kind;
  h.upsertLocalSendingMessage(row);
  const p = h.sendProcessor;
  if (!p) return;
  try {
    let message = row.message;
    let extra: string;
    if (!message) {
      message = await p.createTypeMessage(row.content, row.type, { business: row.business });
      if (!message) return;
      message.sentStatus = 'failed';
      extra = JSON.stringify({ [MSG_FAIL_TYPE]: kind });
    } else {
      message.sentStatus = 'failed';
      let json: Record<string, unknown> = {};
      try {
        const parsed: unknown = message.localExtra ? JSON.parse(message.localExtra) : {};
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
          json = parsed as Record<string, unknown>;
      } catch {
        json = {};
      }
      extra = JSON.stringify({ ...json, [MSG_FAIL_TYPE]: kind });
      message.localExtra = extra;
      if ((message.messageId ?? 0) > 0) {
        await h.deps.im.updateMessageExtra(message.messageId!, extra);
        return;
      }
    }
    message.localExtra = extra;
    await p.insertErrorMessage(message, extra, row.mUUID);
  } catch (e) {
    Logger.warn('保存失败消息失败: ', e);
  }
}

/** The toast of an IM failure: the connection, a time-out, or any other. */
export function imFailureText(status: `${ImConnectionStatus}`, code: number): string {
  return status !== 'connected'
    ? '当前连接不可用，请检查网络设置~'
    : TIMEOUT_CODES.has(code)
      ? '网络不稳定，发送超时~'
      : '发送失败了';
}
