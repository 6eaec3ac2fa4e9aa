import { createElement } from 'react';

import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { lazyPage } from '@/core/router/lazy_page';
import { installPages } from '@/core/router/router_registry';
import { DefaultTabPages } from '@/features/home/providers/default_tab_pages';

import { mineProvider, signInSyncProvider } from './providers/mine_provider';

// The default Mine tab's screen comes with its first show.
const Mine = lazyPage(() => import('./pages/mine_page').then((m) => m.MinePage), 'MinePage');

/** The Mine tab's data (loaded by the tab shell, refreshed after a sign-in and after a VIP purchase) and the daily sign-in dialog. */
export const mineFeature: AppFeature = {
  name: 'mine',
  install() {
    installPages({ applyInvoice: () => import('./pages/apply_invoice_page').then((m) => m.ApplyInvoicePage) });
    DefaultTabPages.install('mine', () => createElement(Mine));
    installPorts({
      ensureMineLoaded: () => void mineProvider.read().ensureLoaded(),
      showSignInDialog: (context) => void import('./widgets/sign_in_dialog').then((m) => m.SignInDialog.show(context)),
      refreshMine: () => void mineProvider.read().refresh(),
      // The home configuration has no holder yet; the Mine data is refreshed after each sign-in.
      watchSignInSync: () => signInSyncProvider.read().listen(() => queueMicrotask(() => void mineProvider.read().refresh())),
    });
  },
};
