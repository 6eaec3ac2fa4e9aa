/*
 * Decides how the nearby list gets its first data and answers the banner's tap, driving the
 * notifier passed in and keeping no state itself.
 */
import { ChannelCodeHelper } from '@/core/config/channel_code_helper';
import { LocationService } from '@/core/services/location_service';

import type { HomeListNotifier } from '../providers/home_list_notifier';

/** The nearby list's start on OpenHarmony (the Android build never takes this road). */
export const OhosLocationGuard = {
  async bootstrap(notifier: HomeListNotifier): Promise<void> {
    if (await LocationService.hasOhosLocationPermission()) return notifier.refreshWithLocation();
    if (ChannelCodeHelper.isHomeRequestLocation()) return notifier.refreshWithLocation({ prompt: 'autoSystemDialog' });
    // Without permission or a channel that asks, the list still loads, just without a position.
    notifier.setNearbyLocationState('firstTimeDenied');
    return notifier.loadData({ refresh: true });
  },

  /** The location banner's tap. */
  async requestFromUser(notifier: HomeListNotifier, lastLocation: () => unknown): Promise<void> {
    await notifier.refreshWithLocation({ prompt: 'userTriggered' });
    // `lastLocation` is a function so that it is read after the first refresh, not at the tap.
    if (!lastLocation() && (await LocationService.hasOhosLocationPermission())) await notifier.refreshWithLocation();
  },
};
