/*
 * Sits between the call code and the beauty controller, adding three things: a platform check, the
 * remembered engine and the user's sex. The engine steps store the engine they are given,
 * configure the controller and then await its matching method. Panel changes carry no engine of
 * their own, so they use the stored one until resetEngineSessionState clears it. Reads go straight
 * through to the controller.
 */
import {
  AgoraBeautyPanelItemId,
  type AgoraBeautyPanelTab,
  type AgoraBeautyValueSlot,
} from '@/bytedance_beauty/models/beauty_panel_config';
import { BytedanceBeautyController } from '@/bytedance_beauty/services/bytedance_beauty_controller';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Sex } from '@/core/utils/sex';
import type { RtcEngine } from '@/platform/rtc';

import type { UserStorage } from './stored_user';

/**
 * The one way from the app to the beauty controller: hands it the current
 * RTC engine, tells it the user's sex before every engine step and gives
 * the beauty panel its operations. On OpenHarmony every operation is a
 * no-op with fixed answers.
 */
export class CallBeautyManager {
  /**
   * Set by the three engine steps and cleared by the reset; it stays null on OpenHarmony because
   * those steps return first.
   */
  private engine: RtcEngine | null = null;

  constructor(
    private readonly storage: UserStorage,
    readonly controller: BytedanceBeautyController = new BytedanceBeautyController(),
  ) {}

  /** The engine of the current call or preview, null between them. */
  get rememberedEngine(): RtcEngine | null {
    return this.engine;
  }

  get statusMessage(): string {
    return PlatformCapabilities.isOhos ? '鸿蒙暂不支持火山美颜' : this.controller.statusMessage;
  }

  get isUsingByteDanceBeauty(): boolean {
    return PlatformCapabilities.isOhos ? false : this.controller.usingByteDance;
  }

  /**
   * Reads the sex synchronously from whatever storage has at hand. When now() or the sex yields
   * nothing, null is passed on and both flags come out false. Running it again before each step
   * lets a sex stored later, after login for example, take effect without a new manager.
   */
  private configureController(): void {
    const sex = this.storage.now()?.getSex() ?? null;
    this.controller.configure({ isFemale: Sex.isFemale(sex), isMale: Sex.isMale(sex) });
  }

  /**
   * Needs no engine and remembers none, so it can run before a call exists.
   */
  async warmUp(): Promise<void> {
    if (PlatformCapabilities.isOhos) return;
    this.configureController();
    await this.controller.warmUp();
  }

  async prepareForVideo(engine: RtcEngine): Promise<void> {
    if (PlatformCapabilities.isOhos) return;
    // Stored before the await, so a panel change made while the controller is still preparing
    // already reaches this engine.
    this.engine = engine;
    this.configureController();
    await this.controller.prepareForVideo(engine);
  }

  async requestExtensionOnly(engine: RtcEngine): Promise<void> {
    if (PlatformCapabilities.isOhos) return;
    this.engine = engine;
    this.configureController();
    await this.controller.requestExtensionOnly(engine);
  }

  async handleExtensionStarted(engine: RtcEngine): Promise<void> {
    if (PlatformCapabilities.isOhos) return;
    this.engine = engine;
    this.configureController();
    await this.controller.handleExtensionStarted(engine);
  }

  /**
   * The engine is dropped before the controller resets, so later panel changes pass null until
   * another engine step runs. Call it when the call or preview ends, or they would still go to the
   * old engine.
   */
  resetEngineSessionState(reason: string): void {
    if (PlatformCapabilities.isOhos) return;
    this.engine = null;
    this.controller.resetEngineSessionState(reason);
  }

  selectedBeautyPanelItemOf(tab: AgoraBeautyPanelTab): AgoraBeautyPanelItemId {
    return PlatformCapabilities.isOhos ? AgoraBeautyPanelItemId.none : this.controller.selectedItemOf(tab);
  }

  beautyPrimaryValueOf(item: AgoraBeautyPanelItemId): number {
    return PlatformCapabilities.isOhos ? 0 : this.controller.primaryValueOf(item);
  }

  beautySecondaryValueOf(item: AgoraBeautyPanelItemId): number {
    return PlatformCapabilities.isOhos ? 0 : this.controller.secondaryValueOf(item);
  }

  /**
   * The engine may be null here; the controller is still called, but no engine receives anything.
   */
  async updateBeautyPanelValue(item: AgoraBeautyPanelItemId, slot: AgoraBeautyValueSlot, value: number): Promise<void> {
    if (PlatformCapabilities.isOhos) return;
    await this.controller.updatePanelValue(this.engine, item, slot, value);
  }

  async selectBeautyPanelItem(tab: AgoraBeautyPanelTab, item: AgoraBeautyPanelItemId): Promise<void> {
    if (PlatformCapabilities.isOhos) return;
    await this.controller.selectPanelItem(this.engine, item, tab);
  }

  /**
   * Has no platform check, so listeners are registered on OpenHarmony too. Pass the same function
   * to removeListener to take it off again.
   */
  addListener(listener: () => void): void {
    this.controller.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.controller.removeListener(listener);
  }
}
