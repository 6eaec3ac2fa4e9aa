// Test support for the VIP and recharge screens: the app's client over a scripted envelope server,
// a scripted Alipay SDK, recorded toasts and navigation, and the screens under the app's overlays.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import type { ScriptedReply, SeenCall } from '@/core/network/testing/envelope_test_server';
import { makeTestClient } from '@/core/network/testing/test_client';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import type { NavigatorDriver } from '@/core/router/app_router';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { type RouterState, RouterStateContext } from '@/core/router/router_state';
import { userTokenProvider } from '@/core/session/session_atoms';
import type { BuildContext } from '@/core/widgets/build_context';
import { useBuildContext } from '@/core/widgets/build_context';
import { AppOverlay } from '@/core/widgets/overlay';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { setAlipaySdk } from '@/platform/alipay';
import { pressSystemBack as press } from '@/platform/system_back';

import { fakeTimersOn } from '../../../../test/timers';

let token = 0;

export interface PayKit {
  /** Requests the screens sent, by path (without the gateway prefix). */
  calls: (path: string) => (Record<string, unknown> | null)[];
  /** Replaces the answers by path. */
  answer: (table: Record<string, ScriptedReply | ((c: SeenCall) => ScriptedReply | Promise<ScriptedReply>)>) => void;
  alipay: jest.Mock<Promise<Record<string, unknown>>, [string]>;
  toasts: string[];
  nav: string[];
}

/** A fresh client and store key, the scripted SDK and the recordings. */
export async function installPayKit(): Promise<PayKit> {
  const t = await makeTestClient();
  appContainer.get(SERVICE_LOCATOR_KEY).provide('networkClient', t.client);
  // A token of its own, so that the holders watching the token are made anew (the API clients are made
  // at first use, over this test's client).
  appProviderContainer.set(userTokenProvider, `kit-${++token}`);
  let table: Record<string, ScriptedReply | ((c: SeenCall) => ScriptedReply | Promise<ScriptedReply>)> = {};
  t.server.reply = async (c) => {
    const path = c.path.replace(/^\/+/, '').replace(/^[^/]*\/(?=user|social)/, '');
    const a = table[path];
    if (a === undefined) return { envelope: { code: 200, data: null } };
    return typeof a === 'function' ? a(c) : a;
  };
  const alipay = jest.fn(async (_order: string): Promise<Record<string, unknown>> => ({ resultStatus: '9000' }));
  setAlipaySdk({ pay: alipay, isInstalled: async () => true, auth: async () => ({ resultStatus: '6001' }) });
  const toasts: string[] = [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const toastUtils = require('@/core/utils/toast_utils') as typeof import('@/core/utils/toast_utils');
  jest.spyOn(toastUtils, 'showToast').mockImplementation((_c, text) => void toasts.push(text));
  const nav: string[] = [];
  const driver: NavigatorDriver = {
    push: (h) => void nav.push(`push ${h}`),
    replace: (h) => void nav.push(`replace ${h}`),
    reset: (h) => void nav.push(`reset ${h}`),
    dismissAll: () => undefined,
    canDismiss: () => false,
    back: () => void nav.push('back'),
    canGoBack: () => true,
    replaceParams: () => undefined,
    stack: () => [],
  };
  // Over the navigator the key gives now: the root's, or the one the test file hands (recordEachTest).
  appContainer.get(ROOT_NAVIGATOR_KEY).setDriver(driver);
  return {
    calls: (path) => t.server.calls.filter((c) => c.path.endsWith('/' + path)).map((c) => c.body),
    answer: (next) => {
      table = next;
    },
    alipay,
    toasts,
    nav,
  };
}

export const ok = (data: unknown): ScriptedReply => ({ envelope: { code: 200, data } });

/** Renders a screen as the app does: the one container, the root overlay and the dialog host; optionally with route inputs. */
export function renderScreen(screen: ReactElement, route?: Partial<RouterState>) {
  const state: RouterState = {
    key: 'test',
    path: '/test',
    query: {},
    pathParams: {},
    extra: undefined,
    ...route,
  } as RouterState;
  return render(
    <Provider store={appProviderContainer}>
      <AppOverlay>
        <RouterStateContext.Provider value={state}>{screen}</RouterStateContext.Provider>
        <OverlayHost />
      </AppOverlay>
    </Provider>,
  );
}

/** A screen that only hands out its build context, for opening sheets and dialogs. */
export function renderOpener(): () => BuildContext {
  let ctx: BuildContext | null = null;
  function Opener() {
    ctx = useBuildContext();
    return <View />;
  }
  renderScreen(<Opener />);
  return () => ctx!;
}

/**
 * Lets the microtasks, the answers and the renders they cause settle. With real timers each round also
 * waits out a zero-delay timer: a timer set in an earlier round fires first, however fast the rounds run.
 */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise<void>((r) => setImmediate(r));
      if (!fakeTimersOn()) await new Promise<void>((r) => setTimeout(r, 0));
    });
  }
}

export function pressSystemBack(): boolean {
  let taken = false;
  act(() => {
    taken = press();
  });
  return taken;
}
