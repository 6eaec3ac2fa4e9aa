import { EnvConfig } from '@/core/config/env_config';
import { onResetForTest } from '@/core/di/app_container';
import type { AiApi } from '@/core/network/api/ai_api';
import type { UploadApi } from '@/core/network/api/upload_api';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import type { AppPorts } from '@/core/ports/app_ports';
import { HolderProvider } from '@/core/providers/provider_holder';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { audioService } from '@/platform/audio';
import { localFiles } from '@/platform/media';

import { CallRecordService } from '../services/call_record_service';
import { storedUserId, type UserStorage } from '../services/stored_user';
import { AICallNotifier } from './ai_call_notifier';
import { aiCallProviderDeps } from './ai_call_provider_deps';
import { type AiCallDeps, type AiCallUi } from './ai_call_rules';

/**
 * What the provider makes the AI call over. Getters where the read is at each use: the root screen (ready
 * once the router is), the AI and upload APIs (a new network client brings new ones).
 */
export interface AiCallProviderDeps {
  bus: AiCallDeps['bus'];
  flag: AiCallDeps['flag'];
  im: Pick<IMManager, 'createConfiguredMessageSendProcessor'>;
  storage: UserStorage;
  ports: Pick<AppPorts, 'showRechargeFastSheet' | 'showAiRechargeSheet'>;
  rootContext: () => BuildContext | null;
  ai: () => Pick<AiApi, 'aiCallCreate' | 'speakToAI' | 'aiCallHangup'>;
  upload: () => UploadApi;
}

/** The call's prompts, shown on the root screen when it is there. */
function rootUi(d: Pick<AiCallProviderDeps, 'ports' | 'rootContext'>): AiCallUi {
  const withRoot = (step: (context: BuildContext) => void): void => {
    const context = d.rootContext();
    if (context?.mounted) step(context);
  };
  return {
    toast: (text) => withRoot((c) => showToast(c, text)),
    openCallPage: () => withRoot((c) => void c.navigator.push('/ai-audio-call')),
    rechargeFast: () => withRoot((c) => void d.ports.showRechargeFastSheet(c)),
    aiRecharge: (robotId) => withRoot((c) => void d.ports.showAiRechargeSheet(c, robotId)),
    realName: (message) =>
      withRoot(async (c) => {
        const { CommonAlertDialog } = await import('@/core/widgets/common_alert_dialog');
        if (
          (await CommonAlertDialog.show(c, message, {
            confirmText: '立即认证',
            cancelText: '取消',
            verticalActions: false,
          })) === true &&
          c.mounted
        ) {
          void c.navigator.push('/real-name-auth');
        }
      }),
  };
}

/** The AI call's services over what the provider hands. */
export function aiCallDeps(d: AiCallProviderDeps): AiCallDeps {
  return {
    bus: d.bus,
    api: d.ai,
    upload: (path, folder) => new OssBatchUploader(d.upload()).uploadSingle(path, folder),
    records: new CallRecordService(d.im, d.storage),
    flag: d.flag,
    createRecorder: () => audioService().createRecorder(),
    createPlayer: () => audioService().createPlayer(),
    temporaryDirectory: () => localFiles().temporaryDirectory(),
    deleteFile: (path) => localFiles().delete(path),
    userId: () => storedUserId(d.storage),
    cdnBase: EnvConfig.cdnUrl,
    ui: rootUi(d),
  };
}

/** The one AI voice call of the process: made at its first read, never reset (session end leaves it). */
export const aiCallProvider = new HolderProvider(
  'aiCallProvider',
  () => new AICallNotifier(aiCallDeps(aiCallProviderDeps())),
);

onResetForTest(() => aiCallProvider.invalidate());
