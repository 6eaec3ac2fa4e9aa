import { atom } from 'jotai';

import { AsyncSuccess } from '@/core/base/async_state';
import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';
import { AutoDisposeProvider } from '@/core/providers/auto_dispose_provider';
import { globalUiProvider } from '@/core/providers/global_ui_provider';
import type { StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { Logger } from '@/core/utils/logger';
import { Sex } from '@/core/utils/sex';
import type { CertGuide, HomeInfo } from '@/models/home/home_info';

import { homeInfoData, homeInfoValueAtom, invalidateHomeInfo } from './home_info_provider';
import { nearbyListProvider } from './home_list_providers';
import { homeShellStateDeps } from './home_shell_state_deps';

type Store = typeof appProviderContainer;

/** What the home shell's state works over: the store its atoms live in and the device storage of its choices. */
export interface HomeShellDeps {
  store: Store;
  storage: Pick<StorageService, 'open'>;
}

/** The user's layout choice for the home lists: 0 the list, another non-negative value the grid; null or negative lets the server decide. */
export const homeLayoutTypeProvider = atom<number | null>(null);
/** The chat guide bubble of the home tab is shown. */
export const homeGuideBubbleVisibleProvider = atom(false);
/** The certification guide bar was closed (until a changed guide or the next start). */
export const homeCertGuideDismissedProvider = atom(false);

appSessionSteps.registerBusinessState('homeLayoutTypeProvider', (store) => store.set(homeLayoutTypeProvider, null));

/** The dismissals of the home shell's hints. */
export class HomeShellActions {
  constructor(private readonly deps: HomeShellDeps) {}

  async dismissGuideBubble(): Promise<void> {
    const { store } = this.deps;
    if (!store.get(homeGuideBubbleVisibleProvider)) return;
    store.set(homeGuideBubbleVisibleProvider, false);
    try {
      await (await this.deps.storage.open()).setString(StorageKeys.homeGuideChatShown, true);
    } catch (e) {
      Logger.warn('保存引导气泡状态失败: ', e);
    }
  }

  dismissCertGuide(): void {
    this.deps.store.set(homeCertGuideDismissedProvider, true);
  }
}

/** The gray mode, the server's notice and the certification guide follow each configuration. */
export function reactToHomeInfo(store: Store, info: HomeInfo, lastGuide: { current: CertGuide | null }): void {
  const ui = globalUiProvider.read();
  ui.setGrayMode(info.grayMode);
  const popup = info.popupMsg;
  if (popup && (popup.title !== '' || popup.content !== '')) ui.enqueueCommonNoticeDialog(popup);
  const guide = info.certGuide;
  const seen = lastGuide.current;
  if ((guide?.content ?? '') !== (seen?.content ?? '') || (guide?.iconUrl ?? '') !== (seen?.iconUrl ?? '')) {
    store.set(homeCertGuideDismissedProvider, false);
    lastGuide.current = guide;
  }
}

/** The layout choice and the guide bubble from the device, once per bootstrap. */
export async function loadHomeLocalState({ store, storage: box }: HomeShellDeps): Promise<void> {
  try {
    const storage = await box.open();
    store.set(homeLayoutTypeProvider, storage.getInt(StorageKeys.homeLayoutType));
    if (!Sex.isFemale((storage.getSex() ?? '').trim()) || storage.getBool(StorageKeys.homeGuideChatShown) === true) {
      store.set(homeGuideBubbleVisibleProvider, false);
      return;
    }
    const nearby = nearbyListProvider.readIfLive()?.state;
    store.set(homeGuideBubbleVisibleProvider, nearby instanceof AsyncSuccess && nearby.value.list.length > 0);
  } catch (e) {
    Logger.warn('首页本地状态读取失败: ', e);
    store.set(homeGuideBubbleVisibleProvider, false);
  }
}

/**
 * Started by the main tab shell: the device state in a separate task, then a
 * reaction to every configuration; a passed verification fetches the
 * configuration again, so its certification guide goes at once.
 */
export class HomeShellBootstrap {
  private readonly unsubscribe: () => void;
  private readonly stopVerifyWatch: () => void;
  private readonly lastGuide: { current: CertGuide | null } = { current: null };
  private alive = true;
  private readonly store: Store;

  constructor(deps: HomeShellDeps) {
    this.store = deps.store;
    this.unsubscribe = this.store.sub(homeInfoValueAtom, () => this.onValue());
    this.stopVerifyWatch = globalUiProvider.read().authVerifySuccessStream.listen(() => invalidateHomeInfo());
    this.onValue();
    queueMicrotask(() => {
      if (this.alive) void loadHomeLocalState(deps);
    });
  }

  private onValue(): void {
    const info = homeInfoData(this.store.get(homeInfoValueAtom));
    if (info) reactToHomeInfo(this.store, info, this.lastGuide);
  }

  dispose(): void {
    this.alive = false;
    this.unsubscribe();
    this.stopVerifyWatch();
  }
}

export const homeShellBootstrapProvider = new AutoDisposeProvider(
  'homeShellBootstrapProvider',
  () => new HomeShellBootstrap(homeShellStateDeps()),
);
