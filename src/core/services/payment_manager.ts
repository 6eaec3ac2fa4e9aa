/*
 * Starts payments through WeChat, Alipay, a web page or the OpenHarmony store and turns their
 * results into a toast or the owner's success callback. Alipay and store results come back from
 * the awaited call, whereas a WeChat result arrives later through a subscription and is matched to
 * the remembered pending payment. An Alipay signing has no result of its own here; the next return
 * to the app triggers the owner's follow-up step. The platform is read once at construction and
 * decides which dispatch methods work. The owner must call `dispose` to end the subscriptions.
 */
import { AppState } from 'react-native';

import { type AppLifecycleState, lifecycleFromAppState } from '@/core/lifecycle/app_lifecycle_observer';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { UuidHelper } from '@/core/utils/uuid_helper';
import type { BuildContext } from '@/core/widgets/build_context';
import type { PayResultInfo } from '@/models/mine/recharge_models';
import type { CyclePayResult } from '@/models/vip/vip_models';
import type { AlipaySdk } from '@/platform/alipay';
import { PlatformException } from '@/platform/method_channel';
import type { WechatPayResponse } from '@/platform/wechat';

import { appAlipaySdk } from './alipay_client';
import { AlipayCycleManager } from './alipay_cycle_manager';
import { type IapManager, IapProductType, IapPurchaseStatus } from './iap_manager';
import { paymentServices } from './payment_manager_deps';
import { type WechatManager } from './wechat_manager';

const defaultAlipay = appAlipaySdk;

type Lifecycle = (listener: (state: AppLifecycleState) => void) => () => void;

const appLifecycle: Lifecycle = (listener) => {
  const sub = AppState.addEventListener('change', (s) => {
    const state = lifecycleFromAppState(s);
    // States with no counterpart in the app's own lifecycle are dropped.
    if (state) listener(state);
  });
  return () => sub.remove();
};

export interface PaymentManagerDeps {
  wechat?: WechatManager;
  alipay?: () => AlipaySdk;
  cycle?: typeof AlipayCycleManager;
  iap?: IapManager;
  lifecycle?: Lifecycle;
  isOhos?: () => boolean;
}

/** One pending WeChat payment: the answer must hand back its `extData`. */
interface PendingWxPay {
  readonly extData: string;
  /**
   * Compared only when an answer carries no `extData`.
   */
  readonly prepayId: string;
}

/**
 * Pays an order the server has created, in the way its pay type names, and
 * reports the outcome. Each purchase screen owns one; a manager acts only on
 * the answer to the payment it started itself.
 */
export class PaymentManager {
  private readonly nativePayEnabled: boolean;
  /**
   * True from just before the signing app is launched until the first resume or a failed launch.
   */
  private cycleSignPending = false;
  private disposed = false;
  private pendingWxPay: PendingWxPay | null = null;
  private wxSubscription: (() => void) | null = null;
  private lifecycleSubscription: (() => void) | null = null;
  private readonly wechat: WechatManager;
  private readonly alipay: () => AlipaySdk;
  private readonly cycle: typeof AlipayCycleManager;
  private readonly iap: IapManager;

  constructor(
    private readonly contextGetter: () => BuildContext | null | undefined,
    private readonly onSuccess: () => Promise<void> | void,
    private readonly options: { onCycleSignResume?: (() => Promise<void> | void) | undefined } = {},
    deps: PaymentManagerDeps = {},
  ) {
    this.wechat = deps.wechat ?? paymentServices.wechat();
    this.alipay = deps.alipay ?? defaultAlipay;
    this.cycle = deps.cycle ?? AlipayCycleManager;
    this.iap = deps.iap ?? paymentServices.iap();
    // Fixed for the manager's lifetime. On OpenHarmony neither subscription is made, and the
    // WeChat and Alipay ways answer with a toast.
    this.nativePayEnabled = !(deps.isOhos ?? (() => PlatformCapabilities.isOhos))();
    if (this.nativePayEnabled) {
      this.lifecycleSubscription = (deps.lifecycle ?? appLifecycle)((s) => this.didChangeAppLifecycleState(s));
      this.wxSubscription = this.wechat.subscribe((r) => {
        if (r.kind === 'pay') void this.onWxPayResponse(r);
      });
    }
  }

