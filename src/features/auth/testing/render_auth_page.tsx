import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { AppOverlay } from '@/core/widgets/overlay';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { pressSystemBack as press } from '@/platform/system_back';

/** Renders a login page as the app does: the one container, the root overlay (toasts) and the dialog host. */
export function renderAuthPage(page: ReactElement) {
  return render(
    <Provider store={appProviderContainer}>
      <AppOverlay>
        {page}
        <OverlayHost />
      </AppOverlay>
    </Provider>,
  );
}

/** One back press (the phone's back button or the browser's back): the newest listener first; true when one took it. */
export function pressSystemBack(): boolean {
  let taken = false;
  act(() => {
    taken = press();
  });
  return taken;
}
