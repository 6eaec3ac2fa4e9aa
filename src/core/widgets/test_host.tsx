// Test helper: a page with its build context under a mounted OverlayHost, and the system back gesture.
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import { type BuildContext, useBuildContext } from './build_context';
import { OverlayHost } from './overlay_host';

let backHandlers: (() => boolean | null | undefined)[] = [];
let backSpy: jest.SpyInstance | null = null;

/** Renders a page under the host; answers the page's build context. */
export function renderWithHost(): { context: () => BuildContext } {
  backHandlers = [];
  backSpy?.mockRestore();
  backSpy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  let ctx: BuildContext | null = null;
  function Page() {
    const c = useBuildContext();
    useEffect(() => {
      ctx = c;
    }, [c]);
    return <Text>page</Text>;
  }
  render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
  return { context: () => ctx! };
}

/** The system back gesture: the newest listener first; true when one took it. */
export function pressBack(): boolean {
  for (const h of [...backHandlers].reverse()) if (h()) return true;
  return false;
}

export const dialogShown = (testID: string) => screen.queryByTestId(testID) !== null;