  /**
   * Null after disposal or once the screen is unmounted, which turns toasts and page openings into
   * no-ops for late answers.
   */
  private get context(): BuildContext | null {
    if (this.disposed) return null;
    const c = this.contextGetter();
    return c && c.mounted ? c : null;
  }

  private toast(text: string): void {
    const c = this.context;
    if (c) showToast(c, text);
  }

  private openWeb(url: string, title: string): void {
    const c = this.context;
    if (c) RouteUtils.toWebView(c, url, { title });
  }

  async dispatchPay(info: PayResultInfo, onLoading: (loading: boolean) => void, title: string): Promise<void> {
    if (!this.nativePayEnabled) return this.toast('请使用华为支付');
    switch (info.payType) {
      case 'WXPayApp': {
        if (info.contentString !== '') return this.openWeb(info.contentString, title);
        const o = info.wxOrder;
        const ts = Number.parseInt(o.timestamp, 10);
        const pending: PendingWxPay = { extData: UuidHelper.uuidV4(), prepayId: o.prepayid };
        // Remembered before sending, because the answer may arrive before `pay` resolves. A newer
        // payment replaces an older one, whose answer is then ignored.
        this.pendingWxPay = pending;
        const sent = await this.wechat.pay({
          appId: o.appid,
          partnerId: o.partnerid,
          prepayId: o.prepayid,
          packageValue: o.package,
          nonceStr: o.noncestr,
          timeStamp: Number.isFinite(ts) ? ts : 0,
          sign: o.sign,
          extData: pending.extData,
        });
        // Compared by identity: during the await another payment may have taken the slot, and its
        // pending mark must not be cleared here.
        if (!sent && this.pendingWxPay === pending) {
          this.pendingWxPay = null;
          this.toast('微信支付失败');
        }
        return;
      }
      case 'AlipayApp':
        // Returns before the loading callback is touched, so the screen never shows a loading
        // state for an empty order.
        if (info.alipayOrder === '') return;
        return this.payWithAlipay(info.alipayOrder, onLoading);
      case 'LianAPPAlipay':
        if (info.gatewayUrl) this.openWeb(info.gatewayUrl, title);
        return;
      default:
        return;
    }
  }

  private async payWithAlipay(order: string, onLoading: (loading: boolean) => void): Promise<void> {
    onLoading(true);
    try {
      const result = await this.alipay().pay(order);
      await this.handleAliPayResult(result);
    } finally {
      // Runs after the success callback has finished, and also when the SDK throws; the error
      // itself still reaches the caller.
      onLoading(false);
    }
  }

  /** A WeChat payment answer: only the answer to this manager's own pending payment counts, once. */
  private async onWxPayResponse(r: WechatPayResponse): Promise<void> {
    const pending = this.pendingWxPay;
    if (!pending) return;
    // An `extData` that is present decides alone, even when it is empty: "" differs from the UUID,
    // so the answer is dropped although the prepay id might match.
    const ours =
      r.extData !== undefined && r.extData !== null ? r.extData === pending.extData : r.prepayId === pending.prepayId;
    if (!ours) return;
    // Cleared before anything is awaited, so a repeated answer cannot run the success callback
    // twice.
    this.pendingWxPay = null;
    if (!this.context) return;
    const code = r.errCode ?? -999;
    if (code === 0) await this.onSuccess();
    else if (code === -2) this.toast('已取消微信支付');
    else this.toast('微信支付失败');
  }

