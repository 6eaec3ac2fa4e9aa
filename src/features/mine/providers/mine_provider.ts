import { atom } from 'jotai';

import { AsyncState } from '@/core/base/async_state';
import { onResetForTest } from '@/core/di/app_container';
import type { MineApi } from '@/core/network/api/mine_api';
import { onOtherAccountChange } from '@/core/providers/account_sync';
import { appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { type AppStore, StateHolder } from '@/core/providers/keyed_family';
import { HolderProvider } from '@/core/providers/provider_holder';
import { newVisitorCount, type SignInInfo, type UserDetailInfo } from '@/models/mine/mine_models';

import { fetchMyInfo } from './mine_provider_deps';

export type MineState = AsyncState<UserDetailInfo>;

/** Marks today ("今日领" until signed) and tomorrow ("明日领" once today is signed) in the sign-in days. */
export function applySignInTips(info: UserDetailInfo): UserDetailInfo {
  const sign: SignInInfo | null = info.signInInfo;
  if (!sign || sign.signDetailList.length === 0) return info;
  const n = sign.nowDayIndex;
  const signed = sign.nowDaySigned;
  const days = sign.signDetailList.map((d) => {
    let tips = d.tips;
    if (!signed && d.dayIndex === n) tips = '今日领';
    else if (signed && d.dayIndex === n + 1) tips = '明日领';
    return d.copyWith({ currentIndex: d.dayIndex === n, tips });
  });
  return info.copyWith({ signInInfo: sign.copyWith({ signDetailList: days }) });
}

/**
 * The Mine data for the whole app. Each load is numbered: a reply replaces
 * the state only when no later load has already given data, and a disposed
 * holder takes no reply at all. Held data is refreshed after every purchase
 * and verification made elsewhere.
 */
export class MineNotifier extends StateHolder<MineState> {
  private loads = 0;
  private shownLoad = 0;
  private readonly stopSync: () => void;

  constructor(
    private readonly api: Pick<MineApi, 'getMyInfo'>,
    store: AppStore = appStore(),
  ) {
    super(AsyncState.initial(), store);
    this.stopSync = onOtherAccountChange(this, 'all', () => {
      if (this.data !== null) void this.refresh();
    });
  }

  override dispose(): void {
    this.stopSync();
    super.dispose();
  }

  get data(): UserDetailInfo | null {
    const s = this.state;
    return s.kind === 'success' ? s.value : null;
  }

  async ensureLoaded(): Promise<void> {
    const k = this.state.kind;
    if (k === 'loading' || k === 'success') return;
    await this.loadData();
  }

  loadData(): Promise<void> {
    return this.load(true);
  }

  refresh(): Promise<void> {
    return this.load(false);
  }

  private async load(showLoading: boolean): Promise<void> {
    if (this.state.kind === 'loading') return;
    const held = this.data !== null;
    const id = ++this.loads;
    if (showLoading && !held) this.setState(AsyncState.loading());
    try {
      const reply = await this.api.getMyInfo();
      if (id < this.shownLoad) return;
      this.shownLoad = id;
      this.setState(AsyncState.success(applySignInTips(reply)));
    } catch (e) {
      // Held data (even from a later load) is never replaced by a failure.
      if (this.data === null && id >= this.shownLoad)
        this.setState(AsyncState.error(e, e instanceof Error ? e.stack : undefined));
    }
  }
}

/** Bumped whenever the Mine holder is made anew, so selectors over it follow the new one. */
const mineGeneration = atom(0);

// The API is taken at each load, so the tab bar may read the badge before the network client exists.
export const mineProvider = new HolderProvider(
  'mineProvider',
  () =>
    new MineNotifier({
      getMyInfo: fetchMyInfo,
    }),
);

function resetMine(store: AppStore = appStore()): void {
  mineProvider.invalidate();
  store.set(mineGeneration, (g) => g + 1);
}

appSessionSteps.registerBusinessState('mineProvider', resetMine);
onResetForTest(resetMine);

/** The Mine state of the current holder (the holder is made on first read). */
export const mineStateProvider = atom((get) => {
  get(mineGeneration);
  return get(mineProvider.read().stateAtom);
});

/** The Mine tab's badge: the first "Visit" entry's count. */
export const mineVisitorCountProvider = atom((get) => {
  const s = get(mineStateProvider);
  return newVisitorCount(s.kind === 'success' ? s.value : null);
});

export { SignInSyncEvent, SignInSyncNotifier, signInSyncProvider } from './sign_in_sync';
