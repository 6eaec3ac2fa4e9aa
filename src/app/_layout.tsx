/* eslint-disable @typescript-eslint/no-require-imports */
import { type ComponentType, type ReactNode, startTransition, useEffect, useState } from 'react';

interface Shell {
  MyApp: ComponentType<{ children: ReactNode }>;
  AppRouterHost: ComponentType;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The app's code is evaluated after the router's first render, a part at a
 * time, each in a task of its own, so that no one task holds the page for
 * long; then the start-up body runs.
 */
async function loadShell(): Promise<Shell> {
  await nextTask();
  require('@/core/router/route_page');
  await nextTask();
  const { MyApp } = require('@/core/app/my_app') as typeof import('@/core/app/my_app');
  await nextTask();
  const { AppRouterHost } = require('@/core/router/app_router_host') as typeof import('@/core/router/app_router_host');
  await nextTask();
  const { main } = require('@/main') as typeof import('@/main');
  await main();
  return { MyApp, AppRouterHost };
}

export default function RootLayout() {
  const [shell, setShell] = useState<Shell | null>(null);
  useEffect(() => {
    let live = true;
    void loadShell().then((s) => {
      // The first page's render yields to the browser between its parts.
      if (live) startTransition(() => setShell(s));
    });
    return () => {
      live = false;
    };
  }, []);
  // Until the start-up body has finished the launch screen stays.
  if (!shell) return null;
  const { MyApp, AppRouterHost } = shell;
  return (
    <MyApp>
      <AppRouterHost />
    </MyApp>
  );
}
