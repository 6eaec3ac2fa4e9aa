import { useEffect, useState } from 'react';

import { MyApp } from '@/core/app/my_app';
import { AppRouterHost } from '@/core/router/app_router_host';
import { main } from '@/main';

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void main().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  // Until the start-up body has finished the launch screen stays.
  if (!ready) return null;
  return (
    <MyApp>
      <AppRouterHost />
    </MyApp>
  );
}
