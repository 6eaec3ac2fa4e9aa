import type { BuildContext } from '@/core/widgets/build_context';

import { type ClipboardPrivacyHelperDeps, clipboardPrivacyHelperDeps } from './clipboard_privacy_helper_deps';
import { enqueueToast } from './toast_utils';

const SHOWN_KEY = 'ShowClipboardPermission';
const NOTICE_MS = 4000;
const NOTICE =
  '剪切板权限使用说明\n用于识别用户来源，参与平台活动，我们需要访问你的剪切板，写入或读取其中的口令、分享码、链接，以实现跳转、分享、参与活动。';

export const ClipboardPrivacyHelper = {
  /** Await before touching the clipboard: the first time, explains why the app uses it (remembered in the storage handed, by default the app's). */
  async ensureNoticeShown(
    context: BuildContext,
    deps: ClipboardPrivacyHelperDeps = clipboardPrivacyHelperDeps(),
  ): Promise<void> {
    const storage = await deps.storage.open();
    if (storage.getBool(SHOWN_KEY) === true) return;
    if (context.mounted) enqueueToast(context, NOTICE_MS, NOTICE);
    await storage.setString(SHOWN_KEY, true);
  },
} as const;
