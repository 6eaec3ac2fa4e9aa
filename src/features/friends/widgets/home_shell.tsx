import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { homeLiveShownProvider } from '@/features/home/providers/tab_badge_sources';

import { homeInfoProvider, homeInfoShown, homeInfoValueAtom } from '../providers/home_info_provider';
import { homeShellBootstrapProvider } from '../providers/home_shell_state';

/**
 * Home discovery's part of the main tab shell: while the shell exists the
 * home configuration is held and the bootstrap runs; the default tabs show
 * the live tab when the configuration asks for it and fast login exists.
 */
export function HomeShell() {
  useAutoDisposeHolder(homeInfoProvider);
  useAutoDisposeHolder(homeShellBootstrapProvider);
  const info = homeInfoShown(useAtomValue(homeInfoValueAtom));
  const live = (info?.homeLiveInfo?.showLive ?? false) && PlatformCapabilities.supportsFastLogin;
  const setLiveShown = useSetAtom(homeLiveShownProvider, { store: appProviderContainer });
  useEffect(() => {
    setLiveShown(live);
  }, [live, setLiveShown]);
  useEffect(() => () => setLiveShown(false), [setLiveShown]);
  return null;
}
