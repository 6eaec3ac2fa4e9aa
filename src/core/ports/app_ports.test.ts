/*
 * Checks how the port table is filled and read: by the app's real features, by no features at all,
 * by wrong installs, and through the proxy that the root hands out. The table is shared by the
 * whole module, and the second test expects it empty after the first has filled it, so a reset has
 * to run between the tests.
 */
import { CompositionRoot } from '@/core/di/composition_root';
import { TouchRoutes } from '@/core/utils/touch_actions';
import type { BuildContext } from '@/core/widgets/build_context';
import { APP_FEATURES } from '@/features/app_features';

import {
  installedPorts,
  installPorts,
  port,
  PortNotInstalledError,
  replacePortsForTest,
  uninstalledPorts,
} from './app_ports';
import { installationGapsOf } from './installation';

/**
 * The cast stands in for a full context; only `mounted` is given.
 */
const ctx = { mounted: true } as BuildContext;

describe('ports', () => {
  it('are each installed by a feature of the app', () => {
    CompositionRoot.installFeatures(APP_FEATURES);
    // The gaps cover both ports and pages, so an unregistered page fails this test too.
    expect(installationGapsOf()).toEqual([]);
  });

  it('fail loudly when a landed port is not installed', () => {
    // The comparison includes the order, which is that of `PORT_NAMES`. A new port therefore has
    // to be added at the same place here and in the message below.
    expect(uninstalledPorts()).toEqual([
      'restoreLoginState',
      'launchCall',
      'launchCallDirect',
      'showAiRechargeSheet',
      'showPaymentRelationshipDialog',
      'showSignInDialog',
      'handleVisitorTap',
      'showWebSheet',
      'showRechargeFastSheet',
      'showVipDialog',
      'ensureMineLoaded',
      'refreshMine',
      'HomeShell',
      'watchStoryFloatingWindow',
      'watchSignInSync',
      'bootstrapConversation',
      'resetConversationIfInitialized',
      'hideFloatingStoryPlayer',
      'hideFloatingCallWindow',
      'stopStoryIfLoaded',
      'ensureCallMachine',
      'setConversationTop',
      'AutoPlayVideo',
      'showLoverSpaceSheet',
      'showIntimatePrivilegePopup',
      'showLoverSpaceClockIn',
      'CpTaskGuideBanner',
      'showAiCallPriceDialog',
      'checkRealPeople',
      'openBeautyPreview',
      'openBeautySettingSheet',
    ]);
    expect(() => port('restoreLoginState')).toThrow(PortNotInstalledError);
    // A string given to `toThrow` only has to occur in the message, so further text, such as a
    // line about pages, would not fail the check.
    expect(() => CompositionRoot.installFeatures([])).toThrow(
      '端口未安装: restoreLoginState, launchCall, launchCallDirect, showAiRechargeSheet, showPaymentRelationshipDialog, showSignInDialog, handleVisitorTap, showWebSheet, showRechargeFastSheet, showVipDialog, ensureMineLoaded, refreshMine, HomeShell, watchStoryFloatingWindow, watchSignInSync, bootstrapConversation, resetConversationIfInitialized, hideFloatingStoryPlayer, hideFloatingCallWindow, stopStoryIfLoaded, ensureCallMachine, setConversationTop, AutoPlayVideo, showLoverSpaceSheet, showIntimatePrivilegePopup, showLoverSpaceClockIn, CpTaskGuideBanner, showAiCallPriceDialog, checkRealPeople, openBeautyPreview, openBeautySettingSheet',
    );
  });

  it('refuse a second install and a name that is no port', () => {
    installPorts({ restoreLoginState: async () => true });
    expect(() => installPorts({ restoreLoginState: async () => false })).toThrow('端口重复安装: restoreLoginState');
    // The cast gets the undeclared name past the type check, so that the runtime check in
    // `install` is what rejects it.
    expect(() => installPorts({ nope: () => undefined } as never)).toThrow('未声明的端口: nope');
  });

  it("hand the sheet's result back to `TouchRoutes.openWeb`, read at the call as the root hands them", async () => {
    const routes = new TouchRoutes({ ports: installedPorts(), storage: { now: () => null } });
    // Installed after `routes` has received the ports, on purpose: the proxy looks the port up
    // when it is used, while a copy taken at construction would lack `showWebSheet`.
    replacePortsForTest({ showWebSheet: async () => 'paid' });
    await expect(routes.openWeb(ctx, 'https://h/?game=T')).resolves.toBe('paid');
  });
});
