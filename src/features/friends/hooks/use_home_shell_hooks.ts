import { useStore } from 'jotai';
import { useEffect, useMemo } from 'react';

import { afterFrame } from '@/core/providers/frame_scheduler';
import { globalUiProvider, OrderedDialogEntry } from '@/core/providers/global_ui_provider';
import { useStorage } from '@/core/storage/use_storage';
import type { BuildContext } from '@/core/widgets/build_context';
import type { SubTabController } from '@/features/home/hooks/use_tab_routing';
import type { HomeInfo } from '@/models/home/home_info';

import { homeInfoShown, type HomeInfoValue, homeSignPopupProvider } from '../providers/home_info_provider';
import { HomeShellActions } from '../providers/home_shell_state';

/** The home shell's hint dismissals over the screen's store and the app's storage. */
export function useHomeShellActions(): HomeShellActions {
  const store = useStore();
  const storage = useStorage();
  return useMemo(() => new HomeShellActions({ store, storage }), [store, storage]);
}

/** 1 when the configuration's default tab, trimmed and lower-cased, contains "new"; else 0. */
export function resolveHomeDefaultTabIndex(info: HomeInfo | null): number {
  return (info?.defaultTab ?? '').trim().toLowerCase().includes('new') ? 1 : 0;
}

/** After each new configuration value, moves the home tabs to the configuration's default tab. */
export function useApplyHomeDefaultTab(controller: SubTabController, value: HomeInfoValue): void {
  useEffect(
    () =>
      afterFrame(() => {
        const info = homeInfoShown(value);
        if (!info) return;
        const index = resolveHomeDefaultTabIndex(info);
        if (index >= 0 && index < controller.length && index !== controller.index) controller.animateTo(index);
      }),
    // The controller's index changes with every tab switch; only a new value or controller moves the tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [value, controller.animateTo, controller.length],
  );
}

export const SIGN_IN_DIALOG_ORDER = 4;
export const SIGN_IN_DIALOG_KEY = 'sign_in';

/** Queues the sign-in dialog each time the configuration starts asking for it, while the screen lives. */
export function useHomeSignInPopup(show: (context: BuildContext) => Promise<unknown>): void {
  const store = useStore();
  useEffect(() => {
    const enqueue = () => {
      if (store.get(homeSignPopupProvider))
        globalUiProvider.read().enqueueDialog(new OrderedDialogEntry(SIGN_IN_DIALOG_ORDER, show, SIGN_IN_DIALOG_KEY));
    };
    const unsubscribe = store.sub(homeSignPopupProvider, enqueue);
    enqueue();
    return unsubscribe;
    // Once per screen: the dialog function of the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
