import { ChatVoiceBean } from '@/models/message/chat_content';
import { ChatParseMessage, MessageDirection, MessageReceivedStatus } from '@/models/message/chat_parse_message';

import { voiceUrlOf } from './chat_bubble_rules';

const VOICE_TYPES = ['Audio', 'AIVoiceText'];

function voiceUrl(row: ChatParseMessage): string | null {
  if (!VOICE_TYPES.includes(row.type) || !ChatVoiceBean.is(row.content)) return null;
  return voiceUrlOf(row.content);
}

/**
 * The received clip to play after the one with `url` ended: the first later
 * row received, of a voice type, neither listened nor read, with a URL.
 */
export function nextVoiceAfter(rows: readonly ChatParseMessage[], url: string): ChatParseMessage | null {
  const at = rows.findIndex((r) => voiceUrl(r) === url);
  if (at < 0) return null;
  for (let i = at + 1; i < rows.length; i++) {
    const r = rows[i];
    if (r.message?.direction !== 'receive') continue;
    const u = voiceUrl(r);
    if (u === null || u === '') continue;
    const s = ChatParseMessage.toReceivedStatus(r.message.receivedStatus);
    if (s === MessageReceivedStatus.listened || s === MessageReceivedStatus.read) continue;
    return r;
  }
  return null;
}

/** Marks a row's clip heard in memory (the store is not written). */
export function markListened(row: ChatParseMessage): void {
  if (row.message) row.message.receivedStatus = 'listened';
}

export const COPY_MENU = { width: 64, height: 40, arrowWidth: 12, arrowHeight: 6, margin: 8, reach: 4 } as const;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the copy menu goes for a bubble: above it with the arrow down, or below it with the arrow up when above would reach under the top inset. */
export function copyMenuPlacement(
  rect: Rect,
  screenWidth: number,
  topInset: number,
): { left: number; top: number; below: boolean } {
  const { width, height, arrowHeight, margin, reach } = COPY_MENU;
  const left = Math.min(Math.max(rect.x + rect.width / 2 - width / 2, margin), screenWidth - width - margin);
  const above = rect.y + reach - (height + arrowHeight);
  if (above < topInset + margin) return { left, top: rect.y + rect.height - reach, below: true };
  return { left, top: above, below: false };
}

/**
 * Whether a template touch of a row may act. The tips line and the centred
 * rows of a received message were written by the sender's client, so they
 * never start a package download; every other touch acts (web pages open in
 * the web view, which gives its bridge only to the operator's hosts).
 */
export function rowTouchActs(row: ChatParseMessage, touchType: string): boolean {
  return row.messageDirection === MessageDirection.send || touchType.trim() !== 'downloadApk';
}
