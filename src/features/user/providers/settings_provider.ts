import { atomWithLazy } from 'jotai/utils';

import { ChannelConfig } from '@/core/config/channel_config';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { HolderProvider } from '@/core/providers/provider_holder';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import type { WebViewUtil } from '@/features/webview/utils/webview_util';
import { defineState } from '@/models/kit/state';
import { localFiles } from '@/platform/media';
import { webViewDataClearing } from '@/platform/webview';

import { calculateCacheBytes, clearTemporaryDirectory, formatCacheBytes } from './settings_cache';
import { settingsProviderDeps } from './settings_provider_deps';

/** Where the developer page keeps its channel override. */
export const CURRENT_CHANNEL_KEY = 'current_channel';

/** The settings page's cache figures, its logging-out mark and the channel in use. */
interface SettingsFields {
  readonly cacheSize: string;
  readonly cacheBytes: number;
  readonly isLoggingOut: boolean;
  readonly currentChannel: string;
  readonly currentChannelName: string;
}

/** The channel fields start from the channel in use when the state is made. */
export class SettingsState extends defineState<SettingsFields>(
  { cacheSize: '0 KB', cacheBytes: 0, isLoggingOut: false, currentChannel: '', currentChannelName: '' },
  {
    fresh: () => {
      const channel = ChannelConfig.getCurrentChannel();
      return { currentChannel: channel.code, currentChannelName: channel.appName };
    },
  },
) {}

/** Lives for the process; session end puts a fresh state in. */
export const settingsProvider = atomWithLazy(() => new SettingsState());

/** A step of clearing that the platform may lack or fail at; each is logged and skipped on its own. */
export type WebViewClearing = () => Promise<void>;

/** The web view's cache, cookies and (not on OpenHarmony) storage, each step on its own, then the util's registry. */
export const clearWebViewData =
  (util: () => Pick<WebViewUtil, 'clearAll'>): WebViewClearing =>
  async () => {
    const platform = webViewDataClearing();
    const steps: [string, () => Promise<void>][] = [
      ['cache', () => platform.clearCache()],
      ['cookies', () => platform.clearCookies()],
    ];
    if (!PlatformCapabilities.isOhos) steps.push(['web storage', () => platform.clearWebStorage()]);
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (e) {
        Logger.warn(`web view ${name} not cleared: `, e instanceof Error ? e.message : String(e));
      }
    }
    util().clearAll();
  };

/** What the settings holder clears and stores with. */
export interface SettingsNotifierDeps {
  /** The web view's util, whose registry a cache clearing empties; read when it runs, as its feature provides it. */
  webviewUtil: () => Pick<WebViewUtil, 'clearAll'>;
  /** Where the developer page's channel override is kept. */
  storage: Pick<StorageService, 'open' | 'now'>;
}

/** The holder of `settingsProvider`; a holder made before a session end writes nothing afterwards. */
export class SettingsNotifier {
  private disposed = false;

  constructor(
    private readonly deps: SettingsNotifierDeps,
    private readonly store = appStore(),
  ) {}

  get state(): SettingsState {
    return this.store.get(settingsProvider);
  }

  private set(next: SettingsState): void {
    if (!this.disposed) this.store.set(settingsProvider, next);
  }

  dispose(): void {
    this.disposed = true;
  }

  async loadCacheSize(): Promise<void> {
    const bytes = await calculateCacheBytes(localFiles());
    this.set(this.state.copyWith({ cacheBytes: bytes, cacheSize: formatCacheBytes(bytes) }));
  }

  /** Web view data first, then the temporary directory, then a recount; never fails. */
  async clearCache(): Promise<void> {
    await clearWebViewData(this.deps.webviewUtil)().catch(() => {});
    await clearTemporaryDirectory(localFiles());
    await this.loadCacheSize();
  }

  setLoggingOut(value: boolean): void {
    this.set(this.state.copyWith({ isLoggingOut: value }));
  }

  async loadChannel(): Promise<void> {
    const stored = this.deps.storage.now()?.getString(CURRENT_CHANNEL_KEY);
    if (stored && ChannelConfig.hasChannel(stored)) ChannelConfig.setChannel(stored);
    this.setChannelFields();
  }

  /** A code missing from the channel table changes nothing. */
  async setChannel(code: string): Promise<void> {
    if (!ChannelConfig.hasChannel(code)) return;
    ChannelConfig.setChannel(code);
    await (await this.deps.storage.open()).setString(CURRENT_CHANNEL_KEY, code);
    this.setChannelFields();
  }

  private setChannelFields(): void {
    const row = ChannelConfig.getCurrentChannel();
    this.set(this.state.copyWith({ currentChannel: row.code, currentChannelName: row.appName }));
  }
}

const settingsHolder = new HolderProvider('settingsNotifier', () => new SettingsNotifier(settingsProviderDeps()));

/** The process's settings holder; the session end drops it. */
export function settingsNotifier(): SettingsNotifier {
  return settingsHolder.read();
}

appSessionSteps.registerBusinessState('settingsProvider', (store) => {
  settingsHolder.invalidate();
  store.set(settingsProvider, new SettingsState());
});
