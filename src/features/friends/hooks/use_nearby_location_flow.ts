/*
 * Starts the nearby list with or without a position and keeps its location banner in step with the
 * permission and the location service. The first effect runs the start once; on OpenHarmony it
 * hands over to the guard, elsewhere a stored flag tells a first visit from later ones. A banner
 * tap either asks for the permission or opens a settings page, and the second effect picks up the
 * return from there. Refs carry the notifier and the resume count into callbacks that outlive a
 * render.
 */
import { useCallback, useEffect, useRef } from 'react';

import { ChannelCodeHelper } from '@/core/config/channel_code_helper';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { useService } from '@/core/di/use_service';
import { useAppLifecycle } from '@/core/lifecycle/use_app_lifecycle';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { StorageKeys } from '@/core/storage/storage_keys';
import { useStorage } from '@/core/storage/use_storage';
import { Logger } from '@/core/utils/logger';
import { PermissionUtils } from '@/core/utils/permission_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { permissionHost, type PermissionStatus } from '@/platform/permissions';
import { systemSettings } from '@/platform/system_settings';

import { OhosLocationGuard } from '../helpers/ohos_location_guard';
import type { HomeListNotifier } from '../providers/home_list_notifier';
import type { NearbyLocationState } from '../providers/home_list_state';

const granted = (s: PermissionStatus | undefined) => s === 'granted' || s === 'limited';

/**
 * The nearby tab's location road: the first-visit check that starts the list,
 * the banner's "去开启" by location state, and the check on coming back from
 * a settings page. Does nothing when `enabled` is false.
 */
export function useNearbyLocationFlow(
  notifier: HomeListNotifier,
  enabled: boolean,
  context: BuildContext,
): { onOpen(state: NearbyLocationState): Promise<void> } {
  // Survives re-runs of the start effect, which happen when its callbacks change, so the list is
  // started once per mount.
  const initialized = useRef(false);
  /** Set when the page sent the user to a settings page: the resume count then; the next resume is the return. */
  const waitingSince = useRef<number | null>(null);
  const lifecycle = useAppLifecycle();
  const resumes = useRef(lifecycle.resumes);
  resumes.current = lifecycle.resumes;
  // Must run before the settings page opens: counted after the return, the resume would no longer
  // be greater than the stored number and the check would not run.
  const waitForSettings = () => {
    waitingSince.current = resumes.current;
  };
  const latest = useRef(notifier);
  const services = useService(SERVICE_LOCATOR_KEY);
  const storageService = useStorage();
  latest.current = notifier;

  const checkPermission = useCallback(
    async (auto: boolean) => {
      const answer = await PermissionUtils.requestPermissions(context, ['location'], { auto });
      const status = answer.get('location');
      const n = latest.current;
      // A status of 'limited' passes too; a missing answer counts as refused, and the list then
      // loads without a position.
      if (granted(status)) return n.refreshWithLocation();
      Logger.log(status === 'permanentlyDenied' ? '定位权限被永久拒绝' : '定位权限被拒绝');
      n.setNearbyLocationState('permissionDenied');
      return n.loadData({ refresh: true });
    },
    [context],
  );

  const checkPermissionOnce = useCallback(async () => {
    const n = latest.current;
    const storage = await storageService.open();
    const first = storage.getBool(StorageKeys.checkLocation);
    // Nothing stored counts as a first visit. The flag is cleared before the request, so a request
    // that fails or is refused is not repeated automatically on the next visit.
    if (first === null || first === true) {
      await storage.setString(StorageKeys.checkLocation, false);
      if (!ChannelCodeHelper.isHomeRequestLocation()) {
        n.setNearbyLocationState('firstTimeDenied');
        return n.loadData({ refresh: true });
      }
      if (context.mounted) return checkPermission(true);
      return;
    }
    // Later visits only read the status and never prompt; asking again is left to the banner.
    if (granted(await permissionHost().status('location'))) return n.refreshWithLocation();
    n.setNearbyLocationState('firstTimeDenied');
    return n.loadData({ refresh: true });
  }, [checkPermission, context, storageService]);

  useEffect(() => {
    if (!enabled) return;
    queueMicrotask(() => {
      if (initialized.current) return;
      initialized.current = true;
      if (!context.mounted) return;
      const run = PlatformCapabilities.isOhos ? OhosLocationGuard.bootstrap(latest.current) : checkPermissionOnce();
      void run.catch((e) => Logger.warn('附近列表定位检查失败: ', e));
    });
  }, [enabled, checkPermissionOnce, context]);

  useEffect(() => {
    const since = waitingSince.current;
    // Sent away at resume count 3, the effect ignores every run until the app is resumed with a
    // count of 4 or more. Clearing the mark then gives one check per trip.
    if (!enabled || since === null || lifecycle.state !== 'resumed' || lifecycle.resumes <= since) return;
    waitingSince.current = null;
    if (PlatformCapabilities.isOhos) return;
    queueMicrotask(async () => {
      try {
        const n = latest.current;
        const permission = granted(await permissionHost().status('location'));
        // The service is queried only once the permission is there, so a missing permission takes
        // precedence in the banner. Either failure changes the banner alone and leaves the loaded
        // list as it is.
        const service = permission && (await systemSettings().isLocationServiceEnabled());
        if (permission && service) await n.refreshWithLocation();
        else n.setNearbyLocationState(permission ? 'serviceDisabled' : 'permissionDenied');
      } catch (e) {
        Logger.warn('从设置页返回后检查定位失败: ', e);
      }
    });
  }, [enabled, lifecycle.state, lifecycle.resumes]);

  const onOpen = useCallback(
    async (state: NearbyLocationState) => {
      const n = latest.current;
      if (PlatformCapabilities.isOhos)
        return OhosLocationGuard.requestFromUser(n, () => services.locationManager.lastLocation);
      switch (state) {
        case 'normal':
          return;
        case 'permissionDenied': {
          const status = await permissionHost().status('location');
          // The system no longer shows its dialog in this state, so the settings page is the only
          // way to grant.
          if (status === 'permanentlyDenied') {
            if (!context.mounted) return;
            waitForSettings();
            await PermissionUtils.openAppSettings();
            return;
          }
          if (context.mounted) await checkPermission(false);
          return;
        }
        case 'serviceDisabled':
          if (!context.mounted) return;
          waitForSettings();
          await systemSettings().openLocationSettings();
          return;
        case 'firstTimeDenied':
          if (context.mounted) await checkPermission(false);
      }
    },
    [checkPermission, context, services],
  );

  return { onOpen };
}
