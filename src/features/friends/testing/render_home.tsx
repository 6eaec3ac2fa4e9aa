// Test helper: home screens in the app's one store, under a dialog host.
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appPictures } from '@/core/constants/app_pictures';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { installAssets } from '@/core/widgets/asset_registry';
import { OverlayHost } from '@/core/widgets/overlay_host';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

/** `tables` are laid over the app's pictures (an edition's). */
export function renderHome(ui: ReactElement, ...tables: readonly Readonly<Record<string, number>>[]) {
  installAssets(appPictures, ...tables);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={appProviderContainer}>
        {ui}
        <OverlayHost />
      </Provider>
    </SafeAreaProvider>,
  );
}
