// Kept whole: one panel state and the two engines it is applied to; every change goes through both.
import {
  type AssetBundle,
  assetBundle,
  BEAUTY_EXTENSION_NAME,
  BEAUTY_EXTENSION_PROVIDER,
  DEFAULT_BEAUTY_OPTIONS,
  EffectKeys,
} from '@/platform/beauty';
import { type DocumentFiles, documentFiles } from '@/platform/documents';
import type { RtcEngine } from '@/platform/rtc';

import {
  AgoraBeautyPanelItemId,
  AgoraBeautyPanelTab,
  AgoraBeautyValueSlot,
  defaultPanelState,
  isBeautyItem,
  isBeautyTab,
  tabHasItem,
} from '../models/beauty_panel_config';
import { BeautyEffectSender, sendEffect } from './beauty_effect_sender';
import {
  composeNodePaths,
  FILTER_STYLES,
  MAKEUP_STYLE_FOLDERS,
  NODE_TARGETS,
  type NodeName,
  type NodePaths,
  TAB_RESETS,
} from './beauty_effect_tables';
import { joinPath } from './beauty_paths';
import { copyAssetFolder, errText, log } from './beauty_resources';
import { beautyControllerDeps } from './bytedance_beauty_controller_deps';
import type { BytedanceBeautyStorage } from './bytedance_beauty_storage';

/** What the call beauty facade passes before every engine step: the user's sex. */
export interface BytedanceBeautyInitialConfig {
  readonly isFemale: boolean;
  readonly isMale: boolean;
}

type Item = AgoraBeautyPanelItemId;
type Tab = AgoraBeautyPanelTab;
const I = AgoraBeautyPanelItemId;

/**
 * Holds a value within 0 to 1; NaN and the infinities become 0. For example 1.7 is stored as 1 and
 * -0.2 as 0.
 */
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * Replaceable collaborators; the constructor fills in the app's own for those left out. Assets and
 * documents are functions, so they are looked up at each use.
 */
export interface BytedanceBeautyControllerDeps {
  storage?: BytedanceBeautyStorage;
  assets?: () => AssetBundle;
  documents?: () => DocumentFiles;
}

/**
 * Turns the beauty panel's settings into effects on the local camera: the
 * effect SDK inside the RTC engine when it is ready, else the engine's
 * built-in beauty. Keeps the panel state, restores it once per process and
 * saves it after every change.
 */
export class BytedanceBeautyController {
  private enabledFlag = true;
  private extensionRequested = false;
  /**
   * Together with usingByteDanceFlag this decides the route in apply: both must be true for the
   * effect SDK to be used.
   */
  private extensionStarted = false;
  private resourcesInitialized = false;
  private usingByteDanceFlag = false;
  /**
   * Set once and kept across engine sessions. While it is false, configure may still replace the
   * panel state with defaults.
   */
  private persistLoaded = false;
  private isFemale = false;
  private isMale = false;
  private primaryValues = new Map<Item, number>();
  private secondaryValues = new Map<Item, number>();
  private selectedItems = new Map<Tab, Item>();
  private status = '美颜未初始化';
  private modelDir: string | null = null;
  private composeDir: string | null = null;
  private filterDir: string | null = null;
  private nodes: NodePaths | null = null;
  /**
   * Remembers what this engine session has received; it must be emptied whenever the session
   * changes.
   */
  private readonly sent = new BeautyEffectSender();
  private readonly listeners = new Set<() => void>();
  private readonly storage: BytedanceBeautyStorage;
  private readonly assets: () => AssetBundle;
  private readonly documents: () => DocumentFiles;

  /**
   * Starts with the defaults of a user who is not female, until configure says otherwise.
   */
  constructor(deps: BytedanceBeautyControllerDeps = {}) {
    this.storage = deps.storage ?? beautyControllerDeps.storage();
    this.assets = deps.assets ?? assetBundle;
    this.documents = deps.documents ?? documentFiles;
    this.resetStateOnly();
  }

