/**
 * Development aid for builds that talk to the local backend (loopback API
 * base): `globalThis.__vyOssDebug` lets a browser test choose a picture with
 * the app's picker and upload it before any upload screen exists. Builds for
 * a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import type { Navigation } from '@/core/router/navigation';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { debugGlobal } from '@/platform/host/debug_global';

import { OssBatchUploader } from './oss_batch_uploader';
import { type OssDebugServices, ossDebugServices } from './oss_debug_deps';

/** The root of the screen tree: dialogs and sheets go to the app's overlay host. */
const rootContextOver = (navigator: Navigation): BuildContext => ({
  mounted: true,
  overlays: [],
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  navigator,
});

export interface DebugUpload {
  path: string | null;
  key: string | null;
  url: string | null;
}

function createDebugApi(services: OssDebugServices, navigator: Navigation) {
  const rootContext = rootContextOver(navigator);
  return {
    /** True once the network client exists (after the privacy consent). */
    ready: () => services.built(),
    /** Picks one picture from the gallery and uploads it into the directory. */
    async pickAndUpload(directory: string): Promise<DebugUpload> {
      const path = await ImagePickerUtils.pickImageFromGallery(rootContext);
      if (!path) return { path: null, key: null, url: null };
      const key = await new OssBatchUploader(services.upload()).uploadSingle(path, directory);
      return { path, key, url: key ? CdnUtils.fullCdnUrl(key) : null };
    },
  };
}

export function installOssDebugGlobal(
  navigator: Navigation,
  target: Record<string, unknown> = debugGlobal(),
  services: OssDebugServices = ossDebugServices,
): void {
  if (!isLocalBackendBuild() || target.__vyOssDebug) return;
  target.__vyOssDebug = createDebugApi(services, navigator);
}
