/** The voice-call options and prices of one AI companion while its price sheet is open. */
import type { AiApi } from '@/core/network/api/ai_api';
import { AutoDisposeFamily, StateHolder } from '@/core/providers/keyed_family';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';
import type { NetCallPriceInfoAI } from '@/models/call/call_models';
import { defineState } from '@/models/kit/state';

import { aiCallPriceApi } from './ai_call_price_provider_deps';

/** The family key: the call type (always "Voice") and the companion's id. */
export class AiCallPriceParams {
  readonly callType = 'Voice';

  constructor(readonly robotId: number) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AiCallPriceParams && other.callType === this.callType && other.robotId === this.robotId;
  }

  get hashCode(): number {
    let h = 17;
    for (const c of this.callType) h = (h * 31 + c.charCodeAt(0)) | 0;
    return (h * 31 + (this.robotId | 0)) | 0;
  }

  /** The key's identity text. */
  get key(): string {
    return `${this.callType}:${this.robotId}`;
  }
}

interface AiCallPriceFields {
  readonly priceInfo: NetCallPriceInfoAI | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

/**
 * A copy keeps `priceInfo` unless given. `error` is the sheet's failed load
 * (it draws the retry while it is set): a load clears it when it starts and
 * when it answers.
 */
export class AiCallPriceState extends defineState<AiCallPriceFields>(
  { priceInfo: null, isLoading: true, error: null },
  { copy: { priceInfo: 'nullKeeps' } },
) {}

const textOf = (e: unknown): string => (e instanceof Error ? e.toString() : String(e));

export class AiCallPriceNotifier extends StateHolder<AiCallPriceState> {
  constructor(
    readonly params: AiCallPriceParams,
    private readonly api: Pick<AiApi, 'getAiCallPrice'>,
  ) {
    super(new AiCallPriceState());
    void this.loadPrice();
  }

  /** Loads (or reloads) the options; an answer after the sheet closed is dropped. */
  async loadPrice(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, error: null }));
    try {
      const priceInfo = await this.api.getAiCallPrice({ callType: 'Voice', robotId: this.params.robotId });
      if (!this.mounted) return;
      this.setState(this.state.copyWith({ isLoading: false, priceInfo, error: null }));
    } catch (e) {
      if (!this.mounted) return;
      Logger.warn('AI通话价格加载失败: ', e);
      this.setState(this.state.copyWith({ isLoading: false, error: textOf(e) }));
    }
  }
}

/** One holder per companion while its sheet is open; each opening loads again. */
export const aiCallPriceProvider = new AutoDisposeFamily<AiCallPriceParams, AiCallPriceNotifier, string | null>(
  'aiCallPriceProvider',
  {
    keyOf: (p) => p.key,
    create: (p) => new AiCallPriceNotifier(p, aiCallPriceApi()),
    watch: userTokenProvider,
  },
);
