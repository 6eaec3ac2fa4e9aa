import { AsyncState } from '@/core/base/async_state';
import { onResetForTest } from '@/core/di/app_container';
import type { MineApi } from '@/core/network/api/mine_api';
import { HeldInfoHolder } from '@/core/providers/held_info_holder';
import { type AppStore, AutoDisposeFamily } from '@/core/providers/keyed_family';
import { userTokenProvider } from '@/core/session/session_atoms';
import type { StorageService } from '@/core/storage/local_storage';
import { defineState } from '@/models/kit/state';
import { type PayResultInfo, toPayResultInfo } from '@/models/mine/recharge_models';
import type { CyclePayResult, VipCenterInfo, VipPrivilege, VipTpl } from '@/models/vip/vip_models';

import { vipApi, vipStorage } from './vip_provider_deps';

/** A failure of the holder's own state (no package selected). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** What opened a VIP screen; the key of its holder. */
export class VipEntryParams {
  constructor(
    readonly targetIndex: string = '',
    readonly triggerType: string = '',
  ) {
    Object.freeze(this);
  }

  /** "targetIndex" and "type", each only when not empty. */
  toRequestBody(): { targetIndex?: string; type?: string } {
    return {
      ...(this.targetIndex !== '' && { targetIndex: this.targetIndex }),
      ...(this.triggerType !== '' && { type: this.triggerType }),
    };
  }

  equals(o: unknown): boolean {
    return o instanceof VipEntryParams && o.targetIndex === this.targetIndex && o.triggerType === this.triggerType;
  }

  get keyText(): string {
    return JSON.stringify([this.targetIndex, this.triggerType]);
  }
}

const clamp = (i: number, length: number) => (length === 0 ? 0 : Math.min(Math.max(i, 0), length - 1));

/** The state of one VIP screen: the loaded info, the selected package, the agreement tick and the paying mark. */
interface VipFields {
  readonly infoState: AsyncState<VipCenterInfo>;
  readonly selectedIndex: number;
  readonly agreementChecked: boolean;
  readonly isPaying: boolean;
}

export class VipState extends defineState<VipFields>({
  infoState: AsyncState.initial(),
  selectedIndex: 0,
  agreementChecked: false,
  isPaying: false,
}) {
  get info(): VipCenterInfo | null {
    return this.infoState.kind === 'success' ? this.infoState.value : null;
  }
  get isLoading(): boolean {
    return this.infoState.kind === 'loading';
  }
  get isError(): boolean {
    return this.infoState.kind === 'error';
  }
  get opened(): boolean {
    return this.info?.opened ?? false;
  }
  get detail(): string {
    return this.info?.detail ?? '';
  }
  get remainDays(): number {
    return this.info?.remainDays ?? 0;
  }
  get payTypes(): string {
    return this.info?.payTypes ?? '';
  }
  get protocolUrl(): string {
    return this.info?.protocolUrl ?? '';
  }
  get cyclePayProtocolUrl(): string {
    return this.info?.cyclePayProtocolUrl ?? '';
  }
  get hasCyclePay(): boolean {
    return this.info?.hasCyclePay ?? false;
  }
  get privilegeList(): readonly VipPrivilege[] {
    return this.info?.privilegeList ?? [];
  }
  /** The packages the screens show (never the auto-renew list). */
  get currentTplList(): readonly VipTpl[] {
    return this.info?.tplList ?? [];
  }
  get currentTpl(): VipTpl | null {
    const list = this.currentTplList;
    return list.length === 0 ? null : list[clamp(this.selectedIndex, list.length)];
  }
  get isAutoRenewSelected(): boolean {
    return this.currentTpl?.cyclePay ?? false;
  }
  get showAutoRenewAgreementRow(): boolean {
    return !this.hasCyclePay && this.isAutoRenewSelected;
  }
  get needsAutoRenewAgreementConfirm(): boolean {
    return !this.hasCyclePay && this.isAutoRenewSelected && !this.agreementChecked;
  }
}

/** Loads the VIP information of one entry, keeps the selection and creates VIP orders. */
export class VipNotifier extends HeldInfoHolder<VipCenterInfo, VipState> {
  protected readonly failureLog = '加载 VIP 信息失败: ';

  constructor(
    readonly api: MineApi,
    readonly params: VipEntryParams,
    /** The stored user an auto-renewal is for. */
    private readonly storage: Pick<StorageService, 'now'>,
    store?: AppStore,
  ) {
    super(new VipState(), store);
  }

  protected fetchInfo(): Promise<VipCenterInfo> {
    return this.api.getVipCenterInfoV2(this.params.toRequestBody());
  }

  /** A new info selects its package marked selected (else the first) and clears the agreement tick. */
  protected override withInfo(info: VipCenterInfo): VipState {
    const picked = info.tplList.findIndex((t) => t.selected);
    return this.state.copyWith({
      infoState: AsyncState.success(info),
      selectedIndex: clamp(Math.max(picked, 0), info.tplList.length),
      agreementChecked: false,
    });
  }

  selectTpl(index: number): void {
    const info = this.state.info;
    this.setState(this.state.copyWith({ selectedIndex: info ? clamp(index, info.tplList.length) : index }));
  }

  setAgreementChecked(checked: boolean): void {
    if (checked !== this.state.agreementChecked) this.setState(this.state.copyWith({ agreementChecked: checked }));
  }

  setPaying(paying: boolean): void {
    if (paying !== this.state.isPaying) this.setState(this.state.copyWith({ isPaying: paying }));
  }

  private tplOrFail(): VipTpl {
    const tpl = this.state.currentTpl;
    if (!tpl) throw new StateError('未选择会员套餐');
    return tpl;
  }

  /** A VIP order of the selected package; "triggerType" only when asked for and not empty. VIP orders keep their pay type. */
  async createAppPay(payType: string, options: { includeTriggerType?: boolean } = {}): Promise<PayResultInfo> {
    const tpl = this.tplOrFail();
    const trigger = options.includeTriggerType === true ? this.params.triggerType : '';
    const answer = await this.api.createAppPay({
      payType,
      tplId: tpl.tplId,
      rechargeEntry: 'VipCenter',
      ...(trigger !== '' && { triggerType: trigger }),
    });
    return toPayResultInfo(answer, payType);
  }

  /** An auto-renew order of the selected package for the stored user. */
  async createCyclePay(payType: string): Promise<CyclePayResult> {
    const tpl = this.tplOrFail();
    const userId = this.storage.now()?.getUserId() ?? null;
    if (userId === null || userId <= 0) throw new Error('未获取到用户信息');
    return this.api.createVipCyclePay({ targetUserId: userId, agreementType: payType, tplId: tpl.tplId });
  }
}

/** The VIP screens' holders by entry; remade for a new user token. */
export const vipProvider = new AutoDisposeFamily<VipEntryParams, VipNotifier, string | null>('vipProvider', {
  keyOf: (k) => k.keyText,
  create: (k) => new VipNotifier(vipApi(), k, vipStorage()),
  watch: userTokenProvider,
});

onResetForTest(() => vipProvider.clear());
