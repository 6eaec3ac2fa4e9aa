// Coins, VIP and payments. Other backend features bill through the wallet
// exported here (see ARCHITECTURE.md, "Local backend").
import type { ServerContext } from '../context';
import { registerPayRoutes } from './routes';

export {
  AI_CHAT_TEMPLATES,
  AI_COUPON_SECONDS,
  aiChatTemplate,
  aiChatTimeOf,
  grantLeaveCoupon,
  LEAVE_COUPON,
  leaveCouponOf,
} from './ai_chat_time';
export { discounted, discountOf, type MemberPrice, memberPrice, type PricedItem } from './member_price';
export { hasPaidOrder } from './orders';
export {
  cashText,
  charge,
  type Charged,
  chargeParts,
  COINS_PER_YUAN,
  credit,
  earn,
  type Income,
  type IncomeEntry,
  incomeOf,
  isVip,
  refund,
  vipOf,
  type VipState,
  type Wallet,
  WALLET_START,
  walletOf,
} from './wallet';

export function payFeature(ctx: ServerContext): void {
  registerPayRoutes(ctx);
}
