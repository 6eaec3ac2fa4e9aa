// The development aids of local-backend builds, in one bundle of their own.
import { installOssDebugGlobal } from '@/core/oss/oss_debug';
import { installImDebugGlobal } from '@/core/rongcloud_im/im_debug';
import type { RootNavigator } from '@/core/router/navigation';
import { installRouterDebugLog } from '@/core/router/router_debug';
import { installServicesDebugGlobal } from '@/core/services/services_debug';
import { installAiDebugGlobal } from '@/features/ai/ai_debug';
import { installAuthDebugGlobal } from '@/features/auth/auth_debug';
import { installCallDebugGlobal } from '@/features/call/call_debug';
import { installFeedDebugGlobal } from '@/features/dynamic/dynamic_debug';
import { installHomeDebugGlobal } from '@/features/friends/helpers/home_debug';
import { installViewsDebugGlobal } from '@/features/media_views/views_debug';
import { installChatDebugGlobal } from '@/features/message/chat_debug';
import { installGiftDebugGlobal } from '@/features/message/gifts_debug';
import { installMessageDebugGlobal } from '@/features/message/message_debug';
import { installPersonalDebugGlobal } from '@/features/user/personal_debug';
import { installSettingsDebugGlobal } from '@/features/user/settings_debug';
import { installPayDebugGlobal } from '@/features/vip/pay_debug';
import { installWebDebugGlobal } from '@/features/webview/webview_debug';

/** Installs every `__vy…Debug` global; the aids that navigate go over the navigator the root hands. */
export function installDebugAids(navigator: RootNavigator): void {
  // The installers run one after another and nothing here catches an error, so one that throws
  // would keep those below it from running. This function tests no build condition itself; it
  // relies on its caller or on the installers for that.
  installImDebugGlobal();
  installOssDebugGlobal(navigator);
  installAuthDebugGlobal();
  installWebDebugGlobal();
  installChatDebugGlobal(navigator);
  installMessageDebugGlobal();
  installServicesDebugGlobal();
  installViewsDebugGlobal();
  installPayDebugGlobal();
  installGiftDebugGlobal(navigator);
  installHomeDebugGlobal();
  installPersonalDebugGlobal(navigator);
  // Does nothing unless the build uses the local backend, and nothing if `__vyFeedDebug` already
  // exists, so a second call with another navigator leaves the first aid and its navigator in
  // place. Installing also subscribes to post-sync events at once and gathers them in an array.
  installFeedDebugGlobal(navigator);
  installSettingsDebugGlobal(navigator);
  installCallDebugGlobal();
  installAiDebugGlobal(navigator);
  installRouterDebugLog(navigator);
}
