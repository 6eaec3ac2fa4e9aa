// A page with its build context under the app's overlay and modal host, for media and permission tests.
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type Grant, ServiceScope } from '@/core/di/testing/service_scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { AppOverlay } from '@/core/widgets/overlay';
import { OverlayHost } from '@/core/widgets/overlay_host';

export interface PageHost {
  context: () => BuildContext;
  /** Unmounts the page but keeps the overlays. */
  leavePage: () => void;
}

export function renderPage(services: readonly Grant[] = []): PageHost {
  let ctx: BuildContext | null = null;
  function Page() {
    const c = useBuildContext();
    useEffect(() => {
      ctx = c;
    }, [c]);
    return <Text>page</Text>;
  }
  const tree = (withPage: boolean) => (
    <ServiceScope services={services}>
      <AppOverlay>
        {withPage ? <Page /> : null}
        <OverlayHost />
      </AppOverlay>
    </ServiceScope>
  );
  const r = render(tree(true));
  return {
    context: () => ctx!,
    leavePage: () => r.rerender(tree(false)),
  };
}

/** Lets pending promise steps run inside act. */
export const settle = () => act(async () => {});
