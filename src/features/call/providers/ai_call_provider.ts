import { EnvConfig } from '@/core/config/env_config';
import { onResetForTest } from '@/core/di/app_container';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { portDeps } from '@/core/ports/port_deps';
import { HolderProvider } from '@/core/providers/provider_holder';
import { appRouter } from '@/core/router/app_router';
import { navigatorDeps } from '@/core/router/navigator_deps';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { audioService } from '@/platform/audio';
import { localFiles } from '@/platform/media';

import { CallRecordService } from '../services/call_record_service';
import { storedUserId } from '../services/stored_user';
import { AICallNotifier } from './ai_call_notifier';
import { aiCallApis, aiCallServices } from './ai_call_provider_deps';
import { type AiCallDeps, type AiCallUi } from './ai_call_rules';

function withRoot(step: (context: BuildContext) => void): void {
  const context = navigatorDeps.rootContext();
  if (context?.mounted) step(context);
}

const rootUi: AiCallUi = {
  toast: (text) => withRoot((c) => showToast(c, text)),
  openCallPage: () => withRoot(() => void appRouter.push('/ai-audio-call')),
  rechargeFast: () => withRoot((c) => void portDeps.ports().showRechargeFastSheet(c)),
  aiRecharge: (robotId) => withRoot((c) => void portDeps.ports().showAiRechargeSheet(c, robotId)),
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
        void appRouter.push('/real-name-auth');
      }
    }),
};

/** The app's services behind the AI call. */
export function aiCallDeps(): AiCallDeps {
  return {
    api: () => aiCallApis.ai(),
    upload: (path, folder) => new OssBatchUploader(aiCallApis.upload()).uploadSingle(path, folder),
    records: new CallRecordService(aiCallServices.im()),
    flag: aiCallServices.callState(),
    createRecorder: () => audioService().createRecorder(),
    createPlayer: () => audioService().createPlayer(),
    temporaryDirectory: () => localFiles().temporaryDirectory(),
    deleteFile: (path) => localFiles().delete(path),
    userId: storedUserId,
    cdnBase: EnvConfig.cdnUrl,
    ui: rootUi,
  };
}

/** The one AI voice call of the process: made at its first read, never reset (session end leaves it). */
export const aiCallProvider = new HolderProvider('aiCallProvider', () => new AICallNotifier(aiCallDeps()));

onResetForTest(() => aiCallProvider.invalidate());
