/*
 * Runs an in-app purchase as one chain: the server opens an order, the native channel takes the
 * payment, the server is notified with the signed texts, and the purchase is finished. Notifying
 * comes before finishing, so a purchase whose report failed is never marked finished here. Such
 * leftovers go through the same two steps again in checkUnfinishedPurchases, which recharge calls
 * after two of its error codes. The recharge, redelivery and recovery calls first ask whether this
 * is OpenHarmony and do no work elsewhere.
 */
import { ServiceKey } from '@/core/di/app_container';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { MethodChannel, PlatformException } from '@/platform/method_channel';

export enum IapProductType {
  consumable = 'consumable',
  nonConsumable = 'nonConsumable',
  autoRenewable = 'autoRenewable',
  nonRenewable = 'nonRenewable',
}
/**
 * A type's position here is the number sent to native code (consumable 0, autoRenewable 2), so
 * reordering or inserting changes what the other side receives.
 */
const PRODUCT_TYPES = [
  IapProductType.consumable,
  IapProductType.nonConsumable,
  IapProductType.autoRenewable,
  IapProductType.nonRenewable,
];
const typeIndex = (t: IapProductType) => PRODUCT_TYPES.indexOf(t);

export enum IapPurchaseStatus {
  success = 'success',
  cancelled = 'cancelled',
  failed = 'failed',
}

/**
 * Prefixes the value with its enum's name: 'consumable' gives 'IapProductType.consumable',
 * 'failed' gives 'IapPurchaseStatus.failed'. This works only while the two enums share no value.
 */
export const iapEnumText = (e: IapProductType | IapPurchaseStatus): string =>
  (PRODUCT_TYPES.includes(e as IapProductType) ? 'IapProductType.' : 'IapPurchaseStatus.') + e;

export interface IapPurchaseOutcome {
  readonly status: IapPurchaseStatus;
  readonly message?: string;
}

const failed = (message: string): IapPurchaseOutcome => ({ status: IapPurchaseStatus.failed, message });

/**
 * Reads a loosely typed number without throwing: 2.9 gives 2, ' 12 ' gives 12, while '1.5', null
 * and NaN give 0.
 */
const asInt = (v: unknown): number => {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
};

interface HarmonyPurchase {
  jwsPurchaseOrder: string | null;
  jwsSubscriptionStatus: string | null;
  productType: number;
  purchaseToken: string;
  purchaseOrderId: string;
}

/**
 * Accepts whatever the channel answers. A missing or wrongly typed token becomes '', which
 * checkUnfinishedPurchases takes as "no purchase here".
 */
function purchaseFromChannel(answer: unknown): HarmonyPurchase {
  const m: Record<string, unknown> = {};
  if (answer && typeof answer === 'object') for (const [k, v] of Object.entries(answer)) m[String(k)] = v;
  const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    jwsPurchaseOrder: textOrNull(m.jwsPurchaseOrder),
    jwsSubscriptionStatus: textOrNull(m.jwsSubscriptionStatus),
    productType: asInt(m.productType),
    purchaseToken: textOrNull(m.purchaseToken) ?? '',
    purchaseOrderId: textOrNull(m.purchaseOrderId) ?? '',
  };
}

/**
 * Compared as text with the exception's code; recharge still reports success when finishing fails
 * with exactly this code.
 */
const IGNORED_FINISH_CODE = '1001860053';

/** What a purchase reports to the server with. */
export interface IapDeps {
  /** A post over the app's client, which is built after consent (this manager may be made before). */
  post: (path: string, body: Record<string, unknown>) => Promise<unknown>;
  /** The logged-in user's id, read at each order; null when none. */
  userId: () => number | null;
  /** Whether this is the OpenHarmony variant; the platform's answer unless a test gives another. */
  isOhos?: () => boolean;
}

/** In-app purchase of the OpenHarmony variant; on Android every call answers "not available". */
export class IapManager {
  private readonly channel = new MethodChannel('native_iap');
  private readonly isOhos: () => boolean;
  private readonly post: IapDeps['post'];

  constructor(private readonly deps: IapDeps) {
    // The default is a function, so the platform is asked at each call and not once at
    // construction.
    this.isOhos = deps.isOhos ?? (() => PlatformCapabilities.isOhos);
    this.post = deps.post;
  }