  get statusMessage(): string {
    return this.status;
  }
  /** The effect SDK (not the built-in beauty) is in use. */
  get usingByteDance(): boolean {
    return this.usingByteDanceFlag;
  }
  get enabled(): boolean {
    return this.enabledFlag;
  }

  configure(config: BytedanceBeautyInitialConfig): void {
    this.isFemale = config.isFemale;
    this.isMale = config.isMale;
    // Once the saved state has been read, the user's settings win and a change of sex no longer
    // touches the values. The sex still picks the thin-face node.
    if (!this.persistLoaded) this.resetStateOnly();
  }

  async warmUp(): Promise<void> {
    await this.ensurePersistLoaded();
  }

  /**
   * Requests the extension and applies the built-in beauty meanwhile, unless the effect SDK is
   * already running.
   */
  async prepareForVideo(engine: RtcEngine): Promise<void> {
    await this.ensurePersistLoaded();
    await this.requestExtension(engine);
    await this.apply(engine);
  }

  async requestExtensionOnly(engine: RtcEngine): Promise<void> {
    await this.ensurePersistLoaded();
    await this.requestExtension(engine);
  }

  /**
   * Must follow the engine's report that the extension has started. The resources are prepared
   * before applying, so that this first apply can already go through the effect SDK; if
   * preparation fails, the same apply uses the built-in beauty.
   */
  async handleExtensionStarted(engine: RtcEngine): Promise<void> {
    await this.ensurePersistLoaded();
    this.extensionStarted = true;
    this.status = '火山扩展已启动，正在准备资源';
    await this.initializeResources(engine);
    await this.apply(engine);
  }

  /**
   * Forgets everything tied to the engine, while the panel state and the listeners stay.
   */
  resetEngineSessionState(reason: string): void {
    log('重置引擎会话 ', reason);
    this.extensionRequested = false;
    this.extensionStarted = false;
    this.resourcesInitialized = false;
    this.usingByteDanceFlag = false;
    this.status = this.enabledFlag ? '美颜未初始化' : '美颜已关闭';
    this.modelDir = this.composeDir = this.filterDir = null;
    this.nodes = null;
    // A new session has none of the earlier values; with the old record kept, unchanged settings
    // would be skipped and not reach it.
    this.forgetSent();
    this.notify();
  }

  primaryValueOf(item: Item): number {
    return this.primaryValues.get(item) ?? 0;
  }

  secondaryValueOf(item: Item): number {
    return this.secondaryValues.get(item) ?? 0;
  }

  selectedItemOf(tab: Tab): Item {
    return this.selectedItems.get(tab) ?? I.none;
  }

  /**
   * Stores, saves, notifies, then applies. A failed save stops after the first step: the new value
   * stays in memory, but no listener hears of it and the engine is not touched. A null engine
   * means there is nothing to apply to yet.
   */
  async updatePanelValue(
    engine: RtcEngine | null,
    item: Item,
    slot: AgoraBeautyValueSlot,
    value: number,
  ): Promise<void> {
    // Loading first keeps the saved state from overwriting the value set below.
    await this.ensurePersistLoaded();
    (slot === AgoraBeautyValueSlot.secondary ? this.secondaryValues : this.primaryValues).set(item, clamp01(value));
    if (!(await this.save())) return;
    this.notify();
    if (engine) await this.apply(engine);
  }

  async selectPanelItem(engine: RtcEngine | null, item: Item, tab: Tab): Promise<void> {
    await this.ensurePersistLoaded();
    // A choice that does not belong to the tab changes nothing here, but saving, notifying and
    // applying still follow.
    this.selectItemLocally(item, tab);
    if (!(await this.save())) return;
    this.notify();
    if (engine) await this.apply(engine);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    // Goes through a copy, so a listener may add or remove listeners without changing this round.
    for (const l of [...this.listeners]) l();
  }

