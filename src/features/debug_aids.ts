// The development aids of local-backend builds, in one bundle of their own.
import { installOssDebugGlobal } from '@/core/oss/oss_debug';
import { installImDebugGlobal } from '@/core/rongcloud_im/im_debug';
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

/** Installs every `__vy…Debug` global. */
export function installDebugAids(): void {
  installImDebugGlobal();
  installOssDebugGlobal();
  installAuthDebugGlobal();
  installWebDebugGlobal();
  installChatDebugGlobal();
  installMessageDebugGlobal();
  installServicesDebugGlobal();
  installViewsDebugGlobal();
  installPayDebugGlobal();
  installGiftDebugGlobal();
  installHomeDebugGlobal();
  installPersonalDebugGlobal();
  installFeedDebugGlobal();
  installSettingsDebugGlobal();
  installCallDebugGlobal();
  installAiDebugGlobal();
  installRouterDebugLog();
}
