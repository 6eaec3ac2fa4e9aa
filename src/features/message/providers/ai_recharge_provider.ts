/** The chat-time offer of one AI companion while its purchase sheet is open. */
import { Outcomes } from '@/core/base/outcomes';
import type { AiMessageApi } from '@/core/network/api/ai_message_api';
import type { MineApi } from '@/core/network/api/mine_api';
import { AutoDisposeFamily, StateHolder } from '@/core/providers/keyed_family';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';
import { defineState } from '@/models/kit/state';
import type { AIPayBean, AITplBean } from '@/models/message/ai_pay_models';
import { CreatePayForm, type PayResultInfo, toPayResultInfo } from '@/models/mine/recharge_models';

import type { AIRechargeOutcome } from './ai_recharge_outcomes';
import { aiRechargeApis } from './ai_recharge_provider_deps';
import { failureText } from './gift_panel_provider';

export interface AIRechargeFields {
  readonly payInfo: AIPayBean | null;
  readonly isLoading: boolean;
  readonly paySuccess: boolean;
}

/** A copy keeps the offer, loading and success marks unless given; a failed load is a `failed` outcome. */
export class AIRechargeState extends defineState<AIRechargeFields>(
  { payInfo: null, isLoading: false, paySuccess: false },
  { copy: { payInfo: 'nullKeeps' } },
) {}

export interface AIRechargeApis {
  readonly ai: AiMessageApi;
  readonly mine: MineApi;
}

export class AIRechargeNotifier extends StateHolder<AIRechargeState> {
  readonly outcomes = new Outcomes<AIRechargeOutcome>();

  constructor(
    readonly robotId: number,
    private readonly apis: AIRechargeApis,
  ) {
    super(new AIRechargeState());
  }

  async loadPayInfo(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const payInfo = await this.apis.ai.queryAIPay({ robotId: this.robotId });
      this.setState(this.state.copyWith({ payInfo, isLoading: false }));
    } catch (e) {
      Logger.warn('加载AI充值信息失败: ', e);
      this.setState(this.state.copyWith({ isLoading: false }));
      if (this.mounted) this.outcomes.emit({ kind: 'failed', text: failureText(e) });
    }
  }

  /** The coupon the server offers on leaving, or null (also when the query fails). */
  async checkCoupon(): Promise<AITplBean | null> {
    try {
      return await this.apis.ai.checkCoupon({ robotId: this.robotId });
    } catch (e) {
      Logger.warn('查询优惠券失败: ', e);
      return null;
    }
  }

  /** Orders the template's chat time; no coupon id is sent. */
  async createOrder(payType: string, tplId: number): Promise<PayResultInfo> {
    try {
      const answer = await this.apis.mine.createAppPay(
        CreatePayForm.create({ payType, tplId, rechargeEntry: 'AIChat', robotId: this.robotId }),
      );
      return toPayResultInfo(answer, payType);
    } catch (e) {
      Logger.warn('创建AI充值订单失败: ', e);
      throw e;
    }
  }

  async onPaySuccess(): Promise<void> {
    if (!this.mounted) return;
    this.setState(this.state.copyWith({ paySuccess: true }));
    await this.loadPayInfo();
  }

  override dispose(): void {
    this.outcomes.close();
    super.dispose();
  }
}

/** The chat-time holder of a robot id; two sheets for one robot share it. */
export const aiRechargeProvider = new AutoDisposeFamily<number, AIRechargeNotifier, string | null>(
  'aiRechargeProvider',
  {
    keyOf: (robotId) => String(robotId),
    create: (robotId) => new AIRechargeNotifier(robotId, aiRechargeApis()),
    watch: userTokenProvider,
  },
);
