import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { MethodChannel } from '@/platform/method_channel';
import type { AppPermission } from '@/platform/permissions';

const channel = new MethodChannel('native_ohos_permission');

/** Runtime permissions on OpenHarmony, by its own permission names. */
export const OhosPermissionService = {
  mapToOhos(permission: AppPermission): string | null {
    switch (permission) {
      case 'camera':
        return 'ohos.permission.CAMERA';
      case 'microphone':
        return 'ohos.permission.MICROPHONE';
      case 'location':
      case 'locationWhenInUse':
      case 'locationAlways':
        return 'ohos.permission.LOCATION';
      default:
        return null;
    }
  },

  /** Granted by name; every name is granted off OpenHarmony or for an empty list. */
  async request(permissions: readonly string[]): Promise<Map<string, boolean>> {
    const all = (v: boolean) => new Map(permissions.map((p) => [p, v] as const));
    if (!PlatformCapabilities.isOhos || permissions.length === 0) return all(true);
    try {
      const answer = await channel.invokeMethod<unknown>('request', { permissions: [...permissions] });
      const map = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
      // Only the boolean true grants: a text "true" or a number is no grant.
      return new Map(permissions.map((p) => [p, map[p] === true] as const));
    } catch (e) {
      Logger.warn('request 失败 ', e);
      return all(false);
    }
  },
} as const;
