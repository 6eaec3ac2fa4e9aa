/** The chat's rows: their keys, repeats, show times, and a sent row put in place of its pending one. */
import { calculateReplayInfo, calculateShowTime } from '@/core/rongcloud_im/parser/message_list_rules';
import { Logger } from '@/core/utils/logger';
import { ChatImageBean } from '@/models/message/chat_content';
import { type ChatParseMessage, MessageSentStatus } from '@/models/message/chat_parse_message';
import type { TotalUserInfo } from '@/models/message/chat_user';

import type { ChatDetailPatch, ChatDetailState } from './chat_detail_state';
import type { ChatDetailDeps } from './chat_detail_types';

/** What placing a sent row needs of the holder. */
export interface ChatRowsHost {
  readonly deps: ChatDetailDeps;
  readonly state: ChatDetailState;
  emit(patch: ChatDetailPatch): void;
}

/** A row's key: its IM message id when 1 or more, else its local id (the two kinds never match each other). */
export function rowKey(row: ChatParseMessage): string {
  const id = row.message?.messageId ?? 0;
  return id >= 1 ? `id:${id}` : `uuid:${row.mUUID}`;
}

/** Rows matched as the bus's rows are: by IM message id when above 0, or by local id. */
export class RowKeys {
  private readonly ids = new Set<number>();
  private readonly uuids = new Set<string>();

  has(row: ChatParseMessage): boolean {
    const id = row.message?.messageId ?? 0;
    return this.uuids.has(row.mUUID) || (id > 0 && this.ids.has(id));
  }

  add(row: ChatParseMessage): void {
    this.uuids.add(row.mUUID);
    const id = row.message?.messageId ?? 0;
    if (id > 0) this.ids.add(id);
  }

  delete(row: ChatParseMessage): void {
    this.uuids.delete(row.mUUID);
    const id = row.message?.messageId ?? 0;
    if (id > 0) this.ids.delete(id);
  }

  clear(): void {
    this.ids.clear();
    this.uuids.clear();
  }
}

/** Users equal to ones a chat's rows hold already, as that one record: a pair's messages mostly carry the same. */
export class SameUsers {
  private readonly last = new Map<string, TotalUserInfo>();

  readonly of = (users: TotalUserInfo): TotalUserInfo => {
    const key = `${users.sender.userId}\n${users.receiver.userId}`;
    const last = this.last.get(key);
    if (last && last.equals(users)) return last;
    this.last.set(key, users);
    return users;
  };
}

/** The rows without repeats, each at its first position. */
export function deduplicate(rows: readonly ChatParseMessage[]): ChatParseMessage[] {
  const seen = new Set<string>();
  const out: ChatParseMessage[] = [];
  for (const r of rows) {
    const k = rowKey(r);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(r);
  }
  return out;
}

/** The compressed picture files the picker writes into the temporary folder. */
export function isCompressedPicture(path: string, temporaryDirectory: string): boolean {
  return path.startsWith(`${temporaryDirectory}/compressed_`);
}

/** The rows with show-time and reply income recomputed over the whole list. */
export function withTimes(rows: ChatParseMessage[], ownId: number): ChatParseMessage[] {
  calculateShowTime(rows);
  calculateReplayInfo(rows, ownId);
  return rows;
}

/**
 * The sender keeps seeing its local file at its known size: a new picture
 * without a size, or an old row with a local file, takes the old path (when
 * set) and the old size (when the new one lacks it).
 */
export function mergeLocalImageContent(old: ChatParseMessage, next: ChatParseMessage): void {
  const a = old.content;
  const b = next.content;
  if (!ChatImageBean.is(a) || !ChatImageBean.is(b)) return;
  const lacksSize = b.width <= 0 || b.height < 1;
  const hasLocal = a.localUrl !== '';
  if (!lacksSize && !hasLocal) return;
  next.content = b.copyWith({
    localUrl: a.localUrl !== '' ? a.localUrl : b.localUrl,
    width: lacksSize ? a.width : b.width,
    height: lacksSize ? a.height : b.height,
  });
}

export async function placeSentRow(h: ChatRowsHost, message: ChatParseMessage, ownId: number): Promise<void> {
  const rows = [...h.state.messages];
  const i = rows.findIndex((r) => r.mUUID === message.mUUID);
  let replacedId = 0;
  if (i >= 0) {
    replacedId = rows[i].message?.messageId ?? 0;
    mergeLocalImageContent(rows[i], message);
    rows[i] = message;
  } else {
    rows.push(message);
  }
  const dropped = dropSentPictureFile(h, message);
  h.emit({ messages: withTimes(rows, ownId) });
  const newId = message.message?.messageId ?? 0;
  if (replacedId > 0 && newId > 0 && replacedId !== newId) void h.deps.im.deleteLocalMessageByIds([replacedId]);
  if (dropped)
    await h.deps
      .files()
      .delete(dropped)
      .catch((e) => Logger.warn('删除压缩图片失败: ', e));
}

/**
 * A sent picture shows the remote copy: the compressed file the picker
 * wrote is let go (the path to delete). A failed row keeps it for its resend.
 */
function dropSentPictureFile(h: ChatRowsHost, message: ChatParseMessage): string | null {
  if (
    message.type !== 'Pic' ||
    message.sentStatus === MessageSentStatus.failed ||
    message.sentStatus === MessageSentStatus.sending
  )
    return null;
  const content = message.content;
  if (!ChatImageBean.is(content) || content.remoteUrl === '') return null;
  if (!isCompressedPicture(content.localUrl, h.deps.files().temporaryDirectory())) return null;
  message.content = content.copyWith({ localUrl: '' });
  return content.localUrl;
}
