import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';
import { Logger } from '@/core/utils/logger';

import { callFeatureServices } from './call_feature_deps';
import type { CallProvider } from './providers/call_provider';
import type { AgoraService } from './services/agora_service';
import type { FloatingCallWindowManager } from './widgets/floating_call_window';

/** The call services the ports reach, each fetched with its module at the port's use. */
export interface CallFeatureServices {
  rtc: () => Promise<AgoraService>;
  floatingWindow: () => Promise<FloatingCallWindowManager>;
  calls: () => Promise<Pick<CallProvider, 'read'>>;
}

/** The call code, fetched apart from the first page, arrives with its services provided (`call_services.ts`). */
const callCode = <T>(load: () => Promise<T>): Promise<T> =>
  import('./call_services').then((m) => {
    m.provideCallServices();
    return load();
  });

/** Calls: the call state machine that the IM-runtime coordinator starts, the call page and the AI voice-call page (their code is fetched then). */
export const callFeature: AppFeature = {
  name: 'call',
  install() {
    installCall();
  },
};

function installCall(services: CallFeatureServices = callFeatureServices): void {
  installPorts({
    openBeautyPreview: (context) =>
      void callCode(() => import('./pages/beauty_preview_page'))
        .then((m) => m.openBeautyPreview(context))
        .catch((e: unknown) => Logger.warn('美颜预览未能打开: ', e instanceof Error ? e.message : e)),
    // The call's panel over the RTC service of the running call.
    openBeautySettingSheet: (context) =>
      void callCode(() => Promise.all([import('./widgets/beauty_setting_sheet'), services.rtc()]))
        .then(([sheet, rtc]) => sheet.showBeautySettingSheet(context, rtc))
        .catch((e: unknown) => Logger.warn('美颜面板未能打开: ', e instanceof Error ? e.message : e)),
    // The machine needs the network client of the services built after consent; without it no call can run yet.
    ensureCallMachine: () =>
      void callCode(() => services.calls())
        .then((calls) => calls.read())
        .catch((e: unknown) => Logger.warn('通话状态机未能创建: ', e instanceof Error ? e.message : e)),
    launchCall: (context, target) =>
      callCode(() => import('./call_outgoing')).then((m) => m.launchCall(context, target, m.outgoingDeps())),
    hideFloatingCallWindow: () =>
      void callCode(() => services.floatingWindow())
        .then((window) => window.hide())
        .catch((e: unknown) => Logger.warn('通话小窗未能关闭: ', e instanceof Error ? e.message : e)),
    launchCallDirect: (context, target) =>
      callCode(() => import('./call_outgoing')).then((m) => m.launchCallDirect(context, target, m.outgoingDeps())),
    showAiCallPriceDialog: (context, robotId) =>
      void callCode(() => import('./widgets/call_price_ai_dialog'))
        .then((m) => m.CallPriceAiDialog.show(context, robotId))
        .catch((e: unknown) => Logger.warn('AI通话价格未能打开: ', e instanceof Error ? e.message : e)),
  });
  installPages({
    phoneCall: () => callCode(() => import('./pages/phone_call_page')).then((m) => m.PhoneCallPage),
    aiAudioCall: () => callCode(() => import('./pages/ai_audio_call_page')).then((m) => m.AiAudioCallPage),
  });
}
