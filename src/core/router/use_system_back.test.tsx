/*
 * Mounts one page under another and sends back presses through the platform's own entry, to show
 * that the focus context decides which page hears them.
 */
import { act, render } from '@testing-library/react-native';

import { pressSystemBack } from '@/platform/system_back';

import { RouteFocusContext, useSystemBack } from './use_system_back';

function Page({ onBack }: { onBack: () => boolean }) {
  useSystemBack(onBack);
  return null;
}

it('gives the back press to the page on top only, never to a page covered by another', () => {
  const below = jest.fn(() => true);
  // The page on top lets the press through, as a page without back rules of its own does.
  const top = jest.fn(() => false);
  const shown = (covered: boolean) => (
    <>
      <RouteFocusContext.Provider value={!covered}>
        <Page onBack={below} />
      </RouteFocusContext.Provider>
      {covered ? <Page onBack={top} /> : null}
    </>
  );
  const view = render(shown(true));
  let taken = true;
  act(() => void (taken = pressSystemBack()));
  // The top page declined, so nobody took the press; it isn't offered to the covered page instead.
  expect(taken).toBe(false);
  expect([below.mock.calls.length, top.mock.calls.length]).toEqual([0, 1]);
  // Rerendering keeps the lower page mounted, so only its focus value changes and its listener is
  // added then.
  view.rerender(shown(false));
  act(() => void pressSystemBack());
  expect([below.mock.calls.length, top.mock.calls.length]).toEqual([1, 1]);
});