  private forgetSent(): void {
    this.sent.forget();
  }

  /**
   * Replaces the whole panel state with the defaults for the current sex and clears the record of
   * sent values, so the next apply sends them afresh.
   */
  private resetStateOnly(): void {
    const d = defaultPanelState(this.isFemale);
    this.enabledFlag = true;
    this.primaryValues = d.primaryValues;
    this.secondaryValues = d.secondaryValues;
    this.selectedItems = d.selectedItems;
    this.forgetSent();
  }

  private async save(): Promise<boolean> {
    try {
      await this.storage.save(this.enabledFlag, this.primaryValues, this.secondaryValues, this.selectedItems);
      return true;
    } catch (e) {
      log('保存面板状态失败 ', errText(e));
      return false;
    }
  }

  private async ensurePersistLoaded(): Promise<void> {
    if (this.persistLoaded) return;
    // Set before the read, so a failed read is not tried again and the defaults stay in force.
    this.persistLoaded = true;
    let saved;
    try {
      saved = await this.storage.load();
    } catch (e) {
      log('读取面板状态失败 ', errText(e));
      saved = null;
    }
    if (!saved) return;
    this.enabledFlag = saved.enabled;
    // Saved values are laid over the defaults: an item missing from the file keeps its default,
    // and an unknown name is skipped.
    for (const [k, v] of saved.primaryValues) if (isBeautyItem(k)) this.primaryValues.set(k, v);
    for (const [k, v] of saved.secondaryValues) if (isBeautyItem(k)) this.secondaryValues.set(k, v);
    for (const [tab, item] of saved.selectedItems) {
      if (!isBeautyTab(tab) || !isBeautyItem(item)) continue;
      // A known item saved under a tab that does not hold it is dropped, leaving the default
      // selection of that tab.
      if (tabHasItem(tab, item)) this.selectedItems.set(tab, item);
      else log('忽略不属于该分类的选择 tab=', tab, ' item=', item);
    }
  }

  private selectItemLocally(item: Item, tab: Tab): void {
    if (!tabHasItem(tab, item)) {
      log('选项不属于该分类 tab=', tab, ' item=', item);
      return;
    }
    this.selectedItems.set(tab, item);
    // Choosing none also resets the values of the tab if it has an entry in TAB_RESETS; quality,
    // for instance, returns to 0.5.
    if (item !== I.none) return;
    const reset = TAB_RESETS[tab];
    if (reset) for (const i of reset.items) this.primaryValues.set(i, reset.value);
  }

  /**
   * Enables the extension once per session. A failure is caught and leaves the flag false, so the
   * next call tries again.
   */
  private async requestExtension(engine: RtcEngine): Promise<void> {
    if (this.extensionRequested) return;
    try {
      await engine.enableExtension(BEAUTY_EXTENSION_PROVIDER, BEAUTY_EXTENSION_NAME, true);
      this.extensionRequested = true;
      this.status = '火山扩展已启用，等待启动';
    } catch (e) {
      log('启用扩展失败 ', errText(e));
      this.extensionRequested = false;
      this.extensionStarted = false;
      this.usingByteDanceFlag = false;
      this.status = '火山扩展不可用，已回退到内置美颜';
    }
  }