  private async handleAliPayResult(result: Readonly<Record<string, unknown>>): Promise<void> {
    if (!this.context) return;
    // Converted to text so that the number 9000 and the text "9000" are treated alike; a missing
    // status becomes empty and counts as failed.
    const status = result.resultStatus === undefined || result.resultStatus === null ? '' : String(result.resultStatus);
    if (status === '9000') await this.onSuccess();
    else if (status === '6001') this.toast('已取消支付宝支付');
    else if (status === '5000') this.toast('请勿重复支付');
    else this.toast('支付宝支付失败');
  }

  async dispatchCyclePay(result: CyclePayResult, onLoading: (loading: boolean) => void, payWay: string): Promise<void> {
    if (!this.nativePayEnabled) return this.toast('请使用华为支付');
    // With an empty agreement type and the pay way "AlipayApp", the result is handled as
    // "AlipayApp".
    const agreementType = result.agreementType !== '' ? result.agreementType : payWay;
    if (agreementType === 'AlipayApp' && result.type === 'PayAndSign')
      return this.payWithAlipay(result.content, onLoading);
    if (agreementType === 'AlipayApp' && result.type === 'SignAndPay') return this.startAliCycleSign(result.content);
    this.toast('当前支付方式暂不支持自动续费');
  }

  private async startAliCycleSign(signParams: string): Promise<void> {
    try {
      if (!(await this.cycle.isAlipayInstalled())) return this.toast('请先安装支付宝App');
      // Set before the launch, since the user may leave and return before the call resolves. The
      // install check above returns with the mark still unset.
      this.cycleSignPending = true;
      await this.cycle.startCycleSign(signParams);
      this.toast('已拉起支付宝签约，请完成后返回查看结果');
    } catch (e) {
      // Without this reset the next ordinary return to the app would run the follow-up step for a
      // signing that never started.
      this.cycleSignPending = false;
      Logger.warn('拉起支付宝签约失败: ', e instanceof Error ? e.message : String(e));
      this.toast(e instanceof PlatformException && e.message ? e.message : '拉起支付宝签约失败');
    }
  }

  /** Back from the signing app: 500 ms later the screen's resume step (once per signing). */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.cycleSignPending) return;
    // Cleared at once, so further resumes within the delay schedule nothing.
    this.cycleSignPending = false;
    setTimeout(() => {
      // The timer is not cancelled by `dispose`, so the check has to be made when it fires.
      if (this.disposed) return;
      // The callback may return nothing or a promise; wrapping it covers both, and a rejection is
      // logged because nobody awaits it.
      void Promise.resolve(this.options.onCycleSignResume?.()).catch((e) => Logger.warn('签约结果查询失败: ', e));
    }, 500);
  }

  async dispatchHarmonyRecharge(
    onLoading: (loading: boolean) => void,
    productId: string,
    rechargeEntry: string,
    tplId: number,
    options: { productType?: IapProductType } = {},
  ): Promise<void> {
    // The guard is the reverse of the other dispatch methods: this way exists only on OpenHarmony.
    if (this.nativePayEnabled) return this.toast('当前平台不支持华为内购');
    onLoading(true);
    try {
      const outcome = await this.iap.recharge(
        productId,
        options.productType ?? IapProductType.consumable,
        rechargeEntry,
        tplId,
      );
      // A failure always shows a toast, a cancellation only when it carries a message, and every
      // other status counts as success.
      if (outcome.status === IapPurchaseStatus.failed) this.toast(outcome.message || '支付失败');
      else if (outcome.status === IapPurchaseStatus.cancelled) {
        if (outcome.message) this.toast(outcome.message);
      } else await this.onSuccess();
    } finally {
      onLoading(false);
    }
  }

  dispose(): void {
    // Set first, so that work already under way finds no context. A second call does nothing more,
    // as the subscriptions are nulled.
    this.disposed = true;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
    this.wxSubscription?.();
    this.wxSubscription = null;
    this.pendingWxPay = null;
  }
}
