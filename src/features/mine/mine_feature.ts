import { type AppFeature, installPorts } from '@/core/ports/app_ports';

import { mineProvider, signInSyncProvider } from './providers/mine_provider';

/** The Mine tab's data (loaded by the tab shell, refreshed after a sign-in and after a VIP purchase) and the daily sign-in dialog. */
export const mineFeature: AppFeature = {
  name: 'mine',
  install() {
    installPorts({
      ensureMineLoaded: () => void mineProvider.read().ensureLoaded(),
      showSignInDialog: (context) => void import('./widgets/sign_in_dialog').then((m) => m.SignInDialog.show(context)),
      refreshMine: () => void mineProvider.read().refresh(),
      // The home configuration has no holder yet; the Mine data is refreshed after each sign-in.
      watchSignInSync: () => signInSyncProvider.read().listen(() => queueMicrotask(() => void mineProvider.read().refresh())),
    });
  },
};