  /**
   * Copies the resource folders, builds the node paths and initialises the effect SDK. It does not
   * throw: each failure sets a status and leaves usingByteDanceFlag false, which sends the
   * following apply to the built-in beauty.
   */
  private async initializeResources(engine: RtcEngine): Promise<void> {
    if (this.resourcesInitialized) return;
    let manifest: readonly string[];
    try {
      // Dropping repeated keys keeps a file from being loaded twice and gives the folder signature
      // one line per file.
      manifest = [...new Set(await this.assets().manifest())];
    } catch (e) {
      log('读取资源清单失败 ', errText(e));
      manifest = [];
    }
    if (manifest.length === 0) {
      this.usingByteDanceFlag = false;
      this.status = '未找到火山资源，使用内置美颜';
      return;
    }
    try {
      this.modelDir = await copyAssetFolder(this.assets(), this.documents(), 'ModelResource.bundle', manifest);
      this.composeDir = await copyAssetFolder(this.assets(), this.documents(), 'ComposeMakeup.bundle', manifest);
      this.filterDir = await copyAssetFolder(this.assets(), this.documents(), 'FilterResource.bundle', manifest);
      // The model and makeup folders are required. The filter folder may be absent; filters are
      // then skipped and the rest still works.
      if (this.modelDir === null || this.composeDir === null) {
        this.usingByteDanceFlag = false;
        this.status = '火山资源初始化失败，已回退到内置美颜';
        return;
      }
      this.nodes = composeNodePaths(this.composeDir);
      await sendEffect(engine, EffectKeys.init, { strModelDir: this.modelDir, deviceName: '' });
      // Set after the init call has succeeded, so a failed attempt can be repeated at the next
      // extension start.
      this.resourcesInitialized = true;
      this.usingByteDanceFlag = true;
      this.status = '火山美颜已就绪';
      // The switch to the effect SDK is no panel change, so listeners have to be told of it here.
      this.notify();
    } catch (e) {
      log('资源初始化失败 ', errText(e));
      this.resourcesInitialized = false;
      this.usingByteDanceFlag = false;
      this.status = '火山资源初始化失败，已回退到内置美颜';
    }
  }

  private async apply(engine: RtcEngine): Promise<void> {
    log('应用美颜 开始');
    if (this.usingByteDanceFlag && this.extensionStarted) await this.applyByteDanceSettings(engine);
    else await this.applyBuiltinBeauty(engine);
    log('应用美颜 结束 ', this.status);
  }

  /**
   * Sends every level on each call, without comparing them to the last ones. An error ends up as a
   * status and is not thrown.
   */
  private async applyBuiltinBeauty(engine: RtcEngine): Promise<void> {
    const on = this.enabledFlag;
    // The built-in beauty has one sharpness level for two panel items, so the stronger one counts:
    // sharpen 0.2 and clear 0.6 give 0.6.
    const sharp = Math.max(this.primaryValueOf(I.beautySharpen), this.primaryValueOf(I.beautyClear));
    try {
      await engine.setBeautyEffectOptions(on, {
        lighteningContrastLevel: 'normal',
        lighteningLevel: on ? this.primaryValueOf(I.beautyWhiten) : 0,
        smoothnessLevel: on ? this.primaryValueOf(I.beautySmooth) : 0,
        rednessLevel: 0,
        sharpnessLevel: on ? sharp : 0,
      });
      this.status = on ? '当前使用声网内置美颜' : '美颜已关闭';
    } catch (e) {
      log('内置美颜设置失败 ', errText(e));
      this.status = '美颜设置失败';
    }
  }

  private async applyByteDanceSettings(engine: RtcEngine): Promise<void> {
    // Switching off sends zeros and leaves the stored values untouched, so they are still there
    // when the beauty is on again.
    const factor = this.enabledFlag ? 1 : 0;
    try {
      // Turned off first so the two effects do not stack. A failure here is logged and does not
      // hold back the effect SDK.
      await engine.setBeautyEffectOptions(false, DEFAULT_BEAUTY_OPTIONS);
    } catch (e) {
      log('关闭内置美颜失败 ', errText(e));
    }
    try {
      // The node set goes first, since the values that follow address nodes by path.
      await this.syncComposerNodes(engine);
      for (const t of NODE_TARGETS)
        await this.sent.updateNode(engine, t.key, this.nodePath(t.node), this.primaryValueOf(t.item) * factor);
      await this.applyMakeup(engine, factor);
      await this.applyFilter(engine, factor);
      this.status = this.enabledFlag ? '当前使用火山美颜' : '美颜已关闭';
    } catch (e) {
      log('火山美颜应用失败 ', errText(e));
      // Any failed send that reaches this point leaves the effect SDK for the rest of the session:
      // initializeResources returns early once it has succeeded, so the flag comes back after a
      // session reset. Filter errors are caught by the sender and do not lead here.
      this.usingByteDanceFlag = false;
      this.status = '火山美颜应用失败，已回退到内置美颜';
      await this.applyBuiltinBeauty(engine);
    }
  }

