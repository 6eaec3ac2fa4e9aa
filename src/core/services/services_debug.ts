/**
 * Development aid for builds that talk to the local backend:
 * `globalThis.__vyServicesDebug` reports what the app-wide alert services
 * did (rings, vibrations, posted notifications, banners) and sets the
 * message-alert switches, which no screen of this build sets yet. Builds for
 * a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import { debugGlobal } from '@/platform/host/debug_global';

import { type DebugServices, debugServices } from './services_debug_deps';
import { ServicesJournal, type ServicesNote } from './services_journal';

type Switch = 'vibrate' | 'insideNotify' | 'outsideNotify';

function createDebugApi(services: DebugServices) {
  const rings: boolean[] = [];
  const vibrations: number[] = [];
  const notifications: Extract<ServicesNote, { kind: 'notification' }>[] = [];
  const banners: (Omit<Extract<ServicesNote, { kind: 'banner' }>, 'kind'> & { removed: boolean })[] = [];
  ServicesJournal.watch((n) => {
    switch (n.kind) {
      case 'ring':
        rings.push(n.playing);
        break;
      case 'vibrate':
        vibrations.push(n.milliseconds);
        break;
      case 'notification':
        notifications.push(n);
        break;
      case 'banner':
        banners.push({
          id: n.id,
          title: n.title,
          content: n.content,
          touchText: n.touchText,
          seconds: n.seconds,
          removed: false,
        });
        break;
      case 'bannerRemoved': {
        const b = banners.find((x) => x.id === n.id);
        if (b) b.removed = true;
        break;
      }
    }
  });
  const manager = () => services.alerts();
  return {
    /** Each ring start (true) and stop (false), in order. */
    rings,
    /** Whether the incoming-call ring plays now. */
    ringing: () => services.incomingCalls().isRinging,
    /** The length of each vibration, in order. */
    vibrations,
    /** Every posted notification, in order. */
    notifications,
    /** Every banner shown since start-up, with whether it has gone. */
    banners,
    /** The banners on screen now. */
    liveBanners: () => services.topDialogs().liveBanners.map((b) => ({ ...b })),
    /** Banners shown from now on stay until tapped or swiped away (`on` false: they go after their seconds again). */
    holdBanners(on: boolean): void {
      services.topDialogs().holdBanners = on;
    },
    /** Sets one of the message-alert switches of the box "settings". */
    async setSwitch(name: Switch, on: boolean): Promise<void> {
      const m = manager();
      if (name === 'vibrate') await m.setVibrationEnabled(on);
      else if (name === 'insideNotify') await m.setInsideNotifyEnabled(on);
      else await m.setOutsideNotifyEnabled(on);
    },
    /** Whether the services of a logged-in, connected user run (the global event service is subscribed). */
    started: () => services.globalEvents().isStarted,
    /** Whether the app counts itself in the foreground. */
    foreground: () => manager().isAppInForeground,
  };
}

export function installServicesDebugGlobal(
  target: Record<string, unknown> = debugGlobal(),
  services: DebugServices = debugServices,
): void {
  if (!isLocalBackendBuild() || target.__vyServicesDebug) return;
  target.__vyServicesDebug = createDebugApi(services);
}
