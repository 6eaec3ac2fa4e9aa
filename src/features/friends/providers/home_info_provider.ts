import { atom } from 'jotai';

import type { HomeApi } from '@/core/network/api/home_api';
import { appStore } from '@/core/providers/app_store';
import { AutoDisposeProvider } from '@/core/providers/auto_dispose_provider';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';
import type { HomeInfo } from '@/models/home/home_info';

import { homeInfoApi, homeInfoSessionId } from './home_info_provider_deps';

/** The home configuration as an asynchronous value; a reload keeps the configuration it had. */
export type HomeInfoValue =
  | { readonly kind: 'loading'; readonly previous: HomeInfo | null }
  | { readonly kind: 'data'; readonly value: HomeInfo }
  | { readonly kind: 'error'; readonly error: unknown };

export const NOT_LOGGED_IN_HOME_INFO = '未登录，无法获取首页数据';

const LOADING: HomeInfoValue = Object.freeze({ kind: 'loading', previous: null });

/** The configuration while it is loaded (not while loading or after a failure). */
export const homeInfoData = (v: HomeInfoValue): HomeInfo | null => (v.kind === 'data' ? v.value : null);

/** What screens show: the loaded configuration, or the one a reload still holds. */
export const homeInfoShown = (v: HomeInfoValue): HomeInfo | null =>
  v.kind === 'data' ? v.value : v.kind === 'loading' ? v.previous : null;

/** The value of the live configuration holder (loading while there is none). */
export const homeInfoValueAtom = atom<HomeInfoValue>(LOADING);

/**
 * Fetches "social/friend/home/info" while watched; again when the user token
 * changes, and when invalidated.
 */
export class HomeInfoHolder {
  private alive = true;
  private run = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store = appStore(),
    private readonly sessionId: () => string | null = homeInfoSessionId(),
    private readonly home: () => HomeApi = homeInfoApi(),
  ) {
    const previous = homeInfoShown(store.get(homeInfoValueAtom));
    store.set(homeInfoValueAtom, previous ? { kind: 'loading', previous } : LOADING);
    this.unsubscribe = store.sub(userTokenProvider, () => void this.fetch());
    void this.fetch();
  }

  private async fetch(): Promise<void> {
    const run = ++this.run;
    const current = this.store.get(homeInfoValueAtom);
    const previous = homeInfoShown(current);
    if (current.kind !== 'loading') this.store.set(homeInfoValueAtom, { kind: 'loading', previous });
    const token = this.store.get(userTokenProvider) ?? '';
    let next: HomeInfoValue;
    if (token === '' || (this.sessionId() ?? '') === '') {
      next = { kind: 'error', error: new Error(NOT_LOGGED_IN_HOME_INFO) };
    } else {
      try {
        next = { kind: 'data', value: await this.home().getHomeInfo() };
      } catch (e) {
        Logger.warn('首页配置加载失败: ', e);
        next = { kind: 'error', error: e };
      }
    }
    if (this.alive && run === this.run) this.store.set(homeInfoValueAtom, next);
  }

  dispose(): void {
    this.alive = false;
    this.unsubscribe();
  }
}

export const homeInfoProvider = new AutoDisposeProvider('homeInfoProvider', () => new HomeInfoHolder());

/** Fetches the configuration again (after a daily sign-in). */
export function invalidateHomeInfo(): void {
  if (homeInfoProvider.exists) homeInfoProvider.invalidate();
}

/** True exactly while the configuration is loaded and asks for the sign-in popup. */
export const homeSignPopupProvider = atom((get) => homeInfoData(get(homeInfoValueAtom))?.showSignPopup === true);
