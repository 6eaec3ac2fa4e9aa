import { createElement } from 'react';

import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { lazyPage } from '@/core/router/lazy_page';
import { installPages } from '@/core/router/router_registry';
import { DefaultTabPages } from '@/features/home/providers/default_tab_pages';

import { signInSyncProvider } from './providers/sign_in_sync';

// The home configuration's holder (with the API it reads) is fetched at the first sign-in after start.
const homeInfo = () => import('@/features/friends/providers/home_info_provider');
// The Mine data's holder comes with its first use (the tab shell's first show), not with the first page.
const mine = () => import('./providers/mine_provider').then((m) => m.mineProvider.read());

// The default Mine tab's screen comes with its first show.
const Mine = lazyPage(() => import('./pages/mine_page').then((m) => m.MinePage), 'MinePage');

/** The Mine tab's data (loaded by the tab shell, refreshed after a sign-in and after a VIP purchase) and the daily sign-in dialog. */
export const mineFeature: AppFeature = {
  name: 'mine',
  install() {
    installPages({ applyInvoice: () => import('./pages/apply_invoice_page').then((m) => m.ApplyInvoicePage) });
    DefaultTabPages.install('mine', () => createElement(Mine));
    installPorts({
      ensureMineLoaded: () => void mine().then((m) => m.ensureLoaded()),
      showSignInDialog: (context) => void import('./widgets/sign_in_dialog').then((m) => m.SignInDialog.show(context)),
      refreshMine: () => void mine().then((m) => m.refresh()),
      // After each sign-in: the home configuration again, then the Mine data.
      watchSignInSync: () =>
        signInSyncProvider.read().listen(
          () =>
            void Promise.all([homeInfo(), mine()]).then(([h, m]) => {
              h.invalidateHomeInfo();
              void m.refresh();
            }),
        ),
    });
  },
};
