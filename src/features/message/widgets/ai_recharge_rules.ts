// The AI recharge sheet's rules: the coupon countdown, the card chosen first, the cards' width, the pay ways.
import type { AITplBean } from '@/models/message/ai_pay_models';

/** Seconds as "HH:MM:SS" (hours may pass two digits); below 1 "00:00:00". */
export function formatCountdown(s: number): string {
  if (s < 1) return '00:00:00';
  const p = (v: number) => String(v).padStart(2, '0');
  return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`;
}

/** The card chosen when an offer arrives: the first with a running coupon, else the first. */
export function defaultTplIndex(list: readonly AITplBean[]): number {
  const i = list.findIndex((t) => t.couponExpire > 0 && t.hasCoupon);
  return i < 0 ? 0 : i;
}

/** Each card's width: three share the screen, any other count is 117 wide and scrolls. */
export function tplCardWidth(count: number, screenWidth: number): number {
  return count === 3 ? (screenWidth - 20 - 6) / 3 : 117;
}

/** The pay way the offer's text allows: both ask the picker, one is taken at once, none stops. */
export function payWaysOf(payTypes: string): 'ask' | 'WXPayApp' | 'AlipayApp' | null {
  const wx = payTypes.includes('WXPayApp');
  const ali = payTypes.includes('AlipayApp');
  if (wx && ali) return 'ask';
  if (wx) return 'WXPayApp';
  if (ali) return 'AlipayApp';
  return null;
}
