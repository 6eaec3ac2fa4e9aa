/**
 * The chat evidence picker's rules: which messages are offered, how one
 * becomes a `ReportChatEvidence`, the row texts, the selection and the two
 * history loads over the local IM store.
 */
import { formatDate } from '@/core/utils/date_format';
import {
  ChatGiftBean,
  ChatImageBean,
  ChatVoiceBean,
  ExpressionAnimationBean,
  SingleInternetMeme,
} from '@/models/message/chat_content';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import { NoticeSender } from '@/models/message/local_conversation';
import { ReportChatEvidence } from '@/models/user/report_models';
import type { ImMessage } from '@/platform/im/types';

export const MAX_EVIDENCE = 1000;
export const EVIDENCE_LIMIT_TOAST = '最多可选择1000条聊天记录';
/** The engine's page size; a full page means older messages may exist. */
export const HISTORY_PAGE = 20;
export const MAX_FIRST_LOAD_PAGES = 50;

const NOTICE_SENDERS: readonly string[] = Object.values(NoticeSender);
const SUPPORTED_TYPES: readonly string[] = ['Text', 'Pic', 'Audio', 'Gift', 'Expression_Animation', 'Expression_Image'];

export const messageIdOf = (m: ChatParseMessage): number => m.message?.messageId ?? 0;
export const sendTimeOf = (m: ChatParseMessage): number => m.message?.sentTime ?? 0;

export function isSupportedMessage(m: ChatParseMessage): boolean {
  return !NOTICE_SENDERS.includes(m.message?.targetId ?? '') && SUPPORTED_TYPES.includes(m.type);
}

/** A page (newest first) as the picker shows it: the supported messages, oldest first. */
export function normalizeMessages(page: readonly ChatParseMessage[]): ChatParseMessage[] {
  return page.filter(isSupportedMessage).reverse();
}

function animationText(name: string): { type: string; text: string } {
  if (name.includes('筛子')) return { type: 'DiceGame', text: '特权表情[筛子]' };
  if (name.includes('猜拳')) return { type: 'FingerGame', text: '特权表情[猜拳]' };
  return { type: 'Text', text: '特权表情' };
}

const animationName = (m: ChatParseMessage) => (ExpressionAnimationBean.is(m.content) ? m.content.name : '');

function mapContentType(m: ChatParseMessage): string {
  switch (m.type) {
    case 'Pic':
    case 'Expression_Image':
      return 'Pic';
    case 'Audio':
      return 'Audio';
    case 'Gift':
      return 'Gift';
    case 'Expression_Animation':
      return animationText(animationName(m)).type;
    default:
      return 'Text';
  }
}

/** By the kind of the content record, not the message type. */
function mapContent(content: unknown): string {
  if (typeof content === 'string') return content;
  if (ChatImageBean.is(content)) return content.remoteUrl !== '' ? content.remoteUrl : content.thumbnailUrl;
  if (SingleInternetMeme.is(content)) return content.url;
  if (ChatVoiceBean.is(content)) return content.remoteUrl;
  if (ChatGiftBean.is(content)) return `${content.giftName}*${content.count}`;
  if (ExpressionAnimationBean.is(content)) return animationText(content.name).text;
  return '';
}

export function evidenceFromMessage(m: ChatParseMessage): ReportChatEvidence {
  return ReportChatEvidence.create({
    userId: m.message?.senderUserId ?? '',
    contentType: mapContentType(m),
    content: mapContent(m.content),
    sendTime: formatDate(new Date(sendTimeOf(m)), 'yyyy-MM-dd HH:mm:ss'),
    messageId: messageIdOf(m),
  });
}

/** The row's text for a message that shows neither a picture nor a voice pill. */
export function buildPreview(m: ChatParseMessage): string {
  if (m.type === 'Gift' && ChatGiftBean.is(m.content)) return `${m.content.giftName}*${m.content.count}`;
  if (m.type === 'Expression_Animation' && ExpressionAnimationBean.is(m.content))
    return animationText(m.content.name).text;
  const pre = m.preContent.trim();
  if (pre !== '') return pre;
  if (typeof m.content === 'string') return m.content;
  return '[消息]';
}

/** A picture row's thumbnail: the remote picture, its thumbnail, else the local file; a meme's URL. */
export function imageUrl(m: ChatParseMessage): string {
  const c = m.content;
  if (ChatImageBean.is(c)) return c.remoteUrl || c.thumbnailUrl || c.localUrl;
  if (SingleInternetMeme.is(c)) return c.url;
  return '';
}

const DAY_MS = 86_400_000;