  private nodePath(node: NodeName): string | null {
    const n = this.nodes;
    if (!n) return null;
    // With neither sex set, thin face shares the plain reshape node with the other face shapes.
    if (node === 'thinFace') return this.isFemale ? n.girlReshape : this.isMale ? n.boyReshape : n.reshape;
    return n[node];
  }

  /**
   * Null when the selected style has no folder or the makeup bundle has not been copied.
   */
  private makeupNodePath(): string | null {
    const folder = MAKEUP_STYLE_FOLDERS[this.selectedItemOf(AgoraBeautyPanelTab.makeup)];
    return folder && this.composeDir !== null ? joinPath(this.composeDir, 'ComposeMakeup/style_makeup', folder) : null;
  }

  /**
   * Builds the node set from the stored values: the beauty node is always wanted, the others when
   * one of their items is above 0. The on/off switch plays no part, so switching off changes the
   * values sent and not the nodes.
   */
  private async syncComposerNodes(engine: RtcEngine): Promise<void> {
    const above = (...items: Item[]) => items.some((i) => this.primaryValueOf(i) > 0);
    const wanted: (string | null)[] = [
      this.nodePath('beauty'),
      above(I.shapeBrightEye, I.shapeTeeth) ? this.nodePath('fourItems') : null,
      above(I.shapeJawbone, I.shapeForehead, I.shapeNose, I.shapeMouth) ? this.nodePath('reshape') : null,
      above(I.shapeThinFace) ? this.nodePath('thinFace') : null,
      above(I.shapeEye) ? this.nodePath('eyeSize') : null,
      above(I.qualityTemperature, I.qualitySaturation) ? this.nodePath('paletteColor') : null,
      above(I.qualityTone, I.qualityLight) ? this.nodePath('paletteLight') : null,
      above(I.qualityContrast) ? this.nodePath('paletteContrast') : null,
      this.makeupNodePath(),
    ];
    // Repeated paths are dropped, because the sender compares sets by length and membership. With
    // neither sex set, thin face 0.4 and nose 0.5 both give the plain reshape path, which then
    // counts once.
    await this.sent.setNodes(engine, [...new Set(wanted.filter((p): p is string => p !== null))]);
  }

  /**
   * A style carries two strengths on the same node: the secondary slot as Filter_ALL, the primary
   * slot as Makeup_ALL.
   */
  private async applyMakeup(engine: RtcEngine, factor: number): Promise<void> {
    const style = this.selectedItemOf(AgoraBeautyPanelTab.makeup);
    const path = this.makeupNodePath();
    if (style === I.none || path === null) return;
    await this.sent.updateNode(engine, 'Filter_ALL', path, this.secondaryValueOf(style) * factor);
    await this.sent.updateNode(engine, 'Makeup_ALL', path, this.primaryValueOf(style) * factor);
  }

  private async applyFilter(engine: RtcEngine, factor: number): Promise<void> {
    if (this.filterDir === null) {
      log('滤镜资源路径为空，跳过滤镜下发');
      return;
    }
    const choice = this.selectedItemOf(AgoraBeautyPanelTab.filter);
    const style = FILTER_STYLES[choice];
    const path = style ? joinPath(this.filterDir, 'Filter', style) : '';
    // Null sends the path without an intensity. A chosen filter at 0.5 gives 0.5 when on and 0
    // when off; its path stays set in both cases.
    const intensity = style ? this.primaryValueOf(choice) * factor : null;
    await this.sent.setFilter(engine, path, intensity);
  }
}
