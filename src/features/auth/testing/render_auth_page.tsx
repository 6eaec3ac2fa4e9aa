import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { AppOverlay } from '@/core/widgets/overlay';
import { OverlayHost } from '@/core/widgets/overlay_host';

let backHandlers: (() => boolean | null | undefined)[] = [];
let backSpy: jest.SpyInstance | null = null;

/** Renders a login page as the app does: the one container, the root overlay (toasts) and the dialog host. */
export function renderAuthPage(page: ReactElement) {
  backHandlers = [];
  backSpy?.mockRestore();
  backSpy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  return render(
    <Provider store={appProviderContainer}>
      <AppOverlay>
        {page}
        <OverlayHost />
      </AppOverlay>
    </Provider>,
  );
}

/** The system back gesture: the newest listener first; true when one took it. */
export function pressSystemBack(): boolean {
  for (const h of [...backHandlers].reverse()) if (h()) return true;
  return false;
}
