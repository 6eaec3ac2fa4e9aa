/*
 * Checks the two ways to get a build context: `useBuildContext` inside a component, and
 * `rootContextOf` for code that only has a navigator. A recording driver stands under the
 * navigator, so navigation shows up as a list of calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { navigatorOver, recordingDriver } from '@/core/router/testing/recording_driver';
import { RouteUtils } from '@/core/utils/route_utils';

import { useBuildContext } from './build_context';
import { AppOverlay, rootOverlay } from './overlay';
import { rootContextOf } from './root_context';

/**
 * Takes its context by the hook, so the press goes through the navigator granted in the scope.
 */
function RechargeButton() {
  const context = useBuildContext();
  return <Pressable testID="recharge" onPress={() => RouteUtils.toRecharge(context)} />;
}

describe("a component's context", () => {
  it('navigates on the navigator the tree is handed', () => {
    const d = recordingDriver();
    render(
      <ServiceScope services={[grant(ROOT_NAVIGATOR_KEY, navigatorOver(d.driver))]}>
        <RechargeButton />
      </ServiceScope>,
    );
    fireEvent.press(screen.getByTestId('recharge'));
    expect(d.calls).toEqual(['push /recharge']);
  });
});

describe('the root context', () => {
  // The flags are the navigator's readiness and whether the root overlay is rendered; each row
  // withholds one of the two.
  it.each<[string, boolean, boolean]>([
    ['none before the router is ready', false, true],
    ['none without the root overlay', true, false],
  ])('%s', (_name, ready, overlay) => {
    if (overlay) render(<AppOverlay>{null}</AppOverlay>);
    const navigator = navigatorOver(recordingDriver().driver);
    navigator.ready = ready;
    expect(rootContextOf(navigator)).toBeNull();
  });

  it("is the root overlay's, with the navigator's insets as they change and the navigator itself", () => {
    render(<AppOverlay>{null}</AppOverlay>);
    const navigator = navigatorOver(recordingDriver().driver);
    navigator.ready = true;
    const context = rootContextOf(navigator)!;
    // Set after the context was taken, so the expectation below holds only if the insets are read
    // at access time and not copied at creation.
    navigator.insets = { top: 30, right: 0, bottom: 12, left: 0 };
    expect(context.mounted).toBe(true);
    expect(context.overlays).toEqual([rootOverlay()]);
    expect(context.safeAreaInsets).toEqual({ top: 30, right: 0, bottom: 12, left: 0 });
    expect(context.navigator).toBe(navigator);
  });
});
