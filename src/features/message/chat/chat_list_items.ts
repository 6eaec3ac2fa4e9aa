// The chat list's items: the profile card, then one item per row, which keeps what its row showed when it was
// made, so a row draws again only when one of those changed.
import type { ChatParseMessage } from '@/models/message/chat_parse_message';

/**
 * A row's item holds what of its message may change in place (content, statuses, time header),
 * taken when the list was made: a row draws again when one of them changed, and only then.
 */
export type RowItem = {
  kind: 'row';
  row: ChatParseMessage;
  content: unknown;
  sentStatus: string;
  failType: string | null;
  receivedStatus: string | null;
  localExtra: string | null;
  showTime: boolean;
  replyDelay: number;
};
export type Item = { kind: 'card' } | RowItem;
const CARD: Item = { kind: 'card' };

export function rowItem(row: ChatParseMessage): RowItem {
  const m = row.message;
  return {
    kind: 'row',
    row,
    content: row.content,
    sentStatus: row.sentStatus,
    failType: row.failType,
    receivedStatus: m?.receivedStatus ?? null,
    localExtra: m?.localExtra ?? null,
    showTime: row.showTime,
    replyDelay: row.replyDelay,
  };
}

/** Whether the item still holds what its row shows now. */
export function itemHolds(item: RowItem, row: ChatParseMessage): boolean {
  const m = row.message;
  return (
    item.row === row &&
    item.content === row.content &&
    item.sentStatus === row.sentStatus &&
    item.failType === row.failType &&
    item.receivedStatus === (m?.receivedStatus ?? null) &&
    item.localExtra === (m?.localExtra ?? null) &&
    item.showTime === row.showTime &&
    item.replyDelay === row.replyDelay
  );
}

/**
 * The list's items for the rows: a row that did not change keeps its item, so neither its cell nor its
 * row draws again when others come or change; a row changed in place (a clip heard) gets a new one.
 */
export function rowItems(rows: readonly ChatParseMessage[], made: WeakMap<ChatParseMessage, RowItem>): Item[] {
  const items: Item[] = [CARD];
  for (const row of rows) {
    let item = made.get(row);
    if (!item || !itemHolds(item, row)) {
      item = rowItem(row);
      made.set(row, item);
    }
    items.push(item);
  }
  return items;
}

export const itemKey = (item: Item): string => (item.kind === 'card' ? 'profile-card' : item.row.mUUID);

/** A row's item type: its display kind and content type, so cells are reused among their own kind. */
export function chatItemType(item: Item): string {
  return item.kind === 'card' ? 'card' : `${item.row.displayType}:${item.row.type}`;
}
