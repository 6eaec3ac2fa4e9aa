import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import type { RtcEngine } from '@/platform/rtc';

/** The beauty panel's tabs and items; the beauty issue fills them. */
export type BeautyPanelTab = string;
export type BeautyPanelItemId = string;
export const BEAUTY_ITEM_NONE: BeautyPanelItemId = 'none';

/**
 * The call side of the beauty filter, in its least form: it remembers the
 * engine of the current call and answers the panel's operations, but applies
 * no effect until the beauty controller lands.
 */
export class CallBeautyManager {
  private engine: RtcEngine | null = null;
  private readonly listeners = new Set<() => void>();

  get rememberedEngine(): RtcEngine | null {
    return this.engine;
  }

  get statusMessage(): string {
    return PlatformCapabilities.isOhos ? '鸿蒙暂不支持火山美颜' : '美颜未启用';
  }

  get isUsingByteDanceBeauty(): boolean {
    return false;
  }

  async warmUp(): Promise<void> {}

  async prepareForVideo(engine: RtcEngine): Promise<void> {
    if (!PlatformCapabilities.isOhos) this.engine = engine;
  }

  async requestExtensionOnly(engine: RtcEngine): Promise<void> {
    if (!PlatformCapabilities.isOhos) this.engine = engine;
  }

  async handleExtensionStarted(engine: RtcEngine): Promise<void> {
    if (!PlatformCapabilities.isOhos) this.engine = engine;
  }

  resetEngineSessionState(reason: string): void {
    if (PlatformCapabilities.isOhos) return;
    this.engine = null;
    Logger.log('CallBeautyManager: 重置引擎会话 ', reason);
  }

  selectedBeautyPanelItemOf(_tab: BeautyPanelTab): BeautyPanelItemId {
    return BEAUTY_ITEM_NONE;
  }

  beautyPrimaryValueOf(_item: BeautyPanelItemId): number {
    return 0;
  }

  beautySecondaryValueOf(_item: BeautyPanelItemId): number {
    return 0;
  }

  async updateBeautyPanelValue(_item: BeautyPanelItemId, _slot: string, _value: number): Promise<void> {}

  async selectBeautyPanelItem(_tab: BeautyPanelTab, _item: BeautyPanelItemId): Promise<void> {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
