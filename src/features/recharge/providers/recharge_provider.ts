/*
 * Holds the state behind the coin screens: the loaded balance and packages, whether a payment is
 * running, and whether one has succeeded. The entry params choose the endpoint and also serve as
 * the key under which the provider family keeps a holder. A screen loads through the inherited
 * load, which gets its data from fetchInfo. Orders then use that loaded info to settle the pay
 * type, and a successful payment sets its mark and loads again.
 */
import { AsyncState } from '@/core/base/async_state';
import { onResetForTest } from '@/core/di/app_container';
import type { MineApi } from '@/core/network/api/mine_api';
import { HeldInfoHolder } from '@/core/providers/held_info_holder';
import { type AppStore, AutoDisposeFamily } from '@/core/providers/keyed_family';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';
import { defineState } from '@/models/kit/state';
import {
  CreatePayForm,
  type PayResultInfo,
  type RechargeRespDto,
  type RechargeTpl,
  toPayResultInfo,
} from '@/models/mine/recharge_models';

import { rechargeApi } from './recharge_provider_deps';

export enum RechargeEntryType {
  normal = 'normal',
  recom = 'recom',
}

/** Which packages a coin screen loads: all of them, or those for a shortage; the key of its holder. */
export class RechargeEntryParams {
  constructor(
    readonly entryType: RechargeEntryType,
    /** The coins the user lacks. */
    readonly beans: number = 0,
  ) {
    // Frozen because the object acts as a key: a later change would no longer match the holder
    // made for it.
    Object.freeze(this);
  }

  /**
   * Only the recom entry sends its beans, even when they are 0; for a normal entry they are left
   * out.
   */
  toRequestBody(): Record<string, never> | { beans: number } {
    return this.entryType === RechargeEntryType.recom ? { beans: this.beans } : {};
  }

  equals(o: unknown): boolean {
    return o instanceof RechargeEntryParams && o.entryType === this.entryType && o.beans === this.beans;
  }

  /**
   * Names the holder in the family, so it has to carry both fields: a shortage of 30 gives
   * "recom:30", one of 50 "recom:50", and each has its own holder.
   */
  get keyText(): string {
    return `${this.entryType}:${this.beans}`;
  }

  toString(): string {
    return `RechargeEntryParams(entryType: RechargeEntryType.${this.entryType}, beans: ${this.beans})`;
  }
}

interface RechargeFields {
  readonly infoState: AsyncState<RechargeRespDto>;
  readonly isPaying: boolean;
  /** A payment succeeded since the holder was made; never cleared. */
  readonly paySuccess: boolean;
}

export class RechargeState extends defineState<RechargeFields>({
  infoState: AsyncState.initial(),
  isPaying: false,
  paySuccess: false,
}) {
  /**
   * Null in every kind but success, so readers must cope with having no info.
   */
  get info(): RechargeRespDto | null {
    return this.infoState.kind === 'success' ? this.infoState.value : null;
  }
}

/** Loads the balance and packages of one entry and creates coin orders. */
export class RechargeNotifier extends HeldInfoHolder<RechargeRespDto, RechargeState> {
  protected readonly failureLog = '';

  constructor(
    readonly api: MineApi,
    readonly params: RechargeEntryParams,
    store?: AppStore,
  ) {
    super(new RechargeState(), store);
  }

  /**
   * The cast is sound because toRequestBody returns the beans form for exactly the entry type
   * tested here.
   */
  protected fetchInfo(): Promise<RechargeRespDto> {
    const body = this.params.toRequestBody();
    return this.params.entryType === RechargeEntryType.recom
      ? this.api.getRechargeRecom(body as { beans: number })
      : this.api.getRechargeInfo({});
  }

  /**
   * An unchanged value sets no state. The purchase hook can thus report false from the payment and
   * again in its finally block without a second update.
   */
  setPaying(paying: boolean): void {
    if (paying !== this.state.isPaying) this.setState(this.state.copyWith({ isPaying: paying }));
  }

  /** Alipay coin orders go through the aggregation gateway when the loaded info says so. */
  private resolvePayType(payType: string): string {
    return payType === 'AlipayApp' && this.state.info?.alipayAggregationType === 'LianAPPAlipay'
      ? 'LianAPPAlipay'
      : payType;
  }

  /**
   * The pay type is resolved from the info held at this moment, so an order placed before any load
   * keeps the type it was given. The resolved type goes into both the request and the result,
   * which keeps the payment step in line with what was ordered. A failed request rejects to the
   * caller, and isPaying is neither checked nor set here; the purchase hook does both.
   */
  async createOrder(payType: string, rechargeEntry: string, tpl: RechargeTpl): Promise<PayResultInfo> {
    const resolved = this.resolvePayType(payType);
    Logger.log(`创建充值订单: tplId=${tpl.tplId}, payType=${resolved}`);
    const answer = await this.api.createAppPay(
      CreatePayForm.create({ payType: resolved, tplId: tpl.tplId, rechargeEntry, robotId: null }),
    );
    return toPayResultInfo(answer, resolved);
  }

  /**
   * A payment can finish after the screen has gone, so a disposed holder returns at once. The mark
   * is set before the reload and therefore survives when the reload fails.
   */
  async markPaySuccessAndReload(): Promise<void> {
    if (!this.mounted) return;
    this.setState(this.state.copyWith({ paySuccess: true }));
    await this.load();
  }
}

/**
 * Params objects with the same keyText share one holder. Watching the user token has holders made
 * anew when it changes, so one account's balance isn't carried over to the next.
 */
export const rechargeProvider = new AutoDisposeFamily<RechargeEntryParams, RechargeNotifier, string | null>(
  'rechargeProvider',
  {
    keyOf: (k) => k.keyText,
    create: (k) => new RechargeNotifier(rechargeApi(), k),
    watch: userTokenProvider,
  },
);

// Drops the kept holders on a test reset, so none made over an earlier test's API lives on.
onResetForTest(() => rechargeProvider.clear());
