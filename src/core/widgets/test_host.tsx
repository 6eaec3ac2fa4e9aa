// Test helper: a page with its build context under a mounted OverlayHost, and the system back gesture.
import { render, screen } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { pressSystemBack } from '@/platform/system_back';

import { type BuildContext, useBuildContext } from './build_context';
import { OverlayHost } from './overlay_host';

/** Renders a page under the host, inside what `wrap` puts around it (a test's services); answers the page's build context. */
export function renderWithHost(wrap: (tree: ReactNode) => ReactElement = (tree) => <>{tree}</>): {
  context: () => BuildContext;
} {
  let ctx: BuildContext | null = null;
  function Page() {
    const c = useBuildContext();
    useEffect(() => {
      ctx = c;
    }, [c]);
    return <Text>page</Text>;
  }
  render(
    wrap(
      <>
        <Page />
        <OverlayHost />
      </>,
    ),
  );
  return { context: () => ctx! };
}

/** The system back gesture: the newest listener first; true when one took it. */
export function pressBack(): boolean {
  return pressSystemBack();
}

export const dialogShown = (testID: string) => screen.queryByTestId(testID) !== null;
