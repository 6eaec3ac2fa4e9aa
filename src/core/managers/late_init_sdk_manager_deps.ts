/** The default services of `late_init_sdk_manager.ts`: the composition root's, read at each use; tests hand their own. */
import { appContainer } from '@/core/di/app_container';
import { serviceDeps } from '@/core/di/service_deps';
import { HeaderInfoHelper } from '@/core/helpers/header_info_helper';
import { OhosNativeHeaderBridge } from '@/core/platform/ohos_native_header_bridge';
import { LocalStorage } from '@/core/storage/local_storage';
import { storageDeps } from '@/core/storage/storage_deps';
import { NativeDeviceIds, NativeOaidInfo } from '@/core/utils/native_device_ids';

import { SM_MANAGER_KEY, type SmManager } from './sm_manager';

/** What the chain calls outside itself; tests give their own. */
export interface LateInitDeps {
  storage: () => Promise<LocalStorage>;
  appStart: () => Promise<void>;
  reportLog: (event: string, body: Record<string, string>) => Promise<void>;
  appActive: (body: { oaidSource: string }) => Promise<void>;
  syncAndroidId: () => Promise<void>;
  oaidInfo: () => Promise<NativeOaidInfo | null>;
  ohosOaid: () => Promise<string>;
}

export const lateInitDeps: LateInitDeps = {
  storage: () => storageDeps.open(),
  appStart: () => serviceDeps.appApi().appStart(),
  reportLog: (event, body) => serviceDeps.appApi().reportLog(event, body),
  appActive: (body) => serviceDeps.appApi().appActive(body),
  syncAndroidId: () => HeaderInfoHelper.syncAndroidId(),
  oaidInfo: () => NativeDeviceIds.getOaidInfo(),
  ohosOaid: () => OhosNativeHeaderBridge.getOaid(),
};

/** The SM manager the chain hands the device token to. */
export const lateInitSm = (): SmManager => appContainer.get(SM_MANAGER_KEY);
