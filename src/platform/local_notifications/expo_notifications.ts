/* eslint-disable @typescript-eslint/no-require-imports */
import type { LocalNotification, LocalNotifications } from './types';

/**
 * Loaded on first use, so importing this class, which also happens in browsers and tests, doesn't
 * pull in the native module.
 */
const expo = () => require('expo-notifications') as typeof import('expo-notifications');

/** Local notifications on the device through expo-notifications. */
export class ExpoNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();

  async initialize(options: { smallIcon: string; onTap: (payload: string) => void }): Promise<void> {
    const N = expo();
    // Without a handler, expo-notifications doesn't show notifications that arrive while the app
    // is in the foreground.
    N.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    N.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      // A missing or non-text payload becomes an empty string, so onTap still hears of the tap.
      options.onTap(typeof payload === 'string' ? payload : '');
    });
  }

  async permissionGranted(): Promise<boolean> {
    return (await expo().getPermissionsAsync()).granted;
  }

  async requestPermission(): Promise<boolean> {
    return (await expo().requestPermissionsAsync()).granted;
  }

  async show(n: LocalNotification): Promise<void> {
    const N = expo();
    if (!this.channels.has(n.channel.id)) {
      await N.setNotificationChannelAsync(n.channel.id, {
        name: n.channel.name,
        description: n.channel.description,
        importance: N.AndroidImportance.HIGH,
        lockscreenVisibility: N.AndroidNotificationVisibility.PUBLIC,
        sound: 'default',
        enableVibrate: true,
        audioAttributes: { usage: N.AndroidAudioUsage.NOTIFICATION },
      });
      // Remembered after the await succeeds, so a channel that failed to be created is tried again
      // at the next show.
      this.channels.add(n.channel.id);
    }
    // The id serves as identifier, so a second post with id 7 replaces the first. A trigger with
    // just a channel delivers at once.
    await N.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        sound: 'default',
        priority: N.AndroidNotificationPriority.MAX,
        autoDismiss: true,
      },
      trigger: { channelId: n.channel.id },
    });
  }
}
