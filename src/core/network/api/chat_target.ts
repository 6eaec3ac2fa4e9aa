/** How a chat request names its peer, and the body of a send pre-check: plain functions, without the API client. */
import { wholeNumberOr0, wholeNumberOrNull } from './api_results';

/** A chat peer named by its id: "friendId" when the id is a whole number, otherwise "imFriendId"; never both. */
export type ChatTarget = { friendId: number; imFriendId?: never } | { imFriendId: string; friendId?: never };

/** The quote a message carries: "quoteType", and "postId" only when above 0. */
export type MessageQuote = { quoteType: string; postId?: number | null };

/** The send pre-check body: "friendId" first, the message's keys, then the quote. */
export type PreCheckBody<Own> = { friendId: number } & Own & { quoteType?: string; postId?: number };

/** The body part that names a peer. */
export function chatTarget(peerId: string): ChatTarget {
  const n = wholeNumberOrNull(peerId);
  return n === null ? { imFriendId: peerId } : { friendId: n };
}

/** A send pre-check body for the peer (0 when its id is not a whole number), the message's own keys and the quote. */
export function preCheckBody<Own extends Record<string, unknown>>(
  peerId: string,
  own: Own,
  quote?: MessageQuote | null,
): PreCheckBody<Own> {
  const body: Record<string, unknown> = { friendId: wholeNumberOr0(peerId), ...own };
  if (quote) {
    body.quoteType = quote.quoteType;
    if (typeof quote.postId === 'number' && quote.postId > 0) body.postId = quote.postId;
  }
  return body as PreCheckBody<Own>;
}
