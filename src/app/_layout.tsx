/* eslint-disable @typescript-eslint/no-require-imports */
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { loadOnce } from '@/platform/host/lazy';

interface Shell {
  MyApp: ComponentType<{ children: ReactNode }>;
  AppRouterHost: ComponentType;
}

/** The app's code, evaluated once, then the start-up body. */
const shellLoad = loadOnce(async (): Promise<Shell> => {
  require('@/core/router/route_page');
  const { MyApp } = require('@/core/app/my_app') as typeof import('@/core/app/my_app');
  const { AppRouterHost } = require('@/core/router/app_router_host') as typeof import('@/core/router/app_router_host');
  const { main } = require('@/main') as typeof import('@/main');
  await main();
  return { MyApp, AppRouterHost };
});

// Started as the router reads its route files. The router's first render yields between its parts,
// so the start-up body has most often finished when it reaches this layout, which then draws the
// first page in that same pass; otherwise the page follows once the body has finished.
void shellLoad.get();

export default function RootLayout() {
  const [shell, setShell] = useState<Shell | null>(() => shellLoad.loaded() ?? null);
  useEffect(() => {
    if (shell) return;
    let live = true;
    void shellLoad.get().then((s) => {
      if (live) setShell(s);
    });
    return () => {
      live = false;
    };
  }, [shell]);
  // Until the start-up body has finished the launch screen stays.
  if (!shell) return null;
  const { MyApp, AppRouterHost } = shell;
  return (
    <MyApp>
      <AppRouterHost />
    </MyApp>
  );
}