/** The row's time label, `now` being the device's current time. */
export function formatItemTime(sendTime: number, now: number = Date.now()): string {
  if (sendTime < 1) return '刚刚';
  const at = new Date(sendTime);
  const today = new Date(now);
  const sameYear = at.getFullYear() === today.getFullYear();
  const ago = now - sendTime;
  if (sameYear && ago < 60_000) return '刚刚';
  if (sameYear && ago < 3_600_000) return `${Math.floor(ago / 60_000)}分钟前`;
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  if (sendTime < startOfToday) {
    if (sendTime >= startOfToday - DAY_MS) return `昨天 ${formatDate(at, 'HH:mm')}`;
    if (!sameYear) return formatDate(at, 'yyyy-MM-dd HH:mm');
    if (Math.floor(ago / 3_600_000) > 600) return formatDate(at, 'MM-dd');
    return formatDate(at, 'MM-dd HH:mm');
  }
  return formatDate(at, 'HH:mm');
}

// ---------------------------------------------------------------------------
// Selection

export type ToggleResult = { selected: ReadonlySet<number>; refused: boolean };

export function toggleItem(selected: ReadonlySet<number>, id: number): ToggleResult {
  const next = new Set(selected);
  if (next.delete(id)) return { selected: next, refused: false };
  if (next.size >= MAX_EVIDENCE) return { selected, refused: true };
  next.add(id);
  return { selected: next, refused: false };
}

/** "全选" (switch on): the newest 1000 shown; "取消全选": none. `overLimit` asks for the toast. */
export function toggleSelectAll(
  messages: readonly ChatParseMessage[],
  switchOn: boolean,
): { selected: ReadonlySet<number>; overLimit: boolean } {
  if (!switchOn) return { selected: new Set(), overLimit: false };
  const newest = messages.slice(Math.max(0, messages.length - MAX_EVIDENCE));
  return { selected: new Set(newest.map(messageIdOf)), overLimit: messages.length > MAX_EVIDENCE };
}

/** The shown messages that are selected, oldest first, as evidence. */
export function finishSelection(
  messages: readonly ChatParseMessage[],
  selected: ReadonlySet<number>,
): ReportChatEvidence[] {
  return messages.filter((m) => selected.has(messageIdOf(m))).map(evidenceFromMessage);
}

// ---------------------------------------------------------------------------
// Loading

/** One page of the conversation, newest first: sent before `startTime` (now when below 1), not counting `heldIds`; null when the store gave none. */
export type HistoryPageSource = (startTime: number, heldIds: readonly number[]) => Promise<readonly ImMessage[] | null>;
export type MessageParser = (messages: readonly ImMessage[]) => Promise<ChatParseMessage[]>;

/** The raw messages of a page sent at the page's cursor: the store answers "before cursor + 1", so they would come again. */
const heldAt = (raw: readonly ImMessage[], cursor: number) =>
  raw.filter((m) => m.sentTime === cursor && m.messageId !== null).map((m) => m.messageId!);

/**
 * The first load: up to 50 pages, each put in front of the collection
 * without the ids seen before. Ends at a page that is not full or whose
 * supported part is empty; `hasMore` is whether the last raw page was full.
 */
export async function loadFirstEvidence(
  fetch: HistoryPageSource,
  parse: MessageParser,
): Promise<{ messages: ChatParseMessage[]; hasMore: boolean }> {
  // Pages newest first; joined once at the end.
  const pages: ChatParseMessage[][] = [];
  const seen = new Set<number>();
  let cursor = 0;
  let held: number[] = [];
  let hasMore = true;
  for (let i = 0; i < MAX_FIRST_LOAD_PAGES; i++) {
    const raw = (await fetch(cursor, held)) ?? [];
    const normalized = normalizeMessages(await parse(raw));
    const kept = normalized.filter((m) => {
      const id = messageIdOf(m);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    pages.push(kept);
    hasMore = raw.length === HISTORY_PAGE;
    if (!hasMore || normalized.length === 0) break;
    cursor = sendTimeOf(normalized[0]);
    held = heldAt(raw, cursor);
  }
  return { messages: pages.reverse().flat(), hasMore };
}

/** One older page before the oldest shown message: the messages not shown yet (oldest first) and whether more may exist. */
export async function loadOlderEvidence(
  shown: readonly ChatParseMessage[],
  fetch: HistoryPageSource,
  parse: MessageParser,
): Promise<{ older: ChatParseMessage[]; hasMore: boolean } | null> {
  if (shown.length === 0) return null;
  const cursor = sendTimeOf(shown[0]);
  const heldIds = shown.filter((m) => sendTimeOf(m) === cursor).map(messageIdOf);
  const raw = (await fetch(cursor, heldIds)) ?? [];
  const ids = new Set(shown.map(messageIdOf));
  const older = normalizeMessages(await parse(raw)).filter((m) => !ids.has(messageIdOf(m)));
  return { older, hasMore: raw.length === HISTORY_PAGE };
}
