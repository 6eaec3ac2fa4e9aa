/*
 * Exercises where a modal route is drawn, who receives the back gesture, and how a route ends. The
 * cases differ in what is mounted: nothing, only an app overlay, or a host. Results arrive through
 * promises, so a test that reads one after a press flushes first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { APP_ROUTE_OBSERVER_KEY, AppRouteObserver } from '@/core/router/app_route_observer';

import { type BuildContext, useBuildContext } from './build_context';
import { CommonAlertDialog } from './common_alert_dialog';
import { AppOverlay } from './overlay';
import { OverlayHost, showModal } from './overlay_host';
import { pressBack, renderWithHost } from './test_host';

/**
 * An empty async act lets pending promise callbacks run, such as the then that stores a dialog's
 * result.
 */
const flush = () => act(async () => {});

it('answers absent when there is nothing to draw on', async () => {
  // Neither a host nor an overlay is mounted, so showModal finds no stack and pops the route
  // before returning it.
  render(<Text>bare</Text>);
  await expect(CommonAlertDialog.show(null, 'm')).resolves.toBeUndefined();
});

it('draws above the app overlay when no host is mounted', async () => {
  let ctx: BuildContext | null = null;
  function Page() {
    ctx = useBuildContext();
    return <Text>page</Text>;
  }
  // With no host of its own, the tree makes showModal insert one as an overlay entry; the dialog
  // is drawn through that.
  render(
    <AppOverlay>
      <Page />
    </AppOverlay>,
  );
  let result: boolean | undefined;
  act(() => void CommonAlertDialog.show(ctx, '无宿主').then((v) => (result = v)));
  expect(screen.getByText('无宿主')).toBeTruthy();
  fireEvent.press(screen.getByTestId('alert-confirm'));
  await flush();
  expect(result).toBe(true);
});

it('gives the back gesture to the top route only, and swallows it for a route that may not be dismissed', async () => {
  const { context } = renderWithHost();
  let lower!: ReturnType<typeof showModal>;
  let upper!: ReturnType<typeof showModal>;
  act(() => {
    lower = showModal(context(), () => <Text>lower</Text>);
    // backDismissible is not given, so it follows barrierDismissible and is false too.
    upper = showModal(context(), () => <Text>upper</Text>, { barrierDismissible: false });
  });
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  // The listener reports the gesture as handled although it pops nothing, which is why upper is
  // still active.
  expect(taken).toBe(true);
  expect(upper.isActive).toBe(true);
  // A pop from code ignores the dismissal options. It leaves lower on top, so the next back press
  // closes that one.
  act(() => upper.pop());
  act(() => void pressBack());
  expect(lower.isActive).toBe(false);
  expect(screen.queryByText('lower')).toBeNull();
  // The host draws nothing once its last route is gone, yet must still take a new one.
  act(() => void showModal(context(), () => <Text>again</Text>));
  expect(screen.getByText('again')).toBeTruthy();
});

it('closes its routes without a value when it goes away', async () => {
  const view = render(<OverlayHost />);
  let route!: ReturnType<typeof showModal>;
  act(() => {
    route = showModal(null, () => <Text>d</Text>);
  });
  // Unmounting runs the host's effect cleanup, which clears the stack and so settles the open
  // route.
  view.unmount();
  await expect(route.result).resolves.toBeUndefined();
  expect(route.isActive).toBe(false);
});

it('hides a dialog while a page is pushed over its own page, and shows it again when that page is popped', async () => {
  const obs = new AppRouteObserver();
  const page = (key: string) => ({ key, name: key, params: {} }) as never;
  // The login page must be on the stack before the dialog opens, because a route takes its page
  // from stack.topPage() when it is created.
  act(() => obs.didChangeStack([page('login')]));
  let ctx: BuildContext | null = null;
  function Page() {
    ctx = useBuildContext();
    return <Text>page</Text>;
  }
  render(
    <ServiceScope services={[grant(APP_ROUTE_OBSERVER_KEY, obs)]}>
      <Page />
      <OverlayHost />
    </ServiceScope>,
  );
  act(() => void CommonAlertDialog.show(ctx, '同意协议'));
  await flush();
  expect(screen.queryByTestId('overlay-covered')).toBeNull();
  act(() => obs.didChangeStack([page('login'), page('webview')]));
  // A covered layer has display none, so only queries that include hidden elements find it.
  // Finding the text as well shows the dialog was kept, not closed.
  expect(screen.getByTestId('overlay-covered', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('同意协议', { includeHiddenElements: true })).toBeTruthy();
  act(() => obs.didChangeStack([page('login')]));
  expect(screen.queryByTestId('overlay-covered')).toBeNull();
  fireEvent.press(screen.getByTestId('alert-confirm'));
  await flush();
});
