// What a paid item costs a user: the list price, or for a member the price
// at the discount of the privilege the shop sells ("聊天5折" for messages,
// "视频8折" for call minutes). A discounted price is whole coins, rounded
// down, and never below 1 coin for an item that has a price.
import type { Db } from '../db';
import { VIP_PRIVILEGES } from '../seed/pay';
import { isVip } from './wallet';

/** What the discount applies to: a chat message or a minute of a call. */
export type PricedItem = 'chat' | 'call';

const PRIVILEGE_OF: Readonly<Record<PricedItem, string>> = { chat: 'VipChat', call: 'VipVideo' };

export interface MemberPrice {
  /** What the user pays. */
  readonly price: number;
  /** The list price. */
  readonly listPrice: number;
  /** The discount's name when one applies, else "". */
  readonly discountName: string;
}

/** The discount of a privilege: percent of the list price and its name. */
export function discountOf(item: PricedItem): { percent: number; name: string } | null {
  return VIP_PRIVILEGES.find((p) => p.type === PRIVILEGE_OF[item])?.discount ?? null;
}

/** A list price at a discount: whole coins, rounded down, at least 1 for a price of 1 or more. */
export function discounted(listPrice: number, percent: number): number {
  if (listPrice <= 0) return 0;
  return Math.max(1, Math.floor((listPrice * percent) / 100));
}

/** The price of one item for the user at `now`. */
export function memberPrice(
  db: Db,
  userId: number,
  item: PricedItem,
  listPrice: number,
  now = Date.now(),
): MemberPrice {
  const d = discountOf(item);
  if (!d || listPrice <= 0 || !isVip(db, userId, now)) return { price: listPrice, listPrice, discountName: '' };
  return { price: discounted(listPrice, d.percent), listPrice, discountName: d.name };
}