  async recharge(
    productId: string,
    productType: IapProductType,
    rechargeEntry: string,
    tplId: number,
  ): Promise<IapPurchaseOutcome> {
    // These three refusals come before the try: a refused call reaches neither the channel nor the
    // server. A tplId of 0 is refused, 1 passes.
    if (!this.isOhos()) return failed('当前平台不支持华为内购');
    if (productId === '') return failed('商品 SKU 为空');
    if (tplId < 1) return failed('充值模板 ID 无效');
    try {
      // A try of its own, so a failing environment check is only logged and the order is still
      // placed.
      try {
        await this.channel.invokeMethod('queryEnvironmentStatus');
      } catch (e) {
        Logger.warn('IAP 环境检查异常（继续尝试下单）: ', e instanceof Error ? e.message : String(e));
      }
      const order = await this.post('user/pay/recharge/orderWithHarmony', {
        targetUserId: this.deps.userId() ?? 0,
        productId,
        tplId,
        rechargeEntry,
      });
      const orderNo = order && typeof order === 'object' ? (order as Record<string, unknown>).orderNo : undefined;
      // The order number may arrive as a number or a text; 123 becomes '123'. Missing, null or
      // empty stops here, before any payment is asked for.
      const orderText = orderNo === undefined || orderNo === null ? '' : String(orderNo);
      if (orderText === '') return failed('创建订单失败');
      const purchase = purchaseFromChannel(
        await this.channel.invokeMethod('createPurchase', {
          orderNo: orderText,
          productId,
          productType: typeIndex(productType),
        }),
      );
      // If this post fails, the code below never runs and the purchase stays unfinished, which is
      // what lets it be delivered later.
      await this.notify(purchase);
      try {
        await this.finish(purchase);
      } catch (e) {
        if (!(e instanceof PlatformException && e.code === IGNORED_FINISH_CODE)) throw e;
      }
      return { status: IapPurchaseStatus.success };
    } catch (e) {
      if (!(e instanceof PlatformException)) return failed('支付失败，请稍后重试');
      // Both codes may hide an earlier purchase that was paid but not finished, so purchases of
      // this type are delivered first. The outcome stays failed even then, because this order was
      // not paid; only the message differs.
      if (e.code === 'product_owned' || e.code === 'system_error') {
        const redelivered = await this.checkUnfinishedPurchases(productType);
        if (redelivered > 0) return failed('检测到未完成订单，已为你补发，请稍后查看');
        return failed(
          e.code === 'product_owned' ? '该商品已购买过，若权益未到账请联系客服' : '华为支付暂时不可用，请稍后重试',
        );
      }
      const msg = e.message ?? '';
      // Cancelling has no single code, so code and message are both searched, ignoring case:
      // 'USER_CANCEL' matches.
      if (e.code.toLowerCase().includes('cancel') || msg.toLowerCase().includes('cancel') || msg.includes('取消')) {
        return { status: IapPurchaseStatus.cancelled, message: '已取消支付' };
      }
      return failed(msg || '支付失败');
    }
  }

  private async notify(p: HarmonyPurchase): Promise<void> {
    const body: Record<string, unknown> = {};
    // Null and empty texts are left out of the body instead of being sent as blanks.
    if (p.jwsPurchaseOrder) body.jwsPurchaseOrder = p.jwsPurchaseOrder;
    if (p.jwsSubscriptionStatus) body.jwsSubscriptionStatus = p.jwsSubscriptionStatus;
    await this.post('user/pay/notify/harmony', body);
  }

  private async finish(p: HarmonyPurchase): Promise<void> {
    await this.channel.invokeMethod('finishPurchase', {
      productType: p.productType,
      purchaseToken: p.purchaseToken,
      purchaseOrderId: p.purchaseOrderId,
    });
  }

  /** Delivers paid but unfinished purchases again; the count of those delivered. */
  async checkUnfinishedPurchases(productType: IapProductType): Promise<number> {
    if (!this.isOhos()) return 0;
    let list: unknown;
    try {
      list = await this.channel.invokeMethod('queryUnfinishedPurchases', { productType: typeIndex(productType) });
    } catch (e) {
      Logger.warn('查询未完成订单失败: ', e instanceof Error ? e.message : String(e));
      return 0;
    }
    if (!Array.isArray(list)) return 0;
    let count = 0;
    for (const entry of list) {
      const p = purchaseFromChannel(entry);
      if (p.purchaseToken === '') continue;
      // One try per entry: if the second of three fails, it is logged, the third is still handled
      // and the count is 2.
      try {
        await this.notify(p);
        await this.finish(p);
        count++;
      } catch (e) {
        Logger.warn(`补发订单失败: ${p.purchaseOrderId} `, e instanceof Error ? e.message : String(e));
      }
    }
    return count;
  }

  async recoverAllUnfinishedPurchases(): Promise<void> {
    if (!this.isOhos()) return;
    // One type after another; a failed query returns 0 inside the call, so the remaining types
    // still get their turn.
    for (const t of PRODUCT_TYPES) await this.checkUnfinishedPurchases(t);
  }
}

export const IAP_MANAGER_KEY = new ServiceKey<IapManager>('IapManager');
